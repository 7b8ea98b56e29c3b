// A sample list with pull-to-refresh and load-more, ended by the page as the device pages do.
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../src/common/commonUI';
import { CommonRefresher } from '../../src/refresh/commonRefresher';
import { RefreshController } from '../../src/refresh/refreshController';
import styles from './demos.module.css';

/**
 * Runs a refreshable list on generated rows, with timers in place of a network. A refresh replaces
 * the list with page 1 under a new round number, and a load appends the next page. Loading is
 * offered only while `pageNo` is below PAGES, so two loads take the list from 20 rows to 60 and
 * then the end line appears.
 */
const PAGE = 20;
const PAGES = 3;
/**
 * Pages count from 1: page(2, 0) starts at (2 - 1) * 20 + 0 + 1 = 21 and ends at 40. Continuous
 * numbers matter because the row text is also the React key. Round 0 adds no suffix.
 */
const page = (n: number, round: number) =>
  Array.from(
    { length: PAGE },
    (_, i) => `第 ${(n - 1) * PAGE + i + 1} 项${round ? `（第 ${round} 次刷新）` : ''}`,
  );

export function RefresherDemo() {
  const [controller] = useState(() => new RefreshController());
  const [items, setItems] = useState(() => page(1, 0));
  const [pageNo, setPageNo] = useState(1);
  const [round, setRound] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);

  const refresh = () =>
    new Promise<void>((done) =>
      setTimeout(() => {
        setRound((r) => {
          setItems(page(1, r + 1));
          return r + 1;
        });
        setPageNo(1);
        // The promise resolves at about 400 ms and the controller is told at about 650 ms, so the
        // new rows are set before completion is reported.
        setTimeout(() => controller.refreshCompleted(), 250);
        done();
      }, 400),
    );
  const load = () =>
    new Promise<void>((done) =>
      setTimeout(() => {
        setPageNo((p) => {
          setItems((list) => [...list, ...page(p + 1, 0)]);
          return p + 1;
        });
        setTimeout(() => controller.loadComplete(), 250);
        done();
      }, 400),
    );

  return (
    <>
      <CommonAppBar title="刷新列表" />
      <p className={styles.status} data-testid="status">
        已刷新 {round} 次，共 {items.length} 项
      </p>
      <div className={styles.body}>
        <CommonRefresher
          controller={controller}
          onRefresh={refresh}
          onLoading={pageNo < PAGES ? load : undefined}
          child={
            <div>
              {items.map((t) => (
                <div key={t} className={styles.row}>
                  {t}
                </div>
              ))}
              {pageNo >= PAGES && <p className={styles.end}>-没有更多内容啦-</p>}
            </div>
          }
        />
      </div>
    </>
  );
}
