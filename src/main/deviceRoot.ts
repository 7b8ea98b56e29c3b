// The device root and the name of the running root, shared by the dispatcher and the
// onboarding pages that open the device root after a bind.
import { createElement } from 'react';
import { lazyHome } from '../ui/lazyPage';
import { rootHost } from '../ui/rootHost';

/** The route name of the running root (`main.currentName`). */
export const routeState = { currentName: '/' };

// The device root loads apart from start-up.
const DeviceRoot = lazyHome(() => import('./r310Main'));

/** Start a new device root (a new temperature-choice provider above the device app). */
export function startDeviceRoot(withRecipeLists = false): void {
  rootHost.runApp('routeNFC', createElement(DeviceRoot, { withRecipeLists }));
}
