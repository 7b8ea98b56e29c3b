// The meal multi-choice sheet: three main meals (one at least) and three extra meals.
import { useState } from 'react';
import styles from './modalBottomCheckWidget.module.css';
import { SheetHeader } from './sheetHeader';
import { useCloseOwnSheet } from './sheetRoute';

/**
 * Without `onConfirm`, "确认" does nothing, not even show the error. With it, the sheet still stays
 * open until the caller closes it.
 */
export interface ModalBottomCheckWidgetProps {
  title: string;
  /** The six flags in row order (早餐, 中餐, 晚餐, 早加, 中加, 晚加). */
  onConfirm?: (flags: boolean[]) => void;
}

/**
 * The order fixes the flag positions: main meals are 0 to 2 and extra meals 3 to 5. The check in
 * `confirm` and the `i + 3` below depend on it, as does the number of flags.
 */
const MAIN = ['早餐', '中餐', '晚餐'];
const EXTRA = ['早加', '中加', '晚加'];

export function ModalBottomCheckWidget({ title, onConfirm }: ModalBottomCheckWidgetProps) {
  const close = useCloseOwnSheet();
  const [flags, setFlags] = useState<boolean[]>(() => Array(6).fill(false));
  const [error, setError] = useState(false);

  // Builds a new array from the latest flags, so quick taps in a row do not overwrite each other.
  const toggle = (i: number) => setFlags((f) => f.map((v, j) => (j === i ? !v : v)));
  const confirm = () => {
    if (!onConfirm) return;
    // The lowest chosen position decides. "早加" with "晚加" gives 3 and is refused; "早餐" with "晚加"
    // gives 0 and passes; no choice gives -1.
    const first = flags.indexOf(true);
    if (first === -1 || first > 2) {
      setError(true);
      return;
    }
    // A copy, so the caller cannot change the sheet's own state through it.
    onConfirm([...flags]);
  };
  const meal = (label: string, i: number) => (
    <button
      key={label}
      type="button"
      className={`${styles.row} ${styles.meal} ${flags[i] ? styles.chosen : ''}`}
      aria-pressed={flags[i]}
      onClick={() => toggle(i)}
    >
      <span>{label}</span>
      <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );

  return (
    <div className={styles.sheet}>
      <SheetHeader title={title} onCancel={close} onConfirm={confirm} />
      <div className={styles.body}>
        <div className={`${styles.row} ${styles.required}`}>
          <span>必选项(多选)</span>
          {error && (
            <svg className={styles.error} viewBox="0 0 24 24" role="img" aria-label="请至少选择一个正餐">
              <circle cx="12" cy="12" r="10" fill="#e53935" />
              <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          )}
        </div>
        {MAIN.map((m, i) => meal(m, i))}
        <div className={`${styles.row} ${styles.optional}`}>非必选项(多选)</div>
        {EXTRA.map((m, i) => meal(m, i + 3))}
      </div>
    </div>
  );
}

export default ModalBottomCheckWidget;
