/*
 * Checks the states behind three feed sections without drawing them: the daily picks, the hot
 * topics and the device modules. Each test hands its state a request that stays open until the
 * test answers or fails it, so the order of replies is under the test's control. A fake set of
 * pages records what a tap opens as a list of the page name and its arguments.
 */
import { describe, expect, it } from 'vitest';
import { fakePages, make, pending } from '../../../testkit/feed';
import { type JsonValue, parseJson } from '../../json/json';
import { DiscoverDeviceTypeModel } from '../models/discoverDeviceTypeModel';
import { Ation, DiscoverTodayRecommendModel, MenuList } from '../models/discoverTodayRecommendModel';
import { DeviceListViewState } from './deviceListViewState';
import { HotTopicViewState, readTopics } from './hotTopicViewState';
import { RecommendRecipeViewState } from './recommendRecipeViewState';

/**
 * Builds a reply with one card per id. The cards differ only in their ids, so the tests compare
 * ids, and the text is what the subtitle should show.
 */
const pick = (ids: string[], text = '每天为你精选好菜') =>
  make(DiscoverTodayRecommendModel, {
    ation: make(Ation, { text }),
    menus: [],
    menu_lists: ids.map((id) => make(MenuList, { id, dcode: 38526 })),
  });

describe('RecommendRecipeViewState', () => {
  // Months count from 0 in the Date constructor, so 5 is June and 8 is September. The expected
  // names vary in length and the day is not padded: September 1 reads "Sept.1". The last minute of
  // December 31 must still give that day, in local time.
  it.each([
    [new Date(2026, 5, 5), 'June.5'],
    [new Date(2026, 8, 1), 'Sept.1'],
    [new Date(2026, 11, 31, 23, 59), 'Dec.31'],
    [new Date(2026, 0, 9), 'Jan.9'],
    [new Date(2026, 4, 20), 'May.20'],
    [new Date(2026, 6, 4), 'July.4'],
  ])('getDate on %s reads %s', (date, text) => {
    expect(RecommendRecipeViewState.getDate(date)).toBe(text);
  });

  function setup() {
    const req = pending<[], DiscoverTodayRecommendModel | null>();
    const { pages, opened } = fakePages();
    const state = new RecommendRecipeViewState(pages, {
      requests: { getDiscoverTodayRecommendList: req.fn },
    });
    return { req, state, opened };
  }

  it('before a reply: no subtitle, no cards; then at most three cards', async () => {
    const s = setup();
    s.state.start();
    // Read right after start, while the request is still open.
    expect([s.state.subtitle, s.state.todayRecommend()]).toEqual(['', []]);
    await s.req.answer(pick(['1', '2', '3', '4']));
    expect(s.state.todayRecommend().map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(s.state.subtitle).toBe('每天为你精选好菜');
  });

  it('a first reply already in shows from set-up and is not asked again; a reload asks the server', async () => {
    const req = pending<[], DiscoverTodayRecommendModel | null>();
    const { pages } = fakePages();
    // takeReady supplies a reply that is already there, so the cards 7 and 8 must show before
    // start is called.
    const state = new RecommendRecipeViewState(pages, {
      requests: { getDiscoverTodayRecommendList: req.fn, takeReady: () => pick(['7', '8']) },
    });
    expect(state.todayRecommend().map((m) => m.id)).toEqual(['7', '8']);
    state.start();
    // Since no request was made by start, the answer given below belongs to the reload.
    expect(req.fn).not.toHaveBeenCalled();
    state.reloadData();
    await req.answer(pick(['9']));
    expect(state.todayRecommend().map((m) => m.id)).toEqual(['9']);
  });

  // Sizes below the limit of three, including none, must pass through without padding or failure.
  it.each([
    [[], []],
    [['1'], ['1']],
    [
      ['1', '2'],
      ['1', '2'],
    ],
  ])('a pick of %j gives the cards %j', async (ids, shown) => {
    const s = setup();
    s.state.start();
    await s.req.answer(pick(ids));
    expect(s.state.todayRecommend().map((m) => m.id)).toEqual(shown);
  });

  it('a failed or lost reload keeps the cards; the later reply to arrive wins', async () => {
    const s = setup();
    s.state.start();
    await s.req.answer(pick(['1']));
    // The two ways a reload can go wrong are tried in turn, a null reply and then a rejected
    // request; card 1 has to survive both.
    s.state.reloadData();
    await s.req.answer(null);
    s.state.reloadData();
    await s.req.fail();
    expect(s.state.todayRecommend().map((m) => m.id)).toEqual(['1']);
    // The start and the two reloads so far were requests 0 to 2, so these two are 3 and 4. Request
    // 4 is answered first with "b" and request 3 last with "a". The result is "a": replies are
    // applied as they arrive, not in the order they were asked for.
    s.state.reloadData();
    s.state.reloadData();
    await s.req.answer(pick(['b']), 4);
    await s.req.answer(pick(['a']), 3);
    expect(s.state.todayRecommend().map((m) => m.id)).toEqual(['a']);
  });

  it('a card opens the detail page with the id only', async () => {
    const s = setup();
    s.state.start();
    await s.req.answer(pick(['1001']));
    s.state.open(s.state.todayRecommend()[0] as MenuList);
    expect(s.opened).toEqual([['recipeDetail', '1001']]);
  });
});

describe('HotTopicViewState', () => {
  const json = (t: string) => parseJson(t) as JsonValue[];

  it('keeps the topics that are maps of texts, in order', () => {
    // Of the eight entries three remain. The second goes because its id is a number, the seventh
    // because its title is a map, and the text, null and array entries are not maps. A null title
    // only leaves the title out, as for "f", and the numeric "sort" neither drops topic "a" nor
    // appears in it.
    const topics = readTopics(
      json(
        '[{"id":"a","title":"A","image_url":"u","sort":1},' +
          '{"id":2,"title":"B"},"c",null,[1],' +
          '{"title":"D"},{"id":"e","title":{"x":1}},{"id":"f","title":null}]',
      ),
    );
    expect(topics).toEqual([{ id: 'a', title: 'A', image_url: 'u' }, { title: 'D' }, { id: 'f' }]);
  });

  it('stores the reply; a lost one keeps the strip; a card opens its topic with id and title', async () => {
    const req = pending<[], JsonValue[] | null>();
    const { pages, opened } = fakePages();
    const state = new HotTopicViewState(pages, { requests: { getDiscoverHotConversationList: req.fn } });
    state.start();
    await req.answer(json('[{"id":"tp-01","title":"冬天就要吃炖菜","image_url":"u"}]'));
    // The promise is not awaited, so the state has to handle the failure itself; a rejection that
    // escaped would make the run fail.
    void state.getDiscoverHotConversationList();
    await req.fail();
    expect(state.list).toHaveLength(1);
    state.open(state.list[0] as never);
    // A topic with neither field still opens, with two empty texts.
    state.open({});
    expect(opened).toEqual([
      ['hotConversation', 'tp-01', '冬天就要吃炖菜'],
      ['hotConversation', '', ''],
    ]);
  });
});

describe('DeviceListViewState', () => {
  it('stores the modules; a failed reply keeps them; a cell opens its module', async () => {
    const req = pending<[], DiscoverDeviceTypeModel[] | null>();
    const { pages, opened } = fakePages();
    const state = new DeviceListViewState(pages, { requests: { getDiscoverDeviceList: req.fn } });
    state.start();
    const modules = [make(DiscoverDeviceTypeModel, { id: 'mod-pot', name: '料理锅' })];
    await req.answer(modules);
    void state.getDeviceList();
    await req.answer(null);
    // toBe compares identity: the state must still hold the very array of the first reply, not an
    // equal one.
    expect(state.list).toBe(modules);
    state.open(modules[0] as DiscoverDeviceTypeModel);
    expect(opened).toEqual([['deviceRecipeList', 'mod-pot', '料理锅']]);
  });
});
