// The phone's key-value preference store, over localStorage. Values keep their kind: a key
// read as another kind, a damaged entry or a store that cannot be read all read as absent.
import { logError } from '../common/qdLog';

const PREFIX = 'qd.pref.';

type Kind = 'int' | 'bool' | 'text' | 'textList';
type Entry = { k: Kind; v: unknown };

function defaultStorage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    // A page with storage turned off throws on the mere access.
    return undefined;
  }
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | undefined;

  private constructor(private readonly storage: () => Storage | undefined) {}

  /** The store; it is obtained asynchronously, like the phone's own. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= Promise.resolve(new SharedPreferences(defaultStorage));
    return SharedPreferences.instance;
  }

  /** A store over the given storage (tests and the harness). */
  static over(storage: () => Storage | undefined): SharedPreferences {
    return new SharedPreferences(storage);
  }

  getInt(key: string): number | undefined {
    const v = this.read(key, 'int');
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key, 'bool');
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key, 'text');
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'textList');
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    try {
      return this.storage()?.getItem(PREFIX + key) != null;
    } catch {
      return false;
    }
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, { k: 'int', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { k: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { k: 'text', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { k: 'textList', v: [...value] });
  }

  /** Resolves with whether the entry is gone. */
  remove(key: string): Promise<boolean> {
    try {
      this.storage()?.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch (e) {
      logError(`preference remove ${key}`, e);
      return Promise.resolve(false);
    }
  }

  private read(key: string, kind: Kind): unknown {
    let text: string | null | undefined;
    try {
      text = this.storage()?.getItem(PREFIX + key);
    } catch (e) {
      logError(`preference read ${key}`, e);
      return undefined;
    }
    if (text == null) return undefined;
    try {
      const entry = JSON.parse(text) as Entry | null;
      return entry && typeof entry === 'object' && entry.k === kind ? entry.v : undefined;
    } catch {
      return undefined;
    }
  }

  /** Resolves with whether the value was stored; never rejects. */
  private write(key: string, entry: Entry): Promise<boolean> {
    try {
      const s = this.storage();
      if (!s) return Promise.resolve(false);
      s.setItem(PREFIX + key, JSON.stringify(entry));
      return Promise.resolve(true);
    } catch (e) {
      logError(`preference write ${key}`, e);
      return Promise.resolve(false);
    }
  }
}
