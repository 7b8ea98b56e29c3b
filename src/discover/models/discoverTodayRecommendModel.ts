/*
 * Reads the day's recommendation as one tree: a text record, a list of recipe ids with their sort
 * numbers, and a list of full recipes, each class read through its own field table. Nested
 * records, lists and dates are required, so one recipe without counters or with an unreadable date
 * fails the whole read. Writing walks the same tables in the same order, turning dates into ISO
 * text and unset fields into null.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import type { JsonDateTime } from '../../json/jsonDateTime';
import {
  dateTime,
  type Fields,
  listOf,
  model,
  readFields,
  text,
  truth,
  whole,
  writeFields,
} from './feedFields';

export class Ation {
  text?: string;

  static fromJson(json: JsonMap): Ation {
    return readFields(new Ation(), json, ationFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, ationFields);
  }
}

/**
 * Shorthand for a key named "text" with the imported kind text; renaming either one needs the long
 * form.
 */
const ationFields: Fields<Ation> = { text };

export class Menu {
  menu_id?: string;
  sort?: number;

  static fromJson(json: JsonMap): Menu {
    return readFields(new Menu(), json, menuFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, menuFields);
  }
}

const menuFields: Fields<Menu> = { menu_id: text, sort: whole };

/** The counters of a recipe. */
export class Count {
  id?: string;
  menu_id?: string;
  view?: number;
  download?: number;
  share?: number;
  praise?: number;
  collect?: number;
  cook?: number;

  static fromJson(json: JsonMap): Count {
    return readFields(new Count(), json, countFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, countFields);
  }
}

const countFields: Fields<Count> = {
  id: text,
  menu_id: text,
  view: whole,
  download: whole,
  share: whole,
  praise: whole,
  collect: whole,
  cook: whole,
};

/** One recommended recipe. */
export class MenuList {
  id?: string;
  create_user?: string;
  /**
   * Set by any successful read, yet optional in the type because a new MenuList starts without it;
   * writing such an object gives null.
   */
  create_time?: JsonDateTime;
  update_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  mid?: string;
  dcode?: number;
  code?: number;
  type?: number;
  image_url?: string;
  more_detail?: boolean;
  cook_time?: string;
  status?: number;
  target_type?: string;
  intelligent?: boolean;
  author_id?: string;
  sort?: number;
  /**
   * The JSON must hold a map here, but an empty one will do: {} gives a Count whose fields are all
   * undefined.
   */
  count?: Count;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): MenuList {
    return readFields(new MenuList(), json, menuListFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, menuListFields);
  }
}

const menuListFields: Fields<MenuList> = {
  id: text,
  create_user: text,
  create_time: dateTime,
  update_time: dateTime,
  deleted: whole,
  name: text,
  mid: text,
  dcode: whole,
  code: whole,
  type: whole,
  image_url: text,
  more_detail: truth,
  cook_time: text,
  status: whole,
  target_type: text,
  intelligent: truth,
  author_id: text,
  sort: whole,
  count: model(Count.fromJson),
  fraction: whole,
  has_craft_tags: truth,
};

/** Today's recommendation of the discover home. */
export class DiscoverTodayRecommendModel {
  ation?: Ation;
  menus?: Menu[];
  menu_lists?: MenuList[];

  static fromJson(json: JsonMap): DiscoverTodayRecommendModel {
    return readFields(new DiscoverTodayRecommendModel(), json, recommendFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, recommendFields);
  }
}

const recommendFields: Fields<DiscoverTodayRecommendModel> = {
  ation: model(Ation.fromJson),
  menus: listOf(Menu.fromJson),
  menu_lists: listOf(MenuList.fromJson),
};
