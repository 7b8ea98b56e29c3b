// Pull-to-refresh and load-more of our own around a scrolling list.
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

/** How far the head follows a finger that has moved `distance` down: less and less, up to `range`. */
function resisted(distance: number, range: number): number {
  if (distance <= 0) return 0;
  const give = 0.5;
  return (distance * range * give) / (range + give * distance);
}

/** How long the head eases back or to its refreshing height, ms. */
const EASE_MS = 300;

/**
 * The pull-to-refresh over the list in `scroller`: a downward drag that starts with the scroller
 * at the top opens the head with resistance; released beyond `headHeight` it refreshes, the head
 * held at `headHeight` while `onRefresh` runs and kept `completeDelay` ms after, then it eases
 * back. Touch only. A touch that starts away from the top costs a read of `scrollTop` and
 * nothing more; from the top, a non-passive touchmove is on until the finger lifts (a listener
 * added after the first move could no longer cancel the native overscroll), and leaves again as
 * soon as the first move is not a downward pull.
 */
function PullRefresh({
  scroller,
  onRefresh,
  header,
  headHeight,
  completeDelay,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  header: (status: PullStatus) => ReactNode;
  headHeight: number;
  completeDelay: number;
  children: ReactNode;
}) {
  const [status, setStatusState] = useState<PullStatus>('pulling');
  const head = useRef<HTMLDivElement | null>(null);
  const live = useRef({ status, onRefresh, headHeight, completeDelay });
  live.current.onRefresh = onRefresh;
  live.current.headHeight = headHeight;
  live.current.completeDelay = completeDelay;
  // The status every handler sees at once; the state only re-renders the header when it changes.
  const setStatus = useCallback((next: PullStatus) => {
    if (live.current.status === next) return;
    live.current.status = next;
    setStatusState(next);
  }, []);

  useEffect(() => {
    const el = scroller.current;
    const box = head.current;
    if (!el || !box) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((done) => {
        timer = setTimeout(done, ms);
      });
    const open = (height: number, eased: boolean) => {
      box.style.transition = eased ? `height ${EASE_MS}ms ease-out` : 'none';
      box.style.height = `${height}px`;
    };
    // Refreshing or finished: no pull starts until the head is back.
    let busy = false;
    const close = async () => {
      open(0, true);
      await wait(EASE_MS);
      if (gone) return;
      busy = false;
      setStatus('pulling');
    };
    const refresh = async () => {
      busy = true;
      open(live.current.headHeight, true);
      setStatus('refreshing');
      try {
        await live.current.onRefresh();
      } catch {
        if (!gone) await close();
        return;
      }
      if (gone) return;
      setStatus('complete');
      if (live.current.completeDelay > 0) await wait(live.current.completeDelay);
      if (!gone) await close();
    };

    // The touch under way from the top: where it began, and whether it pulls.
    let touch: { x: number; y: number; pulling: boolean } | undefined;
    const end = (e?: TouchEvent) => {
      if (!touch || (e && e.touches.length > 0)) return;
      const { pulling } = touch;
      touch = undefined;
      el.removeEventListener('touchmove', move);
      if (!pulling) return;
      if (live.current.status === 'canRelease') void refresh();
      else open(0, true);
    };
    const move = (e: TouchEvent) => {
      const finger = e.touches[0];
      if (!touch || !finger) return;
      const dy = finger.clientY - touch.y;
      if (!touch.pulling) {
        const dx = finger.clientX - touch.x;
        if (dx === 0 && dy === 0) return;
        if (dy <= 0 || Math.abs(dx) > dy) {
          // A scroll or a sideways swipe: this touch is not a pull.
          touch = undefined;
          el.removeEventListener('touchmove', move);
          return;
        }
        touch.pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const height = Math.round(resisted(Math.ceil(dy), live.current.headHeight * 5));
      open(height, false);
      setStatus(height > live.current.headHeight ? 'canRelease' : 'pulling');
    };
    const start = (e: TouchEvent) => {
      // A second finger changes nothing; a touch whose end was never seen is over.
      if (e.touches.length !== 1) return;
      end();
      const finger = e.touches[0];
      if (busy || !finger || el.scrollTop > 0) return;
      touch = { x: finger.clientX, y: finger.clientY, pulling: false };
      el.addEventListener('touchmove', move, { passive: false });
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchend', end, { passive: true });
    el.addEventListener('touchcancel', end, { passive: true });
    return () => {
      gone = true;
      clearTimeout(timer);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('touchmove', move);
    };
  }, [scroller, setStatus]);

  return (
    <div>
      <div ref={head} className={styles.head} data-pull-head="">
        <div className={styles.headContent} style={{ height: headHeight }}>
          {header(status)}
        </div>
      </div>
      <div>{children}</div>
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
        <PullRefresh
          scroller={own}
          onRefresh={onRefresh}
          header={header}
          headHeight={headHeight}
          completeDelay={completeDelay}
        >
          {list}
        </PullRefresh>
      ) : (
        list
      )}
    </div>
  );
}
