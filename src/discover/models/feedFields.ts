// Field kinds of the feed's response models: each model lists its keys in order with a
// kind, and is read and written from that list. Scalars may be empty; nested models,
// lists and date-times are required unless marked optional.
import {
  type JsonMap,
  type JsonOutMap,
  type JsonWritable,
  readFlag,
  readMap,
  readMapList,
  readText,
  readWhole,
  required,
} from '../../json/json';
import { type JsonDateTime, readDateTime } from '../../json/jsonDateTime';

export interface FieldKind<T> {
  read(json: JsonMap, key: string): T | undefined;
  write(value: T | undefined): JsonWritable;
}

const plain = <T extends JsonWritable>(
  read: (json: JsonMap, key: string) => T | undefined,
): FieldKind<T> => ({
  read,
  write: (v) => (v === undefined ? null : v),
});

export const text = plain(readText);
export const whole = plain(readWhole);
export const truth = plain(readFlag);

export const dateTime: FieldKind<JsonDateTime> = {
  read: (json, key) => required(readDateTime(json, key), key, 'date-time text'),
  write: (v) => (v === undefined ? null : v.toIso8601String()),
};

interface Writable {
  toJson(): JsonOutMap;
}

export function model<T extends Writable>(fromJson: (m: JsonMap) => T, optional = false): FieldKind<T> {
  return {
    read: (json, key) => {
      const m = readMap(json, key);
      if (m === undefined) return optional ? undefined : required(m, key, 'map');
      return fromJson(m);
    },
    write: (v) => (v === undefined ? null : v.toJson()),
  };
}

export function listOf<T extends Writable>(fromJson: (m: JsonMap) => T): FieldKind<T[]> {
  return {
    read: (json, key) => required(readMapList(json, key, fromJson), key, 'list'),
    write: (v) => (v === undefined ? null : v.map((e) => e.toJson())),
  };
}

/** The keys of a model, in order, with their kinds. */
export type Fields<C> = { [K in keyof C]?: FieldKind<NonNullable<C[K]>> };

/** Read every listed key in order into the target; the first key that breaks its kind fails the read. */
export function readFields<C extends object>(target: C, json: JsonMap, fields: Fields<C>): C {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of Object.entries(fields) as [string, FieldKind<unknown>][]) {
    t[key] = kind.read(json, key);
  }
  return target;
}

export function writeFields<C extends object>(source: C, fields: Fields<C>): JsonOutMap {
  const s = source as Record<string, unknown>;
  const out: JsonOutMap = {};
  for (const [key, kind] of Object.entries(fields) as [string, FieldKind<unknown>][]) {
    out[key] = kind.write(s[key]);
  }
  return out;
}
