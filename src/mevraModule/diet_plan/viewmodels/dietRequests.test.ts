/*
 * Runs the two diet view models through the real request layer against a faked service. One half
 * compares the exact body text that goes out; the other feeds in replies and checks three results
 * together: what the caller gets, what the toast shows and what the manager still keeps. The last
 * test reads the console to see that no personal value or plan content was written there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../../../testkit/standin';
import { RecipeDetailModelEntity } from '../../../beans/recipe_detail_model_entity';
import { parseJson } from '../../../json/json';
import { DietAimsViewModel, DietPlanManager } from './dietAimsViewModel';
import { DietPlanSummaryViewModel } from './dietPlanSummaryViewModel';

const P = {
  createbook: '/rms/business/v3/app/api/healthai/diet/createbook',
  getbook: '/rms/business/v3/app/api/healthai/diet/getbook',
  saveuser: '/rms/business/v3/app/api/healthai/diet/saveuser',
  cover: '/rms/business/v3/app/api/healthai/diet/getcover',
};

const { answerWith, refuse, store } = withStandin();
/**
 * The body is compared as raw text, so the expectations below also fix the order of the keys and
 * whether a value goes out as a text or a number.
 */
const sent = (path: string) => store.lastRequest(path)?.body;
/**
 * An undefined "msg" or "data" leaves its key out altogether: envelope('0') is {"code":"0"}. The
 * code keeps the type it is given, since '0' and 0 are judged differently.
 */
const envelope = (code: unknown, data?: unknown, msg?: unknown) =>
  JSON.stringify({ code, ...(msg === undefined ? {} : { msg }), ...(data === undefined ? {} : { data }) });

let manager: DietPlanManager;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let vm: DietAimsViewModel;
beforeEach(() => {
  // A fresh manager for each test instead of the shared one from _getInstance, so a book or day
  // kept by one test cannot show up in the next.
  manager = new (DietPlanManager as unknown as new () => DietPlanManager)();
  toast = vi.fn<(text: string) => void>();
  // No requests are passed, so the view model falls back to its lazy ones and the calls take the
  // real path to the service.
  vm = new DietAimsViewModel({ manager, toast });
});

const goals = () => ({
  management_task: '4',
  birthday: '1992-01-01',
  gender: '1',
  height: '170',
  weight: '65',
});

describe('what the diet requests send', () => {
  it('createbook sends two texts; getbook the id, or null without one, and the day as text', async () => {
    await vm.vmSaveUserDiet(goals());
    const book = await vm.vmCreateBook();
    expect(sent(P.createbook)).toBe('{"type":"5","is_created":"1"}');
    await vm.getRecipeDetail(3, book?.recipesInfo?.recipesId);
    expect(sent(P.getbook)).toBe(
      `{"type":"5","recipes_id":"${book?.recipesInfo?.recipesId}","day_of_week":"3"}`,
    );
    await vm.getRecipeDetail(7, undefined);
    // The id must become null before it is sent: JSON leaves out a key whose value is undefined,
    // and "recipes_id" would be missing from the body.
    expect(sent(P.getbook)).toBe('{"type":"5","recipes_id":null,"day_of_week":"7"}');
  });

  it('saveuser sends the form itself in its order, the birthday with its time once however often', async () => {
    const form = { ...goals(), not_eat_food_id_list: '[11, 12]', extra_meal_list: '[]' };
    await vm.vmSaveUserDiet(form);
    // The same object goes in twice on purpose. The first call writes the time into the caller's
    // map, so the second finds it there and must not add it again.
    await vm.vmSaveUserDiet(form);
    expect(sent(P.saveuser)).toBe(
      '{"management_task":"4","birthday":"1992-01-01 00:00:00","gender":"1","height":"170","weight":"65","not_eat_food_id_list":"[11, 12]","extra_meal_list":"[]"}',
    );
    expect(form.birthday).toBe('1992-01-01 00:00:00');
  });

  it('the cover asks with the number 5', async () => {
    await new DietPlanSummaryViewModel().vmPlanSummary();
    // The cover's type is the number 5, while the plan book and plan day send the text "5".
    expect(sent(P.cover)).toBe('{"type":5}');
  });
});

describe('how the diet requests judge replies', () => {
  const day = '{"breakfast":{"description":"早"}}';
  // Each row gives the reply's body and status, then the expected outcome and the toasts. A
  // passing code is the text "0" exactly: the number 0 counts as a refusal even with good data, so
  // its "msg" is shown.
  it.each<[string, string, number, 'day' | 'null' | 'rejects', string[]]>([
    ['"code" "0"', envelope('0', parseJson(day)), 200, 'day', []],
    ['a refusal with a text', envelope('1', undefined, '计划不存在'), 200, 'null', ['计划不存在']],
    ['a refusal with an empty text', envelope('1', undefined, ''), 200, 'null', []],
    ['"code" the number 0', envelope(0, parseJson(day), 'ok'), 200, 'null', ['ok']],
    ['"code" "00"', envelope('00', parseJson(day)), 200, 'null', []],
    ['HTTP 201 with a refusal', envelope('1', undefined, '不对'), 201, 'null', []],
    ['HTTP 500', envelope('0', parseJson(day)), 500, 'rejects', []],
    ['"0" without "data"', envelope('0'), 200, 'null', []],
    ['"0" with a list for "data"', envelope('0', []), 200, 'null', []],
    ['a meal of the wrong kind', envelope('0', { breakfast: 'x' }), 200, 'rejects', []],
    ['a broken body', '{"code":"0","data":{', 200, 'rejects', []],
  ])('%s', async (_n, body, status, outcome, toasts) => {
    // Serves as a marker: toBe compares identity, so the last check tells whether the manager's
    // day was replaced or left alone.
    const earlier = new RecipeDetailModelEntity();
    manager.saveRecipeDetailModel(earlier);
    answerWith(P.getbook, body, status);
    const got = vm.getRecipeDetail(1, 'p');
    // HTTP 500 rejects inside the request itself, before judge sees a status; a 201 does reach
    // judge and ends as null without a toast.
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else if (outcome === 'null') expect(await got).toBeNull();
    else expect((await got)?.breakfast?.description).toBe('早');
    // The whole list is compared, so an empty one means that no toast was shown.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (outcome === 'day') expect(manager.recipeDetail).not.toBe(earlier);
    else expect(manager.recipeDetail).toBe(earlier);
  });

  it('a refused or failing book leaves the earlier book in the manager', async () => {
    const first = await vm.vmSaveUserDiet(goals()).then(() => vm.vmCreateBook());
    expect(manager.recipeModel).toBe(first);
    answerWith(P.createbook, envelope('1', undefined, '请先填写饮食目标'));
    expect(await vm.vmCreateBook()).toBeNull();
    // Now the request itself fails, so vmCreateBook throws before it can save a book or show a
    // toast; the one toast expected below comes from the refusal before it.
    refuse(P.createbook);
    await expect(vm.vmCreateBook()).rejects.toThrow();
    expect(manager.recipeModel).toBe(first);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请先填写饮食目标']);
  });

  it.each<[string, string, number, string[] | null]>([
    ['three endorsements', envelope('0', { pro_endorsement: ['a', 'b', 'c'] }), 200, ['a', 'b', 'c']],
    ['"code" the number 0', envelope(0, { pro_endorsement: ['a'] }), 200, null],
    ['a refusal', envelope('9', undefined, '暂无'), 200, null],
    ['HTTP 202', envelope('0', { pro_endorsement: ['a'] }), 202, null],
    ['"0" without "data"', envelope('0'), 200, null],
  ])('the cover with %s', async (_n, body, status, lines) => {
    answerWith(P.cover, body, status);
    const cover = await new DietPlanSummaryViewModel().vmPlanSummary();
    // The fallback to an empty list keeps a cover without endorsements apart from no cover at all,
    // which is null.
    expect(cover === null ? null : (cover.proEndorsement ?? [])).toEqual(lines);
  });

  it('no goals, plan or save answer reaches the log', async () => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    // The weight 88 differs from the usual 65, so that it can be searched for in the log; 1992
    // comes from the birthday.
    await vm.vmSaveUserDiet({ ...goals(), weight: '88' });
    const book = await vm.vmCreateBook();
    await vm.getRecipeDetail(2, book?.recipesInfo?.recipesId);
    // Arguments are flattened and joined, so a value is found whichever argument of whichever call
    // carried it.
    const written = [...log.mock.calls, ...info.mock.calls].flat().map(String).join('\n');
    expect(written).not.toMatch(/88|1992|food_name|description|recipes_id|plan-/);
  });
});
