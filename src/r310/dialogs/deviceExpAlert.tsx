/*
 * Draws the fault dialog from a DeviceExpAlertState, which loads the fault's text and holds the
 * user's feedback. The feedback row works on that same state object, and its helpState decides
 * whether the hotline appears. Confirming reports the feedback first and then closes the dialog.
 */
import { MachineManager } from '../../network/machineManager';
import styles from './deviceExpAlert.module.css';
import { DeviceExpAlertState, type ExpInfoLoader, useExpAlertState } from './deviceExpAlertState';
import { useDialogClose } from './dialogKit';
import { DialogPicture } from './dialogPicture';
import { ExpFeedbackRow } from './expFeedbackRow';
import { dialHotline, hotlineDisplay } from './hotline';
import frame from './r310Dialog.module.css';

export interface DeviceExpAlertProps {
  /** The device's fault code, two hexadecimal digits; shown as given. */
  expCode: string;
  /** Where the fault's text comes from; the server by default. */
  loadExpInfo?: ExpInfoLoader;
}

/** The fault dialog of the R310 look; closes with true from "我知道了". */
export function DeviceExpAlert({ expCode, loadExpInfo }: DeviceExpAlertProps) {
  // The code is passed twice because the code asked about and the code shown are the same in this
  // look; the R340 state shows a different number from the one it asks with.
  const state = useExpAlertState(() => new DeviceExpAlertState(expCode, expCode, loadExpInfo));
  const close = useDialogClose<boolean>();
  // The usage point carries the feedback chosen so far, so it is submitted before the dialog
  // closes.
  const know = () => {
    state.submitKnowPoint();
    close(true);
  };
  // The hotline paragraph is present for every helpState, but has content only while it is 1.
  return (
    <section className={frame.panel} data-dialog="DeviceExpAlert" aria-label="设备异常">
      <h2 className={frame.titleBand}>设备异常</h2>
      <DialogPicture url={MachineManager._getInstance().getCommonExpLogo()} className={styles.picture} />
      <div className={styles.text}>
        <p className={styles.fault}>故障原因：{state.faultText}</p>
        <p className={styles.remedy}>针对该问题您可以尝试如下方法：</p>
        <p className={styles.remedy}>{state.remark}</p>
      </div>
      <ExpFeedbackRow state={state} />
      <p className={styles.hotline}>
        {state.helpState === 1 && (
          <>
            未解决，请联系Quendal售后热线：
            <button type="button" className={frame.link} onClick={dialHotline}>
              {hotlineDisplay()}
            </button>
          </>
        )}
      </p>
      <button type="button" className={frame.confirm} onClick={know}>
        我知道了
      </button>
    </section>
  );
}
