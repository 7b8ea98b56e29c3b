import type { ReactNode } from 'react';
import styles from './dialogView.module.css';
import { u } from './units';

/** Its child centred on a transparent surface that covers the page. */
export function DialogView({ child }: { child: ReactNode }) {
  return (
    <div className={styles.surface} data-dialog-view="">
      {child}
    </div>
  );
}

/** A black circle spinner, `size` design units wide, one turn per 1200 ms. */
export function CircleSpinner({ size = 50 }: { size?: number }) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label="加载中"
      style={{ width: u(size), height: u(size), borderWidth: u(Math.max(3, size / 10)) }}
    />
  );
}
