// Opens the SQLite database of the cache index, in the cache's worker: kept in the origin's
// private file system (SQLite's "opfs-sahpool" file system) where it allows it, in memory
// otherwise. SQLite loads here, in the worker, never on the page's thread.
import type { Database } from '@sqlite.org/sqlite-wasm';

export type IndexPlace = 'opfs' | 'memory';

export interface OpenedIndex {
  db: Database;
  place: IndexPlace;
  /** Why the index is not kept, when it is in memory. */
  reason?: unknown;
}

const FILE = '/qd-image-index.sqlite3';
/** Another page of the module may still hold the files for a moment after it closed. */
const TRIES = 3;
const RETRY_MS = 400;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function openIndexDb(): Promise<OpenedIndex> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  let reason: unknown;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'qd-image-index',
        // A failed attempt leaves the kept index as it is, and the next attempt tries again.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return { db: new pool.OpfsSAHPoolDb(FILE), place: 'opfs' };
    } catch (e) {
      reason = e;
      // Without the file system's API a second attempt cannot do better.
      if (e instanceof Error && /Missing required OPFS/.test(e.message)) break;
      if (attempt < TRIES - 1) await pause(RETRY_MS);
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), place: 'memory', reason };
}
