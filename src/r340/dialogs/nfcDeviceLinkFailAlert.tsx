import { machineConfig } from '../../common/machineConfig';
import { assetUrl, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { hotlineDisplay } from '../../r310/dialogs/hotline';
import { useLinkFailActions } from '../../r310/dialogs/linkFailActions';
import { MascotBubble } from '../../r310/dialogs/mascotBubble';
import { linkFailReasonHead, tapHintLines } from '../../r310/dialogs/tapHints';
import styles from './nfcDeviceLinkFailAlert.module.css';
import card from './r340Dialog.module.css';

export interface NfcDeviceLinkFailAlertProps {
  /** Opened after a failed NFC write: the mascot and its bubble instead of the device picture. */
  fromSession: boolean;
  /** Model code that chooses the device picture; absent after an NFC write. */
  dcode?: string;
}

type Actions = ReturnType<typeof useLinkFailActions>;

function configReasons(actions: Actions) {
  return (
    <ul className={styles.reasons}>
      <li>{linkFailReasonHead}</li>
      {tapHintLines.map((line) => (
        <li key={line}>{line}</li>
      ))}
      <li>
        6、如"碰一碰"一直没反应，请尝试
        <button type="button" className={card.link} onClick={actions.init}>
          初始化设备
        </button>
      </li>
    </ul>
  );
}

function configContent(actions: Actions, fromSession: boolean, picPath: string) {
  return (
    <div className={styles.content}>
      {!fromSession && <img className={styles.picture} src={assetUrl(picPath)} alt="" />}
      <p className={styles.sorry}>很遗憾，设备NFC连接失败</p>
      {configReasons(actions)}
      <p className={styles.contact}>
        还是不能解决，可以
        <button type="button" className={card.link} onClick={actions.hotline}>
          致电客服{hotlineDisplay()}
        </button>
        也可以
        <button type="button" className={card.link} onClick={actions.feedback}>
          提交反馈
        </button>
        给我们，我们会尽快与您联系!
      </p>
    </div>
  );
}

/**
 * The link-failed dialog of the R340 look: closes with true from "我知道了" and without a value
 * from "初始化设备", which then opens the initialisation page.
 */
export function NfcDeviceLinkFailAlert({ fromSession, dcode }: NfcDeviceLinkFailAlertProps) {
  const actions = useLinkFailActions();
  const outside = useOutsideTap();
  const picPath = NfcDeviceLinkFailAlert.getPicPath(dcode);
  return (
    <div
      className={`${card.outer} ${styles.dialog} ${fromSession ? styles.withMascot : ''}`}
      onClick={outside}
      data-dialog="NfcDeviceLinkFailAlert"
    >
      <section className={`${card.card} ${styles.card}`} aria-label='"碰一碰"失败'>
        <h2 className={card.title}>"碰一碰"失败</h2>
        {configContent(actions, fromSession, picPath)}
        <button type="button" className={`${card.confirm} ${styles.know}`} onClick={actions.know}>
          我知道了
        </button>
      </section>
      {fromSession && (
        <MascotBubble
          mascot="r310Images/r310_yang11.png"
          width={320}
          height={280}
          bubbleText="请根据以下提示重新下载哦。"
        />
      )}
    </div>
  );
}

/** The device picture for a model code. */
NfcDeviceLinkFailAlert.getPicPath = (dcode: string | undefined): string =>
  dcode === machineConfig.MachineR308Decode
    ? 'images/icon_device_nfc_r308.png'
    : 'images/icon_device_nfc_r340.png';
