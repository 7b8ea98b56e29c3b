/*
 * Drives the rendered carousel with fake time and synthetic pointer events, and reads the outcome
 * back from the DOM. `show` renders it and gives it a width, `drag` and `pass` feed it movement
 * and milliseconds, and `dotShown` and `pageAt` tell which page resulted. Fake timers must be on
 * before the render, because effects arm the autoplay and settle timers. The swipe and tap tests
 * turn autoplay off, so that a turn there can come from the drag alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

const NAMES = ['冬日暖锅节', '新品R340上市', '好礼'];
const WIDTH = 300;
const INTERVAL = 3000;

function show(count: number, { autoplay = true } = {}) {
  const onTap = vi.fn();
  const view = render(
    <Carousel
      count={count}
      autoplay={autoplay}
      interval={INTERVAL}
      label={(i) => NAMES[i] ?? ''}
      page={(i) => <span>{`page ${i}`}</span>}
      onTap={onTap}
    />,
  );
  const root = view.container.querySelector<HTMLElement>('[data-carousel]');
  if (!root) throw new Error('no carousel');
  // jsdom does no layout, so `clientWidth` would be 0 and no drag could turn a page: a step needs
  // a width above 0. Each press reads it, so it is set before any.
  Object.defineProperty(root, 'clientWidth', { value: WIDTH });
  return { root, onTap, rerender: view.rerender };
}

/** The position of the page its dot shows. */
const dotShown = () => {
  // Page content is made of spans too, so those inside buttons are left out. A single page has no
  // dots, which gives -1.
  const dots = [...document.querySelectorAll('[data-carousel] span:not(button span)')];
  return dots.findIndex((d) => d.hasAttribute('data-shown'));
};

/** The page whose slot is the track's place plus `side`: what a finger sees there. */
const pageAt = (side: number) => {
  const track = document.querySelector<HTMLElement>('[data-carousel] > div');
  const at = Number(track?.style.getPropertyValue('--at'));
  const pages = screen.getAllByRole('button');
  // Slots are places on an endless track: after four turns of three pages `--at` is 4 and page 1
  // sits at slot 4, so side 0 finds it.
  return pages
    .find((b) => Number(b.style.getPropertyValue('--slot')) === at + side)
    ?.getAttribute('aria-label');
};

const pass = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

/** A finger put down, moved through the points (each `ms` after the last) and maybe lifted. */
async function drag(root: HTMLElement, points: [x: number, y: number, ms?: number][], lift = true) {
  const [x0, y0] = [250, 50];
  fireEvent.pointerDown(root, { pointerId: 1, pointerType: 'touch', clientX: x0, clientY: y0 });
  let last = [x0, y0];
  for (const [x, y, ms = 0] of points) {
    if (ms) await pass(ms);
    fireEvent.pointerMove(root, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    last = [x, y];
  }
  if (lift)
    fireEvent.pointerUp(root, { pointerId: 1, pointerType: 'touch', clientX: last[0], clientY: last[1] });
  // jsdom runs no transition, so a turn ends by the fallback timer at 300 + 50 ms. The wait covers
  // that, and the 0 ms timer that stops the swallowing of clicks.
  await pass(400);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Carousel', () => {
  it.each([
    [1, []],
    [2, [true, false]],
    [3, [true, false, false]],
  ])('%i pages: every page is a button with its name; the dots %j', (count, dots) => {
    show(count);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      NAMES.slice(0, count),
    );
    const shown = [...document.querySelectorAll('[data-carousel] span:not(button span)')].map((d) =>
      d.hasAttribute('data-shown'),
    );
    expect(shown).toEqual(dots);
  });

  it('turns one page every interval and comes round to the first again', async () => {
    show(3);
    const seen = [dotShown()];
    // One interval per `pass`: the next wait is armed by an effect, which runs only once the turn
    // has rendered.
    for (let i = 0; i < 4; i++) {
      await pass(INTERVAL);
      seen.push(dotShown());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(pageAt(0)).toBe(NAMES[1]);
  });

  it.each([
    ['autoplay off', 3, false],
    ['a single page', 1, true],
  ])('%s: nothing turns', async (_, count, autoplay) => {
    show(count, { autoplay });
    await pass(INTERVAL * 3);
    expect(pageAt(0)).toBe(NAMES[0]);
  });

  it.each([
    ['a finger lifted on it', 'touch', false],
    ['a mouse let go outside it', 'mouse', true],
  ])('waits while pressed, and turns an interval after the lift: %s', async (_, pointerType, outside) => {
    const { root } = show(3);
    await pass(INTERVAL - 500);
    fireEvent.pointerDown(root, { pointerId: 1, pointerType, button: 0, clientX: 100, clientY: 50 });
    await pass(INTERVAL * 2);
    expect(dotShown()).toBe(0);
    // A lift on the body reaches the window listener but not the root's own handler.
    fireEvent.pointerUp(outside ? document.body : root, {
      pointerId: 1,
      pointerType,
      clientX: 100,
      clientY: 50,
    });
    // The wait starts over at the lift: the 2500 ms before the press do not count, so 2900 ms turn
    // nothing and 3000 ms do.
    await pass(INTERVAL - 100);
    expect(dotShown()).toBe(0);
    await pass(100);
    expect(dotShown()).toBe(1);
  });

  it('waits while the page is hidden', async () => {
    show(2);
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      // Changing the getter alone renders nothing; the event makes the component read it again.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await pass(INTERVAL * 3);
    expect(dotShown()).toBe(0);
    state.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await pass(INTERVAL);
    expect(dotShown()).toBe(1);
  });

  // A turn needs the offset plus 150 ms of recent speed to pass 150 px, half the width. Slowly:
  // -70 px, with the last 20 px in 200 ms, gives -70 - 15 = -85, which stays. The flick: -60 px in
  // 30 ms gives -60 - 300 = -360, which turns.
  it.each<[string, [number, number, number?][], number, number]>([
    [
      'past half to the left: the next page',
      [
        [150, 52],
        [60, 55],
      ],
      3,
      1,
    ],
    [
      'past half to the right: the previous page, round the loop',
      [
        [350, 52],
        [430, 55],
      ],
      3,
      2,
    ],
    [
      'two pages, to the right: the other one',
      [
        [350, 52],
        [430, 55],
      ],
      2,
      1,
    ],
    [
      'under half, slowly: stays',
      [
        [200, 52, 200],
        [180, 52, 200],
      ],
      3,
      0,
    ],
    [
      'a quick flick under half: the next page',
      [
        [230, 51, 10],
        [190, 52, 20],
      ],
      3,
      1,
    ],
    [
      'vertical: stays (the feed scrolls)',
      [
        [245, 120],
        [240, 300],
      ],
      3,
      0,
    ],
    [
      'never further than one page',
      [
        [-400, 52],
        [-700, 52],
      ],
      3,
      1,
    ],
  ])('a swipe %s', async (_, points, count, shown) => {
    const { root } = show(count, { autoplay: false });
    await drag(root, points);
    // Only the sign of the throw sets the step, so the longest swipe still moves one page. A swipe
    // to the right rests at -1, which wraps to page 2 of three or page 1 of two.
    expect(dotShown()).toBe(shown);
    expect(pageAt(0)).toBe(NAMES[shown]);
  });

  // With two pages the same one must serve both sides: the drag's lean moves the centre of the
  // window to 0.25 or -0.25, which puts page 1 at slot 1 or -1.
  it.each([
    [2, -100, 1, NAMES[1]],
    [2, 100, -1, NAMES[1]],
    [3, -100, 1, NAMES[1]],
    [3, 100, -1, NAMES[2]],
  ])('%i pages dragged by %i px: the page coming in sits on side %i', async (count, dx, side, name) => {
    const { root } = show(count, { autoplay: false });
    await drag(
      root,
      [
        [250 + dx / 2, 50],
        [250 + dx, 50],
      ],
      false,
    );
    expect(pageAt(side)).toBe(name);
    expect(pageAt(0)).toBe(NAMES[0]);
  });

  it('a tap opens the page shown; a drag opens nothing', async () => {
    const { root, onTap } = show(3, { autoplay: false });
    await drag(root, [
      [150, 50],
      [60, 50],
    ]);
    const second = screen.getByRole('button', { name: NAMES[1] });
    fireEvent.click(second);
    expect(onTap.mock.calls).toEqual([[1]]);
    fireEvent.pointerDown(second, {
      pointerId: 2,
      pointerType: 'mouse',
      button: 0,
      clientX: 250,
      clientY: 50,
    });
    fireEvent.pointerMove(second, { pointerId: 2, pointerType: 'mouse', clientX: 200, clientY: 50 });
    fireEvent.pointerUp(second, { pointerId: 2, pointerType: 'mouse', clientX: 200, clientY: 50 });
    // Fired before any timer can run, this click belongs to the drag and is swallowed.
    fireEvent.click(second);
    expect(onTap.mock.calls).toEqual([[1]]);
    await pass(400);
    fireEvent.pointerDown(second, {
      pointerId: 3,
      pointerType: 'mouse',
      button: 0,
      clientX: 250,
      clientY: 50,
    });
    fireEvent.pointerUp(second, { pointerId: 3, pointerType: 'mouse', clientX: 250, clientY: 50 });
    fireEvent.click(second);
    expect(onTap.mock.calls).toEqual([[1], [1]]);
  });
});
