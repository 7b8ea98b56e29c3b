/*
 * Asks whether to add a device, showing its picture and the shared binding hints above two
 * buttons. The answer travels only through the dialog's close function, and the component binds
 * nothing itself. It holds no state of its own, so what it shows follows from the device map it is
 * given.
 */
import type { JsonMap } from '../../json/json';
import { imageOf, useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { DialogPicture } from '../../r310/dialogs/dialogPicture';
import { bindHintLines } from '../../r310/dialogs/tapHints';
import styles from './nfcBindAlter.module.css';
import card from './r340Dialog.module.css';

export interface NfcBindAlterProps {
  /** The device to add as the host described it; its "modelimage" is shown. */
  deviceInfo: JsonMap | undefined;
}

/** Confirms adding a device (R340 look): true from "确认添加", no value from "取消". */
export function NfcBindAlter({ deviceInfo }: NfcBindAlterProps) {
  // Cancel calls close with no argument, so these buttons yield true or undefined and not false;
  // test the result for true.
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  return (
    <div className={card.outer} onClick={outside}>
      <section className={`${card.card} ${styles.card}`} data-dialog="NfcBindAlter" aria-label="添加设备">
        <h2 className={card.title}>添加设备</h2>
        <DialogPicture url={imageOf(deviceInfo, 'modelimage')} className={styles.picture} />
        <ul className={styles.hints}>
          {bindHintLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <div className={card.buttonRowCentred}>
          <button type="button" className={card.outline} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={`${card.fill} ${card.fill220}`} onClick={() => close(true)}>
            确认添加
          </button>
        </div>
      </section>
    </div>
  );
}
