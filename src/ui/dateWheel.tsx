// Year, month and day wheels in Chinese, over antd-mobile's DatePickerView.
import { DatePickerView } from 'antd-mobile';
import type { CSSProperties } from 'react';
import styles from './dateWheel.module.css';

export interface DateWheelProps {
  /** The date the wheels start at; later changes are the wheels' own. */
  initial: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
  /** Height of the wheels in CSS pixels. */
  height?: number;
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

export function DateWheel({ initial, min, max, onChange, height = 200 }: DateWheelProps) {
  return (
    <DatePickerView
      className={styles.wheel}
      style={{ '--height': `${height}px` } as CSSProperties}
      defaultValue={initial}
      min={min}
      max={max}
      precision="day"
      renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
      onChange={onChange}
    />
  );
}

export default DateWheel;
