/*
 * Drives a button wired with `useTouchTap` through touch sequences and a plain click, counting how
 * often the action runs. Touch rows also check whether the end event was cancelled, as that is
 * what keeps a browser from adding a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTouchTap } from './touchTap';

function Row({ onTap, disabled }: { onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" disabled={disabled} {...useTouchTap(onTap)}>
      体重
    </button>
  );
}

/**
 * The identifier stays the same from start to end because the hook follows the finger by it.
 */
const touch = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y });

describe('a tap that acts on the finger lift', () => {
  // Columns after the name: dx, dy, disabled, expected calls, end cancelled. The slop is 10 and
  // only a larger distance fails: (10, 0) still taps, (6, 6) is about 8.5, and 30 is too far.
  it.each([
    ['a touch in place acts on its end, once', 10, 0, false, 1, true],
    ['a touch that moved less than the slop still taps', 6, 6, false, 1, true],
    ['a touch that moved away is no tap', 30, 0, false, 0, false],
    ['a disabled button does nothing', 10, 0, true, 0, false],
  ])('%s', (_, dx, dy, disabled, calls, prevented) => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} disabled={disabled} />);
    const row = screen.getByRole('button', { name: '体重' });
    fireEvent.touchStart(row, { touches: [touch(100, 100)], changedTouches: [touch(100, 100)] });
    fireEvent.touchMove(row, {
      touches: [touch(100 + dx, 100 + dy)],
      changedTouches: [touch(100 + dx, 100 + dy)],
    });
    // `fireEvent` returns false when the event's default was prevented.
    const end = fireEvent.touchEnd(row, { touches: [], changedTouches: [touch(100 + dx, 100 + dy)] });
    expect(onTap).toHaveBeenCalledTimes(calls);
    // A cancelled end makes no click: the action never runs twice.
    expect(end).toBe(!prevented);
  });

  it('a click (mouse, keyboard) acts as before', () => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '体重' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
