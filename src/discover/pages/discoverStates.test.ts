/*
 * Checks the state behind the discover feed without drawing anything: fake timers hold back its
 * delayed work, and each request stays open until the test answers or fails it. That lets a test
 * choose the order of replies, tear the state down between a request and its reply, and count how
 * often the server is asked. The early loads of askFirstLoads are tested with the same request
 * functions handed to both it and the feed, since that is how a feed finds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, flush, make, pending } from '../../../testkit/feed';
import { Navigator, pageRoute, Route, RouteObserver } from '../../ui/navigator';
import { DiscoverRecipeTalkListModel, ListElement } from '../models/discoverRecipeTalkListModel';
import { DiscoverTodayRecommendModel } from '../models/discoverTodayRecommendModel';
import { DiscoverTopBannerModel } from '../models/discoverTopBannerModel';
import { _DiscoverStates, askFirstLoads, type Personalised, showsRecommend } from './discoverStates';

/**
 * The number goes into the title, so the order and origin of the talks held can be read from their
 * titles.
 */
const talk = (n: number) => make(ListElement, { title: `t${n}`, target_url: `https://h.example/talk/${n}` });
/**
 * talkPage(11, 4, 14) holds t11 to t14 and reports 14 talks in total. Leaving out the count makes
 * a page that does not say how many there are.
 */
const talkPage = (from: number, size: number, count?: number) =>
  make(DiscoverRecipeTalkListModel, { count, list: Array.from({ length: size }, (_, i) => talk(from + i)) });

/**
 * Builds a feed whose four requests are settled by hand. The listener is added after construction,
 * so `changes` counts the notifications from then on.
 */
function setup(showPersonal = 'null') {
  const banners = pending<[], DiscoverTopBannerModel[] | null>();
  const talks = pending<[string], DiscoverRecipeTalkListModel | null>();
  const personal = pending<[string], boolean>();
  const pick = pending<[], DiscoverTodayRecommendModel | null>();
  const host = fakeHost();
  const state = new _DiscoverStates(showPersonal, {
    requests: {
      getDiscoverBannerList: banners.fn,
      getDiscoverRecipeTalkList: talks.fn,
      getPersonalQueryData: personal.fn,
      getDiscoverTodayRecommendList: pick.fn,
    },
    plugin: host,
    machines: { currentSessionModel: { userId: 'u-7' } },
  });
  const changes = vi.fn();
  state.subscribe(changes);
  return { state, banners, talks, personal, pick, host, changes };
}

// Set-up waits 10 ms and the pull-up works through later tasks, so time has to stand still until a
// test moves it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first loads asked while the code loads', () => {
  // One set of requests that askFirstLoads and several feeds can share. `calls` gives the counts
  // in the order banners, talks, personalisation, pick, so [1, 1, 1, 0] means that the pick was
  // not asked for.
  function requests() {
    const banners = pending<[], DiscoverTopBannerModel[] | null>();
    const talks = pending<[string], DiscoverRecipeTalkListModel | null>();
    const personal = pending<[string], boolean>();
    const pick = pending<[], DiscoverTodayRecommendModel | null>();
    const all = [banners, talks, personal, pick];
    const fns = {
      getDiscoverBannerList: banners.fn,
      getDiscoverRecipeTalkList: talks.fn,
      getPersonalQueryData: personal.fn,
      getDiscoverTodayRecommendList: pick.fn,
    };
    const calls = () => all.map((p) => p.fn.mock.calls.length);
    return { banners, talks, personal, pick, fns, calls };
  }
  const machines = { currentSessionModel: { userId: 'u-7' } };
  // Passes the same `fns` object that askFirstLoads got; a feed with other requests does not pick
  // up the early replies.
  const feed = (r: ReturnType<typeof requests>, sp: string) =>
    new _DiscoverStates(sp, { requests: r.fns, plugin: fakeHost(), machines });
  // Moves time by exactly the start delay, so the first loads have been started when this returns.
  const started = (state: _DiscoverStates) => {
    state.start();
    vi.advanceTimersByTime(10);
    return state;
  };

  // "null" leaves the pick open until the server answers, so it is asked for ahead of time; "0"
  // rules it out, so the request is spared.
  it.each([
    ['null', 1],
    ['1', 1],
    ['0', 0],
  ])('showPersonal %j: each first load goes out once, the pick %i time(s)', async (sp, picks) => {
    const r = requests();
    askFirstLoads(sp, r.fns, machines);
    expect(r.talks.fn).toHaveBeenCalledWith('1');
    expect(r.personal.fn).toHaveBeenCalledWith('u-7');
    expect(r.calls()).toEqual([1, 1, 1, picks]);
    const state = feed(r, sp);
    // The pick shown in the first render takes the early reply; set-up asks nothing again.
    if (picks) void state.pickRequests.getDiscoverTodayRecommendList();
    // The counts stay as they were after this, because set-up uses the early requests in place of
    // new ones.
    started(state);
    await r.talks.answer(talkPage(1, 10, 14));
    expect(state.talkList).toHaveLength(10);
    expect(r.calls()).toEqual([1, 1, 1, picks]);
    // A later feed asks anew.
    started(feed(r, sp));
    // The early replies serve one feed. The second feed raises each count from 1 to 2, while with
    // "0" the pick stays at 0.
    expect(r.calls()).toEqual([2, 2, 2, 2 * picks]);
  });

  it('replies already in show at set-up; a pick reply in before the pick shows is taken at once', async () => {
    const r = requests();
    askFirstLoads('null', r.fns, machines);
    const banner = make(DiscoverTopBannerModel, { banner_url: 'https://img.example/b.png' });
    await r.banners.answer([banner]);
    await r.personal.answer(true);
    // The banners and the answer came in before this feed existed, so they are there right after
    // construction, without start() or a timer.
    const state = feed(r, 'null');
    expect([state.bannerList, state.personalised]).toEqual([[banner], 'yes']);
    // The pick's request is still open here, so there is nothing to take yet.
    expect(state.pickRequests.takeReady()).toBeUndefined();
    const model = make(DiscoverTodayRecommendModel, {});
    await r.pick.answer(model);
    expect(state.pickRequests.takeReady()).toBe(model);
    // Taking the reply uses it up; a second call finds nothing.
    expect(state.pickRequests.takeReady()).toBeUndefined();
    started(state);
    expect(r.calls()).toEqual([1, 1, 1, 1]);
  });

  // Between construction and the end of the start delay the feed already follows the early
  // requests, so a reply in that gap is shown without waiting for start().
  it('replies still out at set-up show as they come, before the first loads start', async () => {
    const r = requests();
    askFirstLoads('null', r.fns, machines);
    const state = feed(r, 'null');
    const changes = vi.fn();
    state.subscribe(changes);
    const banner = make(DiscoverTopBannerModel, { banner_url: 'https://img.example/b.png' });
    await r.banners.answer([banner]);
    expect(state.bannerList).toEqual([banner]);
    await r.personal.answer(true);
    expect([state.personalised, state.showsRecommend]).toEqual(['yes', true]);
    // One notification for the banners and one for the answer.
    expect(changes).toHaveBeenCalledTimes(2);
    // The first loads then take the talks alone, and ask nothing again.
    started(state);
    await r.talks.answer(talkPage(1, 10, 14));
    // The third notification comes from the talks; the banners already shown are not announced a
    // second time.
    expect([state.bannerList, state.talkList.length, changes.mock.calls.length]).toEqual([[banner], 10, 3]);
    expect(r.calls()).toEqual([1, 1, 1, 1]);
  });

  it('a feed with other requests or another argument neither sees nor takes them', async () => {
    const r = requests();
    askFirstLoads('null', r.fns, machines);
    await r.banners.answer([make(DiscoverTopBannerModel, { id: 'b' })]);
    // setup() makes its own request functions, so the banners answered above do not belong to this
    // feed.
    const other = setup();
    expect(other.state.bannerList).toEqual([]);
    // The requests match but the argument does not, so this feed asks for everything itself and
    // each count goes from 1 to 2.
    started(feed(r, '1'));
    expect(r.calls()).toEqual([2, 2, 2, 2]);
    // The early replies are still there for the feed they were asked for: it gets the banner and
    // the counts stay at 2.
    const state = started(feed(r, 'null'));
    expect(state.bannerList).toHaveLength(1);
    expect(r.calls()).toEqual([2, 2, 2, 2]);
  });

  it('early replies that fail read as none: the feed shows nothing of them and keeps running', async () => {
    const r = requests();
    // An empty argument leaves the pick to the server just as "null" does, so all four requests
    // are out and can be failed.
    askFirstLoads('', r.fns, machines);
    await Promise.all([r.banners.fail(), r.talks.fail(), r.personal.fail(), r.pick.fail()]);
    const state = started(feed(r, ''));
    await flush();
    expect([state.bannerList, state.talkList, state.personalised]).toEqual([[], [], 'unknown']);
    expect(state.pickRequests.takeReady()).toBeUndefined();
    // A failed early reply resolves to null and does not reject, so the pick can treat it like an
    // empty answer.
    await expect(state.pickRequests.getDiscoverTodayRecommendList()).resolves.toBeNull();
    void state._loadingCallBack()?.();
    expect(r.talks.fn).toHaveBeenLastCalledWith('1');
  });
});

describe('start-up', () => {
  it('starts the three loads together 10 ms after set-up, the talks at page "1"', async () => {
    const s = setup();
    s.state.start();
    // One millisecond short of the delay nothing may have gone out; the next one releases all
    // three requests.
    vi.advanceTimersByTime(9);
    expect([s.banners.fn, s.talks.fn, s.personal.fn].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(s.banners.fn).toHaveBeenCalledTimes(1);
    expect(s.talks.fn).toHaveBeenCalledWith('1');
    expect(s.personal.fn).toHaveBeenCalledWith('u-7');
  });

  // The answers come in a different order from the requests, and each is checked before the next
  // one is given, so no load may wait for another.
  it('applies each reply as it arrives, in any order', async () => {
    const s = setup();
    s.state.start();
    vi.advanceTimersByTime(10);
    await s.personal.answer(true);
    expect(s.state.personalised).toBe('yes');
    await s.talks.answer(talkPage(1, 10, 14));
    expect(s.state.talkList).toHaveLength(10);
    const banner = make(DiscoverTopBannerModel, { banner_url: 'https://img.example/b.png' });
    await s.banners.answer([banner]);
    expect(s.state.bannerList).toEqual([banner]);
  });

  it('tear-down before the delay starts nothing; a reply after tear-down changes nothing', async () => {
    const s = setup();
    s.state.start();
    s.state.dispose();
    // Well past the 10 ms delay, so a timer left running by dispose() would have fired.
    vi.advanceTimersByTime(50);
    expect(s.banners.fn).not.toHaveBeenCalled();

    const t = setup();
    t.state.start();
    vi.advanceTimersByTime(10);
    // The requests are already out, so dispose() cannot hold them back; their replies have to be
    // ignored when they arrive, without a notification.
    t.state.dispose();
    await t.talks.answer(talkPage(1, 10, 14));
    await t.personal.answer(true);
    expect([t.state.talkList.length, t.state.personalised, t.changes.mock.calls.length]).toEqual([
      0,
      'unknown',
      0,
    ]);
  });

  // The two ways a load can go wrong: the first row rejects the request, the second resolves it
  // with null.
  it.each([
    ['no reply', (s: ReturnType<typeof setup>) => s.banners.fail()],
    ['a failed reply', (s: ReturnType<typeof setup>) => s.banners.answer(null)],
  ])('banners: %s keeps the list held', async (_n, settle) => {
    const s = setup();
    void s.state.getBannerList();
    const held = [make(DiscoverTopBannerModel, { id: 'b' })];
    await s.banners.answer(held);
    void s.state.getBannerList();
    await settle(s);
    // Compares by identity: the list held must stay the same array, neither emptied nor rebuilt.
    expect(s.state.bannerList).toBe(held);
  });
});

describe("today's pick", () => {
  // "1" shows the pick whatever the answer, while "null" and the empty string need a "yes". The
  // other arguments hide it even with a "yes"; "1.0" is there because the match is on the exact
  // text, not on the number.
  const rows: [string, Personalised, boolean][] = [
    ['1', 'no', true],
    ['1', 'unknown', true],
    ['null', 'yes', true],
    ['', 'yes', true],
    ['null', 'no', false],
    ['null', 'unknown', false],
    ['', 'unknown', false],
    ['0', 'yes', false],
    ['true', 'yes', false],
    ['1.0', 'yes', false],
  ];
  it.each(rows)('showPersonal %j with the answer %s: shown %s', (showPersonal, personalised, shown) => {
    expect(showsRecommend(showPersonal, personalised)).toBe(shown);
  });

  // An error is kept apart from a "no": the answer stays "unknown", as it was before the request.
  it.each([
    ['yes', async (s: ReturnType<typeof setup>) => s.personal.answer(true), 'yes'],
    ['no', async (s: ReturnType<typeof setup>) => s.personal.answer(false), 'no'],
    ['an error', async (s: ReturnType<typeof setup>) => s.personal.fail(), 'unknown'],
  ])('the server answering %s leaves the answer %s', async (_n, settle, out) => {
    const s = setup();
    void s.state.getPersonalQueryData();
    await settle(s);
    expect(s.state.personalised).toBe(out);
  });

  // The pick is asked for wherever it may still be shown, before the answer is known, so that it
  // need not wait for a second round trip. With "0" and "true" no answer could show it.
  it.each([
    ['null', 1],
    ['', 1],
    ['1', 1],
    ['0', 0],
    ['true', 0],
  ])(
    'showPersonal %j: the pick is asked for %i time(s) with the first loads, before the answer',
    (sp, times) => {
      const s = setup(sp);
      s.state.start();
      vi.advanceTimersByTime(10);
      expect([s.personal.fn.mock.calls.length, s.pick.fn.mock.calls.length]).toEqual([1, times]);
    },
  );

  it("the pick's first load takes the reply asked for early; a reload asks the server again", async () => {
    const s = setup('null');
    s.state.start();
    vi.advanceTimersByTime(10);
    const model = make(DiscoverTodayRecommendModel, {});
    await s.pick.answer(model);
    // The first load is served by the early request, so the count stays at 1; the next call finds
    // that reply used up and goes to the server.
    await expect(s.state.pickRequests.getDiscoverTodayRecommendList()).resolves.toBe(model);
    expect(s.pick.fn).toHaveBeenCalledTimes(1);
    void s.state.pickRequests.getDiscoverTodayRecommendList();
    expect(s.pick.fn).toHaveBeenCalledTimes(2);
  });

  it('an early pick reply that fails reads as no reply, also when the pick never shows', async () => {
    const s = setup('null');
    s.state.start();
    vi.advanceTimersByTime(10);
    // Nothing is waiting for the pick when its request fails, so the state has to handle the
    // rejection itself; Vitest reports an unhandled one as an error.
    await s.pick.fail(new Error('offline'));
    await s.personal.answer(false);
    await expect(s.state.pickRequests.getDiscoverTodayRecommendList()).resolves.toBeNull();
  });

  it('a pull-down reloads the pick only while it is shown', async () => {
    const s = setup('null');
    const pick = { reloadData: vi.fn() };
    const detach = s.state.attachRecommend(pick);
    // With "null" and no answer yet the pick is hidden, so it is not reloaded although it is
    // attached.
    void s.state._refreshCallBack();
    expect(pick.reloadData).not.toHaveBeenCalled();
    s.state.personalised = 'yes';
    void s.state._refreshCallBack();
    expect(pick.reloadData).toHaveBeenCalledTimes(1);
    // The argument and the answer would still show the pick, but after detaching there is no view
    // left to reload.
    detach();
    void s.state._refreshCallBack();
    expect(pick.reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('talk pages', () => {
  // Loads whole pages of ten until the count runs out: loaded(2, 14) answers with t1 to t10 and
  // then t11 to t14.
  async function loaded(pages: number, count: number) {
    const s = setup();
    for (let p = 0; p < pages; p++) {
      void s.state.getDiscoverRecipeTalkList('more');
      await s.talks.answer(talkPage(p * 10 + 1, Math.min(10, count - p * 10), count));
    }
    // The footer is ended in a task after the reply. Running that task here keeps it out of the
    // calls that a test counts later.
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  it('appends pages until the count is held, then offers no pull-up', async () => {
    const s = await loaded(1, 14);
    // Ten of 14 talks are held, so another page is offered; the four of page 2 make 14, which is
    // the end.
    expect(s.state._loadingCallBack()).toBeDefined();
    void s.state._loadingCallBack()?.();
    // The pull-up sends its request from a later task, so the call shows up once the timers have
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.talks.fn).toHaveBeenLastCalledWith('2');
    await s.talks.answer(talkPage(11, 4, 14));
    expect(s.state.talkList.map((t) => t.title)).toEqual(Array.from({ length: 14 }, (_, i) => `t${i + 1}`));
    expect(s.state.talks.atEnd).toBe(true);
    expect(s.state._loadingCallBack()).toBeUndefined();
  });

  // Both replies mean that nothing follows: the first says so through its count, the second by
  // bringing no entries.
  it.each([
    ['count 0 and an empty list', talkPage(1, 0, 0)],
    ['an empty page without a count', talkPage(1, 0)],
  ])('%s: the end, no pull-up', async (_n, page) => {
    const s = setup();
    void s.state.getDiscoverRecipeTalkList();
    await s.talks.answer(page);
    expect([s.state.talkList.length, s.state.talks.atEnd]).toEqual([0, true]);
    expect(s.state._loadingCallBack()).toBeUndefined();
  });

  it('offers the pull-up before any page arrived, and after a failed first page asks page "1" again', async () => {
    const s = setup();
    expect(s.state._loadingCallBack()).toBeDefined();
    void s.state.getDiscoverRecipeTalkList();
    // A null reply does not use up the page number, so the pull-up asks for "1" a second time.
    await s.talks.answer(null);
    void s.state._loadingCallBack()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.talks.fn.mock.calls.map((c) => c[0])).toEqual(['1', '1']);
  });

  it('a failed or lost page keeps the entries, the count and the page, and ends the footer', async () => {
    const s = await loaded(1, 14);
    const ended = vi.spyOn(s.state.refreshController, 'loadComplete');
    void s.state.getDiscoverRecipeTalkList('more');
    await s.talks.fail();
    void s.state.getDiscoverRecipeTalkList('more');
    await s.talks.answer(null);
    await vi.advanceTimersByTimeAsync(0);
    // The next page is still 2, so a later pull-up repeats the page that was lost. The footer is
    // ended once for the rejected request and once for the null reply.
    expect([s.state.talkList.length, s.state.talks.count, s.state.talks.nextPage]).toEqual([10, 14, 2]);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('a pull-up asks for its page in a later task than the footer starts, and ends the footer in a later task than its reply', async () => {
    const s = await loaded(1, 30);
    const ended = vi.spyOn(s.state.refreshController, 'loadComplete');
    const done = s.state.refreshController.runLoading(() => s.state._loadingCallBack()?.());
    // Runs waiting microtasks but no timers. The count is still the single call made by loaded(),
    // which shows that the request waits for a task of its own.
    await Promise.resolve();
    expect(s.talks.fn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.talks.fn).toHaveBeenLastCalledWith('2');
    await s.talks.answer(talkPage(11, 10, 30));
    // The ten new talks are already in the list while the footer is still open; it ends when the
    // next task runs.
    expect([s.state.talkList.length, ended.mock.calls.length]).toEqual([20, 0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledTimes(1);
    await done;
  });

  it('a feed torn down before its pull-up task runs asks for nothing', async () => {
    const s = await loaded(1, 30);
    void s.state._loadingCallBack()?.();
    // The callback has run but its task has not, so dispose() falls in the gap between them and
    // the one call counted is from loaded().
    s.state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.talks.fn).toHaveBeenCalledTimes(1);
  });

  it('one pull-up at a time: a second while a page is on its way asks nothing', async () => {
    const s = await loaded(1, 30);
    void s.state.getDiscoverRecipeTalkList('more');
    void s.state.getDiscoverRecipeTalkList('more');
    // One call from loaded() and one from the first pull-up; the second pull-up adds none while
    // that page is out.
    expect(s.talks.fn).toHaveBeenCalledTimes(2);
  });

  // Starts from a list at its end, 14 of 14. The new page brings ten talks and a count of 30, so
  // the old talks go and the pull-up is offered again.
  it('a pull-down keeps the talks until page "1" arrives, then replaces them; the count follows', async () => {
    const s = await loaded(2, 14);
    const ended = vi.spyOn(s.state.refreshController, 'refreshCompleted');
    void s.state._refreshCallBack();
    expect(s.talks.fn).toHaveBeenLastCalledWith('1');
    expect(s.state.talkList).toHaveLength(14);
    await s.talks.answer(talkPage(101, 10, 30));
    expect(s.state.talkList.map((t) => t.title)[0]).toBe('t101');
    expect(s.state.talkList).toHaveLength(10);
    expect(s.state._loadingCallBack()).toBeDefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a failed pull-down keeps everything and still ends its indicator', async () => {
    const s = await loaded(2, 14);
    const ended = vi.spyOn(s.state.refreshController, 'refreshCompleted');
    void s.state._refreshCallBack();
    // The indicator has to end on failure as well, otherwise it would stay open with no reply left
    // to close it.
    await s.talks.fail();
    expect(s.state.talkList).toHaveLength(14);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a page asked before the latest pull-down is dropped, wherever it arrives', async () => {
    const s = await loaded(1, 30);
    void s.state.getDiscoverRecipeTalkList('more'); // page 2, call 1
    void s.state._refreshCallBack(); // page 1, call 2
    // The last argument picks the call to answer, counted from 0: call 0 was the page from
    // loaded(). The newer request is answered first, so the older page arrives in a list that has
    // already been replaced.
    await s.talks.answer(talkPage(201, 10, 30), 2);
    await s.talks.answer(talkPage(11, 10, 30), 1);
    expect(s.state.talkList.map((t) => t.title)).toEqual(Array.from({ length: 10 }, (_, i) => `t${201 + i}`));
    // The dropped page 2 neither adds its talks nor moves the counter on to 3.
    expect(s.state.talks.nextPage).toBe(2);
  });
});

describe('taps', () => {
  // Only web addresses with http or https get through. An empty or absent target and the other
  // schemes end without a call to the host.
  it.each([
    ['https://h.example/a', true],
    ['http://h.example/a', true],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['weixin://x', false],
  ])('banner and talk target %j reaches the host: %s', async (url, passes) => {
    const s = setup();
    s.state.openBanner(make(DiscoverTopBannerModel, { target_url: url }));
    s.state.openTalk(make(ListElement, { target_url: url }));
    // Each row taps a banner and a talk with the same target, so a target that passes makes two
    // calls.
    expect(s.host.goToUrl).toHaveBeenCalledTimes(passes ? 2 : 0);
    if (passes) expect(s.host.goToUrl).toHaveBeenCalledWith(url);
  });
});

describe('pages over the feed', () => {
  // The home route is set before the state observes it, so the observer has a route to report on
  // when pages are pushed over it.
  function routed() {
    const observer = new RouteObserver();
    const nav = new Navigator({ observers: [observer] });
    const home = pageRoute(() => null);
    nav.setHome(home);
    const s = setup();
    s.state.observe(observer, home);
    return { ...s, nav, observer, home };
  }

  it('a page pushed over the feed stops the carousel, then hides the tab bar; popping it undoes both', () => {
    const r = routed();
    // Notifications and host calls go into one list, because the order between the two is what
    // this test checks.
    const order: string[] = [];
    r.state.subscribe(() => order.push(`autoplay ${r.state.bannerAutoplay}`));
    r.host.showOrHideTableBar.mockImplementation((v) => {
      order.push(`bar ${v}`);
      return Promise.resolve();
    });
    r.nav.push(pageRoute(() => null));
    r.nav.pop();
    expect(order).toEqual(['autoplay false', 'bar 0', 'autoplay true', 'bar 1']);
  });

  // A sheet leaves the feed in view, so it sends nothing. The first page sends "0"; the second
  // page and the dialog lie over a feed that is already covered, and popping those two still
  // leaves the first page there, so "1" is not sent.
  it('sheets, dialogs and pages pushed deeper send nothing', () => {
    const r = routed();
    r.nav.push(new Route('sheet', () => null));
    r.nav.pop();
    r.nav.push(pageRoute(() => null));
    r.nav.push(pageRoute(() => null));
    r.nav.push(new Route('dialog', () => null));
    r.nav.pop();
    r.nav.pop();
    expect(r.host.showOrHideTableBar.mock.calls.map((c) => c[0])).toEqual(['0']);
  });

  it('after tear-down nothing is sent', () => {
    const r = routed();
    r.state.dispose();
    r.nav.push(pageRoute(() => null));
    expect(r.host.showOrHideTableBar).not.toHaveBeenCalled();
  });

  // The last column lists the arguments of each call, so [['0']] is a single call that hides the
  // bar.
  it.each([
    ['a page', () => pageRoute(() => null), false, [['0']]],
    ['a sheet', () => new Route('sheet', () => null), true, []],
  ])(
    'a feed that %s covers when it subscribes: autoplay %s, tab bar calls %j',
    (_n, cover, autoplay, calls) => {
      const observer = new RouteObserver();
      const nav = new Navigator({ observers: [observer] });
      const home = pageRoute(() => null);
      nav.setHome(home);
      // The cover is in place before the state observes the route, so the state has to learn of it
      // on subscribing and not from a later push.
      nav.push(cover());
      const s = setup();
      s.state.observe(observer, home);
      expect([s.state.bannerAutoplay, s.host.showOrHideTableBar.mock.calls]).toEqual([autoplay, calls]);
    },
  );

  it('a host that fails or never answers holds nothing up', async () => {
    const r = routed();
    // The two replacements are used in order: the push meets a host that rejects, the pop one
    // whose promise stays open.
    r.host.showOrHideTableBar.mockImplementationOnce(() => Promise.reject(new Error('no handler')));
    r.host.showOrHideTableBar.mockImplementationOnce(() => new Promise(() => {}));
    r.nav.push(pageRoute(() => null));
    // Gives the rejection time to surface. The carousel follows the routes in both directions
    // without waiting for the host.
    await flush();
    expect(r.state.bannerAutoplay).toBe(false);
    r.nav.pop();
    expect(r.state.bannerAutoplay).toBe(true);
  });
});
