// The device root, started by the dispatcher and (through the composition root) by the
// onboarding pages that open it after a bind.
import { createElement } from 'react';
import { DeviceHomeShell } from '../r310/pages/deviceHomeBar';
import { AppShell } from '../ui/appShell';
import { shellFirstHome } from '../ui/lazyPage';
import { rootHost } from '../ui/rootHost';

/** The device app's frame before its code is there: the home's bar, which sets the paint mark. */
function DeviceRootShell() {
  return <AppShell title="Ux Init" fixedTextScale home={() => <DeviceHomeShell />} />;
}

// The device root's code loads once its bar has painted.
const DeviceRoot = shellFirstHome(DeviceRootShell, () => import('./r310Main'));

/** Start a new device root (a new temperature-choice provider above the device app). */
export function startDeviceRoot(withRecipeLists = false): void {
  rootHost.runApp('routeNFC', createElement(DeviceRoot, { withRecipeLists }));
}
