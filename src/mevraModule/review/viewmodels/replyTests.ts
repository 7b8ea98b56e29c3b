// The two success tests of the health service's replies. The client rejects statuses outside
// 2xx already, so "another status" here is a 2xx other than 200.

import { isJsonMap, type JsonMap, kindOf, readAny } from '../../../json/json';
import type { HttpReply } from '../../../network/httpUtil';

/** A reply whose "code" cannot be judged: not a text, or no decimal number. */
export class ReplyCodeError extends Error {
  readonly code = 'EREPLYCODE';
  constructor(what: string) {
    super(`reply code ${what}`);
    this.name = 'ReplyCodeError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

function body(reply: HttpReply): JsonMap | undefined {
  return isJsonMap(reply.data) ? reply.data : undefined;
}

/** Status 200 and a text "code" that reads as the whole number 0 ("0", "00"); throws on a code that does not read. */
export function passesNumberTest(reply: HttpReply): boolean {
  if (reply.statusCode !== 200) return false;
  const b = body(reply);
  if (!b) throw new ReplyCodeError('missing: the body is no map');
  const code = readAny(b, 'code');
  if (typeof code !== 'string') throw new ReplyCodeError(`is a ${kindOf(code)}, not a text`);
  if (!DECIMAL.test(code)) throw new ReplyCodeError('is no decimal number');
  return BigInt(code) === 0n;
}

/** Status 200 and "code" the text "0" exactly. */
export function passesTextTest(reply: HttpReply): boolean {
  if (reply.statusCode !== 200) return false;
  const b = body(reply);
  return b !== undefined && readAny(b, 'code') === '0';
}

/** The reply's "msg" when it is a text. */
export function replyMessage(reply: HttpReply): string | undefined {
  const b = body(reply);
  const msg = b ? readAny(b, 'msg') : undefined;
  return typeof msg === 'string' ? msg : undefined;
}

/** The reply's "data". */
export function replyData(reply: HttpReply): unknown {
  const b = body(reply);
  return b ? readAny(b, 'data') : undefined;
}
