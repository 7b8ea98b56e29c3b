// The device recipe page's roads under every fault of the stand-in and bad host replies: the
// page keeps its content, shows what a failure shows there, never sticks a button and leaves
// no unhandled rejection.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { r310NavigatorKey } from '../src/common/navigatorKeys';
import type { JsonValue } from '../src/json/json';
import { CommonRequest } from '../src/network/commonRequest';
import { commonUrls as U } from '../src/network/commonUrls';
import R310RecipelInfo from '../src/r310/pages/r310RecipelInfo';
import { pageRoute } from '../src/ui/navigator';
import { showToast } from '../src/ui/toast';
import { allPaths } from '../standin/paths';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import { deviceRoute, route } from './roads';
import {
  expectClean,
  nextFrame,
  pass,
  Tally,
  trackNavigators,
  watchUncaught,
  withRoadTimers,
} from './support';

// The spy keeps each toast's arguments, which lets the tests compare the exact list of messages.
vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'recipe page',
  'every fault on every request of the device recipe page, bad host replies',
);
const faults = standinFaults.map((f) => f.fault);

// Several tests compare the whole list of toasts with toEqual, so one message left from before
// would fail them.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Shown when the server refuses a favourite. The other text is for cook content that came back
 * without anything to write.
 */
const REFUSAL = '服务繁忙，请稍后再试';
const BAD_DATA = '数据有误';

/** The simulated appliance's R310: the host writes only to the device the route named. */
const r310 = { mdcode: '38526', did: 'sim-r310', dname: '我的R310', nfc_bind_type: 'nfc' };

/** The recipe is loaded before any fault is switched on; the page then opens on the device app. */
async function openPage(id = '1001', faultyPath?: string, fault?: StandinFault): Promise<void> {
  await route(deviceRoute(r310, ''));
  const recipe = await CommonRequest.getBusinessCuvoInfo(id);
  if (!recipe) throw new Error('no recipe');
  // Switched on only now, after the recipe is loaded and before the page is pushed. The page's own
  // opening requests meet the fault, while the recipe it needs is already in hand.
  if (faultyPath && fault) o.api.store.setFault(faultyPath, fault);
  // The navigator has no state until the device app is up. Throwing makes waitFor try again, and
  // the value returned at last is known not to be null.
  const nav = await vi.waitFor(() => {
    const n = r310NavigatorKey.currentState;
    if (!n) throw new Error('no device app');
    return n;
  });
  await act(async () => {
    // The push is not awaited: the page stays open for the test, so nothing here depends on its
    // result.
    void nav.push(pageRoute(() => <R310RecipelInfo recipelInfo={recipe} id={id} />));
  });
  // The bar shows that the page is up; one more frame passes before a test touches it.
  await screen.findByRole('navigation', { name: '制作' });
  await nextFrame();
}

/**
 * Looked up anew on each call, so a test never holds on to a bar from before a redraw.
 */
const bar = () => within(screen.getByRole('navigation', { name: '制作' }));

async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

/** Long enough for a request that never answers to reach the client's deadline. */
const waitOut = (fault: StandinFault | undefined) => pass(fault === 'timeout' ? 20_100 : 600);

/** The page is still there, whole, and both buttons take taps again. */
async function expectUsable(): Promise<void> {
  // The shared end of every case. A flow that stopped without freeing its button would leave
  // "aria-disabled" on it, and the last check covers what the page itself does not show.
  expect(screen.getAllByRole('heading', { level: 2 }).length).toBeGreaterThan(0);
  for (const b of bar().queryAllByRole('button', { name: /"碰一碰"/ }))
    expect(b).not.toHaveAttribute('aria-disabled');
  await expectClean(navs, uncaught);
}

/**
 * Sorts the faults by what the client gets: an answer that refuses, a success without "data", or
 * no usable reply. Everything not named falls into "lost", a time-out included.
 */
const reach = (fault: StandinFault) =>
  fault === 'envelopeError' ? 'refused' : fault === 'noData' ? 'empty' : 'lost';

// Each of the five loads is broken alone with every fault, so a failure points to one request. The
// rest of the page has to appear as usual.
describe('a load of the opening page fails', () => {
  const loads: [string, string][] = [
    ['comments', U.business_comment_list_url],
    ['folder', U.business_collectJia_list_url],
    ['favourite state', U.business_isCollect_url],
    ['like state', U.business_isZan_url],
    ['device age', U.NFC_TIME_BY_ID],
  ];
  it.each(loads.flatMap(([name, path]) => faults.map((fault) => ({ name, path, fault }))))(
    '$name, $fault',
    async ({ name, path, fault }) => {
      await tally.run(`opening, ${name} ${fault}`, async () => {
        await openPage('1001', path, fault);
        await waitOut(fault);
        // The page must be usable whichever load failed. The comment list is then expected only
        // when its own request was not the broken one.
        await expectUsable();
        // The comments other than a failed list are there; the favourite count as the recipe said.
        if (path !== U.business_comment_list_url)
          expect(screen.getByRole('list', { name: '评论列表' })).toBeInTheDocument();
        // The pattern leaves the count open, because the number shown is not the point here: the
        // button has to be there with some text after its label.
        expect(bar().getByRole('button', { name: /^收藏 / })).toBeInTheDocument();
      });
    },
  );

  it.each(faults)('every request fails, %s', async (fault) => {
    await tally.run(`opening with every path failing, ${fault}`, async () => {
      // openPage() breaks a single path, so its steps are repeated here with a loop over all of
      // them. The recipe must come before the loop, or its own request would fail too. Without a
      // recipe nothing is drawn and the wait for the bar fails.
      await route(deviceRoute(r310, ''));
      const recipe = await CommonRequest.getBusinessCuvoInfo('1001');
      for (const p of allPaths) o.api.store.setFault(p.path, fault);
      const nav = await vi.waitFor(() => {
        const n = r310NavigatorKey.currentState;
        if (!n) throw new Error('no device app');
        return n;
      });
      await act(async () => {
        void nav.push(pageRoute(() => (recipe ? <R310RecipelInfo recipelInfo={recipe} id="1001" /> : null)));
      });
      await screen.findByRole('navigation', { name: '制作' });
      await nextFrame();
      await waitOut(fault);
      await expectUsable();
    });
  });
});

describe('an action fails', () => {
  it.each(faults)('cook content, %s', async (fault) => {
    await tally.run(`cook content ${fault}`, async () => {
      // The page opens normally with this fault on, because cook content is asked for only at the
      // tap.
      await openPage('1001', U.swp_device_cook_content, fault);
      await click(bar().getByRole('button', { name: '"碰一碰"制作' }));
      await waitOut(fault);
      // The client takes an HTTP error or a broken body for no reply: the flow ends without a word.
      expect(toasts()).toEqual(reach(fault) === 'lost' ? [] : [BAD_DATA]);
      // The flow must not go on to the next panel without content. "envelopeError" and "noData"
      // each give one toast, a time-out gives none, and all three end here.
      expect(screen.queryByRole('region', { name: '这是什么功能？' })).toBeNull();
      await expectUsable();
    });
  });

  it.each(
    [U.NFC_DEVICE_RECIPE_COMMON_USER, U.download_cook_with_device].flatMap((path) =>
      faults.map((fault) => ({ path, fault })),
    ),
  )('a record after the write, $path $fault: the tip still shows', async ({ path, fault }) => {
    await tally.run(`record ${path} ${fault}`, async () => {
      // The record is sent after the host has written to the device. Its failure must not take
      // back the success, so the tip is awaited before the fault has run its course.
      await openPage('1001', path, fault);
      await click(bar().getByRole('button', { name: '"碰一碰"制作' }));
      await click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
      await screen.findByRole('region', { name: '"碰一碰"成功' });
      await waitOut(fault);
      await expectUsable();
    });
  });

  // A success without "data" is a success: the switch goes through.
  it.each(faults)('favourite, %s: nothing changes but on a success', async (fault) => {
    await tally.run(`favourite ${fault}`, async () => {
      await openPage('1001', U.business_collect_url, fault);
      // Lets the opening loads finish first, so that the count read next is settled and a late
      // answer cannot be mistaken for the effect of the tap.
      await pass(600);
      const fav = bar().getByRole('button', { name: '收藏 1998' });
      await click(fav);
      await waitOut(fault);
      // Only "noData" counts as done: the label goes from 1998 to 1999 and "aria-pressed" becomes
      // "true". After any other fault both stay as they were.
      const done = reach(fault) === 'empty';
      expect(bar().getByRole('button', { name: done ? '收藏 1999' : '收藏 1998' })).toHaveAttribute(
        'aria-pressed',
        String(done),
      );
      // A refusal is told to the user; a lost reply passes in silence.
      expect(toasts()).toEqual(reach(fault) === 'refused' ? [REFUSAL] : []);
      await expectUsable();
    });
  });

  it.each(faults)('comment like, %s: nothing changes but on a success', async (fault) => {
    await tally.run(`comment like ${fault}`, async () => {
      await openPage('1001', U.business_zan_url, fault);
      const list = await screen.findByRole('list', { name: '评论列表' });
      // The first comment stands for all of them, and its button is found by the start of its
      // label because a count follows.
      const like = within(within(list).getAllByRole('listitem')[0] as HTMLElement).getByRole('button', {
        name: /^点赞 /,
      });
      // Label and pressed state are compared as a pair, since the label holds the count and the
      // two have to change or stay together.
      const before = [like.getAttribute('aria-label'), like.getAttribute('aria-pressed')];
      await click(like);
      await waitOut(fault);
      const after = [like.getAttribute('aria-label'), like.getAttribute('aria-pressed')];
      if (reach(fault) === 'empty') expect(after).not.toEqual(before);
      else expect(after).toEqual(before);
      await expectUsable();
    });
  });

  it.each(faults)('sending a comment, %s: the text stays', async (fault) => {
    await tally.run(`comment ${fault}`, async () => {
      await openPage('1001', U.business_comment_submit_url, fault);
      const field = screen.getByRole('textbox', { name: '写评论' });
      await act(async () => {
        fireEvent.change(field, { target: { value: '好吃' } });
      });
      await click(screen.getByRole('button', { name: '发送' }));
      await waitOut(fault);
      // The field is emptied only when the comment counts as sent. After a refusal or a lost reply
      // "好吃" is still there, so nothing has to be typed again.
      expect(field).toHaveValue(reach(fault) === 'empty' ? '' : '好吃');
      await expectUsable();
    });
  });
});

describe('the host answers badly', () => {
  // An Error stands for a call that fails; the other entries are answers that arrive but have the
  // wrong shape. The last is a map, so only its missing field gives it away.
  const bad: [string, JsonValue | Error][] = [
    ['an error', new Error('host failed')],
    ['a text', 'ok'],
    ['null', null],
    ['a list', []],
    ['a map without "resultIndex"', { info: true }],
  ];
  // Turns an entry into the host's reply form. The "as const" keeps "kind" a literal type, which
  // the reply type needs.
  const reply = (v: JsonValue | Error) =>
    v instanceof Error
      ? ({ kind: 'error', message: v.message } as const)
      : ({ kind: 'value', value: v } as const);

  it.each(bad)('the write answers %s: the flow ends quietly, the buttons take taps', async (what, v) => {
    await tally.run(`recipel.write ${what}`, async () => {
      await openPage('1002');
      // Scripted after the page is open and before the tap that leads to the write, so this write
      // is the one that gets the bad answer.
      o.host.script('recipel.write', reply(v));
      await click(bar().getByRole('button', { name: '"碰一碰"制作' }));
      await click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
      await pass(600);
      // None of these answers says that the write succeeded, so the success tip must not appear.
      expect(screen.queryByRole('region', { name: '"碰一碰"成功' })).toBeNull();
      await expectUsable();
    });
  });

  it.each(bad)('share and usage points answer %s: nothing breaks', async (what, v) => {
    await tally.run(`share and points ${what}`, async () => {
      // Both replies are in place before the page opens, so a usage point sent during the opening
      // already meets the bad answer.
      o.host.script('recipel.share', reply(v));
      o.host.script('local.pointSubmit', reply(v));
      await openPage('1001');
      await click(screen.getByRole('button', { name: '分享' }));
      await click(bar().getByRole('button', { name: /^收藏 / }));
      await pass(600);
      await expectUsable();
    });
  });
});
