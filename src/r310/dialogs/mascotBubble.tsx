import { assetUrl } from './dialogKit';
import styles from './mascotBubble.module.css';

export interface MascotBubbleProps {
  /** Asset path of the mascot picture. */
  mascot: string;
  /** Mascot size in design units. */
  width: number;
  height: number;
  bubbleText: string;
}

/** The mascot with its speech bubble, drawn over the top of a dialog. */
export function MascotBubble({ mascot, width, height, bubbleText }: MascotBubbleProps) {
  return (
    <div className={styles.layer} aria-hidden={bubbleText === '' || undefined}>
      <img
        className={styles.mascot}
        src={assetUrl(mascot)}
        alt=""
        style={{ width: `calc(${width} * var(--u))`, height: `calc(${height} * var(--u))` }}
      />
      <div
        className={styles.bubble}
        style={{ backgroundImage: `url("${assetUrl('r310Images/r310_qibao.png')}")` }}
      >
        <p className={styles.bubbleText}>{bubbleText}</p>
      </div>
    </div>
  );
}
