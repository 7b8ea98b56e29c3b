import type { JsonMap } from '../../json/json';
import { imageOf } from './dialogKit';
import { R310ConfirmSheet } from './r310ConfirmSheet';
import { bindHintLines } from './tapHints';

export interface BindAlertProps {
  /** The device to add as the host described it; its "modelimage" is shown. */
  deviceInfo: JsonMap | undefined;
}

/** Confirms adding a device (R310 look): true from "添加设备", no value from "取消". */
export function BindAlert({ deviceInfo }: BindAlertProps) {
  return (
    <R310ConfirmSheet
      dialog="BindAlert"
      title="添加设备"
      picture={imageOf(deviceInfo, 'modelimage')}
      lines={bindHintLines}
      confirmText="添加设备"
    />
  );
}
