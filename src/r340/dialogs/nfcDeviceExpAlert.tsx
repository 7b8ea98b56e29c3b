/*
 * Shows a device fault with its cause, a suggested remedy, the service hotline and a feedback row.
 * The texts come from one state object, which the feedback row shares, while the picture comes
 * from the machine manager. The hotline link dials without closing the dialog.
 */
import { MachineManager } from '../../network/machineManager';
import { type ExpInfoLoader, useExpAlertState } from '../../r310/dialogs/deviceExpAlertState';
import { useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { DialogPicture } from '../../r310/dialogs/dialogPicture';
import { ExpFeedbackRow } from '../../r310/dialogs/expFeedbackRow';
import { dialHotline, hotlineDisplay } from '../../r310/dialogs/hotline';
import styles from './nfcDeviceExpAlert.module.css';
import { NfcDeviceExpAlertState } from './nfcDeviceExpAlertState';
import card from './r340Dialog.module.css';

export interface NfcDeviceExpAlertProps {
  /** The device's fault code, two hexadecimal digits; shown renumbered, sent to the server as given. */
  expCode: string;
  /** Where the fault's text comes from; the server by default. */
  loadExpInfo?: ExpInfoLoader;
}

/** The fault dialog of the R340 look; closes with true from "我知道了". */
export function NfcDeviceExpAlert({ expCode, loadExpInfo }: NfcDeviceExpAlertProps) {
  // The state is given the raw code and works out the displayed one: "05" is shown as "04", "0F"
  // as "19" and "10" as "16". Compare codes in their raw form, since the shown number differs from
  // it up to 15.
  const state = useExpAlertState(() => new NfcDeviceExpAlertState(expCode, loadExpInfo));
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  // The usage point is submitted before the dialog closes, and only from this button.
  const know = () => {
    state.submitKnowPoint();
    close(true);
  };
  return (
    <div className={card.outer} onClick={outside}>
      <section
        className={`${card.card} ${card.insetBottom}`}
        data-dialog="NfcDeviceExpAlert"
        aria-label="设备异常"
      >
        <h2 className={card.title}>设备异常</h2>
        <DialogPicture url={MachineManager._getInstance().getCommonExpLogo()} className={styles.picture} />
        <div className={styles.text}>
          <p className={styles.fault}>故障原因：{state.faultText}</p>
          <p className={styles.remedy}>针对该问题您可以尝试如下方法：</p>
          <p className={styles.remedy}>{state.remark}</p>
          <p className={styles.hotline}>
            如未解决，请联系售后热线
            <button type="button" className={card.link} onClick={dialHotline}>
              {hotlineDisplay()}
            </button>
          </p>
        </div>
        <ExpFeedbackRow state={state} />
        <button type="button" className={`${card.confirm} ${styles.know}`} onClick={know}>
          我知道了
        </button>
      </section>
    </div>
  );
}
