// Harness control for the device recipe search: forget every model's search history.
import { useState } from 'react';

/** The preference keys of the device search histories ("qd_ux_r310_key" + model code). */
const HISTORY = /^qd\.pref\.qd_ux_r310_key/;

export function clearSearchHistories(storage: Storage = window.localStorage): number {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k && HISTORY.test(k)) keys.push(k);
  }
  for (const k of keys) storage.removeItem(k);
  return keys.length;
}

export function SearchPanel() {
  const [note, setNote] = useState('');
  return (
    <section className="card" aria-label="device search">
      <h2>Device search</h2>
      <div className="row">
        <button type="button" onClick={() => setNote(`cleared ${clearSearchHistories()} histories`)}>
          clear search histories
        </button>
        <span>{note}</span>
      </div>
    </section>
  );
}
