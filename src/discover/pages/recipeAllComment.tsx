import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../common/commonUI';
import { useNotifier } from '../../ui/changeNotifier';
import { useKeyboard } from '../../ui/keyboard';
import { useMaybeNavigator, useRoute } from '../../ui/navigatorView';
import { usePaintMark } from '../../ui/paintMark';
import { LoadFailed } from '../views/loadFailed';
import styles from './recipeAllComment.module.css';
import { COMMENT_MAX_LENGTH, type RecipeInfoDeps, RecipeInfoState } from './recipeInfoState';

// The list and its load-more come with the recipe, after the page has painted.
const RecipeAllCommentList = lazy(() => import('./recipeAllCommentList'));

export interface RecipeAllCommentProps {
  id: string;
  deps?: RecipeInfoDeps;
}

/** Every comment of a recipe, page by page, and a comment input that rides on the keyboard. */
export default function RecipeAllComment({ id, deps }: RecipeAllCommentProps) {
  usePaintMark();
  const nav = useMaybeNavigator();
  const route = useRoute();
  const [state] = useState(
    () => new RecipeInfoState(id, nav, { isShown: () => route?.isActive ?? true, ...deps }),
  );
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const keyboard = useKeyboard(deps?.keyboard);
  const input = useRef<HTMLInputElement>(null);
  const info = state.recipelInfo;

  const blur = () => input.current?.blur();
  const send = () => {
    if (state.tapSend()) blur();
  };

  return (
    // The page keeps its full height under the keyboard: a web view that shrinks the window
    // does not shrink the list.
    <div
      className={styles.page}
      style={keyboard.resized > 0 ? { marginBottom: -keyboard.resized } : undefined}
      data-screen="RecipeAllComment"
      data-id={id}
    >
      <CommonAppBar title={info?.name ?? ''} />
      {state.loadFailed ? (
        <LoadFailed onRetry={() => state.retry()} />
      ) : (
        <main className={styles.body}>
          {info && (
            <div className={styles.list} onPointerDown={blur}>
              <Suspense fallback={null}>
                <RecipeAllCommentList state={state} />
              </Suspense>
            </div>
          )}
          {info && (
            <section className={styles.tabbar} aria-label="评论栏">
              <button type="button" className={styles.writeBox} onClick={() => input.current?.focus()}>
                写评论
              </button>
            </section>
          )}
          <form
            className={styles.inputBar}
            aria-label="评论输入"
            style={state.isShowInput ? { bottom: state.keyboardHeight } : undefined}
            onSubmit={(e) => {
              e.preventDefault();
              if (state.sendKey()) blur();
            }}
          >
            <input
              ref={input}
              className={styles.input}
              type="text"
              enterKeyHint="send"
              maxLength={COMMENT_MAX_LENGTH}
              aria-label="写评论"
              placeholder="写评论"
              value={state.commentText}
              onChange={(e) => state.setCommentText(e.target.value)}
            />
            <button
              type="button"
              className={styles.send}
              // The field keeps the focus (and the keyboard its place) until the tap is read.
              onMouseDown={(e) => e.preventDefault()}
              onClick={send}
            >
              发送
            </button>
          </form>
        </main>
      )}
    </div>
  );
}
