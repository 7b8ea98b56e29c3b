// How the health view models judge a reply of the health service.
import { isJsonMap } from '../../../json/json';
import type { HttpReply } from '../../../network/httpUtil';

export class ReplyCodeError extends Error {
  readonly code = 'EREPLYCODE';
  constructor(found: string) {
    super(`the reply's "code" is ${found}, not a decimal text`);
    this.name = 'ReplyCodeError';
  }
}

/**
 * HTTP 200 and a "code" text that reads as the decimal number 0 ("0", "00"). Another number
 * fails; a "code" that is no text or no decimal number throws.
 */
export function passesNumberTest(reply: HttpReply): boolean {
  if (reply.statusCode !== 200) return false;
  const code = isJsonMap(reply.data) ? reply.data.code : undefined;
  if (typeof code !== 'string') throw new ReplyCodeError(code === undefined ? 'missing' : 'not a text');
  if (!/^[+-]?\d+$/.test(code)) throw new ReplyCodeError('not a number');
  return BigInt(code) === 0n;
}

/** HTTP 200 and a "code" that is the text "0" exactly. */
export function passesTextTest(reply: HttpReply): boolean {
  return reply.statusCode === 200 && isJsonMap(reply.data) && reply.data.code === '0';
}

/** The reply's "data", when the body is a map. */
export function replyData(reply: HttpReply): unknown {
  return isJsonMap(reply.data) ? reply.data.data : undefined;
}

/** The reply's "msg" when it is a text. */
export function replyMessage(reply: HttpReply): string | undefined {
  const msg = isJsonMap(reply.data) ? reply.data.msg : undefined;
  return typeof msg === 'string' ? msg : undefined;
}
