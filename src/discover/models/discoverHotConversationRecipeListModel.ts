/*
 * Reads and writes a hot topic with its captions and recipes. The topic's field table hands each
 * list item to that item's own fromJson, and writing goes back through toJson, so one bad item
 * fails the whole topic. Both lists must be present, while scalars may be absent. The recipe table
 * adds three special kinds: an enumeration looked up by text, an id that defaults to empty text,
 * and keys whose values are discarded.
 */
import { type JsonMap, type JsonOutMap, readText } from '../../json/json';
import {
  type FieldKind,
  type Fields,
  listOf,
  readFields,
  text,
  truth,
  whole,
  writeFields,
} from './feedFields';

export enum TargetType {
  WEEX = 'TargetType.WEEX',
}

/** A two-way map between JSON texts and the members of an enumeration. */
export class EnumValues<T> {
  /**
   * Filled on the first use of reverse and then kept, so entries added to the source map after
   * that would not show up.
   */
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) {
      const r = new Map<T, string>();
      // If two texts share one member, the later entry wins, so that member is written with its
      // last listed text.
      for (const [k, v] of this.map) r.set(v, k);
      this.reverseMap = r;
    }
    return this.reverseMap;
  }
}

export const targetTypeValues = new EnumValues<TargetType>(new Map([['weex', TargetType.WEEX]]));

const targetType: FieldKind<TargetType> = {
  read: (json, key) => {
    const t = readText(json, key);
    // An unlisted text reads as undefined instead of failing: "weex" gives WEEX, while "h5" gives
    // undefined and is later written as null.
    return t === undefined ? undefined : targetTypeValues.map.get(t);
  },
  write: (v) => (v === undefined ? null : (targetTypeValues.reverse.get(v) ?? null)),
};

/** Kept out of the read; written as null. */
const notRead: FieldKind<never> = { read: () => undefined, write: () => null };

const textOrEmpty: FieldKind<string> = {
  // Covers just a missing or null value; an id sent as a number still throws in readText.
  read: (json, key) => readText(json, key) ?? '',
  write: (v) => v ?? null,
};

/** The caption of the recipe at the same position. */
export class TopicLinked {
  linked_id?: string;
  description?: string;
  sort?: number;

  static fromJson(json: JsonMap): TopicLinked {
    return readFields(new TopicLinked(), json, topicLinkedFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, topicLinkedFields);
  }
}

const topicLinkedFields: Fields<TopicLinked> = { linked_id: text, description: text, sort: whole };

/** One recipe of a hot topic. */
export class Linked {
  id?: string;
  create_user?: never;
  create_time?: never;
  update_time?: never;
  deleted?: number;
  old_menu_id?: string;
  name?: string;
  mid?: string;
  dcode?: number;
  code?: number;
  type?: number;
  image_url?: string;
  more_detail?: boolean;
  cook_time?: string;
  introduction?: string;
  status?: number;
  target_url?: string;
  target_type?: TargetType;
  intelligent?: boolean;
  author_id?: string;
  sort?: number;
  count?: never;
  description?: string;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): Linked {
    return readFields(new Linked(), json, linkedFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, linkedFields);
  }
}

const linkedFields: Fields<Linked> = {
  id: textOrEmpty,
  create_user: notRead,
  create_time: notRead,
  update_time: notRead,
  deleted: whole,
  old_menu_id: text,
  name: text,
  mid: text,
  dcode: whole,
  code: whole,
  type: whole,
  image_url: text,
  more_detail: truth,
  cook_time: text,
  introduction: text,
  status: whole,
  target_url: text,
  target_type: targetType,
  intelligent: truth,
  author_id: text,
  sort: whole,
  count: notRead,
  description: text,
  fraction: whole,
  has_craft_tags: truth,
};

/** One hot topic with its recipes. */
export class DiscoverHotConversationRecipeListModel {
  id?: string;
  image_url?: string;
  title?: string;
  share_image_url?: string;
  subtitle?: string;
  linked_type?: number;
  description?: string;
  sort?: number;
  topic_linkeds?: TopicLinked[];
  linkeds?: Linked[];

  static fromJson(json: JsonMap): DiscoverHotConversationRecipeListModel {
    return readFields(new DiscoverHotConversationRecipeListModel(), json, topicFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, topicFields);
  }
}

/**
 * Built when the module loads, so TopicLinked and Linked must be declared above it. The classes
 * can refer to tables below them because they touch them only when called.
 */
const topicFields: Fields<DiscoverHotConversationRecipeListModel> = {
  id: text,
  image_url: text,
  title: text,
  share_image_url: text,
  subtitle: text,
  linked_type: whole,
  description: text,
  sort: whole,
  topic_linkeds: listOf(TopicLinked.fromJson),
  linkeds: listOf(Linked.fromJson),
};
