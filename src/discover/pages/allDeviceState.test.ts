/*
 * Exercises AllDeviceState and sectionRows without a network or real time. Requests are replaced
 * by pending ones that a test settles by hand, which lets it choose the order of replies, and a
 * fake page opener records where taps lead. Most cases start from withCategories, which leaves the
 * request for position 0 unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePages, make, pending } from '../../../testkit/feed';
import { AllRecipeListOfTypeModel } from '../models/allRecipeListOfTypeModel';
import { MenuSec, RecipeListOfTopIdAnotherModel } from '../models/recipeListOfTopIdAnotherModel';
import { RecipeListOfTopIdModel } from '../models/recipeListOfTopIdModel';
import { RecipeListOfTopIdOtherModel } from '../models/recipeListOfTopIdOtherModel';
import { AllDeviceState, sectionRows } from './allDeviceState';

/**
 * The top_id carries the position, so a request made with t3 proves that position 3 was selected.
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => make(AllRecipeListOfTypeModel, { top_id: `t${i}`, name: `c${i}` }));
/**
 * Builds a section with n recipes whose ids join the section id and the index: section('sec', 3)
 * holds sec-0, sec-1 and sec-2.
 */
const section = (id: string, n: number) =>
  make(RecipeListOfTopIdAnotherModel, {
    second_id: id,
    second_name: `s ${id}`,
    menus: Array.from({ length: n }, (_, i) => make(MenuSec, { id: `${id}-${i}` })),
  });

/**
 * Each kind of category has its own request double, so a test can tell which loader a selection
 * used.
 */
function setup() {
  const top = pending<[], AllRecipeListOfTypeModel[] | null>();
  const r0 = pending<[string], RecipeListOfTopIdModel[] | null>();
  const r1 = pending<[string], RecipeListOfTopIdOtherModel[] | null>();
  const rs = pending<[string], RecipeListOfTopIdAnotherModel[] | null>();
  const { pages, opened } = fakePages();
  const state = new AllDeviceState(pages, {
    requests: {
      getAllRecipeListOfType: top.fn,
      getRecipeWithTopId0: r0.fn,
      getRecipeWithTopId1: r1.fn,
      getRecipeWithTopId: rs.fn,
    },
  });
  return { state, top, r0, r1, rs, opened };
}

/**
 * Runs past the 13 ms delay and answers the category request. The state has then already asked for
 * position 0, which counts as one call of r0.
 */
async function withCategories(n: number) {
  const s = setup();
  s.state.start();
  vi.advanceTimersByTime(13);
  await s.top.answer(categories(n));
  return s;
}

// The fake clock must be in place before start is called, or the delay would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sectionRows', () => {
  it.each([
    [0, [], undefined],
    [1, [], 0],
    [2, [[0, 1]], undefined],
    [3, [[0, 1]], 2],
    [
      5,
      [
        [0, 1],
        [2, 3],
      ],
      4,
    ],
  ])('%i recipes give the pairs %j and the lone %s', (n, pairs, lone) => {
    // The items are the numbers 0 to n - 1, so the result shows positions: 3 items give the pair
    // [0, 1] and the lone 2. With one item the lone value is 0, which must not be mistaken for no
    // lone item.
    const rows = sectionRows(Array.from({ length: n }, (_, i) => i));
    expect([rows.pairs, rows.lone]).toEqual([pairs, lone]);
  });
});

describe('AllDeviceState', () => {
  // Checks both sides of the delay: no request after 12 ms, and one after the 13th.
  it('loads the categories 13 ms after set-up, then position 0 with its top_id', async () => {
    const s = setup();
    s.state.start();
    vi.advanceTimersByTime(12);
    expect(s.top.fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await s.top.answer(categories(3));
    expect(s.r0.fn).toHaveBeenCalledWith('t0');
    const recipes = [make(RecipeListOfTopIdModel, { id: '1001' })];
    await s.r0.answer(recipes);
    expect([s.state.showsGrid, s.state.gridRecipes]).toEqual([true, recipes]);
  });

  // An empty list, a null reply and a rejected request must end alike: no category, and no call to
  // any of the three recipe loaders.
  it.each([
    ['an empty list', async (s: ReturnType<typeof setup>) => s.top.answer([])],
    ['a failed reply', async (s: ReturnType<typeof setup>) => s.top.answer(null)],
    ['no reply', async (s: ReturnType<typeof setup>) => s.top.fail()],
  ])('without categories (%s) nothing else loads', async (_n, settle) => {
    const s = setup();
    s.state.start();
    vi.advanceTimersByTime(13);
    await settle(s);
    expect([s.r0.fn, s.r1.fn, s.rs.fn].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(s.state.categories).toEqual([]);
  });

  it('reads each position by its own kind: 0 the grid, 1 the video grid, 2 and on the sections', async () => {
    const s = await withCategories(4);
    s.state.select(1);
    // The video grid is empty until its own reply arrives.
    expect([s.r1.fn.mock.calls[0], s.state.showsGrid, s.state.gridRecipes]).toEqual([['t1'], true, []]);
    const videos = [make(RecipeListOfTopIdOtherModel, { id: 'v' })];
    await s.r1.answer(videos);
    expect(s.state.gridRecipes).toBe(videos);
    s.state.select(3);
    expect([s.rs.fn.mock.calls[0], s.state.showsGrid]).toEqual([['t3'], false]);
    s.state.select(0);
    // Two calls: one made when the categories arrived, one by this selection. Returning to a
    // position loads it again.
    expect(s.r0.fn).toHaveBeenCalledTimes(2);
  });

  it('re-tapping the selected row loads it again and keeps its recipes until the reply', async () => {
    const s = await withCategories(3);
    s.state.select(2);
    await s.rs.answer([section('a', 2)]);
    s.state.select(2);
    expect(s.rs.fn).toHaveBeenCalledTimes(2);
    expect(s.state.sections.map((x) => x.second_id)).toEqual(['a']);
    await s.rs.answer([section('b', 2)]);
    expect(s.state.sections.map((x) => x.second_id)).toEqual(['b']);
  });

  // The section requests are numbered from 0: position 2 is call 0, position 3 is call 1 and
  // position 4 is call 2.
  it('drops sections of a category no longer selected; the old ones stay meanwhile', async () => {
    const s = await withCategories(5);
    s.state.select(2);
    await s.rs.answer([section('two', 1)]);
    s.state.select(3);
    s.state.select(4);
    // Answers call 1, for t3, while position 4 is selected. The reply is ignored and section two
    // stays until call 2 is answered.
    await s.rs.answer([section('three', 1)], 1);
    expect(s.state.sections.map((x) => x.second_id)).toEqual(['two']);
    await s.rs.answer([section('four', 1)], 2);
    expect([s.state.sections.map((x) => x.second_id), s.state.sectionsTopId]).toEqual([['four'], 't4']);
  });

  // Covers both kinds of failure in turn, a null reply and a rejected request; neither may clear
  // section a.
  it('a failed section reply keeps the sections shown', async () => {
    const s = await withCategories(3);
    s.state.select(2);
    await s.rs.answer([section('a', 1)]);
    s.state.select(2);
    await s.rs.answer(null);
    s.state.select(2);
    await s.rs.fail();
    expect(s.state.sections.map((x) => x.second_id)).toEqual(['a']);
  });

  // Section a has no recipes and is left out, while b with one and c with three remain in order.
  it('hides sections without recipes', async () => {
    const s = await withCategories(3);
    s.state.select(2);
    await s.rs.answer([section('a', 0), section('b', 1), section('c', 3)]);
    expect(s.state.shownSections.map((x) => x.second_id)).toEqual(['b', 'c']);
  });

  // The sections on screen belong to t3 while t4 is still loading, so opening more must pass t3.
  // Using the current selection would pair section sec with the wrong category.
  it('"更多 >" sends the top_id the sections were loaded for, even while another category loads', async () => {
    const s = await withCategories(5);
    s.state.select(3);
    await s.rs.answer([section('sec', 3)]);
    s.state.select(4);
    s.state.openMore(s.state.sections[0] as RecipeListOfTopIdAnotherModel);
    s.state.openRecipe({ id: 'sec-1' });
    expect(s.opened).toEqual([
      ['moreRecipeList', 's sec', 't3', 'sec'],
      ['recipeDetail', 'sec-1'],
    ]);
  });

  // With one category only position 0 exists, so selecting 1 leaves the selection at 0 and sends
  // nothing.
  it('a single category never loads position 1', async () => {
    const s = await withCategories(1);
    s.state.select(1);
    expect([s.state.selected, s.r1.fn.mock.calls.length]).toEqual([0, 0]);
  });

  // The request for position 0 is still open from withCategories; its reply after dispose must not
  // reach recommended.
  it('after tear-down a reply changes nothing', async () => {
    const s = await withCategories(3);
    s.state.dispose();
    await s.r0.answer([make(RecipeListOfTopIdModel, { id: '1' })]);
    expect(s.state.recommended).toEqual([]);
  });
});
