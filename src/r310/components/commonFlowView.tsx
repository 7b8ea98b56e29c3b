// Words as rounded chips that flow left to right and wrap onto as many lines as they need.
import styles from './commonFlowView.module.css';

export interface CommonFlowViewProps {
  texts: readonly string[];
  chipColor: string;
  /** Asked for by the callers; the chips draw their text in white. */
  textColor?: string;
}

const nothing = () => {};

export function CommonFlowView({ texts, chipColor }: CommonFlowViewProps) {
  if (texts.length === 0) return null;
  return (
    <ul className={styles.flow} aria-label="标签">
      {texts.map((t, i) => (
        // A tap on a chip does nothing.
        // biome-ignore lint/suspicious/noArrayIndexKey: two tags may read the same
        <li key={i} className={styles.chip} style={{ background: chipColor }} onClick={nothing}>
          {t}
        </li>
      ))}
    </ul>
  );
}
