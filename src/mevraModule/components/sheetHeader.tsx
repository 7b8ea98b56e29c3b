/*
 * Draws the bar shared by the picker sheets; it keeps no state and closes nothing itself, so what
 * a press does is up to the callbacks of the sheet.
 */
import styles from './sheetHeader.module.css';

export interface SheetHeaderProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The bar over a picker sheet: "取消" | title | "确认". */
export function SheetHeader({ title, onCancel, onConfirm }: SheetHeaderProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
