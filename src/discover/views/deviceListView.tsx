/*
 * Draws the device types as a grid of buttons from a state object that the component creates and
 * owns. Mounting starts the load, a notification redraws the grid when the modules arrive, and a
 * tap goes back to the state, which opens the module's page.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import { DeviceListViewState } from './deviceListViewState';
import { FeedImage } from './feedImage';
import styles from './feedSections.module.css';

/** The device modules, five to a row in a box that shows two rows. */
export function DeviceListView({ pages }: { pages: FeedPages }) {
  // The initializer form keeps one state across renders, so a later change of the pages prop does
  // not reach it.
  const [state] = useState(() => new DeviceListViewState(pages));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Nothing is drawn for an empty list, and the return has to follow the hooks above.
  if (state.list.length === 0) return null;
  return (
    <nav className={styles.modules} aria-label="设备类型">
      <div className={styles.moduleGrid}>
        {state.list.map((module, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: modules keep the server's order
            key={i}
            type="button"
            className={styles.module}
            aria-label={module.name || `设备类型${i + 1}`}
            onClick={() => state.open(module)}
          >
            <FeedImage url={module.icon_url} width={102} className={styles.moduleIcon} />
            <span className={styles.moduleName}>{module.name ?? ''}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
