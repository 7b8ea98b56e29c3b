/*
 * Draws the dialog shown after an NFC connection to the device has failed: a picture, the likely
 * reasons, ways to get help and a confirm button. The component calls useLinkFailActions once and
 * hands the result to two plain render functions, so the buttons in the list, in the contact
 * paragraph and at the foot share one set of handlers.
 */
import { MachineManager } from '../../network/machineManager';
import styles from './deviceLinkFailAlert.module.css';
import { DialogPicture } from './dialogPicture';
import { hotlineDisplay } from './hotline';
import { useLinkFailActions } from './linkFailActions';
import frame from './r310Dialog.module.css';
import { linkFailReasonHead, tapHintLines } from './tapHints';

type Actions = ReturnType<typeof useLinkFailActions>;

/**
 * The "6、" is plain text and not a computed number, so it has to be kept in step with tapHintLines
 * by hand. Each hint line also serves as its own React key, so two equal lines would clash.
 */
function configReasons(actions: Actions) {
  return (
    <ul className={styles.reasons}>
      <li>{linkFailReasonHead}</li>
      {tapHintLines.map((line) => (
        <li key={line}>{line}</li>
      ))}
      <li>
        6、如"碰一碰"失败多次，请尝试
        <button type="button" className={frame.link} onClick={actions.init}>
          初始化设备
        </button>
      </li>
    </ul>
  );
}

function configContent(actions: Actions) {
  return (
    <div className={styles.content}>
      <DialogPicture url={MachineManager._getInstance().getNfcRecipelLogo()} className={styles.picture} />
      <p className={styles.sorry}>很遗憾，设备NFC连接失败</p>
      {configReasons(actions)}
      <p className={styles.contact}>
        还是不能解决问题，可以致电客服
        <button type="button" className={frame.link} onClick={actions.hotline}>
          {hotlineDisplay()}
        </button>
        也可以
        <button type="button" className={frame.link} onClick={actions.feedback}>
          提交反馈
        </button>
        给我们，我们会尽快与您联系!
      </p>
    </div>
  );
}

/**
 * The link-failed dialog of the R310 look: closes with true from "我知道了" and without a value
 * from "初始化设备", which then opens the initialisation page.
 */
export function DeviceLinkFailAlert() {
  const actions = useLinkFailActions();
  return (
    <section className={frame.panel} data-dialog="DeviceLinkFailAlert" aria-label='"碰一碰"失败'>
      <h2 className={frame.titleBand}>"碰一碰"失败</h2>
      {configContent(actions)}
      <button type="button" className={frame.confirm} onClick={actions.know}>
        我知道了
      </button>
    </section>
  );
}
