// The checks the real server makes before it answers: the signed address of each client,
// the "signstr" and session-id headers, and the session's token.
import SparkMD5 from 'spark-md5';
import type { StandinSession } from './fixtures/session';

/**
 * Picks the parameter order and the strictness of verifyRequest: "maker" allows no extra
 * parameters and also ties the session to its user.
 */
export type QueryOrder = 'maker' | 'health';

/**
 * Both orders hold the same three names; verifyRequest compares them by position, so a maker query
 * sent in health order fails.
 */
const ORDER: Record<QueryOrder, readonly string[]> = {
  maker: ['timestamp', 'sessionId', 'sign'],
  health: ['timestamp', 'sign', 'sessionId'],
};

export type Verdict = { ok: true; session: StandinSession } | { ok: false; code: string; msg: string };

const md5 = (text: string) => SparkMD5.hash(text).toUpperCase();

/** The signature of a path, a timestamp and a session id. */
export function expectedSign(path: string, timestamp: string, sessionId: string): string {
  // The inner digest is upper-cased before it is appended, with no separator after the timestamp;
  // either change gives another signature.
  return md5(`${path}?timestamp=${timestamp}${md5(sessionId)}`);
}

/** Header values come percent-encoded when they hold more than visible ASCII. */
export function headerText(headers: Headers, name: string): string | undefined {
  const v = headers.get(name);
  if (v === null) return undefined;
  try {
    // A malformed escape such as "%zz" makes this throw; the raw text is then compared as it came.
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/**
 * Unlike headerText, gives undefined for a malformed escape, so that verifyRequest can refuse the
 * query.
 */
function decode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

interface Check {
  path: string;
  rawQuery: string;
  headers: Headers;
  order: QueryOrder;
  sessions: readonly StandinSession[];
  now: number;
  maxClockSkewMs: number;
}

const refuse = (code: string, msg: string): Verdict => ({ ok: false, code, msg });

export function verifyRequest(c: Check): Verdict {
  if (c.rawQuery === '') return refuse('401', '请求未签名');
  const pairs = c.rawQuery.split('&').map((p) => {
    // Splits at the first "=" only: "a=b=c" gives "a" and "b=c", and a part without "=" gets an
    // empty value.
    const i = p.indexOf('=');
    return i < 0 ? [p, ''] : [p.slice(0, i), p.slice(i + 1)];
  });
  const expected = ORDER[c.order];
  const keys = pairs.slice(0, expected.length).map(([k]) => k);
  // Only the first three keys are compared, so a health query may carry more parameters after
  // them.
  if (keys.join('&') !== expected.join('&')) return refuse('401', '签名参数有误');
  if (c.order === 'maker' && pairs.length !== expected.length) return refuse('401', '签名参数有误');
  const param = (name: string) => pairs.find(([k]) => k === name)?.[1] ?? '';
  const timestamp = param('timestamp');
  // Thirteen digits mean milliseconds; a timestamp in seconds has ten and stops here.
  if (!/^\d{13}$/.test(timestamp)) return refuse('401', '时间戳有误');
  if (Math.abs(c.now - Number(timestamp)) > c.maxClockSkewMs) return refuse('401', '请求已过期');
  // The signature covers the decoded session id, so decoding has to come before expectedSign.
  const sessionId = decode(param('sessionId'));
  if (sessionId === undefined) return refuse('401', '签名参数有误');
  if (param('sign') !== expectedSign(c.path, timestamp, sessionId)) return refuse('401', '签名错误');
  if (headerText(c.headers, 'signstr') !== `${c.path}?timestamp=${timestamp}`)
    return refuse('401', '签名错误');
  if (headerText(c.headers, 'sessionid') !== sessionId) return refuse('401', '签名错误');
  if (headerText(c.headers, 'source') !== '1') return refuse('400', '来源有误');
  const session = c.sessions.find((s) => s.sessionId === sessionId);
  if (!session || headerText(c.headers, 'appauthtoken') !== session.appauthtoken) {
    return refuse('402', '登录已失效，请重新登录');
  }
  if (c.order === 'maker' && headerText(c.headers, 'userId') !== session.userId) {
    return refuse('402', '登录已失效，请重新登录');
  }
  return { ok: true, session };
}
