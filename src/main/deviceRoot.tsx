// The device root, started by the dispatcher and (through the composition root) by the
// onboarding pages that open it after a bind.
import { createElement } from 'react';
import { preloadRequests } from '../network/lazyRequests';
import { DeviceHomeShell } from '../r310/pages/deviceHomeBar';
import { AppShell } from '../ui/appShell';
import { shellFirstHome } from '../ui/lazyPage';
import { rootHost } from '../ui/rootHost';

/** The device app's frame before its code is there: the home's bar, which sets the paint mark. */
function DeviceRootShell() {
  return <AppShell title="Ux Init" fixedTextScale home={() => <DeviceHomeShell />} />;
}

let starts = 0;

// The device root's code loads once its bar has painted, the request code beside it; the home's
// first lists are asked as soon as it is there, for the root that asked for it.
const DeviceRoot = shellFirstHome<{ withRecipeLists?: boolean; start?: number }>(DeviceRootShell, () => {
  preloadRequests();
  return import('./r310Main').then((m) => {
    m.askFirstListsEarly(starts);
    return { default: m.DeviceRoot };
  });
});

/** Start a new device root (a new temperature-choice provider above the device app). */
export function startDeviceRoot(withRecipeLists = false): void {
  starts += 1;
  rootHost.runApp('routeNFC', createElement(DeviceRoot, { withRecipeLists, start: starts }));
}
