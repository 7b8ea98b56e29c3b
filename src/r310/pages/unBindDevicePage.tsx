/*
 * Draws the two-step unbind page and leaves the work to the state object. A press on the card goes
 * to the state's tapCard, which picks the NFC read or the code scan by step; the page then draws
 * what the state holds. The card is there only below step 2, so it disappears once the
 * confirmation is asked.
 */
import { CommonAppBar } from '../../common/commonUI';
import { textOf } from '../../json/json';
import { usePageState } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { assetUrl } from '../dialogs/dialogKit';
import { DevicePicture } from './devicePicture';
import { StepBar } from './stepBar';
import styles from './unBindDevicePage.module.css';
import { _unBindState } from './unBindState';

/** Unbinds an NFC device after a tap on it and a scan of its code. */
export function UnBindDevicePage() {
  const nav = useNavigator();
  const route = useRoute();
  // The state gets the navigator and this page's route because it opens the mismatch and
  // confirmation dialogs itself and removes the page when one of them ends the flow.
  const state = usePageState(() => new _unBindState({ nav, route }));
  const { step } = state;
  return (
    <div className={styles.page} data-screen="UnBindDevicePage">
      <CommonAppBar title="解绑设备" />
      <main className={styles.body}>
        <p className={styles.notice}>
          1、解绑设备即删除设备中所有的绑定信息
          <br />
          2、解绑设备需要先“碰一碰”，再“扫一扫”
        </p>
        <StepBar step={step} className={styles.steps} />
        {step < 2 && (
          <button
            type="button"
            className={step === 0 ? styles.card : `${styles.card} ${styles.scanCard}`}
            style={{
              backgroundImage: `url(${assetUrl(step === 0 ? 'p207Images/nfc_step.png' : 'p207Images/scan_step.png')})`,
            }}
            onClick={() => state.tapCard()}
          >
            {step === 0 ? '去“碰一碰”' : '点击我去“扫一扫”'}
          </button>
        )}
        {step === 1 && state.nfcAnswered && state.deviceModel && (
          <section className={styles.device} aria-label="当前碰一碰设备">
            <p className={styles.deviceLabel}>当前碰一碰设备：</p>
            <DevicePicture url={state.deviceModel.modelimage} placeholder />
            <p className={styles.deviceName}>{textOf(state.deviceModel, 'mname') ?? ''}</p>
          </section>
        )}
      </main>
    </div>
  );
}

export default UnBindDevicePage;
