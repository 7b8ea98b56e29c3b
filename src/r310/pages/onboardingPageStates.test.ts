// The NFC initialisation and unbind states over plain fakes: no DOM, stand-in or host.
import { describe, expect, it } from 'vitest';
import { type FakeAnswers, fakeOnboarding } from '../../../testkit/onboardingFakes';
import type { JsonMap } from '../../json/json';
import { _NfcInitStepState } from './nfcInitStepState';
import { _unBindState } from './unBindState';

/**
 * Builds the state over the fakes and hands both back in one object, so a test can drive the state
 * and then read the log, the place and the machines that same state works on.
 */
function initOf(answers: FakeAnswers = {}) {
  const f = fakeOnboarding(answers);
  return { ...f, state: new _NfcInitStepState(f.place, f.deps) };
}

/** An init state past its scan, at the tap step, for the device "SCAN-7" of a model. */
async function scanned(answers: FakeAnswers = {}, dcode = '38526') {
  // The scan comes after the spread, so it replaces any scan in the answers: a test changes the
  // model through the second argument, not through the answers.
  const f = initOf({
    ...answers,
    scan: { id: 'SCAN-7', dcode, mname: 'R', modelimage: 'p.png', pts: 'pts-7' },
  });
  await f.state.openScan();
  // Emptied in place, not replaced, so the fakes go on writing to the array the test reads. Logs
  // asserted after this hold only what follows the scan.
  f.log.length = 0;
  return f;
}

// The step numbers here are 0 for the scan, 1 for the tap and 2 for the read.
describe('NFC initialisation state', () => {
  it.each<[string, FakeAnswers, number, string[]]>([
    [
      'a device bound already goes to the tap without a bind',
      { alreadyBound: true },
      1,
      ['requests.checkBindDevice pts-7'],
    ],
    [
      'a device not bound yet is bound first',
      {},
      1,
      ['requests.checkBindDevice pts-7', 'requests.bindDevice SCAN-7 R'],
    ],
    [
      'a refused bind stays at the scan',
      { bound: false },
      0,
      ['requests.checkBindDevice pts-7', 'requests.bindDevice SCAN-7 R'],
    ],
  ])('the scan: %s', async (_name, answers, step, requests) => {
    const f = initOf({
      ...answers,
      scan: { id: 'SCAN-7', dcode: '38526', mname: 'R', modelimage: 'p.png', pts: 'pts-7' },
    });
    await f.state.openScan();
    // The first entry is the scan call itself, so the slice leaves just the server requests. They
    // run in order: the check by "pts", then the bind by id and name, which a device bound already
    // skips.
    expect(f.log.slice(1)).toEqual(requests);
    expect(f.state.step).toBe(step);
    // Holds for the refused bind too: the scanned fields are kept even though the step stays 0.
    expect(f.state).toMatchObject({ did: 'SCAN-7', dcode: '38526', deviceName: 'R', deviceImage: 'p.png' });
  });

  it.each<[string, JsonMap | undefined]>([
    ['no scan', undefined],
    ['a scan naming no device', { dcode: '38526' }],
  ])('the scan: %s changes nothing', async (_name, scan) => {
    const f = initOf({ scan });
    await f.state.openScan();
    expect(f.state.step).toBe(0);
    // The whole log is compared, so a request to the server after an unusable scan would fail
    // here.
    expect(f.log).toEqual(['plugin.scanDeviceInfoWithPlatform']);
  });

  it('the tap writes the init frame of the scanned model and goes to the read', async () => {
    const f = await scanned({}, '41657');
    await f.state.openNfc();
    // The order matters: the user agrees, the frame is made for the scanned code, and only then is
    // it handed to the plugin together with the id. The code 41657 runs through all three entries,
    // so a fixed model would show.
    expect(f.log).toEqual([
      'dialogs.confirmInit 41657',
      'nfc.initDeviceNfc 41657',
      'plugin.showNfcInit {dcode: 41657, did: SCAN-7, initCode: INIT-FRAME}',
    ]);
    expect(f.state.step).toBe(2);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['with a link-failed dialog of its look, shows only that', true, true, ['dialogs.initFailed 38526']],
    [
      'without one, shows the tips and a toast',
      false,
      false,
      ['dialogs.initFailed 38526', 'toast 碰一碰失败'],
    ],
  ])('a failed tap, %s', async (_name, dialog, tipsHidden, log) => {
    // The fake decides whether a dialog exists, so one code, 38526, serves both cases; in the real
    // dialogs the look of the code decides.
    const f = await scanned({ initWritten: false, initFailedDialog: dialog });
    await f.state.openNfc();
    // Skips the confirmation, the frame and the write, which come before the failure just as in a
    // good tap.
    expect(f.log.slice(3)).toEqual(log);
    expect(f.state.step).toBe(1);
    // The tips are hidden only when the dialog takes their place. The step stays 1 either way, so
    // the tap can be tried again.
    expect(f.state.hideFailTips).toBe(tipsHidden);
  });

  it('a declined tap writes nothing', async () => {
    const f = await scanned({ confirmInit: false });
    await f.state.openNfc();
    expect(f.log).toEqual(['dialogs.confirmInit 38526']);
  });

  it('the read of the initialised device (any letter case) opens its root and closes the page', async () => {
    // The scan gave "SCAN-7" and the read gives "scan-7". The two must count as one device, and
    // the root then starts with the lower-case id.
    const f = await scanned({
      nfcRead: { devId: 'scan-7', devCode: '38526' },
      model: { dcode: '38526', mname: 'R' },
    });
    await f.state.getNfcInfo();
    expect(f.log.at(-1)).toBe('root.start 38526 scan-7');
    expect(f.place.route?.isActive).toBe(false);
  });

  it.each<[string, FakeAnswers, string]>([
    ['another device only tells so', { nfcRead: { devId: 'OTHER', devCode: '38526' } }, 'dialogs.mismatch'],
    ['a read without a device logs the failure', { nfcRead: { devCode: '38526' } }, 'plugin.nfcFailInfo'],
    [
      'a model the server does not know ends there',
      { nfcRead: { devId: 'SCAN-7', devCode: '1' }, model: null },
      'requests.getDeviceInfoWithCode 1',
    ],
  ])('the read: %s and the page stays', async (_name, answers, last) => {
    const f = await scanned(answers);
    await f.state.getNfcInfo();
    expect(f.log.at(-1)).toBe(last);
    expect(f.place.route?.isActive).toBe(true);
    // "old-1" is the device that was current before. Opening a root replaces the current device
    // first, so the old id shows that opening was never reached.
    expect(f.machines.machine.did).toBe('old-1');
  });
});

function unbindOf(answers: FakeAnswers = {}) {
  const f = fakeOnboarding(answers);
  return { ...f, state: new _unBindState(f.place, f.deps) };
}

/** An unbind state whose tap read the device "DEV-9", at the scan step. */
async function tapped(answers: FakeAnswers = {}) {
  // A tap with the default answers reads "DEV-9". It also reports a point of its own, so the
  // points are emptied along with the log.
  const f = unbindOf(answers);
  await f.state.readNfc();
  f.log.length = 0;
  f.points.length = 0;
  return f;
}

describe('unbind state', () => {
  // A missing read and an unknown model end differently: the first still counts as answered and
  // moves on to step 1 without an id, the second stays at step 0 unanswered. A known device's id
  // is kept in lower case, "dev-9".
  it.each<[string, FakeAnswers, number, boolean, string | undefined]>([
    ['a device the server knows: the scan comes next', {}, 1, true, 'dev-9'],
    ['no read: the scan comes next all the same', { nfcRead: undefined }, 1, true, undefined],
    ['a model the server does not know: the tap again', { model: null }, 0, false, undefined],
  ])('the tap, %s', async (_name, answers, step, answered, id) => {
    const f = unbindOf(answers);
    await f.state.readNfc();
    expect(f.points).toEqual(['touch_unbund_touch_38526']);
    expect(f.state).toMatchObject({ step, nfcAnswered: answered, nfcDeviceId: id });
  });

  it('the scan of the tapped device asks, unbinds it, says so and leaves the module', async () => {
    // The scan says "DEV-9" and the tap kept "dev-9", so the match must ignore case. The unbind
    // request joins both sources: the id from the tap and "pts" from the scan.
    const f = await tapped({ scan: { id: 'DEV-9', dcode: '41929', pts: 'p-9' } });
    await f.state.scan();
    expect(f.log).toEqual([
      'plugin.scanDeviceInfoWithPlatform',
      'dialogs.confirmUnbind 41929',
      'requests.unbindNfc dev-9 p-9',
      'toast 解绑成功',
      'plugin.popBack',
    ]);
    // The points end in 38526 although the scanned device is 41929, which the confirmation dialog
    // gets: the two codes come from different places.
    expect(f.points).toEqual([
      'touch_unbund_scan_38526',
      'touch_unbund_scan_38526',
      'touch_unbund_popup_38526',
      'touch_unbund_popup_confirm_38526',
    ]);
  });

  // The flag says whether the page's route is still active after the scan. The mismatch notice
  // gives true for its button and no value for the backdrop, and only the button closes the page.
  it.each<[string, FakeAnswers, boolean]>([
    ['a declined confirmation closes the page', { confirmUnbind: false }, false],
    ['a refused unbind closes the page', { unbound: false }, false],
    ['a scan without "pts" can be repeated', { scan: { id: 'DEV-9' } }, true],
    [
      'another device, its notice closed by its button, closes the page',
      { scan: { id: 'X', pts: 'p' } },
      false,
    ],
    [
      'another device, its notice closed by the backdrop, keeps the page',
      { scan: { id: 'X', pts: 'p' }, mismatchClosedBy: undefined },
      true,
    ],
  ])('%s', async (_name, answers, pageStays) => {
    // The answers come last here, unlike in the initialisation helper, so a case can put its own
    // scan in place of the matching one.
    const f = await tapped({ scan: { id: 'DEV-9', pts: 'p-9' }, ...answers });
    await f.state.scan();
    expect(f.place.route?.isActive).toBe(pageStays);
    // Closing the page and leaving the module are separate: only a completed unbind calls the
    // plugin's popBack.
    expect(f.log).not.toContain('plugin.popBack');
  });
});
