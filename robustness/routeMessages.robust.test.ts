// Family 1: arbitrary route messages against the dispatcher. Each either starts its root
// (or does what its route defines) or leaves the module exactly as it was; none throws.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { main } from '../src/main';
import { HttpUtil } from '../src/network/httpUtil';
import { MachineManager } from '../src/network/machineManager';
import { NfcManager } from '../src/nfcManager/nfcManager';
import { UserInfoMsg } from '../src/platform/userInfoMsg';
import { rootHost } from '../src/ui/rootHost';
import { workingHost } from '../testkit/workingHost';
import { writeTally } from './tally';

/**
 * The default seed is fixed, so a plain run draws the same messages again. It is also written to
 * the tally, from where it can be passed back through the environment to repeat a failure.
 */
const SEED = Number(process.env.ROBUST_SEED ?? 20261221);
const RUNS = Number(process.env.ROBUST_RUNS ?? 12000);

const routeNames = [
  'routeA',
  'routeB',
  'routeC',
  'routDetails',
  'routeNFC',
  'routePts',
  'routeNfcList',
  'routeFM',
  'routeRecipeAllComment',
  'discover',
  'recipeDetailsNewRoute',
  '/',
];
/**
 * The last three entries are near misses: "38526 " differs from the first code only by its
 * trailing space, which a lookup that trims would let through.
 */
const codes = ['38526', '40094', '41657', '41929', '38526 ', '', '0'];

const anyJson = fc.jsonValue({ maxDepth: 3 });
const hugeText = fc.string({ minLength: 2000, maxLength: 6000 });
const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  hugeText,
);

const validSession = JSON.stringify({
  userId: 'u-r',
  sessionId: 'sid-ROBUST-1',
  appauthtoken: 'tok-ROBUST-2',
});

/**
 * The valid session has weight 8 against six others of weight 1, so 8 of 14 draws. sessionInfo
 * then takes this text in 8 of 11 draws, so about 42% of the route messages that have the key get
 * past a session check.
 */
const sessionText = fc.oneof(
  { weight: 8, arbitrary: fc.constant(validSession) },
  fc.constant(''),
  fc.constant('0'),
  fc.constant('{'),
  oddText,
  fc
    .record(
      { userId: fc.oneof(fc.string(), fc.integer()), sessionId: fc.string(), appauthtoken: fc.string() },
      { requiredKeys: [] },
    )
    .map((r) => JSON.stringify(r)),
  anyJson.map((v) => JSON.stringify(v)),
);

/**
 * Any key may be absent, and fc.double can give NaN or Infinity, which JSON.stringify writes as
 * null.
 */
const machineText = fc.oneof(
  fc
    .record(
      {
        mdcode: fc.oneof(fc.constantFrom(...codes), fc.integer()),
        did: fc.oneof(fc.string(), fc.integer()),
        dname: fc.oneof(fc.string({ unit: 'grapheme' }), fc.constant(null)),
        isnew: fc.oneof(fc.integer(), fc.string(), fc.double()),
      },
      { requiredKeys: [] },
    )
    .map((r) => JSON.stringify(r)),
  oddText,
);

/**
 * Valid in shape only: the three keys are present with string values, but the code can still be
 * one of the near misses.
 */
const validMachine = fc
  .record({ mdcode: fc.constantFrom(...codes), did: fc.string(), dname: fc.string({ unit: 'grapheme' }) })
  .map((r) => JSON.stringify(r));

const argValue = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom('0', '1', '2', '3', '-1', '01', ' 1', '1.5', 'abc', '', 'true', 'null'),
  },
  { weight: 2, arbitrary: validMachine },
  anyJson,
  oddText,
  machineText,
  fc.stringMatching(/^[0-9A-F]{0,64}$/),
);

/**
 * "dcode" and "dCode" are separate keys on purpose of coverage: one message can carry both, with
 * different values.
 */
const args = fc.dictionary(
  fc.constantFrom(
    'type',
    'businessId',
    'dcode',
    'id',
    'dCode',
    'machine',
    'info',
    'scanInfo',
    'showPersonal',
    'x',
  ),
  argValue,
  { maxKeys: 5 },
);

const routeMessage = fc
  .record(
    {
      routeName: fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(...routeNames) },
        oddText,
        fc.integer(),
        fc.constant(null),
      ),
      sessionInfo: fc.oneof({ weight: 8, arbitrary: sessionText }, fc.integer(), fc.constant(null), anyJson),
      machineInfo: fc.oneof({ weight: 8, arbitrary: fc.string() }, anyJson),
      args: fc.oneof({ weight: 8, arbitrary: args }, anyJson),
    },
    { requiredKeys: ['routeName'] },
  )
  .map((r) => JSON.stringify(r));

const message = fc.oneof(
  { weight: 6, arbitrary: routeMessage },
  { weight: 1, arbitrary: oddText },
  { weight: 1, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.constant('/') },
);

/**
 * Holds the references themselves, not copies. The comparison is by identity, so a refused message
 * that replaces an object with an equal one counts as a change.
 */
function snapshot() {
  const mm = MachineManager._getInstance();
  return {
    session: mm.currentSessionModel,
    machine: mm.machine,
    info: mm.info,
    scanInfo: mm.scanInfo,
    root: rootHost.running,
    name: main.currentName,
    header: UserInfoMsg.instance.header,
    headers: HttpUtil.defaultHeaders,
    codec: NfcManager._getInstance().codecModel,
  };
}

// The host is set up once and nothing is reset between messages, so each one meets the state its
// predecessors left. That is why a snapshot is taken per message.
it('route messages: every one starts its root or changes nothing', async () => {
  workingHost();
  let tried = 0;
  let failed = 0;
  let taken = 0;
  const failures: string[] = [];
  await fc
    .assert(
      fc.asyncProperty(message, async (text) => {
        tried++;
        const before = snapshot();
        let threw = false;
        let outcome: 'taken' | 'refused';
        try {
          // A synchronous throw from run lands in the catch and fails the case, while a rejected
          // promise is only a refusal. An empty string as the result means the message was taken.
          const p = main.run(text);
          outcome = await p.then(
            (r) => (r === '' ? 'taken' : 'refused'),
            () => 'refused' as const,
          );
        } catch {
          threw = true;
          outcome = 'refused';
        }
        const after = snapshot();
        let ok = !threw;
        if (outcome === 'refused') {
          ok &&= Object.keys(before).every((k) =>
            Object.is(before[k as keyof typeof before], after[k as keyof typeof after]),
          );
        } else {
          taken++;
          // A taken message may leave the root alone in two cases: routeNFC was already current
          // and only its state is renewed, or the route is routeB or routeC.
          const started = after.root !== before.root;
          const stateOnly = after.name === 'routeNFC' && before.name === 'routeNFC';
          const noRootForType = (after.name === 'routeB' || after.name === 'routeC') && !started;
          ok &&= started || stateOnly || noRootForType;
        }
        if (!ok) {
          failed++;
          if (failures.length < 5) failures.push(text.slice(0, 300));
        }
        return ok;
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: false },
    )
    .catch((e: unknown) => {
      // The rejection is turned into an entry of failures, so the tally is still written before
      // the final expect fails. Shrinking runs the property again, so tried can exceed RUNS.
      failures.push(String((e as Error).message).slice(0, 2000));
    });
  writeTally('route messages', tried, failed, [
    `seed ${SEED}, ${taken} taken, ${tried - taken} refused`,
    ...failures,
  ]);
  expect(failures).toEqual([]);
});
