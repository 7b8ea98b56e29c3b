import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../src/settings';
import { harnessSession } from './fixtures/session';
import { createStandinServer } from './node';
import { healthPaths, makerPaths } from './paths';
import { expectedSign } from './signature';
import { standinFaults } from './store';

const { server, store } = createStandinServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => store.reset());
afterAll(() => server.close());

const base = settings.apiBaseProd;
const path = makerPaths.modelList;

/**
 * Each field replaces one part of a valid request; whatever is left out is filled from the harness
 * session and the current time.
 */
interface Signed {
  order?: 'maker' | 'health';
  path?: string;
  timestamp?: number;
  sessionId?: string;
  sign?: string;
  /**
   * Merged last over the default headers. Keys must be spelled as there: "sessionid" beside
   * "sessionId" would be joined into one value instead of replacing it.
   */
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** A request signed as the maker's client signs it, with parts replaced. */
function signed(o: Signed = {}): Promise<Response> {
  const p = o.path ?? path;
  const ts = String(o.timestamp ?? Date.now());
  const sid = o.sessionId ?? harnessSession.sessionId;
  // Computed from the parts already replaced, so an unknown session id still carries a matching
  // signature and gets as far as the session lookup, which answers 402.
  const sign = o.sign ?? expectedSign(p, ts, sid);
  const e = encodeURIComponent;
  const query =
    o.order === 'health'
      ? `timestamp=${ts}&sign=${sign}&sessionId=${e(sid)}`
      : `timestamp=${ts}&sessionId=${e(sid)}&sign=${sign}`;
  return fetch(`${base}${p}?${query}`, {
    method: 'POST',
    headers: {
      appauthtoken: harnessSession.appauthtoken,
      userId: harnessSession.userId,
      sessionId: sid,
      source: '1',
      signstr: `${p}?timestamp=${ts}`,
      mobileName: e(harnessSession.mobileName),
      ...o.headers,
    },
    body: o.body ?? '{}',
    signal: o.signal,
  });
}

const envelope = async (r: Response) => (await r.json()) as { code: string; msg?: string; data?: unknown };

describe('signature and session checks', () => {
  // The literal pins the formula. The other tests sign with the same expectedSign that
  // verifyRequest calls, so they would still pass if it changed.
  it('computes the signature of the formula', () => {
    expect(
      expectedSign('/rms/business/v3/device/api/userdev/get', '1734567890123', 'sid-HARNESS-7f3a9c'),
    ).toBe('5ABAEB69397729B98A84A110D5859E55');
  });

  it('answers a request signed in the order of its client', async () => {
    expect((await envelope(await signed())).code).toBe('0');
    expect((await envelope(await signed({ order: 'health', path: healthPaths.cover }))).code).toBe('0');
  });

  // Each row spoils one part and leaves the rest valid, so the code shows which check refused. The
  // stale row is ten minutes old against a default limit of five.
  it.each<[string, Signed, string]>([
    ['a wrong signature', { sign: 'ABCDEF' }, '401'],
    ['the health order on a maker path', { order: 'health' }, '401'],
    ['the maker order on a health path', { path: healthPaths.cover }, '401'],
    ['a stale timestamp', { timestamp: Date.now() - 10 * 60 * 1000 }, '401'],
    ['a timestamp of seconds', { timestamp: Math.floor(Date.now() / 1000) }, '401'],
    ['a "signstr" of another request', { headers: { signstr: '/x?timestamp=1' } }, '401'],
    ['a session-id header that differs from the query', { headers: { sessionId: 'sid-OTHER' } }, '401'],
    ['an unknown session', { sessionId: 'sid-UNKNOWN' }, '402'],
    ['another token', { headers: { appauthtoken: 'tok-STOLEN' } }, '402'],
    ['another user', { headers: { userId: 'u-20250607' } }, '402'],
    ['"source" missing', { headers: { source: '' } }, '400'],
  ])('refuses %s with an envelope error', async (_n, o, code) => {
    const r = await signed(o);
    // A refusal still travels as HTTP 200; only the envelope's code tells it from a success.
    expect(r.status).toBe(200);
    expect((await envelope(r)).code).toBe(code);
  });

  it('refuses an unsigned request', async () => {
    const r = await fetch(`${base}${path}`, { method: 'POST', body: '{}' });
    expect(await envelope(r)).toMatchObject({ code: '401', data: null });
  });

  // The signature does not cover the body, so these requests pass the signature check and fail on
  // their content alone.
  it.each([
    ['a body that is not JSON', path, '{'],
    ['a list where a map is expected', path, '[]'],
    ['a map where a batch list is expected', makerPaths.cookReport, '{}'],
  ])('refuses %s', async (_n, p, body) => {
    expect((await envelope(await signed({ path: p, body }))).code).toBe('400');
  });

  it('answers an unknown path with 404 and a GET with 405', async () => {
    expect((await signed({ path: '/rms/business/v3/nothing' })).status).toBe(404);
    expect((await fetch(`${base}${path}`)).status).toBe(405);
  });
});

describe('switches', () => {
  // "timeout" is left out because awaiting its answer would hang; it has its own test below.
  it.each(standinFaults.filter((f) => f.fault !== 'timeout'))('$fault: $label', async ({ fault }) => {
    store.setFault(path, fault);
    const r = await signed();
    // Read once as text, since a response body cannot be read twice and the broken one does not
    // parse.
    const text = await r.text();
    if (fault === 'httpError') expect(r.status).toBe(500);
    else expect(r.status).toBe(200);
    if (fault === 'brokenBody') expect(() => JSON.parse(text)).toThrow();
    if (fault === 'envelopeError')
      expect(JSON.parse(text)).toMatchObject({ code: '500', msg: '服务繁忙，请稍后再试' });
    // toEqual rather than toMatchObject, so that a "data" key in the answer fails the test.
    if (fault === 'noData') expect(JSON.parse(text)).toEqual({ code: '0', msg: '成功' });
  });

  it('timeout: never answers', async () => {
    store.setFault(path, 'timeout');
    const stop = new AbortController();
    // Both endings become plain strings, so the later abort does not surface as an unhandled
    // rejection.
    const answered = signed({ signal: stop.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    // The third argument of setTimeout is handed to the resolver, so the race yields "waiting"
    // after 200 ms without an answer.
    const outcome = await Promise.race([answered, new Promise((r) => setTimeout(r, 200, 'waiting'))]);
    // Aborts before the expectations, so the request does not stay open if one of them fails.
    stop.abort();
    expect(outcome).toBe('waiting');
    expect(await answered).toBe('aborted');
  });

  it('switch one path only, and tell the panel of each change', async () => {
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    store.setFault(path, 'envelopeError');
    expect((await envelope(await signed({ path: makerPaths.modules }))).code).toBe('0');
    store.setFault(path, null);
    expect((await envelope(await signed())).code).toBe('0');
    stop();
    // Two calls for the two setFault calls, clearing included; the requests in between notify
    // nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reset clears the switches, the request log and the writes', async () => {
    store.setFault(path, 'httpError');
    store.data.bindings = [];
    await signed();
    store.reset();
    // Five is the number of bindings the fixtures seed, so it has to follow them.
    expect([store.faults().size, store.requests.length, store.data.bindings.length]).toEqual([0, 0, 5]);
  });
});

describe('pictures of the image host', () => {
  // The size comes from the resize parameters, from "iw" and "ih", or is 400 by 400 when the
  // address states none.
  it.each([
    ['/cuvo/menu/1001.png?x-oss-process=image/resize,w_335,h_251', '335', '251'],
    ['/cuvo/avatar/u1.png?iw=200&ih=200', '200', '200'],
    ['/99/11/03/r310_main_nfc.png', '400', '400'],
  ])('draws %s as SVG of its size', async (p, w, h) => {
    const r = await fetch(`${settings.imageHost}${p}`);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await r.text();
    expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${w}" height="${h}"`));
  });

  // The escapes in the address decode to "<script>", which must not reach the SVG unescaped.
  it('writes the file name as text, never as markup', async () => {
    const svg = await (await fetch(`${settings.imageHost}/cuvo/menu/%3Cscript%3E.png`)).text();
    expect(svg).not.toContain('<script>');
  });
});
