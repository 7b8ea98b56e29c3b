/*
 * Wraps the add-device page in an application shell and loads the page's code apart from it.
 */
import { AppShell } from '../ui/appShell';
import { lazyHome } from '../ui/lazyPage';

const NfcDeviceInitMainApp = lazyHome(() => import('./nfcDeviceInitMainApp'));

/** The add-device root (route "routePts"). */
export function NfcDeviceInitMain() {
  return <AppShell title="Ux Init" home={() => <NfcDeviceInitMainApp />} />;
}
