/*
 * Drives the diet goal form's state without drawing anything. Fake sheets keep the request they
 * were opened with in a module variable, and a test plays the user by calling that request's
 * `onConfirm`. Closed sheets, the spinner, toasts and the opened plan are appended to one `log`,
 * so a single comparison checks both what happened and in which order. The variables are shared by
 * the whole module and set anew before each test, so a test changes `save` or `foods` only for
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QdSearchItemModelFoodList } from '../../beans/qd_search_item_model_entity';
import { parseJson } from '../../json/json';
import { Navigator, pageRoute } from '../../ui/navigator';
import type { SheetHandle } from '../components/sheetRoute';
import type { DateSheetRequest, WheelSheetRequest } from '../review/userBaseInfoState';
import { _DietAimsState, type DietAimsDeps, type MealSheetRequest } from './dietAimsState';

/**
 * Goes through `fromJson`, so the food is filled from the service's keys. Both arguments are
 * spliced in unescaped: a quote or a backslash in them would break the JSON.
 */
const food = (id: string, name: string) =>
  new QdSearchItemModelFoodList().fromJson(parseJson(`{"food_id":"${id}","food_name":"${name}"}`));

let log: string[];
/**
 * The latest request stays here after it is confirmed, so a test that expects a new one must tap
 * again first.
 */
let wheel: WheelSheetRequest | undefined;
let date: DateSheetRequest | undefined;
let meal: MealSheetRequest | undefined;
/**
 * What the food search resolves to: `undefined` stands for leaving it, an empty array for coming
 * back with no food.
 */
let foods: QdSearchItemModelFoodList[] | undefined;
let save: (form: Record<string, string>) => Promise<unknown>;
let nav: Navigator;

/**
 * Closing only writes to the log and `isOpen` stays true. The cast covers the parts of a sheet
 * handle that are left out.
 */
const handle = (what: string): SheetHandle =>
  ({ route: undefined, isOpen: true, close: () => log.push(`close ${what}`) }) as unknown as SheetHandle;

/**
 * Builds the state on fakes; an entry in `extra` wins because it is spread last. `save` and
 * `foods` are read when they are called, not when the state is made, so a test may replace them
 * after `make()`.
 */
function make(extra: Partial<DietAimsDeps> = {}) {
  const deps: DietAimsDeps = {
    nav,
    viewModel: { vmSaveUserDiet: (f) => save(f) },
    progress: {
      show: async () => {
        log.push('show');
        return handle('progress');
      },
      hide: async (h) => h.close(),
    },
    sheets: {
      openWheel: (_n, r) => {
        wheel = r;
        return handle('wheel');
      },
      openDate: (_n, r) => {
        date = r;
        return handle('date');
      },
      openMeal: (_n, r) => {
        meal = r;
        return handle('meal');
      },
    },
    searchFoods: async () => foods,
    openPlan: () => log.push('plan'),
    toast: (t) => log.push(`toast ${t}`),
    // Months count from 0, so this is 23 December 2026, 10:00.
    now: () => new Date(2026, 11, 23, 10, 0),
    ...extra,
  };
  return new _DietAimsState(deps);
}

beforeEach(() => {
  log = [];
  wheel = date = meal = undefined;
  foods = undefined;
  // Any reply other than null or undefined counts as saved; the content of this object is not
  // looked at.
  save = async () => ({ sn: 's' });
  nav = new Navigator();
  nav.setHome(pageRoute(() => null));
});

/** Choose index `i` in the wheel of `row`. */
function pick(state: _DietAimsState, row: number, i?: number) {
  state.tapRow(row);
  const r = wheel as WheelSheetRequest;
  // `??` lets index 0 through as a real choice; only a missing index falls back to the wheel's
  // start. `pick(state, 7, 0)` gives weight "25", `pick(state, 7)` gives index 40, which is "65".
  r.onConfirm(i ?? r.initIndex);
  return r;
}

describe('the wheel rows', () => {
  it.each([
    [0, undefined, 'management_task', '1', '提升睡眠质量', '饮食管理目标'],
    [0, 3, 'management_task', '4', '提高免疫力', '饮食管理目标'],
    [1, 2, 'taste', '3', '辣', '口味'],
    [5, 1, 'gender', '2', '女', '性别'],
    [6, undefined, 'height', '170', '170', '身高'],
    [7, undefined, 'weight', '65', '65', '体重'],
    [8, 3, 'user_activity_level', '3', '重度', '劳动程度'],
    [8, undefined, 'user_activity_level', '1', '轻度', '劳动程度'],
    [9, 0, 'nation', '1', '汉族', '民族'],
    [10, undefined, 'province', '110000', '北京市', '地区'],
  ])('row %i at %s sets %s to %s and shows %s', (row, i, key, code, label, title) => {
    const state = make();
    const r = pick(state, row, i);
    expect(r.title).toBe(title);
    // Comparing the whole object also proves that no other key was set. For row 6 without an
    // index: start 70 in a list that begins at 100 gives "170".
    expect(state.params).toEqual({ [key]: code });
    expect(state.labels[row]).toBe(label);
    expect(log).toEqual(['close wheel']);
  });

  it('each wheel opens at its fixed place, not at the last choice', () => {
    const state = make();
    // Index 10 sets 110, yet the next opening must start at 70 again.
    pick(state, 6, 10);
    state.tapRow(6);
    expect(wheel?.initIndex).toBe(70);
    expect(wheel?.unit).toBe('CM');
    state.tapRow(7);
    expect([wheel?.initIndex, wheel?.unit, wheel?.items.length]).toEqual([40, 'KG', 176]);
  });

  it('keeps the keys in the order first answered', () => {
    const state = make();
    pick(state, 7);
    pick(state, 0);
    // A second answer to the same row changes the value but not the place of its key, since an
    // object keeps string keys such as these in the order they were first added.
    pick(state, 7, 0);
    expect(Object.keys(state.params)).toEqual(['weight', 'management_task']);
    expect(state.params.weight).toBe('25');
  });
});

describe('foods, meals and the birthday', () => {
  it('foods taken back replace the earlier ones; leaving the search keeps them', async () => {
    const state = make();
    foods = [food('11', 'A'), food('12', 'B')];
    await state.openFoods();
    expect([state.params.not_eat_food_id_list, state.labels[2]]).toEqual(['[11, 12]', 'A、B']);
    foods = undefined;
    await state.openFoods();
    expect([state.params.not_eat_food_id_list, state.labels[2]]).toEqual(['[11, 12]', 'A、B']);
    // An empty array is truthy, so it gets past the check that catches a search left early, and it
    // clears the row.
    foods = [];
    await state.openFoods();
    expect([state.params.not_eat_food_id_list, state.labels[2]]).toEqual(['[]', '']);
  });

  it('the meal sheet gives codes and labels in meal order', () => {
    const state = make();
    state.tapRow(3);
    expect(meal?.title).toBe('餐次');
    // Flags 0 and 4 are on: meal 0 is read from places 0 and 1 of the pair list, meal 4 from
    // places 8 and 9, which gives the codes 1 and 5.
    meal?.onConfirm([true, false, false, false, true, false]);
    expect([state.params.extra_meal_list, state.labels[3]]).toEqual(['[1, 5]', '早餐、午加']);
    expect(log).toEqual(['close meal']);
  });

  it('the birthday is written yyyy-mm-dd and the next wheel opens at it', () => {
    const state = make();
    state.tapRow(4);
    expect(date?.initial).toEqual(new Date(1992, 0, 1));
    expect(date?.min).toEqual(new Date(1920, 0, 1));
    expect(date?.max).toEqual(new Date(2026, 11, 23, 10, 0));
    // The time of day is there to be dropped: the wheel's next start is compared with midnight of
    // the same day.
    date?.onConfirm(new Date(2000, 2, 5, 15, 30));
    expect([state.params.birthday, state.labels[4]]).toEqual(['2000-03-05', '2000-03-05']);
    state.tapRow(4);
    expect(date?.initial).toEqual(new Date(2000, 2, 5));
  });
});

describe('"立即配餐"', () => {
  // Answers the five required rows except those in `skip`, in the order 0, 4, 5, 6, 7. The log is
  // emptied at the end, so what a test then reads comes from `makePlan` alone.
  const fill = (state: _DietAimsState, skip: number[] = []) => {
    if (!skip.includes(0)) pick(state, 0);
    if (!skip.includes(4)) {
      state.tapRow(4);
      date?.onConfirm(new Date(1992, 0, 1));
    }
    for (const row of [5, 6, 7]) if (!skip.includes(row)) pick(state, row);
    log = [];
  };

  // Several rows are missing in most cases, which checks the order as well: without 6 and 7 the
  // message is the one for height, not weight.
  it.each([
    [[0, 4, 5, 6, 7], '饮食目标管理为必填项目'],
    [[4, 5, 6, 7], '出生日期为必填项目'],
    [[5], '性别为必填项目'],
    [[6, 7], '身高为必填项目'],
    [[7], '体重为必填项目'],
  ])('without rows %j it shows "%s" and sends nothing', (skip, message) => {
    const state = make();
    const sent = vi.fn(save);
    save = sent;
    fill(state, skip);
    state.makePlan();
    expect(log).toEqual([`toast ${message}`]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('saves only the answered keys, under the spinner, then opens the plan', async () => {
    const forms: string[] = [];
    save = async (f) => {
      // Turned into text at the moment of the call, which fixes the order of the keys too;
      // `toEqual` on two objects would not look at that order.
      forms.push(JSON.stringify(f));
      log.push('save');
      return { sn: 's' };
    };
    const state = make();
    fill(state);
    state.makePlan();
    // `makePlan` returns nothing to await, so the test polls the log until the whole sequence is
    // there.
    await vi.waitFor(() => expect(log).toEqual(['show', 'save', 'close progress', 'plan']));
    expect(forms).toEqual([
      '{"management_task":"1","birthday":"1992-01-01","gender":"1","height":"170","weight":"65"}',
    ]);
  });

  // The two ways a save can go wrong: a null reply, and a rejected promise. Both must end alike,
  // without a plan.
  it.each([
    ['refused', async () => null],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s save closes the spinner and keeps every answer', async (_n, outcome) => {
    save = outcome;
    const state = make();
    fill(state);
    const before = { ...state.params };
    state.makePlan();
    await vi.waitFor(() => expect(log).toEqual(['show', 'close progress']));
    expect(state.params).toEqual(before);
    expect(state.busy).toBe(false);
  });

  it('ignores taps while a save runs, and saves again once it has ended', async () => {
    let answer: (v: unknown) => void = () => {};
    let saves = 0;
    save = () => {
      saves++;
      // The promise stays open until the test calls `answer`, which holds the form in its busy
      // state.
      return new Promise((r) => {
        answer = r;
      });
    };
    const state = make();
    fill(state);
    state.makePlan();
    // The spinner is awaited before the save begins. Until the save has been called, `answer` is
    // still the empty function and calling it would release nothing.
    await vi.waitFor(() => expect(saves).toBe(1));
    state.makePlan();
    state.makePlan();
    answer({ sn: 's' });
    await vi.waitFor(() => expect(log).toContain('plan'));
    expect(saves).toBe(1);
    // The busy flag falls in the same synchronous stretch that logs "plan", so once that entry is
    // seen a new tap is accepted.
    state.makePlan();
    await vi.waitFor(() => expect(saves).toBe(2));
  });

  it('a form that has gone while saving opens nothing', async () => {
    const route = pageRoute(() => null);
    nav.push(route);
    const state = make({ route });
    fill(state);
    save = async () => {
      // The route goes while the request is under way, so the save succeeds but finds its form
      // inactive: the spinner closes and "plan" is never logged.
      nav.removeRoute(route);
      return { sn: 's' };
    };
    state.makePlan();
    await vi.waitFor(() => expect(log).toEqual(['show', 'close progress']));
  });
});
