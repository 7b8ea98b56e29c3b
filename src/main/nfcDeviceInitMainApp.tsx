/*
 * Renders the add-device page from its page state and holds no state of its own. The scan gives
 * the picture, the name and the wording of the second button. Clicks go to the state, which
 * reports a point and then starts a bind or opens the unbind page.
 */
import { CommonAppBar } from '../common/commonUI';
import { textOf } from '../json/json';
import { assetUrl } from '../r310/dialogs/dialogKit';
import { DevicePicture } from '../r310/pages/devicePicture';
import { usePageState } from '../ui/changeNotifier';
import { useNavigator } from '../ui/navigatorView';
import { usePaintMark } from '../ui/paintMark';
import styles from './nfcDeviceInitMainApp.module.css';
import { NfcDeviceInitMainAppState } from './nfcDeviceInitMainAppState';

/** The device the host scanned, and the ways to bind it. */
export function NfcDeviceInitMainApp() {
  usePaintMark();
  const nav = useNavigator();
  // The state needs this page's navigator, as its dialogs and the unbind page open on it.
  const state = usePageState(() => new NfcDeviceInitMainAppState(nav));
  // Undefined when the host scanned nothing: the name is then empty and the picture falls back to
  // its placeholder.
  const scan = state.scanInfo;
  return (
    <div className={styles.page} data-screen="NfcDeviceInitMainApp">
      <CommonAppBar title="添加设备" />
      <main className={styles.body}>
        <DevicePicture url={scan?.modelimage} placeholder className={styles.picture} />
        <p className={styles.name}>{textOf(scan, 'mname') ?? ''}</p>
        <p className={styles.about}>
          当前设备支持NFC下“碰一碰”功能
          <br />
          通过“碰一碰”去预约控制云食谱、读取异常
          <br />
          下载云食谱到设备端等
        </p>
        <button type="button" className={styles.nfcButton} onClick={() => state.tapNfc()}>
          手机开启NFC开关，去碰一碰设备
        </button>
        <button type="button" className={styles.noNfcButton} onClick={() => state.tapNoNfc()}>
          {state.fromList ? '手机不支持NFC，扫码' : '手机不支持NFC，点这里'}
        </button>
        <p className={styles.hint}>
          使用“碰一碰”之前，请先将手机NFC打开
          <br />
          若手机没有NFC，请选择直接使用
        </p>
        <button type="button" className={styles.unbind} onClick={() => state.tapUnbind()}>
          设备解绑
          <img src={assetUrl('images/red_arrow.png')} alt="" />
        </button>
      </main>
    </div>
  );
}

/**
 * `lazyHome` is handed the imported module itself, so the component has to be its default export.
 */
export default NfcDeviceInitMainApp;
