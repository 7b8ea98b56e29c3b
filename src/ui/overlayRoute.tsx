// Sheets and dialogs of the navigator: a barrier and a body that slide or fade in with CSS
// animations (no JavaScript runs per frame); the navigator decides when they exist.
import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import type { Route } from './navigator';
import styles from './overlayRoute.module.css';

export interface OverlayRouteProps {
  route: Route;
  /** False once the route has left the stack: it plays its closing animation, then goes. */
  visible: boolean;
  children: ReactNode;
}

export default function OverlayRoute({ route, visible, children }: OverlayRouteProps) {
  const nav = route.navigator;
  const body = useRef<HTMLDivElement>(null);
  const dismiss = (e: MouseEvent) => {
    if (e.target !== e.currentTarget) return;
    if (route.settings.barrierDismissible && route.isActive) nav?.removeRoute(route);
  };
  // A tap inside stays inside, as it did with the toolkit's popups.
  const keep = (e: MouseEvent) => e.stopPropagation();
  useEffect(() => {
    if (visible) return;
    let live = true;
    // Gone once the closing animations have ended (at once where none run).
    const running = body.current?.getAnimations?.({ subtree: true }) ?? [];
    Promise.all(running.map((a) => a.finished))
      .catch(() => undefined)
      .then(() => {
        if (live) nav?.finishLeaving(route);
      });
    return () => {
      live = false;
    };
  }, [visible, nav, route]);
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
    <div
      ref={body}
      className={`${styles.overlay} ${visible ? '' : styles.leaving}`}
      data-overlay={route.kind}
      onClick={keep}
      inert={visible ? undefined : true}
    >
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
