// Family: arbitrary envelope texts from the host at the WebView transport, with the route
// dispatcher installed. None throws; every call and message with an id gets exactly one answer
// naming that id, with a text or a documented error code; nothing else is answered; the bridge
// keeps answering route messages afterwards.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../src/json/json';
import { main } from '../src/main';
import { BRIDGE_ERROR_CODES, MESSAGE_CHANNEL } from '../src/platform/hostTransport';
import { WebViewTransport } from '../src/platform/webViewTransport';
import { writeTally } from './tally';

/**
 * The seed is fixed by default so that a failing run can be repeated exactly. `ROBUST_SEED`
 * replaces it to try other inputs.
 */
const SEED = Number(process.env.ROBUST_SEED ?? 20261221);
/**
 * The property runs a quarter of the configured number: 12000 by default gives 3000 runs, and
 * `ROBUST_RUNS=400` gives 100.
 */
const RUNS = Number(process.env.ROBUST_RUNS ?? 12000) / 4;

const absent = fc.constant(undefined);
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Wraps a good value so that it is sometimes spoiled. With weights 6, 1, 1 and 1 the good one
 * comes up in about six of nine draws, and missing, `null` and arbitrary JSON in about one of nine
 * each.
 */
const field = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 6, arbitrary: good }, absent, fc.constant(null), anyJson);

const envelope = fc
  .record({
    v: fc.oneof(
      { weight: 6, arbitrary: fc.constant('1') },
      fc.constantFrom('2', '1.0', '"1"', '0', 'null', '-1'),
    ),
    kind: field(
      fc.constantFrom('call', 'reply', 'event', 'message', 'messageReply', 'ready', 'reset', 'shout'),
    ),
    id: field(fc.oneof(fc.string(), fc.constantFrom('h-1', ''))),
    channel: field(fc.constantFrom(MESSAGE_CHANNEL, 'other', '')),
    method: field(fc.constantFrom('listen', 'open', '')),
    message: field(
      fc.constantFrom(
        '/',
        '{not json',
        '{"routeName":"noSuchRoute"}',
        '{"routeName":"routeB","args":{"type":"3"}}',
      ),
    ),
    args: field(anyJson),
    result: field(anyJson),
    error: field(fc.record({ code: fc.string(), message: fc.string() })),
    reply: field(fc.string()),
  })
  .map((r) => {
    // `v` is written as raw JSON source, not stringified. That way `1.0` and `"1"` reach the
    // parser as different spellings, which a JavaScript value could not express.
    const parts = [`"v":${r.v}`];
    for (const [k, val] of Object.entries(r)) {
      // An undefined field is left out of the text while a `null` one is written as `null`, so the
      // transport meets both cases.
      if (k !== 'v' && val !== undefined) parts.push(`${JSON.stringify(k)}:${JSON.stringify(val)}`);
    }
    return `{${parts.join(',')}}`;
  });

const text = fc.oneof(
  { weight: 8, arbitrary: envelope },
  fc.string(),
  anyJson.map((v) => JSON.stringify(v)),
);

/** The id the text carries when the host waits for an answer to it: a call, a message, or an unknown kind. */
function expectedAnswerId(t: string): unknown {
  let v: unknown;
  try {
    v = parseJson(t);
  } catch {
    return undefined;
  }
  // A missing id and a `null` id both mean that nobody waits for an answer. An empty string is
  // still an id and must be answered.
  if (!isJsonMap(v) || v.id === undefined || v.id === null) return undefined;
  const kind = v.kind;
  const known = ['reply', 'event', 'messageReply', 'ready', 'reset'];
  // Only these known kinds go unanswered. A missing kind, a kind that is no string, or one such as
  // `shout` still expects an answer when there is an id.
  if (typeof kind === 'string' && known.includes(kind)) return undefined;
  // Compared as JSON text, because an id can be any JSON value. It also keeps the number 1 apart
  // from the string "1".
  return stringifyJson(v.id);
}

it('envelopes from the host: every call and message is answered once, nothing else is', async () => {
  let receive: (t: string) => void = () => {};
  const sent: string[] = [];
  const t = new WebViewTransport({
    post: (s) => sent.push(s),
    listen: (r) => {
      receive = r;
      return () => {};
    },
  });
  t.setMessageHandler(MESSAGE_CHANNEL, (m) => main.run(m));
  t.ready();
  let tried = 0;
  let failed = 0;
  let answered = 0;
  const failures: string[] = [];
  // A timer turn runs after the pending promise callbacks, so answers posted from them are already
  // in `sent` when it is read.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Empties `sent` on each call, so every read covers only what was posted since the last one.
  // Envelopes that are not answers, such as events, are dropped here.
  const answers = () =>
    sent.splice(0).flatMap((s) => {
      const e = parseJson(s) as JsonMap;
      return e.kind === 'reply' || e.kind === 'messageReply' ? [e] : [];
    });
  await fc
    .assert(
      fc.asyncProperty(text, async (input) => {
        tried++;
        let ok = true;
        try {
          receive(input);
        } catch {
          ok = false;
        }
        await flush();
        const got = answers();
        const id = expectedAnswerId(input);
        if (id === undefined) ok &&= got.length === 0;
        else {
          answered++;
          const a = got[0];
          const code = a && isJsonMap(a.error) ? a.error.code : undefined;
          // One answer with the same id is required. Without an error it must carry a text reply;
          // with one, its code must be in the documented list. `&&=` keeps an earlier failure,
          // such as a throw from `receive`.
          ok &&=
            got.length === 1 &&
            a !== undefined &&
            stringifyJson(a.id ?? null) === id &&
            (a.error === undefined
              ? typeof a.reply === 'string'
              : typeof code === 'string' && BRIDGE_ERROR_CODES.includes(code));
        }
        // A plain route message follows every input, whatever it was. Its empty reply under the id
        // `after` shows that the bridge still works.
        receive(`{"v":1,"kind":"message","id":"after","channel":"${MESSAGE_CHANNEL}","message":"/"}`);
        await flush();
        const after = answers();
        ok &&= after.length === 1 && after[0]?.id === 'after' && after[0]?.reply === '';
        if (!ok) {
          failed++;
          if (failures.length < 5)
            failures.push(`${input.slice(0, 300)} -> ${JSON.stringify(got).slice(0, 300)}`);
        }
        // A `false` makes fast-check shrink the input, since `endOnFailure` is off. Those further
        // attempts run this same body, so they count in `tried` and `failed` too.
        return ok;
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: false },
    )
    .catch((e: unknown) => {
      // The rejection is stored and not thrown on, so the tally is still written before the final
      // expectation fails the test.
      failures.push(String((e as Error).message).slice(0, 2000));
    });
  writeTally('host envelopes', tried, failed, [`seed ${SEED}, ${answered} answered`, ...failures]);
  expect(failures).toEqual([]);
});
