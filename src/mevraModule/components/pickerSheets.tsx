// Openers of the form sheets. Each sheet's code loads when it is first opened.
import { lazy, Suspense } from 'react';
import type { Navigator } from '../../ui/navigator';
import type { DatePickerSheetProps } from './datePickerSheet';
import type { ModalBottomCheckWidgetProps } from './modalBottomCheckWidget';
import type { ModalBottomSheetWidgetProps } from './modalBottomSheetWidget';
import styles from './pickerSheets.module.css';
import { openSheet, type SheetHandle } from './sheetRoute';

const DatePickerSheet = lazy(() => import('./datePickerSheet'));
const ModalBottomCheckWidget = lazy(() => import('./modalBottomCheckWidget'));
const ModalBottomSheetWidget = lazy(() => import('./modalBottomSheetWidget'));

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
