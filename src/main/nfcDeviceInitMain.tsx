import { PlaceholderPage } from '../common/placeholderPage';
import { stringifyJson } from '../json/json';
import { MachineManager } from '../network/machineManager';
import { AppShell } from '../ui/appShell';

/** The add-device root (route "routePts"). */
export function NfcDeviceInitMain() {
  const scan = MachineManager._getInstance().scanInfo;
  return (
    <AppShell
      title="Ux Init"
      home={() => (
        <PlaceholderPage
          title="添加设备"
          screen="NfcDeviceInitMain"
          args={{ scanInfo: scan ? stringifyJson(scan) : undefined }}
        />
      )}
    />
  );
}
