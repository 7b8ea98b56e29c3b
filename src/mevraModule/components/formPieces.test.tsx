/*
 * Drives the health form's row, its picker sheets and its progress dialog through the rendered
 * page. The sheet and dialog tests mount a real navigator over a one-line page, open a route on
 * it, act through the buttons a user sees, and then read both the callback and the navigator's
 * stack. The recurring rule is that "确认" reports but leaves the sheet open, while "取消" closes it
 * without reporting. Sheet code loads on first opening, so each test waits for the heading before
 * touching anything else.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorKey } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigatorView';
import { DietItemWidget, type DietItemWidgetProps } from './dietItemWidget';
import { hideHealthProgress, showHealthProgress } from './healthProgressDialog';
import { openDateSheet, openMealSheet, openWheelSheet } from './pickerSheets';

/**
 * The key's state is read only after render, once the host using the key is mounted; the cast
 * relies on that order.
 */
function host(home = () => <p>表单</p>): Navigator {
  const key = new NavigatorKey('test');
  render(<NavigatorHost navigatorKey={key} home={home} />);
  return key.currentState as Navigator;
}

/**
 * The overrides are spread last, so they win over the defaults. The default row has no tag and
 * shows its hint.
 */
const row = (p: Partial<DietItemWidgetProps>) => (
  <DietItemWidget
    title="性别"
    hint="男"
    showTag={false}
    isRequired={false}
    onTap={() => {}}
    value=""
    {...p}
  />
);

describe('form row', () => {
  // The button's text is title, tag and value or hint run together, and the arrow adds none. The
  // tags begin with a space, hence "性别 (必填)男". The last case has `isRequired` without `showTag`,
  // which draws no tag.
  it.each([
    [{ value: '' }, '性别男'],
    [{ value: '女' }, '性别女'],
    [{ showTag: true, isRequired: true }, '性别 (必填)男'],
    [{ showTag: true, isRequired: false, value: '女' }, '性别 (选填)女'],
    [{ showTag: false, isRequired: true }, '性别男'],
  ])('%j reads %s', (props, text) => {
    render(row(props));
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  // The same word serves first as hint and then as value, so only the class can tell the two
  // apart.
  it('greys the hint and not the value', () => {
    const { rerender } = render(row({}));
    const hintClass = screen.getByText('男').className;
    rerender(row({ value: '男' }));
    expect(screen.getByText('男').className).not.toBe(hintClass);
  });

  it('answers a tap anywhere on the row', async () => {
    const onTap = vi.fn();
    render(row({ onTap, value: '女' }));
    await userEvent.click(screen.getByText('性别'));
    await userEvent.click(screen.getByText('女'));
    // Two clicks on different parts give exactly two calls: neither part is dead, and no tap is
    // counted twice.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('meal sheet', () => {
  async function open() {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => {
      openMealSheet(nav, { title: '餐次', onConfirm });
    });
    await screen.findByRole('heading', { name: '餐次' });
    const meal = (name: string) => userEvent.click(screen.getByRole('button', { name }));
    const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));
    // A function and not a value, so each call looks at the screen as it is at that moment.
    const errorShown = () => screen.queryByRole('img', { name: '请至少选择一个正餐' }) !== null;
    return { nav, onConfirm, meal, confirm, errorShown };
  }

  // `false` stands for a refused confirm. Extra meals alone are refused, and tapping "中餐" twice
  // switches it off again, which leaves no main meal. "早餐" and "晚加" are rows 0 and 5, so just the
  // first and last flags are true.
  it.each([
    [[], false],
    [['早加', '中加', '晚加'], false],
    [['中餐', '中餐'], false],
    [
      ['早餐', '晚加'],
      [true, false, false, false, false, true],
    ],
    [['晚餐'], [false, false, true, false, false, false]],
  ])('confirming after %j reports %j', async (taps, reported) => {
    const s = await open();
    for (const t of taps) await s.meal(t);
    await s.confirm();
    if (reported) {
      expect(s.onConfirm).toHaveBeenCalledExactlyOnceWith(reported);
      expect(s.errorShown()).toBe(false);
    } else {
      expect(s.onConfirm).not.toHaveBeenCalled();
      expect(s.errorShown()).toBe(true);
    }
    // "确认" never closes the sheet by itself.
    expect(s.nav.top?.kind).toBe('sheet');
  });

  it('keeps the error shown while open and starts afresh on the next opening', async () => {
    const s = await open();
    await s.confirm();
    await s.meal('早餐');
    // Choosing a main meal does not take the error away; only a new opening starts without it.
    expect(s.errorShown()).toBe(true);
    expect(screen.getByRole('button', { name: '早餐' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(s.nav.top?.kind).toBe('page');
    expect(s.onConfirm).not.toHaveBeenCalled();
    act(() => {
      openMealSheet(s.nav, { title: '餐次', onConfirm: s.onConfirm });
    });
    // The second sheet must be the only one in the document before its buttons are read: with the
    // closed one still there, the single-match query for "早餐" would throw on two hits.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: '餐次' })).toHaveLength(1));
    expect(s.errorShown()).toBe(false);
    expect(screen.getByRole('button', { name: '早餐' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('wheel sheet', () => {
  async function open(props: { items: string[]; initIndex: number; unit?: string }) {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => {
      openWheelSheet(nav, { title: '身高', onConfirm, ...props });
    });
    await screen.findByRole('heading', { name: '身高' });
    return { nav, onConfirm };
  }
  const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));

  // No wheel is turned, so the reported 2 is the start index itself, the position of "170" in the
  // list.
  it('reports the start index when confirmed at once, and keeps itself open', async () => {
    const s = await open({ items: ['168', '169', '170', '171'], initIndex: 2, unit: 'CM' });
    expect(screen.getByRole('button', { name: '当前选择的是：170' })).toBeInTheDocument();
    await confirm();
    expect(s.onConfirm).toHaveBeenCalledExactlyOnceWith(2);
    expect(s.nav.top?.kind).toBe('sheet');
    expect(screen.getByText('CM')).toBeInTheDocument();
  });

  it('reports where the wheel was turned to', async () => {
    const s = await open({ items: ['男', '女'], initIndex: 0 });
    await userEvent.click(screen.getByRole('button', { name: '选择下一项：女' }));
    // Wait until the wheel names "女" as its current item, so that the way back to "男" exists
    // before it is clicked.
    await waitFor(() => expect(screen.getByRole('button', { name: '当前选择的是：女' })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: '选择上一项：男' }));
    await userEvent.click(screen.getByRole('button', { name: '选择下一项：女' }));
    await confirm();
    // The turns go 0, 1, 0, 1, and only the last position is reported, once.
    expect(s.onConfirm).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.queryByText('CM')).toBeNull();
  });

  it('closes on "取消" without a report', async () => {
    const s = await open({ items: ['男', '女'], initIndex: 0 });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(s.nav.top?.kind).toBe('page');
    expect(s.onConfirm).not.toHaveBeenCalled();
  });
});

describe('birthday sheet', () => {
  it('reports the date the wheels start at, and closes on "取消" only', async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => {
      openDateSheet(nav, {
        title: '出生日期',
        initial: new Date(1992, 0, 1),
        min: new Date(1920, 0, 1),
        max: new Date(2026, 11, 21),
        onConfirm,
      });
    });
    await screen.findByRole('heading', { name: '出生日期' });
    expect(screen.getByRole('button', { name: '当前选择的是：1992年' })).toBeInTheDocument();
    // Months count from 0 in Date, so month 0 is shown as "1月".
    expect(screen.getByRole('button', { name: '当前选择的是：1月' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // Dates are compared by their time here, so an equal date passes even if it is another object.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(1992, 0, 1));
    expect(nav.top?.kind).toBe('sheet');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.top?.kind).toBe('page');
  });
});

describe('health progress dialog', () => {
  it('shows "Loading..." until hidden; a tap outside closes it, and a later hide removes nothing', async () => {
    const nav = host();
    const first = await act(() => showHealthProgress(nav));
    expect(await screen.findByRole('dialog', { name: 'Loading...' })).toHaveTextContent('Loading...');
    await act(() => hideHealthProgress(first));
    // One route left means the page alone.
    expect(nav.routes).toHaveLength(1);

    const second = await act(() => showHealthProgress(nav));
    await screen.findByRole('dialog', { name: 'Loading...' });
    // The barrier is looked up by its data attribute and clicked directly, which stands for a tap
    // outside the dialog.
    const mask = document.querySelector('[data-barrier]') as HTMLElement;
    await userEvent.click(mask);
    expect(second.isOpen).toBe(false);
    expect(nav.routes).toHaveLength(1);
    // The handle's route is no longer active, so this late hide must do nothing. Popping whatever
    // is on top instead would take the form page away, which the next two checks would catch.
    await act(() => hideHealthProgress(second));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('表单')).toBeInTheDocument();
  });
});
