// "饮食计划表": the weekly plan, one day and one meal at a time, with the day's two charts.
import { CommonAppBar, CommonUI } from '../../common/commonUI';
import { usePageState } from '../../ui/changeNotifier';
import { useNavigator, useRoute } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { argbColor, QdPaintChart } from '../review/customUI/qdPaintChart';
import { dietPlanFormDeps } from './dietDeps';
import styles from './dietPlanForm.module.css';
import { type DietPlanFormDeps, DietPlanFormState, foodAmount, legendText } from './dietPlanFormState';

/**
 * Colours go by position: entry i of a chart and its legend square both take colour i. The values
 * have alpha in the top byte, here ff, and `argbColor` turns them into CSS for the legend.
 */
const MEAL_COLORS = [0xff7b90ff, 0xffff8b6f, 0xffffd86a];
const ENERGY_COLORS = [0xff61d7e8, 0xff5bacfd, 0xff61e8c9];

/**
 * Taken from the state's own list, so the entry type follows the state. `energyRatios` is passed
 * through the same prop and has to fit this type as well.
 */
type Ratio = DietPlanFormState['mealRatios'][number];

/**
 * One chart with its legend. The caption is both the chart's text and the accessible name of the
 * list, which is how the tests find it.
 */
function ChartRow({ caption, colors, entries }: { caption: string; colors: number[]; entries: Ratio[] }) {
  // An entry without a value is drawn as 0 instead of being dropped. Dropping it would shift the
  // later entries onto other colours than their legend lines have. An entry beyond the given
  // colours falls back to colour 0 in the legend.
  return (
    <div className={styles.chartRow}>
      <QdPaintChart colors={colors} ratios={entries.map((e) => e.value ?? 0)} caption={caption} />
      <ul className={styles.legend} aria-label={caption}>
        {entries.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legend lines follow the entries' order
          <li key={i} className={styles.legendLine}>
            <span className={styles.square} style={{ background: argbColor(colors[i] ?? 0) }} />
            {legendText(e)}
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface DietPlanFormProps {
  /**
   * Handed on to the state as it is. The goal form opens this page without it.
   */
  recipesId?: string;
  /** Collaborators in place of the defaults (tests). */
  deps?: Partial<DietPlanFormDeps>;
}

/**
 * Shows one of three screens from a single state object: a blank page while there is no plan, the
 * same page with one line of text once loading has failed, or the plan itself. Taps only call
 * methods on the state; the component keeps no selection of its own.
 */
export function DietPlanForm({ recipesId, deps }: DietPlanFormProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The state is made by a factory, since it needs the navigator and route of this page. Given
  // `deps` are spread over the defaults one level deep, so an entry such as `viewModel` is swapped
  // whole.
  const state = usePageState(
    () => new DietPlanFormState(recipesId, { ...dietPlanFormDeps(nav, route), ...deps }),
  );
  usePaintMark();
  // Public images are addressed from the app's base path, so they still load when the app is
  // served from a subfolder.
  const base = import.meta.env.BASE_URL;
  // `currentRecipesId` decides the branch, and only `undefined` means no plan. Tabs are marked by
  // comparing their index with `dayIndex` and `mealIndex`. The first day reads "今日", but its key
  // is still the label from `weeks`, so the labels within `weeks` and within `meals` must differ
  // from one another. Foods are keyed by position instead, because two rows may hold the same
  // food. Food names are rendered as plain text, so markup in a name appears literally.
  return (
    <div className={styles.page} data-screen="DietPlanForm">
      <CommonAppBar title="饮食计划表" />
      {state.currentRecipesId === undefined ? (
        <main className={styles.empty}>
          {state.failed ? <p className={styles.emptyLine}>暂无饮食计划</p> : null}
        </main>
      ) : (
        <main className={styles.scroll}>
          <section className={styles.header}>
            <img className={styles.banner} src={`${base}images/ysjh_bg.png`} alt="" />
            <p className={styles.principle}>{state.principle}</p>
            <div className={styles.panel}>
              <div className={styles.days} role="tablist" aria-label="日期">
                {state.weeks.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === state.dayIndex}
                    className={`${styles.day} ${i === state.dayIndex ? styles.dayOn : ''}`}
                    onClick={() => state._changeDay(i)}
                  >
                    {i === 0 ? '今日' : label}
                  </button>
                ))}
              </div>
              <div className={styles.meals} role="tablist" aria-label="餐次">
                {state.meals.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === state.mealIndex}
                    className={`${styles.meal} ${i === state.mealIndex ? styles.mealOn : ''}`}
                    onClick={() => state._changeEat(i)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </div>
          </section>
          <section className={styles.body}>
            <p className={styles.description}>{state.mealDescription}</p>
            <ul className={styles.foods} aria-label="食材">
              {state.foodList.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a meal may list a food twice
                <li key={i} className={styles.food}>
                  <div className={styles.foodPicture}>
                    {CommonUI._getInstance().qDNetworkImage(f.imageUrl, 195)}
                  </div>
                  <div className={styles.foodText}>
                    <span className={styles.foodName}>{f.foodName ?? ''}</span>
                    <span className={styles.amount}>{foodAmount(f)}</span>
                  </div>
                  <button type="button" className={styles.change} onClick={() => state._clickChangeBtn()}>
                    换一换
                    <img className={styles.changeIcon} src={`${base}images/refresh.png`} alt="" />
                  </button>
                </li>
              ))}
            </ul>
            <h2 className={styles.target}>每日营养目标</h2>
            <ChartRow caption="各餐能量比" colors={MEAL_COLORS} entries={state.mealRatios} />
            <ChartRow caption="宏量营养素供能比" colors={ENERGY_COLORS} entries={state.energyRatios} />
            <button type="button" className={styles.again} onClick={() => state.again()}>
              重新配餐
            </button>
          </section>
        </main>
      )}
    </div>
  );
}

/**
 * The default export serves the on-demand import in `dietDeps.tsx`; tests use the named one.
 */
export default DietPlanForm;
