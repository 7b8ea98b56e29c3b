// The modal progress spinner. `show` keeps a handle on the route it pushes, so closing
// removes exactly that spinner and never the page below it.

import { CircleSpinner, DialogView } from '../ui/dialogView';
import type { Navigator, Route } from '../ui/navigator';
import { PopRoute } from '../ui/popRoute';
import { CommonUtil } from './commonUtil';
import { logError, qdLog } from './qdLog';

export const SHOW_DELAY_MS = 18;
export const HIDE_DELAY_MS = 180;
export const SPINNER_TRANSITION_MS = 300;
export const REQUEST_TIMEOUT_MS = 5000;
export const TIMEOUT_TEXT = '网络超时，请重试';

interface Spinner {
  route: Route;
  nav: Navigator;
  /** The push waiting for its delay; undefined once pushed. */
  pushTimer: ReturnType<typeof setTimeout> | undefined;
}

/** One spinner asked for: dismissing it closes that spinner only. */
export interface ProgressHandle {
  dismiss(): void;
}

const NO_SPINNER: ProgressHandle = { dismiss: () => {} };

export class CommonProgressDialog {
  private static _instance: CommonProgressDialog | undefined;
  private current: Spinner | undefined;

  static _getInstance(): CommonProgressDialog {
    CommonProgressDialog._instance ??= new CommonProgressDialog();
    return CommonProgressDialog._instance;
  }

  static get instance(): CommonProgressDialog {
    return CommonProgressDialog._getInstance();
  }

  /** The spinner route that is up, absent while none is. */
  get spinnerContext(): Route | undefined {
    const c = this.current;
    return c && c.pushTimer === undefined && c.route.isActive ? c.route : undefined;
  }

  /**
   * Put a spinner over the page 18 ms from now. While one is asked for or up, that one stays.
   * The handle closes the spinner shown for this call, never a later one.
   */
  show(nav: Navigator | undefined): ProgressHandle {
    if (!nav) {
      qdLog('progress: no navigator to show on');
      return NO_SPINNER;
    }
    const c = this.current;
    if (c && c.nav === nav && !nav.disposed && (c.pushTimer !== undefined || c.route.isActive))
      return this.handle(c);
    if (c) this.close(c);
    const route = new PopRoute({
      transitionDuration: SPINNER_TRANSITION_MS,
      child: <DialogView child={<CircleSpinner size={50} />} />,
    });
    const spinner: Spinner = { route, nav, pushTimer: undefined };
    spinner.pushTimer = setTimeout(() => {
      spinner.pushTimer = undefined;
      if (this.current !== spinner) return;
      // Whoever removes the route (a back press included), the record goes with it.
      nav
        .push(route)
        .then(() => {
          if (this.current === spinner) this.current = undefined;
        })
        .catch((e: unknown) => logError('progress', e));
    }, SHOW_DELAY_MS);
    this.current = spinner;
    return this.handle(spinner);
  }

  private handle(spinner: Spinner): ProgressHandle {
    return {
      dismiss: () => {
        if (this.live() === spinner) this.close(spinner);
      },
    };
  }

  /** 180 ms from now, close the spinner and then run the callback; nothing when none is up. */
  hide(callback?: () => void): void {
    setTimeout(() => {
      const c = this.live();
      if (!c) return;
      this.close(c);
      callback?.();
    }, HIDE_DELAY_MS);
  }

  /** Close the spinner at once, when one is up. */
  dismissDialog(): void {
    const c = this.live();
    if (c) this.close(c);
  }

  /**
   * Show the spinner while a request runs. After `timeoutMs` without a reply the toast
   * "网络超时，请重试" shows and the spinner closes; a reply after that opens nothing.
   * A reply in time closes the spinner and then runs `onReply`. Never rejects. A `timeoutMs`
   * of null waits for the request however long it takes.
   */
  async guardRequest<T>(
    nav: Navigator | undefined,
    request: () => Promise<T>,
    onReply: (value: T) => void,
    timeoutMs: number | null = REQUEST_TIMEOUT_MS,
  ): Promise<void> {
    this.show(nav);
    const mine = this.current;
    let timedOut = false;
    const timer =
      timeoutMs === null
        ? undefined
        : setTimeout(() => {
            if (mine && this.live() === mine) {
              timedOut = true;
              CommonUtil.showErrorMsg(TIMEOUT_TEXT);
              this.dismissDialog();
            }
          }, timeoutMs);
    let value: T;
    try {
      value = await request();
    } catch (e) {
      logError('progress request', e);
      clearTimeout(timer);
      if (!timedOut) this.hideOwn(mine);
      return;
    }
    // A reply in time is no time-out, even during the hide delay; a late one touches nothing.
    clearTimeout(timer);
    if (!timedOut) this.hideOwn(mine, () => onReply(value));
  }

  /** Like `hide`, but only for the given spinner: another request's spinner is left alone. */
  private hideOwn(mine: Spinner | undefined, callback?: () => void): void {
    setTimeout(() => {
      if (!mine || this.live() !== mine) return;
      this.close(mine);
      callback?.();
    }, HIDE_DELAY_MS);
  }

  /** The recorded spinner, unless something else has closed it already. */
  private live(): Spinner | undefined {
    const c = this.current;
    if (c && c.pushTimer === undefined && !c.route.isActive) this.current = undefined;
    return this.current;
  }

  private close(c: Spinner): void {
    if (this.current === c) this.current = undefined;
    if (c.pushTimer !== undefined) {
      clearTimeout(c.pushTimer);
      c.pushTimer = undefined;
      c.route.complete(undefined);
      return;
    }
    c.nav.removeRoute(c.route);
  }
}
