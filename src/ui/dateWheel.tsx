// Year, month and day wheels in Chinese, bounded by a first and a last day. Each column builds
// only the rows near its centre (`WheelColumn`); a month or day that the new year or month does
// not have moves to the first one it has.
import { type CSSProperties, useState } from 'react';
import styles from './dateWheel.module.css';
import { WheelColumn, WheelFrame } from './pickerWheel';

export interface DateWheelProps {
  /** The date the wheels start at; later changes are the wheels' own. */
  initial: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
  /** Height of the wheels in CSS pixels. */
  height?: number;
}

type Ymd = [number, number, number];

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The first and last year, month (1-12) and day each wheel offers for a choice. */
function bounds([y, m]: Ymd, min: Date, max: Date): [[number, number], [number, number], [number, number]] {
  const inMinYear = y === min.getFullYear();
  const inMaxYear = y === max.getFullYear();
  const inMinMonth = inMinYear && m === min.getMonth() + 1;
  const inMaxMonth = inMaxYear && m === max.getMonth() + 1;
  return [
    [min.getFullYear(), max.getFullYear()],
    [inMinYear ? min.getMonth() + 1 : 1, inMaxYear ? max.getMonth() + 1 : 12],
    [inMinMonth ? min.getDate() : 1, inMaxMonth ? max.getDate() : daysIn(y, m)],
  ];
}

/** Each part the wheels do not offer becomes the first one they do, year first. */
function settle(value: Ymd, min: Date, max: Date): Ymd {
  const v: Ymd = [...value];
  for (let part = 0; part < 3; part++) {
    const [lo, hi] = bounds(v, min, max)[part] as [number, number];
    const at = v[part] as number;
    if (at < lo || at > hi) v[part] = lo;
  }
  return v;
}

const range = (lo: number, hi: number, suffix: string) =>
  Array.from({ length: Math.max(hi - lo + 1, 0) }, (_, i) => `${lo + i}${suffix}`);

const SUFFIX = ['年', '月', '日'] as const;

export function DateWheel({ initial, min, max, onChange, height = 200 }: DateWheelProps) {
  const [value, setValue] = useState<Ymd>(() =>
    settle([initial.getFullYear(), initial.getMonth() + 1, initial.getDate()], min, max),
  );
  const columns = bounds(value, min, max);
  const choose = (part: number, index: number) => {
    const lo = columns[part]?.[0] ?? 0;
    const next: Ymd = [...value];
    next[part] = lo + index;
    const settled = settle(next, min, max);
    if (settled.every((x, i) => x === value[i])) return;
    setValue(settled);
    onChange(new Date(settled[0], settled[1] - 1, settled[2]));
  };
  return (
    <WheelFrame
      className={styles.wheel}
      style={
        {
          '--height': `${height}px`,
          '--item-height': 'calc(104 * var(--u))',
          '--item-font-size': 'calc(36 * var(--u))',
        } as CSSProperties
      }
    >
      {columns.map(([lo, hi], part) => (
        <WheelColumn
          // A column whose items change starts afresh at the chosen item.
          key={`${SUFFIX[part]}${lo}-${hi}`}
          items={range(lo, hi, SUFFIX[part] ?? '')}
          initial={(value[part] ?? lo) - lo}
          onSelect={(i) => choose(part, i)}
        />
      ))}
    </WheelFrame>
  );
}

export default DateWheel;
