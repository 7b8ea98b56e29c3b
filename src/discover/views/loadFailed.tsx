// What a recipe page shows when its recipe could not be loaded: a way to try again.
import styles from './loadFailed.module.css';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <main className={styles.failed} role="alert">
      <h2 className={styles.message}>加载失败，请重试</h2>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </main>
  );
}
