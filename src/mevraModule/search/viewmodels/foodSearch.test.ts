/*
 * Runs `SearchViewModel` through its requests and its stored history, with prepared replies and
 * the `localStorage` of the test environment. The request tests set a reply for a path, call the
 * view model and check either the body sent or the outcome. The outcomes are kept apart with care:
 * a value, null for a refusal, and a rejection for a failed or malformed reply. The history tests
 * read the stored lists back by key, so storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandin } from '../../../../testkit/standin';
import { SharedPreferences } from '../../../ui/sharedPreferences';
import { SearchViewModel } from './searchViewModel';

const P = {
  food: '/rms/business/v3/app/api/healthai/diet/foodmaterial',
  hots: '/rms/business/v3/app/api/popular/query',
};
const { answerWith, refuse, store } = withStandin();
const prefs = () => SharedPreferences.over(() => window.localStorage);
/**
 * Each call builds a new view model, so what one save leaves for the next comes through storage.
 * The model code 38526 ends up in the history key for type 0.
 */
const vm = () =>
  new SearchViewModel(
    async () => prefs(),
    () => '38526',
  );

beforeEach(() => window.localStorage.clear());

describe('the food search requests', () => {
  it('asks the first page of 15 with numbers, and reads the hits (ids given as numbers too)', async () => {
    const got = await vm().getSearchRecord('鸡');
    // Compared as text, so key order and the unquoted numbers count as well as the values.
    expect(store.lastRequest(P.food)?.body).toBe('{"food_name":"鸡","page_size":15,"page_num":1}');
    // Makes sure the raw reply holds the id as a number; otherwise the string `'12'` expected
    // below would prove no conversion.
    expect(store.lastRequest(P.food)?.reply).toContain('"food_id":12,');
    expect(got?.foodList).toHaveLength(15);
    expect(got?.foodList?.slice(0, 2).map((f) => [f.foodId, f.foodName])).toEqual([
      ['12', '鸡蛋'],
      ['24', '鸡胸肉'],
    ]);
    expect(await vm().getSearchHots()).toEqual(['鸡胸肉', '燕麦', '牛奶']);
    expect(store.lastRequest(P.hots)?.body).toBe('{"position_code":"010"}');
  });

  // The code is judged by its numeric value, so `"00"` passes like `"0"`, while `"ok"` rejects.
  // `SearchWidgetState` keeps its hits on null as on a rejection, but logs just the rejection.
  it.each<[string, string, number, 'some' | 'null' | 'rejects']>([
    ['"code" "0"', '{"code":"0","data":{"food_list":[]}}', 200, 'some'],
    ['"code" "00"', '{"code":"00","data":{}}', 200, 'some'],
    ['"code" "1"', '{"code":"1","msg":"无","data":{}}', 200, 'null'],
    ['no "data"', '{"code":"0"}', 200, 'null'],
    ['"code" no number', '{"code":"ok","data":{}}', 200, 'rejects'],
    ['HTTP 204', '{"code":"0","data":{}}', 204, 'null'],
    ['HTTP 500', '{"code":"0","data":{}}', 500, 'rejects'],
    ['a broken body', '{"code":"0","data":', 200, 'rejects'],
    ['a hit list of the wrong kind', '{"code":"0","data":{"food_list":"鸡"}}', 200, 'rejects'],
  ])('a search reply with %s', async (_n, body, status, outcome) => {
    answerWith(P.food, body, status);
    const got = vm().getSearchRecord('鸡');
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else if (outcome === 'null') expect(await got).toBeNull();
    else expect(await got).not.toBeNull();
  });

  // An empty list is a real answer and differs from null, on which the state keeps its old words.
  // A numeric 0 as code rejects, although the string `"0"` is accepted.
  it.each<[string, string, string[] | null | 'rejects']>([
    [
      'words in order, one without "keyword" left out',
      '{"code":"0","data":[{"keyword":"鸡蛋"},{"id":"2"},{"keyword":"<b>虾</b>"}]}',
      ['鸡蛋', '<b>虾</b>'],
    ],
    ['an empty list', '{"code":"0","data":[]}', []],
    ['"data" a map', '{"code":"0","data":{}}', null],
    ['a refusal', '{"code":"3","data":[]}', null],
    ['a number for "code"', '{"code":0,"data":[]}', 'rejects'],
  ])('hot words: %s', async (_n, body, expected) => {
    answerWith(P.hots, body);
    const got = vm().getSearchHots();
    if (expected === 'rejects') await expect(got).rejects.toThrow();
    else expect(await got).toEqual(expected);
  });

  it('a request that gets no reply rejects', async () => {
    refuse(P.food);
    await expect(vm().getSearchRecord('鸡')).rejects.toThrow();
  });
});

describe('the food search history', () => {
  it('keeps its own list apart from each device model, and an empty read writes an empty list', async () => {
    expect(await vm().saveHistorys('')).toEqual([]);
    expect(prefs().getStringList('qd_ux_history_key')).toEqual([]);
    await vm().saveHistorys('鸡');
    // Type 0 selects the list of the device model, so 鱼 must not appear in the general list, where
    // the repeated 鸡 stays a single entry.
    await vm().saveHistorys('鱼', 0);
    await vm().saveHistorys('鸡');
    expect(prefs().getStringList('qd_ux_history_key')).toEqual(['鸡']);
    expect(prefs().getStringList('qd_ux_r310_key38526')).toEqual(['鱼']);
  });

  it('a store that does not take the list rejects, and a damaged entry reads as no history', async () => {
    const full = new SearchViewModel(
      async () => ({ getStringList: () => ['a'], setStringList: async () => false }),
      () => '38526',
    );
    await expect(full.saveHistorys('b')).rejects.toThrow(/not stored/);
    // Written past the preferences layer, hence the `qd.pref.` prefix that the other checks leave
    // out.
    window.localStorage.setItem('qd.pref.qd_ux_history_key', '{broken');
    expect(await vm().saveHistorys('')).toEqual([]);
  });
});
