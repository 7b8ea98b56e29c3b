// The donut chart: pie slices clockwise from the one-thirty position, under a white disc
// with the caption. Hand-drawn SVG: nothing heavier on the weekly plan's first paint.
import { u } from '../../../ui/units';
import styles from './qdPaintChart.module.css';

export const START_ANGLE = -Math.PI / 4;

/** An ARGB colour (0xAARRGGBB) as CSS. */
export function argbColor(argb: number): string {
  const c = argb >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

export interface Slice {
  d: string;
  fill: string;
}

const pt = (cx: number, r: number, a: number) =>
  `${(cx + r * Math.cos(a)).toFixed(3)} ${(cx + r * Math.sin(a)).toFixed(3)}`;

/** The slices' paths in a square of side w; it paints anew each time, whatever the lists. */
export class ChartPainter {
  constructor(
    readonly colors: readonly number[],
    readonly ratios: readonly number[],
  ) {}

  paint(w: number): Slice[] {
    const c = w / 2;
    const r = w / 2;
    const out: Slice[] = [];
    let start = START_ANGLE;
    for (let i = 0; i < this.ratios.length; i++) {
      const ratio = this.ratios[i] as number;
      if (!Number.isFinite(ratio) || ratio === 0) continue;
      const sweep = 2 * Math.PI * ratio;
      const color = this.colors[i];
      if (color !== undefined && Number.isFinite(color)) {
        out.push({ d: slicePath(c, r, start, sweep), fill: argbColor(color) });
      }
      start += sweep;
    }
    return out;
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** A pie slice: centre, arc, back to the centre. A full turn or more is a whole disc (two arcs). */
export function slicePath(c: number, r: number, start: number, sweep: number): string {
  if (Math.abs(sweep) >= 2 * Math.PI) {
    return `M ${pt(c, r, start)} A ${r} ${r} 0 1 1 ${pt(c, r, start + Math.PI)} A ${r} ${r} 0 1 1 ${pt(c, r, start)} Z`;
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${c} ${c} L ${pt(c, r, start)} A ${r} ${r} 0 ${large} ${clockwise} ${pt(c, r, start + sweep)} Z`;
}

export interface QdPaintChartProps {
  colors: readonly number[];
  ratios: readonly number[];
  caption: string;
}

const SIZE = 240;

/** A 240-unit donut with the caption on its white centre. */
export function QdPaintChart({ colors, ratios, caption }: QdPaintChartProps) {
  const slices = new ChartPainter(colors, ratios).paint(SIZE);
  return (
    <div className={styles.chart} style={{ width: u(SIZE), height: u(SIZE) }}>
      <svg className={styles.slices} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        {slices.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are drawn in order, later over earlier
          <path key={i} d={s.d} fill={s.fill} />
        ))}
      </svg>
      <div className={styles.centre}>
        <span className={styles.caption}>{caption}</span>
      </div>
    </div>
  );
}
