// The device list's and the add-device page's states over plain fakes: no DOM, stand-in or host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswers, fakeOnboarding } from '../../testkit/onboardingFakes';
import type { JsonMap } from '../json/json';
import { NfcDeviceInitMainAppState, NO_SCAN_TEXT } from './nfcDeviceInitMainAppState';
import { LOAD_DELAY_MS, NfcDeviceListMainState } from './nfcDeviceListMainState';

// The states start their first load from a timer, so the cases move the clock by hand; the async
// advance also lets promise steps between timers run.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the state over fakes whose answers a case may override; the log lists the calls in the
 * order they were made.
 */
function listOf(answers: FakeAnswers = {}) {
  const f = fakeOnboarding(answers);
  return { ...f, state: new NfcDeviceListMainState(f.place.nav, f.deps) };
}

describe('device list state', () => {
  it('loads the list once, shortly after it starts; the maps of the reply are its devices', async () => {
    // Strings and nulls mixed into the reply must be dropped, leaving the two maps in their order.
    const f = listOf({ deviceList: [{ did: 'a' }, 'not a device', null, { did: 'b' }] });
    const changes = vi.fn();
    f.state.subscribe(changes);
    f.state.start();
    // At 17 ms nothing may have been asked; the next millisecond reaches the delay of 18 and sends
    // the one request.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(f.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log).toEqual(['requests.getNfcDeviceList']);
    expect(f.state.deviceList).toEqual([{ did: 'a' }, { did: 'b' }]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a stop before the delay loads nothing; a failed load keeps the list', async () => {
    const stopped = listOf();
    // start() returns its own stop; calling it at once clears the timer before it can fire.
    stopped.state.start()();
    await vi.advanceTimersByTimeAsync(100);
    expect(stopped.log).toEqual([]);

    // A null list means the request failed, and load() then returns before it touches the devices
    // or notifies.
    const failed = listOf({ deviceList: null });
    failed.state.deviceList = [{ did: 'kept' }];
    failed.state.start();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(failed.state.deviceList).toEqual([{ did: 'kept' }]);
  });

  it.each<[string, JsonMap | undefined, 1 | 3, string]>([
    ['no NFC state', undefined, 1, 'plugin.showNfcButton'],
    ['a phone without NFC', { initNfc: '0' }, 1, 'toast 设备暂无NFC功能'],
    ['NFC off', { initNfc: '1' }, 3, 'dialogs.nfcOff'],
    ['NFC on, card 1', { initNfc: '2' }, 1, 'dialogs.listTapHelp'],
    ['a reply without "initNfc", card 1', {}, 1, 'dialogs.listTapHelp'],
  ])('cards 1 and 3 with %s', async (_name, nfcButton, card, last) => {
    // Help is declined, so on card 1 the flow ends at the help sheet and that is the last log
    // entry.
    const f = listOf({ nfcButton, help: false });
    await f.state.openNfc(card);
    // On card 1 openNfc resolves without waiting for the bind flow, so the remaining promise steps
    // are flushed here.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log.at(-1)).toBe(last);
    // The fake navigator begins with two routes; still two means that no page was pushed.
    expect(f.place.nav.routes).toHaveLength(2);
  });

  it('card 3 with NFC on pushes the initialisation page', async () => {
    const f = listOf();
    // Not awaited yet: the push settles when the page is popped, so waiting here would hang the
    // case.
    const opened = f.state.openNfc(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.place.nav.routes).toHaveLength(3);
    f.place.nav.pop();
    await opened;
  });
});

function addDeviceOf(scanInfo: JsonMap | undefined, answers: FakeAnswers = {}) {
  const f = fakeOnboarding(answers);
  // Must be set before the state is made, because the state takes its scan at construction and
  // ignores later changes.
  f.machines.scanInfo = scanInfo;
  return { ...f, state: new NfcDeviceInitMainAppState(f.place.nav, f.deps) };
}

describe('add-device state', () => {
  it('reads the scan once, when it is made; a later scan of the host does not change it', () => {
    const f = addDeviceOf({ id: 'S-1', dcode: '41657', fromList: '1' });
    f.machines.scanInfo = { id: 'other' };
    expect(f.state.scanInfo).toEqual({ id: 'S-1', dcode: '41657', fromList: '1' });
    expect(f.state.fromList).toBe(true);
    expect(addDeviceOf({ id: 'S-1' }).state.fromList).toBe(false);
    expect(addDeviceOf(undefined).state.fromList).toBe(false);
  });

  it("logs the user's devices shortly after it starts", async () => {
    const f = addDeviceOf({ id: 'S-1' });
    f.state.start();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(f.log).toEqual(['requests.getUserDevices']);
  });

  it('the NFC tap helps in the look of the scanned model and reports its points with the current device', async () => {
    // Three codes keep the sources apart: the scanned 41929 picks the help's look, the current
    // device's 38526 goes into the points, and the read device's 41657 opens the root.
    const f = addDeviceOf({ id: 'S-1', dcode: '41929' });
    f.state.tapNfc();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log[0]).toBe('dialogs.tapHelp 41929');
    expect(f.points).toEqual([
      'touch_nfc_38526',
      'touch_nfc_popup_38526',
      'touch_function_popup_38526',
      'touch_function_popup_success_38526_设备绑定',
    ]);
    expect(f.log.at(-1)).toBe('root.start 41657 DEV-9');
  });

  it('a read that gives nothing reports the failure point', async () => {
    // The explicit undefined stands for a read without a result, in place of the fake's usual
    // answer.
    const f = addDeviceOf({ id: 'S-1', dcode: '38526' }, { nfcRead: undefined });
    await f.state.getDeviceInfoWithNfc();
    expect(f.points.at(-1)).toBe('touch_function_popup_fail_38526');
    expect(f.log.at(-1)).toBe('plugin.nfcFailInfo');
  });

  // The last column is the complete log in order: bind first, then enter the root, choose the
  // codec and start. Without a usable scan id the toast is the sole entry.
  it.each<[string, JsonMap | undefined, string[]]>([
    [
      'binds the scan the page was opened with',
      { id: 'S-1', mname: 'R340', dcode: '41657' },
      [
        'requests.bindDevice S-1 R340 scan',
        'root.enter',
        'nfc.initCurrentMachineManager 41657',
        'root.start 41657 S-1',
      ],
    ],
    ['says so when the page has no scan', undefined, [`toast ${NO_SCAN_TEXT}`]],
    ['says so when the scan names no device', { dcode: '41657' }, [`toast ${NO_SCAN_TEXT}`]],
  ])('without NFC, away from the list, it %s', async (_name, scan, log) => {
    const f = addDeviceOf(scan);
    f.state.tapNoNfc();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.points).toEqual(['touch_nonfc_38526']);
    expect(f.log).toEqual(log);
  });

  it('without NFC, from the list, it binds a new scan of the host', async () => {
    // The "fromList" mark makes the state ask the host for a new scan, so SCAN-7 is bound and not
    // the S-1 the page was opened with.
    const f = addDeviceOf({ id: 'S-1', fromList: '1' });
    f.state.tapNoNfc();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log.slice(0, 2)).toEqual([
      'plugin.scanDeviceInfoWithPlatform',
      'requests.bindDevice SCAN-7 R310 scan',
    ]);
  });
});
