/*
 * Shows one section's recipes in a paged grid and connects it to MoreRecipeListState, which holds
 * the list, the footer controller and the taps. The state's notifications redraw the page, and
 * each redraw asks loadMore() again, so the pull-up goes away once the list is complete.
 */
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator } from '../../ui/navigatorView';
import { feedPages } from '../feedPages';
import { PagedRecipeGrid } from '../views/pagedRecipeGrid';
import styles from './browsePages.module.css';
import { MoreRecipeListState } from './moreRecipeListState';

/**
 * Kept outside the component so that each render hands the grid the same array.
 */
const GAPS: [number, number] = [20, 18];

/** Every recipe of one section, ten at a time on pull-up. */
export default function MoreRecipeList({
  title,
  topId,
  secondId,
}: {
  title: string;
  topId: string;
  secondId: string;
}) {
  const nav = useNavigator();
  // The initializer runs once per mount, so later changes of topId or secondId do not reach the
  // state; another section needs a new mount.
  const [state] = useState(() => new MoreRecipeListState(topId, secondId, feedPages(nav)));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.fill}>
          <PagedRecipeGrid
            controller={state.refreshController}
            recipes={state.list}
            onLoading={state.loadMore()}
            onTap={state.open}
            cellHeight={451}
            gaps={GAPS}
          />
        </div>
      </div>
    </div>
  );
}
