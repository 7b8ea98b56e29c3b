/*
 * Pins how the recipe models read and write JSON by passing literal text through the parser, a
 * model's fromJson, its toJson and the serializer. Comparing the final text rather than objects
 * makes number spelling, key order and explicit nulls part of the contract. Further cases fix
 * which value kinds are refused with a JsonKindError and how absent keys, nulls and gaps in lists
 * come out. No case shares mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJsonMap, stringifyJson } from '../json/json';
import { BusinessTagItem } from './businessTagItem';
import { CommentItem } from './commentItem';
import { RecipelCollectJiaItem } from './recipelCollectJiaItem';
import { RecipelInfo, RecipelInfoOtherMaterial } from './recipelInfo';
import { RecipelItem, RecipelListModel, RecipelModel } from './recipelItem';

/**
 * Parsing goes through the project's own parser, since JSON.parse would turn 1.50 into 1.5 and
 * round the 20-digit short_code before the model saw them.
 */
const info = (text: string) => RecipelInfo.fromJson(parseJsonMap(text));
const roundTrip = (text: string) => stringifyJson(info(text).toJson());

// A recipe as the server sends it, every key of the record in to-map order.
const fullRecipe = [
  '{"name":"<b>红烧肉</b>","alias_name":"","dcode":38526,"intelligent":true,"code":11,"type":0,',
  '"update_time":"2025-11-02 18:05:12","short_code":12345678901234567890,"image_url":"https://i/a.png",',
  '"other_image_url":null,"video_url":null,"subscribe":{"on":true},"goods_id":"g-1","app_show":false,',
  '"prepare_time":"10分钟","cook_time":"30分钟","introduction":"i","tips":"t","status":9,"target_url":"u",',
  '"people_cnt":"2","commend":"yes","sort":1.50,',
  '"main_material_list":[{"id":"m1","menu_id":"1001","name":"五花肉","content":"500","unit":"克","type":1,"sort":1,"equivalent":500.0}],',
  '"other_material_list":[{"id":"o1","menu_id":"1001","name":"盐","content":"适量","unit":"克","type":2,"sort":1,"equivalent":3.5},null],',
  '"nutrient_list":[{"id":"n1","menu_id":"1001","name":"能量","unit":"千卡","val":520,"nrv":26.0,"sort":1}],',
  '"tool_list":[{"id":"t1","update_user":"u","update_time":"x","menu_id":"1001","name":"锅","content":"1","unit":"台","sort":1}],',
  '"step_vo_list":[{"id":"s1","update_user":"u","update_time":"x","menu_id":"1001","content":"切块","image_url":"i","video_url":null,"mp3_url":null,"sort":1}],',
  '"count":{"view":1,"download":2,"share":3,"praise":4,"collect":5,"cook":6},"create_time":"2025-10-01 09:30:00",',
  '"create_user":"u-chef-01","type_list":[{"tag_name":"家常菜","sort":1,"top_secondary_ref_id":"r"}],"tag_list":[],',
  '"collect_id":null,"author":{"id":"u-chef-01","img_url":"a","nickname":"官方大厨"},',
  '"product_model":{"id":"p","source":"1","mname":"R310","pid":"p-100","mcode":"R310","dcode":38526,"modelimage":"m","isnew":1,"max_add_num":6},',
  '"capacity":"600"}',
].join('');

describe('RecipelInfo', () => {
  it('writes back what it read, number kinds and big numbers included', () => {
    // Equality holds only if the key order matches too, and the null among the other materials has
    // to survive in its place.
    expect(roundTrip(fullRecipe)).toBe(fullRecipe);
  });

  it('gives every field no value for an empty object and writes all 37 keys as null', () => {
    const out = info('{}').toJson();
    // The count guards against a field that is read but forgotten in toJson; a new field in
    // RecipelInfo means raising 37.
    expect(Object.keys(out)).toHaveLength(37);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('drops keys outside its tables', () => {
    expect(roundTrip('{"name":"x","extra":1}')).not.toContain('extra');
  });

  it('writes the unit of other materials like that of the main ones', () => {
    // The subclass has no toJson of its own; this output comes from the main material's.
    const m = RecipelInfoOtherMaterial.fromJson(parseJsonMap('{"name":"盐","unit":"克","equivalent":3.0}'));
    expect(stringifyJson(m.toJson())).toBe(
      '{"id":null,"menu_id":null,"name":"盐","content":null,"unit":"克","type":null,"sort":null,"equivalent":3.0}',
    );
  });

  // "equivalent" becomes a plain number, so the spelling is lost and rebuilt: 1e2 is held as 100
  // and written 100.0.
  it.each([
    ['2.0', '2.0'],
    ['2', '2.0'],
    ['0.25', '0.25'],
    ['1e2', '100.0'],
  ])('reads "equivalent": %s as a floating value written %s', (given, written) => {
    const r = info(`{"main_material_list":[{"equivalent":${given}}]}`);
    // The closing brace after the value works since "equivalent" is the last key; it stops 2.0
    // from matching a longer number such as 2.05.
    expect(stringifyJson(r.toJson().main_material_list)).toContain(`"equivalent":${written}}`);
  });

  // One wrong value, even in a nested list element, rejects the whole recipe; there is no partly
  // filled result.
  it.each([
    ['"intelligent": 1', '{"intelligent":1}'],
    ['"dcode" as text', '{"dcode":"38526"}'],
    ['"name" as a number', '{"name":3}'],
    ['"equivalent" as text', '{"main_material_list":[{"equivalent":"2"}]}'],
    ['a step "sort" as text, deep in a list', '{"step_vo_list":[{"sort":"1"}]}'],
    ['"count" as a list', '{"count":[]}'],
    ['a list element that is a number', '{"tool_list":[1]}'],
    ['"type_list" as a map', '{"type_list":{}}'],
  ])('fails as a whole on %s', (_n, text) => {
    expect(() => info(text)).toThrow(JsonKindError);
  });

  it.each([
    ['"a text"', '"a text"'],
    ['7', '7'],
    ['{"k":[1,2.0]}', '{"k":[1,2.0]}'],
    ['null', 'null'],
  ])('keeps "subscribe" and "commend" %s as they came', (v, out) => {
    // A JSON null is held as undefined in both fields and still comes back as null.
    const written = info(`{"subscribe":${v},"commend":${v}}`).toJson();
    expect(stringifyJson([written.subscribe, written.commend])).toBe(`[${out},${out}]`);
  });

  // Null means no list at all, while an empty list stays an empty list; merging the two would
  // change what toJson writes.
  it.each([
    ['null', undefined],
    ['[]', []],
  ])('reads "type_list": %s', (v, out) => {
    expect(info(`{"type_list":${v}}`).type_list).toEqual(out);
  });

  // Dropping the null would shift the tag from index 1 to 0.
  it('keeps a null element of a list as an empty slot', () => {
    const r = info('{"type_list":[null,{"tag_name":"汤"}]}');
    expect(r.type_list?.[0]).toBeNull();
    expect(r.type_list?.[1]?.tag_name).toBe('汤');
    expect(stringifyJson(r.toJson().type_list)).toBe(
      '[null,{"tag_name":"汤","sort":null,"top_secondary_ref_id":null}]',
    );
  });
});

describe('RecipelItem and its page', () => {
  // These three fields hold the four-letter text and not a null value, so a check for undefined
  // does not detect their absence; id does stay undefined.
  it('holds the text-form keys as "null" when absent and writes them so', () => {
    const item = RecipelItem.fromJson(parseJsonMap('{}'));
    expect([item.dcode, item.update_time, item.code]).toEqual(['null', 'null', 'null']);
    expect(item.id).toBeUndefined();
    expect(item.toJson().dcode).toBe('null');
  });

  // Numbers, flags, null and maps are all turned into text here, in contrast to the strict text
  // fields; a map comes out without quotes around its keys.
  it.each([
    ['38526', '38526'],
    ['"38526"', '38526'],
    ['2.0', '2.0'],
    ['true', 'true'],
    ['null', 'null'],
    ['12345678901234567890', '12345678901234567890'],
    ['{"a":1}', '{a: 1}'],
  ])('holds "dcode": %s as the text %j', (v, out) => {
    expect(RecipelItem.fromJson(parseJsonMap(`{"dcode":${v}}`)).dcode).toBe(out);
  });

  // The same key follows two rules: text form on the item itself, a strict number one level down
  // in product_model.
  it('requires a number for "dcode" in its product model', () => {
    expect(() => RecipelItem.fromJson(parseJsonMap('{"product_model":{"dcode":"38526"}}'))).toThrow(
      JsonKindError,
    );
    expect(RecipelModel.fromJson(parseJsonMap('{"dcode":38526}')).dcode?.value).toBe('38526');
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('reads "downloaded": %s', (v, out) => {
    expect(RecipelItem.fromJson(parseJsonMap(`{"downloaded":${v}}`)).downloaded).toBe(out);
  });

  it('fails on "downloaded": 1', () => {
    expect(() => RecipelItem.fromJson(parseJsonMap('{"downloaded":1}'))).toThrow(JsonKindError);
  });

  it('keeps the picture height out of JSON', () => {
    const item = RecipelItem.fromJson(parseJsonMap('{"id":"1"}'));
    // Layout data set after reading; 251.25 must not reach the written record.
    item.imageHeight = 251.25;
    expect(Object.keys(item.toJson())).not.toContain('imageHeight');
  });

  // The item's dcode is text while the product model's is a number, and praise 4.0 sits beside
  // whole counters, so a shared conversion would show up as a changed character.
  it('writes an item back with its counters and product model, kinds kept', () => {
    const text =
      '{"id":"1001","create_user":"u","name":"n","mid":"m","dcode":"38526","image_url":"i","video_url":null,"sort":3,' +
      '"product_model":{"id":"p","source":"1","mname":"R310","pid":"p-100","dcode":38526,"modelimage":"m","isnew":1},' +
      '"count":{"view":1,"download":2,"share":3,"praise":4.0,"collect":5,"cook":6},"update_time":"t","cook_time":"c",' +
      '"introduction":"i","code":"11","downloaded":true}';
    expect(stringifyJson(RecipelItem.fromJson(parseJsonMap(text)).toJson())).toBe(text);
  });

  it('takes a page\'s "count" as sent and has no list for "list": null', () => {
    const page = RecipelListModel.fromJson(parseJsonMap('{"count":57,"list":null}'));
    expect(page.count?.value).toBe('57');
    expect(page.list).toBeUndefined();
    expect(RecipelListModel.fromJson(parseJsonMap('{"count":5,"list":[{"id":"a"}]}')).list).toHaveLength(1);
  });
});

describe('CommentItem, BusinessTagItem, RecipelCollectJiaItem', () => {
  it.each([
    ['1', '1'],
    ['1.0', '1.0'],
  ])('CommentItem reads "is_praised" and "like_number" %s and writes them back alike', (v, out) => {
    const c = CommentItem.fromJson(parseJsonMap(`{"is_praised":${v},"like_number":${v}}`));
    expect(stringifyJson([c.toJson().is_praised, c.toJson().like_number])).toBe(`[${out},${out}]`);
  });

  it('CommentItem fails on "is_praised": "1"', () => {
    expect(() => CommentItem.fromJson(parseJsonMap('{"is_praised":"1"}'))).toThrow(JsonKindError);
  });

  it.each([
    [
      CommentItem,
      '{"create_time":"2025-12-01 12:00:00","user_id":"u","like_number":2,"img_url":"a","nickname":"<b>老饕</b>","id":"c1","reply_content":null,"content":"<img src=x onerror=alert(1)>","is_praised":0}',
    ],
    [BusinessTagItem, '{"id":"t","sort":1,"second_id":"r310-home","second_name":"家常菜"}'],
    [RecipelCollectJiaItem, '{"image_url":"i","id":"fav-1","title":"我的收藏","content":"默认收藏夹"}'],
  ])('%o writes back what it read', (Model, text) => {
    // Markup in the nickname and content has to come back character for character, as the models
    // neither escape nor strip it.
    expect(stringifyJson(Model.fromJson(parseJsonMap(text)).toJson())).toBe(text);
  });
});
