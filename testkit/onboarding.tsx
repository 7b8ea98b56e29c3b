// The onboarding pages under test: a simulated host whose NFC methods answer from a
// simulated appliance, the stand-in API, and a root view to start roots and push pages in.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach } from 'vitest';
import { main } from '../src/main';
import { MachineManager } from '../src/network/machineManager';
import { AppShell } from '../src/ui/appShell';
import { NavigatorKey, pageRoute } from '../src/ui/navigator';
import { RootView, rootHost } from '../src/ui/rootHost';
import type { ApplianceHost } from './simulatedApplianceHost';
import type { SimulatedHost } from './simulatedHost';
import { withStandin } from './standin';
import { workingHost } from './workingHost';

export interface Onboarding {
  api: ReturnType<typeof withStandin>;
  host: SimulatedHost;
  appliances: ApplianceHost;
  /** Values of the usage points reported so far, in order. */
  points(): string[];
}

/** Per test: a new host and appliance, the harness user and device, no running root. */
export function withOnboarding(): Onboarding {
  const api = withStandin();
  const o = { api } as Onboarding;
  // The pages load their code on first use; a cold load in a busy run takes seconds. Load it
  // once before the tests, so that their waits measure the pages and not the transform.
  beforeAll(async () => {
    await Promise.all([
      import('../src/main/nfcDeviceListMain'),
      import('../src/main/nfcDeviceInitMainApp'),
      import('../src/r310/pages/nfcDeviceInit'),
      import('../src/r310/pages/unBindDevicePage'),
      import('../src/r310/pages/nfcCoursePage'),
    ]);
  }, 60_000);
  beforeEach(() => {
    const { host, appliances } = workingHost();
    main.currentName = '/';
    MachineManager._getInstance().info = undefined;
    MachineManager._getInstance().scanInfo = undefined;
    o.host = host;
    o.appliances = appliances;
  });
  o.points = () =>
    o.host.callsOf('local.pointSubmit').map((c) => {
      const args = c.args as { value?: string };
      return args.value ?? '';
    });
  return o;
}

/** Render the root view and start a root in it. */
export async function startRoot(name: string, element: ReactNode) {
  rootHost.runApp(name, element);
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(<RootView />);
  });
  return view as ReturnType<typeof render>;
}

/** A page pushed over a plain home, as the pages that open it do; gives the navigator. */
export async function pushPage(page: () => ReactNode) {
  const key = new NavigatorKey('test');
  const view = await startRoot('test', <AppShell title="test" navigatorKey={key} home={() => <p>home</p>} />);
  const nav = key.currentState;
  if (!nav) throw new Error('no navigator');
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = nav.push(pageRoute(page));
  });
  return { view, nav, popped };
}
