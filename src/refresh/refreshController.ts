// The controller a page holds to end the refresh and load-more that its CommonRefresher started.
import { logError } from '../common/qdLog';
import { ChangeNotifier } from '../ui/changeNotifier';

export type RefreshStatus = 'idle' | 'refreshing';
export type LoadStatus = 'idle' | 'loading';

export class RefreshController extends ChangeNotifier {
  private refreshDone: (() => void) | undefined;
  private loadDone: (() => void) | undefined;

  get headerStatus(): RefreshStatus {
    return this.refreshDone ? 'refreshing' : 'idle';
  }

  get footerStatus(): LoadStatus {
    return this.loadDone ? 'loading' : 'idle';
  }

  /** A pull-down refresh runs. */
  get isRefresh(): boolean {
    return this.refreshDone !== undefined;
  }

  /** The load-more footer shows its loading state. */
  get isLoading(): boolean {
    return this.loadDone !== undefined;
  }

  /** End the pull-down refresh; nothing when none runs. */
  refreshCompleted(): void {
    const done = this.refreshDone;
    if (!done) return;
    this.refreshDone = undefined;
    done();
    this.notifyListeners();
  }

  /** End the load-more; nothing when none runs. */
  loadComplete(): void {
    const done = this.loadDone;
    if (!done) return;
    this.loadDone = undefined;
    done();
    this.notifyListeners();
  }

  /** Ends whatever still runs; the page calls it in its tear-down. */
  dispose(): void {
    this.refreshCompleted();
    this.loadComplete();
  }

  /** Start a refresh with the page's action; resolves when the page ends it. */
  runRefresh(action: () => unknown): Promise<void> {
    return this.run('refresh', action);
  }

  /** Start a load-more with the page's action; resolves when the page ends it. */
  runLoading(action: () => unknown): Promise<void> {
    return this.run('load', action);
  }

  private run(kind: 'refresh' | 'load', action: () => unknown): Promise<void> {
    const running = kind === 'refresh' ? this.refreshDone : this.loadDone;
    if (running) return Promise.resolve();
    const done = new Promise<void>((resolve) => {
      if (kind === 'refresh') this.refreshDone = resolve;
      else this.loadDone = resolve;
    });
    this.notifyListeners();
    const end = () => (kind === 'refresh' ? this.refreshCompleted() : this.loadComplete());
    // An action that fails cannot end its own indicator: end it here.
    try {
      const result = action();
      if (result instanceof Promise)
        result.catch((e: unknown) => {
          logError(`${kind} action`, e);
          end();
        });
    } catch (e) {
      logError(`${kind} action`, e);
      end();
    }
    return done;
  }
}
