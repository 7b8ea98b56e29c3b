/*
 * Draws the sheet that asks before a device is unbound and hands the answer to whoever opened it.
 * It unbinds nothing itself: the caller acts on the value the sheet closes with. Name and picture
 * come from a loose JSON record, each with a fallback, so the sheet also draws when there is no
 * record.
 */
import { QDNetworkImage } from '../../common/qdNetworkImage';
import type { JsonMap } from '../../json/json';
import { px } from '../../ui/units';
import { assetUrl, imageOf, textOf, useDialogClose } from './dialogKit';
import frame from './r310Dialog.module.css';
import styles from './unbindAlert.module.css';

export interface UnbindAlertProps {
  /** The device to unbind: its "modelimage" and "mname" are shown. */
  deviceInfo?: JsonMap;
}

/** Confirms unbinding a device (R310 look): true from "确认解绑", no value from "取消". */
export function UnbindAlert({ deviceInfo }: UnbindAlertProps) {
  // Closing without an argument settles the result as undefined, so a caller should go on only
  // when it gets true.
  const close = useDialogClose<boolean>();
  const name = textOf(deviceInfo, 'mname') ?? '设备名';
  return (
    <section className={frame.panel} data-dialog="UnbindAlert" aria-label="当前解绑设备">
      <div className={frame.topBar}>
        <button type="button" className={frame.topCancel} onClick={() => close()}>
          取消
        </button>
        <h2 className={frame.topTitle}>当前解绑设备</h2>
        <span className={frame.topSpacer} />
      </div>
      <div className={styles.pictureBlock}>
        <QDNetworkImage
          url={imageOf(deviceInfo, 'modelimage') ?? ''}
          width={3 * px(280)}
          className={styles.picture}
        />
        <img className={styles.badge} src={assetUrl('p207Images/nfc.png')} alt="NFC" />
      </div>
      <p className={styles.name}>{name}</p>
      <p className={styles.question}>确定将当前NFC设备解绑吗？</p>
      <button type="button" className={frame.confirm} onClick={() => close(true)}>
        确认解绑
      </button>
    </section>
  );
}
