/*
 * Runs the cache index against a real SQLite engine, loaded once as WebAssembly, with a new
 * in-memory database before each test. Times are passed to the index as arguments, so ages are
 * plain sums on a fixed start and no clock is faked. The tests store addresses, read them at later
 * times, and check which entry keys come back as dropped, because the caller deletes bytes by
 * those keys.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheIndex, MAX_AGE_MS, MAX_IMAGES } from './cacheIndex';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:', 'c');
});

const DAY = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2026, 0, 1);
const img = (n: number) =>
  `https://img.quendal.example/99/11/03/r${n}.jpg?x-oss-process=image/resize,w_300,h_200`;

describe('CacheIndex against SQLite', () => {
  it('keeps an address and gives its entry back, also after reopening on the same database', () => {
    const index = new CacheIndex(db);
    expect(index.lookup(img(1), t0)).toBeUndefined();
    expect(index.put(img(1), 'k1', t0)).toEqual([]);
    expect(index.lookup(img(1), t0 + DAY)).toBe('k1');
    // A second index on the same database runs the schema again; `IF NOT EXISTS` leaves the table
    // and its rows in place.
    expect(new CacheIndex(db).lookup(img(1), t0 + 2 * DAY)).toBe('k1');
  });

  it('takes any address as a value, never as SQL', () => {
    const index = new CacheIndex(db);
    const odd = [
      "https://x.example/a'b.png",
      'https://x.example/a.png?q=1;DROP TABLE image_entry;--',
      'https://x.example/中文图片.png',
      'https://x.example/%27%22.png',
    ];
    // If an address were spliced into the statement, the quote in the first would break it and the
    // second could drop the table. Four rows at the end show that neither happened.
    for (const [i, u] of odd.entries()) index.put(u, `k${i}`, t0);
    expect(odd.map((u) => index.lookup(u, t0))).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect(index.entries()).toHaveLength(4);
  });

  it.each([
    ['a day before', MAX_AGE_MS - DAY, 'k1'],
    ['one ms before', MAX_AGE_MS - 1, 'k1'],
    ['at', MAX_AGE_MS, undefined],
    ['a day after', MAX_AGE_MS + DAY, undefined],
  ])('an entry read %s its 30 days are up gives %s', (_when, age, expected) => {
    const index = new CacheIndex(db);
    index.put(img(1), 'k1', t0);
    // `expires_at` is `t0 + MAX_AGE_MS` and a lookup refuses `expires_at <= now`, so the last good
    // moment is one millisecond before.
    expect(index.lookup(img(1), t0 + age)).toBe(expected);
  });

  it('reading an entry does not make it live longer; storing it again does', () => {
    const index = new CacheIndex(db);
    index.put(img(1), 'k1', t0);
    // A lookup writes only `last_used`, so the entry still ends on day 30. The later `put` on day
    // 30 moves the end to day 60, which is why day 59 finds it.
    index.lookup(img(1), t0 + 29 * DAY);
    expect(index.lookup(img(1), t0 + 30 * DAY)).toBeUndefined();
    index.put(img(1), 'k1', t0 + 30 * DAY);
    expect(index.lookup(img(1), t0 + 59 * DAY)).toBe('k1');
  });

  it('trims expired entries and names them for their bytes to go', () => {
    const index = new CacheIndex(db);
    index.put(img(1), 'k1', t0);
    index.put(img(2), 'k2', t0 + 10 * DAY);
    expect(index.trim(t0 + 31 * DAY)).toEqual(['k1']);
    expect(index.entries().map((e) => e.entryKey)).toEqual(['k2']);
  });

  it(`holds at most ${MAX_IMAGES} images, the least recently used first out`, () => {
    const index = new CacheIndex(db);
    for (let n = 0; n < MAX_IMAGES; n++) expect(index.put(img(n), `k${n}`, t0 + n)).toEqual([]);
    // image 0 is read again, so image 1 is now the least recently used
    index.lookup(img(0), t0 + 1000);
    // This is row 201. Image 0 moved to `t0 + 1000`, so image 1 at `t0 + 1` is the oldest and
    // goes; the next `put` pushes out image 2 at `t0 + 2`.
    expect(index.put(img(500), 'k500', t0 + 1001)).toEqual(['k1']);
    expect(index.put(img(501), 'k501', t0 + 1002)).toEqual(['k2']);
    expect(index.entries()).toHaveLength(MAX_IMAGES);
    expect(index.lookup(img(0), t0 + 1003)).toBe('k0');
    expect(index.lookup(img(1), t0 + 1003)).toBeUndefined();
  });

  it('storing an address again in a new entry names the old entry', () => {
    const index = new CacheIndex(db, { maxImages: 3 });
    index.put(img(1), 'old', t0);
    expect(index.put(img(1), 'new', t0 + 1)).toEqual(['old']);
    // The key is unchanged here, so it must not be named as dropped: its bytes are still in use.
    expect(index.put(img(1), 'new', t0 + 2)).toEqual([]);
    expect(index.entries()).toHaveLength(1);
  });

  it('forgets an address', () => {
    const index = new CacheIndex(db);
    index.put(img(1), 'k1', t0);
    expect(index.remove(img(1))).toBe('k1');
    expect(index.remove(img(1))).toBeUndefined();
    expect(index.lookup(img(1), t0)).toBeUndefined();
  });
});
