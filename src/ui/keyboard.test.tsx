/*
 * Checks how the on-screen keyboard is measured, first with bare ViewportKeyboard readings and
 * then through useKeyboard in a rendered component. The first part feeds sequences of window sizes
 * to a gauge, because a reading depends on the tallest window seen before it at the same width.
 * The second part replaces the window's visual viewport with a fake, fires its events and reads
 * what the component draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NfcDeviceRenameAlter } from '../r340/dialogs/nfcDeviceRenameAlter';
import { useKeyboard, ViewportKeyboard } from './keyboard';

type Step = [innerWidth: number, innerHeight: number, vvHeight: number, vvTop: number];

describe('the keyboard read against the page full height', () => {
  // Each case lists readings in order, and only the last one is compared. In the mixed case the
  // full height is 667, the window 567 and the visible bottom 407, so 100 is resized, 160 is
  // covered and the height is 260. Scrolling the visual viewport by 120 moves its bottom to 527,
  // which leaves 140 covered. A shrink of 40 stays below the 60 pixel minimum and reads as no
  // keyboard.
  it.each<[string, Step[], { height: number; resized: number; covered: number }]>([
    ['nothing up', [[375, 667, 667, 0]], { height: 0, resized: 0, covered: 0 }],
    [
      'a web view that lays the keyboard over the page',
      [
        [375, 667, 667, 0],
        [375, 667, 407, 0],
      ],
      { height: 260, resized: 0, covered: 260 },
    ],
    [
      'a web view that resizes the page',
      [
        [375, 667, 667, 0],
        [375, 407, 407, 0],
      ],
      { height: 260, resized: 260, covered: 0 },
    ],
    [
      'a resize and an overlay together',
      [
        [375, 667, 667, 0],
        [375, 567, 407, 0],
      ],
      { height: 260, resized: 100, covered: 160 },
    ],
    [
      'a visual viewport scrolled down over the keyboard',
      [
        [375, 667, 667, 0],
        [375, 667, 407, 120],
      ],
      { height: 140, resized: 0, covered: 140 },
    ],
    [
      'the keyboard gone again',
      [
        [375, 667, 667, 0],
        [375, 407, 407, 0],
        [375, 667, 667, 0],
      ],
      { height: 0, resized: 0, covered: 0 },
    ],
    [
      'a small shrink (a browser bar) is no keyboard',
      [
        [375, 667, 667, 0],
        [375, 627, 627, 0],
      ],
      { height: 0, resized: 0, covered: 0 },
    ],
    [
      'a rotation starts a new full height',
      [
        [375, 667, 667, 0],
        [667, 375, 375, 0],
      ],
      { height: 0, resized: 0, covered: 0 },
    ],
    [
      'a keyboard after a rotation',
      [
        [375, 667, 667, 0],
        [667, 375, 375, 0],
        [667, 175, 175, 0],
      ],
      { height: 200, resized: 200, covered: 0 },
    ],
  ])('%s', (_case, steps, expected) => {
    const gauge = new ViewportKeyboard();
    // This reading only gives `last` a value. The first step has another width, so the gauge
    // starts its full height again from there.
    let last = gauge.read({ innerWidth: 0, innerHeight: 0 });
    for (const [innerWidth, innerHeight, height, offsetTop] of steps) {
      last = gauge.read({ innerWidth, innerHeight, visualViewport: { height, offsetTop } });
    }
    expect(last).toEqual(expected);
  });

  it('reads the window alone where there is no visual viewport', () => {
    const gauge = new ViewportKeyboard();
    gauge.read({ innerWidth: 375, innerHeight: 667 });
    // Without a visual viewport the visible bottom is the window's own height, so the whole 667 -
    // 400 = 267 counts as resized.
    expect(gauge.read({ innerWidth: 375, innerHeight: 400 }).height).toBe(267);
  });
});

/**
 * An output element has the implicit role "status", by which the test finds it. The text is
 * height/resized/covered.
 */
function Probe() {
  const k = useKeyboard();
  return <output aria-label="keyboard">{`${k.height}/${k.resized}/${k.covered}`}</output>;
}

/** A visual viewport jsdom lacks, moved by the test. */
function fakeViewport(innerHeight: number) {
  // A real EventTarget, so the listeners added by the keyboard store work unchanged. It has to be
  // installed before the render, because the store picks up window.visualViewport when the first
  // listener subscribes.
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number };
  target.height = innerHeight;
  target.offsetTop = 0;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: target });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: innerHeight });
  return {
    // Only the visual viewport shrinks and fires; the window keeps its height. With 300 the
    // visible bottom is 367 of 667, so 300 is covered.
    overlay(keyboard: number) {
      target.height = innerHeight - keyboard;
      target.dispatchEvent(new Event('resize'));
    },
    // Both heights drop together and the event comes from the window, so nothing is covered and
    // the whole change counts as resized.
    resize(keyboard: number) {
      window.innerHeight = innerHeight - keyboard;
      target.height = innerHeight - keyboard;
      window.dispatchEvent(new Event('resize'));
    },
  };
}

describe('useKeyboard in the window', () => {
  const innerHeight = window.innerHeight;
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: innerHeight });
  });

  it('follows the keyboard up and down in both kinds of web view', () => {
    const vp = fakeViewport(667);
    render(<Probe />);
    const out = screen.getByRole('status', { name: 'keyboard' });
    expect(out).toHaveTextContent('0/0/0');
    act(() => vp.overlay(300));
    expect(out).toHaveTextContent('300/0/300');
    act(() => vp.overlay(0));
    expect(out).toHaveTextContent('0/0/0');
    act(() => vp.resize(260));
    expect(out).toHaveTextContent('260/260/0');
    act(() => vp.resize(0));
    expect(out).toHaveTextContent('0/0/0');
  });

  it('lifts the rename sheet over an overlaid keyboard only', () => {
    // The same 667 as in the test before: useKeyboard reads one gauge shared by the module, which
    // keeps the tallest height seen at this width. A start at 500 would already read as a keyboard
    // of 167.
    const vp = fakeViewport(667);
    const { container } = render(<NfcDeviceRenameAlter />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.paddingBottom).toBe('');
    act(() => vp.overlay(300));
    expect(outer.style.paddingBottom).toContain('300px');
    // A resized window already keeps the sheet above the keyboard.
    act(() => vp.overlay(0));
    // The keyboard's height is now 260 but its covered part is 0, so this tells padding that
    // follows `covered` from padding that follows `height`.
    act(() => vp.resize(260));
    expect(outer.style.paddingBottom).toBe('');
  });
});
