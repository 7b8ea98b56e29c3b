/*
 * Pins the tables behind the health form's wheels: what each wheel shows, which code it yields and
 * which label the form gets back. Wheels are read by index, just as a wheel sheet reports its
 * choice, and the meal flags are turned into codes and labels by position. Codes are strings
 * throughout. A reordered or dropped entry would shift the codes after it, so the tests check
 * sizes, ends and chosen positions.
 */
import { describe, expect, it } from 'vitest';
import {
  ConstantMap,
  chosenMeals,
  nationTable,
  provinceTable,
  type WheelSetup,
  wheelSetups,
} from './constantMap';

/**
 * Reads item, code and label at one index, so a wheel whose lists are out of step fails.
 */
const pick = (w: WheelSetup, i: number) => ({ item: w.items[i], code: w.code(i), label: w.label(i) });

describe('code tables', () => {
  it('number lists run without gaps over their ranges', () => {
    // The sizes count both ends: 200 - 25 + 1 = 176 weights and 230 - 100 + 1 = 131 heights.
    for (const [list, first, last, size] of [
      [ConstantMap.weights, 25, 200, 176],
      [ConstantMap.heights, 100, 230, 131],
    ] as const) {
      expect(list).toHaveLength(size);
      expect(list.map(Number)).toEqual(Array.from({ length: size }, (_, i) => first + i));
      expect(list[size - 1]).toBe(String(last));
    }
    // Identity, not equality: reading the list twice must give the same array.
    expect(ConstantMap.weights).toBe(ConstantMap.weights);
  });

  // An undefined index means the wheel was not moved. Code and index are not tied in one way:
  // activity index 3 has code "3", while gender index 1 has "2" and taste index 3 has "4". The
  // activity items are long descriptions with a short label of their own.
  it.each([
    ['height, unmoved', wheelSetups.height, undefined, { item: '170', code: '170', label: '170' }, 'CM'],
    ['weight, unmoved', wheelSetups.weight, undefined, { item: '65', code: '65', label: '65' }, 'KG'],
    ['gender, unmoved', wheelSetups.gender, undefined, { item: '男', code: '1', label: '男' }, undefined],
    ['gender 女', wheelSetups.gender, 1, { item: '女', code: '2', label: '女' }, undefined],
    [
      'heavy work',
      wheelSetups.activityLevel,
      3,
      { item: '重体力，体力活动为主，如搬运工', code: '3', label: '重度' },
      undefined,
    ],
    [
      'activity, unmoved',
      wheelSetups.activityLevel,
      undefined,
      { item: '轻体力，以坐为主有轻微体力活动，如老师、学生', code: '1', label: '轻度' },
      undefined,
    ],
    [
      'last province',
      wheelSetups.province,
      33,
      { item: '澳门特别行政区', code: '820000', label: '澳门特别行政区' },
      undefined,
    ],
    [
      'first province',
      wheelSetups.province,
      undefined,
      { item: '北京市', code: '110000', label: '北京市' },
      undefined,
    ],
    [
      'goal, unmoved',
      wheelSetups.managementTask,
      undefined,
      { item: '提升睡眠质量', code: '1', label: '提升睡眠质量' },
      undefined,
    ],
    ['taste 咸', wheelSetups.taste, 3, { item: '咸', code: '4', label: '咸' }, undefined],
    ['nation, unmoved', wheelSetups.nation, undefined, { item: '汉族', code: '1', label: '汉族' }, undefined],
  ])('%s', (_name, wheel, index, expected, unit) => {
    expect(pick(wheel, index ?? wheel.initIndex)).toEqual(expected);
    expect(wheel.unit).toBe(unit);
  });

  it('keeps the nation names the service codes, by position from 1', () => {
    expect(nationTable.labels).toHaveLength(56);
    expect(nationTable.codes).toEqual(Array.from({ length: 56 }, (_, i) => String(i + 1)));
    // Spot checks by position: index 35 carries code "36", so a name moved elsewhere would be sent
    // under another code.
    expect(nationTable.labels[35]).toBe('毛难族');
    expect(nationTable.labels[45]).toBe('崩龙族');
    expect(nationTable.labels[55]).toBe('基诺族');
    expect(new Set(nationTable.labels).size).toBe(56);
  });

  it('lists the 34 regions with distinct six-digit codes', () => {
    expect(provinceTable.codes).toHaveLength(34);
    expect(new Set(provinceTable.codes).size).toBe(34);
    for (const c of provinceTable.codes) expect(c).toMatch(/^\d{2}0000$/);
    expect(provinceTable.labels[10]).toBe('浙江省');
  });

  // Flag i gives code i + 1, so flags 0 and 4 give "1" and "5". The labels differ from the meal
  // sheet's buttons in two places: "午餐" and "午加" here, "中餐" and "中加" there. No flags give two
  // empty lists.
  it.each([
    [
      [true, false, false, false, true, false],
      ['1', '5'],
      ['早餐', '午加'],
    ],
    [
      [true, true, true, true, true, true],
      ['1', '2', '3', '4', '5', '6'],
      ['早餐', '午餐', '晚餐', '早加', '午加', '晚加'],
    ],
    [[false, false, true, false, false, false], ['3'], ['晚餐']],
    [[false, false, false, false, false, false], [], []],
  ])('meals %j give codes %j and labels %j', (flags, codes, labels) => {
    expect(chosenMeals(flags)).toEqual({ codes, labels });
  });
});
