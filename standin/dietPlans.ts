// The stand-in's diet plans: the goals a user saved, and the week built from them.
import type { JsonMap } from '../src/json/json';
import { Refusal } from './routes';

/** What the user saved on the goal form, as sent. */
export type DietGoals = Record<string, string>;

const REQUIRED: [string, string][] = [
  ['management_task', '请选择饮食管理目标'],
  ['birthday', '请填写出生日期'],
  ['gender', '请选择性别'],
  ['height', '请选择身高'],
  ['weight', '请选择体重'],
];

const LIST = /^\[(\d+(, \d+)*)?\]$/;

/** The goals of a diet form, checked as the service checks them. */
export function checkDietGoals(body: JsonMap): DietGoals {
  const goals: DietGoals = {};
  for (const [k, v] of Object.entries(body)) {
    if (typeof v !== 'string') throw new Refusal('400', `参数 ${k} 应为文本`);
    goals[k] = v;
  }
  for (const [key, msg] of REQUIRED) if (!goals[key]) throw new Refusal('400', msg);
  if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(goals.birthday as string))
    throw new Refusal('400', '参数 birthday 有误');
  if (!['1', '2'].includes(goals.gender as string)) throw new Refusal('400', '参数 gender 有误');
  for (const key of ['height', 'weight']) {
    if (!/^\d+$/.test(goals[key] as string)) throw new Refusal('400', `参数 ${key} 有误`);
  }
  for (const key of ['not_eat_food_id_list', 'extra_meal_list']) {
    if (goals[key] !== undefined && !LIST.test(goals[key] as string))
      throw new Refusal('400', `参数 ${key} 有误`);
  }
  const level = goals.user_activity_level;
  if (level !== undefined && !/^[0-3]$/.test(level))
    throw new Refusal('400', '参数 user_activity_level 有误');
  return goals;
}

/** The food table: id, name, kcal per 100 g (or per piece), unit, the meal it suits (1 2 3). */
export const dietFoods: [id: string, name: string, kcal: number, unit: string, meal: number][] = [
  ['11', '燕麦粥', 60, '克', 1],
  ['12', '鸡蛋', 72, '个', 1],
  ['13', '牛奶', 54, '毫升', 1],
  ['14', '全麦面包', 246, '克', 1],
  ['21', '米饭', 116, '克', 2],
  ['22', '清蒸鲈鱼', 105, '克', 2],
  ['23', '清炒西兰花', 36, '克', 2],
  ['24', '鸡胸肉', 133, '克', 2],
  ['31', '杂粮饭', 116, '克', 3],
  ['32', '番茄炒蛋', 86, '克', 3],
  ['33', '虾仁豆腐', 90, '克', 3],
  ['34', '凉拌黄瓜', 20, '克', 3],
  // Searchable only.
  ['41', '<b>芒果</b>', 60, '克', 0],
  ['42', '鸡蛋饼', 230, '克', 0],
  ...[
    '鸡腿',
    '鸡翅',
    '鸡丝面',
    '鸡肉丸',
    '鸡汤',
    '鸡蛋羹',
    '鸡肝',
    '鸡心',
    '鸡爪',
    '乌鸡',
    '鸡米花',
    '鸡块',
    '鸡排',
    '鸡丁',
  ].map((name, i): [string, string, number, string, number] => [String(50 + i), name, 150, '克', 0]),
];

/** Whole numbers as JSON numbers for some foods, as the service sends them. */
export const numericFoodIds = new Set(['12', '21', '32']);

const ACTIVITY = [1.2, 1.375, 1.55, 1.725];
const MEAL_SHARES = [0.29, 0.4, 0.31];
const ENERGY_SHARES: [string, number][] = [
  ['蛋白质', 0.2],
  ['脂肪', 0.25],
  ['碳水化合物', 0.55],
];
const MEAL_NAMES = ['早餐', '午餐', '晚餐'];
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The day's energy: Mifflin-St Jeor from weight, height, age and gender, times the activity. */
export function dailyEnergy(goals: DietGoals, today: Date): number {
  const weight = Number(goals.weight);
  const height = Number(goals.height);
  const born = Number((goals.birthday ?? '1992').slice(0, 4));
  const age = Math.max(18, today.getFullYear() - born);
  const base = 10 * weight + 6.25 * height - 5 * age + (goals.gender === '2' ? -161 : 5);
  return Math.round(base * (ACTIVITY[Number(goals.user_activity_level ?? '1')] ?? 1.375));
}

function leftOut(goals: DietGoals): Set<string> {
  const list = goals.not_eat_food_id_list ?? '[]';
  return new Set(
    list
      .slice(1, -1)
      .split(', ')
      .filter((s) => s !== ''),
  );
}

/** One day of the plan: three meals of two foods each, with no food the user leaves out. */
export function dietDay(goals: DietGoals, day: number, today: Date): Record<string, unknown> {
  const energy = dailyEnergy(goals, today);
  const out = leftOut(goals);
  const meal = (k: number) => {
    const kcal = Math.round(energy * (MEAL_SHARES[k] as number));
    const choices = dietFoods.filter(([id, , , , m]) => m === k + 1 && !out.has(id));
    const picked = [0, 1]
      .map((i) => choices[(day + i) % Math.max(choices.length, 1)])
      .filter((f) => f !== undefined);
    const unique = [...new Map(picked.map((f) => [f[0], f])).values()];
    return {
      heat: kcal,
      description: `${MEAL_NAMES[k]}建议：约${kcal}大卡，主食搭配蛋白质和蔬菜。`,
      meal_type: String(k + 1),
      meal_type_dispaly_name: MEAL_NAMES[k],
      plan_intake_heat: String(kcal),
      intake_heat: '0',
      record_list: [],
      food_list: unique.map(([id, name, per, unit]) => {
        const share = kcal / unique.length;
        const count = unit === '个' ? Math.max(1, Math.round(share / per)) : Math.round((share / per) * 100);
        const foodHeat = unit === '个' ? count * per : Math.round((count * per) / 100);
        return {
          food_id: id,
          food_name: name,
          food_count: count,
          unit,
          food_heat: foodHeat,
          image_url: `food/${id}.png`,
        };
      }),
    };
  };
  return {
    title: `${WEEK[day - 1]}的饮食计划`,
    breakfast: meal(0),
    lunch: meal(1),
    dinner: meal(2),
    diet_energy_ratio_list: MEAL_SHARES.map((value, i) => ({ name: MEAL_NAMES[i], value })),
    energy_ratio_list: ENERGY_SHARES.map(([name, value]) => ({ name, value })),
    nutrient_map: {
      protein: String(Math.round((energy * 0.2) / 4)),
      fat: String(Math.round((energy * 0.25) / 9)),
      carbohydrate: String(Math.round((energy * 0.55) / 4)),
    },
  };
}

/** The plan book of a user's goals. */
export function dietBook(goals: DietGoals, recipesId: string, today: Date): Record<string, unknown> {
  const energy = dailyEnergy(goals, today);
  return {
    recipes_info: {
      recipes_id: recipesId,
      recipes: WEEK.map((_, i) => ({ heat: energy, is_cur_day: i === (today.getDay() + 6) % 7 ? '1' : '0' })),
    },
    dietary_principle: {
      title: '均衡饮食原则',
      content: [`每天约${energy}大卡，食物多样，谷类为主。`, '少盐少油，控糖限酒。'],
    },
    status: '1',
  };
}

/** A food search hit, its id a number for some foods. */
export function foodHit([id, name]: (typeof dietFoods)[number]): {
  food_id: string | number;
  food_name: string;
} {
  return { food_id: numericFoodIds.has(id) ? Number(id) : id, food_name: name };
}

/** Goals a user of the harness starts with, so that a plan can be made before the form is sent. */
export const sampleGoals: DietGoals = {
  management_task: '4',
  birthday: '1990-05-01 00:00:00',
  gender: '1',
  height: '170',
  weight: '62',
  user_activity_level: '1',
};

/** The plan each harness user holds from an earlier run ("routeC" 1 names it). */
export const heldPlans: Record<string, string> = { 'u-20261221': 'plan-2001' };
