import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../../testkit/standin';
import { qdEventBus, UxMevraResultEvent } from '../../common/qdEventBus';
import { parseJsonMap } from '../../json/json';
import { settings } from '../../settings';
import { AppShell } from '../../ui/appShell';
import { type Navigator, NavigatorKey } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import { healthGenerateRoute, healthRoutes } from '../mevraRoutes';
import DietPlanForm from './dietPlanForm';
import DietPlanSummary from './dietPlanSummary';

// Vitest hoists this above the imports, so QdToast gets the mock as well and its messages end up
// in toasts().
vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

const P = {
  saveuser: '/rms/business/v3/app/api/healthai/diet/saveuser',
  getbook: '/rms/business/v3/app/api/healthai/diet/getbook',
  cover: '/rms/business/v3/app/api/healthai/diet/getcover',
  food: '/rms/business/v3/app/api/healthai/diet/foodmaterial',
};
const api = withStandin();
/**
 * Keeps the text only; the position, duration and look that QdToast passes as a second argument
 * are dropped.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const user = () => userEvent.setup();

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  window.localStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * The key's currentState is read after render has returned, since the shell has to be mounted with
 * the key first.
 */
function mount(home: () => React.ReactNode): Navigator {
  const key = new NavigatorKey('diet');
  render(
    <AppShell
      title="Ux Module"
      navigatorKey={key}
      routes={healthRoutes}
      onGenerateRoute={healthGenerateRoute}
      home={home}
    />,
  );
  return key.currentState as Navigator;
}

/**
 * Confirms the sheet with whatever value it opened on. Waiting for the button to go keeps the next
 * step from finding this sheet's button again.
 */
async function confirmSheet() {
  await user().click(await screen.findByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
}

/**
 * A pattern rather than a full name, because a row's text also holds its value, as the height row
 * does with 170.
 */
async function pick(row: RegExp) {
  await user().click(screen.getByRole('button', { name: row }));
  await confirmSheet();
}

describe('the cover', () => {
  it('shows the first two endorsements and opens the goal form; the documents in order', async () => {
    api.answerWith(P.cover, '{"code":"0","data":{"pro_endorsement":["第一条","第二条","第三条"]}}');
    mount(() => <DietPlanSummary />);
    // findByText retries, which covers the 100 ms before the cover request starts. Both lines are
    // set before one notification, so a third would be visible by now too.
    await screen.findByText('第二条');
    expect(screen.queryByText('第三条')).toBeNull();
    const links = screen.getAllByRole('link').map((a) => a.textContent);
    expect(links).toEqual(settings.dietDocs);
    expect(links[0]).toMatch(/中国营养科学全书 2006\.pdf$/);
    // %EF%BC%88 is the full-width opening bracket in UTF-8: the href is encoded while the link
    // text stays as written.
    expect(screen.getAllByRole('link')[1]?.getAttribute('href')).toContain('%EF%BC%88');
    await user().click(screen.getByRole('button', { name: '立即制定' }));
    await screen.findByRole('heading', { name: '饮食目标' });
  });

  it('a cover whose "code" is the number 0 leaves the lines empty; the button still works', async () => {
    api.answerWith(P.cover, '{"code":0,"data":{"pro_endorsement":["第一条"]}}');
    mount(() => <DietPlanSummary />);
    // Absence gives nothing to wait for, so this outlasts the 100 ms cover delay and leaves about
    // 300 ms for the reply.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByText('第一条')).toBeNull();
    await user().click(screen.getByRole('button', { name: '立即制定' }));
    await screen.findByRole('heading', { name: '饮食目标' });
  });
});

describe('from the goal form to the plan and back', () => {
  it('names the first missing answer, saves, opens the plan, and "重新配餐" returns to the form as left', async () => {
    const events: unknown[] = [];
    // Subscribed before the form opens, so an event sent at any point of the walk is counted.
    const sub = qdEventBus.on(UxMevraResultEvent).listen((e) => events.push(e));
    const nav = mount(() => <p>首页</p>);
    // act flushes the updates the push causes. The promise is not awaited, and the empty catch
    // keeps a rejection from surfacing as unhandled.
    act(() => {
      nav.pushNamed('dietAims').catch(() => {});
    });
    await screen.findByRole('heading', { name: '饮食目标' });
    await user().click(screen.getByRole('button', { name: '立即配餐' }));
    // With every answer missing, the exact one-entry list shows that only the first is named.
    expect(toasts()).toEqual(['饮食目标管理为必填项目']);

    await pick(/饮食管理目标/);
    // The food search: a word, a hit, back with it.
    await user().click(screen.getByRole('button', { name: /不吃食材/ }));
    const field = await screen.findByRole('searchbox', { name: '食材名称' });
    await user().type(field, '鸡{Enter}');
    const hits = await screen.findByRole('region', { name: '食材' });
    await user().click((await within(hits).findAllByRole('button'))[0] as HTMLElement);
    await user().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('heading', { name: '饮食目标' });
    const food = api.store.lastRequest(P.food)?.body;
    // Compared as raw text, so key order and number types count as well: the sizes go out as
    // numbers, not strings.
    expect(food).toBe('{"food_name":"鸡","page_size":15,"page_num":1}');

    await user().click(screen.getByRole('button', { name: /出生日期/ }));
    await confirmSheet();
    await pick(/性别/);
    await pick(/身高/);
    await pick(/体重/);
    await user().click(screen.getByRole('button', { name: '立即配餐' }));
    await screen.findByRole('heading', { name: '饮食计划表' });
    await screen.findByRole('tab', { name: '今日' });
    const saved = parseJsonMap(api.store.lastRequest(P.saveuser)?.body ?? '{}');
    // Object.keys follows the order in the body, so this checks the order of the fields as well as
    // their presence.
    expect(Object.keys(saved)).toEqual([
      'management_task',
      'not_eat_food_id_list',
      'birthday',
      'gender',
      'height',
      'weight',
    ]);
    // The time must be appended once; a second append would lengthen the text and fail here.
    expect(saved.birthday).toBe('1992-01-01 00:00:00');
    await waitFor(() => expect(events).toHaveLength(1));
    expect(screen.getByRole('list', { name: '各餐能量比' }).textContent).toMatch(/ %/);

    await user().click(screen.getByRole('tab', { name: '晚餐' }));
    expect(screen.getByRole('tab', { name: '晚餐' }).getAttribute('aria-selected')).toBe('true');
    const day = screen.getAllByRole('tab')[3] as HTMLElement;
    await user().click(day);
    await waitFor(() => expect(day.getAttribute('aria-selected')).toBe('true'));
    // Two tabs are selected at once here: changing the day keeps the chosen meal.
    expect(screen.getByRole('tab', { name: '晚餐' }).getAttribute('aria-selected')).toBe('true');

    await user().click(screen.getByRole('button', { name: '重新配餐' }));
    await screen.findByRole('heading', { name: '饮食目标' });
    // 170 is the height confirmed earlier. A new form shows 175, as the next test checks, so the
    // number tells a kept form from a rebuilt one.
    expect(screen.getByRole('button', { name: /身高/ }).textContent).toContain('170');
    sub.cancel();
  });

  it('opened with an id, "重新配餐" puts a new empty form in its place; its days ask that id', async () => {
    const nav = mount(() => <DietPlanForm recipesId="plan-2001" />);
    await screen.findByRole('tab', { name: '今日' });
    expect(parseJsonMap(api.store.lastRequest(P.getbook)?.body ?? '{}').recipes_id).toBe('plan-2001');
    await user().click(screen.getByRole('button', { name: '重新配餐' }));
    await screen.findByRole('heading', { name: '饮食目标' });
    // One route means the form replaced the plan; a push on top of it would make two.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: /身高/ }).textContent).toContain('175');
  });

  it('a plan of someone else shows one line, not an empty page or a spinner', async () => {
    mount(() => <DietPlanForm recipesId="plan-of-another" />);
    await screen.findByText('暂无饮食计划');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading...' })).toBeNull());
    // The toast and the line on the page are separate outputs, and the exact list also rules out a
    // repeated toast.
    expect(toasts()).toEqual(['计划不存在']);
  });
});
