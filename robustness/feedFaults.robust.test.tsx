// The discovery feed's roads: every request failing each way the stand-in fails, every host
// call of the feed failing each way a host fails, and markup in the servers' texts. The page
// keeps what it showed, shows no message, leaves no indicator up, and back still works.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainNavKey } from '../src/common/navigatorKeys';
import { DiscoverPage } from '../src/mainRoots';
import { showToast } from '../src/ui/toast';
import { makerPaths as P } from '../standin/paths';
import { type StandinFault, standinFaults } from '../standin/store';
import { pushPage, startRoot, withOnboarding } from '../testkit/onboarding';
import {
  expectClean,
  faultyBridge,
  hostFaults,
  pass,
  Tally,
  trackNavigators,
  watchUncaught,
  withRoadTimers,
} from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const server = new Tally(
  'server faults on the feed',
  'every fault of the stand-in on every request of the feed',
);
const hosts = new Tally('host faults on the feed', 'each host call of the feed, every fault');
const texts = new Tally(
  'unsafe text on the feed',
  'markup in the names and titles of the feed, shown as text',
);

// showToast is one mock for the whole module, so calls left over from one case would fail the next
// one's "no message" check.
withRoadTimers(() => vi.mocked(showToast).mockClear());

/**
 * Functions rather than promises, so that a page's module is imported when a road asks for it and
 * not when the tests are collected.
 */
const HostPages = {
  hot: () => import('../src/discover/pages/hotConversation'),
  all: () => import('../src/discover/pages/allDevice'),
  more: () => import('../src/discover/pages/moreRecipeList'),
  device: () => import('../src/discover/pages/deviceRecipeList'),
};

/**
 * The default is the text 'null', not the value null. The road for today's pick passes '1'
 * instead. Returning means that the heading is there, not that the feed's requests have been
 * answered.
 */
async function openFeed(showPersonal = 'null'): Promise<void> {
  await startRoot('discover', <DiscoverPage showPersonal={showPersonal} />);
  await screen.findByRole('heading', { name: '食话食说' });
}

/** Wait for the request to the path, and for a time-out past the client's deadline. */
async function settle(path: string, fault: StandinFault): Promise<void> {
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  // Many checks look for something absent, which is also true before an answer arrives. Without
  // this wait they would pass too early: 21,000 ms for a time-out, 400 ms for the other faults.
  await pass(fault === 'timeout' ? 21_000 : 400);
}

const region = (name: string) => screen.queryByRole('region', { name });
/**
 * A missing section counts as 0 buttons, so a check for 0 accepts both a section that is left out
 * and one that is drawn empty.
 */
const buttonsIn = (el: HTMLElement | null) => (el ? within(el).queryAllByRole('button').length : 0);

async function backFromPushed(): Promise<void> {
  // The page underneath may have a back arrow too; the last one in document order is taken as the
  // pushed page's. getAllByRole already throws when there is none, so the guard below mainly
  // narrows the type.
  const back = screen.getAllByRole('button', { name: '返回' }).at(-1);
  if (!back) throw new Error('no back arrow');
  await act(async () => {
    fireEvent.click(back);
  });
  await pass(300);
  await vi.waitFor(() => expect(screen.getByText('home')).toBeVisible());
}

/**
 * The path serves twice: the fault is set on it and settle waits for a request to it. A road whose
 * run never requests that path therefore fails in settle, before its check.
 */
type Road = [name: string, path: string, run: () => Promise<void>, check: () => Promise<void> | void];

const roads: Road[] = [
  [
    'feed: banners',
    P.banners,
    () => openFeed(),
    () => expect(document.querySelector('[data-carousel]')).toBeNull(),
  ],
  [
    'feed: device modules',
    P.modules,
    () => openFeed(),
    () => expect(screen.queryByRole('navigation', { name: '设备类型' })).toBeNull(),
  ],
  [
    "feed: today's pick",
    P.todayRecommend,
    () => openFeed('1'),
    () => expect(buttonsIn(region('今日推荐'))).toBe(0),
  ],
  ['feed: topics', P.topics, () => openFeed(), () => expect(buttonsIn(region('热门话题'))).toBe(0)],
  [
    'feed: talks',
    P.talk,
    () => openFeed(),
    () => {
      expect(buttonsIn(region('食话食说'))).toBe(0);
      // The end-of-list line would tell the user that the talks are complete, which a failed load
      // cannot know.
      expect(screen.queryByText('-没有更多内容啦-')).toBeNull();
    },
  ],
  ['feed: personalisation', P.personalQuery, () => openFeed(), () => expect(region('今日推荐')).toBeNull()],
  [
    'categories: the list',
    P.categories,
    async () => {
      const { default: AllDevice } = await HostPages.all();
      await pushPage(() => <AllDevice title="食谱分类" />);
    },
    async () => {
      // getByRole throws if the navigation is missing, so here the bar itself must survive the
      // failed request, with no entries in it.
      expect(buttonsIn(screen.getByRole('navigation', { name: '分类' }))).toBe(0);
      await backFromPushed();
    },
  ],
  [
    'categories: the recipes of position 0',
    P.byTopTag,
    async () => {
      const { default: AllDevice } = await HostPages.all();
      await pushPage(() => <AllDevice title="食谱分类" />);
    },
    async () => {
      // The category list is not faulted in this road, so its bar must be filled while the recipe
      // region stays empty. This proves that one failed request does not take the other's result
      // down.
      expect(buttonsIn(screen.getByRole('navigation', { name: '分类' }))).toBeGreaterThan(0);
      expect(buttonsIn(screen.getByRole('region', { name: '食谱' }))).toBe(0);
      await backFromPushed();
    },
  ],
  [
    'hot topic',
    P.topic,
    async () => {
      const { default: HotConversation } = await HostPages.hot();
      await pushPage(() => <HotConversation id="tp-04" title="厨房新手十二课" />);
    },
    async () => {
      // The title comes from the property given to the page, not from the failed request, so it
      // has to stay visible.
      expect(screen.getByRole('heading', { name: '厨房新手十二课' })).toBeVisible();
      expect(screen.queryByRole('button', { name: /^01/ })).toBeNull();
      await backFromPushed();
    },
  ],
  [
    'more recipes',
    P.bySecondTag,
    async () => {
      const { default: MoreRecipeList } = await HostPages.more();
      await pushPage(() => <MoreRecipeList title="每日家常" topId="t-home" secondId="s-home-daily" />);
    },
    async () => {
      expect(document.querySelectorAll('[class*="recipeGrid"] button')).toHaveLength(0);
      await backFromPushed();
    },
  ],
  ...(
    [
      ['device recipes: the models', P.moduleModels],
      ['device recipes: a page', P.byDcode],
    ] as const
  ).map(
    ([name, path]): Road => [
      name,
      path,
      async () => {
        // Both device roads share this run and check, because a failure of the models and a
        // failure of the recipe page must end in the same empty text.
        const { default: DeviceRecipeList } = await HostPages.device();
        await pushPage(() => <DeviceRecipeList moduleId="mod-all" title="全部设备" />);
      },
      async () => {
        expect(screen.getByText('没有更多食谱')).toBeVisible();
        await backFromPushed();
      },
    ],
  ),
];

describe('server faults on the feed', () => {
  // Twelve roads times the number of faults. The joined name comes first because '%s' in the test
  // title takes the first element of the row.
  const cases = roads.flatMap(([name, path, run, check]) =>
    standinFaults.map((f) => [`${name}, ${f.fault}`, path, run, check, f.fault] as const),
  );
  it.each(cases)('%s', async (name, path, run, check, fault) => {
    await server.run(name, async () => {
      // The fault must be set before the page opens, since opening it sends the request. Set
      // afterwards, it could miss that request and the road would see a normal answer.
      o.api.store.setFault(path, fault);
      await run();
      await settle(path, fault);
      await check();
      expect(vi.mocked(showToast), 'no message').not.toHaveBeenCalled();
      expect(document.querySelector('[data-refresh-strip="playing"]'), 'no indicator left').toBeNull();
      await expectClean(navs, uncaught);
    });
  });
});

describe('host faults on the feed', () => {
  // Each run starts with the feed open and ends by counting the recorded calls, so a case cannot
  // pass without having reached the faulty method.
  const calls: [string, string, () => Promise<void>][] = [
    [
      'showOrHideTableBar',
      'a page over the feed and back: the carousel stops and turns again',
      async () => {
        await vi.waitFor(() =>
          expect(screen.getAllByRole('button', { name: '冬日暖锅节' }).length).toBeGreaterThan(0),
        );
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '食谱分类' }));
        });
        await screen.findByRole('heading', { name: '食谱分类' });
        await act(async () => {
          mainNavKey.currentState?.pop();
        });
        await pass(400);
        // Opening the categories page reports '0' and popping it reports '1'. The whole list is
        // compared, so a repeated call or one made on opening the feed fails too.
        expect(
          o.host.callsOf('showOrHideTableBar').map((c) => (c.args as { isShow: string }).isShow),
        ).toEqual(['0', '1']);
      },
    ],
    [
      'goToUrl',
      'a banner and a talk card',
      async () => {
        const banner = await screen.findAllByRole('button', { name: '冬日暖锅节' });
        await act(async () => {
          fireEvent.click(banner[0] as HTMLElement);
        });
        // waitFor tries again as long as the callback throws, which covers both a region not yet
        // drawn and one still without buttons.
        const talks = await vi.waitFor(() => {
          const b = within(screen.getByRole('region', { name: '食话食说' })).getAllByRole('button');
          if (b.length === 0) throw new Error('no talks yet');
          return b;
        });
        await act(async () => {
          fireEvent.click(talks[0] as HTMLElement);
        });
        await pass(400);
        // Two calls mean that the talk card still reached the host after the banner's call had met
        // the fault.
        expect(o.host.callsOf('goToUrl')).toHaveLength(2);
      },
    ],
    [
      'search',
      'the search pill',
      async () => {
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '搜索' }));
        });
        await pass(400);
        expect(o.host.callsOf('search')).toHaveLength(1);
      },
    ],
  ];
  const cases = calls.flatMap(([method, what, run]) =>
    hostFaults.map((f) => [`${method} (${what}), ${f}`, method, run, f] as const),
  );
  it.each(cases)('%s', async (name, method, run, fault) => {
    await hosts.run(name, async () => {
      for (const m of ['showOrHideTableBar', 'goToUrl', 'search'])
        o.host.setDefault(m, { kind: 'value', value: null });
      // The fault applies to the method under test; the other two keep the null default set above.
      // Both must be in place before the feed opens.
      faultyBridge(o.host, (m) => (m === method ? fault : undefined));
      await openFeed();
      await run();
      await expectClean(navs, uncaught);
    });
  });
});

describe('unsafe text on the feed', () => {
  it.each([
    ['a banner name', '<b>限时</b>好礼', () => openFeed()],
    ['a topic title', '<i>早餐</i>一碗粥', () => openFeed()],
    ['a talk title', '<b>厨房</b>收纳小技巧', () => openFeed()],
    [
      'a recipe name in a section',
      '<b>红烧肉</b>',
      async () => {
        const { default: MoreRecipeList } = await HostPages.more();
        await pushPage(() => <MoreRecipeList title="每日家常" topId="t-home" secondId="s-home-daily" />);
      },
    ],
  ])('%s shows as text', async (name, text, open) => {
    await texts.run(name, async () => {
      await open();
      // If '<b>限时</b>好礼' were parsed as markup, the button's text would be '限时好礼' and the search
      // for the full string would fail. Labels count as well, for buttons that carry the name in
      // aria-label.
      await vi.waitFor(() => {
        const shown = [...document.querySelectorAll('button')].some(
          (b) => b.textContent?.includes(text) || b.getAttribute('aria-label')?.includes(text),
        );
        expect(shown, `${text} as text`).toBe(true);
      });
      // A matching label could hide a parsed copy elsewhere, so the elements that parsing would
      // create are looked for as well.
      expect(document.querySelector('main b, main i, [role="region"] b, [role="region"] i')).toBeNull();
      await expectClean(navs, uncaught);
    });
  });
});
