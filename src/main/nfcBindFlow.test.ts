// The bind flows of the device list and the add-device page, over plain fakes.
import { describe, expect, it } from 'vitest';
import { type FakeAnswers, fakeModel, fakeOnboarding } from '../../testkit/onboardingFakes';
import { NfcBindFlow } from './nfcBindFlow';

/**
 * Each call builds new fakes and a flow over them. The fakes are spread into the result, so a test
 * reads the same log and machines that the flow writes to.
 */
function flowOf(answers: FakeAnswers = {}) {
  const f = fakeOnboarding(answers);
  return { ...f, flow: new NfcBindFlow(f.deps, f.place.nav) };
}

/**
 * Stands in for the page's own help callback. It uses the fakes of `f`, so the help shows up as
 * the first entry of that flow's log.
 */
const help = (f: ReturnType<typeof flowOf>) => () => f.deps.dialogs.listTapHelp(f.place.nav);

describe('bind by an NFC read', () => {
  it('binds the read device, makes it current with its codec, logs the bind, then starts its root', async () => {
    const f = flowOf();
    await f.flow.bindByNfc(help(f));
    // The whole log is compared, so the order is part of the contract. The bind success is logged
    // only once the new device is current, which is why its entry says DEV-9 and not the previous
    // device.
    expect(f.log).toEqual([
      'dialogs.listTapHelp',
      'plugin.getDeviceWithNfc',
      'requests.getDeviceInfoWithCode 41657',
      'dialogs.confirmBind 41657',
      'requests.bindDevice DEV-9 设备41657',
      'root.enter',
      'nfc.initCurrentMachineManager 41657',
      'plugin.bindSuccessInfo of DEV-9',
      'root.start 41657 DEV-9',
    ]);
    expect(f.machines.machine).toMatchObject({
      did: 'DEV-9',
      mdcode: '41657',
      dname: '设备41657',
      nfc_bind_type: 'nfc',
    });
    expect(f.machines.info, "the previous device's report is dropped").toBeUndefined();
  });

  // Each row lists the calls up to the stop, so an extra request after it fails the row.
  // `nfcFailInfo` belongs to just two stops, an empty read and a declined bind. A read without a
  // model or device id ends before any request.
  it.each<[string, FakeAnswers, string[]]>([
    ['the help is declined', { help: false }, ['dialogs.listTapHelp']],
    [
      'the read gives nothing',
      { nfcRead: undefined },
      ['dialogs.listTapHelp', 'plugin.getDeviceWithNfc', 'plugin.nfcFailInfo'],
    ],
    [
      'the read names no device',
      { nfcRead: { devCode: '41657' } },
      ['dialogs.listTapHelp', 'plugin.getDeviceWithNfc'],
    ],
    [
      'the read names no model',
      { nfcRead: { devId: 'DEV-9' } },
      ['dialogs.listTapHelp', 'plugin.getDeviceWithNfc'],
    ],
    [
      'the server does not know the model',
      { model: null },
      ['dialogs.listTapHelp', 'plugin.getDeviceWithNfc', 'requests.getDeviceInfoWithCode 41657'],
    ],
    [
      'the bind is declined',
      { confirmBind: false },
      [
        'dialogs.listTapHelp',
        'plugin.getDeviceWithNfc',
        'requests.getDeviceInfoWithCode 41657',
        'dialogs.confirmBind 41657',
        'plugin.nfcFailInfo',
      ],
    ],
    [
      'the server refuses the bind',
      { bound: false },
      [
        'dialogs.listTapHelp',
        'plugin.getDeviceWithNfc',
        'requests.getDeviceInfoWithCode 41657',
        'dialogs.confirmBind 41657',
        'requests.bindDevice DEV-9 设备41657',
      ],
    ],
  ])('stops when %s, the current device unchanged', async (_name, answers, log) => {
    const f = flowOf(answers);
    await f.flow.bindByNfc(help(f));
    expect(f.log).toEqual(log);
    // `old-1` is the device the fakes start with. A stop must come before the new record is put in
    // place.
    expect(f.machines.machine.did).toBe('old-1');
  });

  it('a read with numbers for its texts is taken by their text form', async () => {
    const f = flowOf({ nfcRead: { devId: 'DEV-9', devCode: '41929' }, model: fakeModel('41929', '308') });
    await f.flow.bindByNfc(help(f));
    // The name sent with the bind comes from the server's model record, not from the read.
    expect(f.log).toContain('requests.bindDevice DEV-9 308');
    expect(f.machines.machine).toMatchObject({ mdcode: '41929', mname: '308' });
  });

  it('reports its points on the way, and the failed opening with the previous device', async () => {
    const f = flowOf({ codecFails: true });
    const seen: string[] = [];
    await f.flow.bindByNfc(help(f), {
      read: () => seen.push('read'),
      readFailed: () => seen.push('readFailed'),
      openFailed: (previous) => seen.push(`openFailed ${previous}`),
    });
    // `read` fires once the server knows the model, before the confirmation. `openFailed` gets the
    // code taken before the root was opened, so 38526 and not the 41657 just bound.
    expect(seen).toEqual(['read', 'openFailed 38526']);
    expect(f.log).toContain('root.enter');
    expect(
      f.log.some((l) => l.startsWith('root.start')),
      'no root starts for a device without codec',
    ).toBe(false);
  });
});

describe('bind from a scan', () => {
  // The boolean is the expected result of `bindScanned`. A scan with an `id` binds and opens the
  // root. One with only a `dcode` sends no request at all. No bind success is logged on this path,
  // unlike after an NFC read.
  it.each<[string, FakeAnswers['scan'], boolean, string[]]>([
    [
      'a scan naming a device',
      { id: 'SCAN-7', dcode: '38526', mname: 'R310' },
      true,
      [
        'requests.bindDevice SCAN-7 R310 scan',
        'root.enter',
        'nfc.initCurrentMachineManager 38526',
        'root.start 38526 SCAN-7',
      ],
    ],
    ['a scan naming no device', { dcode: '38526' }, false, []],
    ['no scan', undefined, false, []],
  ])('%s', async (_name, scan, named, log) => {
    const f = flowOf();
    expect(await f.flow.bindScanned(scan)).toBe(named);
    expect(f.log).toEqual(log);
  });

  // The result tells whether the scan named a device, not whether the bind worked. The add-device
  // page shows its "scan again" toast on false, so a refused bind must not return false.
  it('a refused bind opens no root, but the scan counts as naming a device', async () => {
    const f = flowOf({ bound: false });
    expect(await f.flow.bindScanned({ id: 'SCAN-7', mname: 'R310' })).toBe(true);
    expect(f.log).toEqual(['requests.bindDevice SCAN-7 R310 scan']);
  });
});
