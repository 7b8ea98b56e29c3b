// The index of the image cache in SQLite: which address is kept in which cache entry, and
// until when. Every value goes in as a bound parameter.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const MAX_IMAGES = 200;
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface CacheIndexOptions {
  maxImages?: number;
  maxAgeMs?: number;
}

export interface IndexEntry {
  url: string;
  entryKey: string;
  expiresAt: number;
  lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_entry (
  url TEXT PRIMARY KEY NOT NULL,
  entry_key TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_entry_last_used ON image_entry (last_used);
`;

function text(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

function whole(v: unknown): number {
  return typeof v === 'bigint' ? Number(v) : Number(v);
}

export class CacheIndex {
  readonly maxImages: number;
  readonly maxAgeMs: number;

  constructor(
    private readonly db: Database,
    options: CacheIndexOptions = {},
  ) {
    this.maxImages = options.maxImages ?? MAX_IMAGES;
    this.maxAgeMs = options.maxAgeMs ?? MAX_AGE_MS;
    db.exec(SCHEMA);
  }

  /** The entry kept for an address and still fresh, marked as used now. */
  lookup(url: string, now: number): string | undefined {
    const rows = this.db.selectObjects('SELECT entry_key, expires_at FROM image_entry WHERE url = ?', [url]);
    const row = rows[0];
    if (!row || whole(row.expires_at) <= now) return undefined;
    this.db.exec({ sql: 'UPDATE image_entry SET last_used = ? WHERE url = ?', bind: [now, url] });
    return text(row.entry_key);
  }

  /**
   * Record that an address is kept in an entry from now on. Returns the entries that are
   * no longer indexed (an older entry of the same address, expired ones, the least
   * recently used beyond the bound), for their bytes to be deleted.
   */
  put(url: string, entryKey: string, now: number): string[] {
    return this.db.transaction((db) => {
      const old = db.selectValue('SELECT entry_key FROM image_entry WHERE url = ?', [url]);
      db.exec({
        sql: `INSERT INTO image_entry (url, entry_key, stored_at, expires_at, last_used)
              VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET entry_key = excluded.entry_key,
                stored_at = excluded.stored_at, expires_at = excluded.expires_at,
                last_used = excluded.last_used`,
        bind: [url, entryKey, now, now + this.maxAgeMs, now],
      });
      const dropped = old !== undefined && old !== null && text(old) !== entryKey ? [text(old)] : [];
      return [...dropped, ...this.trimIn(db, now)];
    });
  }

  /** Forget an address (its bytes were lost). Returns its entry when it had one. */
  remove(url: string): string | undefined {
    const rows = this.db.selectObjects('SELECT entry_key FROM image_entry WHERE url = ?', [url]);
    if (!rows[0]) return undefined;
    this.db.exec({ sql: 'DELETE FROM image_entry WHERE url = ?', bind: [url] });
    return text(rows[0].entry_key);
  }

  /** Drop expired entries and those beyond the bound; returns their entry keys. */
  trim(now: number): string[] {
    return this.db.transaction((db) => this.trimIn(db, now));
  }

  entries(): IndexEntry[] {
    return this.db
      .selectObjects(
        'SELECT url, entry_key, expires_at, last_used FROM image_entry ORDER BY last_used DESC, url',
      )
      .map((r) => ({
        url: text(r.url),
        entryKey: text(r.entry_key),
        expiresAt: whole(r.expires_at),
        lastUsed: whole(r.last_used),
      }));
  }

  /** Every entry key still referenced (to find bytes that lost their row). */
  entryKeys(): Set<string> {
    return new Set(this.db.selectObjects('SELECT entry_key FROM image_entry').map((r) => text(r.entry_key)));
  }

  private trimIn(db: Database, now: number): string[] {
    const expired = db
      .selectObjects('SELECT entry_key FROM image_entry WHERE expires_at <= ?', [now])
      .map((r) => text(r.entry_key));
    db.exec({ sql: 'DELETE FROM image_entry WHERE expires_at <= ?', bind: [now] });
    // Least recently used first out; ties go by address so the order is stable.
    const beyond = db
      .selectObjects(
        'SELECT url, entry_key FROM image_entry ORDER BY last_used DESC, url LIMIT -1 OFFSET ?',
        [this.maxImages],
      )
      .map((r) => ({ url: text(r.url), key: text(r.entry_key) }));
    for (const b of beyond) db.exec({ sql: 'DELETE FROM image_entry WHERE url = ?', bind: [b.url] });
    return [...expired, ...beyond.map((b) => b.key)];
  }
}
