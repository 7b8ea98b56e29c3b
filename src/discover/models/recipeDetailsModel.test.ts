/*
 * Checks the recipe detail model against one small valid JSON text. Most cases take a fresh copy
 * of it, replace or drop keys, read the result and look at the fields, the error or the written
 * JSON. They set out where the model is lenient, as with missing records, dates and lists, and
 * where it is strict, as with values of the wrong kind. The last ones write a model out and read
 * it back.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type JsonMap, parseJson, parseJsonMap, stringifyJson } from '../../json/json';
import { RecipeDetailsModel } from './recipeDetailsModel';

// The smallest "data" the model accepts: its records and lists, and the two dates.
const base = `{
  "create_time": "2021-06-01 12:00:00",
  "update_time": "2021-06-02T08:30:00.250Z",
  "product_model": {"dcode": 38526, "mname": "R310"},
  "count": {"praise": 0, "collect": 3},
  "author": {"id": "u-chef-01", "nickname": "官方大厨"},
  "main_material_list": [{"name": "五花肉", "content": "500", "unit": "克", "type": 1, "sort": 1, "equivalent": 500.0}],
  "other_material_list": [],
  "nutrient_list": [{"name": "能量", "val": 2.0}],
  "tool_list": [],
  "part_list": [],
  "step_vo_list": [{"content": "切块", "image_url": "i", "sort": 1, "image_list": ["a", "b"]}],
  "step_pre_pare_list": [],
  "type_list": ["家常菜"],
  "tag_list": [{"id": "t", "sort": 1, "name": "家常菜"}]
}`;

/** The base with keys replaced by JSON texts, and some keys dropped. */
const read = (patch: Record<string, string>, drop: string[] = []): RecipeDetailsModel => {
  // Parsed anew on each call, so the changes below cannot leak from one case into the next.
  const m: JsonMap = parseJsonMap(base);
  // Patch values are JSON texts, so a string needs its own inner quotes: '"38526"' is text,
  // '38526' a number. Drops run afterwards, so a key in both ends up absent.
  for (const [k, v] of Object.entries(patch)) m[k] = parseJson(v);
  for (const k of drop) delete m[k];
  return RecipeDetailsModel.fromJson(m);
};

describe('RecipeDetailsModel', () => {
  it('reads "product_models" as an empty list when it is absent', () => {
    expect(read({}).product_models).toEqual([]);
  });

  it.each([
    ['tag_list', []],
    ['step_vo_list', []],
    ['nutrient_list', []],
    ['count', undefined],
    ['author', undefined],
    ['product_model', undefined],
    ['create_time', undefined],
    ['update_time', undefined],
  ])('reads an absent or null "%s" as %j', (key, value) => {
    // Lists come back as [] and can be looped over directly, while records and dates come back
    // undefined and need a check first.
    expect(read({}, [key])[key as keyof RecipeDetailsModel]).toEqual(value);
    expect(read({ [key]: 'null' })[key as keyof RecipeDetailsModel]).toEqual(value);
  });

  it('reads a step without pictures with an empty list of them', () => {
    expect(read({ step_vo_list: '[{"content":"x"}]' }).step_vo_list?.[0]?.image_list).toEqual([]);
  });

  it('reads a date without a zone as local time and writes it back so', () => {
    const m = read({});
    expect(m.create_time?.isUtc).toBe(false);
    // getHours gives the local hour, so 12 holds on any machine only because the text was taken as
    // local time; read as UTC, it would shift with the zone.
    expect(m.create_time?.time.getHours()).toBe(12);
    expect(m.toJson().create_time).toBe('2021-06-01T12:00:00.000');
    expect(m.toJson().update_time).toBe('2021-06-02T08:30:00.250Z');
  });

  // Each patch breaks one value and leaves the rest of the base valid. Whole numbers are judged by
  // their spelling, so "praised" fails as 1.0 while the round trip below accepts 1.
  it.each([
    ['"dcode" as text', { dcode: '"38526"' }],
    ['"status" with a fraction', { status: '9.5' }],
    ['"praised" as 1.0', { praised: '1.0' }],
    ['"intelligent" as a text', { intelligent: '"true"' }],
    ['a tag "sort" with a fraction', { tag_list: '[{"sort":1.5}]' }],
    ['a material "sort" as text', { main_material_list: '[{"sort":"1"}]' }],
    ['a step picture that is not a text', { step_vo_list: '[{"image_list":[1]}]' }],
    ['a list that is a map', { tag_list: '{"name":"x"}' }],
    ['a record that is a list', { author: '[]' }],
    ['a list item that is not a map', { tag_list: '["x"]' }],
    ['an unreadable date', { create_time: '"2021-13-01 12:00:00"' }],
  ])('fails on %s', (_n, patch) => {
    expect(() => read(patch)).toThrow(JsonKindError);
  });

  it('reads "dcode": 38526 as the integer', () => {
    expect(read({ dcode: '38526' }).dcode).toBe(38526);
  });

  it.each(['5', '"https://v/1.mp4"', '{"a":1}'])('takes any "video_url", here %s', (v) => {
    expect(() => read({ video_url: v })).not.toThrow();
  });

  it.each(['"1/2"', '0.5', '2'])('takes any "equivalent" of an ingredient, here %s', (v) => {
    expect(
      read({ main_material_list: `[{"sort":1,"equivalent":${v}}]` }).main_material_list?.[0]?.equivalent,
    ).toBeDefined();
  });

  it('writes its 44 keys in order, and reading what it writes gives the same model', () => {
    const m = read({
      id: '"1001"',
      dcode: '38526',
      praised: '1',
      fraction: '0',
      product_models: '[{"pid":"p","dcode":38526}]',
    });
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(44);
    expect(Object.keys(out).slice(0, 8)).toEqual([
      'brand',
      'id',
      'create_user',
      'create_time',
      'update_user',
      'update_time',
      'deleted',
      'name',
    ]);
    expect(Object.keys(out).slice(-3)).toEqual(['product_models', 'fraction', 'has_craft_tags']);
    // Passing through text also covers how values are spelled, such as 500.0 and ISO dates with
    // and without a Z.
    const again = RecipeDetailsModel.fromJson(parseJsonMap(stringifyJson(out)));
    expect(again).toEqual(m);
  });

  it('writes the untyped lists and "equivalent" as they came', () => {
    // A plain JavaScript number would print 2.0 as 2, so the kept ".0" shows that the parsed form
    // is carried through to the output.
    const out = stringifyJson(read({}).toJson() as JsonMap);
    expect(out).toContain('"nutrient_list":[{"name":"能量","val":2.0}]');
    expect(out).toContain('"equivalent":500.0');
  });

  it('writes an empty model with null records and dates and empty lists, and reads it back', () => {
    const out = new RecipeDetailsModel().toJson();
    expect([out.author, out.count, out.create_time, out.tag_list]).toEqual([null, null, null, []]);
    // This works because reading accepts null for records and dates; a model that required them
    // would throw on its own empty output.
    const again = RecipeDetailsModel.fromJson(parseJsonMap(stringifyJson(out)));
    expect([again.author, again.create_time, again.tag_list]).toEqual([undefined, undefined, []]);
  });
});
