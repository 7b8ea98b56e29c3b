// The paged two-column recipe grids of the browsing pages, over the windowed grid: only the
// rows near the view are built, however many pages are held.
import { useState } from 'react';
import { CommonRefresher } from '../../refresh/commonRefresher';
import type { RefreshController } from '../../refresh/refreshController';
import { px } from '../../ui/units';
import { WindowedGrid } from '../../ui/windowedGrid';
import styles from '../pages/browsePages.module.css';
import { type GridRecipe, RecipeGridCell } from './recipeGridCell';

export interface PagedRecipeGridProps<T extends GridRecipe> {
  controller: RefreshController;
  recipes: T[];
  onLoading: (() => Promise<void>) | undefined;
  onTap: (recipe: T) => void;
  /** Cell height and the space above and below the name, design units. */
  cellHeight: number;
  gaps: [number, number];
}

export function PagedRecipeGrid<T extends GridRecipe>({
  controller,
  recipes,
  onLoading,
  onTap,
  cellHeight,
  gaps,
}: PagedRecipeGridProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <CommonRefresher
      controller={controller}
      onLoading={onLoading}
      scrollRef={setScroller}
      child={
        <div className={styles.recipeGrid}>
          <WindowedGrid
            items={recipes}
            keyOf={(r) => r.id}
            renderItem={(r) => <RecipeGridCell recipe={r} onTap={onTap} gaps={gaps} />}
            scroller={scroller}
            rowHeight={px(cellHeight)}
            rowGap={px(39)}
            columnGap={px(20)}
            label="食谱"
          />
        </div>
      }
    />
  );
}
