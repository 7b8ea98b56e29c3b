// Conversion of the health entities. Each helper lists its class's keys, in order, with the
// kind of each; one reader and one writer walk those tables. Only the text kind lives here,
// so the start-up path (the partner session) loads nothing else; the other kinds are in
// json_field_kinds.
import {
  isJsonMap,
  type JsonMap,
  type JsonOutMap,
  type JsonValue,
  type JsonWritable,
  textForm,
} from '../../../json/json';

export class JsonConvertError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`${key}: ${message}`);
    this.name = 'JsonConvertError';
  }
}

/** How one kind of field is read from a present, non-null value and written back. */
export interface FieldKind {
  /** Puts the value into the field through `set`; throws JsonConvertError for a value of the wrong kind. */
  read(value: JsonValue, key: string, set: (v: unknown) => void): void;
  write(value: unknown): JsonWritable;
  /** An unset field of this kind is left out of the written map (entities and lists). */
  omitUnset?: boolean;
}

/** A text field: any value by its text form. */
export const text: FieldKind = {
  read: (v, _key, set) => set(textForm(v)),
  write: (v) => (typeof v === 'string' ? v : null),
};

/** One key of an entity: its JSON key, its kind and whether the to-map writes it. */
export type Field = readonly [key: string, kind: FieldKind, written?: boolean];

/** The field that holds a key: "cur_time" is `curTime`. */
export function fieldName(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

export type FromJson<T> = (entity: T, json: JsonMap) => T;
export type ToJson<T> = (entity: T) => JsonOutMap;

/** The from-map and to-map functions of a class, from its key table. */
export function convertPair<T extends object>(fields: readonly Field[]): [FromJson<T>, ToJson<T>] {
  const table = fields.map(([key, kind, written = true]) => ({ key, kind, written, name: fieldName(key) }));
  const fromJson: FromJson<T> = (entity, json) => {
    const rec = entity as Record<string, unknown>;
    for (const { key, kind, name } of table) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v === null || v === undefined) continue;
      kind.read(v, key, (x) => {
        rec[name] = x;
      });
    }
    return entity;
  };
  const toJson: ToJson<T> = (entity) => {
    const rec = entity as Record<string, unknown>;
    const out: JsonOutMap = {};
    for (const { key, kind, written, name } of table) {
      if (!written) continue;
      const v = rec[name];
      if (v === undefined && kind.omitUnset) continue;
      out[key] = v === undefined ? null : kind.write(v);
    }
    return out;
  };
  return [fromJson, toJson];
}

/** The base of every health entity: `fromJson` fills it in place, `toJson` gives a new map. */
export abstract class JsonConvert<T> {
  protected abstract fromMap(json: JsonMap): T;
  abstract toJson(): JsonOutMap;

  fromJson(json: unknown): T {
    if (!isJsonMap(json)) throw new JsonConvertError('(entity)', 'not a map');
    return this.fromMap(json);
  }

  /** A JSON writer that meets an entity writes its to-map. */
  toJSON(): JsonOutMap {
    return this.toJson();
  }
}
