// The comment section and the comment input bar of the recipe detail page.
import type { RefObject } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import type { CommentItem } from '../../models/commentItem';
import { useNotifier } from '../../ui/changeNotifier';
import { px } from '../../ui/units';
import type { RecipeDetailsNewState } from '../pages/recipeDetailsNewState';
import styles from './detailComments.module.css';

/**
 * The path is joined to the base as it stands, with no slash added between them, so callers pass
 * it without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * A comment without the field counts as not liked. The value goes through Number first, so 0 and
 * "0" both read as not liked, while 1 and "1" read as liked.
 */
const liked = (c: CommentItem) => c.is_praised !== undefined && Number(c.is_praised.value) !== 0;

/**
 * The row keeps no state of its own: the heart and the count come from the comment alone, and a
 * tap only calls onLike. The reply block depends on undefined, so an empty reply text still draws
 * its heading.
 */
function CommentRow({ comment, onLike }: { comment: CommentItem; onLike: () => void }) {
  const on = liked(comment);
  return (
    <li className={styles.row}>
      <span className={styles.avatar}>
        {CommonUI._getInstance().qDNetworkImage(comment.img_url, 3 * px(80))}
      </span>
      <div className={styles.column}>
        <div className={styles.headLine}>
          <span className={styles.nickname}>{comment.nickname ?? ''}</span>
          <button
            type="button"
            className={styles.like}
            aria-label={`点赞 ${comment.nickname ?? ''}的评论`}
            aria-pressed={on}
            onClick={onLike}
          >
            <img src={asset(on ? 'r310Images/r310_zan_select.png' : 'r310Images/r310_zan.png')} alt="" />
            <span>{comment.like_number === undefined ? '' : comment.like_number.value}</span>
          </button>
        </div>
        <p className={styles.time}>{comment.create_time ?? ''}</p>
        <p className={styles.content}>{comment.content ?? ''}</p>
        {comment.reply_content !== undefined && (
          <p className={styles.reply}>
            <span className={styles.replyHead}>Quendal官方(作者)回复：</span>
            {comment.reply_content}
          </p>
        )}
      </div>
    </li>
  );
}

/** The last section of the page body: the first comments, or the invitation to write one. */
export function DetailCommentSection({
  state,
  onOpenAll,
}: {
  state: RecipeDetailsNewState;
  /**
   * Called only from the link to all comments, which is drawn when the list has entries and the
   * state's hasAllCommentsLink holds.
   */
  onOpenAll: () => void;
}) {
  // This subscription redraws the section when the state notifies. It stays above the early return
  // because hooks must run in the same order on each render.
  useNotifier(state);
  // Only the length is looked at, so a list that has not been filled yet shows the same invitation
  // as a recipe without comments.
  if (state.commentList.length === 0) {
    return (
      <section className={styles.section} aria-label="评论">
        <h3 className={styles.heading}>评论</h3>
        <img className={styles.noMessage} src={CommonUtil.getCloudImg('no_message.png')} alt="" />
        <p className={styles.empty}>{'还没有评论，快当第一个吧～\n\n'}</p>
      </section>
    );
  }
  // A like is passed on by position, so the rows must keep the order of state.commentList. A
  // comment without an id takes its index as key, such as "i0" for the first row.
  return (
    <section className={styles.section} aria-label="评论">
      <div className={styles.headingLine}>
        <h3 className={styles.heading}>{'评论\n'}</h3>
        {state.hasAllCommentsLink && (
          <button type="button" className={styles.allLink} onClick={onOpenAll}>
            {'全部评论\n'}
          </button>
        )}
      </div>
      <ul className={styles.list}>
        {state.commentList.map((c, i) => (
          <CommentRow key={c.id ?? `i${i}`} comment={c} onLike={() => state.tapCommentGood(i)} />
        ))}
      </ul>
    </section>
  );
}

/** The bar that takes the control bar's place while a comment is written. */
export function CommentInputBar({
  state,
  inputRef,
  onSend,
}: {
  state: RecipeDetailsNewState;
  /**
   * The owner supplies the ref so that it can move the focus; the bar itself only attaches it to
   * the field.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  onSend: () => void;
}) {
  useNotifier(state);
  return (
    <section className={styles.bar} aria-label="评论输入">
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page. The send button
          // has type "button", so it does not come through here; the keyboard's send key does.
          e.preventDefault();
          state.sendKey();
        }}
      >
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          enterKeyHint="send"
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
          onClick={() => {
            // The caller's callback runs first, before the state has handled the tap, and it is
            // told nothing of what tapSend then does.
            onSend();
            state.tapSend();
          }}
        >
          发送
        </button>
      </form>
    </section>
  );
}
