// The device recipe search page: the search bar, then the hot and history words or the results.
import { memo, useCallback, useRef, useState } from 'react';
import { CommonEmptyView, CommonRecipeItem } from '../../common/commonRecipeItem';
import { CommonUI } from '../../common/commonUI';
import { logError } from '../../common/qdLog';
import type { RecipelItem } from '../../models/recipelItem';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { usePageState } from '../../ui/changeNotifier';
import { lazyPage } from '../../ui/lazyPage';
import { px } from '../../ui/units';
import { WindowedGrid } from '../../ui/windowedGrid';
import { CommonSearchView } from '../components/commonSearchView';
import styles from './r310Search.module.css';
import { r310SearchState, SEARCH_MAX_LENGTH, type SearchDeps } from './r310SearchState';

const R310RecipelInfo = lazyPage(() => import('./r310RecipelInfo'));

/**
 * Handed to the state as its default opener; a caller's deps can replace it.
 */
const openRecipe: SearchDeps['openRecipe'] = (nav, recipe, id) =>
  CommonUI._getInstance().commonNavigatorPush(nav, () => <R310RecipelInfo recipelInfo={recipe} id={id} />);

/** The name of a chip whose word is blanks only. */
const BLANK_WORD = '空白关键词';

/** A chip's accessible name: its word, or for a word of blanks only, that it is one. */
function chipName(word: string): string {
  return word.trim() === '' ? BLANK_WORD : word;
}

/**
 * A tap passes on the word itself and not its accessible name, so a chip of blanks searches its
 * blanks and not the label.
 */
function KeyBlock({ title, words, onTap }: { title: string; words: string[]; onTap: (w: string) => void }) {
  return (
    <section className={styles.block} aria-label={title}>
      <h2 className={styles.blockTitle}>{title}</h2>
      <div className={styles.chips}>
        {words.map((w, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: words may repeat
            key={`${i}:${w}`}
            type="button"
            className={styles.chip}
            aria-label={chipName(w)}
            onClick={() => onTap(w)}
          >
            {w}
          </button>
        ))}
      </div>
    </section>
  );
}

/** A result card: built when it comes into view, not again while the list scrolls. */
const ResultCard = memo(function ResultCard({
  item,
  state,
  onOpen,
}: {
  /**
   * memo compares props by reference, so an item changed in place would not be drawn again; a
   * changed recipe needs a new object.
   */
  item: RecipelItem;
  state: r310SearchState;
  /**
   * Must stay the same function between renders, or memo would redraw each mounted card.
   */
  onOpen: (item: RecipelItem) => void;
}) {
  return (
    <button type="button" className={styles.card} aria-label={item.name ?? ''} onClick={() => onOpen(item)}>
      <CommonRecipeItem
        recipelType={state.badgeOf(item)}
        imageUrl={item.image_url}
        name={item.name}
        cookTime={item.cook_time}
      />
    </button>
  );
});

/**
 * Mounted only while the keys are hidden. Going back to the keys discards the scroll element held
 * here, but the recipes, the count and the refresh controller live in the state and are there when
 * the results return.
 */
function Results({ state }: { state: r310SearchState }) {
  // State and not a ref, so that the grid is rendered again once the refresher has handed over its
  // scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onRefresh = useCallback(() => state.refreshData(), [state]);
  // Passed to the refresher only while canLoadMore holds; otherwise it gets undefined and has no
  // loader to call.
  const onLoading = useCallback(() => state.loadData(), [state]);
  // Depends on the state alone, which keeps its identity while the list grows and lets the
  // memoized cards skip rendering.
  const open = useCallback(
    (item: RecipelItem) => {
      // A result without an id cannot be asked for, so its tap is ignored.
      if (!item.id) return;
      state.gotoRecipelInfo(item.id).catch((e: unknown) => logError('open recipe', e));
    },
    [state],
  );
  return (
    <div className={styles.results}>
      <h2 className={styles.heading}>{`搜索结果${state.totalCount}个`}</h2>
      <div className={styles.list}>
        <CommonRefresher
          controller={state.refreshController}
          onRefresh={onRefresh}
          onLoading={state.canLoadMore ? onLoading : undefined}
          scrollRef={setScroller}
          child={
            state.recipelList.length === 0 ? (
              <div className={styles.empty}>
                <CommonEmptyView text="暂无食谱" />
              </div>
            ) : (
              <div className={styles.grid}>
                <WindowedGrid
                  items={state.recipelList}
                  keyOf={(r) => r.id}
                  scroller={scroller}
                  rowHeight={px(349)}
                  rowGap={px(20)}
                  columnGap={px(20)}
                  label="搜索结果"
                  renderItem={(item) => <ResultCard item={item} state={state} onOpen={open} />}
                />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * The empty default lets the page be rendered with no props at all.
 */
export default function R310Search({ deps }: { deps?: Partial<SearchDeps> } = {}) {
  // deps are spread after openRecipe, so a test can watch openings without pushing the real recipe
  // page.
  const state = usePageState(() => new r310SearchState({ openRecipe, ...deps }));
  // Shared with the search bar through blurRef. It starts undefined, hence the optional call in
  // tapWord.
  const blur = useRef<(() => void) | undefined>(undefined);
  // A tapped chip takes the focus off the field, which closes the keyboard, and then searches its
  // word as if it had been typed.
  const tapWord = (w: string) => {
    blur.current?.();
    state.searchWord(w);
  };
  // The bar reports true for a submitted word and false for a mere tap on the field, which brings
  // the keys back without a search. The hot and history blocks are left out entirely, heading
  // included, when they have no words.
  return (
    <div className={styles.page} data-screen="r310Search">
      <CommonSearchView
        controller={state.searchController}
        onSearch={(submitted) => state.onSearch(submitted)}
        maxLength={SEARCH_MAX_LENGTH}
        blurRef={blur}
      />
      {state.showKeysView ? (
        <div className={styles.keys}>
          {state.hotKeys.length > 0 && <KeyBlock title="热门搜索" words={state.hotKeys} onTap={tapWord} />}
          {state.historyKeys.length > 0 && (
            <KeyBlock title="历史搜索" words={state.historyKeys} onTap={tapWord} />
          )}
        </div>
      ) : (
        <Results state={state} />
      )}
    </div>
  );
}
