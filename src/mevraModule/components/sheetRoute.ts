// Picker sheets are sheet routes of the form's navigator, closed by their handle only.
import type { ReactNode } from 'react';
import { type Navigator, Route } from '../../ui/navigator';
import { useRoute } from '../../ui/navigatorView';

export interface SheetHandle {
  readonly route: Route;
  /** Whether the sheet is still on the stack. */
  readonly isOpen: boolean;
  /** Remove this sheet; nothing when it is gone already (never the page below). */
  close(): void;
}

export function handleOf(route: Route): SheetHandle {
  return {
    route,
    get isOpen() {
      return route.isActive;
    },
    close() {
      if (route.isActive) route.navigator?.removeRoute(route);
    },
  };
}

/** A modal bottom sheet with the standard options: a tap on the barrier dismisses it. */
export function openSheet(nav: Navigator, build: () => ReactNode): SheetHandle {
  const route = new Route('sheet', build, { barrierDismissible: true });
  const handle = handleOf(route);
  nav.push(route).catch(() => {});
  return handle;
}

/** Close the sheet this view is shown in. */
export function useCloseOwnSheet(): () => void {
  const route = useRoute();
  return () => {
    if (route) handleOf(route).close();
  };
}
