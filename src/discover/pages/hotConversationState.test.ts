/*
 * Drives HotConversationState without network or host: a test builds the state through setup,
 * settles the pending request by hand, then reads the model, the captions or the recorded page and
 * web calls. Tapping a recipe needs no loaded topic, so those cases skip start.
 */
import { describe, expect, it } from 'vitest';
import { fakeHost, fakePages, make, pending } from '../../../testkit/feed';
import {
  DiscoverHotConversationRecipeListModel,
  Linked,
  TargetType,
  TopicLinked,
} from '../models/discoverHotConversationRecipeListModel';
import { HotConversationState, recipeNumber } from './hotConversationState';

/**
 * The request stays open until a test calls answer or fail on it, so the test decides when and how
 * the load ends.
 */
function setup() {
  const req = pending<[string], DiscoverHotConversationRecipeListModel | null>();
  const { pages, opened } = fakePages();
  const host = fakeHost();
  const state = new HotConversationState('tp-04', pages, {
    requests: { getHotConversationRecipeList: req.fn },
    plugin: host,
  });
  return { req, state, opened, host };
}

/**
 * Both lists start empty and the given fields are spread last, so a test names just the ones it
 * checks.
 */
const topic = (fields: Partial<DiscoverHotConversationRecipeListModel>) =>
  make(DiscoverHotConversationRecipeListModel, { topic_linkeds: [], linkeds: [], ...fields });

describe('HotConversationState', () => {
  // An undefined linkeds marks the model the state was built with. A null reply returns before the
  // assignment, and a rejection is caught and logged in getRecipeList, so neither replaces it.
  it('loads the topic of its id once; a failed or lost reply leaves the page empty', async () => {
    const s = setup();
    s.state.start();
    expect(s.req.fn).toHaveBeenCalledWith('tp-04');
    await s.req.answer(null);
    expect(s.state.model.linkeds).toBeUndefined();
    const t = setup();
    t.state.start();
    await t.req.fail();
    expect(t.state.model.linkeds).toBeUndefined();
  });

  // The index is zero-based, and padStart fills up to two characters but never cuts: 99 becomes
  // "100".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [11, '12'],
    [99, '100'],
  ])('recipe %i is numbered %s', (i, text) => {
    expect(recipeNumber(i)).toBe(text);
  });

  it.each([
    ['天冷了', true],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('description %j shows the block: %s', async (description, shows) => {
    const s = setup();
    s.state.start();
    await s.req.answer(topic({ description }));
    expect(s.state.showsDescription).toBe(shows);
  });

  // Index 1 has no text of its own and takes "p1"; index 2 lies past the two topic entries and
  // ends empty; index 3 keeps its own empty string, because ?? passes over null and undefined but
  // not ''.
  it("captions: the recipe's own, else the one at its position, else empty", async () => {
    const s = setup();
    s.state.start();
    await s.req.answer(
      topic({
        topic_linkeds: [make(TopicLinked, { description: 'p0' }), make(TopicLinked, { description: 'p1' })],
        linkeds: [
          make(Linked, { description: 'own' }),
          make(Linked, {}),
          make(Linked, {}),
          make(Linked, { description: '' }),
        ],
      }),
    );
    expect([0, 1, 2, 3].map((i) => s.state.caption(i))).toEqual(['own', 'p1', '', '']);
  });

  it.each([
    ['weex with an id', { target_type: TargetType.WEEX, id: '1003' }, [['recipeDetail', '1003']], []],
    ['weex without an id', { target_type: TargetType.WEEX }, [['recipeDetail', '']], []],
    ['no target type', { target_url: 'https://h.example/recipe/1' }, [], ['https://h.example/recipe/1']],
    ['no target type, no address', {}, [], []],
    ['no target type, a script address', { target_url: 'javascript:void(0)' }, [], []],
  ])('a tap on a recipe, %s', (_n, fields: Partial<Linked>, pagesOpened, web) => {
    const s = setup();
    s.state.open(make(Linked, fields));
    expect(s.opened).toEqual(pagesOpened);
    expect(s.host.goToUrl.mock.calls.map((c) => c[0])).toEqual(web);
  });
});
