// Strict readers of the write arguments and the hex helpers the frame codecs share.
import { CommonUtil } from '../common/commonUtil';
import { isLosslessNumber, isWhole, kindOf } from '../json/json';

/** The write arguments as the device pages fill them; the codecs only read them. */
export type NfcArgs = Readonly<Record<string, unknown>>;

/** A frame that cannot be built from its arguments. */
export class NfcFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NfcFrameError';
  }
}

/** The frame head: 14 zero bytes. */
export const frameHead = '0'.repeat(28);

/** n zero bytes. */
export function zeroBytes(n: number): string {
  return '00'.repeat(Math.max(0, n));
}

export function hex2(v: number): string {
  return CommonUtil.addZeroWithNum(v.toString(16), 2);
}

export function hex8(v: number): string {
  return CommonUtil.addZeroWithNum(v.toString(16), 8);
}

import { isHexText } from '../common/hex';

export { hexToInt, isHexText } from '../common/hex';

function argValue(args: NfcArgs, key: string): unknown {
  return Object.hasOwn(args, key) ? args[key] : undefined;
}

/** A text value; absent or null gives undefined, another kind is an error. */
export function argText(args: NfcArgs, key: string): string | undefined {
  const v = argValue(args, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new NfcFrameError(`"${key}": expected text, found ${kindOf(v)}`);
}

/** A boolean value; absent or null gives undefined, another kind is an error. */
export function argFlag(args: NfcArgs, key: string): boolean | undefined {
  const v = argValue(args, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new NfcFrameError(`"${key}": expected a flag, found ${kindOf(v)}`);
}

/** Hexadecimal text of exactly `digits` digits, upper-cased; absent or null gives undefined. */
export function argHex(args: NfcArgs, key: string, digits: number): string | undefined {
  const t = argText(args, key);
  if (t === undefined) return undefined;
  if (!isHexText(t, digits)) throw new NfcFrameError(`"${key}": expected ${digits} hexadecimal digits`);
  return t.toUpperCase();
}

/** The text form of a number or text value, as written in decimal. */
function decimalForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return undefined;
}

/** A decimal whole number from its text form: digits only, nothing read leniently ("12abc" is an error). */
export function parseDecimal(text: string, what: string, max: number): number {
  if (!/^\d+$/.test(text)) throw new NfcFrameError(`${what}: not a decimal whole number: "${text}"`);
  const n = Number(text);
  if (n > max) throw new NfcFrameError(`${what}: ${text} does not fit its field (at most ${max})`);
  return n;
}

/** A value whose text form is a decimal whole number up to max; absent or null gives undefined. */
export function argDecimal(args: NfcArgs, key: string, max: number): number | undefined {
  const v = argValue(args, key);
  if (v === undefined || v === null) return undefined;
  const t = decimalForm(v);
  if (t === undefined) throw new NfcFrameError(`"${key}": not a decimal whole number (${kindOf(v)})`);
  return parseDecimal(t, `"${key}"`, max);
}

/** Whether a value is the whole number 0 (a text "0" is not). */
export function isNumberZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  if (typeof v === 'bigint') return v === 0n;
  return isWhole(v) && BigInt(v.value) === 0n;
}

/** Characters start..end of a text; a text too short is a RangeError. */
export function cut(text: string, start: number, end: number): string {
  if (text.length < end) throw new RangeError(`report too short: ${text.length} characters, ${end} needed`);
  return text.slice(start, end);
}
