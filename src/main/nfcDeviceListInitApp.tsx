import { PlaceholderPage } from '../common/placeholderPage';
import { AppShell } from '../ui/appShell';

/** The device-list root (route "routeNfcList"). */
export function NfcDeviceListInitApp() {
  return (
    <AppShell title="Ux Init" home={() => <PlaceholderPage title="我的设备" screen="NfcDeviceListMain" />} />
  );
}
