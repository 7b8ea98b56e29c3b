/*
 * Drives the shared CommonAlertManager against a mounted navigator and a fake clock. Each request
 * waits 88 ms before it acts, so the tests step the clock to just before and onto that moment and
 * then compare the navigator's route stack. The alertShowing flag is tracked beside the stack,
 * because the two can differ: a tap outside removes a sheet and leaves the flag set. Tests that
 * look into a dialog's content push it on the fake clock first and switch to real timers before
 * waiting for the DOM.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, setCurrentModel, tapBackdrop, useHost } from '../../testkit/dialogs';
import { parseJsonMap } from '../json/json';
import { DeviceLinkFailAlert } from '../r310/dialogs/deviceLinkFailAlert';
import { type Navigator, pageRoute } from '../ui/navigator';
import { CommonAlertManager } from './commonAlertManager';
import { machineConfig } from './machineConfig';
import { r310NavigatorKey } from './navigatorKeys';

// Gives the fault dialogs a fixed explanation; the fault table below expects its content_user text
// after the code.
vi.mock('../r310/dialogs/expInfoSource', () => ({
  loadExpInfo: async () => parseJsonMap('{"content_user":"干烧保护","remark":"请加水后重试"}'),
}));

/**
 * The one instance serves all tests here, so its flag outlives a test and is reset in beforeEach.
 * Its private list of dialogs is not reset, which does no harm: hide looks for a route that the
 * current navigator still holds.
 */
const alerts = CommonAlertManager._getInstance();

/**
 * A timer that fires here pushes or removes routes, which makes React render; act flushes that
 * work before the next expectation.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Pages appear by name and other routes by kind, so '/' is the home page and 'sheet' a presented
 * dialog.
 */
function kinds(nav: Navigator): string[] {
  return nav.routes.map((r) => (r.kind === 'page' ? (r.name ?? 'page') : r.kind));
}

/** A device-state tip asked for as the NFC manager does: the flag is set right after asking. */
function askStateTip(text = '“小厨”正在努力工作中！'): void {
  alerts.shomCommonTipAlert(text, '忙着呢～等下来找我吧！', false);
  // The presenter never raises this flag itself. Without this line hideCommonMachineAlert would
  // run its callback at once and remove nothing.
  alerts.alertShowing = true;
}

beforeEach(() => {
  useHost();
  setCurrentModel(machineConfig.MachinieR310Decode);
  alerts.alertShowing = false;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('timing of the presenter', () => {
  it('every presentation is pushed on the device app 88 ms after it is asked for', () => {
    const nav = mountNavigator(r310NavigatorKey);
    alerts.shomCommonTipAlert('a', 'b', true);
    // The returned promise resolves at once, before the dialog is pushed, so awaiting it would say
    // nothing about the 88 ms.
    void alerts.showCommonExpAlert('0A');
    void alerts.showCommonAlertWithContent(<p>content</p>);
    advance(87);
    expect(kinds(nav)).toEqual(['/']);
    advance(1);
    expect(kinds(nav)).toEqual(['/', 'sheet', 'sheet', 'sheet']);
  });

  it('without a flagged dialog, hide runs the callback before it returns and removes nothing', () => {
    const nav = mountNavigator(r310NavigatorKey);
    const callback = vi.fn();
    alerts.hideCommonMachineAlert(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    advance(200);
    expect(kinds(nav)).toEqual(['/']);
  });

  it('replaces a state tip on screen: flag false at once, old tip removed at 88 ms, new tip at 176 ms', async () => {
    const nav = mountNavigator(r310NavigatorKey);
    askStateTip('old');
    advance(88);
    const old = nav.top;
    expect(old?.kind).toBe('sheet');
    // The callback asks for the next tip, whose own 88 ms start when the old one is removed: 88 +
    // 88 = 176 ms after hide.
    const callback = vi.fn(() => askStateTip('new'));
    alerts.hideCommonMachineAlert(callback);
    expect(alerts.alertShowing).toBe(false);
    advance(87);
    expect(nav.top).toBe(old);
    expect(callback).not.toHaveBeenCalled();
    advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kinds(nav)).toEqual(['/']);
    // The removed route ends with undefined. The presenter lowers the flag on a close with true,
    // so the old tip's end cannot undo the flag the callback has just raised.
    await expect(old?.popped).resolves.toBeUndefined();
    expect(alerts.alertShowing).toBe(true);
    advance(88);
    expect(kinds(nav)).toEqual(['/', 'sheet']);
    expect(nav.top).not.toBe(old);
  });

  it('after a state tip was closed by a tap outside, hide removes nothing and runs the callback', () => {
    const nav = mountNavigator(r310NavigatorKey);
    askStateTip();
    advance(88);
    const tip = nav.top!;
    // Removing the route directly closes the tip with no value, as a tap outside does, so the flag
    // stays true and hide takes its delayed path.
    act(() => {
      nav.removeRoute(tip);
    });
    expect(alerts.alertShowing).toBe(true);
    const callback = vi.fn();
    alerts.hideCommonMachineAlert(callback);
    advance(88);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kinds(nav)).toEqual(['/']);
  });

  it('never closes a page the user opened after such a tap outside', () => {
    const nav = mountNavigator(r310NavigatorKey);
    askStateTip();
    advance(88);
    act(() => {
      nav.removeRoute(nav.top!);
      // The page now on top is what a plain pop would close; hide searches for its own recorded
      // dialogs and finds none left.
      void nav.push(pageRoute(() => <p>recipe</p>, { name: 'recipe' }));
    });
    const callback = vi.fn();
    alerts.hideCommonMachineAlert(callback);
    advance(88);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kinds(nav)).toEqual(['/', 'recipe']);
  });

  it('removes the state dialog even when something else was pushed above it, and leaves the rest', () => {
    const nav = mountNavigator(r310NavigatorKey);
    askStateTip();
    advance(88);
    const tip = nav.top!;
    // Content built by the caller is not recorded as a state dialog, so hide passes over this
    // sheet although it is the top one.
    void alerts.showCommonAlertWithContent(<DeviceLinkFailAlert />);
    advance(88);
    expect(kinds(nav)).toEqual(['/', 'sheet', 'sheet']);
    alerts.hideCommonMachineAlert(() => {});
    advance(88);
    expect(nav.routes).not.toContain(tip);
    expect(kinds(nav)).toEqual(['/', 'sheet']);
  });

  it('two presentations asked 10 ms apart give two sheets, the second above the first', () => {
    const nav = mountNavigator(r310NavigatorKey);
    alerts.shomCommonTipAlert('first', 'b', true);
    advance(10);
    alerts.shomCommonTipAlert('second', 'b', true);
    // The clock reaches 98 ms: the first sheet came at 88, the second, asked for at 10, comes now.
    advance(88);
    expect(kinds(nav)).toEqual(['/', 'sheet', 'sheet']);
  });

  it('while the device app is not mounted nothing is shown, nothing removed, the callback does not run', () => {
    // No navigator is mounted in this test, so the delayed push gives up quietly while the flag
    // set by the helper stays true. hide lowers the flag before its timer starts; the timer then
    // returns ahead of the callback.
    askStateTip();
    advance(88);
    expect(alerts.alertShowing).toBe(true);
    const callback = vi.fn();
    alerts.hideCommonMachineAlert(callback);
    advance(88);
    expect(callback).not.toHaveBeenCalled();
    expect(alerts.alertShowing).toBe(false);
  });
});

describe('what the presenter shows', () => {
  // R308 and R340 share the NFC look, which prints the code 0A as E09. The other rows, a bare
  // '12345' included, get the look that prints E0A.
  it.each([
    [machineConfig.MachineR308Decode, 'NfcDeviceExpAlert', 'E09'],
    [machineConfig.MachineR340Decode, 'NfcDeviceExpAlert', 'E09'],
    [machineConfig.MachinieR310Decode, 'DeviceExpAlert', 'E0A'],
    [machineConfig.MachineP207Decode, 'DeviceExpAlert', 'E0A'],
    ['12345', 'DeviceExpAlert', 'E0A'],
  ])('the fault "0A" of a device of model %s shows %s with %s', async (mdcode, dialog, shown) => {
    mountNavigator(r310NavigatorKey);
    setCurrentModel(mdcode);
    void alerts.showCommonExpAlert('0A');
    advance(88);
    // the dialog asks for the fault's text shortly after it shows
    advance(18);
    // waitFor and findBy poll on timers, so the real clock must be back. Fake timers still pending
    // are dropped by the switch, which is why the clock is advanced through the dialog's own delay
    // first.
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector(`[data-dialog="${dialog}"]`)).not.toBeNull());
    expect(await screen.findByText(`故障原因：${shown} 干烧保护`)).toBeInTheDocument();
  });

  it('chooses the look when the timer fires, from the device current then', async () => {
    mountNavigator(r310NavigatorKey);
    setCurrentModel(machineConfig.MachinieR310Decode);
    void alerts.showCommonExpAlert('03');
    // 40 + 48 makes 88: the model changes while the request is waiting, and the look is read
    // inside the timer.
    advance(40);
    setCurrentModel(machineConfig.MachineR340Decode);
    advance(48);
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector('[data-dialog="NfcDeviceExpAlert"]')).not.toBeNull());
    expect(document.querySelector('[data-dialog="DeviceExpAlert"]')).toBeNull();
  });

  // The flag reaches the look as imageIndex, 0 for true and 1 for false.
  it.each([
    [true, 'r310Images/r310_yang11.png'],
    [false, 'r310Images/r310_yang2.png'],
  ])('a tip with flag %s shows the mascot %s under the title "设备状态"', async (flag, mascot) => {
    mountNavigator(r310NavigatorKey);
    alerts.shomCommonTipAlert('该设备不是小厨', '请扫描小厨哟！', flag);
    advance(88);
    vi.useRealTimers();
    expect(await screen.findByText('设备状态')).toBeInTheDocument();
    expect(screen.getByText('该设备不是小厨')).toBeInTheDocument();
    expect(screen.getByText('请扫描小厨哟！')).toBeInTheDocument();
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain(`/${mascot}`);
  });

  it('the R340 look serves the tips of an R308', async () => {
    mountNavigator(r310NavigatorKey);
    setCurrentModel(machineConfig.MachineR308Decode);
    alerts.shomCommonTipAlert('x', 'y', false);
    advance(88);
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector('[data-dialog="NfcDeviceTipAlert"]')).not.toBeNull());
  });
});

describe('the flag when a presented dialog closes', () => {
  it('"我知道了" clears it', async () => {
    mountNavigator(r310NavigatorKey);
    askStateTip();
    advance(88);
    vi.useRealTimers();
    await userEvent.click(await screen.findByRole('button', { name: '我知道了' }));
    // The flag falls in a promise callback after the dialog has closed, so it must be waited for.
    await waitFor(() => expect(alerts.alertShowing).toBe(false));
  });

  it('a tap outside leaves it as it was', async () => {
    const nav = mountNavigator(r310NavigatorKey);
    askStateTip();
    advance(88);
    vi.useRealTimers();
    await screen.findByRole('button', { name: '我知道了' });
    const tip = nav.top!;
    tapBackdrop();
    await expect(tip.popped).resolves.toBeUndefined();
    expect(alerts.alertShowing).toBe(true);
  });

  it('"初始化设备" of the link-failed dialog leaves it as it was and opens the initialisation page', async () => {
    const nav = mountNavigator(r310NavigatorKey);
    // Raised by hand, since showing caller-built content does not touch the flag.
    alerts.alertShowing = true;
    void alerts.showCommonAlertWithContent(<DeviceLinkFailAlert />);
    advance(88);
    vi.useRealTimers();
    // Keep the sheet before the click; afterwards the top route is the initialisation page.
    const sheet = nav.top!;
    await userEvent.click(await screen.findByRole('button', { name: '初始化设备' }));
    await expect(sheet.popped).resolves.toBeUndefined();
    expect(alerts.alertShowing).toBe(true);
    expect(nav.top?.kind).toBe('page');
    expect(await screen.findByRole('heading', { name: '初始化设备' })).toBeInTheDocument();
  });
});
