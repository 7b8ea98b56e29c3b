import { afterEach, describe, expect, it, vi } from 'vitest';
import { harnessSession } from '../../standin/fixtures/session';
import { applySession, withStandin } from '../../testkit/standin';
import { onLog } from '../common/qdLog';
import { HeaderSessionModel } from '../models/headerSessionModel';
import { CommonHttpUtil } from './commonHttpUtil';
import { commonUrls } from './commonUrls';
import { DioRequest } from './dioRequest';
import { HttpUtil, NoPartnerSessionError } from './httpUtil';

/**
 * The id contains characters with a meaning inside a query. It is registered with the server
 * beside the normal session, so a request signed with it can be accepted.
 */
const trickySession = { ...harnessSession, sessionId: 'a&b=c#d+e f', appauthtoken: 'tok-TRICKY-000001' };
const { store, refuse, answerWith } = withStandin({ sessions: [harnessSession, trickySession] });

const session = (fields: Partial<typeof harnessSession>) => HeaderSessionModel.fromJson({ ...fields });

// Restores the clock even when the timeout test fails; otherwise later tests that wait on a real
// setTimeout would hang.
afterEach(() => {
  vi.useRealTimers();
});

// Inner digest = MD5(session id); sign = MD5(path + "?timestamp=" + timestamp + inner digest),
// both upper-case hex. The digests below were computed outside this code base.
describe('worked signatures', () => {
  // In the second row the inner digest of "a" is 0CC175B9C0F1B6A831C399E269772661, and the outer
  // digest is taken over "/rms/business/v3/user/api/comment?timestamp=1700000000000" followed
  // directly by it, with no separator. The third row shows that the raw id is hashed although the
  // query carries it encoded, and the Chinese id that its UTF-8 bytes are hashed.
  it.each([
    [
      '/rms/business/v3/device/api/userdev/get',
      1734567890123,
      'sid-HARNESS-7f3a9c',
      '5ABAEB69397729B98A84A110D5859E55',
    ],
    ['/rms/business/v3/user/api/comment', 1700000000000, 'a', 'E801BC368E452D09C4823904842C7137'],
    ['/rms/business/v3/user/api/praise', 1734567890123, 'a&b=c#d+e f', '534F8472516110BE5BBB498C6B51F84D'],
    ['/rms/business/v3/user/api/comment', 1734567890123, '会话编号', 'C80DD65DD89259E6837FAFBD99202144'],
  ])('the maker client signs %s at %d for %j', (path, ts, sid, sign) => {
    const { target } = CommonHttpUtil.sign(path, session({ sessionId: sid }), ts);
    expect(target).toBe(`${path}?timestamp=${ts}&sessionId=${encodeURIComponent(sid)}&sign=${sign}`);
  });

  // The second row has an empty id: this client signs it all the same, where the maker client
  // sends the bare path.
  it.each([
    [
      '/rms/business/v3/app/api/popular/query',
      1734567890123,
      'sid-HARNESS-7f3a9c',
      'D545898C399F38F8EE70EEDDDDD65379',
    ],
    ['/rms/business/v3/app/api/popular/query', 1734567890123, '', 'B3E1A5FDE6590CE61F01433FE17824F0'],
  ])('the health client signs %s at %d for %j in its own order', (path, ts, sid, sign) => {
    expect(HttpUtil.instance.createSignUrl(path, sid, ts)).toBe(
      `${path}?timestamp=${ts}&sign=${sign}&sessionId=${encodeURIComponent(sid)}`,
    );
  });

  it('gives the same signature in both clients, in a different query order', () => {
    const path = '/rms/business/v3/user/api/praise';
    // A target is only path and query, so a dummy origin is put in front to let URL parse it.
    const maker = new URL(
      `https://h${CommonHttpUtil.sign(path, session({ sessionId: 'x-1' }), 1734567890123).target}`,
    );
    const health = new URL(`https://h${HttpUtil.instance.createSignUrl(path, 'x-1', 1734567890123)}`);
    expect([...maker.searchParams.keys()]).toEqual(['timestamp', 'sessionId', 'sign']);
    expect([...health.searchParams.keys()]).toEqual(['timestamp', 'sign', 'sessionId']);
    expect(maker.searchParams.get('sign')).toBe(health.searchParams.get('sign'));
  });

  // Unencoded, "#" would cut off everything after it, including "sign", and "+" would be read as a
  // space. "a%26b" must go out as "a%2526b", or decoding would turn it into "a&b".
  it.each(['a&b=c', 'x#frag', 'p+q', 'with space', 'a%26b'])(
    'keeps the session id %j as one query value',
    (sid) => {
      const { target } = CommonHttpUtil.sign('/p', session({ sessionId: sid }), 1734567890123);
      const url = new URL(`https://h${target}`);
      expect([...url.searchParams.keys()]).toEqual(['timestamp', 'sessionId', 'sign']);
      expect(url.searchParams.get('sessionId')).toBe(sid);
      expect(url.hash).toBe('');
    },
  );
});

describe('headers of a request', () => {
  // sign assigns sessionId a second time, but assigning to an existing key keeps its place, so it
  // stays sixth.
  it('are the ten session keys in order, "source", then "signstr"', () => {
    const { headers } = CommonHttpUtil.sign(
      '/p',
      HeaderSessionModel.fromJson({ ...harnessSession }),
      1734567890123,
    );
    expect(Object.keys(headers)).toEqual([
      'appVersion',
      'systemName',
      'mobileid',
      'appauthtoken',
      'model',
      'sessionId',
      'systemVersion',
      'userId',
      'localsizeModel',
      'mobileName',
      'source',
      'signstr',
    ]);
    expect(headers.signstr).toBe('/p?timestamp=1734567890123');
    expect(headers.source).toBe('1');
  });

  // Both cases leave sign by the same early return, which comes after the session headers and
  // "source" are built but before "signstr" is set.
  it.each([
    ['empty', { ...harnessSession, sessionId: '' }],
    ['absent', { ...harnessSession, sessionId: undefined }],
  ])('with an %s session id: the bare path, no "signstr", the session headers still sent', (_n, s) => {
    const { target, headers } = CommonHttpUtil.sign('/p', session(s), 1734567890123);
    expect(target).toBe('/p');
    expect(headers).not.toHaveProperty('signstr');
    expect(headers.appauthtoken).toBe(harnessSession.appauthtoken);
    expect(headers.source).toBe('1');
  });

  it('reach the server as sent: the same timestamp in the header, the query and the digest; Chinese decoded', async () => {
    await CommonHttpUtil.request(commonUrls.business_user_machine_list, { uid: 'u-20261221', source: 1 });
    const r = store.lastRequest(commonUrls.business_user_machine_list);
    // The request takes its timestamp from the real clock, so the value is read back from the
    // query and then looked for in the header.
    const ts = new URLSearchParams(r?.query).get('timestamp') ?? '';
    expect(ts).toMatch(/^\d{13}$/);
    expect(r?.headers.signstr).toBe(`${commonUrls.business_user_machine_list}?timestamp=${ts}`);
    // The name travels percent-encoded, since a header cannot carry raw Chinese characters, and is
    // decoded for the comparison.
    expect(decodeURIComponent(r?.headers.mobilename ?? '')).toBe('厨房的手机');
    expect(r?.headers.sessionid).toBe('sid-HARNESS-7f3a9c');
    expect(r?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r?.body).toBe('{"uid":"u-20261221","source":1}');
  });

  // Holds because sign builds a new header map on each call. A shared map would carry the first
  // "signstr" into the second request.
  it('do not keep the "signstr" of a signed request for a later unsigned one', async () => {
    await CommonHttpUtil.request(commonUrls.getModelListStr, {});
    applySession({ ...harnessSession, sessionId: '' });
    await CommonHttpUtil.request(commonUrls.getModelListStr, {});
    const [signed, unsigned] = store.requests;
    expect(signed?.headers).toHaveProperty('signstr');
    expect(unsigned?.headers).not.toHaveProperty('signstr');
    expect(unsigned?.query).toBe('');
  });

  it('sign a session id with "&", "#", "+" and a space so that the server reads it exactly', async () => {
    applySession(trickySession);
    const reply = await CommonHttpUtil.request(commonUrls.getModelListStr, {});
    expect(reply?.data).toMatchObject({ code: '0' });
  });
});

describe('the maker client', () => {
  it('answers an unsigned request with the server envelope error, not an exchange failure', async () => {
    applySession({ ...harnessSession, sessionId: '' });
    const reply = await CommonHttpUtil.request(commonUrls.getModelListStr, {});
    // The refusal sits in the body, under HTTP status 200, so request returns a reply. Callers
    // have to look at "code" as well as at undefined.
    expect(reply).toMatchObject({ statusCode: 200, data: { code: '401' } });
  });

  it('gives no reply for a refused connection, and requestNew passes the error on', async () => {
    refuse(commonUrls.cook_report);
    await expect(CommonHttpUtil.request(commonUrls.cook_report, {})).resolves.toBeUndefined();
    await expect(CommonHttpUtil.requestNew(commonUrls.cook_report, [])).rejects.toThrow();
  });

  it('gives no reply after 20 s without an answer', async () => {
    // Only these two functions are faked; promises, network events and Date go on working for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.setFault(commonUrls.getModelListStr, 'timeout');
    const pending = CommonHttpUtil.request(commonUrls.getModelListStr, {});
    let settled = false;
    // Watches the promise without awaiting it. The empty second handler keeps a rejection from
    // being reported as unhandled on this side chain.
    pending.then(
      () => {
        settled = true;
      },
      () => {},
    );
    // The limit is the larger of the two client timeouts, 20000 ms each. At 19,990 ms the call
    // must still be open; 20 ms more makes 20,010 and must close it.
    await vi.advanceTimersByTimeAsync(19_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await expect(pending).resolves.toBeUndefined();
  });

  it('returns a 201 reply unchanged', async () => {
    answerWith(commonUrls.getModelListStr, '{"code":"0","data":[]}', 201);
    const reply = await CommonHttpUtil.request(commonUrls.getModelListStr, {});
    expect(reply?.statusCode).toBe(201);
  });
});

describe('the health client', () => {
  it('signs with the "sessionid" header and sends the headers set by the health route', async () => {
    await DioRequest.queryHots();
    const r = store.lastRequest('/rms/business/v3/app/api/popular/query');
    expect([...new URLSearchParams(r?.query).keys()]).toEqual(['timestamp', 'sign', 'sessionId']);
    expect(r?.headers.appauthtoken).toBe(harnessSession.appauthtoken);
    // Signing leaves "signstr" in the static default headers, unlike the maker client, which keeps
    // it in the map of the one request.
    expect(HttpUtil.defaultHeaders.signstr).toMatch(
      /^\/rms\/business\/v3\/app\/api\/popular\/query\?timestamp=\d{13}$/,
    );
  });

  it('fails before sending when no health route has set its headers', async () => {
    HttpUtil.defaultHeaders = {};
    await expect(DioRequest.queryHots()).rejects.toBeInstanceOf(NoPartnerSessionError);
    // An empty record shows that the error came before anything was sent.
    expect(store.requests).toHaveLength(0);
  });

  it('signs an empty session id: the target ends in "&sessionId="', () => {
    expect(HttpUtil.instance.createSignUrl('/p', '', 1)).toMatch(/&sessionId=$/);
  });
});

describe('log lines', () => {
  it('never carry the session, the token, a header or a signed address', async () => {
    // Four exchanges follow, two with an unusual status and two that fail, spread over both
    // clients. Each is expected to log at least one line.
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l.text));
    try {
      answerWith(commonUrls.getModelListStr, '{"code":"0"}', 201);
      await CommonHttpUtil.request(commonUrls.getModelListStr, {});
      refuse(commonUrls.cook_report);
      await CommonHttpUtil.request(commonUrls.cook_report, {});
      store.setFault(commonUrls.getDeviceStatus, 'httpError');
      await CommonHttpUtil.request(commonUrls.getDeviceStatus, {});
      answerWith('/rms/business/v3/app/api/popular/query', '{"code":"0"}', 202);
      await DioRequest.queryHots();
    } finally {
      stop();
    }
    // Makes sure that lines were captured at all; with none, the checks below would pass without
    // proving anything.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    const text = lines.join('\n');
    // Beginnings of the values and bare key names are used, so a shortened value or a printed
    // header map is caught too.
    for (const secret of ['sid-HARNESS', 'tok-HARNESS', 'sign=', 'timestamp=', 'signstr', 'appauthtoken']) {
      expect(text).not.toContain(secret);
    }
  });
});
