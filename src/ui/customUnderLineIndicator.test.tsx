/*
 * Checks the underline in two steps: first the rectangle computed from a tab's box, then the
 * element placed from it. The line is 3 px thick throughout, so its top is always 3 above its
 * bottom.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomUnderLineIndicator, underLineRect } from './customUnderLineIndicator';

const side = { color: '#eb6100', width: 3 };

describe('underLineRect', () => {
  // A width above 0 is centred on the tab: 100..180 has its middle at 140, so 24 gives 128..152.
  // Zero or less takes the whole tab, and a line wider than its tab runs out on both sides.
  it.each([
    // tab left, right, bottom, width, expected left, right
    [0, 100, 40, 40, 30, 70],
    [0, 100, 40, 0, 0, 100],
    [0, 100, 40, -5, 0, 100],
    [100, 180, 40, 24, 128, 152],
    [0, 20, 40, 40, -10, 30],
  ])('tab %i..%i, width %i: line from %i to %i', (l, r, b, w, left, right) => {
    expect(underLineRect({ left: l, right: r, bottom: b }, side, w)).toEqual({
      left,
      right,
      top: b - 3,
      bottom: b,
    });
  });

  it('applies the insets to the tab box first', () => {
    const insets = { left: 10, top: 0, right: 10, bottom: 2 };
    // The bottom inset lifts the line from 40 to 38, and the thickness is then taken off that: 35.
    expect(underLineRect({ left: 0, right: 100, bottom: 40 }, side, 0, insets)).toEqual({
      left: 10,
      right: 90,
      top: 35,
      bottom: 38,
    });
  });
});

it('draws nothing without a selected tab, and the line under the tab when there is one', () => {
  const { container, rerender } = render(
    <CustomUnderLineIndicator width={24} borderSide={side} tab={undefined} />,
  );
  expect(container.querySelector('[data-underline]')).toBeNull();
  rerender(
    <CustomUnderLineIndicator width={24} borderSide={side} tab={{ left: 100, right: 180, bottom: 40 }} />,
  );
  expect(container.querySelector('[data-underline]')).toHaveStyle({
    left: '128px',
    top: '37px',
    width: '24px',
    height: '3px',
  });
});
