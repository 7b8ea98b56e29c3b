// A looping carousel: a track moved by a CSS transition, each page placed on it by its slot.
// A horizontal drag moves the track by a CSS variable (no render per move); the page leaves
// vertical drags to the browser (touch-action: pan-y), which then cancels the pointer.
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './carousel.module.css';

export interface CarouselProps {
  count: number;
  autoplay: boolean;
  /** Time between turns, ms. */
  interval: number;
  /** The content of page i. */
  page: (i: number) => ReactNode;
  /** The accessible name of page i. */
  label: (i: number) => string;
  onTap: (i: number) => void;
}

/** Length of a turn, ms (the stylesheet's transition). */
const TURN_MS = 300;
/** Movement before a drag is judged horizontal or vertical, px. */
const SLOP_PX = 8;

/** Where the track is: `at` the position it rests at or moves to, `from` where the move began. */
interface Place {
  at: number;
  from: number;
  moving: boolean;
  /** The side a drag shows (-1 left, 1 right): with two pages the other one goes there. */
  lean: number;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  width: number;
  /** Offset the track already had when the finger came down, px. */
  start: number;
  horizontal: boolean | undefined;
  dx: number;
  trail: [number, number][];
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The position of page i on the track: pages sit in the window of `count` slots around the
 * point the track shows, so the pages beside the one shown are its neighbours in the loop.
 */
export function slotOf(i: number, count: number, centre: number): number {
  const low = centre - count / 2;
  return i + count * Math.ceil((low - i) / count);
}

const subscribeVisibility = (change: () => void) => {
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
};
const pageHidden = () => document.visibilityState === 'hidden';

/** Pages that turn in a loop; the dots show only for two pages or more. */
export function Carousel({ count, autoplay, interval, page, label, onTap }: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [place, setPlace] = useState<Place>({ at: 0, from: 0, moving: false, lean: 0 });
  const [held, setHeld] = useState(false);
  const hidden = useSyncExternalStore(subscribeVisibility, pageHidden, () => false);
  const turns = count > 1;
  const shown = count > 0 ? mod(place.at, count) : 0;

  const setOffset = (px: number) => track.current?.style.setProperty('--drag', `${px}px`);
  /** Moves the track by `step` pages from where it rests, `offsetPx` dragged off that place. */
  const turnBy = useCallback((step: number, offsetPx: number, width: number) => {
    track.current?.style.setProperty('--drag', '0px');
    setPlace((p) => ({
      at: p.at + step,
      from: width > 0 ? p.at - offsetPx / width : p.at,
      moving: true,
      lean: 0,
    }));
  }, []);

  // A turn ends with its transition; the timer stands in where no transition runs (hidden page).
  useEffect(() => {
    if (!place.moving) return;
    const settle = () => setPlace((p) => (p.moving ? { ...p, from: p.at, moving: false } : p));
    const el = track.current;
    const ended = (e: TransitionEvent) => {
      if (e.target === el) settle();
    };
    el?.addEventListener('transitionend', ended);
    const timer = setTimeout(settle, TURN_MS + 50);
    return () => {
      el?.removeEventListener('transitionend', ended);
      clearTimeout(timer);
    };
  }, [place]);

  // A lift anywhere ends the hold: a mouse may leave the carousel before it lets go.
  useEffect(() => {
    if (!held) return;
    const release = () => setHeld(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [held]);

  const playing = autoplay && turns && !held && !hidden;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait starts again after every turn
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => turnBy(1, 0, 0), interval);
    return () => clearTimeout(timer);
  }, [playing, interval, turnBy, place.at]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setHeld(true);
    if (!turns) return;
    const width = root.current?.clientWidth ?? 0;
    let start = 0;
    if (place.moving && track.current && width > 0 && typeof DOMMatrixReadOnly === 'function') {
      // Caught mid-turn: hold the track where it is.
      const m = new DOMMatrixReadOnly(getComputedStyle(track.current).transform);
      const visual = -m.m41 / width;
      start = (place.at - visual) * width;
      setOffset(start);
      setPlace((p) => ({ ...p, from: p.at, moving: false, lean: Math.sign(visual - p.at) }));
    }
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      width,
      start,
      horizontal: undefined,
      dx: start,
      trail: [[e.timeStamp, e.clientX]],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x0;
    const my = e.clientY - d.y0;
    if (d.horizontal === undefined) {
      if (Math.abs(mx) < SLOP_PX && Math.abs(my) < SLOP_PX) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) {
        drag.current = undefined;
        settleOffset(d);
        return;
      }
      root.current?.setPointerCapture?.(e.pointerId);
    }
    const limit = d.width || Math.abs(d.start + mx);
    d.dx = Math.max(-limit, Math.min(limit, d.start + mx));
    d.trail.push([e.timeStamp, e.clientX]);
    while (d.trail.length > 2 && e.timeStamp - (d.trail[0]?.[0] ?? 0) > 100) d.trail.shift();
    setOffset(d.dx);
    const lean = -Math.sign(d.dx);
    if (lean !== 0 && lean !== place.lean) setPlace((p) => ({ ...p, lean }));
  };

  /** A drag that turns nothing: the track goes back to where it rests. */
  const settleOffset = (d: Drag) => {
    if (d.dx !== 0) turnBy(0, d.dx, d.width);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    setHeld(false);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return settleOffset(d);
    // The click a mouse gives right after its lift is not a tap; the next one may be.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const [t0, x0] = d.trail[0] ?? [e.timeStamp, e.clientX];
    const dt = e.timeStamp - t0;
    const speed = dt > 0 ? (e.clientX - x0) / dt : 0;
    const thrown = d.dx + speed * 150;
    const step = Math.abs(thrown) > d.width / 2 && d.width > 0 ? -Math.sign(thrown) : 0;
    turnBy(step, d.dx, d.width);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    setHeld(false);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    settleOffset(d);
  };

  // A drag is not a tap.
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const pages = useMemo(
    () => Array.from({ length: count }, (_, i) => ({ content: page(i), name: label(i) })),
    [count, page, label],
  );
  const centre = place.moving ? (place.at + place.from) / 2 : place.at + place.lean / 4;
  return (
    <div
      ref={root}
      className={styles.carousel}
      data-carousel=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div
        ref={track}
        className={place.moving ? `${styles.track} ${styles.moving}` : styles.track}
        style={{ '--at': place.at } as CSSProperties}
      >
        {pages.map(({ content, name }, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the carousel
            key={i}
            type="button"
            className={styles.page}
            style={{ '--slot': slotOf(i, count, centre) } as CSSProperties}
            aria-label={name}
            onClick={() => onTap(i)}
          >
            {content}
          </button>
        ))}
      </div>
      {count >= 2 && (
        <div className={styles.dots}>
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position
              key={i}
              className={i === shown ? `${styles.dot} ${styles.active}` : styles.dot}
              data-shown={i === shown ? '' : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
