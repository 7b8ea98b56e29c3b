// The stand-in API's switches: make any path answer badly, or put the data back.
import { useId, useState, useSyncExternalStore } from 'react';
import { allPaths } from '../standin/paths';
import { type StandinFault, type StandinStore, standinFaults } from '../standin/store';
import styles from './standinPanel.module.css';

export interface StandinPanelProps {
  store: StandinStore;
}

/**
 * Keeps no copy of the switches: they live in the store, so changes made elsewhere and changes
 * made here show alike.
 */
export function StandinPanel({ store }: StandinPanelProps) {
  // The returned version is not used; the hook is called so that a changed version redraws the
  // panel. The faults are then read from the store during that render. A store change that left
  // the version alone would not show.
  useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.getVersion(),
  );
  const [filter, setFilter] = useState('');
  const filterId = useId();
  const faults = store.faults();
  // Matches a part of the path or of the name, and case counts. Surrounding blanks are ignored, so
  // a blank filter shows every path: each string includes ''.
  const shown = allPaths.filter((p) => p.path.includes(filter.trim()) || p.name.includes(filter.trim()));

  return (
    <section className={styles.panel} aria-label="stand-in switches">
      <div className={styles.head}>
        <h2>Stand-in API ({faults.size} switched)</h2>
        <div className={styles.actions}>
          <button type="button" onClick={() => store.clearFaults()} disabled={faults.size === 0}>
            clear switches
          </button>
          <button type="button" onClick={() => store.reset()}>
            reset data
          </button>
        </div>
      </div>
      <label htmlFor={filterId} hidden>
        filter paths
      </label>
      <input
        id={filterId}
        className={styles.filter}
        type="search"
        placeholder="filter paths"
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <ul className={styles.list}>
        {shown.map(({ path, name, client }) => {
          // Undefined when the path answers normally, which selects the option with the value ''.
          // Choosing that option runs the other way: '' becomes null, and setFault with null takes
          // the switch off, whereas choosing a fault passes its name.
          const fault = faults.get(path);
          return (
            <li key={path} className={`${styles.row} ${fault ? styles.switched : ''}`}>
              <span className={styles.client}>{client}</span>
              <span className={styles.path} title={name}>
                {path}
              </span>
              <select
                aria-label={`answer of ${path}`}
                value={fault ?? ''}
                onChange={(e) => store.setFault(path, (e.target.value || null) as StandinFault | null)}
              >
                <option value="">normal</option>
                {standinFaults.map((f) => (
                  <option key={f.fault} value={f.fault}>
                    {f.label}
                  </option>
                ))}
              </select>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
