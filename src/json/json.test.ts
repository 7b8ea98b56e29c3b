/*
 * Checks the number-preserving JSON functions: writing back what was read, typed readers, and text
 * forms. The cases concentrate on where plain JavaScript numbers would lose information. Reader
 * cases share one parsed map, which they only read.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonKindError,
  jsonFloat,
  jsonWhole,
  parseJson,
  parseJsonMap,
  readFloat,
  readText,
  readWhole,
  readWholeExact,
  stringifyJson,
  textForm,
} from './json';

describe('number kinds', () => {
  it('keeps whole and floating apart and writes them back as read', () => {
    const text = '{"a":2,"b":2.0,"c":2.50,"id":12345678901234567890}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps ids beyond 2^53 exact', () => {
    const m = parseJsonMap('{"id":9007199254740993}');
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992; readWhole
    // therefore refuses it.
    expect(readWholeExact(m, 'id')?.value).toBe('9007199254740993');
    expect(() => readWhole(m, 'id')).toThrow(JsonKindError);
  });

  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes the floating %s as %s', (n, t) => {
    // floatText adds ".0" only below 1e21, so 1e21 keeps its exponent form.
    expect(jsonFloat(n).value).toBe(t);
  });

  it('writes a whole number without fraction', () => {
    // The fraction is cut off, not rounded: 7.9 becomes 7.
    expect(stringifyJson({ n: jsonWhole(7.9) })).toBe('{"n":7}');
  });
});

describe('readers', () => {
  const m = parseJsonMap('{"t":"x","w":3,"f":1.5,"n":null,"wf":2.0}');
  it.each([
    ['text of text', () => readText(m, 't'), 'x'],
    ['text of null', () => readText(m, 'n'), undefined],
    ['text of absent', () => readText(m, 'zz'), undefined],
    ['whole of whole', () => readWhole(m, 'w'), 3],
    ['floating of whole', () => readFloat(m, 'w'), 3],
    ['floating of floating', () => readFloat(m, 'f'), 1.5],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['text of number', () => readText(m, 'w')],
    ['whole of text', () => readWhole(m, 't')],
    ['whole of floating 2.0', () => readWhole(m, 'wf')],
    ['floating of text', () => readFloat(m, 't')],
  ])('%s fails', (_name, read) => {
    // 2.0 fails as whole because the check looks at the number's text.
    expect(read).toThrow(JsonKindError);
  });

  it('does not take keys from the prototype', () => {
    expect(readText(parseJsonMap('{}'), 'toString')).toBeUndefined();
    const p = parseJsonMap('{"__proto__":{"x":"1"}}');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // The key must be an ordinary own entry, leaving Object.prototype untouched.
    expect(Object.keys(p)).toEqual(['__proto__']);
  });
});

describe('textForm', () => {
  it.each([
    ['"abc"', 'abc'],
    ['12', '12'],
    ['2.0', '2.0'],
    ['2.50', '2.5'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1,"a",null]', '[1, a, null]'],
    ['{"k":1}', '{k: 1}'],
  ])('of %s is %s', (json, text) => {
    // Floating numbers pass through Number, so 2.50 loses its last zero, while 2.0 gets ".0" back.
    expect(textForm(parseJson(json))).toBe(text);
  });
});
