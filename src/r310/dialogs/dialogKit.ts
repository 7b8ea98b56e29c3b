// Small pieces every device dialog uses: closing itself, asset addresses, the current model.
import { type MouseEvent, useCallback } from 'react';
import type { JsonMap } from '../../json/json';
import type { Navigator } from '../../ui/navigator';
import { useRoute } from '../../ui/navigatorView';

/** Address of a picture bundled with the module. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

// The one lenient text reader and the one current model code, as the dialogs have always named them.
export { textOf } from '../../json/json';
export { currentMdcode } from '../../network/machineManager';

/**
 * Close the sheet or dialog this view is shown in, with a value (none for a dismissal).
 * Only this route is removed, wherever it stands on its navigator.
 */
export function useDialogClose<T = unknown>(): (value?: T) => Navigator | undefined {
  const route = useRoute();
  return useCallback(
    (value?: T) => {
      const nav = route?.navigator;
      if (route && nav && route.isActive) nav.removeRoute(route, value);
      return nav;
    },
    [route],
  );
}

/**
 * A tap on the part of a sheet that paints nothing (around a floating card, above a mascot)
 * counts as a tap outside: the sheet closes without a value.
 */
export function useOutsideTap(): (e: MouseEvent) => void {
  const close = useDialogClose();
  return useCallback(
    (e: MouseEvent) => {
      if (e.target === e.currentTarget) close();
    },
    [close],
  );
}

/** A picture address from a map: only a text counts. */
export function imageOf(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  return typeof v === 'string' ? v : undefined;
}
