// Openers of the form sheets. Each sheet's code loads when it is first opened.
import { type ComponentType, lazy, Suspense } from 'react';
import type { Navigator } from '../../ui/navigator';
import { preloadOverlays } from '../../ui/navigatorView';
import { rehearseWhenIdle } from '../../ui/rehearsal';
import type { DatePickerSheetProps } from './datePickerSheet';
import type { ModalBottomCheckWidgetProps } from './modalBottomCheckWidget';
import type { ModalBottomSheetWidgetProps } from './modalBottomSheetWidget';
import styles from './pickerSheets.module.css';
import { openSheet, type SheetHandle } from './sheetRoute';

/**
 * A sheet view loaded on first use. Once its code is in, it draws at once: a suspense round
 * trip would hold the sheet back by React's reveal delay.
 */
function loadedOrLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const Lazy = lazy(fetch);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per sheet at module level
  function View(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, fetch };
}

const dateSheet = loadedOrLazy<DatePickerSheetProps>(() => import('./datePickerSheet'));
const mealSheet = loadedOrLazy<ModalBottomCheckWidgetProps>(() => import('./modalBottomCheckWidget'));
const wheelSheet = loadedOrLazy<ModalBottomSheetWidgetProps>(() => import('./modalBottomSheetWidget'));

function Waiting() {
  return <div className={styles.waiting} role="status" aria-label="加载中" />;
}

/**
 * Fetch the sheets' code ahead of the first tap (a form calls this once it shows); `rehearsal`,
 * a wheel the form opens, is then drawn once out of sight, so the first wheel sheet a tap opens
 * runs on warm code.
 */
export function preloadWheelSheets(rehearsal?: ModalBottomSheetWidgetProps): void {
  preloadOverlays();
  for (const s of [dateSheet, mealSheet]) s.fetch().catch(() => {});
  wheelSheet
    .fetch()
    .then(({ default: Sheet }) => {
      if (rehearsal) rehearseWhenIdle(() => <Sheet {...rehearsal} />);
    })
    .catch(() => {});
}

export function openDateSheet(nav: Navigator, props: DatePickerSheetProps): SheetHandle {
  return openSheet(nav, () => <dateSheet.View {...props} />);
}

/** The meal sheet, on white. */
export function openMealSheet(nav: Navigator, props: ModalBottomCheckWidgetProps): SheetHandle {
  return openSheet(nav, () => <mealSheet.View {...props} />);
}

export function openWheelSheet(nav: Navigator, props: ModalBottomSheetWidgetProps): SheetHandle {
  return openSheet(nav, () => <wheelSheet.View {...props} />);
}
