// Openers of the form sheets. Each sheet's code loads when it is first opened.
import { lazy, Suspense } from 'react';
import type { Navigator } from '../../ui/navigator';
import type { DatePickerSheetProps } from './datePickerSheet';
import type { ModalBottomCheckWidgetProps } from './modalBottomCheckWidget';
import type { ModalBottomSheetWidgetProps } from './modalBottomSheetWidget';
import styles from './pickerSheets.module.css';
import { openSheet, type SheetHandle } from './sheetRoute';

const loadDate = () => import('./datePickerSheet');
const loadWheel = () => import('./modalBottomSheetWidget');
const DatePickerSheet = lazy(loadDate);
const ModalBottomCheckWidget = lazy(() => import('./modalBottomCheckWidget'));
const ModalBottomSheetWidget = lazy(loadWheel);

/** Fetch the wheel sheets' code ahead of the first tap (a form calls this once it shows). */
export function preloadWheelSheets(): void {
  for (const load of [loadDate, loadWheel, () => import('../../ui/overlayRoute')]) {
    load().catch(() => {});
  }
}

function Waiting() {
  return <div className={styles.waiting} role="status" aria-label="加载中" />;
}

export function openDateSheet(nav: Navigator, props: DatePickerSheetProps): SheetHandle {
  return openSheet(nav, () => (
    <Suspense fallback={<Waiting />}>
      <DatePickerSheet {...props} />
    </Suspense>
  ));
}

/** The meal sheet, on white. */
export function openMealSheet(nav: Navigator, props: ModalBottomCheckWidgetProps): SheetHandle {
  return openSheet(nav, () => (
    <Suspense fallback={<Waiting />}>
      <ModalBottomCheckWidget {...props} />
    </Suspense>
  ));
}

export function openWheelSheet(nav: Navigator, props: ModalBottomSheetWidgetProps): SheetHandle {
  return openSheet(nav, () => (
    <Suspense fallback={<Waiting />}>
      <ModalBottomSheetWidget {...props} />
    </Suspense>
  ));
}
