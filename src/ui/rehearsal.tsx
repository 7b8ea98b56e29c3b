// A view drawn once out of sight before it is first needed: its code runs, its styles are
// matched and its text is laid out, so that its first real drawing (a sheet opened by a tap)
// runs on warm code and caches. Nothing of it stays: it is removed in the task that drew it.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Full screen, so that lengths resolve as on the page; unseen, untouchable, unread. */
const HOST_STYLE =
  'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1;overflow:hidden';

/** Draw `view` and lay it out now, then remove it. A view that fails changes nothing. */
export function rehearse(view: ReactNode): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = HOST_STYLE;
  document.body.append(host);
  const root = createRoot(host, { onUncaughtError: () => {}, onCaughtError: () => {} });
  try {
    flushSync(() => root.render(view));
    // Style and layout of the drawn view, in this task.
    host.getBoundingClientRect();
  } catch {
    // Nothing was shown: the view's first real drawing runs cold.
  } finally {
    root.unmount();
    host.remove();
  }
}

/** `rehearse(view())` once the page is idle (within two seconds). */
export function rehearseWhenIdle(view: () => ReactNode): void {
  const run = () => rehearse(view());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
