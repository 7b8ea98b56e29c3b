// The recipe detail and all-comments roads under every fault of the stand-in on each of their
// requests, and under failing host calls. What a failure shows there shows, and the page stays
// usable: never blank, never stuck, no unhandled rejection.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isJsonMap, jsonWhole, stringifyJson } from '../src/json/json';
import { showToast } from '../src/ui/toast';
import { appliancesOf, seedAppliances } from '../standin/fixtures/cloudAppliances';
import { makerPaths as P } from '../standin/paths';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import type { HostReply } from '../testkit/simulatedHost';
import { harnessSession } from '../testkit/standin';
import { route } from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

// Toasts are read from this spy's calls through toasts(), not from the page.
vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'recipe detail faults',
  'every stand-in fault on every request of the detail and all-comments roads',
);
const faults = standinFaults.map((f) => f.fault);

/**
 * These calls answer null unless a test says otherwise. "checkDevice" is kept apart because the
 * page reads its answer.
 */
const hostMethods = [
  'addDevice',
  'jumpWorkPage',
  'clickStartButton',
  'goToMiniProgram',
  'recipeDiscover.share',
];
const applianceList: HostReply = {
  kind: 'handler',
  // The answer is JSON text, not a list, and holds the harness user's appliances for the asked
  // code. Arguments that are not a map count as an empty code.
  handle: (args) => {
    const dcode = isJsonMap(args) ? String(args.dcode) : '';
    return stringifyJson(appliancesOf(seedAppliances(), harnessSession.userId, dcode));
  },
};

// The host tests replace these defaults through setDefault, so they are put back here together
// with an empty toast record.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
  for (const m of hostMethods) o.host.setDefault(m, { kind: 'value', value: null });
  o.host.setDefault('checkDevice', applianceList);
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The session is encoded twice: once as text of its own, then again as a field of the message.
 */
const message = (routeName: string, args: Record<string, string>) =>
  stringifyJson({ routeName, sessionInfo: JSON.stringify(harnessSession), machineInfo: '', args });

/**
 * A fault on a request that the page makes while opening must be set before this call; a fault on
 * an action is set after it.
 */
async function openDetail(id: string): Promise<void> {
  await route(message('recipeDetailsNewRoute', { id }));
  // The root's bar paints first; the page comes after it.
  await vi.waitFor(() => expect(document.querySelector('[data-screen="RecipeDetailsNew"]')).not.toBeNull(), {
    timeout: 10_000,
  });
  await pass(600);
}

async function openAllComments(id: string): Promise<void> {
  await route(message('routeRecipeAllComment', { id, dcode: '38526' }));
  // The page is up (after the root's bar); its spinner stays its full 3 s.
  await vi.waitFor(() => expect(document.querySelector('[data-screen="RecipeAllComment"]')).not.toBeNull(), {
    timeout: 10_000,
  });
  // The spinner's 3000 ms and 400 ms to spare.
  await pass(3400);
}

/** The request went out; a time-out is waited for up to the client's deadline. */
async function settle(path: string, fault: StandinFault): Promise<void> {
  // Waiting for the request first makes a road fail if it never reaches the path it is meant to
  // test. Without that, a page that asked for nothing would look like one that survived the fault.
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  await pass(fault === 'timeout' ? 21_000 : 600);
}

async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

const bar = () => screen.getByRole('toolbar', { name: '操作栏' });
/**
 * Taken by position because its label changes with the devices, as in "添加设备". The start button has
 * to stay the first one in the bar.
 */
const startButton = () => within(bar()).getAllByRole('button')[0] as HTMLElement;
/**
 * The back button stands for a page that is still drawn and can be left.
 */
const notBlank = () => expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();

/**
 * The path is used for the test's title; the road sets the fault itself, because the right moment
 * differs from road to road.
 */
type Road = [name: string, path: string, run: (fault: StandinFault) => Promise<void>];

/**
 * Roads about a load set the fault and then open the page. Roads about an action open the page
 * first, so that it loads whole, and set the fault just before the tap.
 */
const roads: Road[] = [
  [
    'the detail: the failure view, whose retry then loads the recipe',
    P.detail,
    async (fault) => {
      o.api.store.setFault(P.detail, fault);
      await openDetail('1040');
      await settle(P.detail, fault);
      const alert = await screen.findByRole('alert');
      // The fault has to be lifted before the tap, or the retry would meet it again and the
      // recipe's heading would never come.
      o.api.store.setFault(P.detail, null);
      await click(within(alert).getByRole('button', { name: '重试' }));
      await pass(600);
      await screen.findByRole('heading', { level: 2, name: '土豆炖排骨' });
    },
  ],
  [
    'the first comments: the no-comments block, the page usable',
    P.comments,
    async (fault) => {
      o.api.store.setFault(P.comments, fault);
      await openDetail('1001');
      await settle(P.comments, fault);
      await screen.findByText(/还没有评论/);
      // The tags belong to the recipe's name and must be shown as plain characters: a heading that
      // took them as markup would be named without them.
      await screen.findByRole('heading', { level: 2, name: '<b>红烧肉</b>' });
    },
  ],
  [
    'the personalised flag: no strip',
    P.personalQuery,
    async (fault) => {
      o.api.store.setFault(P.personalQuery, fault);
      await openDetail('1001');
      await settle(P.personalQuery, fault);
      expect(screen.queryByRole('region', { name: '猜你喜欢' })).toBeNull();
    },
  ],
  [
    'the recommendation: the strip without cards',
    P.todayRecommend,
    async (fault) => {
      o.api.store.setFault(P.todayRecommend, fault);
      await openDetail('1001');
      await settle(P.todayRecommend, fault);
      // Unlike a failed flag, which leaves no strip at all, a failed recommendation keeps the
      // strip and only its cards are absent.
      const strip = await screen.findByRole('region', { name: '猜你喜欢' });
      expect(within(strip).queryAllByRole('button')).toHaveLength(0);
    },
  ],
  [
    'the like: unchanged',
    P.praise,
    async (fault) => {
      await openDetail('1040');
      const like = within(bar()).getByRole('button', { name: '点赞' });
      // The text is read before the tap, so the check holds whatever count the recipe starts with.
      const before = like.textContent;
      o.api.store.setFault(P.praise, fault);
      await click(like);
      await settle(P.praise, fault);
      expect(like.textContent).toBe(before);
      expect(like).toHaveAttribute('aria-pressed', 'false');
    },
  ],
  [
    'the favourite: unchanged',
    P.collectOfModel,
    async (fault) => {
      await openDetail('1040');
      const fav = within(bar()).getByRole('button', { name: '收藏' });
      const before = fav.textContent;
      o.api.store.setFault(P.collectOfModel, fault);
      await click(fav);
      await settle(P.collectOfModel, fault);
      expect(fav.textContent).toBe(before);
    },
  ],
  [
    'sending a comment: the text and the bar stay (a success without "data" is sent)',
    P.submitComment,
    async (fault) => {
      await openDetail('1040');
      await click(within(bar()).getByRole('button', { name: '评论' }));
      const input = screen.getByRole('textbox', { name: '写评论' });
      fireEvent.change(input, { target: { value: '真香' } });
      o.api.store.setFault(P.submitComment, fault);
      await click(screen.getByRole('button', { name: '发送' }));
      await settle(P.submitComment, fault);
      // With "noData" the comment counts as sent and the input goes away. After any other fault
      // the typed text is still there to be sent again.
      if (fault === 'noData') expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull();
      else expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('真香');
    },
  ],
  [
    'the model list: no device to add, "暂不支持该设备"',
    P.modelList,
    async (fault) => {
      o.api.store.setFault(P.modelList, fault);
      // On this recipe the start button adds a device, which needs the model list. With the list
      // lost, the tap must end in the toast and not reach the host.
      await openDetail('1042');
      await settle(P.modelList, fault);
      await click(startButton());
      await pass(200);
      expect(toasts()).toContain('暂不支持该设备');
      expect(o.host.callsOf('addDevice')).toHaveLength(0);
    },
  ],
  ...[P.queryParams, P.control, P.deviceStatus, P.command].map(
    (path): Road => [
      `the start chain at ${path}: its toast, the button free`,
      path,
      async (fault) => {
        // The four requests of the chain are broken one at a time, and the page is opened before
        // the fault is on.
        await openDetail('1040');
        o.api.store.setFault(path, fault);
        await click(startButton());
        await settle(path, fault);
        // The control requests read only "code": without "data" they succeed.
        const readsCodeOnly = fault === 'noData' && (path === P.control || path === P.command);
        // With "noData" at P.control the chain runs on and opens the work page once. With "noData"
        // at P.queryParams it stops with the toast and the work page is never asked for.
        if (readsCodeOnly) expect(o.host.callsOf('jumpWorkPage')).toHaveLength(1);
        else {
          expect(toasts()).toContain('启动失败，请重试');
          expect(o.host.callsOf('jumpWorkPage')).toHaveLength(0);
        }
        // Holds for both outcomes: a button left busy could not be used to try again.
        expect(startButton()).not.toHaveAttribute('aria-busy');
      },
    ],
  ),
  [
    'the all-comments recipe: the failure view under the app bar',
    P.detail,
    async (fault) => {
      // The all-comments page loads the recipe through the same path as the detail, so the same
      // fault serves both.
      o.api.store.setFault(P.detail, fault);
      await openAllComments('1001');
      await settle(P.detail, fault);
      await screen.findByRole('alert');
      notBlank();
    },
  ],
  [
    'an all-comments page: the list as it was',
    P.comments,
    async (fault) => {
      o.api.store.setFault(P.comments, fault);
      await openAllComments('1001');
      await settle(P.comments, fault);
      await screen.findByRole('heading', { level: 1, name: '<b>红烧肉</b>' });
      // With the page of comments lost there is no comment region, while the heading from the
      // recipe request is still shown.
      expect(screen.queryByRole('region', { name: '评论' })).toBeNull();
      notBlank();
    },
  ],
];

describe('stand-in faults on the recipe detail roads', () => {
  // Every road is run with every fault, each pair as a test of its own. The two checks after the
  // run hold for all of them, so a road need only check what is particular to it.
  for (const [name, path, run] of roads) {
    describe(name, () => {
      it.each(faults)(`${path} answering %s`, async (fault) => {
        await tally.run(`${name} / ${fault}`, async () => {
          await run(fault);
          notBlank();
          await expectClean(navs, uncaught);
        });
      });
    });
  }
});

/**
 * Three ways for a host call to go wrong: it fails, nobody answers it, or it answers with a number
 * where none is expected.
 */
const hostFaults: [string, HostReply][] = [
  ['an error', { kind: 'error', code: 'E', message: 'host failed' }],
  ['no handler', { kind: 'missing' }],
  ['a value of the wrong kind', { kind: 'value', value: jsonWhole(42) }],
];

describe('host faults on the recipe detail roads', () => {
  it.each(hostFaults)(
    '"checkDevice" answering %s: "添加设备", and the tap adds a device',
    async (_c, reply) => {
      await tally.run(`checkDevice ${_c}`, async () => {
        // Replaces the appliance list before the page opens, since the button's label depends on
        // that answer. An unusable answer counts as having no device.
        o.host.setDefault('checkDevice', reply);
        await openDetail('1040');
        expect(startButton()).toHaveTextContent('添加设备');
        await click(startButton());
        await pass(200);
        expect(o.host.callsOf('addDevice')).toHaveLength(1);
        await expectClean(navs, uncaught);
      });
    },
  );

  it('"checkDevice" answering a map: "添加设备"', async () => {
    await tally.run('checkDevice map', async () => {
      // This text is valid JSON but a map and not a list, so parsing it succeeds and only its
      // shape is wrong.
      o.host.setDefault('checkDevice', { kind: 'value', value: '{"deviceId":"x"}' });
      await openDetail('1040');
      expect(startButton()).toHaveTextContent('添加设备');
      await expectClean(navs, uncaught);
    });
  });

  // Each method is paired with a recipe whose start button leads to it, which is why the ids
  // differ.
  it.each([
    ['jumpWorkPage', '1040'],
    ['clickStartButton', '1044'],
    ['goToMiniProgram', '1045'],
    ['addDevice', '1042'],
  ])('a failing "%s" changes nothing on recipe %s', async (method, id) => {
    await tally.run(`${method} fails`, async () => {
      for (const [label, reply] of hostFaults) {
        // The page is opened anew for each kind of failure, so every round starts from a fresh
        // start button.
        o.host.setDefault(method, reply);
        await openDetail(id);
        await click(startButton());
        await pass(600);
        expect(o.host.callsOf(method).length, label).toBeGreaterThan(0);
        notBlank();
        await expectClean(navs, uncaught);
      }
    });
  });

  it('a failing share changes nothing', async () => {
    await tally.run('share fails', async () => {
      for (const [, reply] of hostFaults) {
        o.host.setDefault('recipeDiscover.share', reply);
        await openDetail('1040');
        await click(screen.getByRole('button', { name: '分享' }));
        await pass(200);
      }
      // One call for each of the three replies: the count runs on through the loop, and a failed
      // share neither repeats itself nor blocks the next.
      expect(o.host.callsOf('recipeDiscover.share')).toHaveLength(3);
      await expectClean(navs, uncaught);
    });
  });
});
