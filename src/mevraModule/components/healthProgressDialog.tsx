// The health pages' progress dialog: a spinner beside "Loading...", closed also by a tap
// outside it. Each showing is its own dialog route, removed by its handle only.
import { CircleSpinner } from '../../ui/dialogView';
import { type Navigator, Route } from '../../ui/navigator';
import styles from './healthProgressDialog.module.css';
import { handleOf, type SheetHandle } from './sheetRoute';

export type ProgressHandle = SheetHandle;

function ProgressView() {
  return (
    <div className={styles.box} role="dialog" aria-label="Loading...">
      <CircleSpinner size={44} />
      <span className={styles.text}>Loading...</span>
    </div>
  );
}

/** Show the dialog on the navigator; resolves once it is on the stack. */
export async function showHealthProgress(nav: Navigator): Promise<ProgressHandle> {
  const route = new Route('dialog', () => <ProgressView />, { barrierDismissible: true });
  nav.push(route).catch(() => {});
  return handleOf(route);
}

/** Hide the dialog; a dialog dismissed already is left alone, and so is the page. */
export async function hideHealthProgress(handle: ProgressHandle | undefined): Promise<void> {
  handle?.close();
}
