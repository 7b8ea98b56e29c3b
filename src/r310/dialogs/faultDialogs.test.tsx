/*
 * Checks the fault dialogs of the R310 and R340 looks with one set of cases run for both, followed
 * by cases in which the looks differ. The fault-text source and the phone launcher are mocks,
 * while the dialogs, their state and the reporting of usage points run for real. A good reply is
 * the default before each test. A test that needs a missing, partial or late reply sets it on load
 * before showing the dialog, because the request follows shortly after.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  points,
  setCurrentModel,
  showSheet,
  tapBackdrop,
  useHost,
  warmOverlays,
} from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { CommonUtil } from '../../common/commonUtil';
import { machineConfig } from '../../common/machineConfig';
import { type JsonMap, parseJsonMap } from '../../json/json';
import { NfcDeviceExpAlert } from '../../r340/dialogs/nfcDeviceExpAlert';
import { NfcDeviceExpAlertState } from '../../r340/dialogs/nfcDeviceExpAlertState';
import { canLaunchUrl, launchUrl } from '../../ui/launcher';
import { DeviceExpAlert } from './deviceExpAlert';
import { loadExpInfo } from './expInfoSource';

// Vitest hoists these calls above the imports, so DeviceExpAlertState gets the mock as its default
// loader. A bare vi.fn() returns undefined, on which the state's then call would throw, so
// beforeEach has to supply a promise.
vi.mock('./expInfoSource', () => ({ loadExpInfo: vi.fn() }));
vi.mock('../../ui/launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

const load = vi.mocked(loadExpInfo);
const reply = (json: string) => parseJsonMap(json);
const faultReply = reply('{"content_user":"干烧保护","remark":"请加水后重新启动"}');

/**
 * Each row holds the name of the look, a function building its dialog for a fault code, and the
 * model code to make current.
 */
const looks: [string, (code: string) => ReactNode, string][] = [
  ['R310', (code) => <DeviceExpAlert expCode={code} />, machineConfig.MachinieR310Decode],
  ['R340', (code) => <NfcDeviceExpAlert expCode={code} />, machineConfig.MachineR340Decode],
];

let host: SimulatedHost;

beforeAll(warmOverlays);

beforeEach(() => {
  // This empties the recorded calls but leaves changed answers in place. The answers are therefore
  // set again below, or a canLaunchUrl left at false by one test would reach the next.
  vi.clearAllMocks();
  host = useHost();
  load.mockReset();
  load.mockResolvedValue(faultReply);
  vi.mocked(canLaunchUrl).mockResolvedValue(true);
  vi.mocked(launchUrl).mockResolvedValue(true);
});

describe('code shown by the R340 look', () => {
  // The code is read as hexadecimal. Below 0F it is shown one lower and padded to two digits: 0B
  // is 11 and gives 10, 01 gives 00. 0F is an exception with 19, from 10 on the plain decimal
  // value is shown (1F gives 31), and text that is not hexadecimal stays as it is.
  it.each([
    ['00', '-1'],
    ['01', '00'],
    ['09', '08'],
    ['0A', '09'],
    ['0a', '09'],
    ['0B', '10'],
    ['0E', '13'],
    ['0F', '19'],
    ['10', '16'],
    ['1F', '31'],
    ['FF', '255'],
    ['zz', 'zz'],
  ])('%s is shown as %s', (code, shown) => {
    expect(NfcDeviceExpAlertState.displayedCode(code)).toBe(shown);
  });
});

describe.each(looks)('fault dialog, %s look', (look, dialog, mdcode) => {
  // Runs after the file-level beforeEach, so the model is set once the host exists.
  beforeEach(() => setCurrentModel(mdcode));

  it('shows the title, the headings, the feedback and the button; no text before the reply', () => {
    // A promise that never settles keeps the dialog waiting. The exact match on the cause heading
    // below then also shows that no fault text follows it.
    load.mockReturnValue(new Promise<JsonMap | undefined>(() => {}));
    showSheet(dialog('0A'));
    expect(screen.getByRole('heading', { name: '设备异常' })).toBeInTheDocument();
    expect(screen.getByText('故障原因：')).toBeInTheDocument();
    expect(screen.getByText('针对该问题您可以尝试如下方法：')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '对我有帮助' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '对我无帮助' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
  });

  it('asks for the fault text 18 ms after it shows', () => {
    // The fake clock must be in place before the dialog shows, or its timer would be a real one.
    // 17 ms and then 1 ms meet the 18 of EXP_INFO_DELAY_MS exactly.
    vi.useFakeTimers();
    try {
      showSheet(dialog('0A'));
      act(() => {
        vi.advanceTimersByTime(17);
      });
      expect(load).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a failed request leaves the cause and remedy empty and the dialog usable', async () => {
    // loadExpInfo catches its own errors and answers undefined, so this is how a failed request
    // looks to the state.
    load.mockResolvedValue(undefined);
    const shown = showSheet<boolean>(dialog('0A'));
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.getByText('故障原因：')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect(shown.result).resolves.toBe(true);
  });

  it('a reply without "remark" gives an empty remedy; without "content_user" the line shows the code', async () => {
    load.mockResolvedValue(reply('{"code_name":"x"}'));
    showSheet(dialog('0F'));
    // The R340 look shows the converted code, the R310 look the code as given. Without a cause the
    // line ends right after the code, with no trailing blank.
    const code = look === 'R340' ? 'E19' : 'E0F';
    expect(await screen.findByText(`故障原因：${code}`)).toBeInTheDocument();
  });

  it('a reply that comes after the dialog has closed is dropped', async () => {
    let answer!: (v: JsonMap | undefined) => void;
    load.mockReturnValue(new Promise((r) => (answer = r)));
    const shown = showSheet(dialog('0A'));
    await waitFor(() => expect(load).toHaveBeenCalled());
    tapBackdrop();
    await shown.result;
    answer(faultReply);
    // Calling answer queues the state's handler ahead of the rest of this test, so one turn is
    // enough for the late reply to have been handled.
    await Promise.resolve();
    expect(screen.queryByText(/干烧保护/)).toBeNull();
  });

  // A second tap on the same choice takes it back (0 to -1, reported as "0"), while a tap on the
  // other replaces it (0 to 1, reported as "无帮助").
  it.each([
    [[], '0'],
    [['对我有帮助'], '有帮助'],
    [['对我无帮助'], '无帮助'],
    [['对我有帮助', '对我有帮助'], '0'],
    [['对我有帮助', '对我无帮助'], '无帮助'],
    [['对我无帮助', '对我无帮助'], '0'],
  ])('after the taps %j, "我知道了" reports the feedback %s and closes with true', async (taps, word) => {
    const shown = showSheet<boolean>(dialog('0A'));
    for (const name of taps) await userEvent.click(screen.getByRole('button', { name }));
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect(shown.result).resolves.toBe(true);
    // The R310 point is expected to carry the literal "R310", the R340 point the same value that
    // was passed to setCurrentModel.
    const model = look === 'R340' ? mdcode : 'R310';
    expect(points(host)).toEqual([
      `touch_function|touch_function_popup_abnormal_konw|touch_function_popup_abnormal_konw_${model}&${word}`,
    ]);
  });

  it('the chosen feedback shows its selected icon', async () => {
    showSheet(dialog('0A'));
    const help = screen.getByRole('button', { name: '对我有帮助' });
    const noHelp = screen.getByRole('button', { name: '对我无帮助' });
    // The icons have an empty alt text and therefore no image role, so they are looked up by
    // element.
    const icon = (b: HTMLElement) => b.querySelector('img')?.getAttribute('src');
    expect([icon(help), icon(noHelp)]).toEqual([
      '/r310Images/r310_help_normal.png',
      '/r310Images/r310_help_no_normal.png',
    ]);
    await userEvent.click(help);
    expect(icon(help)).toBe('/r310Images/r310_help_select.png');
    await userEvent.click(noHelp);
    expect([icon(help), icon(noHelp)]).toEqual([
      '/r310Images/r310_help_normal.png',
      '/r310Images/r310_help_no_select.png',
    ]);
  });

  it('closing by a tap outside reports nothing and gives no value', async () => {
    const shown = showSheet(dialog('0A'));
    tapBackdrop();
    await expect(shown.result).resolves.toBeUndefined();
    expect(points(host)).toEqual([]);
  });

  it('the hotline dials "tel:" with the digits and keeps the dialog; a phone that cannot dial shows a toast', async () => {
    const toast = vi.spyOn(CommonUtil, 'showErrorMsg').mockImplementation(() => {});
    const shown = showSheet(dialog('0A'));
    // The R310 look shows the hotline only while this choice is active, so it has to be tapped
    // first.
    if (look === 'R310') await userEvent.click(screen.getByRole('button', { name: '对我无帮助' }));
    await userEvent.click(screen.getByRole('button', { name: '400-888-0000' }));
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith('tel:4008880000'));
    vi.mocked(canLaunchUrl).mockResolvedValue(false);
    await userEvent.click(screen.getByRole('button', { name: '400-888-0000' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('拨号失败！'));
    // Still the one call from the first tap: when the phone cannot dial, nothing is launched.
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(shown.outcome.done).toBe(false);
    expect(points(host)).toEqual([]);
    toast.mockRestore();
  });
});

describe('fault text', () => {
  it.each([
    ['R310', '0A', 'E0A'],
    ['R340', '0F', 'E19'],
    ['R340', '0a', 'E09'],
  ])('%s look with "%s" reads "%s", a blank and the cause; the remedy follows', async (look, code, shown) => {
    const entry = looks.find(([l]) => l === look)!;
    setCurrentModel(entry[2]);
    showSheet(entry[1](code));
    expect(await screen.findByText(`故障原因：${shown} 干烧保护`)).toBeInTheDocument();
    expect(screen.getByText('请加水后重新启动')).toBeInTheDocument();
    // The server is asked with the code as given, not as shown: for "0a" the R340 dialog reads E09
    // but the request carries "0a".
    expect(load).toHaveBeenCalledWith(code);
  });

  it('the R310 look offers the hotline only while "对我无帮助" is chosen; the R340 look always', async () => {
    setCurrentModel(machineConfig.MachinieR310Decode);
    showSheet(<DeviceExpAlert expCode="0A" />);
    expect(screen.queryByText(/售后热线/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '对我无帮助' }));
    expect(screen.getByText('未解决，请联系Quendal售后热线：')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '对我有帮助' }));
    expect(screen.queryByText(/售后热线/)).toBeNull();

    showSheet(<NfcDeviceExpAlert expCode="0A" />);
    expect(screen.getByText('如未解决，请联系售后热线')).toBeInTheDocument();
  });
});
