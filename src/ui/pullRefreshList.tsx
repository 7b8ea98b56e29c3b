// Pull-to-refresh (antd-mobile's) and a load-more of our own around a scrolling list.
import { PullToRefresh } from 'antd-mobile';
import { type ReactNode, type Ref, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * The load-more strip at the end of the list: it loads when it comes within `threshold` of the
 * scroller's bottom while `hasMore`, and again after a load while it still is. Its nearness
 * comes from an IntersectionObserver, so no layout is read while scrolling. After a failed
 * load it loads no more.
 */
function LoadMore({
  scroller,
  loadMore,
  hasMore,
  threshold,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  loadMore: () => Promise<void>;
  hasMore: boolean;
  threshold: number;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  const near = useRef(false);
  const running = useRef(false);
  const failed = useRef(false);
  const live = useRef({ hasMore, loadMore });
  live.current = { hasMore, loadMore };
  const tryLoad = useCallback(() => {
    if (!near.current || running.current || failed.current || !live.current.hasMore) return;
    running.current = true;
    live.current.loadMore().then(
      () => {
        running.current = false;
        tryLoad();
      },
      () => {
        running.current = false;
        failed.current = true;
      },
    );
  }, []);
  useEffect(() => {
    const el = strip.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        near.current = last.isIntersecting;
        tryLoad();
      },
      { root: scroller.current, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [scroller, threshold, tryLoad]);
  useEffect(() => {
    if (hasMore) tryLoad();
  }, [hasMore, tryLoad]);
  return (
    <div ref={strip} className="adm-infinite-scroll">
      {children}
    </div>
  );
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
        <LoadMore
          scroller={own}
          loadMore={loadMore}
          hasMore={Boolean(onLoadMore) && armed && !loading}
          threshold={headHeight}
        >
          {loading ? footer : null}
        </LoadMore>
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
