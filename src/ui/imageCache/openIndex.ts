// Opens the SQLite database of the cache index: kept in the browser's storage where it
// allows it, in memory otherwise. SQLite loads here, on first use, never at start-up.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { logError } from '../../common/qdLog';

export type IndexPlace = 'kvvfs' | 'memory';

export interface OpenedIndex {
  db: Database;
  place: IndexPlace;
}

function storageWorks(): boolean {
  try {
    const probe = '__qd_image_index_probe';
    window.localStorage.setItem(probe, '1');
    window.localStorage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

export async function openIndexDb(): Promise<OpenedIndex> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  // The main thread has no synchronous OPFS; kvvfs keeps the small index in localStorage.
  const JsStorageDb = sqlite3.oo1.JsStorageDb;
  if (JsStorageDb && typeof window !== 'undefined' && storageWorks()) {
    try {
      return { db: new JsStorageDb('local'), place: 'kvvfs' };
    } catch (e) {
      logError('image index storage', e);
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), place: 'memory' };
}
