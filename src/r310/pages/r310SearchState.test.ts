/*
 * Tests the search page's state without rendering it, on fake timers. The fake server queues each
 * request in pending and a test releases the replies through answer, which makes it possible to
 * hold one back, fail it or let a newer search overtake it. One log collects searches and reported
 * points in the order they happen. The groups cover opening, searching and paging, failures and
 * races, and opening a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonWhole } from '../../json/json';
import { RecipelInfo } from '../../models/recipelInfo';
import { RecipelItem, RecipelListModel } from '../../models/recipelItem';
import { Navigator } from '../../ui/navigator';
import { r310SearchState, type SearchDeps } from './r310SearchState';

/**
 * What a held request can end with: a page of results, null for a refusal, or an Error that
 * rejects the promise.
 */
type Reply = RecipelListModel | null | Error;

/**
 * Builds one page of ten out of count results. With count 25, page 3 starts at 20 and holds five
 * recipes, k20 to k24; page 4 would give 25 - 30 = -5, which is raised to 0 for an empty list. The
 * count stays 25 on every page, and the keyword in the ids shows which search a recipe came from.
 */
function pageOf(count: number, page: number, keyword = 'k'): RecipelListModel {
  const from = (page - 1) * 10;
  const n = Math.max(0, Math.min(10, count - from));
  return new RecipelListModel({
    count: jsonWhole(count),
    list: Array.from(
      { length: n },
      (_, i) => new RecipelItem({ id: `${keyword}${from + i}`, name: `${keyword}${from + i}` }),
    ),
  });
}

/** A search server whose replies the test releases one by one. */
function fake(opts: { hot?: string[]; history?: string[] } = {}) {
  const log: string[] = [];
  // Requests not yet answered, oldest first; answer takes from the front.
  const pending: { keyword: string; page: number; answer: (r: Reply) => void }[] = [];
  // A copy, so saving words does not alter the array the test passed in.
  const history = [...(opts.history ?? [])];
  const nav = new Navigator();
  const opened: string[] = [];
  const deps: Partial<SearchDeps> = {
    requests: {
      searchRecipels: (keyword, page) =>
        new Promise((resolve, reject) => {
          log.push(`search ${keyword} ${page}`);
          pending.push({ keyword, page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
        }),
      // The id 'gone' stands for a refused recipe; any other id comes back as the recipe's name,
      // which opened then records.
      getBusinessCuvoInfo: async (id) => (id === 'gone' ? null : new RecipelInfo({ name: id })),
    },
    plugin: { pointSubmit: (_id, key, value) => log.push(`point ${key} ${value}`) },
    nfc: () => ({ getHotSearchKeys: () => [...(opts.hot ?? [])] }),
    history: {
      saveHistorys: async (k) => {
        // A known word moves to the front instead of appearing twice: saving ' 汤 ' into ['a', ' 汤
        // '] removes index 1 and gives [' 汤 ', 'a']. An unknown empty word is not added, so saving
        // '' just reads the list.
        const i = history.indexOf(k);
        if (i >= 0) history.splice(i, 1);
        if (i >= 0 || k !== '') history.unshift(k);
        return [...history];
      },
    },
    nav: () => nav,
    mdcode: () => '40094',
    openRecipe: async (_n, r) => {
      opened.push(r.name ?? '');
    },
    // Fixed at 1, to tell it apart from the 0 of a downloaded recipe.
    age: () => 1,
  };
  const state = new r310SearchState(deps);
  // Releases the oldest held request. The function form receives the keyword and page that were
  // really asked for, so a wrong page number shows up in the ids of the result.
  const answer = async (r: Reply | ((p: { keyword: string; page: number }) => Reply)) => {
    const p = pending.shift();
    // Fails with a clear message when the state sent no request, for instance because a load was
    // skipped.
    if (!p) throw new Error('no request waits');
    p.answer(typeof r === 'function' ? r(p) : r);
    // Moves no time but lets the promise callbacks run, so the state has handled the reply when
    // this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, log, pending, answer, opened, nav };
}

/**
 * Sets the text before submitting, since the search takes its word from the controller. The clock
 * does not move, so the delayed history read of start has not fired yet when this returns.
 */
async function search(s: r310SearchState, text: string) {
  s.searchController.text = text;
  s.onSearch(true);
  await vi.advanceTimersByTimeAsync(0);
}

// The fake clock must be in place before a state starts, or its timer would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('device recipe search: opening', () => {
  it('shows the hot words at once and the history 18 ms later', async () => {
    const { state } = fake({ hot: ['滋补汤', '花草茶'], history: ['粥'] });
    state.start();
    expect(state.hotKeys).toEqual(['滋补汤', '花草茶']);
    expect(state.historyKeys).toEqual([]);
    // Stops one millisecond short of the delay to prove that the history is not read early.
    await vi.advanceTimersByTimeAsync(17);
    expect(state.historyKeys).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.historyKeys).toEqual(['粥']);
    expect(state.showKeysView).toBe(true);
  });
});

describe('device recipe search: searching', () => {
  it('searches the untrimmed text, moves it to the front of the history and shows results', async () => {
    const { state, log, answer } = fake({ history: ['a', ' 汤 '] });
    state.start();
    await search(state, ' 汤 ');
    expect(state.showKeysView).toBe(false);
    expect(log).toContain('search  汤  1');
    expect(log).toContain('point touch_cloud_searched touch_cloud_search_40094& 汤 ');
    // The 18 ms read has not happened yet, so this list comes from the search saving its word.
    expect(state.historyKeys).toEqual([' 汤 ', 'a']);
    await answer(pageOf(25, 1));
    // The total is the server's count, not the ten recipes loaded so far.
    expect(state.totalCount).toBe(25);
    expect(state.recipelList).toHaveLength(10);
  });

  it('does nothing for an empty field', async () => {
    const { state, log } = fake();
    state.start();
    await search(state, '');
    expect(state.showKeysView).toBe(true);
    expect(log.filter((l) => l.startsWith('search'))).toEqual([]);
  });

  it('searches a tapped word as if typed', async () => {
    const { state, log } = fake({ hot: ['银耳汤'] });
    state.start();
    state.searchWord('银耳汤');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.searchController.text).toBe('银耳汤');
    expect(log).toContain('search 银耳汤 1');
    expect(state.historyKeys[0]).toBe('银耳汤');
  });

  it('a tap on the field shows the keys and keeps the results', async () => {
    const { state, answer } = fake();
    state.start();
    await search(state, '汤');
    await answer(pageOf(3, 1));
    // False means a tap on the field and not a submission, so the loaded recipes must survive it.
    state.onSearch(false);
    expect(state.showKeysView).toBe(true);
    expect(state.recipelList).toHaveLength(3);
  });

  // Each list holds the expected canLoadMore after page 1, 2 and so on. With 25 results, 10 and 20
  // loaded still leave more, and 25 do not. With 20 results the second page is full and yet the
  // last, so a full page alone must not offer another.
  it.each([
    [25, [true, true, false]],
    [20, [true, false]],
    [0, [false]],
    [7, [false]],
  ])('%i results offer load-more after each page: %j', async (count, offered) => {
    const { state, answer } = fake();
    state.start();
    await search(state, 'k');
    await answer((p) => pageOf(count, p.page));
    // Leaves at the first false, before asking for a page that does not exist.
    for (let i = 0; i < offered.length; i++) {
      expect(state.canLoadMore).toBe(offered[i]);
      if (!offered[i]) break;
      // Not awaited here, because the load cannot finish until the reply is released on the next
      // line.
      const more = state.loadData();
      await answer((p) => pageOf(count, p.page));
      await more;
    }
    expect(state.recipelList).toHaveLength(count);
    // No results still count as one page: ceil(0 / 10) is 0 and is raised to 1, while 25 gives 3.
    expect(state.pages).toBe(Math.max(1, Math.ceil(count / 10)));
  });

  it('reports no results as a failure and shows the empty list', async () => {
    const { state, log, answer } = fake();
    state.start();
    await search(state, 'none');
    await answer(pageOf(0, 1));
    expect(state.totalCount).toBe(0);
    expect(state.recipelList).toEqual([]);
    expect(log).toContain('point touch_cloud_search_failed touch_cloud_search_failed_40094');
  });
});

describe('device recipe search: failures and races', () => {
  // A null reply and a rejected request must leave the state in the same condition.
  it.each([
    ['a refusal', null],
    ['no reply', new Error('no reply')],
  ])('%s on a page keeps what is shown, the page number, and ends the indicator', async (_n, reply) => {
    const { state, log, answer } = fake();
    state.start();
    await search(state, 'k');
    await answer(pageOf(25, 1));
    // Goes through the controller, so that the loading indicator is running when the failure
    // arrives.
    const ended = state.refreshController.runLoading(() => state.loadData());
    await answer(reply);
    expect(state.page).toBe(1);
    expect(state.recipelList).toHaveLength(10);
    expect(state.totalCount).toBe(25);
    expect(log.at(-1)).toBe('point touch_cloud_search_failed touch_cloud_search_failed_40094');
    // Under fake timers the end of the indicator has to be reached by moving the clock; awaiting
    // first could hang.
    await vi.advanceTimersByTimeAsync(250);
    await ended;
    expect(state.refreshController.isLoading).toBe(false);
    // The same page is asked for again.
    const again = state.loadData();
    await answer((p) => pageOf(25, p.page));
    await again;
    expect(state.page).toBe(2);
    // k10 and k11 open page 2, which shows that the failed attempt did not use up a page number.
    expect(state.recipelList.map((r) => r.id).slice(10, 12)).toEqual(['k10', 'k11']);
  });

  it('drops the replies of a superseded search', async () => {
    const { state, pending, answer } = fake();
    state.start();
    await search(state, 'old');
    await search(state, 'new');
    expect(pending.map((p) => p.keyword)).toEqual(['old', 'new']);
    // The older request is released first, while the newer one still waits; its three recipes must
    // not appear.
    await answer((p) => pageOf(3, 1, p.keyword));
    expect(state.recipelList).toEqual([]);
    await answer((p) => pageOf(12, 1, p.keyword));
    expect(state.recipelList[0]?.id).toBe('new0');
    // 12 is the newer search's count; the 3 of the dropped reply would show here if it had been
    // taken.
    expect(state.totalCount).toBe(12);
  });

  it('drops a load-more reply that a new search overtook, and asks no page during a first page', async () => {
    const { state, pending, answer } = fake();
    state.start();
    await search(state, 'a');
    await answer((p) => pageOf(25, p.page, p.keyword));
    // Page 2 of 'a' stays unanswered while the search for 'b' starts.
    const more = state.loadData();
    await search(state, 'b');
    await state.loadData();
    // Two requests and not three: the load asked for during the first page of 'b' returned without
    // sending one.
    expect(pending.map((p) => `${p.keyword}${p.page}`)).toEqual(['a2', 'b1']);
    await answer((p) => pageOf(25, p.page, p.keyword));
    await more;
    // The late reply added nothing, and the ten recipes of 'a' stay in place until 'b' is
    // answered.
    expect(state.recipelList.map((r) => r.id)).toHaveLength(10);
    expect(state.page).toBe(1);
    await answer((p) => pageOf(25, p.page, p.keyword));
    expect(state.recipelList.map((r) => r.id)[0]).toBe('b0');
    expect(state.page).toBe(1);
  });

  it('changes nothing after the page closed', async () => {
    const { state, answer } = fake();
    const stop = state.start();
    await search(state, 'k');
    // Stops with the request still open, so the reply below reaches a closed page.
    stop();
    await answer(pageOf(5, 1));
    expect(state.recipelList).toEqual([]);
  });
});

describe('device recipe search: opening a result', () => {
  it.each([
    ['a recipe opens its page', 'r1', ['r1']],
    ['a refused recipe opens nothing', 'gone', []],
  ])('%s, and the spinner closes', async (_n, id, opened) => {
    const f = fake();
    f.state.start();
    const done = f.state.gotoRecipelInfo(id);
    // The clock is moved before done is awaited, because a timer the spinner waits on would not
    // fire by itself.
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(f.opened).toEqual(opened);
    // No popup may remain on the navigator, whether the recipe came or was refused.
    expect(f.nav.routes.filter((r) => r.kind === 'popup')).toEqual([]);
  });

  it('gives a downloaded recipe badge 0 whatever its age', () => {
    const { state } = fake();
    expect(state.badgeOf(new RecipelItem({ downloaded: true }))).toBe(0);
    // Not downloaded, so the badge is the fixed age from the fake.
    expect(state.badgeOf(new RecipelItem({ downloaded: false }))).toBe(1);
  });
});
