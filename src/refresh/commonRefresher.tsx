import { type ReactNode, type Ref, useCallback, useEffect, useSyncExternalStore } from 'react';
import { frameAsset, ImagesAnimation, type ImagesAnimationEntry } from '../ui/imagesAnimation';
import { PullRefreshList, type PullStatus } from '../ui/pullRefreshList';
import styles from './commonRefresher.module.css';
import type { RefreshController } from './refreshController';

export const refreshEntry: ImagesAnimationEntry = {
  lowIndex: 0,
  highIndex: 59,
  basePath: 'refreshImages/refh',
};

/** The 60-high strip of the header and the footer: the refresh animation in its centre. */
export function RefreshStrip({ playing = true }: { playing?: boolean }) {
  return (
    <div className={styles.strip} data-refresh-strip={playing ? 'playing' : 'still'}>
      {playing ? (
        <ImagesAnimation width={40} height={40} entry={refreshEntry} />
      ) : (
        <img src={frameAsset(refreshEntry, 0)} alt="" width={40} height={40} draggable={false} />
      )}
    </div>
  );
}

function header(status: PullStatus): ReactNode {
  return <RefreshStrip playing={status !== 'pulling'} />;
}

export interface CommonRefresherProps {
  controller: RefreshController;
  /** Load-more; the footer is offered only when given. */
  onLoading?: () => unknown;
  /** Pull-down refresh; on only when given. */
  onRefresh?: () => unknown;
  child: ReactNode;
  /** The scrolling element, for pages that read or set the offset. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (offset: number) => void;
}

/** A scrolling list with pull-to-refresh and load-more; the page ends both through its controller. */
export function CommonRefresher({
  controller,
  onLoading,
  onRefresh,
  child,
  scrollRef,
  onScroll,
}: CommonRefresherProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const refresh = useCallback(() => controller.runRefresh(() => onRefresh?.()), [controller, onRefresh]);
  const load = useCallback(() => controller.runLoading(() => onLoading?.()), [controller, onLoading]);
  // The list is gone: nothing may stay waiting for it.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PullRefreshList
      onRefresh={onRefresh ? refresh : undefined}
      onLoadMore={onLoading ? load : undefined}
      header={header}
      footer={<RefreshStrip />}
      loading={controller.isLoading}
      headHeight={60}
      completeDelay={600}
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      {child}
    </PullRefreshList>
  );
}
