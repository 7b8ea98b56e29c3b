/*
 * Clicks through the wheels and checks both the date reported and the rows left selected. The
 * bounds used, 15 June 1920 and 21 December 2026, fall inside a month, so the first and last year
 * and month offer fewer choices than the others.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DateWheel } from './dateWheel';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('DateWheel', () => {
  // Parts settle year first, then month, then day, each against the ones before it. From 10 March
  // 1921 to 1920, March is before June and becomes 6; only then is the day's lower bound 15, so 10
  // becomes 15.
  it.each([
    [
      'into the last month: a day past the last one moves to the first',
      d(2026, 11, 30),
      '选择下一项：12月',
      d(2026, 12, 1),
    ],
    ['into a shorter month: the day moves to the first', d(1992, 3, 31), '选择上一项：2月', d(1992, 2, 1)],
    [
      'into the first year: month and day move to the first they offer',
      d(1921, 3, 10),
      '选择上一项：1920年',
      d(1920, 6, 15),
    ],
    ['within the bounds: the day stays', d(2000, 1, 15), '选择下一项：2001年', d(2001, 1, 15)],
  ])('%s', async (_, initial, step, reported) => {
    const onChange = vi.fn();
    render(<DateWheel initial={initial} min={d(1920, 6, 15)} max={d(2026, 12, 21)} onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: step }));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(reported));
    const [y, m, day] = [reported.getFullYear(), reported.getMonth() + 1, reported.getDate()];
    // The columns must show the settled date as well, including parts the click did not touch.
    for (const label of [`${y}年`, `${m}月`, `${day}日`])
      expect(screen.getByRole('button', { name: `当前选择的是：${label}` })).toBeInTheDocument();
  });

  it('offers only the days between the bounds', () => {
    render(
      <DateWheel initial={d(2026, 12, 21)} min={d(1920, 6, 15)} max={d(2026, 12, 21)} onChange={() => {}} />,
    );
    // The last year, its last month and that month's last day: nothing after any of them.
    expect(screen.getAllByLabelText('没有下一项')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '选择上一项：20日' })).toBeInTheDocument();
  });
});
