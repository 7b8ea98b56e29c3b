/*
 * Shows a root's children until one of them throws while rendering, then a failure message with a
 * button. React takes the new state from the static method and reports the error to
 * `componentDidCatch`, which logs it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../common/qdLog';
import styles from './rootErrorBoundary.module.css';

interface State {
  failed: boolean;
}

/** A root that fails to build shows a message instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode; onLeave: () => void }, State> {
  /**
   * Nothing here sets this back to false: recovery takes a new mount, which `RootView` gets by
   * keying the boundary per started root.
   */
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError('root failed', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <p className={styles.title}>页面加载失败</p>
        <p className={styles.hint}>请检查网络后再打开</p>
        <button type="button" className={styles.retry} onClick={this.props.onLeave}>
          返回
        </button>
      </div>
    );
  }
}
