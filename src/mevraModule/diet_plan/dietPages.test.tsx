/*
 * Renders the weekly plan page inside a real navigator and feeds it replies with gaps in them.
 * Replies are given as JSON text and pass through the real entities, so a test covers the way from
 * a missing field to what the page prints. Progress and the plan manager are faked, and the checks
 * read the page by role and visible text. One test looks at sparse data, the other at a first load
 * that fails outright.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RecipeDetailModelEntity } from '../../beans/recipe_detail_model_entity';
import { RecipeModelEntity } from '../../beans/recipe_model_entity';
import { parseJson } from '../../json/json';
import { NavigatorKey } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigatorView';
import type { ProgressHandle } from '../components/healthProgressDialog';
import { DietPlanForm } from './dietPlanForm';
import type { DietPlanFormDeps } from './dietPlanFormState';

/**
 * An empty `close` is enough, since the faked `show` and `hide` don't use the handle.
 */
const handle = { close() {} } as unknown as ProgressHandle;

/**
 * `book` and `day` are JSON texts, parsed afresh at each request. `extra` replaces whole entries:
 * a test that gives `viewModel` must supply both of its methods, and the two texts then go unused.
 */
function plan(book: string, day: string, extra: Partial<DietPlanFormDeps> = {}) {
  const deps: Partial<DietPlanFormDeps> = {
    viewModel: {
      vmCreateBook: async () => new RecipeModelEntity().fromJson(parseJson(book)),
      getRecipeDetail: async () => new RecipeDetailModelEntity().fromJson(parseJson(day)),
    },
    manager: { recipeModel: undefined, recipeDetail: undefined },
    progress: { show: async () => handle, hide: async () => {} },
    planCreated: () => {},
    now: () => new Date(2026, 11, 23),
    ...extra,
  };
  const key = new NavigatorKey('plan');
  render(<NavigatorHost navigatorKey={key} home={() => <DietPlanForm deps={deps} />} />);
}

describe('the weekly plan page with sparse or odd replies', () => {
  it('a book without principle or id, a day without lunch, short ratio lists and bare foods', async () => {
    plan(
      '{}',
      JSON.stringify({
        breakfast: {
          food_list: [{}, { food_name: '<b>粥</b>', food_heat: 52, food_count: 100, unit: 'g' }],
        },
        diet_energy_ratio_list: [{ name: '早餐', value: 0.55 }],
        energy_ratio_list: [{ name: '蛋白质' }],
      }),
    );
    const foods = await screen.findByRole('list', { name: '食材' });
    const rows = within(foods).getAllByRole('listitem');
    // The first food is an empty object: its name is blank and its amount shrinks to "大卡/", with
    // the button text after it. The second shows its tags as literal text, as React escapes
    // strings.
    expect(rows.map((r) => r.textContent)).toEqual(['大卡/换一换', '<b>粥</b>52大卡/100g换一换']);
    // 0.55 times 100 is 55.00000000000001 in binary floating point, and the page is expected to
    // print it unrounded.
    expect(screen.getByRole('list', { name: '各餐能量比' }).textContent).toBe('早餐 55.00000000000001 %');
    expect(screen.getByRole('list', { name: '宏量营养素供能比' }).textContent).toBe('蛋白质');
    // Guards the whole page against a missing field turning up as a word.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
    const before = document.body.textContent;
    await userEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: '换一换' }));
    expect(document.body.textContent).toBe(before);
    await userEvent.click(screen.getByRole('tab', { name: '中餐' }));
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, and no lunch in
    // the reply must mean no items here.
    expect(within(screen.getByRole('list', { name: '食材' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('a first load that fails without a reply ends with one line and no spinner', async () => {
    const hide = vi.fn(async () => {});
    plan('{}', '{}', {
      viewModel: {
        // Rejects instead of replying, so the page never gets a plan to show and must fall back to
        // its empty screen.
        vmCreateBook: async () => Promise.reject(new Error('offline')),
        getRecipeDetail: async () => null,
      },
      progress: { show: async () => handle, hide },
    });
    await screen.findByText('暂无饮食计划');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  });
});
