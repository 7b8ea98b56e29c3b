// The search histories the module keeps in the phone's preference store: shown, and cleared.
import { useEffect, useState } from 'react';

/**
 * Stripped from the names shown and put back by clear, which needs the full key.
 */
const PREFIX = 'qd.pref.';
/**
 * Tested against the name without its prefix. The first key must match exactly; the second may
 * carry any suffix, or none.
 */
const HISTORY = /^(qd_ux_history_key|qd_ux_r310_key.*)$/;

/**
 * An entry {"v":["a","b"]} gives the words "a", "b", and an empty v gives '', which the panel
 * shows as (empty). Keys without the prefix become '' and fail the pattern.
 */
function histories(): [key: string, words: string][] {
  const found: [string, string][] = [];
  try {
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i) ?? '';
      const name = k.startsWith(PREFIX) ? k.slice(PREFIX.length) : '';
      if (!HISTORY.test(name)) continue;
      let words: string;
      try {
        const entry = JSON.parse(window.localStorage.getItem(k) ?? 'null') as { v?: unknown } | null;
        words = Array.isArray(entry?.v) ? entry.v.map((w) => JSON.stringify(w)).join(', ') : '(damaged)';
      } catch {
        // Caught per entry, so one unparsable value does not hide the other histories.
        words = '(damaged)';
      }
      found.push([name, words]);
    }
  } catch {
    // Storage turned off: nothing to show.
  }
  return found.sort(([a], [b]) => a.localeCompare(b));
}

export function SearchHistoryPanel() {
  const [list, setList] = useState(histories);
  useEffect(() => {
    const id = setInterval(() => setList(histories()), 1000);
    return () => clearInterval(id);
  }, []);
  const clear = () => {
    // histories() has returned its full list before the first removal, so removing keys cannot
    // shift the index it walks by.
    for (const [name] of histories()) window.localStorage.removeItem(PREFIX + name);
    setList(histories());
  };
  return (
    <section className="card" aria-label="search histories">
      <h2>Search histories</h2>
      {list.length === 0 ? <p>none stored</p> : null}
      <ul>
        {list.map(([name, words]) => (
          <li key={name}>
            <code>{name}</code>: {words === '' ? '(empty)' : words}
          </li>
        ))}
      </ul>
      <button type="button" onClick={clear}>
        clear histories
      </button>
    </section>
  );
}
