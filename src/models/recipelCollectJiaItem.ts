/*
 * Moves one folder record between parsed JSON and a typed object with four text fields.
 */
import { type JsonMap, type JsonOutMap, orNull, readText } from '../json/json';

/** A favourites folder of the user. */
export class RecipelCollectJiaItem {
  image_url?: string;
  id?: string;
  title?: string;
  content?: string;

  constructor(init?: Partial<RecipelCollectJiaItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelCollectJiaItem {
    return new RecipelCollectJiaItem({
      image_url: readText(json, 'image_url'),
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
    });
  }

  /**
   * Writes image_url before id, the order the test's record uses; the round-trip test compares
   * whole texts, so reordering these lines fails it.
   */
  toJson(): JsonOutMap {
    return {
      image_url: orNull(this.image_url),
      id: orNull(this.id),
      title: orNull(this.title),
      content: orNull(this.content),
    };
  }
}
