// JSON with number kinds. Numbers stay LosslessNumber so that 2 and 2.0 differ
// and ids beyond 2^53 stay exact; readers check kinds field by field.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** Values code may hand to the writer: plain numbers are written as JS prints them. */
export type JsonWritable =
  | JsonValue
  | number
  | bigint
  | undefined
  | JsonWritable[]
  | { [key: string]: JsonWritable }
  | { toJSON(): JsonWritable };

/** What a to-map writes for a field without a value. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A map as a to-map writes it, ready for `stringifyJson`. */
export type JsonOutMap = { [key: string]: JsonWritable };

export class JsonKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`"${key}": expected ${expected}, found ${found}`);
    this.name = 'JsonKindError';
  }
}

export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Parse and require a map at the top. */
export function parseJsonMap(text: string, what = 'value'): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new JsonKindError(what, 'map', kindOf(value));
  return value;
}

export function stringifyJson(value: JsonWritable): string {
  return stringify(value as never) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isWholeText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/** A JSON number whose text has no fraction and no exponent. */
export function isWhole(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && isWholeText(value.value);
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return isWholeText(value.value) ? 'whole number' : 'floating number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'floating number';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** A whole number for the writer. */
export function jsonWhole(n: number | bigint): LosslessNumber {
  return new LosslessNumber(typeof n === 'bigint' ? n.toString() : String(Math.trunc(n)));
}

/** A floating number for the writer: 2 is written "2.0". */
export function jsonFloat(n: number): LosslessNumber {
  return new LosslessNumber(floatText(n));
}

/** Text form of a floating number as the system writes it: 2 -> "2.0", 0.5 -> "0.5". */
export function floatText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${Object.is(n, -0) ? '-0' : String(n)}.0`;
  return String(n);
}

/** The text form of any value: texts unchanged, numbers as read, lists and maps as "[a, b]" / "{k: v}". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    const t = value.value;
    if (isWholeText(t)) return BigInt(t).toString();
    return floatText(Number(t));
  }
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : floatText(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A text entry of a map read leniently, as host replies and outside records need it: a text as
 * it is, a number in its text form, anything else (absent, null, another kind) as absent.
 */
export function textOf(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return textForm(v);
  return undefined;
}

// ---- typed readers: absent or null gives undefined; another kind throws JsonKindError

function get(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonKindError(key, 'text', kindOf(v));
}

/** Whole number; throws when the value is floating or beyond the safe range (use readWholeExact for ids). */
export function readWhole(map: JsonMap, key: string): number | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (isWhole(v)) {
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new JsonKindError(key, 'safe whole number', v.value);
    return n;
  }
  throw new JsonKindError(key, 'whole number', kindOf(v));
}

/** Whole number kept exact as its digits (ids beyond 2^53). */
export function readWholeExact(map: JsonMap, key: string): LosslessNumber | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (isWhole(v)) return v;
  throw new JsonKindError(key, 'whole number', kindOf(v));
}

/** Any number read as floating (a whole number given for a floating field is that floating value). */
export function readFloat(map: JsonMap, key: string): number | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (isLosslessNumber(v)) return Number(v.value);
  throw new JsonKindError(key, 'floating number', kindOf(v));
}

/** Any number, kept with its kind. */
export function readNumber(map: JsonMap, key: string): LosslessNumber | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (isLosslessNumber(v)) return v;
  throw new JsonKindError(key, 'number', kindOf(v));
}

export function readFlag(map: JsonMap, key: string): boolean | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'flag', kindOf(v));
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (isJsonMap(v)) return v;
  throw new JsonKindError(key, 'map', kindOf(v));
}

export function readList(map: JsonMap, key: string): JsonValue[] | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v;
  throw new JsonKindError(key, 'list', kindOf(v));
}

/** A list whose elements are maps, each read by `read`. */
export function readMapList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonKindError(`${key}[${i}]`, 'map', kindOf(e));
    return read(e);
  });
}

/** The text form of whatever stands under the key; "null" when absent. */
export function readTextForm(map: JsonMap, key: string): string {
  return textForm(get(map, key));
}

export function readAny(map: JsonMap, key: string): JsonValue | undefined {
  return get(map, key);
}

/** A list of maps whose elements may be null: a null element stays an empty slot. */
export function readMapListWithGaps<T>(
  map: JsonMap,
  key: string,
  read: (m: JsonMap) => T,
): (T | null)[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (e === null) return null;
    if (!isJsonMap(e)) throw new JsonKindError(`${key}[${i}]`, 'map or null', kindOf(e));
    return read(e);
  });
}

/** A list whose every element is a text. */
export function readTextList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (typeof e !== 'string') throw new JsonKindError(`${key}[${i}]`, 'text', kindOf(e));
    return e;
  });
}

/** A value that must be there: absent or null fails like a value of another kind. */
export function required<T>(value: T | undefined, key: string, kind: string): T {
  if (value === undefined) throw new JsonKindError(key, kind, 'nothing');
  return value;
}
