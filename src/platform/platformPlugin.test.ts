/*
 * Checks how the platform plugin talks to the host: which method and argument each call sends, and
 * what becomes of the reply or a failure. A simulated host records the calls and answers with
 * scripted replies, while the log is collected as text. The groups differ mainly in their failure
 * rule: general calls log and complete, lookups give an empty result, and shares, device setup and
 * the NFC button reject. The plugin is a singleton, so the host, session and device are set anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HostReply, SimulatedHost } from '../../testkit/simulatedHost';
import { onLog } from '../common/qdLog';
import { parseJson } from '../json/json';
import { HeaderSessionModel } from '../models/headerSessionModel';
import { MachineMsg } from '../models/machineMsg';
import { MachineManager } from '../network/machineManager';
import { setHostTransport } from './hostBridge';
import { PlatformPlugin } from './platformPlugin';

let host: SimulatedHost;
let logs: string[];
let offLog: () => void;
const plugin = PlatformPlugin._getInstance();

beforeEach(() => {
  host = new SimulatedHost();
  // The plugin outlives the tests, so each one gets its own transport; otherwise recorded calls
  // and scripts would carry over.
  setHostTransport(host);
  logs = [];
  offLog = onLog((l) => logs.push(l.text));
  const mm = MachineManager._getInstance();
  // deleteDevice takes no parameters: its argument is made of this userId and the did below, hence
  // u-7 and d-42 in the table.
  mm.configSessionMsg(HeaderSessionModel.fromJson({ userId: 'u-7', sessionId: 'sid-XYZ-999' }));
  mm.machine = new MachineMsg({ did: 'd-42', mdcode: '38526' });
});

afterEach(() => offLog());

const failures: [string, HostReply][] = [
  ['an error', { kind: 'error', code: 'E1', message: 'boom' }],
  ['no handler', { kind: 'missing' }],
];

describe('general host methods', () => {
  // Each row holds the label, the call, the host method it must reach and the exact argument, with
  // null for a call that sends none. The host names often differ from the plugin's, as popBack and
  // configPopBack do.
  const calls: [string, () => Promise<unknown>, string, unknown][] = [
    ['popBack', () => plugin.popBack(), 'configPopBack', null],
    ['deleteDevice', () => plugin.deleteDevice(), 'delete.device', { userId: 'u-7', devid: 'd-42' }],
    ['jumpDeviceInstroction', () => plugin.jumpDeviceInstroction('41657'), 'device.instro', '41657'],
    ['addDevice', () => plugin.addDevice('40094'), 'addDevice', { dcode: '40094' }],
    ['feedCallback', () => plugin.feedCallback(), 'machine.feed', null],
    [
      'jumpWorkPage',
      () => plugin.jumpWorkPage({ name: 'n', id: '1' }),
      'jumpWorkPage',
      { name: 'n', id: '1' },
    ],
    ['clickStartButton', () => plugin.clickStartButton({ name: 'n' }), 'clickStartButton', { name: 'n' }],
    ['showOrHideTableBar', () => plugin.showOrHideTableBar('0'), 'showOrHideTableBar', { isShow: '0' }],
    [
      'goToUrl',
      () => plugin.goToUrl('https://x.example/a?b=1'),
      'goToUrl',
      { url: 'https://x.example/a?b=1' },
    ],
    ['goToMiniProgram', () => plugin.goToMiniProgram(), 'goToMiniProgram', { path: '' }],
    ['search', () => plugin.search(), 'search', {}],
  ];

  it.each(calls)(
    '%s sends exactly its argument and completes without a value',
    async (_n, call, method, args) => {
      // The host answers with a value on purpose, to show that the plugin drops it.
      host.script(method, { kind: 'value', value: 'ok' });
      await expect(call()).resolves.toBeUndefined();
      const sent = host.callsOf(method);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.args).toEqual(args);
      // toEqual ignores the order of keys and skips keys that are undefined, so the key lists are
      // compared separately.
      if (args && typeof args === 'object')
        expect(Object.keys(sent[0]?.args as object)).toEqual(Object.keys(args));
    },
  );

  // Pairs every call with both kinds of failure, 22 cases in all; the log line must begin with the
  // host's method name, not the plugin's.
  it.each(
    calls.flatMap(([n, call, method]) => failures.map(([f, reply]) => [n, f, call, method, reply] as const)),
  )('%s with %s logs the failure and completes normally', async (_n, _f, call, method, reply) => {
    host.script(method, reply);
    await expect(call()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith(`${method} fail`))).toBe(true);
  });

  it('never logs the session', async () => {
    // The error message itself carries the session id set before each test, so logging it
    // unchanged would fail the check.
    host.script('delete.device', { kind: 'error', message: 'sid-XYZ-999 rejected' });
    await plugin.deleteDevice();
    expect(logs.join('\n')).not.toContain('sid-XYZ-999');
  });
});

describe('checkDevice', () => {
  // The list is expected as JSON text: a reply that is already a list gives an empty one, as do
  // broken text, a map and a failure. Callers therefore cannot tell "no devices" from "no answer".
  it.each<[string, HostReply, unknown[]]>([
    [
      'a list in JSON text',
      { kind: 'value', value: '[{"deviceId":"a","mdcode":"38526"}]' },
      [{ deviceId: 'a', mdcode: '38526' }],
    ],
    ['"[]"', { kind: 'value', value: '[]' }, []],
    ['"{}"', { kind: 'value', value: '{}' }, []],
    ['text that is not JSON', { kind: 'value', value: '[{' }, []],
    ['a list value, not text', { kind: 'value', value: parseJson('[1]') }, []],
    ['an error', { kind: 'error' }, []],
    ['no handler', { kind: 'missing' }, []],
  ])('with %s gives %j', async (_n, reply, list) => {
    host.script('checkDevice', reply);
    // The round trip through JSON reduces the entries to plain data, so the comparison does not
    // depend on their class.
    expect(JSON.parse(JSON.stringify(await plugin.checkDevice('38526')))).toEqual(list);
    expect(host.callsOf('checkDevice')[0]?.args).toEqual({ dcode: '38526' });
  });
});

describe('shares', () => {
  // Shares report success by the reply having come at all: even null gives true. A failure is
  // passed on, so the caller has to handle it.
  it.each([
    ['shareRecipel', (t: string) => plugin.shareRecipel(t), 'recipel.share'],
    ['recipeShareDiscover', (t: string) => plugin.recipeShareDiscover(t), 'recipeDiscover.share'],
  ] as const)(
    '%s sends the share text itself, gives true after the reply and passes failures on',
    async (_n, share, method) => {
      host.script(method, { kind: 'value', value: null });
      await expect(share('{"title":"t"}')).resolves.toBe(true);
      expect(host.callsOf(method)[0]?.args).toBe('{"title":"t"}');
      host.script(method, { kind: 'error', message: 'no' });
      await expect(share('{}')).rejects.toThrow('no');
    },
  );
});

describe('pointSubmit', () => {
  // The code is replaced by the model name at every place it occurs, as x_R310_R310 shows. A value
  // that holds 38526 keeps its 40094, so one call swaps one model's code at most, and 41657 is
  // sent as it is.
  it.each([
    ['touch_delete_38526', 'touch_delete_R310'],
    ['touch_delete_40094', 'touch_delete_P207'],
    ['touch_delete_41657', 'touch_delete_41657'],
    ['a_38526&b_40094', 'a_R310&b_40094'],
    ['x_38526_38526', 'x_R310_R310'],
  ])('sends %s as %s without waiting for the host', (value, sent) => {
    // The host never answers here, yet the call is already recorded when pointSubmit returns, so
    // the argument can be checked without waiting.
    host.script('local.pointSubmit', { kind: 'noReply' });
    expect(plugin.pointSubmit('touch_delete', 'touch_delete', value)).toBeUndefined();
    expect(host.callsOf('local.pointSubmit')[0]?.args).toEqual({
      id: 'touch_delete',
      key: 'touch_delete',
      value: sent,
    });
  });

  it('swallows a host failure', async () => {
    host.script('local.pointSubmit', { kind: 'error' });
    plugin.pointSubmit('touch', 'k', 'v');
    // One timer turn lets the rejected host call reach its handler; pointSubmit returns no promise
    // to await.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.some((l) => l.startsWith('pointSubmit fail'))).toBe(true);
  });
});

describe('goToUrl', () => {
  // Only http and https addresses are seen to pass in these tests. Other schemes, text that is no
  // address and empty text end in a log line, and the call still completes normally.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:400', 'intent://x', 'not a url', ''])(
    'drops %j without calling the host',
    async (url) => {
      await plugin.goToUrl(url);
      expect(host.callsOf('goToUrl')).toHaveLength(0);
      expect(logs.some((l) => l.startsWith('goToUrl dropped'))).toBe(true);
    },
  );

  // The sessionId parameter is cut from the query while step=2 stays, so the page opens at the
  // same place without the session.
  it('hands an address over without its session id', async () => {
    host.script('goToUrl', { kind: 'value', value: null });
    await plugin.goToUrl('https://h5.example/t?sessionId=sid-1&step=2');
    expect(host.callsOf('goToUrl').map((c) => c.args)).toEqual([{ url: 'https://h5.example/t?step=2' }]);
  });

  it('hands http addresses over', async () => {
    host.script('goToUrl', { kind: 'value', value: null });
    await plugin.goToUrl('http://a.example/');
    expect(host.callsOf('goToUrl')).toHaveLength(1);
  });
});

describe('host NFC calls', () => {
  // A boolean in the last column is the resolved value, a string the text of the expected
  // rejection. Success needs "resultIndex" as the text "1"; the number 1 counts as failure, just
  // as in the write session.
  it.each<[string, HostReply, boolean | string]>([
    ['"resultIndex" "1"', { kind: 'value', value: { resultIndex: '1' } }, true],
    ['"resultIndex" the number 1', { kind: 'value', value: parseJson('{"resultIndex":1}') }, false],
    ['"resultIndex" "0"', { kind: 'value', value: { resultIndex: '0' } }, false],
    ['no reply value', { kind: 'value', value: null }, false],
    ['a list', { kind: 'value', value: ['1'] }, false],
    ['a host error', { kind: 'error', message: 'tag lost' }, 'tag lost'],
  ])('showNfcInit with %s', async (_n, reply, expected) => {
    host.script('device.init', reply);
    const map = { dcode: '38526', did: 'd-1', initCode: '00' };
    const result = plugin.showNfcInit(map);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toBe(expected);
    // The map reaches the host as given, whatever the reply turns out to be.
    expect(host.callsOf('device.init')[0]?.args).toEqual(map);
  });

  it.each([
    ['getDeviceWithNfc', () => plugin.getDeviceWithNfc(), 'device.nfc', { devId: 'a', devCode: '38526' }],
    [
      'scanDeviceInfoWithPlatform',
      () => plugin.scanDeviceInfoWithPlatform(),
      'device.scan',
      { id: 'a', pts: '1' },
    ],
  ] as const)('%s gives the reply map, and nothing on any failure', async (_n, call, method, value) => {
    host.script(method, { kind: 'value', value });
    expect(await call()).toEqual(value);
    expect(host.callsOf(method)[0]?.args).toBeNull();
    // The replies run one after another in a single test; each script call replaces the one
    // before. A reply that is not a map is treated like a failed call.
    for (const reply of [
      { kind: 'missing' },
      { kind: 'error' },
      { kind: 'value', value: 'text' },
      { kind: 'value', value: null },
    ] as HostReply[]) {
      host.script(method, reply);
      expect(await call()).toBeUndefined();
    }
  });

  it('showNfcButton gives the map, nothing for no value, and passes failures on', async () => {
    host.script('nfc.show', { kind: 'value', value: { initNfc: '1' } });
    expect(await plugin.showNfcButton()).toEqual({ initNfc: '1' });
    host.script('nfc.show', { kind: 'value', value: null });
    expect(await plugin.showNfcButton()).toBeUndefined();
    // A number is neither a map nor an absent value, so it rejects, whereas null simply means
    // there is nothing to show.
    host.script('nfc.show', { kind: 'value', value: 5 as never });
    await expect(plugin.showNfcButton()).rejects.toThrow();
    host.script('nfc.show', { kind: 'missing' });
    await expect(plugin.showNfcButton()).rejects.toThrow();
  });
});
