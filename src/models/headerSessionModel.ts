/*
 * Holds the session values under one fixed key list, which drives both the reading from JSON and
 * the writing to it.
 */
import { type JsonMap, readText } from '../json/json';

/**
 * A new key needs an entry here and a field of the same name in the class; both loops index the
 * instance by these names.
 */
export const sessionKeys = [
  'appVersion',
  'systemName',
  'mobileid',
  'appauthtoken',
  'model',
  'sessionId',
  'systemVersion',
  'userId',
  'localsizeModel',
  'mobileName',
] as const;

export type SessionKey = (typeof sessionKeys)[number];

/** The user's session; sent as headers on every request of the maker's API. */
export class HeaderSessionModel {
  appVersion?: string;
  systemName?: string;
  mobileid?: string;
  appauthtoken?: string;
  model?: string;
  sessionId?: string;
  systemVersion?: string;
  userId?: string;
  localsizeModel?: string;
  mobileName?: string;

  static fromJson(json: JsonMap): HeaderSessionModel {
    const s = new HeaderSessionModel();
    for (const k of sessionKeys) s[k] = readText(json, k);
    return s;
  }

  toJson(): Record<SessionKey, string | null> {
    const out = {} as Record<SessionKey, string | null>;
    for (const k of sessionKeys) out[k] = this[k] ?? null;
    return out;
  }
}
