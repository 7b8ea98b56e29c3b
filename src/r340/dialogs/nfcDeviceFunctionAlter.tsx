import { machineConfig } from '../../common/machineConfig';
import { assetUrl, useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { cloudRecipeHint, powerCycleHint, scanHint, tapHintLines } from '../../r310/dialogs/tapHints';
import styles from './nfcDeviceFunctionAlter.module.css';
import card from './r340Dialog.module.css';

export interface NfcDeviceFunctionAlterProps {
  /** 2 or more: the cloud-recipe hint. */
  mode: number;
  showScanHint: boolean;
  /** Model code of the device; chooses the picture. */
  modelCode?: string;
  /** Ignored: the picture always follows `modelCode`. */
  picPath?: string;
  /** The booking hint about powering the device off and on. */
  showPowerCycleHint: boolean;
}

/** What a tap does, before one starts (R340 look): true to go on and tap, no value to cancel. */
export function NfcDeviceFunctionAlter({
  mode,
  showScanHint,
  modelCode,
  showPowerCycleHint,
}: NfcDeviceFunctionAlterProps) {
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  const picPath = NfcDeviceFunctionAlter.getPicPath(modelCode);
  return (
    <div className={card.outer} onClick={outside}>
      <section
        className={`${card.card} ${styles.card}`}
        data-dialog="NfcDeviceFunctionAlter"
        aria-label="这是什么功能？"
      >
        <h2 className={card.title}>这是什么功能？</h2>
        <img className={`${card.picture} ${styles.picture}`} src={assetUrl(picPath)} alt="" />
        <ul className={`${card.hints} ${styles.hints}`}>
          {tapHintLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
          {mode >= 2 && <li className={styles.near}>{cloudRecipeHint}</li>}
          {showScanHint && <li>{scanHint}</li>}
          {showPowerCycleHint && <li className={styles.near}>{powerCycleHint}</li>}
        </ul>
        <div className={card.buttonRow}>
          <button type="button" className={card.outline} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={card.fill} onClick={() => close(true)}>
            去“碰一碰”
          </button>
        </div>
      </section>
    </div>
  );
}

/** The device picture for a model code. */
NfcDeviceFunctionAlter.getPicPath = (modelCode: string | undefined): string =>
  modelCode === machineConfig.MachineR308Decode
    ? 'images/icon_device_nfc_r308.png'
    : 'images/icon_device_nfc_r340.png';
