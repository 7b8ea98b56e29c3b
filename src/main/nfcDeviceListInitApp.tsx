/*
 * Roots the device list: the shell gets the list page as a lazily imported home, and mounting the
 * root, not drawing the list, reports the visit.
 */
import { useEffect } from 'react';
import { PlatformPlugin } from '../platform/platformPlugin';
import { AppShell } from '../ui/appShell';
import { lazyHome } from '../ui/lazyPage';

const NfcDeviceListMain = lazyHome(() => import('./nfcDeviceListMain'));

/** The device-list root (route "routeNfcList"). */
export function NfcDeviceListInitApp() {
  useEffect(() => {
    PlatformPlugin._getInstance().pointSubmit('touch', 'touch_device', 'touch_device');
  }, []);
  return <AppShell title="Ux Init" home={() => <NfcDeviceListMain />} />;
}
