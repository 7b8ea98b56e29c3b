/*
 * Converts one comment record from parsed JSON into a typed object and back, refusing a value of
 * the wrong kind instead of converting it.
 */
import {
  type JsonMap,
  type JsonOutMap,
  type LosslessNumber,
  orNull,
  readNumber,
  readText,
} from '../json/json';

/** A comment on a recipe, with the official reply when there is one. */
export class CommentItem {
  create_time?: string;
  user_id?: string;
  like_number?: LosslessNumber;
  img_url?: string;
  nickname?: string;
  id?: string;
  reply_content?: string;
  content?: string;
  /**
   * A number, not a flag: 1 and 1.0 are each written back as they came, while the text "1" makes
   * fromJson throw.
   */
  is_praised?: LosslessNumber;

  constructor(init?: Partial<CommentItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CommentItem {
    return new CommentItem({
      create_time: readText(json, 'create_time'),
      user_id: readText(json, 'user_id'),
      like_number: readNumber(json, 'like_number'),
      img_url: readText(json, 'img_url'),
      nickname: readText(json, 'nickname'),
      id: readText(json, 'id'),
      reply_content: readText(json, 'reply_content'),
      content: readText(json, 'content'),
      is_praised: readNumber(json, 'is_praised'),
    });
  }

  /**
   * All nine keys are written even when nothing was read, so a comment with no official reply
   * gives "reply_content": null, not a missing key.
   */
  toJson(): JsonOutMap {
    return {
      create_time: orNull(this.create_time),
      user_id: orNull(this.user_id),
      like_number: orNull(this.like_number),
      img_url: orNull(this.img_url),
      nickname: orNull(this.nickname),
      id: orNull(this.id),
      reply_content: orNull(this.reply_content),
      content: orNull(this.content),
      is_praised: orNull(this.is_praised),
    };
  }
}
