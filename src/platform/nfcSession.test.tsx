import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePage } from '../../testkit/devicePage';
import { type FreshModule, freshModule } from '../../testkit/freshModule';
import { type ApplianceModel, SimulatedAppliance } from '../../testkit/simulatedAppliance';
import { ApplianceHost } from '../../testkit/simulatedApplianceHost';
import type { HostReply } from '../../testkit/simulatedHost';
import { harnessSession, withStandin } from '../../testkit/standin';
import { type JsonMap, type JsonValue, jsonWhole, stringifyJson } from '../json/json';
import { commonUrls } from '../network/commonUrls';

const standin = withStandin();

/**
 * The mdcode decides which dialogs and point values a model gets, and dname is both the page
 * heading and the name used in the tips.
 */
const devices: Record<ApplianceModel, { mdcode: string; did: string; dname: string }> = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'r308-3d4e5f', dname: '电饭煲' },
};

// The module loads its roots, dialogs and replies as it runs, outside act(); the tests poll for what shows.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Renewed before every test; the tests reach the plugin and the machine manager through it, so the
 * singletons they check are those of the module that drew the page.
 */
let m: FreshModule;
beforeEach(async () => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  // With setTimeout faked, waiting costs no real time. waitFor moves the fake clock forward at
  // each poll, so delayed work such as the presenter's still runs while a test waits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  m = await freshModule();
  await import('../ui/renderHook');
});
afterEach(() => {
  vi.useRealTimers();
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
});

/** The device home of a model is up, its first state check done, and the host's calls so far forgotten. */
async function deviceHome(model: ApplianceModel = 'R310') {
  const d = devices[model];
  await m.send(
    stringifyJson({
      routeName: 'routeNFC',
      sessionInfo: JSON.stringify(harnessSession),
      machineInfo: '',
      args: { machine: stringifyJson(d), info: '' },
    }),
  );
  await vi.waitFor(() => screen.getByRole('heading', { name: d.dname }), { timeout: 5000 });
  await devicePage();
  await vi.advanceTimersByTimeAsync(1500);
  // Opening the page may itself call the host and the server. Without this reset those calls would
  // end up in the exact lists of points and uploads that the tests compare.
  m.host.calls.length = 0;
  standin.store.requests = [];
}

const recipe = '{"name":"可乐鸡翅","id":"1002"}';
/**
 * A function, not a constant, because the session writes its frames and the device into the map it
 * is given; a shared map would carry them into the next test.
 */
const writeArgs = (): JsonMap => ({ cookType: '02', cookContent: '5AA5000C0110640C0A', recipelCode: '12' });

/**
 * The reply is scripted before the session starts. The promise is returned unawaited, so a test
 * can expect a value or a rejection.
 */
function session(reply: HostReply, cookType = 0, args = writeArgs(), text = recipe) {
  m.host.script('recipel.write', reply);
  return m.PlatformPlugin._getInstance().showNfcSession(cookType, text, args);
}

/**
 * Keys come in the order they were submitted, and the tests compare that order too.
 */
const points = () => m.host.callsOf('local.pointSubmit').map((c) => (c.args as { key: string }).key);
const pointValues = () => m.host.callsOf('local.pointSubmit').map((c) => (c.args as { value: string }).value);
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[data-dialog]')];
const touchLogs = () => standin.store.requests.filter((r) => r.path === commonUrls.NFC_SUCCESS);
/**
 * The two counter uploads of a report, faults and cooked programs; touch logs go to another path
 * and are not counted here.
 */
const uploads = () =>
  standin.store.requests.filter(
    (r) => r.path === commonUrls.error_report || r.path === commonUrls.cook_report,
  );

function report(model: ApplianceModel, set: (a: SimulatedAppliance) => void = () => {}) {
  const a = new SimulatedAppliance(model, devices[model].did);
  set(a);
  return a.report();
}
const cooking = (a: SimulatedAppliance) => a.setState('cooking');
const idleWithCounters = (a: SimulatedAppliance) =>
  a.setCounters({ faults: [{ code: '03', count: 2 }], programs: [{ code: '01', count: 5 }] });

/** Wait for what a reply shows (the presenter acts 88 ms after it is asked), or make sure nothing shows. */
async function shown(dialog: string | undefined, text: string | undefined) {
  // Absence can be shown only by waiting: 300 ms is well past the presenter's 88 ms, so a dialog
  // on its way would be open by now.
  if (dialog === undefined) {
    await vi.advanceTimersByTimeAsync(300);
    expect(dialogs()).toEqual([]);
  } else {
    // The whole list is compared, so a second dialog on top of the expected one fails as well.
    await vi.waitFor(() => expect(dialogs().map((d) => d.dataset.dialog)).toEqual([dialog]), {
      timeout: 5000,
    });
  }
  if (text !== undefined)
    await vi.waitFor(() => expect(document.body.textContent).toContain(text), { timeout: 5000 });
}

const written = ['touch_function_popup_success', 'touch_cloud_popup_success'];
const toast = ['touch_function_popup_abnormal', 'touch_cloud_popup_abnormal_konw'];
const byReport = ['touch_function_popup_abnormal', 'popup_abnormal', 'touch_cloud_popup_abnormal_konw'];
// The link-failed dialog adds its own point once it is shown.
const nothingRead = ['touch_function_popup_fail', 'touch_cloud_popup_fail', 'popup_fail'];

/**
 * The result is what the session resolves to. An undefined dialog demands that none opens, while
 * an undefined text is simply not checked; a text without a dialog is a plain message, as for
 * "info" "1".
 */
type Case = [
  name: string,
  model: ApplianceModel,
  reply: JsonValue,
  result: boolean,
  dialog: string | undefined,
  text: string | undefined,
  points: string[],
  touchLogs: number,
];

describe('each reply of the host', () => {
  // The rows follow the order in which the reply is read: "resultIndex" as the text "1" wins, then
  // a toast, then "info". The number 1 is not that text, so such a reply falls through to its
  // report. An "info" that is not text gives false even beside "resultIndex" "1", because reading
  // it fails before the index is looked at.
  const cases: Case[] = [
    [
      'written, with a report',
      'R310',
      { resultIndex: '1', info: report('R310', idleWithCounters) },
      true,
      undefined,
      undefined,
      written,
      1,
    ],
    ['written, without a report', 'P207', { resultIndex: '1' }, true, undefined, undefined, written, 1],
    [
      'the tapped device is another one (toast "0")',
      'R310',
      { resultIndex: '0', toast: '0' },
      false,
      'DeviceTipAlert',
      '该设备不是我的R310',
      toast,
      0,
    ],
    [
      'a host message',
      'R340',
      { resultIndex: '0', toast: '请将手机靠近设备重试' },
      false,
      'NfcDeviceTipAlert',
      '请将手机靠近设备重试',
      toast,
      0,
    ],
    [
      'nothing read on an R310',
      'R310',
      { resultIndex: '0', info: '' },
      false,
      'DeviceLinkFailAlert',
      '很遗憾，设备NFC连接失败',
      nothingRead,
      0,
    ],
    [
      'nothing read on a P207',
      'P207',
      { resultIndex: '0', info: '' },
      false,
      'DeviceLinkFailAlert',
      '很遗憾，设备NFC连接失败',
      nothingRead,
      0,
    ],
    [
      'nothing read on an R340',
      'R340',
      { resultIndex: '0', info: '' },
      false,
      'NfcDeviceLinkFailAlert',
      '请根据以下提示重新下载哦。',
      nothingRead,
      0,
    ],
    [
      'nothing read on an R308',
      'R308',
      { resultIndex: '0', info: '' },
      false,
      'NfcDeviceLinkFailAlert',
      '请根据以下提示重新下载哦。',
      nothingRead,
      0,
    ],
    ['"info" "0"', 'R310', { resultIndex: '0', info: '0' }, false, undefined, undefined, [], 0],
    [
      'another device ("info" "1")',
      'R310',
      { resultIndex: '0', info: '1' },
      false,
      undefined,
      '当前设备不是我的R310',
      [],
      0,
    ],
    [
      'the report of a cooking device',
      'R310',
      { resultIndex: '0', info: report('R310', cooking) },
      false,
      'DeviceTipAlert',
      '“我的R310”正在努力工作中！',
      byReport,
      0,
    ],
    [
      'the report of a faulty R308',
      'R308',
      {
        resultIndex: '0',
        info: report('R308', (a) => {
          // The state alone does not name a cause; the fault code is set as well, and code 01 is
          // shown on this model as E00.
          a.setState('fault');
          a.setFaultCode('01');
        }),
      },
      false,
      'NfcDeviceExpAlert',
      '故障原因：E00 炉腔温度异常',
      byReport,
      0,
    ],
    [
      'the report of an idle device',
      'R310',
      { resultIndex: '0', info: report('R310') },
      false,
      undefined,
      undefined,
      byReport,
      0,
    ],
    [
      'a toast outranks a report',
      'R310',
      { resultIndex: '0', toast: '设备忙', info: report('R310', cooking) },
      false,
      'DeviceTipAlert',
      '设备忙',
      toast,
      0,
    ],
    [
      '"resultIndex" the number 1, without a report',
      'R310',
      { resultIndex: jsonWhole(1) },
      false,
      undefined,
      undefined,
      [],
      0,
    ],
    [
      '"resultIndex" the number 1 with a cooking report',
      'R310',
      { resultIndex: jsonWhole(1), info: report('R310', cooking) },
      false,
      'DeviceTipAlert',
      '正在努力工作中',
      byReport,
      0,
    ],
    ['without "resultIndex"', 'R310', { info: '0' }, false, undefined, undefined, [], 0],
    ['no known key', 'R310', { result: 'ok' }, false, undefined, undefined, [], 0],
    [
      '"toast" not text',
      'R310',
      { resultIndex: '0', toast: jsonWhole(0) },
      false,
      undefined,
      undefined,
      [],
      0,
    ],
    [
      '"info" not text',
      'R310',
      { resultIndex: '1', info: { state: '01' } },
      false,
      undefined,
      undefined,
      [],
      0,
    ],
    ['a list', 'R310', [{ resultIndex: '1' }], false, undefined, undefined, [], 0],
    ['a text', 'R310', 'resultIndex=1', false, undefined, undefined, [], 0],
    ['absent', 'R310', null, false, undefined, undefined, [], 0],
  ];

  it.each(cases)('%s', async (_n, model, reply, result, dialog, text, expectedPoints, logs) => {
    await deviceHome(model);
    // The reply decides the boolean by itself: false covers both a refusal and a reply that makes
    // no sense, and neither rejects.
    await expect(session({ kind: 'value', value: reply })).resolves.toBe(result);
    await shown(dialog, text);
    // Polling is needed because the link-failed dialog submits its own point, popup_fail, after
    // the two that the session sends.
    await vi.waitFor(() => expect(points()).toEqual(expectedPoints));
    // The session ends each value with the mdcode, and the plugin turns the codes of the R310 and
    // the P207 into model names. So touch_cloud_popup_fail_38526 arrives ending in _R310, while an
    // R340 keeps _41657. An empty list passes.
    expect(
      pointValues().every((v) =>
        v.endsWith(`_${model === 'R310' || model === 'P207' ? model : devices[model].mdcode}`),
      ),
    ).toBe(true);
    // The touch log is sent in the background after the session has answered, so an expected one
    // has to be waited for.
    if (logs) await vi.waitFor(() => expect(touchLogs()).toHaveLength(logs));
    else expect(touchLogs()).toEqual([]);
  });

  // Here the call itself rejects, so there is no reply to read: the session logs the error and
  // returns before any point or dialog.
  it.each([
    ['fails', { kind: 'error', code: 'E_NFC', message: 'tag lost' }],
    ['has no handler', { kind: 'missing' }],
  ] as const)('a host that %s gives false and shows nothing', async (_n, reply) => {
    await deviceHome();
    await expect(session(reply)).resolves.toBe(false);
    await shown(undefined, undefined);
    expect(points()).toEqual([]);
    expect(m.logs.some((l) => l.startsWith('recipel.write fail'))).toBe(true);
  });
});

describe('the report in a reply', () => {
  it('is submitted once and kept as the last report', async () => {
    await deviceHome();
    const info = report('R310', idleWithCounters);
    await expect(session({ kind: 'value', value: { resultIndex: '1', info } })).resolves.toBe(true);
    expect(m.MachineManager._getInstance().info).toBe(info);
    // One upload for the fault counter and one for the program counter. Their order is fixed by
    // the next check, and the counts travel as text.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    expect(uploads().map((r) => r.body)).toEqual([
      '[{"did":"r310-a1b2c3","error_code":"03","count":"2"}]',
      '[{"did":"r310-a1b2c3","menu_code":"01","count":"5"}]',
    ]);
  });

  it('an empty report is kept too, and replaces the previous one', async () => {
    await deviceHome('R340');
    // A known earlier value proves that empty text overwrites it; an absent "info" would leave it
    // alone.
    m.MachineManager._getInstance().info = 'previous';
    await session({ kind: 'value', value: { resultIndex: '0', info: '' } });
    expect(m.MachineManager._getInstance().info).toBe('');
  });

  it('a write the host reports as done stays done when its counters cannot be read', async () => {
    await deviceHome();
    // Puts a G into a counter so that it is no longer hexadecimal. The pattern has one group, so
    // $11G00 means group 1 followed by 1G00: the first 62 characters stay and the next four
    // change. If those four were not zeros, the report would stay intact and the test would prove
    // nothing.
    const info = report('R310').replace(/^(.{62})0000/, '$11G00');
    await expect(session({ kind: 'value', value: { resultIndex: '1', info } })).resolves.toBe(true);
    expect(points()).toEqual(written);
    // The unreadable counter shows up only in the log, since the session catches the submit's
    // rejection instead of awaiting it.
    await vi.waitFor(() => expect(m.logs.some((l) => l.includes('Invalid hexadecimal value'))).toBe(true));
    await vi.waitFor(() => expect(touchLogs()).toHaveLength(1));
  });

  it('a write the host reports as done stays done when uploading its counters fails', async () => {
    await deviceHome();
    standin.refuse(commonUrls.error_report);
    standin.refuse(commonUrls.cook_report);
    const info = report('R310', idleWithCounters);
    await expect(session({ kind: 'value', value: { resultIndex: '1', info } })).resolves.toBe(true);
    // Each upload fails on its own and logs its own line, so one refused request does not stop the
    // other.
    await vi.waitFor(() =>
      expect(m.logs.filter((l) => /^(exceptionReport|cookReport) fail/.test(l))).toHaveLength(2),
    );
  });

  it('counters that cannot be read do not hide the state of a busy device', async () => {
    await deviceHome();
    // Spoils four characters after the first 60, which are counters and not the state, so the busy
    // state can still be read from the same report.
    const info = report('R310', cooking).replace(/^(.{60})0000/, '$1ZZZZ');
    await expect(session({ kind: 'value', value: { resultIndex: '0', info } })).resolves.toBe(false);
    await shown('DeviceTipAlert', '正在努力工作中');
    expect(points()).toEqual(byReport);
  });

  it('a failed touch log leaves the write done and no unhandled rejection', async () => {
    await deviceHome();
    standin.refuse(commonUrls.NFC_SUCCESS);
    await expect(session({ kind: 'value', value: { resultIndex: '1' } })).resolves.toBe(true);
    await vi.waitFor(() => expect(m.logs.some((l) => l.startsWith('nfc_touch log fail'))).toBe(true));
  });

  // In these cases no touch record can be built. The session catches that error in the background,
  // so a write the host has confirmed is not turned into a failure.
  it.each([
    ['no recipe (a device home preset)', 0, '', {}],
    ['a recipe without a name', 0, '{"id":"1"}', {}],
    ['a booking without a time', 2, recipe, {}],
  ] as const)(
    'a written write with %s sends no touch log and is still true',
    async (_n, cookType, text, extra) => {
      await deviceHome();
      const args = { ...writeArgs(), ...extra };
      await expect(
        session({ kind: 'value', value: { resultIndex: '1' } }, cookType, args, text),
      ).resolves.toBe(true);
      // Gives a stray log time to arrive before the check that there is none.
      await vi.advanceTimersByTimeAsync(300);
      expect(touchLogs()).toEqual([]);
    },
  );
});

describe('the frames', () => {
  it("are built before the host is called, sent with the device, and added to the caller's args", async () => {
    await deviceHome();
    // The recipe code is decimal text while the time is hexadecimal, so the two are turned into
    // frame bytes differently.
    const args: JsonMap = { cookType: '02', cookContent: '0a0b', recipelCode: '4660', time: '005A' };
    await session({ kind: 'value', value: { resultIndex: '1' } }, 2, args);
    const sent = m.host.callsOf('recipel.write')[0]?.args as {
      cookType: string;
      cookContent: string;
      args: JsonMap;
    };
    expect(Object.keys(sent)).toEqual(['cookType', 'cookContent', 'args']);
    // The outer cookType is the number 2 as text, and the outer cookContent is the recipe text.
    // The fields of the same names inside args, "02" and the hexadecimal content, are separate and
    // stay as given.
    expect([sent.cookType, sent.cookContent]).toEqual(['2', recipe]);
    // The caller's four keys come first and the five added ones follow in this order; toEqual on
    // the list makes the order part of the check.
    expect(Object.keys(sent.args)).toEqual([
      'cookType',
      'cookContent',
      'recipelCode',
      'time',
      'icode',
      'mcode',
      'dcode',
      'dname',
      'did',
    ]);
    // Identity, not equality: the session changes the caller's own map instead of a copy, so the
    // caller sees the frames afterwards.
    expect(sent.args).toBe(args);
    expect([args.dcode, args.dname, args.did]).toEqual(['38526', '我的R310', 'r310-a1b2c3']);
    const mcode = String(args.mcode);
    // Twelve bytes as 24 digits: 005A, the booking time, fills bytes 1 and 2, and the recipe code
    // 4660, which is 0x1234, fills bytes 10 and 11.
    expect(mcode.slice(0, 24)).toBe('08005A010102000000001234');
    // The icode is the mcode behind 188 zeros, that is 94 zero bytes.
    expect(String(args.icode)).toBe(`${'0'.repeat(188)}${mcode}`);
  });

  it('an R310 write without "isNew" is sent, with byte 7 of both frames 00', async () => {
    await deviceHome();
    const args = writeArgs();
    await session({ kind: 'value', value: { resultIndex: '1' } }, 0, args);
    expect(m.host.callsOf('recipel.write')).toHaveLength(1);
    // Byte 7 covers characters 14 and 15. In the icode the same byte sits 188 characters further
    // on.
    expect(String(args.mcode).slice(14, 16)).toBe('00');
    expect(String(args.icode).slice(188 + 14, 188 + 16)).toBe('00');
  });

  it.each([
    ['content of odd length', { cookContent: '5AA' }],
    ['content that is not hexadecimal', { cookContent: '5AG5' }],
    ['content with blanks', { cookContent: '5A A5' }],
    ['no content', { cookContent: null }],
    ['a recipe code that is not a whole number', { recipelCode: '12abc' }],
    ['a booking time that is not 4 hexadecimal digits', { time: '5A' }],
  ])('%s fails the session before the host is called', async (_n, bad) => {
    await deviceHome();
    const args = { ...writeArgs(), ...bad } as JsonMap;
    // A copy taken beforehand, since the session works on the map itself. Both frames are built
    // before any field is assigned, so a failure in either leaves the map as it was.
    const before = { ...args };
    // Bad arguments reject, unlike a bad reply, which resolves to false.
    await expect(session({ kind: 'value', value: { resultIndex: '1' } }, 0, args)).rejects.toThrow();
    expect(m.host.callsOf('recipel.write')).toEqual([]);
    expect(points()).toEqual([]);
    expect(args).toEqual(before);
    await shown(undefined, undefined);
  });

  it('a device of a model that no codec serves gets the tip and no frame', async () => {
    await deviceHome();
    await m.send(
      stringifyJson({
        routeName: 'routeNFC',
        sessionInfo: '',
        machineInfo: '',
        args: { machine: stringifyJson({ mdcode: '50001', did: 'x-1', dname: '新设备' }), info: '' },
      }),
    );
    await vi.waitFor(() => screen.getByRole('heading', { name: '新设备' }), { timeout: 5000 });
    m.host.calls.length = 0;
    // The tip is shown and the error is still thrown, so the caller learns that nothing was
    // written.
    await expect(session({ kind: 'value', value: { resultIndex: '1' } })).rejects.toThrow('no frame codec');
    expect(m.host.callsOf('recipel.write')).toEqual([]);
    await vi.waitFor(() => expect(screen.getByText('暂不支持该设备')).toBeInTheDocument(), { timeout: 5000 });
  });
});

describe('against the simulated appliance', () => {
  it('a recipe written to an idle appliance runs there, and its next report names the recipe', async () => {
    await deviceHome();
    const appliances = new ApplianceHost();
    appliances.tapped = 'R310';
    // The appliance must carry the did of the device on the page, since the write is meant for
    // that device.
    appliances.appliance.did = devices.R310.did;
    appliances.install(m.host);
    // Scripted replies are dropped, so that the appliance answers the writes.
    m.host.clearScripts();
    await expect(m.PlatformPlugin._getInstance().showNfcSession(0, recipe, writeArgs())).resolves.toBe(true);
    expect(appliances.appliance.state).toBe('cooking');
    // The code 12 is sent as decimal text, travels in the frame as hexadecimal 000C and is 12
    // again in the appliance.
    expect(appliances.appliance.recipelCode).toBe(12);
    // The appliance is now busy: a second write is refused with its report, which names the recipe.
    await expect(m.PlatformPlugin._getInstance().showNfcSession(0, recipe, writeArgs())).resolves.toBe(false);
    // The tip names the dish because the report carries a recipe code from the first write; the
    // plain cooking report used earlier just says that the device is working.
    await shown('DeviceTipAlert', '“我的R310”正在制作“可乐鸡翅”');
  });
});
