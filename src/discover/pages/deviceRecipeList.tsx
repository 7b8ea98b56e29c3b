/*
 * Shows a strip of device tabs above a paged recipe grid, both drawn from one
 * DeviceRecipeListState that the component creates on its first render and listens to. Mounting
 * starts the request for the tabs, whose reply sets off the first recipe page, and unmounting
 * disposes the state. A tap on a tab scrolls the strip and then selects the model, which empties
 * the grid and loads that model's first page.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator } from '../../ui/navigatorView';
import { animateScrollLeft } from '../../ui/scrollAnimation';
import { feedPages } from '../feedPages';
import { PagedRecipeGrid } from '../views/pagedRecipeGrid';
import styles from './browsePages.module.css';
import { centredTabOffset, DeviceRecipeListState } from './deviceRecipeListState';

const GAPS: [number, number] = [17, 14];
export const TAB_SCROLL_MS = 200;

/** The recipes of a device module: a tab per model, a paged grid of the selected one. */
export default function DeviceRecipeList({
  moduleId,
  title,
}: {
  moduleId: string;
  title: string;
  /** Passed by the module grid; not read. */
  flag?: boolean;
}) {
  const nav = useNavigator();
  // The initialiser runs for the first render, so a new moduleId on a mounted page does not reach
  // the state; another module needs a fresh mount.
  const [state] = useState(() => new DeviceRecipeListState(moduleId, feedPages(nav)));
  const strip = useRef<HTMLDivElement>(null);
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const tapTab = (i: number, tab: HTMLElement) => {
    const el = strip.current;
    if (el) {
      const box = tab.getBoundingClientRect();
      // The tab's left edge is measured from the window, so the strip's current offset is added
      // back. At offset 100, a tab at 300 that is 80 wide in a 390 wide window gives 100 + 300 +
      // 40 - 195 = 245.
      const target = centredTabOffset(el.scrollLeft, box.left, box.width, window.innerWidth);
      animateScrollLeft(el, target, TAB_SCROLL_MS);
    }
    state.selectTab(i);
  };

  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div ref={strip} className={styles.tabs} role="tablist" aria-label="设备型号">
        {state.deviceModels.map((m, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs keep the server's order
            key={i}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={state.selected === i}
            onClick={(e) => tapTab(i, e.currentTarget)}
          >
            {m.mname ?? ''}
            <span className={`${styles.tabBar} ${state.selected === i ? '' : styles.tabBarOff}`} />
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {state.list.length === 0 ? (
          <p className={styles.empty}>没有更多食谱</p>
        ) : (
          <div className={styles.fill}>
            <PagedRecipeGrid
              controller={state.refreshController}
              recipes={state.list}
              onLoading={state.loadMore()}
              onTap={state.open}
              cellHeight={447}
              gaps={GAPS}
            />
          </div>
        )}
      </div>
    </div>
  );
}
