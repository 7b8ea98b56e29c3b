/*
 * Pins down how strictly the feed models read JSON and what they write back. Each case builds a
 * map from JSON text or starts from an empty model, then checks fields, written keys or a thrown
 * JsonKindError. The shared recipe text carries the dates, counters and author that the
 * more-recipes model requires, and several cases break one part of it. Together the groups cover
 * required and optional values, exact number and text kinds, the enumeration lookup and key order.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type JsonMap, parseJsonMap, stringifyJson } from '../../json/json';
import { AllRecipeListOfTypeModel } from './allRecipeListOfTypeModel';
import { DeviceOfTypeListModel } from './deviceOfTypeListModel';
import { DiscoverDeviceTypeModel } from './discoverDeviceTypeModel';
import {
  DiscoverHotConversationRecipeListModel,
  Linked,
  TargetType,
  targetTypeValues,
} from './discoverHotConversationRecipeListModel';
import { DiscoverRecipeTalkListModel } from './discoverRecipeTalkListModel';
import { DiscoverTodayRecommendModel } from './discoverTodayRecommendModel';
import { DiscoverTopBannerModel } from './discoverTopBannerModel';
import { MoreRecipeListModel } from './moreRecipeListModel';
import { RecipeListOfTopIdAnotherModel } from './recipeListOfTopIdAnotherModel';
import { RecipeListOfTopIdModel } from './recipeListOfTopIdModel';
import { RecipeListOfTopIdOtherModel } from './recipeListOfTopIdOtherModel';
import { RecipeOfDeviceCodeListModel } from './recipeOfDeviceCodeListModel';

/**
 * Uses parseJsonMap because it keeps 3.0 apart from 3, which the count cases below depend on;
 * JSON.parse gives the number 3 for both.
 */
const map = (text: string) => parseJsonMap(text);
/**
 * The extra text lands right after the author record, so a non-empty one must begin with a comma.
 */
const recipe = (extra = '') =>
  `{"id":"1001","create_time":"2025-10-01 09:30:00","update_time":"2025-11-01T10:00:00Z","name":"n","dcode":38526,"count":{"praise":4},"author":{"id":"a"}${extra}}`;

describe('the discover home models', () => {
  it('reads a banner with only its picture and link, the other five fields empty', () => {
    const b = DiscoverTopBannerModel.fromJson(map('{"banner_url":"b","target_url":"t"}'));
    // Comparing text, not objects, also checks the key order and shows that unset keys are written
    // as null.
    expect(stringifyJson(b.toJson())).toBe(
      '{"id":null,"type":null,"target_url":"t","banner_url":"b","name":null,"is_default":null,"appid":null}',
    );
  });

  it('reads a talk page without "count", and fails without "list"', () => {
    expect(DiscoverRecipeTalkListModel.fromJson(map('{"list":[]}')).count).toBeUndefined();
    expect(() => DiscoverRecipeTalkListModel.fromJson(map('{"count":3}'))).toThrow(JsonKindError);
  });

  // Each row breaks one requirement. In the last one the missing id is harmless, since text may be
  // absent, so only the date can cause the error.
  it.each([
    ['without "create_time"', '{"id":"1","update_time":"2025-11-01 10:00:00","count":{}}'],
    ['without "count"', '{"id":"1","create_time":"2025-10-01 09:30:00","update_time":"2025-11-01 10:00:00"}'],
    ['with an unreadable date', '{"create_time":"yesterday","update_time":"2025-11-01 10:00:00","count":{}}'],
  ])('fails the whole recommendation for a recipe %s', (_n, recipeText) => {
    const text = `{"ation":{"text":"t"},"menus":[],"menu_lists":[${recipeText}]}`;
    expect(() => DiscoverTodayRecommendModel.fromJson(map(text))).toThrow(JsonKindError);
  });

  it('reads empty "menus" and "menu_lists" as empty lists, and requires "ation"', () => {
    const m = DiscoverTodayRecommendModel.fromJson(map('{"ation":{},"menus":[],"menu_lists":[]}'));
    expect([m.menus, m.menu_lists]).toEqual([[], []]);
    expect(() => DiscoverTodayRecommendModel.fromJson(map('{"menus":[],"menu_lists":[]}'))).toThrow(
      JsonKindError,
    );
  });

  it('writes a recommended recipe with its dates as ISO text and its counters', () => {
    const m = DiscoverTodayRecommendModel.fromJson(
      map(`{"ation":{"text":"t"},"menus":[{"menu_id":"1","sort":1}],"menu_lists":[${recipe()}]}`),
    );
    const out = m.toJson() as { menu_lists: JsonMap[] };
    // The first date has no zone and gains none when written, so the expected text is the same in
    // any time zone; the second keeps its Z.
    expect(out.menu_lists[0]?.create_time).toBe('2025-10-01T09:30:00.000');
    expect(out.menu_lists[0]?.update_time).toBe('2025-11-01T10:00:00.000Z');
    // All 21 keys of the recipe table appear although the fixture supplies six of them. Its author
    // has no entry in that table and is dropped.
    expect(Object.keys(out.menu_lists[0] ?? {})).toHaveLength(21);
  });
});

describe('an id sent as a number fails the read of any feed model', () => {
  // Rows below strip the quotes from "1001" in this text, so the id becomes a number and nothing
  // else in the recipe changes.
  const fine = recipe();
  it.each([
    ['banner', () => DiscoverTopBannerModel.fromJson(map('{"id":1}'))],
    ['device type', () => DiscoverDeviceTypeModel.fromJson(map('{"id":1}'))],
    ['talk card', () => DiscoverRecipeTalkListModel.fromJson(map('{"list":[{"linked_id":1}]}'))],
    [
      'recommended recipe',
      () => DiscoverTodayRecommendModel.fromJson(map(`{"ation":{},"menus":[{"menu_id":1}],"menu_lists":[]}`)),
    ],
    ['category', () => AllRecipeListOfTypeModel.fromJson(map('{"top_id":1}'))],
    [
      'topic',
      () => DiscoverHotConversationRecipeListModel.fromJson(map('{"id":1,"topic_linkeds":[],"linkeds":[]}')),
    ],
    [
      'recommended category recipe',
      () => RecipeListOfTopIdModel.fromJson(map(fine.replace('"1001"', '1001'))),
    ],
    ['video recipe', () => RecipeListOfTopIdOtherModel.fromJson(map('{"id":1}'))],
    ['section', () => RecipeListOfTopIdAnotherModel.fromJson(map('{"second_id":1,"menus":[]}'))],
    [
      'more-recipes page',
      () => MoreRecipeListModel.fromJson(map(`{"list":[${fine.replace('"1001"', '1001')}]}`)),
    ],
    ['device model', () => DeviceOfTypeListModel.fromJson(map('{"module_id":1}'))],
    [
      'device code page',
      () => RecipeOfDeviceCodeListModel.fromJson(map('{"list":[{"id":1,"create_time":"2025-10-01"}]}')),
    ],
  ])('%s', (_n, readIt) => {
    // The row passes a function so that the read happens inside expect; calling it in the table
    // would throw while the tests are still being collected.
    expect(readIt).toThrow(JsonKindError);
  });
});

describe('the hot topic model', () => {
  it.each([
    ['"weex"', TargetType.WEEX],
    ['"WEEX"', undefined],
    ['"h5"', undefined],
    ['null', undefined],
  ])('reads "target_type" %s as %s', (v, out) => {
    // The value is spliced in as raw JSON, so the quotes in the table matter. The lookup is
    // case-sensitive, and an unknown target is tolerated where a wrong kind would throw.
    expect(Linked.fromJson(map(`{"target_type":${v}}`)).target_type).toBe(out);
  });

  it('reads an absent "id" as empty text and writes the keys it does not read as null', () => {
    const l = Linked.fromJson(map('{"target_type":"weex","create_user":"u","count":{"view":1}}'));
    expect(l.id).toBe('');
    const out = l.toJson();
    expect([out.create_user, out.create_time, out.update_time, out.count, out.target_type]).toEqual([
      null,
      null,
      null,
      null,
      'weex',
    ]);
  });

  it('builds the reverse map once', () => {
    // toBe compares identity, so a getter that built a new map on each call would fail here even
    // with equal contents.
    expect(targetTypeValues.reverse).toBe(targetTypeValues.reverse);
    expect(targetTypeValues.reverse.get(TargetType.WEEX)).toBe('weex');
  });

  it('requires both of its lists', () => {
    expect(() => DiscoverHotConversationRecipeListModel.fromJson(map('{"linkeds":[]}'))).toThrow(
      JsonKindError,
    );
  });
});

describe('the category, more-recipes and device recipe models', () => {
  it('reads a section of recipes, and fails a section without "menus"', () => {
    const s = RecipeListOfTopIdAnotherModel.fromJson(
      map(`{"second_id":"s","second_name":"肉菜","menus":[${recipe()}]}`),
    );
    expect(s.menus?.[0]?.count?.praise).toBe(4);
    expect(() => RecipeListOfTopIdAnotherModel.fromJson(map('{"second_id":"s"}'))).toThrow(JsonKindError);
  });

  it('reads a more-recipes recipe without a product, and fails one without an author', () => {
    const page = MoreRecipeListModel.fromJson(map(`{"count":1,"list":[${recipe()}]}`));
    expect(page.list?.[0]?.product_model).toBeUndefined();
    expect(page.list?.[0]?.toJson().product_model).toBeNull();
    // The cut includes the comma before "author", which keeps the text valid JSON, so the error
    // comes from the model and not from the parser.
    const noAuthor = recipe().replace(',"author":{"id":"a"}', '');
    expect(() => MoreRecipeListModel.fromJson(map(`{"list":[${noAuthor}]}`))).toThrow(JsonKindError);
  });

  it('makes the empty page with its plain constructor', () => {
    const m = new MoreRecipeListModel();
    expect([m.list, m.count]).toEqual([undefined, undefined]);
  });

  it.each([
    ['without "list"', '{"count":3}'],
    ['with a count of text', '{"count":"3","list":[]}'],
    ['with a count of 3.0', '{"count":3.0,"list":[]}'],
  ])('fails a device code page %s', (_n, text) => {
    // Nothing is coerced: the text "3" is not turned into a number, and 3.0 is refused as a whole
    // number although it equals 3.
    expect(() => RecipeOfDeviceCodeListModel.fromJson(map(text))).toThrow(JsonKindError);
  });

  it('writes a category and a device model in the order of their keys', () => {
    // The input lists its keys in another order than the output, so the check shows that the field
    // table sets the order.
    const c = AllRecipeListOfTypeModel.fromJson(
      map('{"type":1,"name":"推荐","top_id":"t-rec","sort":1,"id":"c"}'),
    );
    expect(stringifyJson(c.toJson())).toBe(
      '{"id":"c","sort":1,"top_id":"t-rec","name":"推荐","top_name":null,"type":1}',
    );
    const d = DeviceOfTypeListModel.fromJson(map('{"mname":"R310","dcode":38526}'));
    expect(Object.keys(d.toJson())).toEqual(['id', 'module_id', 'dcode', 'sort', 'mname', 'mid', 'mcode']);
  });
});
