import styles from './deviceTipAlert.module.css';
import { assetUrl, useDialogClose, useOutsideTap } from './dialogKit';
import { MascotBubble } from './mascotBubble';
import frame from './r310Dialog.module.css';

export interface DeviceTipAlertProps {
  title: string;
  /** The body text; may run over several lines. */
  content: string;
  bubbleText: string;
  /** 0 the cheerful mascot, any other value the second one. */
  imageIndex: number;
}

/** The mascot picture of a tip dialog. */
export function tipMascot(imageIndex: number): string {
  return imageIndex === 0 ? 'r310Images/r310_yang11.png' : 'r310Images/r310_yang2.png';
}

/** A tip dialog of the R310 look; closes with true from "我知道了". */
export function DeviceTipAlert({ title, content, bubbleText, imageIndex }: DeviceTipAlertProps) {
  const close = useDialogClose<boolean>();
  const outside = useOutsideTap();
  return (
    <div className={styles.dialog} onClick={outside} data-dialog="DeviceTipAlert">
      <section className={styles.panel} aria-label={title}>
        <h2
          className={styles.head}
          style={{ backgroundImage: `url("${assetUrl('r310Images/r310_alert_head.png')}")` }}
        >
          {title}
        </h2>
        <p className={styles.body}>{content}</p>
        <button type="button" className={frame.confirm} onClick={() => close(true)}>
          我知道了
        </button>
      </section>
      <MascotBubble mascot={tipMascot(imageIndex)} width={340} height={320} bubbleText={bubbleText} />
    </div>
  );
}
