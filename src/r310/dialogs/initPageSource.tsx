// The page that the link-failed dialogs open for initialising a device.
import type { ReactNode } from 'react';
import { lazyPage } from '../../ui/lazyPage';

const NfcDeviceInit = lazyPage(() => import('../pages/nfcDeviceInit'));

/** The NFC initialisation page (`NfcDeviceInit`), made without arguments. */
export function nfcDeviceInitPage(): ReactNode {
  return <NfcDeviceInit />;
}
