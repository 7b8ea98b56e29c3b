// The console of a module build (the production log level) over the roads that handle private
// data: the device home, a recipe page with a write, onboarding by a tap, a rename. No line may
// carry the device record, a device list, a device report, a serial number, the typed name or
// the session.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { r310NavigatorKey } from '../src/common/navigatorKeys';
import { logLevel } from '../src/common/qdLog';
import { CommonRequest } from '../src/network/commonRequest';
import R310RecipelInfo from '../src/r310/pages/r310RecipelInfo';
import { pageRoute } from '../src/ui/navigator';
import { withOnboarding } from '../testkit/onboarding';
import { harnessSession } from '../testkit/standin';
import { deviceRoute, heading, openList, route, tap } from './roads';
import { pass, Tally, withRoadTimers } from './support';

const o = withOnboarding();
const tally = new Tally(
  'secrets in the production console',
  'module build level: home, write, onboarding, rename',
);
withRoadTimers();

const SN = 'SN-PRIVATE-7731';
const PLACE = '主卧PRIVATE';
const TYPED = '外婆的锅';
/** The simulated appliance's R310 (its writes succeed), with the record's private fields. */
const r310 = {
  mdcode: '38526',
  did: 'sim-r310',
  dname: '我的R310',
  nfc_bind_type: 'nfc',
  sn: SN,
  place: PLACE,
  produce_stamp: '20261201',
};
/** A device the harness user has bound: its rename reaches the server. */
const bound = { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310', nfc_bind_type: 'nfc', sn: SN };

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
});
afterEach(() => vi.restoreAllMocks());

const secrets = () => [
  harnessSession.appauthtoken,
  harnessSession.sessionId,
  SN,
  PLACE,
  TYPED,
  // The device record and device lists as JSON, the report a tap read.
  '"did"',
  '"deviceId"',
  '"dname"',
  ...o.host.callsOf('recipel.write').flatMap((c) => {
    const info = (c.outcome as { value?: { info?: unknown } })?.value?.info;
    return typeof info === 'string' && info.length >= 8 ? [info] : [];
  }),
];

function expectQuiet(): void {
  const leaks = lines.filter((l) => secrets().some((s) => l.includes(s)));
  expect(leaks, 'console lines with private data').toEqual([]);
}

async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

async function walk(name: string, body: () => Promise<void>): Promise<void> {
  await tally.run(name, async () => {
    await body();
    await pass(2000);
    expectQuiet();
  });
}

afterAll(() => {
  tally.notes.push(`log level "${logLevel}"`);
});

describe('the production console', () => {
  it('runs at the level of a module build', () => {
    expect(logLevel).toBe('log');
  });

  it('the device home and a recipe page with a write', async () => {
    await walk('home and write', async () => {
      await route(deviceRoute(r310, ''));
      await heading(r310.dname);
      // The home's bar paints first; the device app comes after it.
      await vi.waitFor(() => expect(document.querySelector('[data-screen="R310InitApp"]')).not.toBeNull(), {
        timeout: 10_000,
      });
      await pass(1600);
      const recipe = await CommonRequest.getBusinessCuvoInfo('1001');
      if (!recipe) throw new Error('no recipe');
      const nav = r310NavigatorKey.currentState;
      if (!nav) throw new Error('no device app');
      await act(async () => {
        void nav.push(pageRoute(() => <R310RecipelInfo recipelInfo={recipe} id="1001" />));
      });
      const bar = within(await screen.findByRole('navigation', { name: '制作' }));
      await click(bar.getByRole('button', { name: '"碰一碰"制作' }));
      await click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
      await screen.findByRole('region', { name: '"碰一碰"成功' });
      expect(o.host.callsOf('recipel.write')).toHaveLength(1);
    });
    // The level keeps the module's own lines: the scan reads a console that is written to.
    expect(lines.length).toBeGreaterThan(0);
  });

  it('onboarding: a device bound by a tap from the device list', async () => {
    await walk('onboarding', async () => {
      await openList();
      await tap(/^首次使用/);
      await tap('去“碰一碰”');
      await screen.findByRole('region', { name: '添加设备' });
      await tap('添加设备');
      await pass(1600);
    });
  });

  it('a rename of the device', async () => {
    await walk('rename', async () => {
      await route(deviceRoute(bound, ''));
      await heading(bound.dname);
      await pass(1600);
      await tap('菜单');
      await click(await screen.findByRole('menuitem', { name: '设备重命名' }));
      const field = await screen.findByRole('textbox', { name: '设备名称' });
      for (let i = 1; i <= TYPED.length; i++)
        await act(async () => {
          fireEvent.change(field, { target: { value: TYPED.slice(0, i) } });
        });
      await tap('确定');
      await heading(TYPED);
    });
  });
});
