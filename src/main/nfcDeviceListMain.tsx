/*
 * Draws the device grid and, below it, the help with its three action cards and two links. The
 * page keeps no data of its own: the state object loads the devices, and its change notice brings
 * them into the grid. Taps go back to that state, the cards through run(), which logs a rejected
 * operation, and the links through methods that catch their own failures. Navigation happens in
 * the state, which is why it is given the navigator.
 */
import { CommonAppBar } from '../common/commonUI';
import { textOf } from '../json/json';
import { assetUrl } from '../r310/dialogs/dialogKit';
import { usePageState } from '../ui/changeNotifier';
import { useNavigator } from '../ui/navigatorView';
import { NetworkImage } from '../ui/networkImage';
import { usePaintMark } from '../ui/paintMark';
import { px } from '../ui/units';
import styles from './nfcDeviceListMain.module.css';
import { NfcDeviceListMainState } from './nfcDeviceListMainState';

interface CardProps {
  title: string;
  condition: string;
  /**
   * Only 1 changes the drawing; 2 and 3 look alike. What a card does comes from onTap, so the
   * number given to openNfc must be kept in step by hand.
   */
  type: 1 | 2 | 3;
  onTap: () => void;
}

/** One action card (`getButton`): card 1 highlighted, the others plain; the whole card is the tap area. */
function getButton({ title, condition, type, onTap }: CardProps) {
  // This is called as a plain function, not rendered as a component, so a hook added here would
  // count among the page's own hooks.
  const lit = type === 1;
  return (
    <button type="button" className={lit ? `${styles.card} ${styles.lit}` : styles.card} onClick={onTap}>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardCondition}>{condition}</span>
      </span>
      <img
        className={styles.enter}
        src={assetUrl(lit ? 'r310Images/icon_enter.png' : 'r310Images/icon_enter_gray.png')}
        alt=""
      />
    </button>
  );
}

/** The user's tap devices and the help to add, restore or unbind one. */
export function NfcDeviceListMain() {
  usePaintMark();
  const nav = useNavigator();
  const state = usePageState(() => new NfcDeviceListMainState(nav));
  // Grid keys join id and position because ids may repeat or be absent: "a" at 0 and 2 gives "a-0"
  // and "a-2", and no id at 1 gives "-1".
  return (
    <div className={styles.page} data-screen="NfcDeviceListMain">
      <CommonAppBar title="“碰一碰”设备列表" />
      <main className={styles.body}>
        <ul className={styles.grid} style={{ columnGap: Math.floor(px(20)) }} aria-label="设备">
          {state.deviceList.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as the server sends it, entries may repeat
            <li key={`${textOf(d, 'did') ?? ''}-${i}`} className={styles.cell}>
              <div className={styles.square}>
                <div className={styles.box}>
                  <NetworkImage
                    src={textOf(d, 'modelimage') ?? ''}
                    placeholder="r310Images/placeHolderImage.png"
                    placeholderRatio={1}
                    className={styles.picture}
                    alt=""
                  />
                </div>
                <img className={styles.badge} src={assetUrl('p207Images/nfc.png')} alt="" />
              </div>
              <p className={styles.name}>{textOf(d, 'mname') ?? ''}</p>
            </li>
          ))}
        </ul>
        <section className={styles.help}>
          <div className={styles.headRow}>
            <h2 className={styles.heading}>一、首次添加设备</h2>
            <button type="button" className={styles.courseLink} onClick={() => state.openCourse()}>
              <img src={assetUrl('r310Images/icon_wh.png')} alt="" />
              碰一碰教程
            </button>
          </div>
          {getButton({
            title: '首次使用，通过NFC“碰一碰制作”云食谱',
            condition: '前提条件：手机支持NFC功能',
            type: 1,
            // With NFC on, openNfc(1) hands the read and bind to a second run() and does not wait
            // for them, so their failure is logged separately.
            onTap: () => state.run(() => state.openNfc(1)),
          })}
          {getButton({
            title: '“扫一扫查看”云食谱教学',
            condition: '前提条件：手机不支持NFC功能',
            type: 2,
            // Goes straight to the scan without the NFC check, so it also works on a phone that
            // has no NFC.
            onTap: () => state.run(() => state.scanBind()),
          })}
          <h2 className={`${styles.heading} ${styles.gap}`}>二、“碰一碰”一直失败怎么办？</h2>
          {getButton({
            title: '让设备NFC功能恢复出厂设置',
            condition: '前提条件：手机NFC功能开启且正常',
            type: 3,
            // Shares card 1's NFC check, then pushes the initialisation page; the operation stays
            // pending until that page is left.
            onTap: () => state.run(() => state.openNfc(3)),
          })}
          <h2 className={`${styles.heading} ${styles.gap}`}>三、如何删除或者解绑设备？</h2>
          <p className={`${styles.line} ${styles.gap}`}>1、进入设备控制页，点击左上角，选择【删除设备】。</p>
          <p className={`${styles.line} ${styles.lineGap}`}>
            2、点击
            <button type="button" className={styles.unbindLink} onClick={() => state.openUnbind()}>
              解绑设备
            </button>
            连接，解绑设备。
          </p>
        </section>
      </main>
    </div>
  );
}

export default NfcDeviceListMain;
