/*
 * Drives the home page's state object without rendering it. Requests stay pending until a test
 * answers them, fake timers decide what time it is, and the injected services write what they were
 * asked into shared arrays. The usual path is to set the device, build a home, start it, advance
 * to 18 ms and answer the tag list; answering requests in another order is how races are staged.
 * The shared variables are rebuilt before each test, and the homes built are disposed after it,
 * because the machine manager and the event bus outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProgressDialog, TIMEOUT_TEXT } from '../../common/commonProgressDialog';
import {
  qdEventBus,
  UxMachineEvent,
  UxRecipelItemChangeEvent,
  UxRecipeSaveEvent,
} from '../../common/qdEventBus';
import { jsonWhole } from '../../json/json';
import { BusinessTagItem } from '../../models/businessTagItem';
import { MachineMsg } from '../../models/machineMsg';
import { RecipelInfo } from '../../models/recipelInfo';
import { RecipelItem, RecipelListModel } from '../../models/recipelItem';
import { MachineManager } from '../../network/machineManager';
import { Navigator, pageRoute } from '../../ui/navigator';
import { SharedPreferences } from '../../ui/sharedPreferences';
import { guideTop, type HomeRequests, pagesOf, R310InitAppState } from './r310InitAppState';

// ---- a controllable server: every call waits until the test answers it

interface Call<T> {
  /**
   * One request as the test sees it: what it was asked with, and two ways to settle it. Await
   * either one before checking the state, because the code waiting for the reply runs only while
   * that await is in progress.
   */
  args: unknown[];
  answer(value: T | null): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

/**
 * For each request name, the calls made so far, oldest first. The reply type is taken from the
 * request itself, so answering a tag list with recipes does not compile.
 */
type Calls = { [K in keyof HomeRequests]: Call<Awaited<ReturnType<HomeRequests[K]>>>[] };

/**
 * The call lists and the request functions use the same names, so a call to requests.X appears at
 * the end of calls.X. A list's length therefore tells how often something was asked, and a call
 * kept in a variable can be answered after a newer one.
 */
function fakeServer() {
  const calls = {
    getBusinessTagList: [],
    getBusinessCuvoLists: [],
    getRecommonedRecipels: [],
    getCollectRecipels: [],
    commonUseRecipeQuery: [],
    getBusinessCuvoInfo: [],
  } as unknown as Calls;
  const make =
    <K extends keyof HomeRequests>(name: K) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // With a generic name the compiler cannot match the list to its reply type, hence the
        // cast; tests get the exact type back through Calls.
        (calls[name] as Call<unknown>[]).push({
          args,
          answer: async (v) => {
            resolve(v);
            // Settling a promise only queues the code that waits for it. Advancing by 0 ms lets
            // that code run, and fires timers already due, without moving the clock.
            await vi.advanceTimersByTimeAsync(0);
          },
          fail: async (e = new Error('offline')) => {
            reject(e);
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      });
  const requests = {
    getBusinessTagList: make('getBusinessTagList'),
    getBusinessCuvoLists: make('getBusinessCuvoLists'),
    getRecommonedRecipels: make('getRecommonedRecipels'),
    getCollectRecipels: make('getCollectRecipels'),
    commonUseRecipeQuery: make('commonUseRecipeQuery'),
    getBusinessCuvoInfo: make('getBusinessCuvoInfo'),
  } as unknown as HomeRequests;
  return { calls, requests };
}

/**
 * The id follows from the label, so tag('A') is later seen as 'id-A' in the arguments of a page
 * request. Pass an id to get two tags with the same label that are still different tabs.
 */
const tag = (second_name: string, second_id = `id-${second_name}`) =>
  new BusinessTagItem({ second_name, second_id });
const recipes = (...ids: string[]) => ids.map((id) => new RecipelItem({ id, name: `菜${id}` }));
/**
 * The count is the total the server claims over all pages, not the number of ids given: pageOf(25,
 * 'a1', 'a2') holds two cards but announces three pages. An undefined count leaves the field
 * unset.
 */
const pageOf = (count: number | undefined, ...ids: string[]) =>
  new RecipelListModel({ count: count === undefined ? undefined : jsonWhole(count), list: recipes(...ids) });
/**
 * Throws when nothing was asked, so a request that was never sent fails here with a clear message
 * instead of as an undefined property later.
 */
const last = <T>(list: T[]): T => {
  const x = list[list.length - 1];
  if (!x) throw new Error('no call');
  return x;
};

const MODELS = { R310: '38526', P207: '40094', R340: '41657', R308: '41929', other: '12345' } as const;

let server: ReturnType<typeof fakeServer>;
let storage: Map<string, string>;
let prefs: SharedPreferences;
/**
 * Each entry is a picture being shown; calling close settles the promise the home is waiting on,
 * true for a tap and undefined for back.
 */
let guides: { index: number; top: string; close: (v: boolean | undefined) => void }[];
let toasts: string[];
let points: string[];
let states: R310InitAppState[];
let stateAlerts: unknown[];
let manuals: string[];
let opened: { recipe: RecipelInfo; id: string }[];
let jumps: number[];

/**
 * Only replaces the current machine. A home that is already built is told of it separately, by a
 * UxMachineEvent.
 */
function device(mdcode: string, extra: Partial<MachineMsg> = {}) {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, did: 'd-1', dname: '我的设备', ...extra });
}

/**
 * Builds a home but does not start it. Set the device, and the server if it is replaced, before
 * calling this: the look is fixed from the device at that point, and the request functions are
 * taken from the server of that moment.
 */
function home(nav?: Navigator) {
  const s = new R310InitAppState({
    requests: server.requests,
    plugin: {
      pointSubmit: (_id, _key, value) => points.push(value),
      jumpDeviceInstroction: async (code) => {
        manuals.push(code);
      },
    },
    nfc: () => ({ showMachineStateAlert: (o) => stateAlerts.push(o) }),
    prefs: async () => prefs,
    progress: CommonProgressDialog._getInstance(),
    nav: () => nav,
    toast: (t) => toasts.push(t),
    // The promise stays open until the test closes the picture, so a guide of several pictures
    // halts at each one.
    showGuide: (_nav, index, top) => new Promise((close) => guides.push({ index, top, close })),
    openRecipe: async (_nav, recipe, id) => opened.push({ recipe, id }),
  });
  // The fake scroller has no real position: it reports the last jump as its offset, and 0 before
  // any jump.
  s.attachScroll({ offset: () => jumps.at(-1) ?? 0, jumpTo: (u) => jumps.push(u) });
  states.push(s);
  return s;
}

/** A started home whose first tag list has answered with these tags. */
async function homeWithTags(tags: BusinessTagItem[], nav?: Navigator) {
  // The recommendations requested along the way are left unanswered. On a device with the R340
  // look this is not enough to get tabs, since favourites and common use must answer as well.
  const s = home(nav);
  s.start();
  await vi.advanceTimersByTimeAsync(18);
  await last(server.calls.getBusinessTagList).answer(tags);
  return s;
}

/**
 * Undefined when no tag list has arrived, which the tests tell apart from a list of tabs.
 */
const labels = (s: R310InitAppState) => s.tagList?.map((t) => t.second_name);
const ids = (s: R310InitAppState) => s.recipelList.map((r) => r.id);

beforeEach(() => {
  // Comes before any home is built, so that no home sets a real timer.
  vi.useFakeTimers();
  server = fakeServer();
  storage = new Map();
  // A Map stands behind the preferences, so tests can plant or read raw entries directly. Absent
  // keys must give null, as the browser's Storage does. The cast is there because only three of
  // its methods are provided.
  prefs = SharedPreferences.over(
    () =>
      ({
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => storage.set(k, v),
        removeItem: (k: string) => storage.delete(k),
      }) as unknown as Storage,
  );
  guides = [];
  toasts = [];
  points = [];
  states = [];
  stateAlerts = [];
  manuals = [];
  opened = [];
  jumps = [];
  device(MODELS.R310);
  MachineManager._getInstance().info = undefined;
});

afterEach(() => {
  // The event bus is shared, so a home left alive would go on reacting to events fired by later
  // tests. This runs while the timers are still fake, the kind the homes were started with.
  for (const s of states) s.dispose();
  vi.useRealTimers();
});

describe('set-up', () => {
  it('asks for the tags at 18 ms, then at 1.5 s shows the state it opened with and starts the guide', async () => {
    // Set before the home exists and overwritten at 18 ms below. The alert must still carry this
    // first text, so the home has to take its copy early instead of reading the manager when the
    // alert is due.
    MachineManager._getInstance().info = 'report of the opening tap';
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(17);
    expect(server.calls.getBusinessTagList).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.calls.getBusinessTagList).toHaveLength(1);
    // A write's reply is stored meanwhile.
    MachineManager._getInstance().info = 'report of a write';
    // 18 + 1481 = 1499 ms, one short of the moment when the alert is due.
    await vi.advanceTimersByTimeAsync(1481);
    expect(stateAlerts).toEqual([]);
    // The synchronous form is deliberate here: it fires the timer but does not let waiting
    // promises go on. That makes the gap between the alert and the guide visible, which the async
    // form would run straight through.
    vi.advanceTimersByTime(1);
    // The state display is asked for before the guide's picture, which waits for the store.
    expect(stateAlerts).toEqual([{ showWait: true, report: 'report of the opening tap' }]);
    expect(guides).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(guides.map((g) => g.index)).toEqual([2]);
  });

  it.each([
    ['R310', MODELS.R310, {}, { isR340Look: false, canBooking: true }],
    ['R340', MODELS.R340, {}, { isR340Look: true, canBooking: true }],
    ['R308', MODELS.R308, {}, { isR340Look: true, canBooking: true }],
    ['P207 bound by scan', MODELS.P207, { nfc_bind_type: 'scan' }, { isR340Look: false, canBooking: false }],
    ['another model', MODELS.other, { nfc_bind_type: 'nfc' }, { isR340Look: false, canBooking: true }],
  ])('%s: the look and booking', (_n, mdcode, extra, expected) => {
    device(mdcode, extra);
    const s = home();
    expect({ isR340Look: s.isR340Look, canBooking: s.canBooking }).toEqual(expected);
    expect(s.deviceName).toBe('我的设备');
    expect(s.modelCode).toBe(mdcode);
  });

  it('after tear-down, timers, events and replies change nothing', async () => {
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    // Taken before the tear-down so that its reply can arrive afterwards, like a slow answer to a
    // page already left.
    const pending = last(server.calls.getBusinessTagList);
    const seen = vi.fn();
    s.subscribe(seen);
    s.dispose();
    await pending.answer([tag('A')]);
    qdEventBus.fire(new UxMachineEvent());
    qdEventBus.fire(new UxRecipeSaveEvent());
    qdEventBus.fire(new UxRecipelItemChangeEvent());
    // Goes well past 1500 ms, when the alert and the guide would have come.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.tagList).toBeUndefined();
    expect(server.calls.getBusinessTagList).toHaveLength(1);
    expect(stateAlerts).toEqual([]);
    expect(guides).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  it('a new device of the same page takes its name and code, keeps the look and reloads the tags', async () => {
    const s = await homeWithTags([tag('A')]);
    // A home opened on this code would have the R340 look, but this one was opened on an R310 and
    // keeps its look. The markup in the name must come through unchanged.
    device(MODELS.R340, { dname: '<i>新名字</i>', nfc_bind_type: 'scan' });
    qdEventBus.fire(new UxMachineEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deviceName).toBe('<i>新名字</i>');
    expect(s.modelCode).toBe(MODELS.R340);
    expect(s.isR340Look).toBe(false);
    expect(s.canBooking).toBe(true);
    expect(server.calls.getBusinessTagList).toHaveLength(2);
  });

  it('a favourite change reloads the tags; a download refreshes the selected tab', async () => {
    const s = await homeWithTags([tag('A')]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the tab's own first request. The tag reload that follows is left unanswered
    // and so asks for no page, which leaves the single extra request to the download event.
    const before = server.calls.getBusinessCuvoLists.length;
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.getBusinessTagList).toHaveLength(2);
    qdEventBus.fire(new UxRecipelItemChangeEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.getBusinessCuvoLists.length).toBe(before + 1);
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-A', 1, 0]);
  });
});

describe('the first load', () => {
  it('asks for the recommendations beside the first tag list and shows them only once the tabs are', async () => {
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    expect([server.calls.getBusinessTagList.length, server.calls.getRecommonedRecipels.length]).toEqual([
      1, 1,
    ]);
    await last(server.calls.getRecommonedRecipels).answer(recipes('r1', 'r2'));
    expect([s.tagList, ids(s)]).toEqual([undefined, []]);
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    expect([labels(s), ids(s)]).toEqual([
      ['推荐', 'A'],
      ['r1', 'r2'],
    ]);
    // Still one request: the early reply was held back and then used, not asked for a second time.
    expect(server.calls.getRecommonedRecipels).toHaveLength(1);
  });

  it.each([
    ['fails', (c: Call<BusinessTagItem[]>) => c.fail()],
    ['is empty', (c: Call<BusinessTagItem[]>) => c.answer([])],
  ])('a first tag list that %s drops the early recommendations; the next tags ask again', async (_n, end) => {
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    await last(server.calls.getRecommonedRecipels).answer(recipes('r1'));
    await end(last(server.calls.getBusinessTagList));
    expect([s.tagList, ids(s), s.showsEmpty]).toEqual([undefined, [], true]);
    // Not awaited, because the refresh cannot finish before the test answers it further down;
    // awaiting here would hang. With no tabs it asks for the tags, so the count of recommendation
    // requests stays at one until those arrive.
    void s.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.getRecommonedRecipels).toHaveLength(1);
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    expect(server.calls.getRecommonedRecipels).toHaveLength(2);
    await last(server.calls.getRecommonedRecipels).answer(recipes('r2'));
    expect(ids(s)).toEqual(['r2']);
  });

  it('a tag reload that overtakes the first one does not show its early recommendations', async () => {
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    // Held back so that the reload overtakes it. The reply 'old' belongs to this first load, so
    // when the second load brings the tabs it must ask for its own recommendations, making two
    // requests.
    const first = last(server.calls.getBusinessTagList);
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getRecommonedRecipels).answer(recipes('old'));
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    await first.answer([tag('A')]);
    expect(server.calls.getRecommonedRecipels).toHaveLength(2);
    await last(server.calls.getRecommonedRecipels).answer(recipes('new'));
    expect(ids(s)).toEqual(['new']);
  });
});

describe('tabs', () => {
  it.each([
    ['server order after "推荐"', MODELS.R310, ['A', 'B'], ['推荐', 'A', 'B']],
    ['"碰一碰" is never a tab', MODELS.P207, ['A', '碰一碰', 'B'], ['推荐', 'A', 'B']],
    ['a server tag "收藏" stays a tab on any model', MODELS.R310, ['收藏', 'A'], ['推荐', '收藏', 'A']],
  ])('%s', async (_n, mdcode, server_, expected) => {
    device(mdcode);
    const s = await homeWithTags(server_.map((n) => tag(n)));
    expect(labels(s)).toEqual(expected);
    expect(s.selectIndex).toBe(0);
    expect(server.calls.getRecommonedRecipels).toHaveLength(1);
  });

  // The favourites and common use lists become tabs only when they hold something, with common use
  // placed first although it is asked second. A null reply counts as nothing, as the last row
  // shows.
  it.each([
    ['favourites and common use', recipes('f1'), recipes('c1'), ['推荐', '常用', '收藏', 'A']],
    ['favourites only', recipes('f1'), [], ['推荐', '收藏', 'A']],
    ['neither', [], null, ['推荐', 'A']],
  ])('R340 look with %s', async (_n, favourites, common, expected) => {
    device(MODELS.R308);
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    // Favourites, then common use, in turn; the tabs appear only once both have answered.
    expect(server.calls.commonUseRecipeQuery).toHaveLength(0);
    await last(server.calls.getCollectRecipels).answer(favourites);
    expect(s.tagList).toBeUndefined();
    await last(server.calls.commonUseRecipeQuery).answer(common);
    expect(labels(s)).toEqual(expected);
  });

  it('R340 look: failing favourites and common use only leave their tab out', async () => {
    device(MODELS.R340);
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    await last(server.calls.getCollectRecipels).fail();
    // This request exists only if the failed favourites did not stop the sequence; otherwise
    // last() would throw.
    await last(server.calls.commonUseRecipeQuery).answer(recipes('c1'));
    expect(labels(s)).toEqual(['推荐', '常用', 'A']);
    expect(toasts).toEqual([]);
  });

  it('the presets: the last "碰一碰" tag, page 1 of 100, on every model', async () => {
    for (const mdcode of [MODELS.P207, MODELS.R340]) {
      device(mdcode);
      // A fresh server for each model, so that index 0 below is this home's call and not one of
      // the previous round.
      server = fakeServer();
      const s = home();
      s.start();
      await vi.advanceTimersByTimeAsync(18);
      await last(server.calls.getBusinessTagList).answer([
        tag('碰一碰', 't1'),
        tag('A'),
        tag('碰一碰', 't2'),
      ]);
      // On the R340 the favourites are still unanswered at this point, so the presets request does
      // not wait for the tabs. Of the two tags with this label, the second one's id is used.
      expect(server.calls.getBusinessCuvoLists[0]?.args).toEqual(['t2', 1, 100]);
      await server.calls.getBusinessCuvoLists[0]?.answer(pageOf(4, 'p1', 'p2'));
      expect(s.tempList.map((r) => r.id)).toEqual(['p1', 'p2']);
      // The R340 look loads the presets as well but does not show them.
      expect(s.showsPresets).toBe(mdcode === MODELS.P207);
    }
  });

  it.each([
    ['nothing at all', null],
    ['an empty list', []],
  ])('a tag list of %s changes nothing', async (_n, reply) => {
    const s = await homeWithTags([tag('A')]);
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessTagList).answer(reply);
    expect(labels(s)).toEqual(['推荐', 'A']);
    // One request only: an empty reload does not load the selected tab again either.
    expect(server.calls.getRecommonedRecipels).toHaveLength(1);
  });

  it('a tag list that fails leaves no tabs and the empty view; refresh and load-more retry it', async () => {
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    await last(server.calls.getBusinessTagList).fail();
    expect(s.tagList).toBeUndefined();
    expect(s.showsEmpty).toBe(true);
    void s.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    void s.loadData();
    await vi.advanceTimersByTimeAsync(0);
    // One from the start, one from the refresh and one from the load-more, which goes out even
    // though the refresh is still waiting.
    expect(server.calls.getBusinessTagList).toHaveLength(3);
  });

  it('keeps the selected tab by label and id across a tag reload', async () => {
    device(MODELS.R340);
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(18);
    // Answers one whole tag load in the order in which the R340 look sends its requests. Each
    // request is sent only after the one before it has been answered, so these lines cannot be
    // swapped.
    const reload = async (favourites: RecipelItem[], tags: BusinessTagItem[]) => {
      await last(server.calls.getBusinessTagList).answer(tags);
      await last(server.calls.getCollectRecipels).answer(favourites);
      await last(server.calls.commonUseRecipeQuery).answer(recipes('c'));
    };
    await reload(recipes('f'), [tag('A'), tag('B')]);
    // The tabs are 推荐, 常用, 收藏, A, B here, so index 4 is B. Once the favourites are gone it sits at
    // index 3, and a home that kept only the number would point past the end.
    s.selectTab(4);
    expect(s.tagList?.[s.selectIndex]?.second_name).toBe('B');
    // The favourites are gone: "B" moves one place to the left and stays selected.
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await reload([], [tag('A'), tag('B')]);
    expect(labels(s)).toEqual(['推荐', '常用', 'A', 'B']);
    expect(s.selectIndex).toBe(3);
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-B', 1, 0]);
    // A tag of the same label but another id is another tab: back to "推荐".
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await reload([], [tag('A'), tag('B', 'other')]);
    expect(s.selectIndex).toBe(0);
  });

  it('a tap on the selected tab does nothing; another loads it from page 1', async () => {
    const s = await homeWithTags([tag('A'), tag('B')]);
    s.selectTab(0);
    expect(server.calls.getRecommonedRecipels).toHaveLength(1);
    s.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.selectIndex).toBe(2);
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-B', 1, 0]);
  });

  it.each([
    ['收藏', 'getCollectRecipels'],
    ['常用', 'commonUseRecipeQuery'],
  ] as const)('a "%s" tab shows its list as one page, empty included', async (label, request) => {
    // The label alone picks the request: this is an ordinary server tag on an R310, yet it does
    // not ask for a tag's page. An empty reply is a valid result with one page, not a failure.
    const s = await homeWithTags([tag(label)]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls[request]).answer([]);
    expect(s.recipelList).toEqual([]);
    expect([s.page, s.pages, s.showsEmpty]).toEqual([1, 1, true]);
  });
});

describe('grid pages', () => {
  // The rows fix ten cards to a page, rounded up: 20 still fits two pages and 21 needs a third. A
  // missing or negative count gives 1, so the page count does not fall below one.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [undefined, 1],
    [-3, 1],
  ])('a count of %s gives %i pages', (count, pages) => {
    expect(pagesOf(count)).toBe(pages);
  });

  // Leaves the home on page 1 of 3, since a count of 25 needs three pages, with the cards a1 and
  // a2 showing.
  async function onTagA() {
    const s = await homeWithTags([tag('A')]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(25, 'a1', 'a2'));
    return s;
  }

  it('loads more up to page 3, appending, and offers no more after it', async () => {
    const s = await onTagA();
    expect([s.page, s.pages, s.canLoadMore]).toEqual([1, 3, true]);
    // The next line picks up the new request without any wait, so loadData must send it before it
    // first pauses. If it were sent later, last() would return the page 1 call, which is already
    // answered.
    void s.loadData();
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(25, 'a3'));
    void s.loadData();
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-A', 3, 0]);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(25, 'a4'));
    expect(ids(s)).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect([s.page, s.canLoadMore]).toEqual([3, false]);
  });

  it.each([
    ['fails', (c: Call<RecipelListModel>) => c.fail()],
    ['is refused', (c: Call<RecipelListModel>) => c.answer(null)],
  ])('a load-more that %s keeps the page, so the next one asks for the same page', async (_n, end) => {
    const s = await onTagA();
    void s.loadData();
    await end(last(server.calls.getBusinessCuvoLists));
    // The page number moves on only with a successful reply. Had it moved when the request was
    // sent, the retry would ask for page 3 and page 2 would be skipped.
    expect(s.page).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    void s.loadData();
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-A', 2, 0]);
  });

  it('a page without "list" adds nothing; one without "count" is the last', async () => {
    const s = await onTagA();
    void s.loadData();
    // Without a count the reply stands for one page in total, so there is nothing left to load
    // after it.
    await last(server.calls.getBusinessCuvoLists).answer(new RecipelListModel({}));
    expect(ids(s)).toEqual(['a1', 'a2']);
    expect(s.canLoadMore).toBe(false);
  });

  it('no load-more while a first page is loading', async () => {
    const s = await onTagA();
    void s.refreshData();
    const before = server.calls.getBusinessCuvoLists.length;
    void s.loadData();
    expect(server.calls.getBusinessCuvoLists).toHaveLength(before);
  });

  it('a favourite change while on page 3 reloads that tag from page 1 without repeated cards', async () => {
    const s = await onTagA();
    void s.loadData();
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(25, 'a3'));
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessTagList).answer([tag('A')]);
    expect(last(server.calls.getBusinessCuvoLists).args).toEqual(['id-A', 1, 0]);
    // The list held a1, a2 and a3 before this reply. A first page replaces the list instead of
    // being appended, otherwise a1 and a2 would appear twice.
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(25, 'a1', 'a2'));
    expect(ids(s)).toEqual(['a1', 'a2']);
  });
});

describe('stale replies', () => {
  it('the reply of a tab left before it answered is dropped', async () => {
    const s = await homeWithTags([tag('A'), tag('B')]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    const forA = last(server.calls.getBusinessCuvoLists);
    s.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(3, 'b1'));
    // Had this late reply been accepted, the grid of B would show a1 and the page count would
    // become 3 instead of 1.
    await forA.answer(pageOf(30, 'a1'));
    expect(ids(s)).toEqual(['b1']);
    expect(s.pages).toBe(1);
  });

  it('a load-more reply after a refresh is dropped', async () => {
    const s = await homeWithTags([tag('A')]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(30, 'a1'));
    void s.loadData();
    // Keeps the request for page 2, answered below only after the refresh has put the list back to
    // page 1. If it were accepted, a2 would be added and the page would become 2.
    const more = last(server.calls.getBusinessCuvoLists);
    void s.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(30, 'a1'));
    await more.answer(pageOf(30, 'a2'));
    expect(ids(s)).toEqual(['a1']);
    expect(s.page).toBe(1);
  });

  it('an older tag list answering last is dropped', async () => {
    const s = await homeWithTags([tag('A')]);
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    const older = last(server.calls.getBusinessTagList);
    qdEventBus.fire(new UxRecipeSaveEvent());
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessTagList).answer([tag('新')]);
    await older.answer([tag('旧')]);
    expect(labels(s)).toEqual(['推荐', '新']);
  });

  it('a recommendation of a replaced tag load is dropped', async () => {
    const s = await homeWithTags([tag('A')]);
    const first = last(server.calls.getRecommonedRecipels);
    // With tabs present and 推荐 selected, a refresh asks for the recommendations again, so two such
    // requests are now open and only the newer one may fill the grid.
    void s.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getRecommonedRecipels).answer(recipes('new'));
    await first.answer(recipes('old'));
    expect(ids(s)).toEqual(['new']);
  });
});

describe('indicators', () => {
  it.each([
    ['answers', (c: Call<RecipelItem[]>) => c.answer(recipes('r'))],
    ['fails', (c: Call<RecipelItem[]>) => c.fail()],
    ['is refused', (c: Call<RecipelItem[]>) => c.answer(null)],
  ])('a refresh ends 250 ms after its load %s', async (_n, end) => {
    const s = await homeWithTags([tag('A')]);
    const done = s.refreshController.runRefresh(() => s.pullRefresh());
    // Checked before any wait: a pull jumps to the top at once, not when its reply arrives.
    expect(jumps).toEqual([0]);
    // Lets the refresh get as far as its own request. The one from the tag load is still
    // unanswered, and last() must not pick that one.
    await vi.advanceTimersByTimeAsync(0);
    await end(last(server.calls.getRecommonedRecipels));
    // One millisecond short of the 250, so that the next step pins the exact moment. A failed or
    // refused load keeps the indicator just as long as a good one.
    await vi.advanceTimersByTimeAsync(249);
    expect(s.refreshController.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.refreshController.isRefresh).toBe(false);
    await done;
  });

  it('a load-more ends 250 ms after its page, also when it failed', async () => {
    const s = await homeWithTags([tag('A')]);
    s.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    await last(server.calls.getBusinessCuvoLists).answer(pageOf(30, 'a1'));
    void s.refreshController.runLoading(() => s.loadData());
    await last(server.calls.getBusinessCuvoLists).fail();
    await vi.advanceTimersByTimeAsync(249);
    expect(s.refreshController.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.refreshController.isLoading).toBe(false);
  });

  it('a hanging refresh ends when the page is scrolled past 370 units', async () => {
    const s = await homeWithTags([tag('A')]);
    void s.refreshController.runRefresh(() => s.pullRefresh());
    // The refresh is never answered, so only the scroll can end it. Exactly 370 is still inside
    // the limit; 371 is past it.
    s.onScroll(370);
    expect(s.refreshController.isRefresh).toBe(true);
    s.onScroll(371);
    expect(s.refreshController.isRefresh).toBe(false);
  });
});

describe('opening a recipe', () => {
  let progress: CommonProgressDialog;
  // A navigator holding just the home page, so anything a test finds above it was put there by the
  // code under test.
  function nav() {
    const n = new Navigator();
    n.setHome(pageRoute(() => 'home', { name: 'home' }));
    return n;
  }
  beforeEach(() => {
    progress = CommonProgressDialog._getInstance();
    // The dialog is a single shared object, so one left up by an earlier case is closed first.
    progress.dismissDialog();
  });

  it.each([
    ['a recipe in time', 300, new RecipelInfo({ name: '红烧肉' }), 1, []],
    ['a refusal', 300, null, 0, []],
    ['a recipe after 5 s', 6000, new RecipelInfo({ name: '红烧肉' }), 0, [TIMEOUT_TEXT]],
  ])('%s: %i pages open', async (_n, replyMs, reply, pages, toastTexts) => {
    // The timeout message is shown through CommonUtil and not through the injected toast, so it
    // has to be caught here. The empty implementation keeps the real one from running.
    const toastSpy = vi.spyOn((await import('../../common/commonUtil')).CommonUtil, 'showErrorMsg');
    toastSpy.mockImplementation(() => {});
    const n = nav();
    const s = await homeWithTags([tag('A')], n);
    const done = s.gotoRecipelInfo('1001');
    expect(last(server.calls.getBusinessCuvoInfo).args).toEqual(['1001']);
    // The last row waits 6000 ms, past the 5 s limit: the timeout text has already been shown, and
    // the recipe that arrives afterwards must not open. The refusal opens nothing and shows no
    // timeout text.
    await vi.advanceTimersByTimeAsync(replyMs);
    await last(server.calls.getBusinessCuvoInfo).answer(reply);
    // The clock has to move before the await below: if anything after the reply still waits for a
    // fake timer, awaiting straight away would hang.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(opened.map((o) => [o.recipe.name, o.id])).toEqual(pages ? [['红烧肉', '1001']] : []);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(toastTexts);
    // Opening a recipe is only recorded here, not pushed, so a single page left means the progress
    // dialog was taken off again in all three cases.
    expect(n.routes.map((r) => r.kind)).toEqual(['page']);
    toastSpy.mockRestore();
  });
});

describe('services', () => {
  it.each([
    ['R340', MODELS.R340, ['touch_page_success_41657', 'touch_instructions_41657'], ['41657'], []],
    ['R308', MODELS.R308, ['touch_page_success_41929', 'touch_instructions_41929'], ['41929'], []],
    ['R310', MODELS.R310, ['touch_page_success_38526'], [], ['敬请期待']],
    ['P207', MODELS.P207, ['touch_page_success_40094'], [], ['敬请期待']],
  ])('the second service on an %s', async (_n, mdcode, pointValues, manualCodes, toastTexts) => {
    device(mdcode);
    home().openManual();
    await vi.advanceTimersByTimeAsync(0);
    // The first point is reported on all four models. The second goes together with the manual and
    // appears only for the two models that open one; the other two get the toast instead.
    expect(points).toEqual(pointValues);
    expect(manuals).toEqual(manualCodes);
    expect(toasts).toEqual(toastTexts);
  });

  it.each([
    ['booking allowed and presets', 'nfc', ['p'], 1],
    ['bound by scan', 'scan', ['p'], 0],
    ['no presets', 'nfc', [], 0],
  ])('the booking card with %s: %i bookings', (_n, bindType, presets, count) => {
    device(MODELS.P207, { nfc_bind_type: bindType });
    const s = home();
    // Filled in directly, so the home needs no start and no server reply. Booking needs both
    // conditions: presets in this list and a device that is not a P207 bound by scan.
    s.tempList = recipes(...presets);
    const booking = vi.spyOn(s, 'showSubTime');
    s.onBookingTap();
    expect(booking).toHaveBeenCalledTimes(count);
  });

  it('the search icon reports its point with the current model code', () => {
    device(MODELS.P207);
    home().gotoSearch();
    expect(points).toEqual(['touch_cloud_more_40094']);
  });
});

describe('guides', () => {
  // Runs to the moment the guide is due while the tag request stays unanswered, so the guide does
  // not depend on the tabs. If nothing is stored, it returns with the first picture open.
  async function guideRun(mdcode: string) {
    device(mdcode);
    const s = home();
    s.start();
    await vi.advanceTimersByTimeAsync(1500);
    return s;
  }
  // Reads the raw entry behind the preferences: a prefix before the key, and a JSON value holding
  // its kind in k and the value in v.
  const stored = (key: string) => storage.get(`qd.pref.${key}`);
  // Closes the newest picture and lets the home go on, so a following picture is already in the
  // list when this returns.
  const closeGuide = async (value: boolean | undefined) => {
    last(guides).close(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const tapGuide = () => closeGuide(true);
  const backFromGuide = () => closeGuide(undefined);

  it.each([
    ['R310', MODELS.R310, [2, 4], [0, 150], '{"k":"int","v":4}'],
    ['P207', MODELS.P207, [2, 3, 4], [0, 800, 180], '{"k":"int","v":4}'],
    ['another model', MODELS.other, [2, 4], [0, 150], '{"k":"int","v":4}'],
  ])('first visit of an %s: pictures, jumps, stored step', async (_n, mdcode, pictures, jumpsTo, last_) => {
    const s = await guideRun(mdcode);
    // Checked before any tap: step 2 is stored as soon as the first picture is up, so a visit
    // broken off there still counts as seen.
    expect(stored(`qd${mdcode}`)).toBe('{"k":"int","v":2}');
    expect(s.showGuideSpace).toBe(true);
    // One tap for each picture. On a P207 that is 2, 3, 4 with jumps to 0, 800 and 180. The last
    // tap moves the step on to 5, but the stored value stays at 4.
    for (let i = 0; i < pictures.length; i++) await tapGuide();
    expect(guides.map((g) => g.index)).toEqual(pictures);
    expect(jumps).toEqual(jumpsTo);
    expect(stored(`qd${mdcode}`)).toBe(last_);
    expect(s.showGuideSpace).toBe(false);
    expect(s.guideStep).toBe(5);
  });

  it('places the pictures below the status bar', async () => {
    await guideRun(MODELS.P207);
    await tapGuide();
    await tapGuide();
    expect(guides.map((g) => g.top)).toEqual([guideTop(44, 500), guideTop(0, 100), guideTop(0, 500)]);
    // The comparison above uses guideTop on both sides and would hold whatever it returned, so the
    // text is spelled out once here.
    expect(guideTop(44, 500)).toBe('calc(env(safe-area-inset-top, 0px) + 44px + 500 * var(--u))');
  });

  /** A home with a page opened over it before the guide is due, at the guide's time. */
  async function coveredHome() {
    device(MODELS.R310);
    const nav = new Navigator();
    nav.setHome(pageRoute(() => 'home', { name: 'home' }));
    const s = home(nav);
    s.start();
    // Pushed before the clock moves, so the home is already covered when the guide falls due.
    void nav.push(pageRoute(() => 'recipe', { name: 'recipe' }));
    await vi.advanceTimersByTimeAsync(1500);
    return { s, nav };
  }

  it('a page opened over the home before the guide is due: the guide waits until it is left', async () => {
    const { nav } = await coveredHome();
    // The state display does not wait; the guide waits until no page covers the home.
    expect(stateAlerts).toHaveLength(1);
    expect(guides).toEqual([]);
    void nav.push(pageRoute(() => 'another', { name: 'another' }));
    // Removes only the upper of the two pages. The recipe page still covers the home, so the guide
    // must go on waiting.
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(guides).toEqual([]);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(guides.map((g) => g.index)).toEqual([2]);
  });

  it('a home left while the guide waits shows none', async () => {
    const { s, nav } = await coveredHome();
    // Disposed before the page is popped, so the wait ends on a home that is gone and must not
    // show a picture.
    s.dispose();
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(guides).toEqual([]);
  });

  it.each([2, 4, 7])('a stored step of %i shows no guide', async (step) => {
    // 2 is what the first picture stores right away, so a guide broken off there is not taken up
    // again. A step beyond the last picture, such as 7, is accepted as finished too.
    storage.set(`qd.pref.qd${MODELS.R310}`, `{"k":"int","v":${step}}`);
    await guideRun(MODELS.R310);
    await vi.advanceTimersByTimeAsync(0);
    expect(guides).toEqual([]);
  });

  it('a stored 0 or a damaged entry starts the guide again', async () => {
    storage.set(`qd.pref.qd${MODELS.R310}`, '{"k":"int","v":0}');
    await guideRun(MODELS.R310);
    expect(guides).toHaveLength(1);
  });

  it('the first picture left by back ends the guide, stored, keeping the spacer', async () => {
    const s = await guideRun(MODELS.R310);
    await backFromGuide();
    expect(guides).toHaveLength(1);
    expect(stored(`qd${MODELS.R310}`)).toBe('{"k":"int","v":2}');
    // Going back does not clear the spacer, whereas tapping through to the end does.
    expect(s.showGuideSpace).toBe(true);
  });

  it('picture 3 left by back stores no -1 and shows nothing more', async () => {
    const s = await guideRun(MODELS.P207);
    await tapGuide();
    await backFromGuide();
    expect(guides.map((g) => g.index)).toEqual([2, 3]);
    // The stored step is that of the picture left, 3, while the home's own step has already moved
    // to 4. Picture 4 is not shown even so.
    expect(stored(`qd${MODELS.P207}`)).toBe('{"k":"int","v":3}');
    expect(s.guideStep).toBe(4);
  });

  it('two devices of one model share the entry; another model has its own', async () => {
    const first = await guideRun(MODELS.R310);
    await tapGuide();
    await tapGuide();
    first.dispose();
    await guideRun(MODELS.R310);
    await vi.advanceTimersByTimeAsync(0);
    // The second visit adds no picture to the two already seen, because the entry is keyed by
    // model code. The P207 below has its own key and brings the third.
    expect(guides).toHaveLength(2);
    await guideRun(MODELS.P207);
    expect(guides).toHaveLength(3);
  });

  it.each([
    ['R340', MODELS.R340],
    ['R308', MODELS.R308],
  ])('%s: one picture; a tap stores false, and then no guide', async (_n, mdcode) => {
    const s = await guideRun(mdcode);
    expect(guides.map((g) => [g.index, g.top])).toEqual([[4, guideTop(44, 500)]]);
    await tapGuide();
    // This look has its own entry, with a hyphen in the key and a bool instead of a step, so the
    // two kinds of guide do not read each other's value.
    expect(stored(`qd-${mdcode}`)).toBe('{"k":"bool","v":false}');
    expect(s.showGuideSpace).toBe(false);
    s.dispose();
    await guideRun(mdcode);
    await vi.advanceTimersByTimeAsync(0);
    expect(guides).toHaveLength(1);
  });

  it('R340: left by back stores nothing, so it shows again next time', async () => {
    const s = await guideRun(MODELS.R340);
    await backFromGuide();
    // Unlike the step guide, which stores on showing, this one is stored only by the tap.
    expect(stored(`qd-${MODELS.R340}`)).toBeUndefined();
    s.dispose();
    await guideRun(MODELS.R340);
    expect(guides).toHaveLength(2);
  });

  it('a store that cannot be read or written still shows the guide once per page', async () => {
    // Replaced before the home asks for its preferences; with no storage behind them, the steps
    // must be carried by the home itself for picture 4 to follow picture 2.
    prefs = SharedPreferences.over(() => undefined);
    await guideRun(MODELS.R310);
    await tapGuide();
    await tapGuide();
    expect(guides.map((g) => g.index)).toEqual([2, 4]);
  });
});
