// Family 3: every host method the module calls answers with an error, with nothing, with
// the wrong kind, or twice. No call may throw where its caller does not expect it, none may
// leave an unhandled rejection, and the bridge keeps working for the next call.
import { afterAll, expect, it } from 'vitest';
import { isJsonMap, type JsonValue, parseJson } from '../src/json/json';
import { MachineMsg } from '../src/models/machineMsg';
import { MachineManager } from '../src/network/machineManager';
import { NfcManager } from '../src/nfcManager/nfcManager';
import { decodeEnvelope, encodeEnvelope } from '../src/platform/envelope';
import { setHostTransport } from '../src/platform/hostBridge';
import { PlatformPlugin } from '../src/platform/platformPlugin';
import { type BridgePort, WebViewTransport } from '../src/platform/webViewTransport';
import { writeTally } from './tally';

type Fault = 'error' | 'missing' | 'noReply' | 'wrongKind' | 'twice' | 'nullValue' | 'bigText';

const faults: Fault[] = ['error', 'missing', 'noReply', 'wrongKind', 'twice', 'nullValue', 'bigText'];

/** A host on the other side of the envelope that answers every call with one fault. */
function faultyHost(fault: () => Fault, good: (method: string) => JsonValue): BridgePort {
  let receive: (t: string) => void = () => {};
  const answer = (id: string | undefined, body: Record<string, unknown>) =>
    setTimeout(() => receive(encodeEnvelope({ kind: 'reply', id, ...body })), 0);
  return {
    listen: (r) => {
      receive = r;
      return () => {};
    },
    post: (text) => {
      const e = decodeEnvelope(text);
      if (e.kind !== 'call') return;
      if (e.method === 'listen' || e.method === 'cancel') return answer(e.id, { result: null });
      switch (fault()) {
        case 'error':
          return answer(e.id, { error: { code: 'error', message: `${e.method} failed` } });
        case 'missing':
          return answer(e.id, { error: { code: 'notImplemented', message: `no ${e.method}` } });
        case 'noReply':
          return;
        case 'wrongKind':
          return answer(e.id, { result: parseJson('[42, {"resultIndex": 1}]') });
        case 'nullValue':
          return answer(e.id, { result: null });
        case 'bigText':
          return answer(e.id, { result: 'x'.repeat(200_000) });
        case 'twice':
          answer(e.id, { result: good(e.method ?? '') });
          answer(e.id, { result: good(e.method ?? '') });
      }
    },
  };
}

const plugin = () => PlatformPlugin._getInstance();

/** Each host method, how the module calls it, and whether its caller is handed the failure. */
const calls: [string, () => Promise<unknown> | unknown, boolean][] = [
  ['configPopBack', () => plugin().popBack(), false],
  ['delete.device', () => plugin().deleteDevice(), false],
  ['device.instro', () => plugin().jumpDeviceInstroction('38526'), false],
  ['addDevice', () => plugin().addDevice('38526'), false],
  ['machine.feed', () => plugin().feedCallback(), false],
  ['jumpWorkPage', () => plugin().jumpWorkPage({ name: 'n' }), false],
  ['checkDevice', () => plugin().checkDevice('38526'), false],
  ['clickStartButton', () => plugin().clickStartButton({ name: 'n' }), false],
  ['recipel.share', () => plugin().shareRecipel('{}'), true],
  ['recipeDiscover.share', () => plugin().recipeShareDiscover('{}'), true],
  ['local.pointSubmit', () => plugin().pointSubmit('touch', 'k', 'v'), false],
  ['showOrHideTableBar', () => plugin().showOrHideTableBar('1'), false],
  ['goToUrl', () => plugin().goToUrl('https://a.example/'), false],
  ['goToMiniProgram', () => plugin().goToMiniProgram(), false],
  ['search', () => plugin().search(), false],
  ['device.init', () => plugin().showNfcInit({ dcode: '38526', did: 'd', initCode: '00' }), true],
  ['device.nfc', () => plugin().getDeviceWithNfc(), false],
  ['device.scan', () => plugin().scanDeviceInfoWithPlatform(), false],
  ['nfc.show', () => plugin().showNfcButton(), true],
  ['nfc.open', () => plugin().openNfc(), false],
  ['recipel.write', () => write(), false],
];

/** A write session for an R310, as its device home asks for one. */
function write(): Promise<boolean> {
  MachineManager._getInstance().machine = new MachineMsg({
    mdcode: '38526',
    did: 'r310-a1b2c3',
    dname: '我的R310',
  });
  NfcManager._getInstance().initCurrentMachineManager('38526');
  return plugin().showNfcSession(0, '', {
    cookType: '02',
    cookContent: '5AA5000C0110640C0A',
    recipelCode: '12',
  });
}

const goodReplies: Record<string, JsonValue> = {
  checkDevice: '[]',
  'device.init': { resultIndex: '1' },
  'device.nfc': { devId: 'd', devCode: '38526' },
  'device.scan': { id: 'd', dcode: '38526', pts: '1' },
  'nfc.show': { initNfc: '2' },
  'recipel.write': { resultIndex: '1' },
};

let tried = 0;
let failed = 0;
const notes: string[] = [];

afterAll(() => writeTally('host faults', tried, failed, notes));

it('host methods survive every kind of bad answer', async () => {
  let current: Fault = 'error';
  const port = faultyHost(
    () => current,
    (m) => goodReplies[m] ?? null,
  );
  const bad: string[] = [];
  setHostTransport(new WebViewTransport(port, (r) => bad.push(r)));
  // The write session loads with the first write: load it now, so that only the host is waited for.
  await import('../src/platform/nfcSession');
  for (const fault of faults) {
    for (const [method, call, passesOn] of calls) {
      tried++;
      current = fault;
      let outcome: string;
      // Only an unanswered call may be left waiting; any other gets time to finish on a loaded machine.
      const patience = fault === 'noReply' ? 30 : 5000;
      try {
        const result = Promise.resolve(call());
        outcome = await Promise.race([
          result.then(
            () => 'done',
            (e: unknown) => (e instanceof Error ? 'failed' : 'failed with a non-error'),
          ),
          new Promise<string>((r) => setTimeout(() => r('waiting'), patience)),
        ]);
      } catch {
        outcome = 'threw';
      }
      const allowed =
        fault === 'noReply'
          ? ['waiting', 'done']
          : passesOn && ['error', 'missing', 'wrongKind', 'bigText'].includes(fault)
            ? ['failed', 'done']
            : ['done'];
      if (!allowed.includes(outcome)) {
        failed++;
        notes.push(`${method} with ${fault}: ${outcome}`);
      }
    }
  }
  // After all that the bridge still carries a good call.
  current = 'twice';
  const after = await plugin().getDeviceWithNfc();
  expect(isJsonMap(after)).toBe(true);
  expect(notes).toEqual([]);
});
