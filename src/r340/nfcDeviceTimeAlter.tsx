// The R340-look booking picker: the finishing time of a booked job as day, hour and a
// quarter-hour slot, shown back as the distance from now.
import { createElement, useState } from 'react';
import { CommonUtil } from '../common/commonUtil';
import { qdLog } from '../common/qdLog';
import { useDialogClose } from '../r310/dialogs/dialogKit';
import { type Navigator, Route } from '../ui/navigator';
import { PickerWheel, WheelController } from '../ui/pickerWheel';
import styles from './nfcDeviceTimeAlter.module.css';

/** [label, minutes from now as four hex digits, the same minutes in decimal]. */
export type BookingResult = [string, string, string];

const STEP = 15;
const ORANGE = '#ff794f';
const pad2 = (n: number) => String(n).padStart(2, '0');

export const MIN_MINUTES = 60;
/** 1440 is refused in this look. */
export const MAX_MINUTES = 1439;
/**
 * One minute more than the minimum, because the seconds are dropped when the slot is chosen. At
 * 10:15:30 a 60-minute lead would offer 11:15, only 59 whole minutes away and refused; 61 minutes
 * gives 11:16:30 and so 11:30.
 */
export const LEAD_MS = 61 * 60_000;
export const REJECTION_TEXT = '预约时间必须1小时以后，24小时以内';

export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i));
/**
 * The labels are 00, 15, 30 and 45. The wheel's index is a slot, not a minute, and is multiplied
 * by STEP again when the target is built.
 */
export const minuteLabels: readonly string[] = Array.from({ length: 4 }, (_, i) => pad2(i * STEP));
export const dayLabels: readonly string[] = ['今天', '明天'];

/** [day, hour, minute slot] of the first offer. */
export function initialSelection(now: Date): [number, number, number] {
  // Rounds the lead time up to the next quarter: at 10:20 it is 11:21, slot 2, so today 11:30. At
  // 22:50 it is 23:51, which rounds to slot 4 and carries over to hour 24, giving tomorrow 00:00.
  const t = new Date(now.getTime() + LEAD_MS);
  let h = t.getHours();
  let slot = Math.ceil(t.getMinutes() / STEP);
  if (slot > minuteLabels.length - 1) {
    h += 1;
    slot = 0;
  }
  if (h > 23) return [1, 0, slot];
  // Without a carry past midnight, the lead itself may already fall on the next date: at 23:30 it
  // is 00:31, so the offer is tomorrow 00:45. Month and year are compared as well as the day.
  const later =
    t.getFullYear() !== now.getFullYear() || t.getMonth() !== now.getMonth() || t.getDate() !== now.getDate();
  return [later ? 1 : 0, h, slot];
}

/** "1小时15分后", or "3小时后" on a whole hour. */
export function distanceLabel(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  return m !== 0 ? `${h}小时${m}分后` : `${h}小时后`;
}

export type Confirmed = { result: BookingResult } | { rejected: string };

export function confirmChoice(indexes: readonly number[], now: Date): Confirmed {
  const [d = 0, h = 0, s = 0] = indexes;
  // "明天" is the next calendar day at that hour, also across a change of summer time.
  const target = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + (d !== 0 ? 1 : 0),
    h,
    s * STEP,
    0,
    0,
  );
  // Part minutes are cut off: from 10:20:30 to 11:30 today is 69.5, so 69, giving "0045" in hex
  // and "69". A time already past today comes out below the minimum and is refused by the same
  // check.
  const minutes = Math.trunc((target.getTime() - now.getTime()) / 60_000);
  if (minutes < MIN_MINUTES || minutes > MAX_MINUTES) return { rejected: REJECTION_TEXT };
  return {
    result: [distanceLabel(minutes), CommonUtil.addZeroWithNum(minutes.toString(16), 4), String(minutes)],
  };
}

export interface BookingPickerDeps {
  clock?: () => Date;
  toast?: (text: string) => void;
}

/**
 * Holds the three wheels' controllers for one opening of the picker, set to the first offer and
 * read back on confirm.
 */
export class BookingTimePickViewState {
  readonly hourLabels = hourLabels;
  readonly minuteLabels = minuteLabels;
  readonly dayLabels = dayLabels;
  readonly dayController: WheelController;
  readonly hourController: WheelController;
  readonly minuteController: WheelController;
  readonly selectedIndexes: number[];
  readonly clock: () => Date;
  private readonly toast: (text: string) => void;

  constructor({ clock = () => new Date(), toast = CommonUtil.showErrorMsg }: BookingPickerDeps = {}) {
    this.clock = clock;
    this.toast = toast;
    const [d, h, s] = initialSelection(this.clock());
    this.dayController = new WheelController(d);
    this.hourController = new WheelController(h);
    this.minuteController = new WheelController(s);
    this.selectedIndexes = [d, h, s];
  }

  confirm(): BookingResult | undefined {
    const indexes = [this.dayController, this.hourController, this.minuteController].map(
      (c) => c.selectedItem,
    );
    qdLog(`select...params:${indexes.join(',')}`);
    // The clock is read again here, so an offer can expire while the picker is open: 11:30 offered
    // at 10:20 is refused at 10:31, when only 59 minutes remain.
    const out = confirmChoice(indexes, this.clock());
    if ('rejected' in out) {
      this.toast(out.rejected);
      return undefined;
    }
    const [label, hex, minutes] = out.result;
    qdLog(`yuyue time:${hex}///{${minutes}}${label}`);
    return out.result;
  }
}

export function BookingTimePickView({ deps }: { deps?: BookingPickerDeps }) {
  const close = useDialogClose<BookingResult | null>();
  // Created once per mount; a new state on each render would put the wheels back to the first
  // offer.
  const [state] = useState(() => new BookingTimePickViewState(deps));
  const confirm = () => {
    const result = state.confirm();
    // A refused time leaves the picker open, so the user can turn the wheels and confirm again.
    if (result) close(result);
  };
  const wheel = (label: string, items: readonly string[], c: WheelController, at: number, unit?: string) => (
    <PickerWheel
      label={label}
      items={items}
      controller={c}
      onChange={(i) => {
        state.selectedIndexes[at] = i;
      }}
      rowHeight={100}
      height={360}
      unitLabel={unit}
      unitColor={ORANGE}
      band={false}
      selectedColor={ORANGE}
      textColor="#555"
    />
  );
  return (
    <div className={styles.outer}>
      <section className={styles.card} aria-label="预约时间设置" data-dialog="NfcBookingTimePicker">
        <h2 className={styles.title}>预约时间设置</h2>
        <p className={styles.tip} />
        <div className={styles.wheels}>
          {wheel('日', state.dayLabels, state.dayController, 0)}
          <span className={styles.gap} />
          {wheel('时', state.hourLabels, state.hourController, 1, '时')}
          <span className={styles.gap} />
          {wheel('分', state.minuteLabels, state.minuteController, 2, '分')}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.outline} onClick={() => close(null)}>
            取消
          </button>
          <button type="button" className={styles.fill} onClick={confirm}>
            确认
          </button>
        </div>
      </section>
    </div>
  );
}

/** Open the picker on a navigator; the result, or null when it closes without one. */
export const NfcBookingTimePicker = {
  async showTimePicker(nav: Navigator, deps?: BookingPickerDeps): Promise<BookingResult | null> {
    const value = await nav.push(
      new Route<BookingResult | null>('sheet', () => createElement(BookingTimePickView, { deps }), {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        name: 'nfcBookingTimePicker',
      }),
    );
    // Closing without a value and pressing cancel both reach the caller as null.
    return value ?? null;
  },
};
