import { tipMascot } from '../../r310/dialogs/deviceTipAlert';
import { useDialogClose, useOutsideTap } from '../../r310/dialogs/dialogKit';
import { MascotBubble } from '../../r310/dialogs/mascotBubble';
import styles from './nfcDeviceTipAlert.module.css';
import card from './r340Dialog.module.css';

export interface NfcDeviceTipAlertProps {
  title: string;
  /** The body text; may run over several lines. */
  content: string;
  bubbleText: string;
  /** 0 the cheerful mascot, any other value the second one. */
  imageIndex: number;
}

/** A tip dialog of the R340 look; closes with true from "我知道了". */
export function NfcDeviceTipAlert({ title, content, bubbleText, imageIndex }: NfcDeviceTipAlertProps) {
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  return (
    <div className={`${card.outer} ${styles.dialog}`} onClick={outside} data-dialog="NfcDeviceTipAlert">
      <section className={`${card.card} ${styles.card}`} aria-label={title}>
        <h2 className={`${card.title} ${styles.title}`}>{title}</h2>
        <p className={styles.body}>{content}</p>
        <button type="button" className={card.confirm} onClick={() => close(true)}>
          我知道了
        </button>
      </section>
      <MascotBubble mascot={tipMascot(imageIndex)} width={320} height={280} bubbleText={bubbleText} />
    </div>
  );
}
