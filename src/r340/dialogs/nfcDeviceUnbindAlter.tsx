import { machineConfig } from '../../common/machineConfig';
import { assetUrl, useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import styles from './nfcDeviceUnbindAlter.module.css';
import card from './r340Dialog.module.css';

export interface NfcDeviceUnbindAlterProps {
  /** Model code of the tapped device; chooses the picture and the product name. */
  modelCode: string;
}

/** Confirms unbinding a device (R340 look): true from "确认解绑", no value from "取消". */
export function NfcDeviceUnbindAlter({ modelCode }: NfcDeviceUnbindAlterProps) {
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  const picPath = NfcDeviceUnbindAlter.getPicPath(modelCode);
  const productName = NfcDeviceUnbindAlter.getDeviceName(modelCode);
  return (
    <div className={card.outer} onClick={outside}>
      <section
        className={`${card.card} ${styles.card}`}
        aria-label="解绑当前设备"
        data-dialog="NfcDeviceUnbindAlter"
      >
        <h2 className={styles.title}>解绑当前设备</h2>
        <div className={styles.pictureBlock}>
          <img className={styles.picture} src={assetUrl(picPath)} alt="" />
          <img className={styles.badge} src={assetUrl('p207Images/nfc.png')} alt="NFC" />
        </div>
        <p className={styles.name}>{productName}</p>
        <p className={styles.question}>确定将当前NFC设备解绑吗？</p>
        <div className={card.buttonRow}>
          <button type="button" className={card.outline} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={card.fill} onClick={() => close(true)}>
            确认解绑
          </button>
        </div>
      </section>
    </div>
  );
}

/** The model picture for a model code. */
NfcDeviceUnbindAlter.getPicPath = (modelCode: string | undefined): string =>
  modelCode === machineConfig.MachineR308Decode
    ? 'images/icon_device_bg_r308.png'
    : 'images/icon_device_bg_r340.png';

/** The product name for a model code. */
NfcDeviceUnbindAlter.getDeviceName = (modelCode: string | undefined): string =>
  modelCode === machineConfig.MachineR308Decode
    ? '不用手洗破壁豆浆机QD40B-R308'
    : '不用手洗破壁豆浆机QD40B-R340';
