import styles from './stepBar.module.css';

export interface StepBarProps {
  /** The current step, from 0. */
  step: number;
  count?: number;
  className?: string;
  dotClassName?: string;
}

/** Numbered circles joined by two dots; only the current step is filled and numbered. */
export function StepBar({ step, count = 3, className, dotClassName }: StepBarProps) {
  const items = [];
  for (let i = 0; i < count; i++) {
    const current = i === step;
    items.push(
      <span
        key={`s${i}`}
        className={current ? `${styles.circle} ${styles.current}` : styles.circle}
        aria-current={current ? 'step' : undefined}
        data-step={i + 1}
      >
        {current ? i + 1 : ''}
      </span>,
    );
    if (i < count - 1)
      for (const d of [0, 1])
        items.push(<span key={`d${i}-${d}`} className={`${styles.dot} ${dotClassName ?? ''}`} />);
  }
  return <div className={`${styles.bar} ${className ?? ''}`}>{items}</div>;
}
