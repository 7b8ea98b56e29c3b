// The diet road's requests (cover, goals, book, days, food search, hot words), each failing in
// every way the stand-in fails: no blank page, no spinner left, every answer and list kept,
// a toast only where the road shows one, no goal or plan in the log.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import DietPlanForm from '../src/mevraModule/diet_plan/dietPlanForm';
import DietPlanSummary from '../src/mevraModule/diet_plan/dietPlanSummary';
import { healthGenerateRoute, healthRoutes } from '../src/mevraModule/mevraRoutes';
import { AppShell } from '../src/ui/appShell';
import { type Navigator, NavigatorKey } from '../src/ui/navigator';
import { showToast } from '../src/ui/toast';
import { healthPaths as H } from '../standin/paths';
import { standinFaults } from '../standin/store';
import { startRoot, withOnboarding } from '../testkit/onboarding';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'server faults on the diet road',
  'every fault of the stand-in on the cover, goals, book, day, food search and hot words',
);

// Toast calls and `localStorage` both survive from one case to the next, so both are emptied.
// Otherwise what one fault left behind could change the page or the toast list of the following
// one.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
  window.localStorage.clear();
});

// Loads the pages and sheets once, ahead of the cases. A later dynamic import of the same module
// is then answered from the module cache, and loading time does not eat into the waits of the
// first road that opens it. The limit of 60_000 ms covers the loading itself.
beforeAll(async () => {
  await Promise.all([
    import('../src/mevraModule/diet_plan/dietAims'),
    import('../src/mevraModule/diet_plan/dietPlanForm'),
    import('../src/mevraModule/diet_plan/dietPlanSummary'),
    import('../src/mevraModule/search/searchWidget'),
    import('../src/mevraModule/components/modalBottomSheetWidget'),
    import('../src/mevraModule/components/datePickerSheet'),
  ]);
}, 60_000);

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Takes the last match in document order, because a page underneath can hold a button of the same
 * name. `findAllByRole` waits for the first match and rejects if none appears, so the cast does
 * not hide an empty list.
 */
async function click(name: string | RegExp): Promise<void> {
  const b = (await screen.findAllByRole('button', { name })).at(-1) as HTMLElement;
  await act(async () => {
    fireEvent.click(b);
  });
}

/**
 * Starts the app shell around the given first page and hands back its navigator. The key is read
 * only after `startRoot` has resolved, since it has no state until the shell is mounted; the cast
 * does not check that.
 */
async function mount(home: () => ReactNode): Promise<Navigator> {
  const key = new NavigatorKey('diet');
  await startRoot(
    'routeB',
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

async function openForm(): Promise<Navigator> {
  const nav = await mount(() => <p>home</p>);
  await act(async () => {
    // The push is not awaited, as the road goes on while the page is open. The empty `catch` keeps
    // a rejection of that promise from being counted as an uncaught error by the checks at the
    // end.
    nav.pushNamed('dietAims').catch(() => {});
  });
  // Each row opens its sheet and confirms the value offered there, so the form is complete without
  // picking anything. The pass of 700 ms after each lets the sheet finish before the next row is
  // clicked.
  for (const row of [/饮食管理目标/, /出生日期/, /性别/, /身高/, /体重/]) {
    await click(row);
    await click('确认');
    await pass(700);
  }
  return nav;
}

/**
 * A `timeout` case passes 11_000 ms here and the other faults 600. The wait for the recorded
 * request comes first so that this time is counted from a request that really went out.
 */
async function settle(path: string, fault: string): Promise<void> {
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  await pass(fault === 'timeout' ? 11_000 : 600);
}

type Fault = (typeof standinFaults)[number]['fault'];
/**
 * Gives the full expected toast list for the roads that show a refusal: one text for
 * `envelopeError` and an empty list for every other fault. Roads that stay silent even then
 * compare with `[]` directly.
 */
const refusedToast = (fault: Fault) => (fault === 'envelopeError' ? ['服务繁忙，请稍后再试'] : []);

const roads: [name: string, run: (fault: Fault) => Promise<void>][] = [
  [
    'cover',
    async (fault) => {
      o.api.store.setFault(H.cover, fault);
      await mount(() => <DietPlanSummary />);
      await settle(H.cover, fault);
      expect(screen.getByRole('heading', { name: '参考文献' })).toBeVisible();
      expect(toasts()).toEqual([]);
      // The failed cover must not block the way on: the button still has to lead to the goals
      // page.
      await click('立即制定');
      await screen.findByRole('heading', { name: '饮食目标' });
    },
  ],
  [
    'goals save',
    async (fault) => {
      await openForm();
      // Set after the form is filled and just before the save, so that nothing on the way to the
      // button can meet the fault.
      o.api.store.setFault(H.saveDiet, fault);
      await click('立即配餐');
      await settle(H.saveDiet, fault);
      expect(screen.getByRole('heading', { name: '饮食目标' })).toBeVisible();
      // 170 is the height confirmed in `openForm`. Finding it still in its row shows that the form
      // was kept and not rebuilt, and the next check that the plan page did not open.
      expect(screen.getByRole('button', { name: /身高/ })).toHaveTextContent('170');
      expect(screen.queryByRole('heading', { name: '饮食计划表' })).toBeNull();
      expect(toasts()).toEqual(refusedToast(fault));
    },
  ],
  [
    'plan book',
    async (fault) => {
      o.api.store.setFault(H.createBook, fault);
      await mount(() => <DietPlanForm />);
      await settle(H.createBook, fault);
      await screen.findByText('暂无饮食计划');
      // The day is asked for only once there is a book, so a failed book must end the chain. A
      // recorded day request would mean the page went on without one.
      expect(o.api.store.lastRequest(H.planDay)).toBeUndefined();
      expect(toasts()).toEqual(refusedToast(fault));
    },
  ],
  [
    'first day',
    async (fault) => {
      o.api.store.setFault(H.planDay, fault);
      await mount(() => <DietPlanForm />);
      await settle(H.planDay, fault);
      await screen.findByText('暂无饮食计划');
      expect(toasts()).toEqual(refusedToast(fault));
    },
  ],
  [
    'another day',
    async (fault) => {
      await mount(() => <DietPlanForm />);
      await screen.findByRole('tab', { name: '今日' });
      await pass(600);
      // Read while the first day is loaded and no fault is set, as the text that must survive the
      // failed change of day.
      const shown = screen.getByRole('list', { name: '食材' }).textContent;
      o.api.store.setFault(H.planDay, fault);
      // `settle` is no help here, because loading the first day has already left a request to this
      // path and its wait would pass at once. Counting all requests before the tap shows that a
      // new one was sent.
      const before = o.api.store.requests.length;
      await act(async () => {
        fireEvent.click(screen.getAllByRole('tab')[2] as HTMLElement);
      });
      await vi.waitFor(() => expect(o.api.store.requests.length).toBeGreaterThan(before));
      await pass(fault === 'timeout' ? 11_000 : 600);
      expect(screen.getByRole('list', { name: '食材' }).textContent).toBe(shown);
      // The selection stays with the day whose food is shown: the third tab was tapped, but the
      // first is still the selected one.
      expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
      expect(toasts()).toEqual(refusedToast(fault));
    },
  ],
  [
    'food search',
    async (fault) => {
      const nav = await mount(() => <p>home</p>);
      await act(async () => {
        nav.pushNamed('dietSearch').catch(() => {});
      });
      await screen.findByRole('heading', { name: '大家常搜' });
      await pass(600);
      const field = screen.getByRole('searchbox', { name: '食材名称' });
      fireEvent.change(field, { target: { value: '鸡' } });
      fireEvent.keyDown(field, { key: 'Enter' });
      await pass(600);
      // `getAllByRole` throws when nothing matches, so `hits` is at least 1 and the comparison
      // after the failed search for 牛 cannot pass on an empty list.
      const hits = screen.getAllByRole('button', { name: /鸡/ }).length;
      o.api.store.setFault(H.foodSearch, fault);
      fireEvent.change(field, { target: { value: '牛' } });
      fireEvent.keyDown(field, { key: 'Enter' });
      await settle(H.foodSearch, fault);
      expect(screen.getAllByRole('button', { name: /鸡/ }).length).toBe(hits);
      // A failed search is silent for every fault, the refusal included; the kept results are the
      // only sign.
      expect(toasts()).toEqual([]);
    },
  ],
  [
    'hot words',
    async (fault) => {
      o.api.store.setFault(H.hotWords, fault);
      const nav = await mount(() => <p>home</p>);
      await act(async () => {
        nav.pushNamed('dietSearch').catch(() => {});
      });
      await settle(H.hotWords, fault);
      expect(screen.getByRole('heading', { name: '大家常搜' })).toBeVisible();
      expect(screen.getByRole('searchbox', { name: '食材名称' })).toBeVisible();
      expect(toasts()).toEqual([]);
    },
  ],
];

describe('server faults on the diet road', () => {
  // Each case is a tuple whose first entry fills the `%s` of the title, while the road and the
  // fault go to the test as arguments. `as const` keeps the tuple type, so `run` and `fault` are
  // not widened to a union of all three.
  const cases = roads.flatMap(([name, run]) =>
    standinFaults.map(({ fault }) => [`${name}, ${fault}`, run, fault] as const),
  );
  it.each(cases)(
    '%s',
    async (name, run, fault) => {
      await tally.run(name, async () => {
        await run(fault);
        expect(
          screen.queryByRole('dialog', { name: 'Loading...' }),
          'the progress dialog is gone',
        ).toBeNull();
        // These are a birth date and field names of the kind found in request or reply bodies.
        // Filtering the lines, instead of testing for a match, puts the offending ones into the
        // failure message.
        for (const s of ['1992-01-01', 'recipes_id', 'food_list', 'management_task']) {
          expect(
            uncaught.lines.filter((l) => l.includes(s)),
            `log lines with ${s}`,
          ).toEqual([]);
        }
        await expectClean(navs, uncaught);
      });
    },
    60_000,
  );
});
