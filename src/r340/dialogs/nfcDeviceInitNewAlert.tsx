import { machineConfig } from '../../common/machineConfig';
import { assetUrl, useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { initHintLines } from '../../r310/dialogs/tapHints';
import styles from './nfcDeviceInitNewAlert.module.css';
import card from './r340Dialog.module.css';

export interface NfcDeviceInitNewAlertProps {
  /** Model code of the device to initialise; chooses the picture. */
  modelCode: string;
  /** Ignored: the picture always follows `modelCode`. */
  picPath?: string;
}

/** Before the initialising tap (R340 look): true when the user is ready; no cancel control. */
export function NfcDeviceInitNewAlert({ modelCode }: NfcDeviceInitNewAlertProps) {
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  const picPath = NfcDeviceInitNewAlert.getPicPath(modelCode);
  return (
    <div className={card.outer} onClick={outside}>
      <section
        className={`${card.card} ${card.insetBottom}`}
        data-dialog="NfcDeviceInitNewAlert"
        aria-label="初始化设备"
      >
        <h2 className={card.title}>初始化设备</h2>
        <img className={`${card.picture} ${styles.picture}`} src={assetUrl(picPath)} alt="" />
        <ul className={styles.hints}>
          {initHintLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          "碰一碰"确认初始化设备
        </button>
      </section>
    </div>
  );
}

/** The device picture for a model code. */
NfcDeviceInitNewAlert.getPicPath = (modelCode: string | undefined): string =>
  modelCode === machineConfig.MachineR308Decode
    ? 'images/icon_device_nfc_r308.png'
    : 'images/icon_device_nfc_r340.png';
