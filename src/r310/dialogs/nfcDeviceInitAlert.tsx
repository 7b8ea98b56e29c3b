import { MachineManager } from '../../network/machineManager';
import { R310ConfirmSheet } from './r310ConfirmSheet';
import { initHintLines } from './tapHints';

export interface NfcDeviceInitAlertProps {
  /** Model code of the device to initialise; chooses the picture. */
  modelCode: string;
}

/** Before the initialising tap (R310 look): true when the user is ready, no value from "取消". */
export function NfcDeviceInitAlert({ modelCode }: NfcDeviceInitAlertProps) {
  return (
    <R310ConfirmSheet
      dialog="NfcDeviceInitAlert"
      title="初始化设备"
      picture={MachineManager._getInstance().getNfcDeviceInitLogo(modelCode)}
      lines={initHintLines}
      confirmText={'"碰一碰"确认初始化设备'}
    />
  );
}
