/*
 * Asks for a yes or no before a device is deleted. It deletes nothing itself: the answer goes back
 * through the dialog's close function, and the caller acts on it.
 */
import { useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import styles from './nfcDeviceDeleteAlter.module.css';
import card from './r340Dialog.module.css';

/** Confirms deleting the device (R340 look): true from "确认", no value from "取消". */
export function NfcDeviceDeleteAlter() {
  // The two buttons give true or undefined, so a check against false would miss a cancel.
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  return (
    <div className={card.outer} onClick={outside}>
      <section
        className={`${card.card} ${styles.card}`}
        role="alertdialog"
        aria-label="删除设备"
        data-dialog="NfcDeviceDeleteAlter"
      >
        <h2 className={card.title}>删除设备</h2>
        <p className={styles.message}>你确定要删除此设备吗？</p>
        <div className={card.buttonRowCentred}>
          <button type="button" className={card.outline} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={`${card.fill} ${card.fill220}`} onClick={() => close(true)}>
            确认
          </button>
        </div>
      </section>
    </div>
  );
}
