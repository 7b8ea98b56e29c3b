/*
 * Compares `parseJsonFast` with the `lossless-json` parser by running both on the same text and
 * expecting the same result. A refusal counts as a result too, so a text that only one of them
 * accepts fails the test. Fixed cases cover number forms, repeated keys and key order, and two
 * property tests add generated texts.
 */
import { fc, test } from '@fast-check/vitest';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJsonFast as parseJson } from './fastJson';

/** The lossless parser's own outcome: its value, or the fact that it refused the text. */
function lossless(text: string): { value: unknown } | { refused: true } {
  try {
    return { value: parse(text) };
  } catch {
    return { refused: true };
  }
}

/**
 * The error is dropped on purpose: the two parsers need to agree on refusing a text, not on the
 * message.
 */
function ours(text: string): { value: unknown } | { refused: true } {
  try {
    return { value: parseJson(text) };
  } catch {
    return { refused: true };
  }
}

/** Same values, same number texts, same key order. */
function expectSame(text: string): void {
  const a = ours(text);
  const b = lossless(text);
  expect(a).toEqual(b);
  // `toEqual` ignores key order, so the top-level keys are compared as lists as well. `?? {}` is
  // there because `Object.keys` throws on null, which the text `null` gives.
  if ('value' in a && 'value' in b) expect(Object.keys(a.value ?? {})).toEqual(Object.keys(b.value ?? {}));
}

describe('parseJson gives what the lossless parser gives', () => {
  it.each([
    ['number texts kept', '{"a":2.0,"b":-0,"c":1E5,"d":12345678901234567890,"e":[1.50,0]}'],
    ['integers only, up to the longest the engine keeps', '{"a":[0,-7,123456789012345],"b":{"c":-1}}'],
    ['an integer of 16 digits', '{"a":1234567890123456,"b":9007199254740993}'],
    ['numbers inside strings are not numbers', '{"a":"1, 2","b\\"3":4,"c":"\\\\","d":5}'],
    ['a colon inside a string', '{"k":"a\\": 1","n":[":",2]}'],
    ['a repeated key with another value', '{"a":1,"a":2}'],
    ['a repeated key with the same value', '{"a":1,"b":"x","a":1}'],
    ['keys the engine puts first', '{"b":1,"2":2,"a":3,"1":4}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}'],
    ['top-level values', '  null '],
    ['a text', '"\\ud800 \\u00e9"'],
    ['whitespace everywhere', ' { "a" : [ 1 , { "b" : 2.5e-3 } ] } '],
    ['not JSON', '{a:1}'],
    ['a trailing comma', '[1,2,]'],
    ['a leading zero', '[01]'],
    ['a byte-order mark', '\ufeff[1]'],
    ['nothing', ''],
  ])('%s', (_n, text) => {
    expectSame(text);
  });

  test.prop([fc.json({ maxDepth: 4 })])('any JSON text', (text) => {
    expectSame(text);
  });

  test.prop([fc.jsonValue({ maxDepth: 3 }), fc.constantFrom('', ' ', '\n\t')])(
    'JSON text with number forms and spacing the writer never makes',
    (value, space) => {
      // Puts ".0" after integers, so `[1,2]` becomes `[1.0,2.0]`. The neighbouring characters are
      // only looked at, not consumed, so one comma can serve both numbers. A digit run inside a
      // string may change too, which does no harm because both parsers get the changed text.
      const text = JSON.stringify(value, null, space).replace(/(?<=[:[,\s])(-?\d+)(?=[,\]}\s]|$)/g, '$1.0');
      expectSame(text);
    },
  );
});
