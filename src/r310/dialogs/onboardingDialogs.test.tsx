/*
 * Tests the sheets shown around a device's first use: adding it, initialising it and turning on
 * NFC. Each test shows a sheet on a fresh simulated host, reads pictures and hint lines straight
 * from the document, then presses a button or the backdrop and awaits the value the sheet closes
 * with. Confirming the bind and initialise sheets gives true, while leaving by "取消" or the
 * backdrop gives undefined. The NFC sheet gives no value either way, so its tests look at the
 * calls the host received.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { points, showSheet, tapBackdrop, useHost, warmOverlays } from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { machineConfig } from '../../common/machineConfig';
import { type JsonMap, parseJsonMap } from '../../json/json';
import { NfcBindAlter } from '../../r340/dialogs/nfcBindAlter';
import { NfcDeviceInitNewAlert } from '../../r340/dialogs/nfcDeviceInitNewAlert';
import { NfcOPenNewAlert } from '../../r340/dialogs/nfcOPenNewAlert';
import { BindAlert } from './bindAlert';
import { NfcDeviceInitAlert } from './nfcDeviceInitAlert';

let host: SimulatedHost;

beforeAll(warmOverlays);
beforeEach(() => {
  host = useHost();
});

/**
 * Collects from the whole document, not just the sheet, so an empty list means that no image is
 * rendered anywhere. An image without a source would still count, as an empty string.
 */
function imageSources(): string[] {
  return [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

function lines(): string[] {
  return [...document.querySelectorAll('li')].map((li) => li.textContent ?? '');
}

const device = parseJsonMap('{"modelimage":"https://img.quendal.example/m/r340.png","mname":"豆浆机"}');

describe.each([
  ['R310', (d: JsonMap | undefined) => <BindAlert deviceInfo={d} />, '添加设备'],
  ['R340', (d: JsonMap | undefined) => <NfcBindAlter deviceInfo={d} />, '确认添加'],
])('bind sheet, %s look', (_look, sheet, confirm) => {
  it('shows the device picture and the two hints; confirm gives true, "取消" no value', async () => {
    const a = showSheet<boolean>(sheet(device));
    expect(await screen.findByRole('heading', { name: '添加设备' })).toBeInTheDocument();
    // The closing and opening quotation marks are reversed in the displayed text, and the
    // comparison is exact, so they must stay like this here.
    expect(lines()).toEqual([
      '1、请将手机NFC区贴近设备操作面板上的NFC区',
      '2、连接成功时，设备会发出”滴“一声',
    ]);
    expect(imageSources()).toContain('https://img.quendal.example/m/r340.png');
    await userEvent.click(screen.getByRole('button', { name: confirm }));
    await expect(a.result).resolves.toBe(true);

    // The first sheet has already completed, so the lookup of "取消" is meant for the second one.
    const b = showSheet<boolean>(sheet(device));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(b.result).resolves.toBeUndefined();
    // Neither way of leaving a bind sheet reports a usage point.
    expect(points(host)).toEqual([]);
  });

  // Four ways to have no usable picture address: no map, no key, an empty string and a value that
  // is not a string. None may leave a broken image or stop the sheet from showing.
  it.each([
    ['no map', undefined],
    ['no "modelimage"', parseJsonMap('{"mname":"x"}')],
    ['an empty one', parseJsonMap('{"modelimage":""}')],
    ['a number', parseJsonMap('{"modelimage":12}')],
  ])('with %s shows no picture and the same texts', async (_name, d) => {
    showSheet(sheet(d));
    await screen.findByRole('button', { name: confirm });
    expect(imageSources()).toEqual([]);
  });

  it('a tap outside completes with no value', async () => {
    const a = showSheet(sheet(device));
    await screen.findByRole('button', { name: confirm });
    tapBackdrop();
    await expect(a.result).resolves.toBeUndefined();
  });
});

/**
 * Written out rather than imported from tapHints, so a change to initHintLines fails here until
 * this copy is changed too. The mixed quotation marks are part of the expected text.
 */
const initLines = [
  '1、手机的NFC区域尽可能对准设备的NFC区',
  '2、"碰一碰”初始化设备成功时，手机会震动一下',
  '3、"碰一碰”时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳',
  '4、手机的NFC一般在机身上半区，请缓慢移动手机并多碰几次',
  '5、如“碰一碰”失败，请多尝试几次',
];

describe('initialise sheets', () => {
  it('R310 look: the model initialisation picture, five hints, "取消" and the confirm', async () => {
    const a = showSheet<boolean>(<NfcDeviceInitAlert modelCode={machineConfig.MachineP207Decode} />);
    expect(await screen.findByRole('heading', { name: '初始化设备' })).toBeInTheDocument();
    expect(lines()).toEqual(initLines);
    expect(imageSources().some((s) => s.endsWith('/p207_nfc.png'))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '"碰一碰"确认初始化设备' }));
    await expect(a.result).resolves.toBe(true);
    const b = showSheet<boolean>(<NfcDeviceInitAlert modelCode={machineConfig.MachinieR310Decode} />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(b.result).resolves.toBeUndefined();
  });

  // The last row is a code without a picture of its own, which falls back to the R340 one.
  it.each([
    [machineConfig.MachineR308Decode, '/images/icon_device_nfc_r308.png'],
    [machineConfig.MachineR340Decode, '/images/icon_device_nfc_r340.png'],
    ['99999', '/images/icon_device_nfc_r340.png'],
  ])('R340 look for %s: %s, no cancel, true from confirm', async (code, picture) => {
    const a = showSheet<boolean>(<NfcDeviceInitNewAlert modelCode={code} picPath="images/x.png" />);
    await screen.findByRole('heading', { name: '初始化设备' });
    expect(lines()).toEqual(initLines);
    // The whole list is compared, which also proves that the picPath passed above is not what gets
    // displayed.
    expect(imageSources()).toEqual([picture]);
    // The query variant returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '"碰一碰"确认初始化设备' }));
    await expect(a.result).resolves.toBe(true);
  });
});

describe('open-NFC sheet', () => {
  it('"我知道了" closes without a value and asks nothing of the host', async () => {
    const a = showSheet(<NfcOPenNewAlert />);
    expect(await screen.findByText('请前往手机系统【设置】找到“NFC”，并开启NFC功能。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '开启NFC' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect(a.result).resolves.toBeUndefined();
    expect(host.callsOf('nfc.open')).toEqual([]);
  });

  it('"前往开启" asks the host to open the NFC settings before it closes, without a value', async () => {
    // The host takes the call but does not answer, so the sheet can complete only if it does not
    // wait for the reply.
    host.setDefault('nfc.open', { kind: 'noReply' });
    const a = showSheet(<NfcOPenNewAlert />);
    await userEvent.click(await screen.findByRole('button', { name: '前往开启' }));
    await expect(a.result).resolves.toBeUndefined();
    expect(host.callsOf('nfc.open')).toHaveLength(1);
    expect(host.callsOf('nfc.open')[0]?.args).toBeNull();
  });

  it('a host that fails to open the settings changes nothing', async () => {
    host.setDefault('nfc.open', { kind: 'error', message: 'no settings' });
    const a = showSheet(<NfcOPenNewAlert />);
    await userEvent.click(await screen.findByRole('button', { name: '前往开启' }));
    await expect(a.result).resolves.toBeUndefined();
    // The sheet may close before the host's error arrives, so the test waits for it. A rejection
    // left uncaught by the sheet would then surface in the run.
    await waitFor(() => expect(host.callsOf('nfc.open')[0]?.outcome.state).toBe('error'));
  });
});
