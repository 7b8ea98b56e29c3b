// Family: the device home's requests each fail in every way the stand-in can fail, on the way
// to the first screen and on every road of the page (tabs, load-more, refresh, a recipe), and
// markup in the texts the page shows from outside. The page shows what a failure shows there,
// keeps what it had, and stays usable.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { commonUrls as U } from '../src/network/commonUrls';
import { showToast } from '../src/ui/toast';
import { deviceTags } from '../standin/fixtures/recipes';
import { seedDeviceLists } from '../standin/homeSeeds';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import type { ApplianceModel } from '../testkit/simulatedAppliance';
import { devices, expectBackWorks, heading, openDeviceHome } from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

// Vitest hoists this call above the imports, so the page and this file share one spy in place of
// the real toast, and `toasts()` can read every message from it.
vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'device home',
  'every fault of the stand-in on each request of the device home, and markup in its texts',
);
const faults = standinFaults.map((f) => f.fault);
const REFUSAL = '服务繁忙，请稍后再试';

// The spy outlives a single case. Its calls are cleared here because the roads compare the
// complete list, and a toast left from an earlier fault would fail an expectation of `[]`.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

/**
 * Gives the first argument of each call in order. Comparing the whole array means an extra or
 * repeated toast fails a road just as a missing one does.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const refused = (f: StandinFault) => f === 'envelopeError';
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * A missing grid and a grid without buttons both give `[]`. A road that compares the cards before
 * and after a fault must therefore check first that there were some.
 */
const cards = () => {
  const grid = screen.queryByRole('list', { name: '食谱' });
  return grid
    ? within(grid)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    : [];
};

/**
 * The request has to be seen before time is moved on, or the pass could be used up before the
 * fault begins. A timeout gets 20_500 ms to play out, any other fault 600. The wait is met by any
 * recorded request to the path, including one made before the fault was set.
 */
async function settle(path: string, fault: StandinFault): Promise<void> {
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  await pass(fault === 'timeout' ? 20_500 : 600);
}

/**
 * Opens the page with no fault set and lets its first loads finish, for roads whose fault belongs
 * to a later step.
 */
async function home(model: ApplianceModel): Promise<void> {
  await openDeviceHome(model);
  await pass(600);
}

async function tapTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }));
  });
  await pass(600);
}

/** The page is whole and its back arrow still closes the module. */
async function expectUsable(): Promise<void> {
  expect(screen.getByRole('heading', { name: '设备服务' })).toBeVisible();
  await expectClean(navs, uncaught);
  await expectBackWorks(o, 'root');
}

type Road = [name: string, path: string, run: (fault: StandinFault) => Promise<void>];

/**
 * Each road sets its own fault, because the moment matters: before the page opens for requests
 * made on the way to the first screen, and after `home()` for those a tap sends.
 */
const roads: Road[] = [
  [
    'the tag list on the way to the first screen',
    U.business_tag_list_url,
    async (fault) => {
      o.api.store.setFault(U.business_tag_list_url, fault);
      await openDeviceHome('R310');
      await settle(U.business_tag_list_url, fault);
      // Without tags there is no tab bar at all, and the page falls back to its empty text. Only
      // the refusal, which carries a message from the server, is also shown as a toast.
      expect(tabs()).toEqual([]);
      expect(screen.getByText('暂无食谱')).toBeVisible();
      expect(toasts()).toEqual(refused(fault) ? [REFUSAL] : []);
      await expectUsable();
    },
  ],
  [
    'the recommendations of the first tab',
    U.business_recommoned_recipels,
    async (fault) => {
      o.api.store.setFault(U.business_recommoned_recipels, fault);
      await openDeviceHome('R310');
      await settle(U.business_recommoned_recipels, fault);
      expect(tabs()[0]).toBe('推荐');
      // Here the tabs are present and only the grid is empty. This load stays silent even for
      // `envelopeError`, unlike the tag list above.
      expect(cards()).toEqual([]);
      expect(toasts()).toEqual([]);
      await expectUsable();
    },
  ],
  [
    "a tab's first page, after another tab showed its recipes",
    U.business_cuvo_list_url,
    async (fault) => {
      await home('R310');
      await tapTab('家常菜');
      const before = cards();
      // Guards the comparison below: had the first tab shown nothing, `[]` would equal `[]` and
      // the road would pass without proving that cards are kept.
      expect(before.length).toBeGreaterThan(0);
      o.api.store.setFault(U.business_cuvo_list_url, fault);
      await tapTab('快手菜');
      await settle(U.business_cuvo_list_url, fault);
      // The selection moves although the load failed, so 快手菜 is marked as selected while the grid
      // still holds the cards of 家常菜.
      expect(screen.getByRole('tab', { name: '快手菜' })).toHaveAttribute('aria-selected', 'true');
      expect(cards()).toEqual(before);
      expect(toasts()).toEqual(refused(fault) ? [REFUSAL] : []);
      await expectUsable();
    },
  ],
  [
    'a recipe opened from the grid',
    U.business_cuvo_info_url,
    async (fault) => {
      await home('R310');
      await tapTab('家常菜');
      o.api.store.setFault(U.business_cuvo_info_url, fault);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '可乐鸡翅' }));
      });
      await settle(U.business_cuvo_info_url, fault);
      expect(document.querySelector('[data-screen="r310RecipelInfo"]')).toBeNull();
      // Opening a recipe is the one road here where a timeout has a toast of its own. So `timeout`
      // wants the network text, `envelopeError` the server's text, and the other faults none.
      const want = fault === 'timeout' ? ['网络超时，请重试'] : refused(fault) ? [REFUSAL] : [];
      expect(toasts()).toEqual(want);
      await expectUsable();
    },
  ],
  [
    'the favourites of an R340 on the way to its tabs',
    U.NFC_DEVICE_RECIPE_COLLECT,
    async (fault) => {
      // The lists are seeded for this user and device before the page opens, so that 常用 can be
      // expected below while the favourites request is the one that fails.
      seedDeviceLists(o.api.store, { userId: 'u-20261221', ...devices.R340 });
      o.api.store.setFault(U.NFC_DEVICE_RECIPE_COLLECT, fault);
      await openDeviceHome('R340');
      await settle(U.NFC_DEVICE_RECIPE_COLLECT, fault);
      // A failed favourites request costs only its own tab: 收藏 is missing and the other five keep
      // their order. The next road is the mirror case, where 常用 is missing and 收藏 stays.
      await vi.waitFor(() => expect(tabs()).toEqual(['推荐', '常用', '蒸菜', '烤肉', '烘焙']));
      expect(toasts()).toEqual([]);
      await expectUsable();
    },
  ],
  [
    'the common use of an R340 on the way to its tabs',
    U.NFC_DEVICE_RECIPE_COMMON_USER_QUERY,
    async (fault) => {
      seedDeviceLists(o.api.store, { userId: 'u-20261221', ...devices.R340 });
      o.api.store.setFault(U.NFC_DEVICE_RECIPE_COMMON_USER_QUERY, fault);
      await openDeviceHome('R340');
      await settle(U.NFC_DEVICE_RECIPE_COMMON_USER_QUERY, fault);
      await vi.waitFor(() => expect(tabs()).toEqual(['推荐', '收藏', '蒸菜', '烤肉', '烘焙']));
      expect(toasts()).toEqual([]);
      await expectUsable();
    },
  ],
];

describe('one request of the device home fails', () => {
  // Crosses the six roads with every fault, so each pair is a test of its own and a failure names
  // both, as in "a recipe opened from the grid, timeout".
  it.each(roads.flatMap(([name, path, run]) => faults.map((fault) => ({ name, path, run, fault }))))(
    '$name, $fault',
    async ({ name, run, fault }) => {
      await tally.run(`${name}, ${fault}`, () => run(fault));
    },
  );
});

describe('markup in outside texts shows as text', () => {
  it('tab labels, recipe names and cook times', async () => {
    await tally.run('markup on the device home', async () => {
      const recipe = o.api.store.data.recipes.find((r) => r.id === '1002');
      if (!recipe) throw new Error('no recipe 1002');
      recipe.name = '<img src=x onerror=alert(1)>鸡翅';
      recipe.cook = '<b>20</b>';
      const label = deviceTags[38526]?.[0];
      if (!label) throw new Error('no R310 tag');
      // The label is changed in place inside the imported fixture, which other code in this run
      // can read too. The old text is kept so that `finally` can put it back even when an
      // expectation throws.
      const was = label[1];
      label[1] = '<i>家常</i>';
      try {
        await home('R310');
        await tapTab('<i>家常</i>');
        expect(screen.getByRole('button', { name: '<img src=x onerror=alert(1)>鸡翅' })).toBeVisible();
        expect(screen.getByText('<b>20</b>min')).toBeVisible();
        // Finding the literal text is half of the proof. This is the other half: had a string been
        // parsed as HTML, an `img` with source `x` or an `i` element would be in the document.
        expect(document.querySelector('img[src="x"], i')).toBeNull();
        await heading(devices.R310.dname);
        await expectUsable();
      } finally {
        label[1] = was;
      }
    });
  });
});
