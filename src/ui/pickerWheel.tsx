// Selection wheels: a column of texts whose value is the index of the item. Only the rows near
// the centre are built; the column moves by a transform (drag, flick, mouse wheel, the
// accessible buttons) and its glide is a compositor animation, so turning it renders nothing
// but a window of rows. The wheel writes the index it stops at into its controller, so a
// confirm button reads the wheels, not the last change it heard of.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterFrame } from './afterPaint';
import styles from './pickerWheel.module.css';
import { u } from './units';

/** The index a wheel stands at; created with the initial item. */
export class WheelController {
  constructor(public selectedItem: number) {}
}

/** Rows built on each side of the centre (a wheel shows about two). */
const SPARE = 5;
/** A flick travels its speed (px per ms) times this many ms. */
const FLICK_MS = 50;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Past an end the column follows the finger less and less (0.2 of the way, over 50 rows). */
function rubber(pos: number, last: number): number {
  const over = (x: number) => (1 - 1 / ((x * 0.2) / 50 + 1)) * 50;
  if (pos < 0) return -over(-pos);
  if (pos > last) return last + over(pos - last);
  return pos;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface WheelColumnProps {
  /** The items' texts, top to bottom (at least one). */
  items: readonly string[];
  /** The index the wheel starts at (within the items). */
  initial: number;
  /** Called with the new index when the wheel is set to another item. */
  onSelect: (index: number) => void;
  renderLabel?: (label: string, index: number) => ReactNode;
  mouseWheel?: boolean;
  /**
   * Rows on each side of the centre that the frame shows: only these are built for the first
   * frame, the spare rows after it. Without it the spare rows come at once.
   */
  shown?: number;
}

/** One column of a wheel frame: the built rows, the gestures and the accessible buttons. */
export function WheelColumn({ items, initial, onSelect, renderLabel, mouseWheel, shown }: WheelColumnProps) {
  const last = items.length - 1;
  const [selected, setSelected] = useState(() => clamp(initial, 0, last));
  const firstSide = shown === undefined ? SPARE : Math.min(Math.max(Math.ceil(shown), 0), SPARE);
  const [range, setRange] = useState<[number, number]>(() => [selected - firstSide, selected + firstSide]);
  const column = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pos = useRef(selected);
  const chosen = useRef(selected);
  const rowPx = useRef(0);
  const glide = useRef<Animation | undefined>(undefined);
  const drag = useRef<{ id: number; y0: number; pos0: number; moved: boolean; trail: [number, number][] }>(
    undefined,
  );
  const wheelEnd = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  const place = useCallback(() => {
    const el = track.current;
    if (el) el.style.transform = `translateY(calc(${-pos.current} * var(--item-height)))`;
  }, []);
  // After every render the track stands where the wheel is (React never writes its transform).
  useLayoutEffect(place);

  /** The rows around `from` to `to` are built (a window moves only when the wheel nears its edge). */
  const cover = useCallback((from: number, to: number) => {
    const lo = Math.round(Math.min(from, to));
    const hi = Math.round(Math.max(from, to));
    setRange((r) =>
      r[0] <= lo - 2 && r[1] >= hi + 2 && r[1] - r[0] <= hi - lo + 2 * SPARE ? r : [lo - SPARE, hi + SPARE],
    );
  }, []);

  const measure = () => {
    if (!rowPx.current) {
      const row = track.current?.firstElementChild as HTMLElement | null | undefined;
      rowPx.current = row?.getBoundingClientRect().height || 34;
    }
    return rowPx.current;
  };

  /** Stop a glide where it stands now. */
  const halt = () => {
    const a = glide.current;
    if (!a) return;
    glide.current = undefined;
    const el = track.current;
    if (el) {
      const m = /matrix.*\((.+)\)/.exec(getComputedStyle(el).transform);
      const ty = m ? Number(m[1]?.split(',')[5] ?? 'NaN') : Number.NaN;
      if (Number.isFinite(ty) && measure() > 0) pos.current = -ty / measure();
    }
    a.cancel();
    place();
  };

  /** Glide to the item and choose it (told at once, as the wheel starts to move). */
  const choose = (index: number) => {
    const target = clamp(index, 0, last);
    if (target !== chosen.current) {
      chosen.current = target;
      setSelected(target);
      onSelectRef.current(target);
    }
    const from = pos.current;
    pos.current = target;
    place();
    const el = track.current;
    if (!el || from === target || typeof el.animate !== 'function' || reducedMotion()) {
      cover(target, target);
      return;
    }
    cover(from, target);
    const px = measure();
    const a = el.animate(
      [{ transform: `translateY(${-from * px}px)` }, { transform: `translateY(${-target * px}px)` }],
      {
        duration: clamp(200 + 40 * Math.abs(target - from), 200, 600),
        easing: 'cubic-bezier(0.2, 0.8, 0.3, 1)',
      },
    );
    glide.current = a;
    a.finished.then(
      () => {
        if (glide.current !== a) return;
        glide.current = undefined;
        cover(target, target);
      },
      () => {},
    );
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    halt();
    measure();
    column.current?.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      pos0: pos.current,
      moved: false,
      trail: [[e.timeStamp, e.clientY]],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved && Math.abs(dy) < 4) return;
    d.moved = true;
    d.trail.push([e.timeStamp, e.clientY]);
    while (d.trail.length > 2 && e.timeStamp - (d.trail[0]?.[0] ?? 0) > 100) d.trail.shift();
    pos.current = rubber(d.pos0 - dy / measure(), last);
    place();
    cover(pos.current, pos.current);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    const px = measure();
    if (!d.moved) {
      // A tap on a row chooses it.
      const box = column.current?.getBoundingClientRect();
      const centre = box ? box.top + box.height / 2 : e.clientY;
      choose(Math.round(pos.current + (e.clientY - centre) / px));
      return;
    }
    const [t0, y0] = d.trail[0] ?? [e.timeStamp, e.clientY];
    const dt = e.timeStamp - t0;
    const speed = dt > 0 ? (e.clientY - y0) / dt : 0;
    choose(Math.round(clamp(pos.current - (speed * FLICK_MS) / px, 0, last)));
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = undefined;
    choose(Math.round(clamp(pos.current, 0, last)));
  };

  useEffect(() => {
    const el = column.current;
    if (!mouseWheel || !el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      e.stopPropagation();
      halt();
      const px = measure();
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * px * 3 : e.deltaY;
      pos.current = rubber(clamp(pos.current, 0, last) + dy / px, last);
      place();
      cover(pos.current, pos.current);
      clearTimeout(wheelEnd.current);
      wheelEnd.current = setTimeout(() => choose(Math.round(clamp(pos.current, 0, last))), 120);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      clearTimeout(wheelEnd.current);
    };
  });
  useEffect(() => () => glide.current?.cancel(), []);
  // The spare rows of a first frame built with the shown rows alone come after that frame.
  useEffect(
    () =>
      afterFrame(() => {
        const at = Math.round(pos.current);
        setRange((r) =>
          r[0] <= at - SPARE && r[1] >= at + SPARE
            ? r
            : [Math.min(r[0], at - SPARE), Math.max(r[1], at + SPARE)],
        );
      }),
    [],
  );

  const rows: ReactNode[] = [];
  for (let i = Math.max(range[0], 0); i <= Math.min(range[1], last); i++) {
    const label = items[i] ?? '';
    rows.push(
      <div
        key={i}
        className={styles.item}
        style={{ top: `calc(${i} * var(--item-height))` }}
        data-selected={i === selected}
        aria-hidden={i !== selected}
      >
        {renderLabel ? renderLabel(label, i) : label}
      </div>,
    );
  }
  const current = items[selected];
  const previous = selected > 0 ? items[selected - 1] : undefined;
  const next = selected < last ? items[selected + 1] : undefined;
  return (
    <div
      ref={column}
      className={styles.column}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div ref={track} className={styles.track} aria-hidden>
        {rows}
      </div>
      <div className={styles.accessible}>
        <button
          type="button"
          tabIndex={-1}
          className={styles.accessibleCurrent}
          aria-label={current !== undefined ? `当前选择的是：${current}` : '当前未选择'}
        >
          -
        </button>
        <button
          type="button"
          tabIndex={-1}
          className={styles.accessibleButton}
          disabled={previous === undefined}
          aria-label={previous !== undefined ? `选择上一项：${previous}` : '没有上一项'}
          onClick={() => previous !== undefined && choose(selected - 1)}
        >
          -
        </button>
        <button
          type="button"
          tabIndex={-1}
          className={styles.accessibleButton}
          disabled={next === undefined}
          aria-label={next !== undefined ? `选择下一项：${next}` : '没有下一项'}
          onClick={() => next !== undefined && choose(selected + 1)}
        >
          -
        </button>
      </div>
    </div>
  );
}

/** The frame of one or more columns: their height, the faded rows above and below the band. */
export function WheelFrame({
  style,
  className,
  children,
}: {
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.frame} ${className ?? ''}`} style={style}>
      {children}
      <div className={styles.mask} />
    </div>
  );
}

export interface PickerWheelProps {
  /** Accessible name of the wheel (e.g. "时"). */
  label: string;
  items: readonly string[];
  controller: WheelController;
  /** Called with the new index after the wheel stopped at another item. */
  onChange?: (index: number) => void;
  /** Row height in design units. */
  rowHeight?: number;
  /** Height of the whole wheel in design units. */
  height?: number;
  /** Height of the whole wheel in CSS pixels, in place of `height` (not scaled to the screen). */
  heightPx?: number;
  fontSize?: number;
  /** A unit label to the right of the wheel (e.g. "分"). */
  unitLabel?: string;
  unitColor?: string;
  /** The lines above and below the centre row. */
  band?: boolean;
  /** Colour of the selected item's text; the others stay `textColor`. */
  selectedColor?: string;
  textColor?: string;
  className?: string;
}

const EMPTY: readonly string[] = [''];

export function PickerWheel({
  label,
  items,
  controller,
  onChange,
  rowHeight = 100,
  height = 240,
  heightPx,
  fontSize = 32,
  unitLabel,
  unitColor,
  band = true,
  selectedColor,
  textColor = '#333',
  className,
}: PickerWheelProps) {
  // An empty list shows one empty row.
  const column = items.length === 0 ? EMPTY : items;
  const [initial] = useState(() => clamp(controller.selectedItem, 0, column.length - 1));
  const [selected, setSelected] = useState(initial);
  const onSelect = (v: number) => {
    if (v === controller.selectedItem) return;
    controller.selectedItem = v;
    setSelected(v);
    onChange?.(v);
  };
  const selectedText = column[selected];
  const renderLabel = (text: string) => {
    const color = selectedColor !== undefined && text === selectedText ? selectedColor : textColor;
    return <span style={{ color }}>{text}</span>;
  };
  const style = {
    '--height': heightPx !== undefined ? `${heightPx}px` : u(height),
    '--item-height': u(rowHeight),
    '--item-font-size': u(fontSize),
  } as CSSProperties;
  return (
    <fieldset
      className={`${styles.wheel} ${band ? '' : styles.noBand} ${className ?? ''}`}
      aria-label={label}
      data-selected-index={selected}
    >
      <WheelFrame className={styles.picker} style={style}>
        <WheelColumn
          items={column}
          initial={initial}
          onSelect={onSelect}
          renderLabel={renderLabel}
          mouseWheel
          shown={heightPx === undefined ? (height - rowHeight) / 2 / rowHeight : undefined}
        />
      </WheelFrame>
      {unitLabel !== undefined && (
        <span className={styles.unit} style={unitColor ? { color: unitColor } : undefined}>
          {unitLabel}
        </span>
      )}
    </fieldset>
  );
}
