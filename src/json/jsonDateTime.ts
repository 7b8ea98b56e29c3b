// Date-times as ISO-8601 text: only the records read them, so they live apart from the core.
import { JsonKindError, type JsonMap, kindOf, readAny } from './json';

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (n: number, w: number) => String(Math.abs(n)).padStart(w, '0');

/**
 * A date-time read from ISO-8601 text: local when the text has no zone, UTC otherwise
 * (an offset is applied). Written back with milliseconds and "Z" when in UTC.
 */
export class JsonDateTime {
  /** `micros` are the microseconds beyond the milliseconds of `time` (0 to 999). */
  constructor(
    readonly time: Date,
    readonly isUtc: boolean,
    readonly micros = 0,
  ) {}

  static parse(text: string): JsonDateTime | undefined {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return undefined;
    }
    const digits = `${frac}000000`.slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    let time: Date;
    if (zone === undefined) {
      time = new Date(2000, 0, 1);
      time.setFullYear(year, month - 1, day);
      time.setHours(hour, minute, second, ms);
      if (time.getDate() !== day && hour !== 24) return undefined;
    } else {
      let offsetMin = 0;
      if (zone !== 'z' && zone !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digitsZ = zone.slice(1).replace(':', '');
        offsetMin = sign * (Number(digitsZ.slice(0, 2)) * 60 + Number(digitsZ.slice(2) || '0'));
      }
      const base = new Date(0);
      base.setUTCFullYear(year, month - 1, day);
      base.setUTCHours(hour, minute, second, ms);
      if (base.getUTCDate() !== day && hour !== 24) return undefined;
      time = new Date(base.getTime() - offsetMin * 60000);
    }
    if (Number.isNaN(time.getTime())) return undefined;
    return new JsonDateTime(time, zone !== undefined, micros);
  }

  /** "2021-06-01T12:00:00.000", with "Z" when in UTC. */
  toIso8601String(): string {
    const t = this.time;
    const u = this.isUtc;
    const year = u ? t.getUTCFullYear() : t.getFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
    const mo = pad((u ? t.getUTCMonth() : t.getMonth()) + 1, 2);
    const d = pad(u ? t.getUTCDate() : t.getDate(), 2);
    const h = pad(u ? t.getUTCHours() : t.getHours(), 2);
    const mi = pad(u ? t.getUTCMinutes() : t.getMinutes(), 2);
    const s = pad(u ? t.getUTCSeconds() : t.getSeconds(), 2);
    const ms = pad(u ? t.getUTCMilliseconds() : t.getMilliseconds(), 3);
    const us = this.micros ? pad(this.micros, 3) : '';
    return `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${us}${u ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

/** A date-time given as ISO-8601 text; text that does not read as one fails like another kind. */
export function readDateTime(map: JsonMap, key: string): JsonDateTime | undefined {
  const v = readAny(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonKindError(key, 'date-time text', kindOf(v));
  const dt = JsonDateTime.parse(v);
  if (!dt) throw new JsonKindError(key, 'date-time text', `"${v}"`);
  return dt;
}
