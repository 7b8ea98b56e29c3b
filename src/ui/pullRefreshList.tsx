// Pull-to-refresh and load-more around a scrolling list, over antd-mobile's controls.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import styles from './pullRefreshList.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshListProps {
  /** Pull-down refresh; off when absent. Resolves when the refresh has ended. */
  onRefresh?: () => Promise<void>;
  /** Load-more at the end of the list; off when absent. Resolves when the load has ended. */
  onLoadMore?: () => Promise<void>;
  /** The header's content for a pull status. */
  header: (status: PullStatus) => ReactNode;
  /** The footer's content while a load runs. */
  footer: ReactNode;
  loading: boolean;
  /** CSS pixels. */
  headHeight: number;
  /** How long the header keeps its finished state, ms. */
  completeDelay: number;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (offset: number) => void;
  children: ReactNode;
}

export function PullRefreshList({
  onRefresh,
  onLoadMore,
  header,
  footer,
  loading,
  headHeight,
  completeDelay,
  scrollRef,
  onScroll,
  children,
}: PullRefreshListProps) {
  // Load-more follows the user's scrolling to the end: a list that is merely short,
  // or that just grew, does not load by itself.
  const [armed, setArmedState] = useState(false);
  const armedNow = useRef(false);
  // Armed once per load: the scroll handler sets no state while it already is.
  const setArmed = useCallback((on: boolean) => {
    if (armedNow.current === on) return;
    armedNow.current = on;
    setArmedState(on);
  }, []);
  const own = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollRef],
  );
  useEffect(() => {
    const el = own.current;
    if (!el) return;
    const arm = () => setArmed(true);
    el.addEventListener('touchmove', arm, { passive: true });
    el.addEventListener('wheel', arm, { passive: true });
    return () => {
      el.removeEventListener('touchmove', arm);
      el.removeEventListener('wheel', arm);
    };
  }, [setArmed]);
  const loadMore = useCallback(async () => {
    setArmed(false);
    await onLoadMore?.();
  }, [onLoadMore, setArmed]);

  const list = (
    <>
      {children}
      {onLoadMore || loading ? (
        <InfiniteScroll
          loadMore={loadMore}
          hasMore={Boolean(onLoadMore) && armed && !loading}
          threshold={headHeight}
        >
          {loading ? footer : null}
        </InfiniteScroll>
      ) : null}
    </>
  );
  return (
    <div
      ref={setRef}
      className={styles.scroller}
      data-scroller=""
      onScroll={(e) => {
        setArmed(true);
        onScroll?.(e.currentTarget.scrollTop);
      }}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh}
          renderText={header}
          headHeight={headHeight}
          threshold={headHeight}
          completeDelay={completeDelay}
        >
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
