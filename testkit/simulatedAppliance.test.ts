/*
 * Runs the real NfcManager against the simulated appliance as a round trip: the manager builds a
 * frame, the appliance checks and takes it, and the manager then interprets the appliance's
 * report. Hand-picked cases cover accepted recipes, busy refusals, unreadable frames, report
 * layout and setter limits, and a property test repeats the write half with generated input. The
 * tests share the MachineManager singleton, which `moduleFor` overwrites on each call, and a faked
 * clock that is reset around every test.
 */
import { fc, it as prop } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MachineMsg } from '../src/models/machineMsg';
import { MachineManager } from '../src/network/machineManager';
import { NfcMachineStateEnum as S } from '../src/nfcManager/nfcMachineStateEnum';
import { NfcManager } from '../src/nfcManager/nfcManager';
import {
  type ApplianceCounter,
  type ApplianceModel,
  type ApplianceState,
  applianceModels,
  SimulatedAppliance,
  SimulatedAppliances,
} from './simulatedAppliance';

/**
 * `recipelCode` is decimal text while frames and reports carry hexadecimal: 1234 comes back as
 * 000004D2.
 */
const cook = { cookType: '02', cookContent: '0A0B0C', recipelCode: '1234' };

/** The module as it stands for a current device of the appliance's model. */
function moduleFor(a: SimulatedAppliance): NfcManager {
  // The machine sits on a shared singleton, so build the appliance's manager with this helper
  // rather than relying on what an earlier test left there.
  MachineManager._getInstance().machine = new MachineMsg({ mdcode: a.mdcode, did: a.did, dname: 'sim' });
  const nfc = new NfcManager();
  nfc.initCurrentMachineManager(a.mdcode);
  return nfc;
}

/** Non-zero records of the report's counters, by the device report's layout. */
function counters(report: string, model: ApplianceModel) {
  // A string pattern replaces only the first match, here the 14-byte zero head, so the offsets
  // below count from the start of the report area.
  const content = report.replace('0'.repeat(28), '');
  const p207 = model === 'P207';
  // These bounds are where the last program record ends: 64 + 10 * 8 = 144 digits on the P207, 96
  // + 8 * 8 = 160 on the others.
  expect(content.length).toBeGreaterThan(p207 ? 144 : 160);
  // A record is 8 digits: code, 4-digit count, then 00, so 0A001200 reads as code 0A, count 18.
  // Unused slots are all zeros, and dropping zero counts removes them.
  const read = (start: number, n: number) =>
    Array.from({ length: n }, (_, i) => content.slice(start + 8 * i, start + 8 * i + 8))
      .map((r) => ({ code: r.slice(0, 2), count: Number.parseInt(r.slice(2, 6), 16) }))
      .filter((r) => r.count !== 0);
  // Faults start after the 32 digits of state. Programs follow the fault slots, used or not: 32 +
  // 4 * 8 = 64, or 32 + 8 * 8 = 96.
  return p207
    ? { faults: read(32, 4), programs: read(64, 10) }
    : { faults: read(32, 8), programs: read(96, 8) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 17, 20, 30));
});
// Without this the faked clock would outlive the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('writing a recipe', () => {
  it.each(applianceModels.flatMap((m) => [[m, 'mcode', false] as const, [m, 'icode', true] as const]))(
    '%s takes a %s frame; booked: %s; its report shows the recipe',
    (model, kind, booked) => {
      const a = new SimulatedAppliance(model);
      const nfc = moduleFor(a);
      // The booking time is hexadecimal minutes: 005A is 90.
      const args = booked ? { ...cook, time: '005A' } : cook;
      const frame =
        kind === 'mcode' ? nfc.writeMachineCodeWithParams(args) : nfc.writeInstructionWithParams(args);
      expect(a.write(kind, frame)).toEqual({ ok: true });
      expect(a.state).toBe(booked ? 'booked' : 'cooking');
      expect(a.bookingMinutes).toBe(booked ? 90 : undefined);
      expect(nfc.decideMachineState({ report: a.report() })).toEqual({
        show: 'recipel',
        state: booked ? S.NfcMachineSub : S.NfcMachineMake,
        code: '000004D2',
        kind: booked ? 0 : 1,
      });
    },
  );

  it.each(['R340', 'R308'] as const)('%s keeps a local recipe number apart from cloud codes', (model) => {
    const a = new SimulatedAppliance(model);
    const nfc = moduleFor(a);
    // The appliance reads byte 5 = 01 as a local recipe and takes its number from byte 0, so 12
    // travels as 0C. It then leaves the cloud code unset, although `cook` still supplies one.
    expect(a.write('mcode', nfc.writeMachineCodeWithParams({ ...cook, type: 0, localCode: '12' }))).toEqual({
      ok: true,
    });
    expect([a.localCode, a.recipelCode]).toEqual([12, undefined]);
    expect(nfc.decideMachineState({ report: a.report() })).toMatchObject({ show: 'recipel', code: '0C' });
  });

  it('refuses a recipe while busy, and keeps the one it runs', () => {
    const a = new SimulatedAppliance('R310');
    const nfc = moduleFor(a);
    a.write('mcode', nfc.writeMachineCodeWithParams(cook));
    // The appliance checks the whole frame before it looks at its state, so the second recipe is
    // readable yet must change nothing. Comparing reports shows the first code is still there.
    const before = a.report();
    const second = a.write('mcode', nfc.writeMachineCodeWithParams({ ...cook, recipelCode: '99' }));
    expect(second).toMatchObject({ ok: false, busy: true });
    expect(a.report()).toBe(before);
  });

  it.each<ApplianceState>(['off', 'fault', 'booked'])('a %s appliance refuses a recipe as busy', (state) => {
    const a = new SimulatedAppliance('P207');
    a.setState(state);
    expect(a.write('mcode', moduleFor(a).writeMachineCodeWithParams(cook))).toMatchObject({
      ok: false,
      busy: true,
    });
  });
});

describe('frames an appliance cannot read', () => {
  const frameOf = (model: ApplianceModel, args: Record<string, unknown> = cook) =>
    moduleFor(new SimulatedAppliance(model)).writeMachineCodeWithParams(args);
  // Adds 1 to one byte, with FF wrapping to 00. Length and upper case stay valid, so the frame
  // gets past the text and length checks and fails on a later one.
  const flip = (frame: string, byte: number) =>
    frame.slice(0, 2 * byte) +
    ((Number.parseInt(frame.slice(2 * byte, 2 * byte + 2), 16) + 1) % 256)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase() +
    frame.slice(2 * byte + 2);

  // Frames are functions so that they are built inside the test, after the clock is faked. The
  // expected reason depends on the order of checks: text, length, header checksum, body checksum,
  // last byte, model header. An R340 frame has the R310's 288 digits and valid checksums, so only
  // the model header gives it away.
  it.each<[string, ApplianceModel, () => unknown, RegExp]>([
    ['a P207 frame on an R310', 'R310', () => frameOf('P207'), /digits/],
    ['an R310 frame on a P207', 'P207', () => frameOf('R310'), /digits/],
    ['an R340 frame on an R310', 'R310', () => frameOf('R340'), /R310 header/],
    ['an R310 frame on an R340', 'R340', () => frameOf('R310'), /R340 header/],
    ['a header byte changed', 'R310', () => flip(frameOf('R310'), 9), /header checksum/],
    ['a header checksum changed', 'P207', () => flip(frameOf('P207'), 15), /header checksum/],
    ['a body byte changed', 'P207', () => flip(frameOf('P207'), 20), /body checksum/],
    ['the last byte changed', 'R308', () => flip(frameOf('R308'), 143), /last byte/],
    ['lower-case digits', 'R310', () => frameOf('R310').toLowerCase(), /upper-case/],
    ['a frame cut short', 'R310', () => frameOf('R310').slice(0, -2), /digits/],
    ['not text', 'R310', () => 42, /not text/],
  ])('%s', (_n, model, frame, reason) => {
    const a = new SimulatedAppliance(model);
    const r = a.write('mcode', frame());
    expect(r.ok).toBe(false);
    // `busy` would mean the frame was readable, and the host answers the two refusals differently.
    expect(r.busy).toBeFalsy();
    expect(r.reason).toMatch(reason);
    expect(a.state).toBe('idle');
  });

  it('refuses an instruction frame without its zero bytes, or with the short header', () => {
    const a = new SimulatedAppliance('R310');
    const nfc = moduleFor(a);
    expect(a.write('icode', nfc.writeMachineCodeWithParams(cook)).reason).toMatch(/zero bytes/);
    // This frame passes the check for 94 leading zero bytes; what follows them is not the 288
    // digits an R310 recipe needs.
    expect(a.write('icode', nfc.writeInstructionWithParams({ ...cook, recipelCode: 'abc' })).reason).toMatch(
      /digits/,
    );
  });

  it('takes the init frame of its own layout only', () => {
    const nfc = new NfcManager();
    const r340 = new SimulatedAppliance('R340');
    // Set first so that the accepted init frame has a code to clear.
    r340.setRecipelCode(7);
    nfc.initDeviceNfc(r340.mdcode);
    expect(r340.write('initCode', nfc.writeInitMsg())).toEqual({ ok: true });
    expect(r340.recipelCode).toBeUndefined();
    nfc.initDeviceNfc('38526');
    expect(r340.write('initCode', nfc.writeInitMsg())).toEqual({ ok: true });
    nfc.initDeviceNfc('40094');
    expect(new SimulatedAppliance('R310').write('initCode', nfc.writeInitMsg()).ok).toBe(false);
    // 344 + 4 = 348 digits is the right length for a P207, so the refusal comes from the content:
    // zeros must run up to a single final 01.
    expect(new SimulatedAppliance('P207').write('initCode', `${'0'.repeat(344)}0101`).ok).toBe(false);
  });
});

describe('report', () => {
  // The same state has different codes per family: booked is 02 on the P207 and R310 but 06 on the
  // R340 and R308. Code 05 means off only in the first family, hence `NfcMachineOther` for the
  // R308.
  it.each<[ApplianceModel, ApplianceState, S]>([
    ['R310', 'idle', S.NfcMachineWait],
    ['R310', 'booked', S.NfcMachineSub],
    ['R310', 'cooking', S.NfcMachineMake],
    ['R310', 'off', S.NfcMachineClose],
    ['P207', 'off', S.NfcMachineClose],
    ['R340', 'booked', S.NfcMachineSub],
    ['R340', 'cooking', S.NfcMachineMake],
    ['R308', 'idle', S.NfcMachineWait],
    ['R308', 'off', S.NfcMachineOther],
  ])('%s %s reads as %s', (model, state, expected) => {
    const a = new SimulatedAppliance(model);
    a.setState(state);
    expect(moduleFor(a).getMachineState(a.report())).toBe(expected);
  });

  it.each(applianceModels)('%s in fault shows the fault dialog with its code', (model) => {
    const a = new SimulatedAppliance(model);
    a.setState('fault');
    a.setFaultCode('0a');
    expect(moduleFor(a).decideMachineState({ report: a.report() })).toEqual({
      show: 'fault',
      state: S.NfcMachinExp,
      code: '0A',
    });
  });

  it.each(applianceModels)('%s report is as long as its tag and carries the counters', (model) => {
    const a = new SimulatedAppliance(model);
    // Three records fit even the P207's four slots. They cover a zero count, which the reader
    // drops, and the largest count, FFFF.
    const faults: ApplianceCounter[] = [
      { code: '0A', count: 18 },
      { code: '03', count: 0 },
      { code: 'E1', count: 65535 },
    ];
    // Fills every program slot, so a wrong offset or record count would show up at the end of the
    // list.
    const programs: ApplianceCounter[] = Array.from({ length: model === 'P207' ? 10 : 8 }, (_, i) => ({
      code: (i + 1).toString(16).padStart(2, '0').toUpperCase(),
      count: i * 100,
    }));
    a.setCounters({ faults, programs });
    const report = a.report();
    expect(report).toMatch(/^0{28}01/);
    // Twice the bytes of head and report area (94), body block (64 or 128) and 16 more: 2 * 174 =
    // 348, 2 * 238 = 476.
    expect(report).toHaveLength(model === 'P207' ? 348 : 476);
    expect(counters(report, model)).toEqual({
      faults: faults.filter((f) => f.count !== 0),
      programs: programs.filter((p) => p.count !== 0),
    });
  });

  // Setters throw on bad test data, whereas `write` returns a refusal. The numeric rows sit one
  // past their limit, such as 5 faults where the P207 keeps 4.
  it.each<[string, () => void]>([
    [
      'too many fault records',
      () => new SimulatedAppliance('P207').setCounters({ faults: Array(5).fill({ code: '01', count: 1 }) }),
    ],
    [
      'too many program records',
      () => new SimulatedAppliance('R310').setCounters({ programs: Array(9).fill({ code: '01', count: 1 }) }),
    ],
    [
      'a count past 4 digits',
      () => new SimulatedAppliance('R310').setCounters({ faults: [{ code: '01', count: 65536 }] }),
    ],
    [
      'a code that is not hexadecimal',
      () => new SimulatedAppliance('R310').setCounters({ faults: [{ code: '1g', count: 1 }] }),
    ],
    ['a fault code of one digit', () => new SimulatedAppliance('R310').setFaultCode('A')],
    ['a recipe code past 4 bytes', () => new SimulatedAppliance('R310').setRecipelCode(2 ** 32)],
  ])('refuses %s', (_n, set) => {
    expect(set).toThrow(RangeError);
  });

  it('changing the model drops the counters the new model does not keep', () => {
    const a = new SimulatedAppliance('R310');
    a.setCounters({ faults: Array.from({ length: 8 }, () => ({ code: '01', count: 1 })) });
    a.setModel('P207');
    expect([a.mdcode, a.faultCounters.length]).toEqual(['40094', 4]);
    expect(counters(a.report(), 'P207').faults).toHaveLength(4);
  });
});

describe('appliances of the simulated host', () => {
  it('has one per model, found by model code, with its "device.nfc" reply', () => {
    const set = new SimulatedAppliances();
    // The order matters beyond this test: a scan of another device picks the next entry in this
    // list.
    expect(set.appliances.map((a) => a.model)).toEqual(['P207', 'R310', 'R340', 'R308']);
    expect(set.forMdcode('41929')?.nfcReply()).toEqual({ devId: 'sim-r308', devCode: '41929' });
    expect(set.forMdcode('12345')).toBeUndefined();
  });
});

describe('every frame the module builds is read back by the appliance', () => {
  // 62 bytes is the most content a P207 body holds (64 - 2), so generated content fits every
  // model. Minutes may be 0, which must still read as a booking and not as no booking.
  prop.prop([
    fc.constantFrom(...applianceModels),
    fc.constantFrom<'mcode' | 'icode'>('mcode', 'icode'),
    fc.nat({ max: 0xffffffff }),
    fc.option(fc.nat({ max: 0xffff }), { nil: undefined }),
    fc.uint8Array({ maxLength: 62 }),
    fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 0, 1), noInvalidDate: true }),
  ])('recipe code and booking', (model, kind, code, minutes, bytes, clock) => {
    vi.setSystemTime(clock);
    // A new appliance for each generated case, since one that has accepted a recipe is no longer
    // idle and would refuse the next as busy.
    const a = new SimulatedAppliance(model);
    const nfc = moduleFor(a);
    const args: Record<string, unknown> = {
      ...cook,
      recipelCode: String(code),
      cookContent: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''),
    };
    // These digits are lower-case, as are those of `cookContent`, while the appliance accepts only
    // upper-case; the builder has to convert them.
    if (minutes !== undefined) args.time = minutes.toString(16).padStart(4, '0');
    const frame =
      kind === 'mcode' ? nfc.writeMachineCodeWithParams(args) : nfc.writeInstructionWithParams(args);
    expect(a.write(kind, frame)).toEqual({ ok: true });
    expect([a.recipelCode, a.bookingMinutes]).toEqual([code, minutes]);
  });
});
