// One exchange with an API host: the body goes out as JSON text, the reply comes back
// as text and is decoded with number kinds. Everything is set per request; the axios
// instance is never changed.
import type { AxiosInstance } from 'axios';
import { parseJsonFast } from '../json/fastJson';
import type { JsonValue } from '../json/json';

/** The HTTP reply: the status and the decoded body (null for an empty body). */
export interface HttpReply {
  statusCode: number;
  data: JsonValue;
}

/** Base options of a client. */
export interface ClientOptions {
  baseUrl: string;
  /** Milliseconds. */
  connectTimeout: number;
  /** Milliseconds. */
  receiveTimeout: number;
}

export type { HeaderMap } from './healthHeaders';

import type { HeaderMap } from './healthHeaders';

export class TimeoutError extends Error {
  readonly code = 'ETIMEDOUT';
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A reply whose body is not JSON. */
export class ReplyBodyError extends Error {
  readonly code = 'EBADBODY';
  constructor(status: number) {
    super(`reply body with status ${status} is not JSON`);
    this.name = 'ReplyBodyError';
  }
}

const PLAIN_HEADER_VALUE = /^[\x20-\x24\x26-\x7e]*$/;

/**
 * Header values travel as visible ASCII. A value with other characters (the phone's
 * name in Chinese) or with "%" is sent percent-encoded as UTF-8.
 */
export function headerValue(value: string): string {
  return PLAIN_HEADER_VALUE.test(value) ? value : encodeURIComponent(value);
}

/** The reply body as a JSON value; an empty body is null. */
export function decodeBody(text: unknown, status: number): JsonValue {
  if (text === undefined || text === null) return null;
  const s = typeof text === 'string' ? text : String(text);
  if (s.trim() === '') return null;
  try {
    return parseJsonFast(s);
  } catch {
    throw new ReplyBodyError(status);
  }
}

export interface Exchange {
  method: 'POST' | 'GET';
  baseUrl: string;
  /** Path and query, appended to the base address. */
  target: string;
  headers: HeaderMap;
  /** JSON text of the body, or nothing for a GET. */
  body?: string;
  timeoutMs: number;
}

/**
 * Send one request. A status outside 200 to 299, a refused connection, a time-out and a
 * body that is not JSON end in an error.
 */
export async function exchange(client: AxiosInstance, x: Exchange): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(x.headers)) headers[k] = headerValue(v ?? '');
  if (x.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, x.timeoutMs);
  try {
    const reply = await client.request<string>({
      method: x.method,
      baseURL: x.baseUrl,
      url: x.target,
      headers,
      data: x.body,
      signal: abort.signal,
      responseType: 'text',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
    });
    return { statusCode: reply.status, data: decodeBody(reply.data, reply.status) };
  } catch (e) {
    if (timedOut) throw new TimeoutError(x.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
