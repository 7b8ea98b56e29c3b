// Family: every stand-in fault on the health pages' requests, on their first load and on the
// list's reload. The page keeps what it showed, shows no toast, and stays usable.
import { screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { qdEventBus, UxMevraResultEvent } from '../src/common/qdEventBus';
import { stringifyJson } from '../src/json/json';
import { showToast } from '../src/ui/toast';
import { healthStateOf } from '../standin/healthRoutes';
import { healthPaths as H } from '../standin/paths';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import { harnessSession } from '../testkit/standin';
import { expectBackWorks, heading, route } from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally('health faults', 'every fault of the stand-in on the health list and intro requests');
const faults = standinFaults.map((f) => f.fault);

withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

/**
 * The session is encoded by itself first, so the route carries it as a string inside the outer
 * JSON. Without args the key is left out altogether.
 */
const health = (routeName: string, args?: Record<string, string>) =>
  stringifyJson({
    routeName,
    sessionInfo: JSON.stringify(harnessSession),
    machineInfo: '',
    ...(args ? { args } : {}),
  });

/**
 * from is the number of requests to the path sent earlier. With 1 already sent, the wait ends at
 * the second, so an old request cannot pass for the reload.
 */
async function settle(path: string, fault: StandinFault, from = 0): Promise<void> {
  // The root's bar paints before the page's code loads: give a cold load room.
  await vi.waitFor(
    () => expect(o.api.store.requests.filter((r) => r.path === path).length).toBeGreaterThan(from),
    { timeout: 10_000 },
  );
  await pass(fault === 'timeout' ? 10_500 : 400);
}

/**
 * One flag per list item, in list order: [true, false, false] means that just the first of three
 * items has the button. The comparison thus fixes the number of items too.
 */
const buttons = (name: string) =>
  screen.queryAllByRole('listitem').map((li) => within(li).queryByRole('button', { name }) !== null);

type Road = [name: string, path: string, run: (fault: StandinFault) => Promise<void>];

const roads: Road[] = [
  [
    'evaluation list, first load',
    H.record,
    async (fault) => {
      await route(health('routeA'));
      await heading('健康测评');
      await settle(H.record, fault);
      expect(buttons('立即测评')).toEqual([true, true, true]);
    },
  ],
  [
    'evaluation list, reload after a report',
    H.record,
    async (fault) => {
      // Seeding an evaluation id before the page opens makes the first item offer 立即查看, which
      // gives the failed reload something to lose.
      healthStateOf(o.api.store, harnessSession.userId).evaluationIds.STJKCP = 'ev-robust';
      // The test has already set the fault on this path; it is lifted so that the first load
      // succeeds.
      o.api.store.setFault(H.record, null);
      await route(health('routeA'));
      await heading('健康测评');
      await vi.waitFor(() => expect(buttons('立即查看')).toEqual([true, false, false]));
      // Counted before the event fires. Counted later, the number could include the reload, and
      // settle would wait for a request that never comes.
      const sent = o.api.store.requests.filter((r) => r.path === H.record).length;
      o.api.store.setFault(H.record, fault);
      qdEventBus.fire(new UxMevraResultEvent());
      await settle(H.record, fault, sent);
      expect(buttons('立即查看')).toEqual([true, false, false]);
    },
  ],
  [
    'health-level intro',
    H.basicInfo,
    async (fault) => {
      await route(health('routeB', { type: '0' }));
      await heading('Quendal健康程度测评');
      await settle(H.basicInfo, fault);
      expect(
        screen.queryByRole('button', { name: '开始评测' }),
        'no start without the basic information',
      ).toBeNull();
      expect(screen.queryByRole('heading', { name: '内容介绍' })).toBeNull();
    },
  ],
  [
    'mood intro',
    H.basicInfo,
    async (fault) => {
      await route(health('routeB', { type: '2' }));
      await heading('抑郁症情绪测评');
      await settle(H.basicInfo, fault);
      // The same failed request leaves the start button in place for type '2', whereas type '0'
      // above must not offer it.
      expect(screen.getByRole('button', { name: '开始评测' })).toBeInTheDocument();
    },
  ],
];

const cases = roads.flatMap(([name, path, run]) => faults.map((fault) => [name, path, fault, run] as const));

it.each(cases)('%s: %s answering %s', async (name, _path, fault, run) => {
  await tally.run(`${name} / ${fault}`, async () => {
    o.api.store.setFault(_path, fault);
    await run(fault);
    expect(
      vi.mocked(showToast).mock.calls.map((c) => c[0]),
      'toasts',
    ).toEqual([]);
    await expectClean(navs, uncaught);
    await expectBackWorks(o, 'root');
  });
});
