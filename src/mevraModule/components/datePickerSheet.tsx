// The birthday sheet: the sheet header over year, month and day wheels.
import { useRef } from 'react';
import { DateWheel } from '../../ui/dateWheel';
import styles from './sheet.module.css';
import { SheetHeader } from './sheetHeader';
import { useCloseOwnSheet } from './sheetRoute';

/**
 * `min` and `max` bound the wheels. Confirming only reports the date; the sheet stays open until
 * the caller closes it.
 */
export interface DatePickerSheetProps {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
  onConfirm: (date: Date) => void;
}

export function DatePickerSheet({ title, initial, min, max, onConfirm }: DatePickerSheetProps) {
  const close = useCloseOwnSheet();
  // A ref, as nothing drawn here depends on the date. It starts at `initial`, so confirming
  // without turning a wheel reports that date.
  const current = useRef(initial);
  return (
    <div className={styles.sheet}>
      <SheetHeader title={title} onCancel={close} onConfirm={() => onConfirm(current.current)} />
      <DateWheel
        initial={initial}
        min={min}
        max={max}
        onChange={(d) => {
          current.current = d;
        }}
      />
    </div>
  );
}

/**
 * The sheet openers load this module lazily and read its default export.
 */
export default DatePickerSheet;
