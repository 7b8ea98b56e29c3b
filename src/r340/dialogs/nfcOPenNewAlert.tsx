/*
 * Tells the user that NFC is switched off and offers to open the phone's settings. Neither button
 * returns a value, so the caller cannot tell from the result which one was pressed.
 */
import { logError } from '../../common/qdLog';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import styles from './nfcOPenNewAlert.module.css';
import card from './r340Dialog.module.css';

/** The phone's NFC is off: "前往开启" asks the host to open the NFC settings; both buttons close without a value. */
export function NfcOPenNewAlert() {
  const close = useDialogClose();
  const outside = useOutsideTap();
  // The dialog closes at once, without waiting for the host. A rejected request to open the
  // settings is therefore only logged, and the user sees no message about it.
  const open = () => {
    PlatformPlugin._getInstance()
      .openNfc()
      .catch((e: unknown) => logError('nfc.open fail', e));
    close();
  };
  return (
    <div className={card.outer} onClick={outside}>
      <section className={`${card.card} ${styles.card}`} data-dialog="NfcOPenNewAlert" aria-label="开启NFC">
        <h2 className={styles.title}>开启NFC</h2>
        <p className={styles.message}>请前往手机系统【设置】找到“NFC”，并开启NFC功能。</p>
        <div className={styles.buttons}>
          <button type="button" className={`${card.outline} ${styles.button}`} onClick={() => close()}>
            我知道了
          </button>
          <button type="button" className={`${card.fill} ${styles.button}`} onClick={open}>
            前往开启
          </button>
        </div>
      </section>
    </div>
  );
}
