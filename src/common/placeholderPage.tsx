/*
 * Renders a simple screen purely from its props, without state of its own; the back action is
 * handed to the app bar unchanged.
 */
import { CommonAppBar } from './commonUI';
import styles from './placeholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  screen: string;
  /**
   * Absent or empty leaves the whole list out. A key with an undefined value still gets a row,
   * showing a dash; an empty string stays empty.
   */
  args?: Record<string, string | undefined>;
  leftCallBack?: () => void;
}

/** A screen that is not built yet: its app bar and the arguments it was opened with. */
export function PlaceholderPage({ title, screen, args, leftCallBack }: PlaceholderPageProps) {
  return (
    <>
      <CommonAppBar title={title} leftCallBack={leftCallBack} />
      <main className={styles.body} data-screen={screen}>
        <p className={styles.screen}>{screen}</p>
        {args && Object.keys(args).length > 0 && (
          <dl className={styles.args}>
            {Object.entries(args).map(([k, v]) => (
              <div key={k} className={styles.row}>
                <dt>{k}</dt>
                <dd>{v ?? '—'}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </>
  );
}
