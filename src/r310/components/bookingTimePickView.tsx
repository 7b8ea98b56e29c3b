// The R310-look booking picker: the finishing time of a booked job as day, hour and a
// ten-minute slot, checked against the clock when the user confirms it.
import { createElement, useState } from 'react';
import { CommonUtil } from '../../common/commonUtil';
import { machineConfig } from '../../common/machineConfig';
import { qdLog } from '../../common/qdLog';
import { type Navigator, Route } from '../../ui/navigator';
import { PickerWheel, WheelController } from '../../ui/pickerWheel';
import { assetUrl, currentMdcode, useDialogClose } from '../dialogs/dialogKit';
import styles from './bookingTimePickView.module.css';

/** [label, minutes from now as four hex digits, the same minutes in decimal]. */
export type BookingResult = [string, string, string];

const STEP = 10;
const pad2 = (n: number) => String(n).padStart(2, '0');
const isP207 = (mdcode: string) => mdcode === machineConfig.MachineP207Decode;

/** The shortest distance a booking may have, in minutes. */
export const minMinutes = (mdcode: string) => (isP207(mdcode) ? 60 : 30);
export const MAX_MINUTES = 1440;

/** How far ahead of now the first offered slot lies: the shortest distance plus 70 s. */
export const leadMs = (mdcode: string) => minMinutes(mdcode) * 60_000 + 70_000;

export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i));
export const minuteLabels: readonly string[] = Array.from({ length: 6 }, (_, i) => pad2(i * STEP));
export const dayLabels: readonly string[] = ['今天', '明天'];

/** [day, hour, minute slot] of the first offer. */
export function initialSelection(now: Date, mdcode: string): [number, number, number] {
  const t = new Date(now.getTime() + leadMs(mdcode));
  let h = t.getHours();
  let slot = Math.ceil(t.getMinutes() / STEP);
  if (slot > minuteLabels.length - 1) {
    h += 1;
    slot = 0;
  }
  if (h > 23) return [1, 0, slot];
  const later =
    t.getFullYear() !== now.getFullYear() || t.getMonth() !== now.getMonth() || t.getDate() !== now.getDate();
  return [later ? 1 : 0, h, slot];
}

/** The line under the title: the earliest finishing time. */
export function tipLine(now: Date, mdcode: string): string {
  const earliest = new Date(now.getTime() + leadMs(mdcode));
  return `预约完成时间点请晚于${CommonUtil.formatDate('dd日HH时mm分', earliest)}之后`;
}

export const rejectionText = (mdcode: string) =>
  `预约时间必须${isP207(mdcode) ? '1' : '0.5'}小时以后，24小时以内`;

export type Confirmed = { result: BookingResult } | { rejected: string };

/** The wheels' choice checked against the clock: the result, or the toast that refuses it. */
export function confirmChoice(indexes: readonly number[], now: Date, mdcode: string): Confirmed {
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
  const minutes = Math.trunc((target.getTime() - now.getTime()) / 60_000);
  if (minutes < minMinutes(mdcode) || minutes > MAX_MINUTES) return { rejected: rejectionText(mdcode) };
  const hex = CommonUtil.addZeroWithNum(minutes.toString(16), 4);
  const label = `${dayLabels[d] ?? ''} ${hourLabels[h] ?? ''}:${minuteLabels[s] ?? ''}`;
  return { result: [label, hex, String(minutes)] };
}

export interface BookingPickerDeps {
  clock?: () => Date;
  toast?: (text: string) => void;
  mdcode?: string;
}

/** The open sheet: the wheels' controllers and what the change callbacks last wrote. */
export class BookingTimePickViewState {
  readonly hourLabels = hourLabels;
  readonly minuteLabels = minuteLabels;
  readonly dayLabels = dayLabels;
  readonly dayController: WheelController;
  readonly hourController: WheelController;
  readonly minuteController: WheelController;
  readonly selectedIndexes: number[];
  readonly clock: () => Date;
  readonly mdcode: string;
  private readonly toast: (text: string) => void;

  constructor({ clock = () => new Date(), toast = CommonUtil.showErrorMsg, mdcode }: BookingPickerDeps = {}) {
    this.clock = clock;
    this.toast = toast;
    this.mdcode = mdcode ?? currentMdcode();
    const [d, h, s] = initialSelection(this.clock(), this.mdcode);
    this.dayController = new WheelController(d);
    this.hourController = new WheelController(h);
    this.minuteController = new WheelController(s);
    this.selectedIndexes = [d, h, s];
  }

  get tip(): string {
    return tipLine(this.clock(), this.mdcode);
  }

  /** The result to close with, or undefined after the refusal's toast (the sheet stays). */
  confirm(): BookingResult | undefined {
    const indexes = [this.dayController, this.hourController, this.minuteController].map(
      (c) => c.selectedItem,
    );
    qdLog(`select...params:${indexes.join(',')}`);
    const out = confirmChoice(indexes, this.clock(), this.mdcode);
    if ('rejected' in out) {
      this.toast(out.rejected);
      return undefined;
    }
    qdLog(`yuyue time:${out.result[1]}`);
    return out.result;
  }
}

export function BookingTimePickView({ deps }: { deps?: BookingPickerDeps }) {
  const close = useDialogClose<BookingResult | null>();
  const [state] = useState(() => new BookingTimePickViewState(deps));
  const confirm = () => {
    const result = state.confirm();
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
      height={240}
      unitLabel={unit}
    />
  );
  return (
    <section className={styles.sheet} aria-label="预约完成时间" data-dialog="BookingTimePickView">
      <div className={styles.topBar}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <h2 className={styles.title}>预约完成时间</h2>
        <button type="button" className={styles.next} onClick={confirm}>
          下一步
        </button>
      </div>
      <p className={styles.tip}>
        <img src={assetUrl('r310Images/common_tip.png')} alt="" className={styles.tipIcon} />
        {state.tip}
      </p>
      <div className={styles.wheels}>
        {wheel('日', state.dayLabels, state.dayController, 0)}
        <span className={styles.dayGap} />
        {wheel('时', state.hourLabels, state.hourController, 1, '时')}
        <span className={styles.gap} />
        {wheel('分', state.minuteLabels, state.minuteController, 2, '分')}
      </div>
    </section>
  );
}

/** Open the picker on a navigator; the result, or null when it closes without one. */
export const BookingTimePicker = {
  async showTimePicker(nav: Navigator, deps?: BookingPickerDeps): Promise<BookingResult | null> {
    const value = await nav.push(
      new Route<BookingResult | null>('sheet', () => createElement(BookingTimePickView, { deps }), {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        name: 'bookingTimePicker',
      }),
    );
    return value ?? null;
  },
};
