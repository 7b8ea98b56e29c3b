import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { afterPaintMark } from './afterPaint';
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

/**
 * A root's home whose code loads on first use. It renders nothing until the code is there,
 * then the page: no suspense round trip on the start-up path. A failed load reaches the
 * root's error boundary.
 */
export function lazyHome<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** Drawn until the code is there (nothing by default). */
  Waiting?: ComponentType,
) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then((m) => {
      loaded = m.default;
      return m.default;
    });
    return loading;
  };
  function LazyHome(props: P) {
    const [Page, setPage] = useState<{ c: ComponentType<P> } | undefined>(() =>
      loaded ? { c: loaded } : undefined,
    );
    const [error, setError] = useState<unknown>(undefined);
    if (!Page) void start().catch(() => {});
    useEffect(() => {
      if (Page) return;
      let live = true;
      start().then(
        (c) => live && setPage({ c }),
        (e: unknown) => live && setError(e ?? new Error('load failed')),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (error !== undefined) throw error;
    if (Page) return <Page.c {...props} />;
    return Waiting ? <Waiting /> : null;
  }
  /** Start loading the code before the home is first drawn. */
  LazyHome.preload = () => void start().catch(() => {});
  return LazyHome;
}

/**
 * A root's home that paints `Shell` first (its bar and an empty frame, which sets the root's
 * paint mark) and asks for the page's code only once that has painted.
 */
export function shellFirstHome<P extends object>(
  Shell: ComponentType,
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  return lazyHome<P>(() => afterPaintMark().then(load), Shell);
}
