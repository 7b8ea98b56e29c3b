/*
 * Renders one recipe as a button that passes the whole recipe to `onTap`. It is memoized by
 * shallow comparison, so a cell is skipped only while `recipe`, `onTap` and the `gaps` array keep
 * their identity; a caller should not build a new pair per render.
 */
import { memo } from 'react';
import styles from '../pages/browsePages.module.css';
import { FeedImage } from './feedImage';

export interface GridRecipe {
  id?: string;
  name?: string;
  image_url?: string;
  cook_time?: string;
}

/** A card of the paged two-column recipe grids: picture, name, cook time. */
export const RecipeGridCell = memo(function RecipeGridCell<T extends GridRecipe>({
  recipe,
  onTap,
  gaps,
}: {
  recipe: T;
  onTap: (recipe: T) => void;
  /** Space above and below the name, design units. */
  gaps: [number, number];
}) {
  return (
    <button
      type="button"
      className={styles.recipe}
      aria-label={recipe.name || '食谱'}
      onClick={() => onTap(recipe)}
    >
      <FeedImage url={recipe.image_url} width={335} className={styles.recipeImage} />
      <span
        className={styles.recipeName}
        style={{ marginTop: `calc(${gaps[0]} * var(--u))`, marginBottom: `calc(${gaps[1]} * var(--u))` }}
      >
        {recipe.name ?? ''}
      </span>
      <span className={styles.recipeTime}>{recipe.cook_time ?? ''}</span>
    </button>
  );
}) as <T extends GridRecipe>(props: {
  /**
   * The cast brings back the type parameter that `memo` loses, so `onTap` receives the caller's
   * own recipe type.
   */
  recipe: T;
  onTap: (recipe: T) => void;
  gaps: [number, number];
}) => React.ReactNode;
