// One tappable form row: title, an optional required/optional tag, the value or a grey hint, an arrow.
import { useTouchTap } from '../../ui/touchTap';
import styles from './dietItemWidget.module.css';

export interface AimsTextProps {
  text: string;
  /** 32-bit ARGB. */
  color: number;
}

/** ARGB as a CSS colour. */
export function argb(color: number): string {
  // Each channel is shifted down to the low byte and masked. 0xffeb6100 gives alpha 255 / 255 = 1,
  // red 235, green 97 and blue 0, so the result is "rgba(235, 97, 0, 1)".
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Alpha is cut to three decimals, and Number drops trailing zeros: 0x80 is 128 / 255, written as
  // 0.502, and full alpha is written as 1.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function AimsText({ text, color }: AimsTextProps) {
  return (
    <span className={styles.tag} style={{ color: argb(color) }}>
      {text}
    </span>
  );
}

/**
 * `isRequired` only picks which tag is drawn, so it has no effect while `showTag` is false.
 */
export interface DietItemWidgetProps {
  title: string;
  hint: string;
  showTag: boolean;
  isRequired: boolean;
  onTap: () => void;
  /** The empty text: nothing chosen yet. */
  value: string;
}

/**
 * The whole row is one button, so a tap on the title, the value or the arrow counts the same. The
 * tap handlers come from the hook and are spread onto it.
 */
export function DietItemWidget({ title, hint, showTag, isRequired, onTap, value }: DietItemWidgetProps) {
  const tap = useTouchTap(onTap);
  return (
    <button type="button" className={styles.row} {...tap}>
      <span className={styles.half}>
        <span className={styles.title}>{title}</span>
        {showTag &&
          (isRequired ? (
            <AimsText text=" (必填)" color={0xffeb6100} />
          ) : (
            <AimsText text=" (选填)" color={0xff999999} />
          ))}
      </span>
      <span className={`${styles.half} ${styles.end}`}>
        {value !== '' ? (
          <span className={styles.value}>{value}</span>
        ) : (
          <span className={styles.hint}>{hint}</span>
        )}
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}
