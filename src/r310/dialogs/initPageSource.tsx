// The page that the link-failed dialogs open for initialising a device.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../common/placeholderPage';

/** The NFC initialisation page (`NfcDeviceInit`), made without arguments; a placeholder until it exists. */
export function nfcDeviceInitPage(): ReactNode {
  return <PlaceholderPage title="初始化设备" screen="NfcDeviceInit" />;
}
