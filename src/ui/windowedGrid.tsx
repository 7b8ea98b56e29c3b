// A grid of fixed-height rows that builds only the rows near the view of its scroller.
import {
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import styles from './windowedGrid.module.css';

export interface RowWindow {
  /** First row built. */
  first: number;
  /** One past the last row built. */
  end: number;
}

/**
 * The rows to build: those meeting the scroller's view, and `overscan` rows on each side.
 * `top` is the grid's offset in the scroller's content; lengths in CSS pixels.
 */
export function visibleRows(a: {
  top: number;
  scrollTop: number;
  viewport: number;
  rowExtent: number;
  rowCount: number;
  overscan: number;
}): RowWindow {
  if (a.rowCount <= 0 || a.rowExtent <= 0) return { first: 0, end: 0 };
  const from = a.scrollTop - a.top;
  const to = from + Math.max(a.viewport, 0);
  const first = Math.max(0, Math.floor(from / a.rowExtent) - a.overscan);
  const end = Math.min(a.rowCount, Math.ceil(to / a.rowExtent) + a.overscan);
  return end <= first ? { first: 0, end: 0 } : { first, end };
}

/**
 * The next window on the way from `built` to `wanted`: rows leave at once, new rows come at
 * most `perStep` on each side, so the cards of a scroll or of a next page are added over frames.
 * A window apart from the built one (a jump) is built whole.
 */
export function stepToward(built: RowWindow, wanted: RowWindow, perStep = 1): RowWindow {
  if (built.end <= built.first || wanted.end <= wanted.first) return wanted;
  if (wanted.first >= built.end || wanted.end <= built.first) return wanted;
  return {
    first: Math.max(wanted.first, built.first - perStep),
    end: Math.min(wanted.end, built.end + perStep),
  };
}

/**
 * One key per item: its own key when it has one that no other item shares, else its
 * position, so a card stays bound to its item and two items never share a key.
 */
export function gridKeys<T>(items: readonly T[], keyOf: (item: T) => string | null | undefined): string[] {
  const own = items.map((i) => keyOf(i));
  const seen = new Map<string, number>();
  for (const k of own) if (k !== null && k !== undefined && k !== '') seen.set(k, (seen.get(k) ?? 0) + 1);
  return own.map((k, i) => (k && seen.get(k) === 1 ? `id:${k}` : `at:${i}`));
}

export interface WindowedGridProps<T> {
  /** The items; absent entries (gaps of the server's list) are skipped. */
  items: readonly (T | null | undefined)[];
  keyOf: (item: T) => string | null | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the grid (the page's scroller). */
  scroller: HTMLElement | null;
  /** Row height and the gaps between rows and between columns, CSS pixels. */
  rowHeight: number;
  rowGap: number;
  columnGap: number;
  columns?: number;
  overscan?: number;
  /** Names the grid for assistive technology. */
  label?: string;
}

/** How far below the scroller's content top an element sits. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function WindowedGrid<T>({
  items,
  keyOf,
  renderItem,
  scroller,
  rowHeight,
  rowGap,
  columnGap,
  columns = 2,
  overscan = 2,
  label,
}: WindowedGridProps<T>) {
  // A new list after a shown one (the next page) is drawn in a render that yields to the
  // browser, so the render that brought it stays short; the first cards come at once.
  const deferred = useDeferredValue(items);
  const shownItems = deferred.length === 0 ? items : deferred;
  const present = useMemo(
    () => shownItems.filter((i): i is T => i !== null && i !== undefined),
    [shownItems],
  );
  const keys = useMemo(() => gridKeys(present, keyOf), [present, keyOf]);
  const rowCount = Math.ceil(present.length / columns);
  const rowExtent = rowHeight + rowGap;
  const height = rowCount > 0 ? rowCount * rowExtent - rowGap : 0;
  const box = useRef<HTMLUListElement | null>(null);
  const [win, setWin] = useState<RowWindow>({ first: 0, end: Math.min(rowCount, 1 + overscan * 2) });

  // Where the grid sits in the scroller and how tall the view is, read when the layout changes
  // (a new list, a resize, content above growing), never while the user scrolls.
  const geometry = useRef<{ top: number; viewport: number } | undefined>(undefined);
  const measureBox = useCallback(() => {
    const el = box.current;
    if (!el || !scroller) return;
    geometry.current = {
      top: offsetIn(el, scroller),
      viewport: scroller.clientHeight || window.innerHeight,
    };
  }, [scroller]);

  // Whether the window has been placed over items yet: until then the first rows are drawn, so
  // the first cards come in the render that brings them, not in one more after it.
  const placed = useRef(false);
  // The window last asked for, and the frame that takes it a step further.
  const asked = useRef<RowWindow>(win);
  const nextStep = useRef(0);
  const placeNow = useRef<() => void>(() => {});
  // One placement in the next frame, however often it is asked for before then.
  const placeNextFrame = useCallback(() => {
    nextStep.current ||= requestAnimationFrame(() => {
      nextStep.current = 0;
      placeNow.current();
    });
  }, []);
  const place = useCallback(() => {
    if (!scroller) return;
    if (!geometry.current) measureBox();
    const g = geometry.current;
    if (!g) return;
    const first = rowCount > 0 && !placed.current;
    if (rowCount > 0) placed.current = true;
    const wanted = visibleRows({
      top: g.top,
      scrollTop: scroller.scrollTop,
      viewport: g.viewport,
      rowExtent,
      rowCount,
      overscan,
    });
    const next = first ? wanted : stepToward(asked.current, wanted);
    asked.current = next;
    const apply = () => setWin((w) => (!first && w.first === next.first && w.end === next.end ? w : next));
    // The first placement comes with the first cards; later moves build their cards in a render
    // that yields to the browser.
    if (first) apply();
    else startTransition(apply);
    if (next.first !== wanted.first || next.end !== wanted.end) placeNextFrame();
  }, [scroller, measureBox, rowExtent, rowCount, overscan, placeNextFrame]);
  placeNow.current = place;
  useEffect(() => () => cancelAnimationFrame(nextStep.current), []);

  // A new list or new row sizes: measure again, then place the window; a list that only grew at
  // its end (a next page) in the next frame, so that its render reads no layout.
  const before = useRef(present);
  useLayoutEffect(() => {
    const old = before.current;
    before.current = present;
    const grown =
      old.length > 0 && present.length > old.length && present[old.length - 1] === old[old.length - 1];
    if (!placed.current || !grown) {
      measureBox();
      place();
      return;
    }
    geometry.current = undefined;
    placeNextFrame();
  }, [present, measureBox, place, placeNextFrame]);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const later = (remeasure: boolean) => () => {
      if (remeasure) geometry.current = undefined;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    const onScroll = later(false);
    const onLayout = later(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onLayout);
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(onLayout) : undefined;
    ro?.observe(scroller);
    // The scroller's content grows or shrinks when anything above the grid changes height.
    const content = scroller.firstElementChild;
    if (content) ro?.observe(content);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onLayout);
      ro?.disconnect();
    };
  }, [scroller, place]);

  // Before the first placement, the first row and the rows after it that the window keeps.
  const shown = placed.current || win.end > 0 || !scroller ? win : { first: 0, end: 1 + overscan };
  const cells: ReactNode[] = [];
  const end = Math.min(shown.end, rowCount);
  for (let row = shown.first; row < end; row++) {
    for (let col = 0; col < columns; col++) {
      const i = row * columns + col;
      const item = present[i];
      if (item === undefined) break;
      cells.push(
        <li
          key={keys[i]}
          className={styles.cell}
          style={{
            top: row * rowExtent,
            height: rowHeight,
            left: `calc(${col} * (100% - ${(columns - 1) * columnGap}px) / ${columns} + ${col * columnGap}px)`,
            width: `calc((100% - ${(columns - 1) * columnGap}px) / ${columns})`,
          }}
        >
          {renderItem(item, i)}
        </li>,
      );
    }
  }
  return (
    <ul ref={box} aria-label={label} className={styles.grid} style={{ height }}>
      {cells}
    </ul>
  );
}
