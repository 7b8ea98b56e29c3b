// A long JSON reply parsed by the engine's own parser, with the lossless parser's result.
import { LosslessNumber, parse } from 'lossless-json';
import type { JsonMap, JsonValue } from './json';

// The strings (with the colon that makes one a key) and the numbers of valid JSON text, in order.
const TOKENS = /"(?:[^"\\]|\\.)*"(\s*:)?|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;
// Where a value starts, a number the engine would write back otherwise: a fraction, an exponent,
// 16 digits or more, a minus zero. Strings are not skipped: a match there only costs the token scan.
const ODD_NUMBER = /(?:^|[:[,])\s*(?:-0|-?\d+[.eE]|-?\d{16})/;
// The end of a key (or, inside a string, of an escaped quote before a colon: more ends than keys
// only sends the text to the lossless parser).
const KEY_END = /"\s*:/g;

/**
 * The engine's own parse, each number then given back its text: the lossless parser's result,
 * many times faster on a long reply. Undefined wherever the two could differ (text the engine
 * refuses, a repeated key, "__proto__", keys the engine enumerates out of their written order).
 */
function nativeParse(text: string): { value: JsonValue } | undefined {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Every number as the engine writes it back: no need to find their texts.
  const written = !ODD_NUMBER.test(text);
  const numbers: string[] = [];
  let keys = 0;
  if (written) {
    keys = text.match(KEY_END)?.length ?? 0;
  } else {
    TOKENS.lastIndex = 0;
    for (let m = TOKENS.exec(text); m !== null; m = TOKENS.exec(text)) {
      if (m[0].charCodeAt(0) !== 34) numbers.push(m[0]);
      else if (m[1] !== undefined) keys++;
    }
  }
  let next = 0;
  let same = true;
  const walk = (v: unknown): JsonValue => {
    if (typeof v === 'number') return new LosslessNumber(written ? String(v) : (numbers[next++] ?? ''));
    if (v === null || typeof v !== 'object') return v as JsonValue;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i]);
      return v as JsonValue[];
    }
    const map = v as Record<string, unknown>;
    for (const k of Object.keys(map)) {
      keys--;
      if (k === '__proto__' || INDEX_KEY.test(k)) same = false;
      map[k] = walk(map[k]);
    }
    return map as JsonMap;
  };
  let value: JsonValue;
  try {
    value = walk(plain);
  } catch {
    return undefined;
  }
  return same && keys === 0 && (written || next === numbers.length) ? { value } : undefined;
}

/** `parseJson`'s result, by the engine's parser wherever that gives the same. */
export function parseJsonFast(text: string): JsonValue {
  const fast = nativeParse(text);
  return fast ? fast.value : (parse(text) as JsonValue);
}
