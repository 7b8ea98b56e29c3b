// The field kinds beyond text: numbers, flags, nested entities and lists.
import {
  isJsonMap,
  isLosslessNumber,
  type JsonValue,
  jsonFloat,
  jsonWhole,
  kindOf,
  LosslessNumber,
  textForm,
} from '../../../json/json';
import { type FieldKind, type JsonConvert, JsonConvertError, text } from './json_convert_content';

export { text };

const INT64_MAX = 9223372036854775807n;

function wrong(key: string, expected: string, value: unknown): JsonConvertError {
  return new JsonConvertError(key, `expected ${expected}, found ${kindOf(value)}`);
}

/** A whole number: from decimal digits only (a text that is not one unsets), from a number cut toward zero. */
export const integer: FieldKind = {
  read(v, key, set) {
    if (typeof v === 'string') {
      if (!/^-?\d+$/.test(v)) return set(undefined);
      const big = BigInt(v);
      return set(big > INT64_MAX || big < -INT64_MAX - 1n ? undefined : Number(big));
    }
    if (isLosslessNumber(v)) {
      const n = Math.trunc(Number(v.value));
      if (!Number.isFinite(n)) throw wrong(key, 'a 64-bit whole number', v);
      return set(n === 0 ? 0 : n);
    }
    throw wrong(key, 'a whole number', v);
  },
  write: (v) => (typeof v === 'number' && Number.isFinite(v) ? jsonWhole(v) : null),
};

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A floating number: from decimal text (anything else unsets) or from any number. */
export const real: FieldKind = {
  read(v, key, set) {
    if (typeof v === 'string') {
      const n = DECIMAL.test(v) ? Number(v) : Number.NaN;
      return set(Number.isFinite(n) ? n : undefined);
    }
    if (isLosslessNumber(v)) {
      const n = Number(v.value);
      if (!Number.isFinite(n)) throw wrong(key, 'a finite number', v);
      return set(n);
    }
    throw wrong(key, 'a number', v);
  },
  write: (v) => (typeof v === 'number' && Number.isFinite(v) ? jsonFloat(v) : null),
};

/** A JSON boolean and nothing else. */
export const boolean: FieldKind = {
  read(v, key, set) {
    if (typeof v !== 'boolean') throw wrong(key, 'true or false', v);
    set(v);
  },
  write: (v) => (typeof v === 'boolean' ? v : null),
};

type EntityClass = new () => JsonConvert<unknown>;

const toMap = (e: unknown) => (e as JsonConvert<unknown>).toJson();

/** One nested entity of the class `of` gives (late, so classes may refer to each other). */
export function entity(of: () => EntityClass): FieldKind {
  return {
    read(v, key, set) {
      if (!isJsonMap(v)) throw wrong(key, 'a map', v);
      const C = of();
      set(new C().fromJson(v));
    },
    write: toMap,
    omitUnset: true,
  };
}

/** A list of entities; on a failing element the field keeps those appended before it. */
export function entityList(of: () => EntityClass): FieldKind {
  return {
    read(v, key, set) {
      const list: unknown[] = [];
      set(list);
      if (!Array.isArray(v)) throw wrong(key, 'a list', v);
      const C = of();
      v.forEach((e, i) => {
        if (!isJsonMap(e)) throw wrong(`${key}[${i}]`, 'a map', e);
        list.push(new C().fromJson(e));
      });
    },
    write: (v) => (v as unknown[]).map(toMap),
    omitUnset: true,
  };
}

/** A list of texts: each element by its text form, null as "null". */
export const textList: FieldKind = {
  read(v, key, set) {
    if (!Array.isArray(v)) throw wrong(key, 'a list', v);
    set(v.map((e) => textForm(e)));
  },
  write: (v) => (Array.isArray(v) ? v.map((e) => String(e)) : null),
};

function copy(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(copy);
  if (isLosslessNumber(v)) return new LosslessNumber(v.value);
  if (isJsonMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]));
  return v;
}

/** A list of JSON values kept as they came; written as an empty list. */
export const rawList: FieldKind = {
  read(v, key, set) {
    set([]);
    if (!Array.isArray(v)) throw wrong(key, 'a list', v);
    set(v.map(copy));
  },
  write: () => [],
  omitUnset: true,
};
