/*
 * Checks the function help in its R310 and R340 looks and the heating-mode help. Hints and
 * pictures are read straight from the page, results come from the closed sheet or dialog, and
 * usage points from the host. The R310 look and the heating help report a point as they open, so
 * tests of later points skip the first entry, while the R340 look reports none. P207 is the
 * current model before each test, which is why the expected points name it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountNavigator,
  points,
  setCurrentModel,
  showSheet,
  tapBackdrop,
  useHost,
  warmOverlays,
} from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { CommonUI } from '../../common/commonUI';
import { machineConfig } from '../../common/machineConfig';
import { NfcDeviceFunctionAlter } from '../../r340/dialogs/nfcDeviceFunctionAlter';
import { AddDeviceAlert1, type AddDeviceAlert1Props } from './addDeviceAlert1';
import { HelpTipAlert } from './helpTipAlert';

/**
 * The numbers are part of the texts: the cloud hint says 3 yet follows hint 5, and the scan and
 * power hints both say 6. Order is therefore checked by position in the list. Straight and curly
 * quotes differ between these strings and must match the dialogs exactly.
 */
const cloudHint = '3、操作成功后，选中的云食谱下载到设备的"云食谱"按键上，以后可直接在设备上启动这个云食谱。';
const scanHint = '6、如“碰一碰”一直没反应，请尝试扫码绑定';
const powerHint = '6、为确保时间准确，NFC预约前建议机器重新上电';
const confirmR310 = '点击去"碰一碰"';

let host: SimulatedHost;

beforeAll(warmOverlays);
beforeEach(() => {
  host = useHost();
  setCurrentModel(machineConfig.MachineP207Decode);
});

/**
 * Reads the whole document in page order, which the slice checks rely on. Items of any other open
 * sheet would be included.
 */
function hintTexts(): string[] {
  return [...document.querySelectorAll('li')].map((li) => li.textContent ?? '');
}

function imageSources(): string[] {
  return [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

describe('function help, R310 look', () => {
  // The given props are spread last, so a test names only what differs from mode 1 without the
  // scan hint.
  const open = (props: Partial<AddDeviceAlert1Props> = {}) =>
    showSheet<boolean>(<AddDeviceAlert1 mode={1} showScanHint={false} {...props} />);

  // Zero and negative modes behave alike and hide the cancel button; only mode 2 adds the
  // cloud-recipe hint. The first five hints are the same in all four rows.
  it.each([
    [{ mode: 0 }, false, false],
    [{ mode: -3 }, false, false],
    [{ mode: 1 }, true, false],
    [{ mode: 2 }, true, true],
  ])('%j: cancel %s, cloud-recipe hint %s', async (props, cancel, cloud) => {
    open(props);
    await screen.findByRole('heading', { name: '这是什么功能？' });
    expect(screen.queryByRole('button', { name: '取消' }) !== null).toBe(cancel);
    expect(hintTexts().includes(cloudHint)).toBe(cloud);
    expect(hintTexts().slice(0, 5)).toEqual([
      '1、手机的NFC区域尽可能对准设备的NFC区域;',
      '2、连接成功时，设备会发出“滴”一声;',
      '3、“碰一碰”时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳。',
      '4、手机的NFC一般在机身上半区，请缓慢移动手机并多碰几次。',
      '5、如“碰一碰”失败，请多尝试几次。',
    ]);
  });

  it('mode 1 keeps an empty space at the right; other modes put a confirming tap area there', async () => {
    const one = open({ mode: 1 });
    await screen.findByRole('button', { name: confirmR310 });
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    tapBackdrop();
    // Waits for the first sheet's result before opening the second, since the queries search the
    // whole page.
    await one.result;
    const two = open({ mode: 2 });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(two.result).resolves.toBe(true);
  });

  it('the scan hint comes last when asked for; the title line shows under the top bar', async () => {
    open({ mode: 2, showScanHint: true, title: '立即制作' });
    expect(await screen.findByText('立即制作')).toBeInTheDocument();
    expect(hintTexts().slice(-2)).toEqual([cloudHint, scanHint]);
  });

  // A suffix is appended directly to the model code. A title switches the point to the
  // touch_page_order family and the suffix is then ignored: the "x" of the last row appears
  // nowhere.
  it.each([
    ['without title or suffix', {}, 'touch_function|touch_function_popup|touch_function_popup_P207'],
    [
      'with a suffix',
      { pointSuffix: '_设备绑定' },
      'touch_function|touch_function_popup|touch_function_popup_P207_设备绑定',
    ],
    [
      'with a title',
      { title: '预约制作', pointSuffix: 'x' },
      'touch_page_order|touch_page_order|touch_page_order_P207',
    ],
  ])('opening %s reports %s once', async (_name, props, point) => {
    open(props);
    await screen.findByRole('button', { name: confirmR310 });
    // Comparing the complete list also catches a point reported twice, for instance by a repeated
    // render.
    expect(points(host)).toEqual([point]);
  });

  it.each([
    ['without title', {}, ['touch_function|touch_function_popup_cancel|touch_function_popup_cancel_P207']],
    [
      'with a title',
      { title: '预约制作' },
      ['touch_page_order|touch_page_order_cancel|touch_page_order_cancel_P207&预约制作'],
    ],
  ])('cancel %s reports its point and closes without a value', async (_name, props, expected) => {
    const shown = open(props);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(shown.result).resolves.toBeUndefined();
    // The first entry is the point reported on opening. With a title, the cancel point also
    // carries that title after "&".
    expect(points(host).slice(1)).toEqual(expected);
  });

  it('confirm reports the confirm point, also with a title, and closes with true', async () => {
    const shown = open({ title: '预约制作' });
    await userEvent.click(await screen.findByRole('button', { name: confirmR310 }));
    await expect(shown.result).resolves.toBe(true);
    // Unlike cancel, confirm stays in the touch_function family even when a title is given.
    expect(points(host).slice(1)).toEqual([
      'touch_function|touch_function_popup_confirm|touch_function_popup_confirm_P207',
    ]);
  });

  it('the model code given chooses the initialisation picture; without one the current device picture shows', async () => {
    // The given code differs from the current P207, so the R308 picture can only come from the
    // prop. The second opening passes no code and falls back to the current model.
    open({ modelCode: machineConfig.MachineR308Decode });
    await screen.findByRole('button', { name: confirmR310 });
    expect(imageSources().some((s) => s.endsWith('/r308_nfc.png'))).toBe(true);
    tapBackdrop();
    open();
    await screen.findByRole('button', { name: confirmR310 });
    expect(imageSources().some((s) => s.endsWith('/p207_nfc.png'))).toBe(true);
  });
});

describe('function help, R340 look', () => {
  // R308 has its own picture; the other code and a missing one get the same picture as R340.
  // picPath is passed to show that it has no influence.
  it.each([
    [machineConfig.MachineR308Decode, '/images/icon_device_nfc_r308.png'],
    [machineConfig.MachineR340Decode, '/images/icon_device_nfc_r340.png'],
    ['38526', '/images/icon_device_nfc_r340.png'],
    [undefined, '/images/icon_device_nfc_r340.png'],
  ])('model %s shows %s, whatever picture the caller gave', async (modelCode, picture) => {
    showSheet(
      <NfcDeviceFunctionAlter
        mode={0}
        showScanHint={false}
        modelCode={modelCode}
        picPath="images/other.png"
        showPowerCycleHint={false}
      />,
    );
    await screen.findByRole('heading', { name: '这是什么功能？' });
    expect(imageSources()).toContain(picture);
    expect(imageSources()).not.toContain('/images/other.png');
  });

  it('shows the cloud, scan and power-cycle hints in that order, reports no usage point', async () => {
    // Mode 2 brings the cloud hint, the two flags bring the others, so all three optional hints
    // appear together.
    showSheet(<NfcDeviceFunctionAlter mode={2} showScanHint showPowerCycleHint />);
    await screen.findByRole('heading', { name: '这是什么功能？' });
    expect(hintTexts().slice(-3)).toEqual([cloudHint, scanHint, powerHint]);
    expect(points(host)).toEqual([]);
  });

  it('"取消" closes without a value, "去“碰一碰”" with true', async () => {
    // In this look mode 0 does have a cancel button, whereas the R310 look hides it in that mode.
    const a = showSheet(<NfcDeviceFunctionAlter mode={0} showScanHint={false} showPowerCycleHint={false} />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(a.result).resolves.toBeUndefined();
    const b = showSheet(<NfcDeviceFunctionAlter mode={0} showScanHint={false} showPowerCycleHint={false} />);
    expect(hintTexts()).not.toContain(cloudHint);
    await userEvent.click(await screen.findByRole('button', { name: '去“碰一碰”' }));
    await expect(b.result).resolves.toBe(true);
  });
});

describe('heating-mode help', () => {
  it('shows its two sections, reports one "&加热" point, closes only by its icon, without a value', async () => {
    const nav = mountNavigator();
    // Opened through CommonUI on a navigator of its own, not with showSheet, so that the way this
    // dialog is really presented decides what a backdrop tap does.
    const result = CommonUI._getInstance().showDialogAlert(<HelpTipAlert />, nav);
    const card = await screen.findByRole('dialog', { name: '加热模式说明' });
    expect(within(card).getByText('加热模式')).toBeInTheDocument();
    expect(within(card).getByText('保温模式')).toBeInTheDocument();
    expect(
      within(card).getByText('设备直接将温度烧至目标温度；如选择90℃，则设备只会将温度烧至90℃。'),
    ).toBeInTheDocument();
    expect(
      within(card).getByText('4、保温模式下，壶体离开加热底座≥1分钟，则不会继续保温；'),
    ).toBeInTheDocument();
    expect(within(card).queryByText('免责说明')).toBeNull();
    expect(points(host)).toEqual(['touch_function|touch_function_popup|touch_function_popup_P207&加热']);
    tapBackdrop();
    // The dialog is still the top route after the backdrop tap, so the result awaited below can
    // only come from the close icon.
    expect(nav.top?.kind).toBe('dialog');
    await userEvent.click(within(card).getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
});
