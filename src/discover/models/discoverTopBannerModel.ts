/*
 * Reads one carousel banner and writes it back from a single field table. No field is required, so
 * a banner with just a picture and a link is accepted. The default marker stays a whole number and
 * is not turned into a boolean.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, whole, writeFields } from './feedFields';

/** One banner of the discover home's carousel. */
export class DiscoverTopBannerModel {
  id?: string;
  type?: number;
  target_url?: string;
  banner_url?: string;
  name?: string;
  is_default?: number;
  appid?: string;

  static fromJson(json: JsonMap): DiscoverTopBannerModel {
    return readFields(new DiscoverTopBannerModel(), json, bannerFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, bannerFields);
  }
}

const bannerFields: Fields<DiscoverTopBannerModel> = {
  id: text,
  type: whole,
  target_url: text,
  banner_url: text,
  name: text,
  is_default: whole,
  appid: text,
};
