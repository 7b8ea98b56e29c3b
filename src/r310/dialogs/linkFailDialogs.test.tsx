/*
 * Runs both looks of the link-failed dialog through the same checks: texts, reported points,
 * dialling, feedback and the way to the initialisation page. Each test shows a dialog on a
 * simulated host, acts on it as a user would, then compares the calls the host recorded and the
 * state of the shown dialog. The launcher is replaced by mocks, so the tests decide whether the
 * phone can dial. A second group checks which pictures appear for which model and origin.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { points, setCurrentModel, showSheet, useHost, warmOverlays } from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { CommonUtil } from '../../common/commonUtil';
import { machineConfig } from '../../common/machineConfig';
import { NfcDeviceLinkFailAlert } from '../../r340/dialogs/nfcDeviceLinkFailAlert';
import { canLaunchUrl, launchUrl } from '../../ui/launcher';
import { DeviceLinkFailAlert } from './deviceLinkFailAlert';

// The factory replaces the whole launcher module, so nothing is really dialled. Both mocks give
// undefined until beforeEach supplies their promises.
vi.mock('../../ui/launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

/**
 * Each row holds the look's name, a builder for the dialog, the model code to make current, the
 * start of the sixth reason, and the accessible name of the hotline link. The R340 link includes
 * the words before the number, so the two names differ.
 */
const looks: [string, () => ReactNode, string, string, string][] = [
  [
    'R310',
    () => <DeviceLinkFailAlert />,
    machineConfig.MachineP207Decode,
    '6、如"碰一碰"失败多次，请尝试',
    '400-888-0000',
  ],
  [
    'R340',
    () => <NfcDeviceLinkFailAlert fromSession />,
    machineConfig.MachineR308Decode,
    '6、如"碰一碰"一直没反应，请尝试',
    '致电客服400-888-0000',
  ],
];

let host: SimulatedHost;

beforeAll(warmOverlays);

beforeEach(() => {
  // Clearing forgets earlier calls, which the exact call counts below depend on.
  vi.clearAllMocks();
  host = useHost();
  // Set again before each test because one test below makes canLaunchUrl answer false, and
  // clearing the call records is not meant to undo that answer.
  vi.mocked(canLaunchUrl).mockResolvedValue(true);
  vi.mocked(launchUrl).mockResolvedValue(true);
});

describe.each(looks)('link-failed dialog, %s look', (_look, dialog, mdcode, reason6, hotlineLink) => {
  // Points carry a short name for P207 and the plain code for the other model, so the first row
  // expects popup_fail_P207.
  const model = mdcode === machineConfig.MachineP207Decode ? 'P207' : mdcode;
  // Runs after the outer beforeEach, so the new host is in place before the model is set.
  beforeEach(() => setCurrentModel(mdcode));

  it('lists the reasons and links, reports "popup_fail" once, closes with true from "我知道了"', async () => {
    const shown = showSheet<boolean>(dialog());
    const sheet = await screen.findByRole('region', { name: '"碰一碰"失败' });
    expect(within(sheet).getByRole('heading', { name: '"碰一碰"失败' })).toBeInTheDocument();
    expect(within(sheet).getByText('很遗憾，设备NFC连接失败')).toBeInTheDocument();
    for (const line of [
      '您可能出现以下情况：',
      '1、手机的NFC区域尽可能对准设备的NFC区域;',
      '2、连接成功时，设备会发出“滴”一声;',
      '3、“碰一碰”时，手机与设备的距离在2厘米内。如手机壳太厚，需取下手机壳。',
      '4、手机的NFC一般在机身上半区，请缓慢移动手机并多碰几次。',
      '5、如“碰一碰”失败，请多尝试几次。',
    ])
      expect(within(sheet).getByText(line)).toBeInTheDocument();
    // The sixth reason continues after this text, hence the substring match.
    expect(within(sheet).getByText(reason6, { exact: false })).toBeInTheDocument();
    expect(within(sheet).getByText(/给我们，我们会尽快与您联系!/)).toBeInTheDocument();
    expect(points(host)).toEqual([`total|popup_fail|popup_fail_${model}`]);
    await userEvent.click(within(sheet).getByRole('button', { name: '我知道了' }));
    await expect(shown.result).resolves.toBe(true);
    // Still one point after closing: "我知道了" reports nothing of its own.
    expect(points(host)).toHaveLength(1);
  });

  it('the hotline reports its point and dials each time; the dialog stays', async () => {
    const shown = showSheet(dialog());
    const link = await screen.findByRole('button', { name: hotlineLink });
    await userEvent.click(link);
    await userEvent.click(link);
    // launchTelURL awaits canLaunchUrl before it launches, so the launches may come after the
    // clicks have finished.
    await waitFor(() => expect(launchUrl).toHaveBeenCalledTimes(2));
    expect(launchUrl).toHaveBeenCalledWith('tel:4008880000');
    expect(points(host).filter((p) => p.includes('popup_fail_number'))).toEqual([
      `total|popup_fail_number|popup_fail_number_${model}`,
      `total|popup_fail_number|popup_fail_number_${model}`,
    ]);
    expect(shown.outcome.done).toBe(false);
  });

  it('a phone that cannot dial shows "拨号失败！" after the point', async () => {
    // With this answer launchTelURL skips launchUrl and falls through to the toast.
    vi.mocked(canLaunchUrl).mockResolvedValue(false);
    const toast = vi.spyOn(CommonUtil, 'showErrorMsg').mockImplementation(() => {});
    showSheet(dialog());
    await userEvent.click(await screen.findByRole('button', { name: hotlineLink }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('拨号失败！'));
    expect(launchUrl).not.toHaveBeenCalled();
    expect(points(host)).toContain(`total|popup_fail_number|popup_fail_number_${model}`);
    toast.mockRestore();
  });

  it('"提交反馈" reports its point before asking the host for its feedback page, also when the host fails', async () => {
    // The host's error makes the feedback call fail; the dialog has to catch it and stay open.
    host.setDefault('machine.feed', { kind: 'error', message: 'no page' });
    const shown = showSheet(dialog());
    await userEvent.click(await screen.findByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(host.callsOf('machine.feed')).toHaveLength(1));
    // Reduces the host's calls to one list of names in call order: the feedback request by its
    // method, the others by their point value. For P207 it should end with
    // popup_fail_feedback_P207, then machine.feed.
    const order = host.calls.map((c) => (c.method === 'machine.feed' ? 'machine.feed' : pointValue(c.args)));
    expect(order.slice(-2)).toEqual([`popup_fail_feedback_${model}`, 'machine.feed']);
    expect(shown.outcome.done).toBe(false);
  });

  it('"初始化设备" closes the dialog without a value and opens the initialisation page on its navigator', async () => {
    const shown = showSheet(dialog());
    await userEvent.click(await screen.findByRole('button', { name: '初始化设备' }));
    await expect(shown.result).resolves.toBeUndefined();
    // One page was there before and one was pushed; no route of the sheet's kind is left between
    // them.
    expect(shown.nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(await screen.findByRole('heading', { name: '初始化设备' })).toBeInTheDocument();
  });
});

/**
 * Gives an empty string when the call has no string value, so unrelated calls can stay in the list
 * without matching a point. The arguments must not be null, because the property is read directly.
 */
function pointValue(args: unknown): string {
  const v = (args as { value?: unknown }).value;
  return typeof v === 'string' ? v : '';
}

describe('pictures of the link-failed dialogs', () => {
  it('after a failed write (R340 look): the mascot and its bubble, no device picture', async () => {
    setCurrentModel(machineConfig.MachineR308Decode);
    showSheet(<NfcDeviceLinkFailAlert fromSession />);
    expect(await screen.findByText('请根据以下提示重新下载哦。')).toBeInTheDocument();
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain('/r310Images/r310_yang11.png');
    expect(srcs.some((s) => s?.includes('icon_device_nfc'))).toBe(false);
  });

  // Here the picture follows the dcode prop; without a code it is the R340 one.
  it.each([
    [machineConfig.MachineR308Decode, '/images/icon_device_nfc_r308.png'],
    [machineConfig.MachineR340Decode, '/images/icon_device_nfc_r340.png'],
    [undefined, '/images/icon_device_nfc_r340.png'],
  ])('from the initialisation page with the code %s: %s and no mascot', async (dcode, picture) => {
    showSheet(<NfcDeviceLinkFailAlert fromSession={false} dcode={dcode} />);
    await screen.findByText('很遗憾，设备NFC连接失败');
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain(picture);
    expect(srcs).not.toContain('/r310Images/r310_yang11.png');
    expect(screen.queryByText('请根据以下提示重新下载哦。')).toBeNull();
  });

  it.each([
    [machineConfig.MachineP207Decode, 'main_kettle3.png'],
    [machineConfig.MachinieR310Decode, 'r310_main_nfc.png'],
  ])('the R310 look shows the current device %s picture %s', async (mdcode, file) => {
    setCurrentModel(mdcode);
    showSheet(<DeviceLinkFailAlert />);
    await screen.findByText('很遗憾，设备NFC连接失败');
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The leading slash makes the whole file name match while leaving its folder open.
    expect(srcs.some((s) => s?.endsWith(`/${file}`))).toBe(true);
  });
});
