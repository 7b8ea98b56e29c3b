/*
 * Drives `SearchWidgetState` without a page, through a fake view model, fake timers and recording
 * callbacks. The calls it makes go into `log` and the close results into `closed`, so tests can
 * check their order as well as the resulting fields. Searches stay unanswered until a test
 * resolves them through `searches`, which allows replies to arrive late or in the wrong order.
 * These records are shared module variables and are set anew before each test. The last group
 * checks `highlightParts` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QdSearchItemModelEntity } from '../../beans/qd_search_item_model_entity';
import { parseJson } from '../../json/json';
import {
  highlightParts,
  limitField,
  SEARCH_START_MS,
  type SearchWidgetDeps,
  SearchWidgetState,
} from './searchWidgetState';

/**
 * Builds the reply through JSON and `fromJson`, so the foods have the shape that parsing gives
 * them. A null id leaves the `food_id` key out instead of sending null.
 */
const hits = (...foods: [string | null, string][]) =>
  new QdSearchItemModelEntity().fromJson(
    parseJson(
      JSON.stringify({
        food_list: foods.map(([id, name]) =>
          id === null ? { food_name: name } : { food_id: id, food_name: name },
        ),
      }),
    ),
  );

let log: string[];
let history: string[];
let searches: { word: string; answer: (v: QdSearchItemModelEntity | null) => void }[];
/**
 * Looked up when the fake is called, not when it is built, so a test may assign another answer up
 * to the moment the start timer fires.
 */
let hots: () => Promise<string[] | null>;
let closed: unknown[];

function fakeViewModel(): SearchWidgetDeps['viewModel'] {
  return {
    saveHistorys: async (word: string, type?: number) => {
      log.push(`history ${JSON.stringify(word)} ${type}`);
      // Empty text leaves the list alone; another word goes to the front without a duplicate, so 鱼
      // on 汤, 鱼 gives 鱼, 汤.
      history = word === '' ? history : [word, ...history.filter((w) => w !== word)];
      return [...history];
    },
    getSearchRecord: (word: string) => {
      log.push(`search ${word}`);
      // The promise's resolver is stored beside its word. `searches[0]` is the first search of the
      // test, whatever order the answers come in.
      return new Promise((answer) => searches.push({ word, answer }));
    },
    getSearchHots: () => {
      log.push('hots');
      return hots();
    },
  };
}

/**
 * The state is already started on return, so its 100 ms run from this call. `extra` replaces whole
 * entries: a test that gives its own `viewModel` has to spread `fakeViewModel()` to keep the other
 * methods.
 */
function make(extra: Partial<SearchWidgetDeps> = {}) {
  const deps: SearchWidgetDeps = {
    viewModel: fakeViewModel(),
    toast: (t) => log.push(`toast ${t}`),
    close: (r) => closed.push(r),
    ...extra,
  };
  const state = new SearchWidgetState(deps);
  const stop = state.start();
  return { state, stop };
}

/**
 * Advances no time, but lets settled promises run their `then` callbacks, so the start timer stays
 * pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to come before `make()`, or `start()` would set its timeout on the real clock.
  vi.useFakeTimers();
  log = [];
  history = ['汤', '鱼'];
  searches = [];
  hots = async () => ['鸡蛋', '牛奶'];
  closed = [];
});
afterEach(() => vi.useRealTimers());

describe('opening the page', () => {
  it('reads the history and the hot words together 100 ms after start', async () => {
    const { state } = make();
    // At 99 ms nothing may have been asked; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The logged `undefined` is the second argument of `saveHistorys`, which the state does not
    // pass.
    expect(log).toEqual(['history "" undefined', 'hots']);
    expect([state.historyWords, state.hotWords, state.showResults]).toEqual([
      ['汤', '鱼'],
      ['鸡蛋', '牛奶'],
      false,
    ]);
  });

  it.each([
    ['refused hot words', async () => null],
    ['failing hot words', async () => Promise.reject(new Error('timeout'))],
  ])('%s leave the hot words as they were', async (_n, answer) => {
    hots = answer;
    const { state } = make();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    expect(state.hotWords).toEqual([]);
    expect(state.historyWords).toEqual(['汤', '鱼']);
  });

  it('a store that fails keeps the history words on screen', async () => {
    const { state } = make({
      viewModel: { ...fakeViewModel(), saveHistorys: async () => Promise.reject(new Error('quota')) },
    });
    // Put in by hand before the timer fires, so the assertion can tell a kept list from one that
    // was emptied.
    state.historyWords = ['旧'];
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    expect(state.historyWords).toEqual(['旧']);
  });

  it('replies after the page closed change nothing', async () => {
    const { state, stop } = make();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS - 1);
    // The timer has not fired at 99 ms, so this stop clears it and the start after it begins a
    // full new wait, due at 199 ms. The page made at 100 ms is stopped for good. At 200 ms only
    // the first has read its words.
    stop();
    state.start();
    await vi.advanceTimersByTimeAsync(1);
    const later = make();
    later.stop();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    expect(later.state.hotWords).toEqual([]);
    expect(state.hotWords).toEqual(['鸡蛋', '牛奶']);
  });
});

describe('searching', () => {
  it('the search key records the word and searches it together; the hits replace the list', async () => {
    const { state } = make();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    // Drops the two opening reads, so the next comparison covers just the calls of the search.
    log = [];
    state.typed('鸡');
    state.submitted();
    // Checked without awaiting anything: the switch to the hits and both requests happen inside
    // `submitted()` itself, before any reply.
    expect(state.showResults).toBe(true);
    expect(log).toEqual(['history "鸡" undefined', 'search 鸡']);
    searches[0]?.answer(hits(['1', '鸡蛋'], ['2', '鸡胸肉']));
    await flush();
    expect(state.results.map((f) => f.foodName)).toEqual(['鸡蛋', '鸡胸肉']);
    expect(state.historyWords).toEqual(['鸡', '汤', '鱼']);
    state.focused();
    expect(state.showResults).toBe(false);
  });

  it('an empty field searches nothing', async () => {
    const { state } = make();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    log = [];
    state.submitted();
    expect([log, state.showResults]).toEqual([[], false]);
  });

  it('a tapped word fills the field and is searched, the history left as it is', async () => {
    const { state } = make();
    await vi.advanceTimersByTimeAsync(SEARCH_START_MS);
    log = [];
    state.tapWord('鱼');
    expect([state.keyword, state.showResults]).toEqual(['鱼', true]);
    expect(log).toEqual(['search 鱼']);
    await flush();
    expect(state.historyWords).toEqual(['汤', '鱼']);
  });

  it('only the latest search fills the hits; a refused one keeps them', async () => {
    const { state } = make();
    state.tapWord('鸡');
    // This search takes ticket 2, so the answer to 牛 is accepted and the later one to 鸡, with
    // ticket 1, is dropped. 虾 then has the latest ticket, but its null answer returns before the
    // hits are touched.
    state.tapWord('牛');
    searches[1]?.answer(hits(['7', '牛奶']));
    await flush();
    searches[0]?.answer(hits(['1', '鸡蛋']));
    await flush();
    expect(state.results.map((f) => f.foodName)).toEqual(['牛奶']);
    state.tapWord('虾');
    searches[2]?.answer(null);
    await flush();
    expect(state.results.map((f) => f.foodName)).toEqual(['牛奶']);
  });

  it('a reply without "food_list" empties the hits', async () => {
    const { state } = make();
    state.tapWord('鸡');
    searches[0]?.answer(hits(['1', '鸡蛋']));
    await flush();
    state.tapWord('无');
    // An entity that was not filled from JSON stands for the reply without a list. Unlike null, it
    // counts as an answer and clears the old hits.
    searches[1]?.answer(new QdSearchItemModelEntity());
    await flush();
    expect(state.results).toEqual([]);
  });

  it('the field keeps 100 characters, a character outside the basic plane counting once', () => {
    const { state } = make();
    state.typed('鸡'.repeat(120));
    expect(Array.from(state.keyword)).toHaveLength(100);
    // Each 😀 takes two UTF-16 units, so the input has a `length` of 202. Cutting by units would
    // keep 50 of them; counting characters keeps 100.
    expect(limitField('😀'.repeat(101))).toBe('😀'.repeat(100));
    state.composing('鸡'.repeat(101));
    expect(Array.from(state.keyword)).toHaveLength(101);
    state.typed(state.keyword);
    expect(Array.from(state.keyword)).toHaveLength(100);
  });
});

describe('choosing foods', () => {
  // Gives five hits, the last without an id. It answers `searches[0]`, so it must be the first
  // search of a test; the next one is `searches[1]`.
  async function withHits() {
    const m = make();
    m.state.tapWord('鸡');
    searches[0]?.answer(hits(['1', '鸡蛋'], ['2', '鸡胸肉'], ['3', '鸡翅'], ['4', '鸡腿'], [null, '鸡精']));
    await flush();
    return m.state;
  }

  it('a food from an earlier search shows chosen, and is chosen once', async () => {
    const state = await withHits();
    state.toggle(state.results[0] as never);
    state.tapWord('蛋');
    searches[1]?.answer(hits(['1', '鸡蛋']));
    await flush();
    // A different object from a second reply. It matches the chosen food by `foodId` alone, so the
    // tap below removes that food instead of adding it twice.
    const again = state.results[0] as never;
    expect(state.isChosen(again)).toBe(true);
    state.toggle(again);
    expect(state.selectedFoods).toEqual([]);
  });

  it('three at most: a fourth tap tells so and changes nothing', async () => {
    const state = await withHits();
    // The first three taps fill the list in tap order; the fourth meets the limit and ends in the
    // toast.
    for (const f of state.results.slice(0, 4)) state.toggle(f);
    expect(state.selectedFoods.map((f) => f.foodId)).toEqual(['1', '2', '3']);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 最多选择三项']);
  });

  it('a hit without an id cannot be chosen', async () => {
    const state = await withHits();
    state.toggle(state.results[4] as never);
    expect(state.selectedFoods).toEqual([]);
    expect(state.isChosen(state.results[4] as never)).toBe(false);
  });

  it('the delete mark removes a chosen food; "确定" gives the chosen ones, "取消" nothing', async () => {
    const state = await withHits();
    state.confirm();
    state.toggle(state.results[1] as never);
    state.toggle(state.results[0] as never);
    // `remove` compares by reference, so the object is taken from `selectedFoods`. The list was 2,
    // 1 in tap order, which leaves 1 for the second confirm.
    state.remove(state.selectedFoods[0] as never);
    state.confirm();
    state.cancel();
    expect(closed.map((c) => (c as { foodId?: string }[] | undefined)?.map((f) => f.foodId))).toEqual([
      [],
      ['1'],
      undefined,
    ]);
  });
});

describe('the highlight', () => {
  // Writes hits in brackets and joins the parts with a bar, so one string shows both the cuts and
  // the marks.
  const show = (name: string, keyword: string) =>
    highlightParts(name, keyword)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('|');
  // For `aaa` and `aa` the hit at 0 moves the search on to index 2, where just one `a` is left, so
  // overlapping hits do not count. The row with a bracket shows that the keyword is matched as
  // plain text, not as a pattern.
  it.each([
    ['鸡蛋饼', '鸡', '[鸡]|蛋饼'],
    ['蒸鸡蛋', '鸡蛋', '蒸|[鸡蛋]'],
    ['鸡丝鸡', '鸡', '[鸡]|丝|[鸡]'],
    ['aaa', 'aa', '[aa]|a'],
    ['番茄(熟)', '(', '番茄|[(]|熟)'],
    ['番茄', '', '番茄'],
    ['番茄', '鸡', '番茄'],
    ['<b>鸡</b>', '鸡', '<b>|[鸡]|</b>'],
  ])('%s with %s', (name, keyword, expected) => {
    expect(show(name, keyword)).toBe(expected);
  });
});
