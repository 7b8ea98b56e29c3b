// The recipe information page, the device recipe search, the tutorial page and its cloud-recipe
// tab under every fault of the stand-in: never a blank or stuck screen, a spinner left up or an
// unhandled rejection; each shows what a failure shows there.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { r310NavigatorKey } from '../src/common/navigatorKeys';
import { stringifyJson } from '../src/json/json';
import { commonUrls as U } from '../src/network/commonUrls';
import { DeviceHomeFlows } from '../src/r310/pages/homeFlows';
import R310Search from '../src/r310/pages/r310Search';
import type { Navigator } from '../src/ui/navigator';
import { pageRoute } from '../src/ui/navigator';
import { showToast } from '../src/ui/toast';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import { harnessSession } from '../testkit/standin';
import { deviceRoute, route } from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'extras',
  'every fault on the information page, the search, the tutorial page and its tab',
);
const faults = standinFaults.map((f) => f.fault);

withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const REFUSAL = '服务繁忙，请稍后再试';
const refused = (f: StandinFault) => f === 'envelopeError';
/**
 * Waits by time alone, without looking for a recorded request, so a fault must already be set and
 * its request under way. A timeout gets 20_100 ms; callers add a further pass where more steps
 * follow.
 */
const waitOut = (f: StandinFault) => pass(f === 'timeout' ? 20_100 : 600);

const p207 = { mdcode: '40094', did: 'sim-p207', dname: '养生壶', nfc_bind_type: 'nfc' };
const r340 = { mdcode: '41657', did: 'sim-r340', dname: '厨房R340', nfc_bind_type: 'nfc' };

/**
 * Opens the device's app and returns its navigator. The key has no state until that app is
 * mounted, so the callback throws on purpose: `vi.waitFor` tries again until it returns.
 */
async function deviceNav(machine: Record<string, string>): Promise<Navigator> {
  await route(deviceRoute(machine, ''));
  return vi.waitFor(() => {
    const n = r310NavigatorKey.currentState;
    if (!n) throw new Error('no device app');
    return n;
  });
}

async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

describe('the recipe information page', () => {
  // The session is stringified on its own before the message is, because `sessionInfo` travels as
  // a text inside the JSON and not as a nested object. `machineInfo` is empty, so these pages open
  // without a device.
  const details = (id: string) =>
    stringifyJson({
      routeName: 'routDetails',
      sessionInfo: JSON.stringify(harnessSession),
      machineInfo: '',
      args: { dcode: '38526', id },
    });

  it.each(faults)('its recipe fails (%s): the failure view, then "重试" shows the recipe', async (fault) => {
    await tally.run(`details, recipe ${fault}`, async () => {
      // Set before the route opens, since the page asks for its recipe as soon as it is shown.
      o.api.store.setFault(U.business_cuvo_info_url, fault);
      await route(details('1001'));
      await waitOut(fault);
      await pass(3000);
      expect(await screen.findByRole('heading', { name: '加载失败，请重试' })).toBeInTheDocument();
      expect(toasts()).toEqual(refused(fault) ? [REFUSAL] : []);
      // `null` removes the fault, so the retry meets a working request. Without this the button
      // would only bring the failure view back.
      o.api.store.setFault(U.business_cuvo_info_url, null);
      await click(screen.getByRole('button', { name: '重试' }));
      await pass(3200);
      // The name holds markup in the fixture and has to appear literally, tags included. It can
      // stand in more than one heading, so at least one is required and not exactly one.
      expect(screen.getAllByRole('heading', { name: '<b>红烧肉</b>' }).length).toBeGreaterThan(0);
      await expectClean(navs, uncaught);
    });
  });

  // The requests made beside the recipe itself. None of them may take the page down: whichever
  // fails, the recipe and its bar must still come up.
  const loads: [string, string][] = [
    ['comments', U.business_comment_list_url],
    ['folder', U.business_collectJia_list_url],
    ['favourite state', U.business_isCollect_url],
    ['like state', U.business_isZan_url],
  ];
  it.each(loads.flatMap(([name, path]) => faults.map((fault) => ({ name, path, fault }))))(
    '$name fails ($fault): the recipe still shows with its bar',
    async ({ name, path, fault }) => {
      await tally.run(`details, ${name} ${fault}`, async () => {
        o.api.store.setFault(path, fault);
        await route(details('1001'));
        await waitOut(fault);
        await pass(3000);
        const bar = within(screen.getByRole('navigation', { name: '制作' }));
        expect(bar.getByRole('button', { name: '写评论' })).toBeInTheDocument();
        // The route named no machine, so the bar is expected without the button for writing to a
        // device.
        expect(bar.queryByRole('button', { name: /"碰一碰"/ })).toBeNull();
        await expectClean(navs, uncaught);
      });
    },
  );
});

describe('the device recipe search', () => {
  /** A hot word (the history may hold it too). */
  const word = (name: string) => screen.getAllByRole('button', { name })[0] as HTMLElement;

  async function openSearch(): Promise<void> {
    const nav = await deviceNav(p207);
    await act(async () => {
      // The search page is pushed straight onto the device app's navigator. The promise is dropped
      // with `void`, as the test goes on while the page is open.
      void nav.push(pageRoute(() => <R310Search />));
    });
    await screen.findByRole('textbox', { name: '搜索' });
  }

  it.each(faults)('a failed search (%s) keeps the results shown', async (fault) => {
    await tally.run(`search ${fault}`, async () => {
      await openSearch();
      await click(word('滋补汤'));
      await pass(600);
      // The pattern fixes only how the heading begins, so its complete text is kept and compared
      // after the failed search.
      const heading = screen.getByRole('heading', { name: /^搜索结果/ }).textContent;
      // Cleared between the two searches, so the list checked at the end holds only what the
      // failing one showed.
      vi.mocked(showToast).mockClear();
      o.api.store.setFault(U.business_search_url, fault);
      // The field is clicked before the next word is looked up, because `word()` does not wait: it
      // throws if the button is not on the screen at that moment.
      await click(screen.getByRole('textbox', { name: '搜索' }));
      await click(word('花草茶'));
      await waitOut(fault);
      expect(screen.getByRole('heading', { name: /^搜索结果/ }).textContent).toBe(heading);
      expect(toasts()).toEqual(refused(fault) ? [REFUSAL] : []);
      await expectClean(navs, uncaught);
    });
  });

  it.each(faults)('a failed recipe (%s) opens no page and closes its spinner', async (fault) => {
    await tally.run(`search result ${fault}`, async () => {
      await openSearch();
      await click(word('滋补汤'));
      await pass(600);
      const cards = screen.getByRole('list', { name: '搜索结果' });
      const first = within(cards).getAllByRole('button')[0];
      if (!first) throw new Error('no result');
      // The results are already listed when the fault is set, so only the opening of one recipe
      // can fail.
      o.api.store.setFault(U.business_cuvo_info_url, fault);
      await click(first);
      await waitOut(fault);
      // The search page must stay on top: a recipe that could not be loaded opens no empty
      // information page.
      expect(document.querySelector('[data-screen="r310RecipelInfo"]')).toBeNull();
      await expectClean(navs, uncaught);
    });
  });
});

describe('the tutorial page', () => {
  // The few members the flow is given in place of a real device home. The two setters do nothing,
  // as these tests look only at the page opened and the toasts.
  const home = {
    isR340Look: true,
    tempList: [],
    isAlive: true,
    setDeviceName: () => {},
    markPreset: () => {},
  };
  const openTutorial = (nav: Navigator) => new DeviceHomeFlows(home, { nav: () => nav }).gotoJiaocheng();

  // Two requests are crossed with every fault. Both lie on the way to the same page, but they fail
  // differently, so the body branches on `path`.
  it.each([
    ...faults.map((fault) => ({ path: U.device_jiaocheng_banner, what: 'banners', fault })),
    ...faults.map((fault) => ({ path: U.device_download_list, what: 'last download', fault })),
  ])('its $what fail ($fault)', async ({ path, what, fault }) => {
    await tally.run(`tutorial, ${what} ${fault}`, async () => {
      const nav = await deviceNav(r340);
      o.api.store.setFault(path, fault);
      openTutorial(nav);
      await waitOut(fault);
      await pass(600);
      const page = document.querySelector('[data-screen="r310Tutorial"]');
      if (path === U.device_jiaocheng_banner) {
        expect(page).toBeNull();
        // A request that failed, or a reply without its list, ends silently; a refusal says there is none.
        const silent = fault !== 'envelopeError';
        // The refusal is answered with the page's own "暂无教程", not with the server's text; every
        // other fault ends without a word.
        expect(toasts()).toEqual(silent ? [] : ['暂无教程']);
      } else if (fault === 'envelopeError' || fault === 'noData') {
        // Queried again inside the wait, because `page` was read once above and would stay `null`
        // if the tutorial came up a moment later.
        await vi.waitFor(() => expect(document.querySelector('[data-screen="r310Tutorial"]')).not.toBeNull());
        // A refused or empty reply is no last download: "机器学习" is a web tab.
        expect(screen.getAllByRole('tab').map((t) => t.textContent)).toContain('机器学习');
      } else {
        // No reply at all ends the chain silently: no page, no toast.
        expect(page).toBeNull();
        expect(toasts()).toEqual([]);
      }
      await expectClean(navs, uncaught);
    });
  });

  it.each(faults)(
    'the cloud-recipe tab\'s recommendations fail (%s): "暂无食谱", the featured card stays',
    async (fault) => {
      await tally.run(`cloud-recipe tab ${fault}`, async () => {
        const nav = await deviceNav(r340);
        // A download on the device first, so the tab is the cloud-recipe tutorial.
        o.api.store.data.downloads.set(r340.did, ['1017']);
        o.api.store.setFault(U.business_recommoned_recipels, fault);
        openTutorial(nav);
        await waitOut(fault);
        await pass(800);
        expect(await screen.findByText('最近写入到设备“云食谱”键里的云食谱')).toBeInTheDocument();
        const tab = document.querySelector<HTMLElement>('[data-screen="r310RecipelTutorial"]');
        if (!tab) throw new Error('no cloud-recipe tab');
        // The empty text is looked for inside the tab only, so the same words elsewhere on the
        // page cannot satisfy the check. The card found above shows that the failed
        // recommendations took nothing else with them.
        expect(within(tab).getByText('暂无食谱')).toBeInTheDocument();
        await expectClean(navs, uncaught);
      });
    },
  );
});

describe('the kettle presets', () => {
  const silentFault = (f: StandinFault) => f !== 'envelopeError';

  it.each(faults)(
    'a preset\'s cook content fails (%s): "数据有误" on a refusal, else silent; nothing written',
    async (fault) => {
      await tally.run(`preset cook content ${fault}`, async () => {
        await deviceNav(p207);
        await pass(1600);
        // Set after the device page has had 1600 ms to load, so the fault is met by the preset's
        // request and not by the opening.
        o.api.store.setFault(U.swp_device_cook_content, fault);
        const presets = await screen.findByRole('region', { name: '温度' });
        await click(within(presets).getByRole('button', { name: '85℃绿茶' }));
        await click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
        await waitOut(fault);
        expect(toasts()).toEqual(silentFault(fault) ? [] : ['数据有误']);
        // The main rule of this road: without valid cook content the host must not be asked to
        // write, whatever the fault was.
        expect(o.host.callsOf('recipel.write')).toEqual([]);
        // The preset stays chosen after the failure, so the user can try the same one again
        // without selecting it anew.
        expect(within(presets).getByRole('button', { name: '85℃绿茶' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expectClean(navs, uncaught);
      });
    },
  );
});
