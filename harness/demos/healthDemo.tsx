// The health service's donut chart in its edge cases, and its orange toast.
// module.html?demo=health
import { CommonAppBar } from '../../src/common/commonUI';
import { QdPaintChart } from '../../src/mevraModule/review/customUI/qdPaintChart';
import { QdToast } from '../../src/mevraModule/review/customUI/qdToast';
import styles from './demos.module.css';

/**
 * Colours are 32-bit numbers with alpha in the top byte: ff is opaque, and the 80 used in the
 * half-transparent case is 128 of 255, about half.
 */
const orange = 0xffeb6100;
const green = 0xff4caf50;
const blue = 0xff2196f3;

/**
 * Ratios are shares of a full turn, so 0.2 and 0.3 cover half the ring. The cases include empty
 * lists, a zero share, non-finite numbers and three ratios with a single colour. The label is both
 * the figure's caption and its React key, so it must be unique.
 */
const cases: { label: string; colors: number[]; ratios: number[]; caption: string }[] = [
  { label: '0.5, 0.3, 0.2', colors: [orange, green, blue], ratios: [0.5, 0.3, 0.2], caption: '三餐\n能量' },
  { label: 'no slices', colors: [], ratios: [], caption: '空' },
  { label: 'a ratio of 0', colors: [orange, green, blue], ratios: [0, 0.25, 0.25], caption: '0' },
  { label: 'sum below 1', colors: [orange, green], ratios: [0.2, 0.3], caption: '一半' },
  { label: 'one full turn', colors: [green], ratios: [1], caption: '100 %' },
  { label: 'fewer colours', colors: [orange], ratios: [0.25, 0.25, 0.25], caption: '缺色' },
  {
    label: 'NaN, ∞',
    colors: [orange, green, blue],
    ratios: [Number.NaN, Number.POSITIVE_INFINITY, 0.4],
    caption: '跳过',
  },
  { label: 'half-transparent', colors: [0x80eb6100, 0x802196f3], ratios: [0.6, 0.4], caption: '透明' },
];

/**
 * Draws all cases side by side for comparison by eye; nothing is asserted. The toast is raised
 * through its shared instance on a press, so it needs no state here.
 */
export function HealthDemo() {
  return (
    <div className={styles.body}>
      <CommonAppBar title="健康图表" />
      <div className={styles.charts}>
        {cases.map((c) => (
          <figure key={c.label} className={styles.chartCase}>
            <QdPaintChart colors={c.colors} ratios={c.ratios} caption={c.caption} />
            <figcaption>{c.label}</figcaption>
          </figure>
        ))}
      </div>
      <button
        type="button"
        className={styles.toastButton}
        onClick={() => QdToast._getInstance().showToast('体重为必填项目')}
      >
        QdToast
      </button>
    </div>
  );
}
