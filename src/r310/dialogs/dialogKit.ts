// Small pieces every device dialog uses: closing itself, asset addresses, the current model.
import { type MouseEvent, useCallback } from 'react';
import { isLosslessNumber, type JsonMap, textForm } from '../../json/json';
import { MachineManager } from '../../network/machineManager';
import type { Navigator } from '../../ui/navigator';
import { useRoute } from '../../ui/navigatorView';

/** Address of a picture bundled with the module. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The current device's model code, empty when it has none. */
export function currentMdcode(): string {
  return MachineManager._getInstance().machine.mdcode ?? '';
}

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

/** A text entry of a map; a number is taken in its text form, anything else counts as absent. */
export function textOf(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return textForm(v);
  return undefined;
}

/** A picture address from a map: only a text counts. */
export function imageOf(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  return typeof v === 'string' ? v : undefined;
}
