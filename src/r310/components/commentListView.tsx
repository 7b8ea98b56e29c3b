// The comments of a recipe, one row each, drawn whole inside the page's own scroll.
import { memo, useState } from 'react';
import type { CommentItem } from '../../models/commentItem';
import { assetUrl } from '../dialogs/dialogKit';
import { type CommentZan, isPraised, submitZan, wholeCount } from './commentLike';
import styles from './commentListView.module.css';

export const OFFICIAL_REPLY_HEAD = 'Quendal官方回复: ';
/** Shown for a comment without an avatar, as the detail page's comment rows do. */
const DEFAULT_AVATAR = 'r310Images/placeHolderImage.png';

export interface CommentItemViewProps {
  /** The page's own comment object: a like changes it in place. */
  commentItem: CommentItem;
  zan?: CommentZan;
}

/** A row draws again when it is given another comment, or after its own like. */
export const CommentItemView = memo(function CommentItemView({
  commentItem: item,
  zan,
}: CommentItemViewProps) {
  // The row reads the comment at each render; a like needs one.
  const [, rerender] = useState(0);
  const liked = isPraised(item);
  const count = wholeCount(item.like_number);
  const like = () => {
    submitZan(item, zan)
      .then((changed) => {
        if (changed) rerender((n) => n + 1);
      })
      .catch(() => {});
  };
  const nickname = item.nickname ?? '';
  return (
    <li className={styles.row} aria-label={nickname}>
      <span className={styles.avatar}>
        <img
          className={styles.avatarImg}
          src={item.img_url ? item.img_url : assetUrl(DEFAULT_AVATAR)}
          alt=""
          loading="lazy"
        />
      </span>
      <div className={styles.column}>
        <div className={styles.head}>
          <span className={styles.nickname}>{nickname}</span>
          <button
            type="button"
            className={styles.like}
            aria-label={`点赞 ${count}`}
            aria-pressed={liked}
            onClick={like}
          >
            <img
              className={styles.likeIcon}
              src={assetUrl(liked ? 'r310Images/r310_zan_select.png' : 'r310Images/r310_zan.png')}
              alt=""
            />
            <span className={liked ? styles.countOn : styles.count}>{count}</span>
          </button>
        </div>
        <p className={styles.time}>{item.create_time ?? ''}</p>
        <p className={styles.content}>{item.content ?? ''}</p>
        {item.reply_content ? (
          <p className={styles.reply}>
            <span className={styles.replyHead}>{OFFICIAL_REPLY_HEAD}</span>
            {item.reply_content}
          </p>
        ) : null}
      </div>
    </li>
  );
});

export interface CommentListViewProps {
  /** The page's list, shown in its order; null entries are skipped. */
  comments: readonly (CommentItem | null)[];
  zan?: CommentZan;
}

/** Drawn again when the page gives it another list; a like redraws its own row. */
export const CommentListView = memo(function CommentListView({ comments, zan }: CommentListViewProps) {
  if (comments.length === 0) return null;
  return (
    <ul className={styles.list} aria-label="评论列表">
      {comments.map((c, i) =>
        // Rows keyed by position and id: a reloaded list rebuilds each row from its new comment.
        // biome-ignore lint/suspicious/noArrayIndexKey: two rows may carry the same id
        c ? <CommentItemView key={`${i}-${c.id ?? ''}`} commentItem={c} zan={zan} /> : null,
      )}
    </ul>
  );
});
