/*
 * Checks how the health entities are read from JSON and written back through the field kinds and
 * the key tables of convertPair. A table of rows drives the reading of each kind; further cases
 * cover what an entity still holds after a read that throws, the exact text it writes, and round
 * trips over random key tables and fixture replies. Numbers reach the kinds as LosslessNumber,
 * from parseJson or straight from the generators, because that is the number form the integer and
 * real kinds accept.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import {
  basicInfo,
  cover,
  foods,
  hotWords,
  planBook,
  planDay,
  questionnaires,
} from '../../../../standin/fixtures/health';
import { CoverModelEntity } from '../../../beans/cover_model_entity';
import {
  HealthQuestionnaireEntity,
  HealthQuestionnaireHealthEvaluation,
} from '../../../beans/health_questionnaire_entity';
import { QdSearchItemModelEntity } from '../../../beans/qd_search_item_model_entity';
import { QuestionItemEntity, QuestionItemOption } from '../../../beans/question_item_entity';
import { RecipeDetailModelEntity } from '../../../beans/recipe_detail_model_entity';
import { RecipeModelEntity } from '../../../beans/recipe_model_entity';
import { RecordModelData, RecordModelEntity } from '../../../beans/record_model_entity';
import { SearchHotEntity } from '../../../beans/search_hot_entity';
import { ContentIntroduce, ZOVBaseModelEntity } from '../../../beans/zov_base_model_entity';
import { type JsonMap, type JsonValue, LosslessNumber, parseJson, stringifyJson } from '../../../json/json';
import { convertPair, type FieldKind, fieldName, JsonConvertError } from './json_convert_content';
import { boolean, integer, rawList, real, text, textList } from './json_field_kinds';

/**
 * Fills `e` in place and returns that same object, seen as a record so that a test can look up a
 * field by a computed name.
 */
const read = <T extends { fromJson(j: unknown): unknown }>(e: T, json: string) => {
  e.fromJson(parseJson(json));
  return e as unknown as Record<string, unknown>;
};

/**
 * A symbol equals no value a field can hold, so "must throw" stays distinct from `undefined`,
 * which in the rows means that the field ends up unset.
 */
const FAILS = Symbol('fails');
type Expect = unknown | typeof FAILS;

// kind, a fresh entity, the key of a field of that kind, the JSON value, what the field holds
const kindRows: [string, () => { fromJson(j: unknown): unknown }, string, string, Expect][] = [
  ['text', () => new RecordModelData(), 'name', '"健康程度测评"', '健康程度测评'],
  ['text', () => new RecordModelData(), 'id', '0', '0'],
  ['text', () => new RecordModelData(), 'id', '123', '123'],
  ['text', () => new RecordModelData(), 'id', '-7', '-7'],
  ['text', () => new RecordModelData(), 'id', '12345678901234567890123', '12345678901234567890123'],
  ['text', () => new RecordModelData(), 'name', 'false', 'false'],
  ['text', () => new RecordModelData(), 'name', 'true', 'true'],
  ['integer', () => new RecordModelData(), 'gender', '150', 150],
  ['integer', () => new RecordModelData(), 'gender', '"150"', 150],
  ['integer', () => new RecordModelData(), 'gender', '"-12"', -12],
  ['integer', () => new RecordModelData(), 'gender', '150.7', 150],
  ['integer', () => new RecordModelData(), 'gender', '-2.5', -2],
  ['integer', () => new RecordModelData(), 'gender', '1.5e2', 150],
  ['integer', () => new RecordModelData(), 'gender', '""', undefined],
  ['integer', () => new RecordModelData(), 'gender', '"abc"', undefined],
  ['integer', () => new RecordModelData(), 'gender', '"12.5"', undefined],
  ['integer', () => new RecordModelData(), 'gender', '" 12"', undefined],
  ['integer', () => new RecordModelData(), 'gender', '"12abc"', undefined],
  ['integer', () => new RecordModelData(), 'gender', '"99999999999999999999"', undefined],
  ['integer', () => new RecordModelData(), 'gender', 'true', FAILS],
  ['integer', () => new RecordModelData(), 'gender', '[1]', FAILS],
  ['integer', () => new RecordModelData(), 'gender', '{}', FAILS],
  ['real', () => new SearchHotEntity(), 'sort', '"0.3"', 0.3],
  ['real', () => new SearchHotEntity(), 'sort', '"12"', 12],
  ['real', () => new SearchHotEntity(), 'sort', '"-1.5e1"', -15],
  ['real', () => new SearchHotEntity(), 'sort', '1', 1],
  ['real', () => new SearchHotEntity(), 'sort', '0.25', 0.25],
  ['real', () => new SearchHotEntity(), 'sort', '""', undefined],
  ['real', () => new SearchHotEntity(), 'sort', '"abc"', undefined],
  ['real', () => new SearchHotEntity(), 'sort', '"0x10"', undefined],
  ['real', () => new SearchHotEntity(), 'is_recommend', 'true', FAILS],
  ['real', () => new SearchHotEntity(), 'sort', '[]', FAILS],
  ['boolean', () => new QuestionItemOption(), 'unique', 'true', true],
  ['boolean', () => new QuestionItemOption(), 'unique', 'false', false],
  ['boolean', () => new QuestionItemOption(), 'unique', '"true"', FAILS],
  ['boolean', () => new QuestionItemOption(), 'unique', '1', FAILS],
  [
    'entity',
    () => new ZOVBaseModelEntity(),
    'content_introduce',
    '{"text_content":["x"]}',
    { textContent: ['x'] },
  ],
  ['entity', () => new ZOVBaseModelEntity(), 'content_introduce', '"text"', FAILS],
  ['entity', () => new ZOVBaseModelEntity(), 'content_introduce', '[]', FAILS],
  ['entity list', () => new RecordModelEntity(), 'data', '[]', []],
  [
    'entity list',
    () => new RecordModelEntity(),
    'data',
    '[{"name":"a"},{"name":"b"}]',
    [{ name: 'a' }, { name: 'b' }],
  ],
  ['entity list', () => new RecordModelEntity(), 'data', '[null]', FAILS],
  ['entity list', () => new RecordModelEntity(), 'data', '["a"]', FAILS],
  ['entity list', () => new RecordModelEntity(), 'data', '{"name":"a"}', FAILS],
  [
    'text list',
    () => new ZOVBaseModelEntity(),
    'references',
    '["a",null,5,true]',
    ['a', 'null', '5', 'true'],
  ],
  ['text list', () => new ZOVBaseModelEntity(), 'references', '[]', []],
  ['text list', () => new ZOVBaseModelEntity(), 'references', '"a"', FAILS],
  [
    'raw list',
    () => new QuestionItemEntity(),
    'image_urls',
    '["a.png",5,null,{"k":[1]}]',
    ['a.png', new LosslessNumber('5'), null, { k: [new LosslessNumber('1')] }],
  ],
  ['raw list', () => new QuestionItemEntity(), 'image_urls', '"a.png"', FAILS],
];

describe('reading each kind of field', () => {
  it.each(kindRows)('%s %s: %s from %s', (_kind, make, key, json, expected) => {
    // Each row gets a fresh entity, so nothing read by one row can show up in another.
    const e = make();
    // Kept as a function so that `toThrow` can make the call itself. The row with key gender and
    // value "150" in quotes reads {"gender":"150"} and expects the number 150.
    const run = () => read(e, `{"${key}":${json}}`);
    if (expected === FAILS) {
      expect(run).toThrow(JsonConvertError);
      return;
    }
    // The entity holds the value under the camel-case name: content_introduce is looked up as
    // contentIntroduce.
    const field = run()[fieldName(key)];
    // Lists and entities are matched by their listed properties, since an entity is a class
    // instance and not the plain literal of the row. Other values, `undefined` included, must be
    // identical.
    if (Array.isArray(expected) || (typeof expected === 'object' && expected !== null)) {
      expect(field).toMatchObject(expected as object);
    } else expect(field).toBe(expected);
  });

  // Keeps the first row of each kind: a row stays only if its index is the first at which its kind
  // occurs.
  it.each(kindRows.filter(([k], i, all) => all.findIndex(([x]) => x === k) === i))(
    'a %s field given null or no key stays unset',
    (_kind, make, key) => {
      // The reader skips a null before it calls the kind. This matters for the list kinds: rawList
      // and entityList put an empty list into the field as soon as they run, so calling them here
      // would leave [] instead of `undefined`.
      expect(read(make(), `{"${key}":null}`)[fieldName(key)]).toBeUndefined();
      expect(read(make(), '{"other":1}')[fieldName(key)]).toBeUndefined();
    },
  );

  it('makes nested entities of their class, owning their lists', () => {
    // The parsed map is held in a variable because the test changes it after the entity has been
    // read.
    const raw = parseJson('{"content_introduce":{"icon_list":[{"icon_name":"A"}]},"references":["r"]}');
    const e = new ZOVBaseModelEntity().fromJson(raw);
    expect(e.contentIntroduce).toBeInstanceOf(ContentIntroduce);
    // textList builds a new array from the source, so a later push to the source must not reach
    // the entity.
    (raw as { references: JsonValue[] }).references.push('changed');
    expect(e.references).toEqual(['r']);
  });

  // The check sits in the base class's `fromJson`, ahead of any key table, so an empty list is
  // refused as well as a text, a number or null.
  it('refuses anything but a map', () => {
    for (const v of ['[]', '"x"', '3', 'null'])
      expect(() => new RecordModelData().fromJson(parseJson(v))).toThrow(JsonConvertError);
  });
});

describe('a value of the wrong kind', () => {
  // "Before" and "after" follow the order of the class's key table, not of the JSON text: the
  // table, not the map, drives the loop.
  it('stops at its key: fields before it keep their values, fields after it stay as they were', () => {
    const e = new RecordModelData();
    // Set beforehand to a value other than the 170 in the JSON, so the test can tell a field left
    // alone from one that was read or cleared.
    e.height = 180;
    expect(() =>
      e.fromJson(parseJson('{"name":"A","update_time":"T","gender":true,"weight":60,"height":170}')),
    ).toThrow(/gender/);
    // `name` and `updateTime` precede `gender` in the table and are kept. `gender` throws before
    // it is set, `weight` is never reached although 60 is valid, and `height` keeps its 180.
    expect([e.name, e.updateTime, e.gender, e.weight, e.height]).toEqual([
      'A',
      'T',
      undefined,
      undefined,
      180,
    ]);
  });

  // entityList puts its array into the field first and fills it afterwards, so the field already
  // holds element 0 when the null at index 1 throws. The valid third element is never read.
  it('leaves an entity list with the elements read before the failing one', () => {
    const e = new RecordModelEntity();
    expect(() =>
      e.fromJson(parseJson('{"code":"0","data":[{"name":"a"},null,{"name":"c"}],"msg":"m"}')),
    ).toThrow();
    expect(e.data?.map((d) => d.name)).toEqual(['a']);
    expect(e.msg).toBeUndefined();
  });

  // Both kinds set an empty list before they check for an array, so the field reads [] and not
  // `undefined` after the throw.
  it('leaves a raw list empty, an entity list given no list at all empty', () => {
    const q = new QuestionItemEntity();
    expect(() => q.fromJson(parseJson('{"question_content":"Q","image_urls":"x"}'))).toThrow();
    expect(q.imageUrls).toEqual([]);
    const r = new RecordModelEntity();
    expect(() => r.fromJson(parseJson('{"data":"x"}'))).toThrow();
    expect(r.data).toEqual([]);
  });

  // The boolean kind takes only true or false, and the entity and list kinds do not catch what a
  // nested read throws, so the message still names the innermost key.
  it('fails a whole questionnaire from a bad option deep in a slot', () => {
    const bad = '{"health_evaluation":{"sn":"s"},"ques_option_map":{"3":{"options":[{"unique":"yes"}]}}}';
    expect(() => new HealthQuestionnaireEntity().fromJson(parseJson(bad))).toThrow(/unique/);
  });
});

describe('writing', () => {
  // Goes as far as the JSON text, so that key order, null against a key left out, and 3.0 against
  // 3 all count in the comparison.
  const written = (e: { toJson(): unknown }) => stringifyJson(e.toJson() as JsonMap);

  // Each row gives a title, a maker that reads an entity, and the exact text expected. In the
  // first, 1.9 is cut to 1 and the text "170" becomes the number 170, while recipes_id,
  // evaluation_id and report_id are given but do not come out. In the last, 25 slots go in and 20
  // come out.
  it.each([
    [
      'a record: ten keys, never its three ids',
      () =>
        new RecordModelData().fromJson(
          parseJson(
            '{"name":"n","gender":1.9,"recipes_id":"p","evaluation_id":"e","report_id":"r","height":"170"}',
          ),
        ),
      '{"name":"n","birthday":null,"update_time":null,"recipe_update_time":null,"gender":1,"weight":null,"id":null,"user_id":null,"height":170,"evaluation_name":null}',
    ],
    [
      'a header with only "sn"',
      () => new HealthQuestionnaireHealthEvaluation().fromJson(parseJson('{"sn":"s","ques_bank_id":77}')),
      '{"evaluation_name":null,"ques_bank_id":"77","guide_words":null,"sn":"s"}',
    ],
    [
      'reals as floating numbers, unset entities and lists left out',
      () => new SearchHotEntity().fromJson(parseJson('{"id":5,"sort":"3"}')),
      '{"id":"5","keyword":null,"linked_type":null,"linked_id":null,"is_recommend":null,"sort":3.0}',
    ],
    [
      'a question: raw lists empty, options as maps, no unset list',
      () =>
        new QuestionItemEntity().fromJson(
          parseJson('{"image_urls":["a","b"],"options":[{"option_code":"A","unique":true}],"sort":3}'),
        ),
      '{"question_content":null,"question_code":null,"image_urls":[],"next_ques_code":null,"options":[{"option_content":null,"option_code":"A","next_ques_code":null,"unique":true}],"sort":"3","question_type":null,"need_status":null}',
    ],
    [
      'an empty slot map, a questionnaire with neither part',
      () => new HealthQuestionnaireEntity().fromJson(parseJson('{}')),
      '{}',
    ],
    [
      'slots beyond "20" not read',
      () =>
        new HealthQuestionnaireEntity().fromJson(
          parseJson(
            `{"ques_option_map":{${Array.from({ length: 25 }, (_, i) => `"${i + 1}":{}`).join(',')}}}`,
          ),
        ),
      `{"ques_option_map":{${Array.from({ length: 20 }, (_, i) => `"${i + 1}":{"question_content":null,"question_code":null,"next_ques_code":null,"sort":null,"question_type":null,"need_status":null}`).join(',')}}}`,
    ],
  ])('%s', (_n, make, json) => {
    expect(written(make())).toBe(json);
  });

  // The entity sits in a plain map and list, so the writer reaches it through `toJSON`, which
  // returns its to-map. Its unset list is left out and not written as null.
  it('writes an entity met inside other values by its to-map', () => {
    const e = new ContentIntroduce().fromJson(parseJson('{"text_content":["t"]}'));
    expect(stringifyJson({ x: [e] } as never)).toBe('{"x":[{"text_content":["t"]}]}');
  });
});

// A table of random keys and kinds, a map that fits it, and the reading of its written map.
const kinds: [string, FieldKind, fc.Arbitrary<JsonValue>][] = [
  [
    'text',
    text,
    fc.oneof(
      fc.string(),
      fc.bigInt().map((n) => new LosslessNumber(String(n))),
      fc.boolean(),
    ),
  ],
  [
    'integer',
    integer,
    fc
      .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }))
      .map((n) => new LosslessNumber(String(n))),
  ],
  [
    'real',
    real,
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => new LosslessNumber(String(n))),
  ],
  ['boolean', boolean, fc.boolean()],
  ['text list', textList, fc.array(fc.oneof(fc.string(), fc.constant(null)))],
  ['raw list', rawList, fc.array(fc.oneof(fc.string(), fc.boolean(), fc.constant(null)))],
];

/**
 * Draws a key, an index into `kinds` and a value. `chain` is needed because the value's generator
 * depends on the index drawn. `fc.nat` includes its upper bound, hence the length minus one.
 */
const column = fc
  .tuple(fc.stringMatching(/^[a-z]{1,3}(_[a-z]{1,3})?$/), fc.nat(kinds.length - 1))
  .chain(([key, i]) =>
    fc.tuple(fc.constant(key), fc.constant(i), fc.option(fc.option((kinds[i] as (typeof kinds)[number])[2]))),
  );

describe('round trip', () => {
  // Columns are unique by field name, since two with the same name would overwrite each other's
  // value and make the comparison meaningless.
  test.prop([fc.uniqueArray(column, { selector: ([k]) => fieldName(k), maxLength: 8 })])(
    'reading the written map gives the same fields back; raw lists come back empty',
    (cols) => {
      // Only key and kind are given, so `written` takes its default of true and the writer passes
      // over no column for that reason.
      const [fromJson, toJson] = convertPair<object>(
        cols.map(([k, i]) => [k, (kinds[i] as (typeof kinds)[number])[1]]),
      );
      const json: JsonMap = {};
      // undefined: key absent; null: JSON null; else the value
      for (const [k, , v] of cols) if (v !== undefined) json[k] = v;
      // The first reading is the reference, not the raw JSON, because reading may change a value:
      // a number under a text kind becomes its digits, and a null in a text list becomes "null". A
      // second reading must change nothing more.
      const first = fromJson({}, json) as Record<string, unknown>;
      // The full trip: read, write, turn into text, parse, read again. Each reading fills a new
      // object, so no field can survive from an earlier one.
      const again = fromJson({}, parseJson(stringifyJson(toJson(fromJson({}, json)))) as JsonMap) as Record<
        string,
        unknown
      >;
      for (const [k, i] of cols) {
        const name = fieldName(k);
        const raw = kinds[i]?.[0] === 'raw list';
        // rawList writes [] whatever it held, so a list read as ["a"] comes back empty. One that
        // was unset is left out of the written map and stays `undefined`.
        expect(again[name]).toEqual(raw && first[name] !== undefined ? [] : first[name]);
      }
    },
  );

  // Passes a plain object through JSON text, so its numbers arrive as LosslessNumber, as they
  // would from a parsed reply; the integer and real kinds throw on other non-text values.
  const asJson = (v: unknown) => parseJson(stringifyJson(v as never));
  type Entity = { fromJson(j: unknown): unknown; toJson(): unknown };
  it.each<[string, () => Entity, unknown]>([
    [
      'evaluation record',
      () => new RecordModelEntity(),
      {
        code: '0',
        msg: 'ok',
        data: [{ name: 'A', gender: 1, weight: '60', height: 170.5, evaluation_id: 'e' }],
      },
    ],
    ['basic information', () => new ZOVBaseModelEntity(), basicInfo.STJKCP],
    ['questionnaire', () => new HealthQuestionnaireEntity(), questionnaires.ZOVPCP],
    ['plan book', () => new RecipeModelEntity(), planBook('plan-1')],
    ['plan day', () => new RecipeDetailModelEntity(), planDay(3)],
    ['cover', () => new CoverModelEntity(), cover],
    [
      'food hits',
      () => new QdSearchItemModelEntity(),
      { food_list: foods.map(([food_id, food_name]) => ({ food_id, food_name })) },
    ],
    ['hot word', () => new SearchHotEntity(), hotWords[0]],
  ])('the %s of the stand-in reads back from its written map as it was read', (_n, make, reply) => {
    const first = make();
    first.fromJson(asJson(reply));
    const again = make();
    again.fromJson(asJson(first.toJson()));
    // Compares the two written texts and not the entities, because keys that are read but never
    // written, and the contents of raw lists, do not survive the trip.
    expect(stringifyJson(again.toJson() as never)).toBe(stringifyJson(first.toJson() as never));
    if (first instanceof RecordModelEntity) {
      // evaluation_id is in the reply but not in the written map, so the second reading finds no
      // such key.
      expect((again as RecordModelEntity).data?.[0]?.evaluationId).toBeUndefined();
      // The integer kind at work on the fixture: the text "60" gives 60, and 170.5 is cut toward
      // zero to 170.
      expect([first.data?.[0]?.weight, first.data?.[0]?.height]).toEqual([60, 170]);
    }
  });
});
