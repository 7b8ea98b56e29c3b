// The device root, started by the dispatcher and (through the composition root) by the
// onboarding pages that open it after a bind.
import { createElement } from 'react';
import { lazyHome } from '../ui/lazyPage';
import { rootHost } from '../ui/rootHost';

// The device root loads apart from start-up.
const DeviceRoot = lazyHome(() => import('./r310Main'));

/** Start a new device root (a new temperature-choice provider above the device app). */
export function startDeviceRoot(withRecipeLists = false): void {
  rootHost.runApp('routeNFC', createElement(DeviceRoot, { withRecipeLists }));
}
