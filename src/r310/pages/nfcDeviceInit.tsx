/*
 * Shows the initialisation page as a view over one state object, which holds the step and the
 * scanned device. A single button serves all the steps: its text and image follow `step`, and a
 * click goes to `tapStep`, which picks the matching action. The device section appears from step
 * 1, and the failure tips inside it only while `hideFailTips` is false.
 */
import { CommonAppBar } from '../../common/commonUI';
import { settings } from '../../settings';
import { usePageState } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { assetUrl } from '../dialogs/dialogKit';
import { DevicePicture } from './devicePicture';
import styles from './nfcDeviceInit.module.css';
import { _NfcInitStepState } from './nfcInitStepState';
import { StepBar } from './stepBar';

/**
 * Texts and images are indexed by `step`, in the same order as the actions in `tapStep`: at step 1
 * the button shows the second text and runs the second action. A new step needs an entry in all
 * three lists.
 */
const stepTexts = ['点我去"扫一扫"', '点我"碰一碰"', '初始化成功，尝试"碰一碰"吧'] as const;
const stepImages = [
  'images/icon_nfc_init_one.png',
  'images/icon_nfc_init_two.png',
  'images/icon_nfc_init_three.png',
] as const;

/** The step panel: notice, step markers, the step button and, from step 1, the device. */
export function NfcInitStep() {
  // The state gets the route as well as the navigator, because it removes this very page once the
  // device home has opened.
  const nav = useNavigator();
  const route = useRoute();
  const state = usePageState(() => new _NfcInitStepState({ nav, route }));
  const { step } = state;
  return (
    <main className={styles.body}>
      <p className={styles.notice}>
        {'1、初始化后硬件和软件都不删除云食谱\n2、初始化设备需"扫一扫"，再"碰一碰"'}
      </p>
      <StepBar step={step} className={styles.steps} dotClassName={styles.dot} />
      <button
        type="button"
        className={styles.stepButton}
        style={{ backgroundImage: `url(${assetUrl(stepImages[step] ?? '')})` }}
        onClick={() => state.tapStep()}
      >
        {stepTexts[step]}
      </button>
      {step >= 1 && (
        <section className={styles.bottom} aria-label="当前初始化设备">
          <p className={styles.deviceLabel}>当前初始化设备：</p>
          <DevicePicture url={state.deviceImage} className={styles.picture} />
          <p className={styles.deviceName}>{state.deviceName}</p>
          {!state.hideFailTips && (
            <div className={styles.tips} data-testid="failTips">
              <h3 className={styles.tipsTitle}>您可能出现以下情况：</h3>
              <p className={styles.tipsText}>
                {
                  '1、您的手机NFC区离设备NFC区距离较远，请将手机的NFC区贴近设备NFC区。\n 2、“碰一碰”初始化设备成功时，手机会震动一下。'
                }
              </p>
              <p className={styles.help}>
                还是不能解决问题，可以
                <button type="button" className={styles.link} onClick={() => state.dialHotline()}>
                  致电客服{settings.hotlineDisplay}
                </button>
                ,也可以
                <button type="button" className={styles.link} onClick={() => state.feedback()}>
                  提交反馈
                </button>
                给我们，我们会尽快与您联系！
              </p>
            </div>
          )}
        </section>
      )}
    </main>
  );
}

/** Restores a device's NFC function in three steps. */
export function NfcDeviceInit() {
  // The state lives in `NfcInitStep`, so a step change redraws the panel and not the app bar.
  return (
    <div className={styles.page} data-screen="NfcDeviceInit">
      <CommonAppBar title="初始化设备" />
      <NfcInitStep />
    </div>
  );
}

export default NfcDeviceInit;
