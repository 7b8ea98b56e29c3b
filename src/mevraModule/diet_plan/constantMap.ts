// The code tables behind the health forms' pickers: what a wheel lists, which code it
// sends, what the row then shows, and where the wheel starts.

function range(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i + from));
}

let weightList: readonly string[] | undefined;
let heightList: readonly string[] | undefined;
let mealList: readonly string[] | undefined;

export const ConstantMap = {
  /** "25" to "200" (kilograms). */
  get weights(): readonly string[] {
    weightList ??= Object.freeze(range(25, 176));
    return weightList;
  },
  /** "100" to "230" (centimetres). */
  get heights(): readonly string[] {
    heightList ??= Object.freeze(range(100, 131));
    return heightList;
  },
  /** Code and label pairs of the six meals: meal i has its code at 2i, its label at 2i + 1. */
  get extraMealList(): readonly string[] {
    mealList ??= Object.freeze([
      '1',
      '早餐',
      '2',
      '午餐',
      '3',
      '晚餐',
      '4',
      '早加',
      '5',
      '午加',
      '6',
      '晚加',
    ]);
    return mealList;
  },
};

/** An ordered code table: the wheel lists the labels, the chosen index selects the entry. */
export interface CodeTable {
  readonly codes: readonly string[];
  readonly labels: readonly string[];
}

function table(entries: readonly (readonly [string, string])[]): CodeTable {
  return Object.freeze({
    codes: Object.freeze(entries.map(([c]) => c)),
    labels: Object.freeze(entries.map(([, l]) => l)),
  });
}

export const managementTaskTable = table([
  ['1', '提升睡眠质量'],
  ['2', '改善便秘'],
  ['3', '护肝明目'],
  ['4', '提高免疫力'],
]);

export const tasteTable = table([
  ['1', '清淡'],
  ['2', '甜'],
  ['3', '辣'],
  ['4', '咸'],
]);

export const genderTable = table([
  ['1', '男'],
  ['2', '女'],
]);

/** The wheel shows the long text; the code is the index; the row shows the short label. */
export const activityLevelTable = Object.freeze({
  ...table([
    ['0', '极轻体力，长时间久坐，如银行职员、办公室职员'],
    ['1', '轻体力，以坐为主有轻微体力活动，如老师、学生'],
    ['2', '中体力，体力活动较多，如服务员'],
    ['3', '重体力，体力活动为主，如搬运工'],
  ]),
  rowLabels: Object.freeze(['极轻', '轻度', '中度', '重度']),
});

// As the service codes them: 毛难族 and 崩龙族 under their older names.
const nations = [
  '汉族',
  '蒙古族',
  '回族',
  '藏族',
  '维吾尔族',
  '苗族',
  '彝族',
  '壮族',
  '布依族',
  '朝鲜族',
  '满族',
  '侗族',
  '瑶族',
  '白族',
  '土家族',
  '哈尼族',
  '哈萨克族',
  '傣族',
  '黎族',
  '傈僳族',
  '佤族',
  '畲族',
  '高山族',
  '拉祜族',
  '水族',
  '东乡族',
  '纳西族',
  '景颇族',
  '柯尔克孜族',
  '土族',
  '达斡尔族',
  '仫佬族',
  '羌族',
  '布朗族',
  '撒拉族',
  '毛难族',
  '仡佬族',
  '锡伯族',
  '阿昌族',
  '普米族',
  '塔吉克族',
  '怒族',
  '乌孜别克族',
  '俄罗斯族',
  '鄂温克族',
  '崩龙族',
  '保安族',
  '裕固族',
  '京族',
  '塔塔尔族',
  '独龙族',
  '鄂伦春族',
  '赫哲族',
  '门巴族',
  '珞巴族',
  '基诺族',
];

export const nationTable = table(nations.map((label, i) => [String(i + 1), label] as const));

export const provinceTable = table([
  ['110000', '北京市'],
  ['120000', '天津市'],
  ['130000', '河北省'],
  ['140000', '山西省'],
  ['150000', '内蒙古自治区'],
  ['210000', '辽宁省'],
  ['220000', '吉林省'],
  ['230000', '黑龙江省'],
  ['310000', '上海市'],
  ['320000', '江苏省'],
  ['330000', '浙江省'],
  ['340000', '安徽省'],
  ['350000', '福建省'],
  ['360000', '江西省'],
  ['370000', '山东省'],
  ['410000', '河南省'],
  ['420000', '湖北省'],
  ['430000', '湖南省'],
  ['440000', '广东省'],
  ['450000', '广西壮族自治区'],
  ['460000', '海南省'],
  ['500000', '重庆市'],
  ['510000', '四川省'],
  ['520000', '贵州省'],
  ['530000', '云南省'],
  ['540000', '西藏自治区'],
  ['610000', '陕西省'],
  ['620000', '甘肃省'],
  ['630000', '青海省'],
  ['640000', '宁夏回族自治区'],
  ['650000', '新疆维吾尔自治区'],
  ['710000', '台湾省'],
  ['810000', '香港特别行政区'],
  ['820000', '澳门特别行政区'],
]);

/** How a wheel sheet of a form opens: its items, the fixed start index and the unit label. */
export interface WheelSetup {
  readonly items: readonly string[];
  readonly initIndex: number;
  readonly unit?: string;
  /** The parameter sent for a chosen index. */
  code(index: number): string;
  /** What the row shows for a chosen index. */
  label(index: number): string;
}

function tableWheel(t: CodeTable, initIndex = 0): WheelSetup {
  return {
    items: t.labels,
    initIndex,
    code: (i) => t.codes[i] as string,
    label: (i) => t.labels[i] as string,
  };
}

function listWheel(items: () => readonly string[], initIndex: number, unit: string): WheelSetup {
  return {
    get items() {
      return items();
    },
    initIndex,
    unit,
    code: (i) => items()[i] as string,
    label: (i) => items()[i] as string,
  };
}

/** The wheels of both forms. Each opens at its fixed index, never at the last choice. */
export type WheelName =
  'managementTask' | 'taste' | 'gender' | 'height' | 'weight' | 'activityLevel' | 'nation' | 'province';

export const wheelSetups: Readonly<Record<WheelName, WheelSetup>> = {
  managementTask: tableWheel(managementTaskTable),
  taste: tableWheel(tasteTable),
  gender: tableWheel(genderTable),
  height: listWheel(() => ConstantMap.heights, 70, 'CM'),
  weight: listWheel(() => ConstantMap.weights, 40, 'KG'),
  activityLevel: {
    items: activityLevelTable.labels,
    initIndex: 1,
    code: (i: number) => String(i),
    label: (i: number) => activityLevelTable.rowLabels[i] as string,
  },
  nation: tableWheel(nationTable),
  province: tableWheel(provinceTable),
};

/** The weight wheel's sheet as both forms open it: what they draw out of sight ahead of a tap. */
export function weightSheetProps() {
  const { items, initIndex, unit } = wheelSetups.weight;
  return { title: '体重', items, initIndex, unit };
}

/** The chosen meals (six flags in sheet order) as their codes and labels, in meal order. */
export function chosenMeals(flags: readonly boolean[]): { codes: string[]; labels: string[] } {
  const list = ConstantMap.extraMealList;
  const codes: string[] = [];
  const labels: string[] = [];
  flags.slice(0, 6).forEach((on, i) => {
    if (!on) return;
    codes.push(list[2 * i] as string);
    labels.push(list[2 * i + 1] as string);
  });
  return { codes, labels };
}
