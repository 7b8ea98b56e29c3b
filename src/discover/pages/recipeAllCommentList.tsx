// The all-comments page's list: its comments page by page, with load-more while pages are full.
import { CommentListView } from '../../r310/components/commentListView';
import { CommonRefresher } from '../../refresh/commonRefresher';
import { useNotifier } from '../../ui/changeNotifier';
import styles from './recipeAllComment.module.css';
import type { RecipeInfoState } from './recipeInfoState';

/**
 * Draws no section while there are no comments, so the heading never stands alone. Passing
 * undefined for onLoading when canLoadMore is false is what takes the load-more away.
 */
export default function RecipeAllCommentList({ state }: { state: RecipeInfoState }) {
  // Listens to the same state as the page around it, so new comments redraw the list even though
  // its code is loaded later.
  useNotifier(state);
  return (
    <CommonRefresher
      controller={state.refreshController}
      onLoading={state.canLoadMore ? () => state.loadCommentsList() : undefined}
      child={
        state.commentList.length > 0 ? (
          <section className={styles.comments} aria-label="评论">
            <h2 className={styles.heading}>评论</h2>
            <CommentListView comments={state.commentList} />
          </section>
        ) : null
      }
    />
  );
}
