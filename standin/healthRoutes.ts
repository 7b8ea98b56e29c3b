// What the partner health service of the stand-in answers.
import { type JsonWritable, textForm } from '../src/json/json';
import { checkDietGoals, dietBook, dietDay, dietFoods, foodHit, heldPlans, sampleGoals } from './dietPlans';
import { basicInfo, cover, hotWords, questionnaires, replyFields, serviceNames } from './fixtures/health';
import { healthPaths as H } from './paths';
import { checkAnswersSave, checkReport, checkUserSave } from './questionnaireChecks';
import { Refusal, type Route, type RouteContext } from './routes';
import type { HealthState, StandinStore } from './store';
import { imageUrl } from './views';

/**
 * Routes change the returned record in place, so calling this again within a route sees the
 * earlier changes.
 */
function state(ctx: RouteContext): HealthState {
  return healthStateOf(ctx.store, ctx.session.userId);
}

/** A user's health record in the store, made on first use. */
export function healthStateOf(store: StandinStore, key: string): HealthState {
  let s = store.data.health.get(key);
  if (!s) {
    // A user listed in `heldPlans` starts with goals and a stored plan, yet `recipesId` stays
    // null: that plan opens only when asked for by its id, until a book is created.
    s = {
      evaluationIds: {},
      recipesId: null,
      recordUpdated: '2025-12-01 09:00:00',
      savedAnswers: [],
      savedDiets: [],
      ...(heldPlans[key]
        ? { dietGoals: sampleGoals, plans: { [heldPlans[key] as string]: sampleGoals } }
        : {}),
    };
    store.data.health.set(key, s);
  }
  return s;
}

/**
 * Matches a whole string with one file name under the folder, so a path inside a sentence or in a
 * deeper folder is left as it is.
 */
const IMAGE_PATH = /^(health|food)\/[\w.-]+\.png$/;

/** Fixture pictures become addresses on the image host. */
function withImages(value: unknown): JsonWritable {
  // Walks lists and maps to any depth and builds new ones, leaving the fixtures unchanged.
  // 'food/11.png' becomes an image address of 400 by 400; other values pass through.
  if (typeof value === 'string') return IMAGE_PATH.test(value) ? imageUrl(value, 400, 400) : value;
  if (Array.isArray(value)) return value.map(withImages);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withImages(v)]));
  }
  return value as JsonWritable;
}

/**
 * Only an absent or null code takes the default.
 */
function code(ctx: RouteContext): string {
  const c = ctx.body.evaluation_code;
  return c === undefined || c === null ? 'STJKCP' : textForm(c);
}

/**
 * Keyed by path. A route returns its `data` or throws a `Refusal`; the envelope is put around
 * either in the request handler.
 */
export const healthRoutes: Record<string, Route> = {
  [H.hotWords]: () => ({ data: withImages(hotWords) }),
  [H.record]: (ctx) => {
    const s = state(ctx);
    // The three entries share everything but the name, the `id` and the id field passed in `ids`.
    // `recipe_update_time` stays null until a book is created.
    const record = (name: string, ids: Record<string, string | null>) => ({
      name,
      birthday: '1990-05-01',
      update_time: s.recordUpdated,
      recipe_update_time: s.recipesId ? s.recordUpdated : null,
      gender: 1,
      weight: 62,
      id: `rec-${name.length}-${ctx.session.userId}`,
      user_id: ctx.session.userId,
      height: 170,
      evaluation_name: name,
      ...ids,
    });
    return {
      data: [
        record(serviceNames.health, { evaluation_id: s.evaluationIds.STJKCP ?? null }),
        record(serviceNames.diet, { recipes_id: s.recipesId }),
        record(serviceNames.mood, { report_id: s.evaluationIds.ZOVPCP ?? null }),
      ],
    };
  },
  [H.basicInfo]: (ctx) => {
    const info = basicInfo[code(ctx)];
    // An unknown code is refused, not answered with the default questionnaire.
    if (!info) throw new Refusal('404', '测评不存在');
    return { data: withImages({ ...info, ...replyFields('sn-basic') }) };
  },
  [H.questionnaire]: (ctx) => {
    const q = questionnaires[code(ctx)];
    if (!q) throw new Refusal('404', '测评不存在');
    return { data: withImages(q) };
  },
  [H.saveAnswers]: (ctx) => {
    // The check comes first, so answers it throws on are not kept.
    checkAnswersSave(ctx.body);
    state(ctx).savedAnswers.push(ctx.raw);
    return { data: replyFields('sn-save-qa') };
  },
  [H.createReport]: (ctx) => {
    const c = checkReport(ctx.body);
    // Every report body is kept, while `evaluationIds` holds only the latest id for each code.
    state(ctx).reports = [...(state(ctx).reports ?? []), ctx.raw];
    const id = ctx.store.newId(c === 'ZOVPCP' ? 'rp' : 'ev');
    const s = state(ctx);
    s.evaluationIds[c] = id;
    s.recordUpdated = '2025-12-21 10:00:00';
    // The id goes into `report_id` for ZOVPCP and into `evaluation_id` for other codes, with the
    // other field null. The record route reads it back under the same split.
    return {
      data: {
        evaluation_id: c === 'ZOVPCP' ? null : id,
        ...replyFields('sn-report'),
        report_id: c === 'ZOVPCP' ? id : null,
      },
    };
  },
  [H.saveDiet]: (ctx) => {
    // Tested ahead of the general check so that a missing birthday gets this message.
    if (ctx.body.birthday === undefined) throw new Refusal('400', '请填写出生日期');
    checkUserSave(ctx.body);
    // The diet goal form (no evaluation code): its goals make the next plan.
    if (!Object.hasOwn(ctx.body, 'evaluation_code')) state(ctx).dietGoals = checkDietGoals(ctx.body);
    // Reached by both kinds of form. Goals that fail their check throw above, leaving the earlier
    // goals and this list as they were.
    state(ctx).savedDiets.push(ctx.raw);
    return { data: replyFields('sn-saveuser') };
  },
  [H.createBook]: (ctx) => {
    const s = state(ctx);
    const goals = s.dietGoals;
    if (!goals) throw new Refusal('1001', '请先填写饮食目标');
    // Built anew from the latest goals; a renewed plan keeps its id.
    s.recipesId ??= ctx.store.newId('plan');
    // The plan keeps the goals of this moment: goals saved later change its days only when the
    // book is created again. Other plans of the user, such as a held one, stay.
    s.plans = { ...s.plans, [s.recipesId]: goals };
    s.recordUpdated = '2025-12-21 10:00:00';
    return {
      data: withImages({ ...replyFields('sn-diet-book'), ...dietBook(goals, s.recipesId, new Date()) }),
    };
  },
  [H.planDay]: (ctx) => {
    const day = Number(textForm(ctx.body.day_of_week ?? '1'));
    // `dietDay` takes the weekday's name from position `day - 1`, so 0, 8 or 2.5 must stop here.
    // An absent day means Monday.
    if (!Number.isInteger(day) || day < 1 || day > 7) throw new Refusal('400', '参数 day_of_week 有误');
    const s = state(ctx);
    const asked = ctx.body.recipes_id;
    // Without an id the user's current plan is meant, and there is none before the first book.
    const id = asked === undefined || asked === null ? s.recipesId : textForm(asked);
    if (id === null) throw new Refusal('1002', '暂无饮食计划');
    // Stored goals win; the current goals, then the sample ones, serve only for the user's own
    // current id.
    const own = s.plans?.[id] ?? (id === s.recipesId ? (s.dietGoals ?? sampleGoals) : undefined);
    if (!own) {
      // A plan found in another user's record gives 403, an id found nowhere 404. Records are made
      // on first use, so 'plan-2001' asked for by someone else is 404 until its holder has a
      // record.
      const others = [...ctx.store.data.health.values()].some((o) => o.plans?.[id] || o.recipesId === id);
      throw others ? new Refusal('403', '无权查看该计划') : new Refusal('404', '计划不存在');
    }
    return { data: withImages({ ...replyFields(`sn-diet-day-${day}`), ...dietDay(own, day, new Date()) }) };
  },
  [H.cover]: () => ({ data: withImages(cover) }),
  [H.foodSearch]: (ctx) => {
    const name = textForm(ctx.body.food_name ?? '').trim();
    // An empty name would be contained in every food, so it finds nothing instead.
    const hits = name === '' ? [] : dietFoods.filter(([, n]) => n.includes(name));
    // '鸡' occurs in 17 foods of the table, of which the first 15 are sent.
    return { data: { ...replyFields('sn-food'), food_list: hits.slice(0, 15).map(foodHit) } };
  },
};
