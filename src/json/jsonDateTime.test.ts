/*
 * Checks that `JsonDateTime` turns ISO-8601 text into a moment plus a UTC flag and back, and that
 * the map readers separate absent keys from values of the wrong kind. Tables pin accepted and
 * refused texts, and a property test covers the round trip. The reader tests share one parsed map
 * and only read from it.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJsonMap, readMapListWithGaps, readTextList, stringifyJson } from './json';
import { JsonDateTime, readDateTime } from './jsonDateTime';

describe('JsonDateTime', () => {
  // Text without a zone is read and written in local time, so these rows hold in whatever time
  // zone the tests run. An offset is subtracted to reach UTC: 00:30 at -0130 is 00:30 plus 90
  // minutes, written as 02:00Z.
  it.each([
    ['2021-06-01 12:00:00', '2021-06-01T12:00:00.000'],
    ['2021-06-01T12:00:00', '2021-06-01T12:00:00.000'],
    ['2021-06-01', '2021-06-01T00:00:00.000'],
    ['2021-06-01 12:00', '2021-06-01T12:00:00.000'],
    ['2021-06-01T12:00:00.5', '2021-06-01T12:00:00.500'],
    ['2021-06-01T12:00:00.123456', '2021-06-01T12:00:00.123456'],
    ['2021-06-01T12:00:00Z', '2021-06-01T12:00:00.000Z'],
    ['2021-06-01T12:00:00+08:00', '2021-06-01T04:00:00.000Z'],
    ['2021-06-01 00:30:00-0130', '2021-06-01T02:00:00.000Z'],
    ['20210601T120000', '2021-06-01T12:00:00.000'],
  ])('reads %j and writes %j', (text, out) => {
    expect(JsonDateTime.parse(text)?.toIso8601String()).toBe(out);
  });

  // "2021-02-30" passes the plain range check of days 1 to 31. It is refused because `Date` rolls
  // it over to 2 March, so the day no longer matches the text.
  it.each([
    '',
    'yesterday',
    '2021-13-01',
    '2021-02-30 10:00:00',
    '2021-06-01T25:00:00',
    '2021/06/01',
    '2021-06-01T12:00:00 Z+',
  ])('does not read %j', (text) => {
    expect(JsonDateTime.parse(text)).toBeUndefined();
  });

  test.prop([
    fc.date({ min: new Date('1900-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }),
    fc.boolean(),
  ])('reads back what it writes, in UTC and in local time', (date, utc) => {
    const dt = new JsonDateTime(date, utc);
    const again = JsonDateTime.parse(dt.toIso8601String());
    // Compares the instant and the flag separately, since a local and a UTC value can stand for
    // the same instant.
    expect(again?.time.getTime()).toBe(date.getTime());
    expect(again?.isUtc).toBe(utc);
  });

  it('is written as its text inside JSON', () => {
    expect(stringifyJson({ t: JsonDateTime.parse('2021-06-01 12:00:00') })).toBe(
      '{"t":"2021-06-01T12:00:00.000"}',
    );
  });
});

describe('readers of date-times and lists', () => {
  const m = parseJsonMap(
    '{"d":"2021-06-01","n":3,"bad":"x","gaps":[null,{"a":1}],"texts":["a","b"],"mixed":["a",1]}',
  );

  it('reads a date-time, nothing for an absent key, and fails on another kind or unreadable text', () => {
    expect(readDateTime(m, 'd')?.toIso8601String()).toBe('2021-06-01T00:00:00.000');
    expect(readDateTime(m, 'zz')).toBeUndefined();
    expect(() => readDateTime(m, 'n')).toThrow(JsonKindError);
    expect(() => readDateTime(m, 'bad')).toThrow(JsonKindError);
  });

  it('keeps null elements as empty slots and fails on other elements', () => {
    expect(readMapListWithGaps(m, 'gaps', (x) => x.a)).toHaveLength(2);
    // The null element stays null even with a callback that returns its argument, so positions in
    // the result match those in the JSON list.
    expect(readMapListWithGaps(m, 'gaps', (x) => x)?.[0]).toBeNull();
    expect(() => readMapListWithGaps(m, 'texts', (x) => x)).toThrow(JsonKindError);
  });

  it('reads a list of texts and fails when one element is not a text', () => {
    expect(readTextList(m, 'texts')).toEqual(['a', 'b']);
    expect(() => readTextList(m, 'mixed')).toThrow(JsonKindError);
  });
});
