/*
 * Checks the two paged recipe lists, one for a section and one for a device model chosen by tab,
 * with replies the tests release by hand. Each test starts a state, answers pages in a chosen
 * order, and compares the requests made, the items held and whether loadMore still offers a
 * pull-up. Both lists are expected to go on from the page they reached, stop at the count and
 * ignore replies that no longer belong to them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePages, make, pending } from '../../../testkit/feed';
import { DeviceOfTypeListModel } from '../models/deviceOfTypeListModel';
import { ListElementMore, MoreRecipeListModel } from '../models/moreRecipeListModel';
import { RecipeList, RecipeOfDeviceCodeListModel } from '../models/recipeOfDeviceCodeListModel';
import { centredTabOffset, DeviceRecipeListState } from './deviceRecipeListState';
import { MoreRecipeListState } from './moreRecipeListState';

/**
 * Ids run on from the given start, so page 2 of a list is morePage(11, 10, count). Without a count
 * the field stays undefined.
 */
const morePage = (from: number, size: number, count?: number) =>
  make(MoreRecipeListModel, {
    count,
    list: Array.from({ length: size }, (_, i) => make(ListElementMore, { id: `${from + i}`, dcode: 38526 })),
  });
/**
 * The id carries the device code, as in "40094-1", so recipes at the same position under two
 * models stay distinguishable.
 */
const devicePage = (dcode: number, from: number, size: number, count?: number) =>
  make(RecipeOfDeviceCodeListModel, {
    count,
    list: Array.from({ length: size }, (_, i) => make(RecipeList, { id: `${dcode}-${from + i}`, dcode })),
  });

function more() {
  const req = pending<[string, string, number], MoreRecipeListModel | null>();
  const { pages, opened } = fakePages();
  const state = new MoreRecipeListState('t-home', 's-home-daily', pages, {
    requests: { getMoreRecipeList: req.fn },
  });
  return { req, state, opened };
}

describe('MoreRecipeListState', () => {
  // Start asks page 1 and each pull-up the next. After 10 + 10 + 5 items the list has reached its
  // count of 25, and loadMore returns undefined instead of a function.
  it('a section of 25: pages 1, 2 and 3, then no pull-up', async () => {
    const s = more();
    s.state.start();
    await s.req.answer(morePage(1, 10, 25));
    s.state.loadMore()?.();
    await s.req.answer(morePage(11, 10, 25));
    s.state.loadMore()?.();
    await s.req.answer(morePage(21, 5, 25));
    expect(s.req.fn.mock.calls).toEqual([
      ['t-home', 's-home-daily', 1],
      ['t-home', 's-home-daily', 2],
      ['t-home', 's-home-daily', 3],
    ]);
    expect([s.state.list.length, s.state.loadMore()]).toEqual([25, undefined]);
  });

  // A full first page ends the list when the count is also 10. An empty page ends it even with a
  // count of 7, since the number of items held would otherwise never reach the count and the
  // pull-up would stay for good.
  it.each([
    ['exactly 10', morePage(1, 10, 10)],
    ['counted 0 (the empty page)', new MoreRecipeListModel()],
    ['an empty list with a count', morePage(1, 0, 7)],
  ])('a section of %s: one request, no pull-up', async (_n, page) => {
    const s = more();
    s.state.start();
    await s.req.answer(page);
    expect([s.req.fn.mock.calls.length, s.state.loadMore()]).toEqual([1, undefined]);
  });

  // A null reply and a rejection count alike as failures. The page number moves on only with a
  // stored page, so all three requests ask page 1.
  it('a failed page adds nothing, keeps count and page, ends the footer; pull-up asks it again', async () => {
    const s = more();
    // Spied on before start, so the ending of the first load is counted too.
    const ended = vi.spyOn(s.state.refreshController, 'loadComplete');
    s.state.start();
    await s.req.answer(null);
    s.state.loadMore()?.();
    await s.req.fail();
    expect([s.state.list.length, s.state.page.count, s.state.page.nextPage]).toEqual([0, undefined, 1]);
    s.state.loadMore()?.();
    expect(s.req.fn.mock.calls.map((c) => c[2])).toEqual([1, 1, 1]);
    // Two, not three: the last request is still open, and the footer ends when a load settles.
    expect(ended).toHaveBeenCalledTimes(2);
  });

  // The optional call lets the test hold whether loadMore gives nothing here or gives a function
  // that asks nothing; what counts is the single request.
  it('one load at a time: a pull-up while page 1 is on its way asks nothing', () => {
    const s = more();
    s.state.start();
    s.state.loadMore()?.();
    expect(s.req.fn).toHaveBeenCalledTimes(1);
  });

  // The device code arrives as the number the model holds, and a recipe without one passes
  // undefined.
  it('a card opens the detail page with its id and its device code as text', async () => {
    const s = more();
    s.state.start();
    await s.req.answer(morePage(1, 1, 1));
    s.state.open(s.state.list[0] as ListElementMore);
    s.state.open(make(ListElementMore, { id: 'x' }));
    expect(s.opened).toEqual([
      ['recipeDetail', '1', 38526],
      ['recipeDetail', 'x', undefined],
    ]);
  });

  // The request cannot be called back, so its reply still arrives after dispose; the list has to
  // refuse it.
  it('after tear-down a page changes nothing', async () => {
    const s = more();
    s.state.start();
    s.state.dispose();
    await s.req.answer(morePage(1, 10, 25));
    expect(s.state.list).toEqual([]);
  });
});

/**
 * Two separate requests, because the recipes can be asked for only once the reply with the models
 * has supplied a device code.
 */
function device() {
  const models = pending<[string], DeviceOfTypeListModel[] | null>();
  const recipes = pending<[string, number], RecipeOfDeviceCodeListModel | null>();
  const { pages, opened } = fakePages();
  const state = new DeviceRecipeListState('mod-all', pages, {
    requests: { getDeviceOfTypeList: models.fn, getDeviceRecipeList: recipes.fn },
  });
  return { models, recipes, state, opened };
}

const tabs = (...dcodes: (number | undefined)[]) =>
  dcodes.map((dcode, i) => make(DeviceOfTypeListModel, { dcode, mname: `m${i}` }));

describe('DeviceRecipeListState', () => {
  // The tab's middle is moved to the middle of the screen: 100 + 50 + 80 / 2 - 375 / 2 gives 2.5.
  // A tab near the left edge would give a negative offset (0 + 10 + 40 - 187.5 = -137.5), which is
  // held at 0. At 147.5 the sum is exactly 0, and at 150 scrolling begins with 2.5. NaN as an
  // offset or a width also gives 0.
  it.each([
    [100, 50, 80, 375, 0 + 100 + 50 + 40 - 187.5],
    [0, 10, 80, 375, 0],
    [0, 147.5, 80, 375, 0],
    [0, 150, 80, 375, 2.5],
    [Number.NaN, 10, 80, 375, 0],
    [0, 10, Number.NaN, 375, 0],
  ])('centring: offset %d, tab at %d width %d on a %d screen gives %d', (offset, x, w, screen, out) => {
    expect(centredTabOffset(offset, x, w, screen)).toBe(out);
  });

  // This request takes the page number as text, unlike the section's. The pull-up after the third
  // page does nothing, because 10 + 10 + 3 has reached 23 and loadMore is undefined.
  it('a model of 23: pages "1", "2", "3" of its code, then no pull-up', async () => {
    const s = device();
    s.state.start();
    expect(s.models.fn).toHaveBeenCalledWith('mod-all');
    await s.models.answer(tabs(41657));
    for (const [from, size] of [
      [1, 10],
      [11, 10],
      [21, 3],
    ] as const) {
      await s.recipes.answer(devicePage(41657, from, size, 23));
      s.state.loadMore()?.();
    }
    expect(s.recipes.fn.mock.calls).toEqual([
      ['1', 41657],
      ['2', 41657],
      ['3', 41657],
    ]);
    expect([s.state.list.length, s.state.loadMore()]).toEqual([23, undefined]);
  });

  // Without a device code there is nothing to ask recipes for. Neither a pull-up nor a tap on tab
  // 0 may send a request then, even when the tab list is empty.
  it.each([
    ['no reply', async (s: ReturnType<typeof device>) => s.models.fail()],
    ['a failed reply', async (s: ReturnType<typeof device>) => s.models.answer(null)],
    ['no models', async (s: ReturnType<typeof device>) => s.models.answer([])],
    [
      'a model without a device code',
      async (s: ReturnType<typeof device>) => s.models.answer(tabs(undefined)),
    ],
  ])('%s: no recipe request, no pull-up', async (_n, settle) => {
    const s = device();
    s.state.start();
    await settle(s);
    s.state.loadMore()?.();
    s.state.selectTab(0);
    expect([s.recipes.fn.mock.calls.length, s.state.loadMore()]).toEqual([0, undefined]);
  });

  // Twenty of 30 recipes are held when the tab changes. The list is emptied before the new reply
  // comes, while the count still reads 30; the reply then brings 8 of 8, which ends the pull-up.
  it('switching tabs empties the grid at once and asks page "1" of the new code; the count stays until then', async () => {
    const s = device();
    s.state.start();
    await s.models.answer(tabs(38526, 40094));
    await s.recipes.answer(devicePage(38526, 1, 10, 30));
    s.state.loadMore()?.();
    await s.recipes.answer(devicePage(38526, 11, 10, 30));
    s.state.selectTab(1);
    expect([s.state.selected, s.state.list, s.state.page.count]).toEqual([1, [], 30]);
    expect(s.recipes.fn).toHaveBeenLastCalledWith('1', 40094);
    await s.recipes.answer(devicePage(40094, 1, 8, 8));
    expect([s.state.list.length, s.state.page.count, s.state.loadMore()]).toEqual([8, 8, undefined]);
  });

  // The second argument of answer picks the request by its zero-based call number; call 0 was page
  // 1 of tab 0. Calls 2 and 3 ask the same page of the same model, so comparing device codes could
  // not tell the outdated reply from the current one: each tap has to start a load of its own.
  it('drops a page of a tab left or re-tapped, wherever it arrives', async () => {
    const s = device();
    s.state.start();
    await s.models.answer(tabs(38526, 40094));
    await s.recipes.answer(devicePage(38526, 1, 10, 30));
    s.state.loadMore()?.(); // call 1: page 2 of tab 0
    s.state.selectTab(1); // call 2
    s.state.selectTab(1); // call 3
    await s.recipes.answer(devicePage(38526, 11, 10, 30), 1);
    await s.recipes.answer(devicePage(40094, 1, 10, 12), 2);
    expect(s.state.list).toEqual([]);
    await s.recipes.answer(devicePage(40094, 1, 10, 12), 3);
    // Page 1 was stored exactly once, so the next page is 2 in spite of the two dropped replies.
    expect([s.state.list.length, s.state.page.nextPage]).toEqual([10, 2]);
  });

  // The footer ends once for the stored page 1 and once for the failed page 2. The next page stays
  // 2, so another pull-up would ask for the same page again.
  it('a failed page keeps the grid and ends the footer', async () => {
    const s = device();
    const ended = vi.spyOn(s.state.refreshController, 'loadComplete');
    s.state.start();
    await s.models.answer(tabs(38526));
    await s.recipes.answer(devicePage(38526, 1, 10, 30));
    s.state.loadMore()?.();
    await s.recipes.fail();
    expect([s.state.list.length, s.state.page.nextPage]).toEqual([10, 2]);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('a card opens the detail page with its id and device code', async () => {
    const s = device();
    s.state.start();
    await s.models.answer(tabs(40094));
    await s.recipes.answer(devicePage(40094, 1, 1, 1));
    s.state.open(s.state.list[0] as RecipeList);
    expect(s.opened).toEqual([['recipeDetail', '40094-1', 40094]]);
  });
});
