// The like of one comment, changed in place on the page's own comment object.
import { logError } from '../../common/qdLog';
import { jsonWhole } from '../../json/json';
import type { CommentItem } from '../../models/commentItem';
import { CommonRequest } from '../../network/commonRequest';

/** A counter as a whole number; absent or unreadable counts as 0. */
export function wholeCount(n: { value: string } | undefined): number {
  if (n === undefined) return 0;
  const v = Number(n.value);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Liked unless "is_praised" is 0 or absent. */
export function isPraised(item: CommentItem): boolean {
  return item.is_praised !== undefined && Number(item.is_praised.value) !== 0;
}

export type CommentZan = typeof CommonRequest.commonZan;

/**
 * Switch the user's like of the comment. On the server's yes the comment flips and its count
 * moves by one (never below 0); a refusal, no reply or a broken reply changes nothing.
 * True when the comment changed.
 */
export async function submitZan(
  item: CommentItem,
  zan: CommentZan = CommonRequest.commonZan,
): Promise<boolean> {
  let ok: boolean;
  try {
    ok = await zan(item.id ?? '', item.content ?? '', item.user_id ?? '', { type: 1 });
  } catch (e) {
    logError('comment like fail', e);
    return false;
  }
  if (!ok) return false;
  const count = wholeCount(item.like_number);
  if (isPraised(item)) {
    item.is_praised = jsonWhole(0);
    item.like_number = jsonWhole(Math.max(0, count - 1));
  } else {
    item.is_praised = jsonWhole(1);
    item.like_number = jsonWhole(count + 1);
  }
  return true;
}
