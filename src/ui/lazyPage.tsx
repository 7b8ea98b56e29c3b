import { type ComponentType, lazy, Suspense } from 'react';
import styles from './lazyPage.module.css';

/** A page whose code loads on first use, with a visible waiting view meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className={styles.waiting} role="status" aria-label="加载中" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
