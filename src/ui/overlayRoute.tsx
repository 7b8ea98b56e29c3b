// Sheets and dialogs of the navigator: a barrier and a body that slide or fade in with CSS
// animations (no JavaScript runs per frame); the navigator decides when they exist. One that
// leaves the stack is gone at once.
import { type MouseEvent, type ReactNode, useEffect } from 'react';
import type { Route } from './navigator';
import styles from './overlayRoute.module.css';

export interface OverlayRouteProps {
  route: Route;
  /** False once the route has left the stack: it is drawn no more. */
  visible: boolean;
  children: ReactNode;
}

export default function OverlayRoute({ route, visible, children }: OverlayRouteProps) {
  const nav = route.navigator;
  const dismiss = (e: MouseEvent) => {
    if (e.target !== e.currentTarget) return;
    if (route.settings.barrierDismissible && route.isActive) nav?.removeRoute(route);
  };
  // A tap inside stays inside, as it did with the toolkit's popups.
  const keep = (e: MouseEvent) => e.stopPropagation();
  // A route that left the stack goes at once, as the toolkit's popups did here.
  useEffect(() => {
    if (!visible) nav?.finishLeaving(route);
  }, [visible, nav, route]);
  if (!visible) return null;
  const sheet = route.kind === 'sheet';
  const fullScreen = !sheet && route.settings.fullScreen === true;
  const barrierStyle = route.settings.barrierColor ? { background: route.settings.barrierColor } : undefined;
  const bodyClass = sheet
    ? route.settings.fullHeight
      ? styles.sheetFull
      : styles.sheet
    : fullScreen
      ? styles.dialogFull
      : styles.dialog;
  return (
    <div className={styles.overlay} data-overlay={route.kind} onClick={keep}>
      <div className={styles.barrier} style={barrierStyle} data-barrier="" aria-hidden onClick={dismiss} />
      {sheet ? (
        <div className={bodyClass}>{children}</div>
      ) : (
        <div className={fullScreen ? styles.wrapFull : styles.wrap}>
          <div className={bodyClass}>{children}</div>
        </div>
      )}
    </div>
  );
}
