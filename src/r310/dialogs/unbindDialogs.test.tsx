/*
 * Checks the two unbind sheets and the mismatch notice by what they show and what their promise
 * resolves to. The pattern is the same throughout: open the dialog, wait until it is drawn, press
 * a button or tap the backdrop, then await the result. Confirming gives true, and leaving in
 * another way gives undefined. The image checks read the whole document, so they cover whatever is
 * open at that moment.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { points, showCentred, showSheet, tapBackdrop, useHost, warmOverlays } from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { machineConfig } from '../../common/machineConfig';
import { parseJsonMap } from '../../json/json';
import { NfcDeviceUnbindAlter } from '../../r340/dialogs/nfcDeviceUnbindAlter';
import { CommonTipAlert } from './commonTipAlert';
import { UnbindAlert } from './unbindAlert';

let host: SimulatedHost;

beforeAll(warmOverlays);
beforeEach(() => {
  host = useHost();
});

/**
 * Lists the src attributes as written, in document order; an image without one counts as an empty
 * text.
 */
function imageSources(): string[] {
  return [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

describe('unbind sheet, R310 look', () => {
  it('shows the device, asks, and gives true from "确认解绑", no value from "取消"', async () => {
    // The record goes through the app's own parser, so the sheet gets the same kind of map it gets
    // from a JSON text at run time.
    const device = parseJsonMap(
      '{"mname":"厨房的豆浆机","modelimage":"https://img.quendal.example/d/p207.png"}',
    );
    const a = showSheet<boolean>(<UnbindAlert deviceInfo={device} />);
    expect(await screen.findByRole('heading', { name: '当前解绑设备' })).toBeInTheDocument();
    expect(screen.getByText('厨房的豆浆机')).toBeInTheDocument();
    expect(screen.getByText('确定将当前NFC设备解绑吗？')).toBeInTheDocument();
    // Only the start of the address is compared, so anything added after it does not matter, and
    // the wait allows the picture to come later than the text.
    await waitFor(() =>
      expect(imageSources().some((s) => s.startsWith('https://img.quendal.example/d/p207.png'))).toBe(true),
    );
    expect(imageSources()).toContain('/p207Images/nfc.png');
    await userEvent.click(screen.getByRole('button', { name: '确认解绑' }));
    await expect(a.result).resolves.toBe(true);

    // A lookup by role throws when two buttons match, so this sheet opens only after the first has
    // given its result.
    const b = showSheet<boolean>(<UnbindAlert deviceInfo={device} />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(b.result).resolves.toBeUndefined();
    // Covers both sheets above: neither answer records a usage point.
    expect(points(host)).toEqual([]);
  });

  it.each([
    ['no map', undefined],
    ['a map without "mname" or "modelimage"', parseJsonMap('{"dcode":"40094"}')],
  ])('with %s: "设备名", the placeholder and the badge only', async (_case, deviceInfo) => {
    showSheet(<UnbindAlert deviceInfo={deviceInfo} />);
    expect(await screen.findByText('设备名')).toBeInTheDocument();
    // The whole list is compared, so an extra image would fail too. Sorting takes the drawing
    // order out of the check.
    expect(imageSources().sort()).toEqual(['/p207Images/nfc.png', '/r310Images/placeHolderImage.png']);
  });
});

describe('unbind sheet, R340 look', () => {
  // The last row is a literal code that gets the same picture and name as the R340 constant, so
  // the R308 look has to be matched by its own code.
  it.each([
    [machineConfig.MachineR308Decode, '/images/icon_device_bg_r308.png', '不用手洗破壁豆浆机QD40B-R308'],
    [machineConfig.MachineR340Decode, '/images/icon_device_bg_r340.png', '不用手洗破壁豆浆机QD40B-R340'],
    ['38526', '/images/icon_device_bg_r340.png', '不用手洗破壁豆浆机QD40B-R340'],
  ])('model %s shows %s and %s', async (modelCode, picture, name) => {
    showSheet(<NfcDeviceUnbindAlter modelCode={modelCode} />);
    expect(await screen.findByRole('heading', { name: '解绑当前设备' })).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
    // Here the order counts as well: the device's picture comes before the badge, and there is no
    // other image.
    expect(imageSources()).toEqual([picture, '/p207Images/nfc.png']);
  });

  it('"确认解绑" gives true; "取消" and a tap outside no value', async () => {
    const code = machineConfig.MachineR340Decode;
    const a = showSheet<boolean>(<NfcDeviceUnbindAlter modelCode={code} />);
    await userEvent.click(await screen.findByRole('button', { name: '确认解绑' }));
    await expect(a.result).resolves.toBe(true);
    const b = showSheet<boolean>(<NfcDeviceUnbindAlter modelCode={code} />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(b.result).resolves.toBeUndefined();
    const c = showSheet<boolean>(<NfcDeviceUnbindAlter modelCode={code} />);
    // The tap must wait until the sheet is drawn, otherwise there may be no backdrop to hit.
    await screen.findByRole('button', { name: '确认解绑' });
    tapBackdrop();
    await expect(c.result).resolves.toBeUndefined();
  });
});

describe('mismatch notice', () => {
  it('shows its message; its button gives true, a tap on the backdrop no value', async () => {
    // An element is only a description, so showing the same one twice mounts two separate notices.
    const view = <CommonTipAlert message="当前扫码设备和碰一碰机器信息不一致" confirmText="知道了" />;
    const a = showCentred<boolean>(view);
    expect(await screen.findByText('当前扫码设备和碰一碰机器信息不一致')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    await expect(a.result).resolves.toBe(true);
    const b = showCentred<boolean>(view);
    await screen.findByRole('button', { name: '知道了' });
    tapBackdrop();
    await expect(b.result).resolves.toBeUndefined();
  });
});
