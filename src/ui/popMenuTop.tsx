import type { MouseEvent, ReactNode } from 'react';
import { useMaybeNavigator, useRoute } from './navigatorView';
import styles from './popMenuTop.module.css';

export interface PopMenuTopProps {
  /** When given, a tap on the menu that its own controls do not take closes the layer (it is not run). */
  callback?: () => void;
  /** Left edge of the menu on the screen, CSS pixels. */
  left: number;
  /** Top edge of the menu on the screen, CSS pixels. */
  top: number;
  child: ReactNode;
}

// What counts as one of the menu's own controls: they handle their own taps.
const CONTROLS =
  'button, a[href], input, select, textarea, label, [role="button"], [role="menuitem"], [data-control]';

/** A transparent full-screen layer carrying a menu at (left, top); shown inside a PopRoute. */
export function PopMenuTop({ callback, left, top, child }: PopMenuTopProps) {
  const nav = useMaybeNavigator();
  const route = useRoute();
  // Close this layer's own route, not whatever happens to be on top.
  const close = () => {
    if (route?.isActive) nav?.removeRoute(route);
  };
  const onLayerTap = (e: MouseEvent) => {
    if (e.target === e.currentTarget) close();
  };
  const onMenuTap = (e: MouseEvent) => {
    const target = e.target as Element;
    const control = target.closest(CONTROLS);
    if (control && e.currentTarget.contains(control)) return;
    if (callback) close();
  };
  return (
    <div className={styles.layer} onClick={onLayerTap} data-pop-menu="">
      <div className={styles.menu} style={{ left, top }} onClick={onMenuTap}>
        {child}
      </div>
    </div>
  );
}
