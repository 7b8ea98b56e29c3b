import { useEffect, useState } from 'react';
import { useNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import type { Reloadable } from '../pages/discoverStates';
import { FeedImage } from './feedImage';
import styles from './feedSections.module.css';
import { RecommendRecipeViewState, type RecommendRequests } from './recommendRecipeViewState';

export interface RecommendRecipeViewProps {
  pages: FeedPages;
  /** Registers the section for the pull-down; returns its release. */
  onMount?: (section: Reloadable) => () => void;
  /** Where its data comes from (the server by default; the feed hands over a reply it asked for early). */
  requests?: RecommendRequests;
}

/** "今日推荐": the subtitle, today's date and three recipe cards. */
export function RecommendRecipeView({ pages, onMount, requests }: RecommendRecipeViewProps) {
  const [state] = useState(() => new RecommendRecipeViewState(pages, { requests }));
  useNotifier(state);
  useEffect(() => {
    const release = onMount?.(state);
    state.start();
    return () => {
      release?.();
      state.dispose();
    };
  }, [state, onMount]);
  return (
    <section className={styles.recommend} aria-label="今日推荐">
      <div className={styles.recommendHead}>
        <div className={styles.recommendTitles}>
          <h2 className={styles.title}>今日推荐</h2>
          <span className={styles.subtitle}>{state.subtitle}</span>
        </div>
        <span className={styles.spacer} />
        <span className={styles.date}>{RecommendRecipeViewState.getDate()}</span>
      </div>
      <div className={styles.cards}>
        {state.todayRecommend().map((recipe, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the entries 0 to 2
            key={i}
            type="button"
            className={styles.card}
            aria-label={recipe.name || `推荐食谱${i + 1}`}
            onClick={() => state.open(recipe)}
          >
            <FeedImage url={recipe.image_url} width={210} className={styles.cardImage} />
          </button>
        ))}
      </div>
    </section>
  );
}
