// Family 3, device reports: the host hands over a report that is empty, short, of odd length,
// not hexadecimal, carries a frame with wrong checksums, or is one of the "0"/"1" markers, in
// the "info" of a "routeNFC" message and in the reply to "recipel.write". Nothing throws out of
// the module, every dialog that shows can be closed, and no spinner is left up.

import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { type JsonMap, type JsonValue, parseJson } from '../src/json/json';
import { main } from '../src/main';
import { NfcManager } from '../src/nfcManager/nfcManager';
import { PlatformPlugin } from '../src/platform/platformPlugin';
import { showToast } from '../src/ui/toast';
import { withOnboarding } from '../testkit/onboarding';
import { type ApplianceModel, SimulatedAppliance } from '../testkit/simulatedAppliance';
import { deviceRoute, devices, heading, openDeviceHome, route } from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

// Vitest hoists this call above the imports, so a module that imports the toast gets the spy. A
// toast is then recorded as a call with its arguments and draws nothing.
vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

/**
 * The seed also stands in the tally's text, so a run of random reports can be repeated by setting
 * ROBUST_SEED to the printed number.
 */
const SEED = Number(process.env.ROBUST_SEED ?? 20261221);
const RUNS = Number(process.env.ROBUST_REPORT_RUNS ?? 120);

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally('malformed NFC reports', `the four models, route and write replies; seed ${SEED}`);

// One spy serves the whole file, so calls recorded earlier have to be dropped here.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

const models: ApplianceModel[] = ['R310', 'P207', 'R340', 'R308'];
/**
 * Its length is the offset of the content: content index 0 is character 28 of the report. The cuts
 * in damaged() and at() both count from there.
 */
const HEAD = '0'.repeat(28);

/**
 * A fresh appliance is made for each report, so a state, code or counter set for one case cannot
 * show up in another. Without a callback the report is that of an appliance as constructed, which
 * damaged() uses as the idle one.
 */
function appliance(model: ApplianceModel, set: (a: SimulatedAppliance) => void = () => {}): string {
  const a = new SimulatedAppliance(model, devices[model].did);
  set(a);
  return a.report();
}

/** Put text at a place of the report's content (after its head). */
function at(report: string, index: number, text: string): string {
  // The text overwrites as many characters as it has, so the length stays the same: at(report, 8,
  // 'XYXYXYXY') replaces characters 36 to 43. In a report that ends before that place the text is
  // appended instead.
  const i = HEAD.length + index;
  return report.slice(0, i) + text + report.slice(i + text.length);
}

/** A recipe frame as the codec writes it, with both checksums wrong. */
function badChecksumFrame(model: ApplianceModel): string {
  const nfc = NfcManager._getInstance();
  // The manager has to be told the model's code before it writes the frame, since the write call
  // itself names no model.
  nfc.initCurrentMachineManager(devices[model].mdcode);
  const frame = nfc.writeMachineCodeWithParams({ cookType: '02', cookContent: '0A0B0C', recipelCode: '12' });
  // The last two characters are replaced by "01", and the character just before them is flipped,
  // as is the one at 22. A frame of 40 characters has end 38: characters 22 and 37 change, 38 and
  // 39 become "01", and the length is still 40.
  const end = frame.length - 2;
  // The result differs from its input for every character, so a flip can never leave the frame as
  // it was.
  const flip = (c: string) => (c === 'F' ? '0' : 'F');
  return `${frame.slice(0, 22)}${flip(frame[22] ?? '0')}${frame.slice(23, end - 1)}${flip(frame[end - 1] ?? '0')}01`;
}

/** Reports of every kind of damage, built from good ones of the model. */
function damaged(model: ApplianceModel): [string, string][] {
  // This report carries a recipe code and counters, so the cuts and foreign characters below have
  // something to fall into. The faulty one serves the damage to the fault byte.
  const cooking = appliance(model, (a) => {
    a.setState('cooking');
    a.setRecipelCode(0x2001);
    a.setCounters({ faults: [{ code: '03', count: 2 }], programs: [{ code: '01', count: 5 }] });
  });
  const faulty = appliance(model, (a) => {
    a.setState('fault');
    a.setFaultCode('0A');
  });
  // Places count from the end of the head: the state code at 0, the recipe code at 8, the fault
  // byte at 16, counters at 32. Cutting at 12 keeps four of the recipe code's eight digits, and at
  // 17 one of the fault byte's two. The last three reports are undamaged and must pass the same
  // checks.
  return [
    ['empty', ''],
    ['the marker "0"', '0'],
    ['the marker "1"', '1'],
    ['the head only', HEAD],
    ['head and state code', cooking.slice(0, HEAD.length + 2)],
    ['cut inside the recipe code', cooking.slice(0, HEAD.length + 12)],
    ['cut inside the fault byte', faulty.slice(0, HEAD.length + 17)],
    ['cut inside the counters', cooking.slice(0, HEAD.length + 40)],
    ['odd length', cooking.slice(0, -1)],
    ['odd length, one more digit', `${cooking}0`],
    ['a state code that is not hexadecimal', at(cooking, 0, 'ZZ')],
    ['a recipe code that is not hexadecimal', at(cooking, 8, 'XYXYXYXY')],
    ['a fault byte that is not hexadecimal', at(faulty, 16, 'G!')],
    ['a fault byte of blanks', at(faulty, 16, '  ')],
    ['counters that are not hexadecimal', at(cooking, 32, '03QQQQ00')],
    ['lower-case digits', cooking.toLowerCase()],
    ['Chinese text inside', at(cooking, 20, '中文')],
    ['markup', '<b>0E</b><img src=x onerror=alert(1)>'],
    ['blanks', ' '.repeat(40)],
    ['a huge report', cooking.repeat(60)],
    ['a frame with wrong checksums after the report', cooking + badChecksumFrame(model)],
    ['a frame with wrong checksums as the report', badChecksumFrame(model)],
    ['a good report of a faulty device', faulty],
    ['a good report of a cooking device', cooking],
    ['a good report of an idle device', appliance(model)],
  ];
}

const recipe = '{"name":"可乐鸡翅","id":"1002"}';
/**
 * A function and not a constant, so each session gets its own map.
 */
const writeArgs = (): JsonMap => ({ cookType: '02', cookContent: '5AA5000C0110640C0A', recipelCode: '12' });

/** One write whose reply the host gives; the session ends with a flag, never with an error. */
async function write(reply: JsonValue): Promise<boolean> {
  // The reply is scripted before the session starts, because the session asks the host for it. The
  // promise is kept while 600 ms pass and is awaited only afterwards.
  o.host.script('recipel.write', { kind: 'value', value: reply });
  const done = PlatformPlugin._getInstance().showNfcSession(0, recipe, writeArgs());
  await pass(600);
  return done;
}

/** Run a check as a case of the tally and collect its failure instead of stopping. */
async function trial(failures: string[], name: string, body: () => Promise<void>): Promise<void> {
  // A failed case becomes a line in the list and the loop goes on to the next. The error is
  // swallowed here, so a test that uses this must end by expecting the list to be empty.
  await tally
    .run(name, body)
    .catch((e: unknown) => failures.push(`${name}: ${String((e as Error).message)}`));
}

describe.each(models)('%s', (model) => {
  const d = devices[model];

  it('reports in the "info" of a route message, starting the device home and on it', async () => {
    const failures: string[] = [];
    for (const [what, info] of damaged(model)) {
      await trial(failures, `${model} route, new device home: ${what}`, async () => {
        // Resetting the current name makes the message open a new device home. The second trial
        // leaves the name alone and so meets the home that this one put up.
        main.currentName = '/';
        await route(deviceRoute(d, info));
        await heading(d.dname);
        await pass(1600);
        await expectClean(navs, uncaught);
      });
      await trial(failures, `${model} route, device home up: ${what}`, async () => {
        await route(deviceRoute(d, info));
        await pass(600);
        await expectClean(navs, uncaught);
      });
    }
    expect(failures).toEqual([]);
  });

  it('reports in the reply to a write', async () => {
    await openDeviceHome(model);
    const failures: string[] = [];
    for (const [what, info] of damaged(model)) {
      for (const resultIndex of ['0', '1']) {
        await trial(failures, `${model} write "resultIndex" ${resultIndex}: ${what}`, async () => {
          // Toasts of an earlier case would otherwise satisfy the expectation below.
          vi.mocked(showToast).mockClear();
          const ok = await write({ resultIndex, info });
          // The flag follows "resultIndex" alone: damaged content in "info" neither turns a
          // success into a failure nor the reverse.
          expect(ok).toBe(resultIndex === '1');
          if (resultIndex === '0' && info === '1')
            expect(vi.mocked(showToast)).toHaveBeenCalledWith(`当前设备不是${d.dname}`, {
              position: 'center',
            });
          // A failed write with an empty report opens the link failure dialog, and two of the
          // models have one of their own.
          if (resultIndex === '0' && info === '') {
            const link =
              model === 'R340' || model === 'R308' ? 'NfcDeviceLinkFailAlert' : 'DeviceLinkFailAlert';
            await vi.waitFor(() => expect(document.querySelector(`[data-dialog="${link}"]`)).not.toBeNull());
          }
          await expectClean(navs, uncaught);
        });
      }
    }
    // Here "info" is not text at all. The number goes through parseJson to get the form that
    // JsonValue has for numbers.
    const kinds: [string, JsonValue][] = [
      ['a number', parseJson('12')],
      ['a map', { state: '03' }],
      ['a list', ['0E']],
      ['null', null],
      ['a flag', true],
    ];
    for (const [what, info] of kinds) {
      await trial(failures, `${model} write, "info" is ${what}`, async () => {
        expect(await write({ resultIndex: '0', info })).toBe(false);
        await expectClean(navs, uncaught);
      });
    }
    expect(failures).toEqual([]);
  });
});

// Random damage: cuts, foreign characters and repeats at random places of good reports.
const damage = fc.oneof(
  fc.record({ cut: fc.nat(400) }),
  fc.record({
    put: fc.nat(300),
    text: fc.stringMatching(/^[0-9A-Fa-fGZz \u4e2d<>"-]{1,8}$/),
  }),
  fc.record({ repeat: fc.integer({ min: 2, max: 5 }) }),
);

const reportArb = fc
  .record({
    model: fc.constantFrom(...models),
    state: fc.constantFrom('idle', 'booked', 'cooking', 'off', 'fault'),
    fault: fc.constantFrom('01', '03', '0A', '0F', 'E1', 'FF'),
    code: fc.option(fc.nat(0xffff), { nil: undefined }),
    damages: fc.array(damage, { minLength: 1, maxLength: 3 }),
  })
  .map(({ model, state, fault, code, damages }) => {
    // The cast to 'idle' only satisfies the type; at run time the state is any of the five. An
    // undefined code is passed on as it is.
    let r = appliance(model, (a) => {
      a.setState(state as 'idle');
      a.setFaultCode(fault);
      a.setRecipelCode(code);
    });
    // Damages apply in order, each to the result of the one before. From a long report, a cut at
    // 10, then "Z" put at 300, then a repeat of 2 gives 10, 11 and 22 characters, since a slice
    // past the end returns what there is.
    for (const x of damages) {
      if ('cut' in x) r = r.slice(0, x.cut);
      else if ('put' in x) r = r.slice(0, x.put) + x.text + r.slice(x.put + x.text.length);
      else r = r.repeat(x.repeat);
    }
    return { model, report: r };
  });

it('randomly damaged reports in write replies, seeded', async () => {
  const failures: string[] = [];
  // Remembers whose device home is open, so it is reopened only when the drawn model changes. It
  // is set after the opening, so an opening that failed is not taken for done.
  let home: ApplianceModel | undefined;
  await fc.assert(
    fc.asyncProperty(reportArb, fc.constantFrom('0', '1'), async ({ model, report }, resultIndex) => {
      if (home !== model) {
        await openDeviceHome(model);
        home = model;
      }
      // The trial keeps a failed check from failing the property, so such a report is listed as
      // drawn and not shrunk. Its name shows 80 characters at most; the seed gives back the rest.
      await trial(failures, `random ${model} "${report.slice(0, 80)}"`, async () => {
        expect(await write({ resultIndex, info: report })).toBe(resultIndex === '1');
        await expectClean(navs, uncaught);
      });
    }),
    { seed: SEED, numRuns: RUNS, endOnFailure: false },
  );
  expect(failures).toEqual([]);
});
