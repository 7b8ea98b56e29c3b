/*
 * Checks two booking pickers, first as pure functions of a given clock and then as mounted sheets.
 * The function tests feed wheel indexes and a fixed Date to confirmChoice and compare label, hex
 * and decimal minutes, or the refusal text. A middle group repeats this under a process-wide TZ
 * switch, which is undone afterwards. The sheet tests go through mount for a navigator and open
 * for a picker, then drive the wheels and buttons and watch the outcome object that open returns.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { machineConfig } from '../../common/machineConfig';
import * as r340 from '../../r340/nfcDeviceTimeAlter';
import { NavigatorKey } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigatorView';
import * as r310 from './bookingTimePickView';

const R310 = machineConfig.MachinieR310Decode;
const P207 = machineConfig.MachineP207Decode;
/**
 * Months count from zero, so the default 11 is December; the month-end row passes day 31 to cross
 * into a new year.
 */
const at = (h: number, m: number, s = 0, day = 21, month = 11, year = 2026) =>
  new Date(year, month, day, h, m, s);

describe('R310-look picker as a function of the clock', () => {
  // The first offer is now plus the lead, rounded up to a slot. For R310 the lead is 31 min 10 s:
  // 23:25 gives 23:56:10, whose minutes round up to slot 6, past the last one, so the hour becomes
  // 24 and the result is tomorrow 00:00.
  it.each([
    ['10:00:00', R310, at(10, 0), [0, 10, 4], '今天 10:40'],
    ['23:25:00 rolls to the next hour, past midnight', R310, at(23, 25), [1, 0, 0], '明天 00:00'],
    ['23:40:00 lands on the next day', R310, at(23, 40), [1, 0, 2], '明天 00:20'],
    ['P207 at 10:00:00 leads by an hour', P207, at(10, 0), [0, 11, 1], '今天 11:10'],
    ['10:50:00 rolls 11:30 to slot 3', R310, at(10, 50), [0, 11, 3], '今天 11:30'],
    ['last day of the month', R310, at(23, 50, 0, 31, 11), [1, 0, 3], '明天 00:30'],
  ])('%s', (_, md, now, initial, label) => {
    expect(r310.initialSelection(now, md)).toEqual(initial);
    // The first offer goes straight back into confirmChoice with the same clock, so a lead too
    // short for the minimum distance would fail here.
    const out = r310.confirmChoice(initial, now, md);
    expect('result' in out && out.result[0]).toBe(label);
  });

  // Both ends of the R310 range are inclusive: 1440 minutes pass and 1450 do not. From 10:00:30 to
  // 10:30 is 29.5 minutes, cut to 29 and so below the minimum of 30.
  it.each([
    ['at once from 10:00', R310, at(10, 0), [0, 10, 4], ['今天 10:40', '0028', '40']],
    ['seconds are cut, not rounded', R310, at(10, 0, 30), [0, 10, 3], '预约时间必须0.5小时以后，24小时以内'],
    ['P207 below an hour', P207, at(10, 0), [0, 10, 4], '预约时间必须1小时以后，24小时以内'],
    ['P207 at exactly an hour', P207, at(10, 0), [0, 11, 0], ['今天 11:00', '003C', '60']],
    ['a past time today', R310, at(10, 0), [0, 9, 0], '预约时间必须0.5小时以后，24小时以内'],
    ['exactly 1440 minutes', R310, at(10, 0), [1, 10, 0], ['明天 10:00', '05A0', '1440']],
    ['1450 minutes', R310, at(10, 0), [1, 10, 1], '预约时间必须0.5小时以后，24小时以内'],
    ['90 minutes', R310, at(10, 0), [0, 11, 3], ['今天 11:30', '005A', '90']],
  ])('confirm %s', (_, md, now, indexes, expected) => {
    const out = r310.confirmChoice(indexes, now, md);
    // A string in the table stands for a refusal, an array for an accepted result.
    if (typeof expected === 'string') expect(out).toEqual({ rejected: expected });
    else expect(out).toEqual({ result: expected });
  });

  // The tip shows the unrounded earliest time, so 10:00 gives 10:31 while the wheels start at
  // 10:40. At 23:55 the day in the text moves on too.
  it.each([
    [R310, at(10, 0), '预约完成时间点请晚于21日10时31分之后'],
    [P207, at(10, 0), '预约完成时间点请晚于21日11时01分之后'],
    [R310, at(23, 55), '预约完成时间点请晚于22日00时26分之后'],
  ])('tip line of %s', (md, now, tip) => {
    expect(r310.tipLine(now, md)).toBe(tip);
  });

  it('labels are two digits, minutes in tens', () => {
    expect(r310.hourLabels).toHaveLength(24);
    expect(r310.hourLabels[0]).toBe('00');
    expect(r310.hourLabels[23]).toBe('23');
    expect(r310.minuteLabels).toEqual(['00', '10', '20', '30', '40', '50']);
  });
});

describe('R340-look picker as a function of the clock', () => {
  // Slots are quarters here. From 10:14:30 to 11:15 is 60.5 minutes, expected as 60, so seconds
  // are dropped in this look as well.
  it.each([
    ['10:14:30', at(10, 14, 30), [0, 11, 1], ['1小时后', '003C', '60']],
    ['10:00:00', at(10, 0), [0, 11, 1], ['1小时15分后', '004B', '75']],
    ['23:00:00 rolls to midnight', at(23, 0), [1, 0, 1], ['1小时15分后', '004B', '75']],
    ['22:50:00 past the last slot', at(22, 50), [1, 0, 0], ['1小时10分后', '0046', '70']],
  ])('%s', (_, now, initial, result) => {
    expect(r340.initialSelection(now)).toEqual(initial);
    expect(r340.confirmChoice(initial, now)).toEqual({ result });
  });

  // Unlike the R310 look, the upper end is exclusive: 1439 minutes pass and 1440 are refused.
  // Undefined in the last column means a refusal.
  it.each([
    ['1439 minutes', at(10, 1), [1, 10, 0], ['23小时59分后', '059F', '1439']],
    ['1440 minutes', at(10, 0), [1, 10, 0], undefined],
    ['59 minutes', at(10, 1), [0, 11, 0], undefined],
    ['3 hours', at(10, 0), [0, 13, 0], ['3小时后', '00B4', '180']],
  ])('confirm %s', (_, now, indexes, result) => {
    expect(r340.confirmChoice(indexes, now)).toEqual(
      result ? { result } : { rejected: '预约时间必须1小时以后，24小时以内' },
    );
  });

  it('labels: minutes in quarters', () => {
    expect(r340.minuteLabels).toEqual(['00', '15', '30', '45']);
    expect(r340.distanceLabel(0)).toBe('0小时后');
  });
});

// Both looks across the two changes of summer time of a zone that has them.
describe('in a zone with summer time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // An unset TZ has to be deleted, because assigning undefined to a process.env entry stores the
    // text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Guards the tests below: if the runtime ignored the TZ change, their expectations would be
  // measured in another zone. The offset is UTC minus local time, hence negative east of
  // Greenwich.
  it('the zone is in force', () => {
    // 29 March 2026: 02:00 becomes 03:00.
    expect(new Date(2026, 2, 29, 12, 0).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 2, 28, 12, 0).getTimezoneOffset()).toBe(-60);
  });

  // Clock times as [year, month, day, hour, minute]: dates are made inside the tests, in the zone.
  type Clock = [number, number, number, number, number];
  // The it.each tables are evaluated while tests are collected, before beforeAll sets the zone, so
  // a Date built in a row would use the old one.
  const local = ([y, mo, d, h, mi]: Clock) => new Date(y, mo, d, h, mi);

  // The last column is the real elapsed minutes, or undefined for a refusal. In autumn, 22:00 to
  // 21:00 the next day reads as 23 hours but lasts 1440 minutes, which the R340 look refuses;
  // 20:45 gives 1425.
  it.each<[string, string, Clock, number[], string | undefined]>([
    // The night loses an hour: 明天 21:50 is 22 h 50 min away, not 23 h 50 min.
    ['spring, R310 明天 21:50', 'r310', [2026, 2, 28, 22, 0], [1, 21, 5], '1370'],
    ['spring, R340 明天 21:45', 'r340', [2026, 2, 28, 22, 0], [1, 21, 3], '1365'],
    // The night gains an hour: 明天 01:00 is still 3 h away, 明天 22:00 is 25 h away.
    ['autumn, R310 明天 01:00', 'r310', [2026, 9, 24, 22, 0], [1, 1, 0], '180'],
    ['autumn, R310 明天 22:00', 'r310', [2026, 9, 24, 22, 0], [1, 22, 0], undefined],
    ['autumn, R340 明天 21:00 is 24 h away', 'r340', [2026, 9, 24, 22, 0], [1, 21, 0], undefined],
    ['autumn, R340 明天 20:45', 'r340', [2026, 9, 24, 22, 0], [1, 20, 3], '1425'],
  ])('%s', (_, look, clock, indexes, minutes) => {
    const now = local(clock);
    const out = look === 'r310' ? r310.confirmChoice(indexes, now, R310) : r340.confirmChoice(indexes, now);
    if (minutes === undefined) expect(out).toHaveProperty('rejected');
    else expect('result' in out && out.result[2]).toBe(minutes);
  });

  // The lead is added to the instant and only then read as clock time. In spring the R340 row
  // lands on 03:41:10, whose minutes round up to quarter 3.
  it.each<[string, string, Clock, number[]]>([
    // 01:40 + 31 min 10 s falls in the gap: 03:11:10 summer time.
    ['R310 in the spring gap', 'r310', [2026, 2, 29, 1, 40], [0, 3, 2]],
    ['R340 in the spring gap', 'r340', [2026, 2, 29, 1, 40], [0, 3, 3]],
    // The first 02:40 + 31 min 10 s is the second 02:11:10.
    ['R310 in the repeated autumn hour', 'r310', [2026, 9, 25, 2, 40], [0, 2, 2]],
  ])('initial slot %s', (_, look, clock, initial) => {
    const now = local(clock);
    const sel = look === 'r310' ? r310.initialSelection(now, R310) : r340.initialSelection(now);
    expect(sel).toEqual(initial);
  });
});

/**
 * The navigator exists only once the host has rendered, so currentState is read after render; the
 * throw also narrows its type for callers.
 */
function mount() {
  const key = new NavigatorKey('picker');
  render(<NavigatorHost navigatorKey={key} home={() => <p>home</p>} />);
  const nav = key.currentState;
  if (!nav) throw new Error('no navigator');
  return nav;
}

/**
 * Starts a picker without waiting for it to close. The promise settles only on closing, and
 * returning it directly from this async function would make the caller wait for that, so its
 * progress is copied into a plain object instead.
 */
async function open<T>(show: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  // The done flag separates a sheet that is still open from one that closed with null.
  const outcome: { value?: T; done: boolean } = { done: false };
  result.then((v) => {
    outcome.value = v;
    outcome.done = true;
  });
  return outcome;
}

describe('the sheets', () => {
  it.each([
    ['R310 look', 'r310', '预约完成时间', '下一步', ['明天 10:40', '05D0', '1480']],
    ['R340 look', 'r340', '预约时间设置', '确认', ['1小时后', '003C', '60']],
  ])(
    '%s: a refused choice keeps the sheet; the next one closes it with the result',
    async (_, look, title, confirmName) => {
      // The clock closure reads this variable on each call, so reassigning it moves time for the
      // open sheet.
      let now = at(10, 0);
      const toast = vi.fn();
      const deps = { clock: () => now, toast, mdcode: R310 };
      const nav = mount();
      const outcome = await open(() =>
        look === 'r310'
          ? r310.BookingTimePicker.showTimePicker(nav, deps)
          : r340.NfcBookingTimePicker.showTimePicker(nav, deps),
      );
      const sheet = await screen.findByRole('region', { name: title });
      // One day on: 明天 is out of range for the R310 look's 40 minutes plus a day.
      const day = within(sheet).getByRole('group', { name: '日' });
      await userEvent.click(within(day).getByRole('button', { name: '选择下一项：明天' }));
      // Confirm reads the wheel's selected item, so the click has to wait until the wheel has
      // arrived at the new index.
      await waitFor(() => expect(day).toHaveAttribute('data-selected-index', '1'));
      await userEvent.click(within(sheet).getByRole('button', { name: confirmName }));
      // One toast and an unfinished outcome together show that the refusal left the sheet open.
      expect(toast).toHaveBeenCalledTimes(1);
      expect(outcome.done).toBe(false);
      await userEvent.click(within(day).getByRole('button', { name: '选择上一项：今天' }));
      await waitFor(() => expect(day).toHaveAttribute('data-selected-index', '0'));
      // The clock moved on while the sheet was open: confirm reads a fresh clock.
      now = at(10, 1);
      await userEvent.click(within(sheet).getByRole('button', { name: confirmName }));
      await waitFor(() => expect(outcome.done).toBe(true));
      // Confirmed at 10:01, the same slots are one minute nearer: 10:40 is 39 minutes away (hex
      // 27) and 11:15 is 74 (hex 4A).
      const expected = look === 'r310' ? ['今天 10:40', '0027', '39'] : ['1小时14分后', '004A', '74'];
      expect(outcome.value).toEqual(expected);
    },
  );

  it.each([
    ['R310 cancel', 'r310', '取消'],
    ['R340 cancel', 'r340', '取消'],
  ])('%s closes with null', async (_, look, name) => {
    const nav = mount();
    const outcome = await open(() =>
      look === 'r310'
        ? r310.BookingTimePicker.showTimePicker(nav)
        : r340.NfcBookingTimePicker.showTimePicker(nav),
    );
    await userEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(outcome.value).toBeNull();
    // Only the home route is left, so the sheet was really removed from the navigator.
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap on the dimmed area closes with null', async () => {
    const nav = mount();
    const outcome = await open(() => r310.BookingTimePicker.showTimePicker(nav));
    // The mask is looked up synchronously below, so the sheet has to be on screen first.
    await screen.findByRole('region', { name: '预约完成时间' });
    const mask = document.querySelector('[data-barrier]') as HTMLElement;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.6)');
    fireEvent.click(mask);
    await waitFor(() => expect(outcome.done).toBe(true));
    // showTimePicker turns a missing value into null, so callers see the same outcome as for the
    // cancel button.
    expect(outcome.value).toBeNull();
  });

  it('the R340 look marks the selected item in orange and has no band', async () => {
    const nav = mount();
    // A fixed clock makes the starting hour predictable: at 10:00 the first offer is 11:15, so the
    // hour wheel rests on 11.
    await open(() => r340.NfcBookingTimePicker.showTimePicker(nav, { clock: () => at(10, 0) }));
    const hour = within(await screen.findByRole('region', { name: '预约时间设置' })).getByRole('group', {
      name: '时',
    });
    const orange = [...hour.querySelectorAll('span')].filter((s) => s.style.color === 'rgb(255, 121, 79)');
    // Comparing the whole list also proves that no neighbouring hour is orange, only the selected
    // number and its unit.
    expect(orange.map((s) => s.textContent)).toEqual(['11', '时']);
  });
});
