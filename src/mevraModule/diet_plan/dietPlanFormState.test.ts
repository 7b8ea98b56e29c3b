/*
 * Drives the diet plan page's state through its first load, day and meal switches, displayed texts
 * and the way back to the goal form, with hand-answered requests in place of the service. Each
 * test builds a state through make or loaded, answers the recorded calls by index, and flushes so
 * the awaiting code can continue. The fakes write to one shared log, so the order of spinner,
 * request and event can be asserted as a list. Time is faked because the load starts from a timer,
 * and the log, navigator and request queues are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecipeDetailModelEntity } from '../../beans/recipe_detail_model_entity';
import { RecipeModelEntity } from '../../beans/recipe_model_entity';
import { parseJson } from '../../json/json';
import { Navigator, pageRoute } from '../../ui/navigator';
import type { ProgressHandle } from '../components/healthProgressDialog';
import {
  type DietPlanFormDeps,
  DietPlanFormState,
  dayOfLabel,
  foodAmount,
  INIT_DELAY_MS,
  legendText,
  percentText,
} from './dietPlanFormState';

/**
 * Months count from 0, so 11 is December. Built from local parts, the date has the same weekday in
 * whatever zone the tests run.
 */
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);
/**
 * The edge case of the day number: getDay gives 0 here, which the state turns into 7.
 */
const SUNDAY = new Date(2026, 11, 27, 20, 0);

/**
 * Two principle texts, so a test can tell that only the first is shown.
 */
const book = (id = 'plan-1') =>
  new RecipeModelEntity().fromJson(
    parseJson(
      `{"recipes_info":{"recipes_id":"${id}"},"dietary_principle":{"content":["少油少盐","多喝水"]}}`,
    ),
  );
/**
 * The tag marks which reply is on screen. Lunch has no food, dinner's food has no heat or count,
 * and there are four meal ratios, one more than the page shows.
 */
const day = (tag: string) =>
  new RecipeDetailModelEntity().fromJson(
    parseJson(
      JSON.stringify({
        breakfast: {
          description: `${tag} 早`,
          food_list: [{ food_name: `${tag}粥`, food_heat: 174, food_count: 150, unit: '克' }],
        },
        lunch: { description: `${tag} 午`, food_list: [] },
        dinner: { description: `${tag} 晚`, food_list: [{ food_name: `${tag}鱼` }] },
        diet_energy_ratio_list: [
          { name: '早餐', value: 0.29 },
          { name: '午餐', value: 0.4 },
          { name: '晚餐', value: 0.31 },
          { name: '加餐', value: 0 },
        ],
        energy_ratio_list: [{ name: '蛋白质', value: 0.55 }],
      }),
    ),
  );

/** A request that waits until the test answers it. */
function pending<T>() {
  // Calls stay in request order, so an index names a request: after a first load, calls[0] is
  // today's day and calls[1] the first tap's.
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  return { calls, fn };
}

let log: string[];
let nav: Navigator;
let createBook: ReturnType<typeof pending<RecipeModelEntity | null>>;
let getDay: ReturnType<typeof pending<RecipeDetailModelEntity | null>>;

function make(recipesId?: string, extra: Partial<DietPlanFormDeps> = {}, now = WEDNESDAY) {
  // Each handle carries the number of its showing, so "hide 2" in the log proves that the second
  // spinner was closed and not another.
  const handle = (n: number): ProgressHandle =>
    ({
      route: undefined,
      isOpen: true,
      close: () => log.push(`hide ${n}`),
    }) as unknown as ProgressHandle;
  let shown = 0;
  const deps: DietPlanFormDeps = {
    nav,
    viewModel: {
      vmCreateBook: () => {
        log.push('createbook');
        return createBook.fn();
      },
      getRecipeDetail: (d: number, id: string | undefined) => {
        log.push(`getbook ${d} ${id}`);
        return getDay.fn(d, id);
      },
    },
    manager: { recipeModel: undefined, recipeDetail: day('earlier') },
    progress: {
      // The body runs up to its end at the call, so "show 1" is logged before the book request
      // even though the first load doesn't await it.
      show: async () => {
        shown++;
        log.push(`show ${shown}`);
        return handle(shown);
      },
      hide: async (h) => h.close(),
    },
    planCreated: () => log.push('event'),
    replaceWithAims: () => log.push('replace'),
    now: () => now,
    ...extra,
  };
  const state = new DietPlanFormState(recipesId, deps);
  const stop = state.start();
  return { state, stop };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, which is what the state needs
 * to get past its awaits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a state is started, or its delay would run on the real clock.
  vi.useFakeTimers();
  log = [];
  nav = new Navigator();
  // With only a home the navigator has nothing to pop; the last tests rely on this depth of 1.
  nav.setHome(pageRoute(() => null));
  createBook = pending();
  getDay = pending();
});
afterEach(() => vi.useRealTimers());

/**
 * Runs the whole first load. The day can be answered only after the first flush, since it is
 * requested once the book has arrived.
 */
async function loaded(recipesId?: string, now = WEDNESDAY) {
  const m = make(recipesId, {}, now);
  await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
  createBook.calls[0]?.resolve(book());
  await flush();
  getDay.calls[0]?.resolve(day('today'));
  await flush();
  return m;
}

describe('the first load', () => {
  it('starts 18 ms after start: spinner, book, event, today, then the plan at breakfast', async () => {
    const { state } = make();
    await vi.advanceTimersByTimeAsync(INIT_DELAY_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['show 1', 'createbook']);
    createBook.calls[0]?.resolve(book('plan-9'));
    await flush();
    expect(log).toEqual(['show 1', 'createbook', 'event', 'getbook 3 plan-9']);
    // The id is held back until the day is there too, so the page still counts as loading at this
    // point.
    expect(state.currentRecipesId).toBeUndefined();
    getDay.calls[0]?.resolve(day('today'));
    await flush();
    expect(log.at(-1)).toBe('hide 1');
    expect(state.currentRecipesId).toBe('plan-9');
    expect(state.mealIndex).toBe(0);
    expect(state.mealDescription).toBe('today 早');
    expect(state.principle).toBe('少油少盐');
  });

  // Wednesday is day 3, so the Sunday-first labels are cut after three: 周三 to 周六, then 周日, 周一, 周二.
  // Sunday is day 7, and 7 % 7 = 0 leaves them unturned.
  it.each([
    ['Wednesday', WEDNESDAY, ['周三', '周四', '周五', '周六', '周日', '周一', '周二'], 3],
    ['Sunday', SUNDAY, ['周日', '周一', '周二', '周三', '周四', '周五', '周六'], 7],
  ])('on a %s the chips start at today', async (_n, now, weeks, today) => {
    const { state } = await loaded(undefined, now);
    expect(state.weeks).toEqual(weeks);
    expect(getDay.calls[0]?.args[0]).toBe(today);
  });

  it('opened with an id still creates the book and fires the event, and asks days of its own id', async () => {
    const { state } = await loaded('plan-own');
    expect(log).toContain('event');
    // The book's reply carries plan-1, yet the id the page was opened with wins.
    expect(getDay.calls[0]?.args).toEqual([3, 'plan-own']);
    state._changeDay(1);
    await flush();
    expect(getDay.calls[1]?.args).toEqual([4, 'plan-own']);
  });

  it.each([
    ['the book is refused', 'book', null],
    ['the book request fails', 'book', new Error('offline')],
    ['the day is refused', 'day', null],
    ['the day request fails', 'day', new Error('offline')],
  ] as const)(
    '%s: the spinner closes and the page is empty, not the earlier day',
    async (_n, step, outcome) => {
      const { state } = make();
      await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
      const answer = (c: { resolve: (v: never) => void; reject: (e: unknown) => void } | undefined) =>
        outcome instanceof Error ? c?.reject(outcome) : c?.resolve(outcome as never);
      if (step === 'book') answer(createBook.calls[0]);
      else {
        createBook.calls[0]?.resolve(book());
        await flush();
        answer(getDay.calls[0]);
      }
      await flush();
      expect(log.at(-1)).toBe('hide 1');
      expect(state.currentRecipesId).toBeUndefined();
      expect(state.failed).toBe(true);
      // The event follows the book, not the day: a refused day still leaves it fired, while a
      // missing book stops the load before both.
      expect(log.includes('event')).toBe(step === 'day');
      expect(getDay.calls).toHaveLength(step === 'day' ? 1 : 0);
    },
  );

  it('a page closed before its replies is not touched by them', async () => {
    const { state, stop } = make();
    await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
    stop();
    createBook.calls[0]?.resolve(book());
    await flush();
    getDay.calls[0]?.resolve(day('late'));
    await flush();
    // The spinner is hidden before the state checks whether it was closed, so leaving the page
    // early doesn't strand it.
    expect(log.at(-1)).toBe('hide 1');
    expect(state.currentRecipesId).toBeUndefined();
    expect(state.failed).toBe(false);
  });

  // Stopping before the timer fires cancels it and allows a new start. A single "show 1" shows
  // that the first timer didn't also run.
  it('stopped before the delay, a second start still loads (mount, unmount, mount)', async () => {
    const { state, stop } = make();
    stop();
    state.start();
    await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
    expect(log).toEqual(['show 1', 'createbook']);
  });
});

describe('days and meals', () => {
  it('a day tap keeps the meal, and the chip moves when the day arrives', async () => {
    const { state } = await loaded();
    state._changeEat(2);
    state._changeDay(4);
    // A day load awaits its spinner before asking, so the request exists only after this flush.
    await flush();
    // From Wednesday, chip 4 is 周日, hence day 7.
    expect(getDay.calls[1]?.args).toEqual([7, 'plan-1']);
    expect(state.dayIndex).toBe(0);
    getDay.calls[1]?.resolve(day('sunday'));
    await flush();
    expect(state.dayIndex).toBe(4);
    expect(state.mealIndex).toBe(2);
    expect(state.mealDescription).toBe('sunday 晚');
    expect(log.slice(-3)).toEqual(['show 2', 'getbook 7 plan-1', 'hide 2']);
  });

  it.each([
    ['refused', null],
    ['failing', new Error('timeout')],
  ])('a %s day load keeps the day on screen and its chip', async (_n, outcome) => {
    const { state } = await loaded();
    state._changeDay(5);
    await flush();
    if (outcome instanceof Error) getDay.calls[1]?.reject(outcome);
    else getDay.calls[1]?.resolve(outcome);
    await flush();
    expect(state.dayIndex).toBe(0);
    expect(state.mealDescription).toBe('today 早');
    expect(log.at(-1)).toBe('hide 2');
  });

  it('only the latest tap applies, whatever order the replies come in', async () => {
    const { state } = await loaded();
    state._changeDay(1);
    await flush();
    state._changeDay(2);
    await flush();
    // The second tap is answered first. Its ticket is the current one, so it applies; the older
    // reply then finds a newer ticket and is dropped.
    getDay.calls[2]?.resolve(day('latest'));
    await flush();
    getDay.calls[1]?.resolve(day('older'));
    await flush();
    expect(state.dayIndex).toBe(2);
    expect(state.mealDescription).toBe('latest 早');
  });

  it('a meal tap shows that meal at once, without a request', async () => {
    const { state } = await loaded();
    const requests = getDay.calls.length;
    state._changeEat(1);
    expect(state.foodList).toEqual([]);
    state._changeEat(2);
    expect(state.foodList.map((f) => f.foodName)).toEqual(['today鱼']);
    expect(getDay.calls).toHaveLength(requests);
  });

  // A label that is no day gives indexOf -1, and adding 1 makes it 0.
  it.each([
    ['周一', 1],
    ['周三', 3],
    ['周日', 7],
    ['今日', 0],
  ])('the label %s is day %i', (label, n) => {
    expect(dayOfLabel(label)).toBe(n);
  });
});

describe('what the plan shows', () => {
  // The long decimals are what multiplying by 100 gives in floating point; the text is not
  // rounded. Whole results get ".0".
  it.each([
    [0.25, '25.0'],
    [0.55, '55.00000000000001'],
    [0.29, '28.999999999999996'],
    [1, '100.0'],
    [0, '0.0'],
  ])('a value of %d reads %s', (v, text) => {
    expect(percentText(v)).toBe(text);
  });

  it('legends: name, number, " %"; an entry without a value shows its name; three at most', async () => {
    const { state } = await loaded();
    expect(state.mealRatios.map(legendText)).toEqual([
      '早餐 28.999999999999996 %',
      '午餐 40.0 %',
      '晚餐 31.0 %',
    ]);
    expect(state.energyRatios.map(legendText)).toEqual(['蛋白质 55.00000000000001 %']);
    // No value at all differs from a value of 0, which would read "0.0 %".
    expect(legendText({ name: '脂肪' } as never)).toBe('脂肪');
    expect(legendText({} as never)).toBe('');
  });

  it.each([
    [{ foodHeat: 174, foodCount: 150, unit: '克' }, '174大卡/150克'],
    [{ foodHeat: 52.5, foodCount: 100, unit: 'g' }, '52.5大卡/100g'],
    [{}, '大卡/'],
  ])('a food row reads %j as %s', (food, text) => {
    expect(foodAmount(food as never)).toBe(text);
  });
});

describe('"重新配餐"', () => {
  // The columns are the id, the depth of the stack and the expected log. An empty log means the
  // page was popped, leaving one route fewer.
  it.each([
    ['opened with an id', 'plan-own', 2, ['replace']],
    ['opened by the form', undefined, 2, []],
    ['the root home without an id', undefined, 1, ['replace']],
  ])('%s', async (_n, id, depth, expected) => {
    if (depth === 2) nav.push(pageRoute(() => null));
    const { state } = await loaded(id);
    const before = nav.routes.length;
    // Drops the lines of the first load, so only what the button causes is compared.
    log = [];
    state.again();
    expect(log).toEqual(expected);
    expect(nav.routes.length).toBe(expected.length === 0 ? before - 1 : before);
  });
});
