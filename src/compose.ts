// The composition root's wiring: what the lower layers need from the layers above them, handed
// to them once, when the module is loaded. Nothing here runs a screen; each piece loads on first use.
import { createElement } from 'react';
import { startDeviceRoot } from './main/deviceRoot';
import { deviceAlerts } from './nfcManager/deviceAlerts';
import { PlatformPlugin } from './platform/platformPlugin';
import { nfcDeviceInitPage } from './r310/dialogs/initPageSource';
import { deviceRootStarter } from './r310/pages/onboardingRoots';
import type { Running } from './routes';
import { lazyPage } from './ui/lazyPage';
import { outsideOpener } from './ui/outsideOpener';
import { rootHost } from './ui/rootHost';

const NfcDeviceInit = lazyPage(() => import('./r310/pages/nfcDeviceInit'));

export function composeModule(running: Running): void {
  // Leaving a root's home (its back arrow, the failure screen) asks the host to close the module.
  rootHost.onLeave = () => void PlatformPlugin._getInstance().popBack();
  // Documents and the hotline leave the module through the host's "goToUrl".
  outsideOpener.provide(async (url) => {
    await PlatformPlugin._getInstance().invoke('goToUrl', { url });
  });
  // The NFC manager and the write session show their dialogs through the presenter.
  deviceAlerts.provide(() =>
    import('./common/commonAlertManager').then((m) => m.CommonAlertManager._getInstance()),
  );
  // The link-failed dialogs open the initialisation page.
  nfcDeviceInitPage.provide(() => createElement(NfcDeviceInit));
  // Onboarding opens the device root of a device just bound.
  deviceRootStarter.provide({
    enter: () => {
      running.currentName = 'routeNFC';
    },
    start: () => startDeviceRoot(),
  });
}
