/*
 * Drives the scrolling list through its two gestures, loading at the end and pulling down to
 * refresh, without real layout. Nearness to the end comes from a stubbed IntersectionObserver, the
 * scroll position from a fixed getter, and touches from synthetic events. Each half has its own
 * render helper; the pull tests also run on fake timers, because the head passes through timed
 * stages before it accepts another pull.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshList } from './pullRefreshList';

/** An IntersectionObserver the test moves: `near(true)` brings every observed strip into range. */
let observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
/**
 * Calls the recorded callbacks directly, with only the field the list reads; act lets the state
 * updates and effects that follow settle before the next assertion.
 */
const near = (on: boolean) =>
  act(() => {
    for (const o of observers)
      o.callback([{ isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

// The stub must be in place before a render, since the load-more strip sets up no observer when
// the global is missing. Emptying the array keeps callbacks of an earlier test from being fired
// again.
beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        observers.push({ callback, options });
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function list(onLoadMore: () => Promise<void>) {
  const view = render(
    <PullRefreshList
      onLoadMore={onLoadMore}
      header={() => null}
      footer={<span>加载中</span>}
      loading={false}
      headHeight={60}
      completeDelay={0}
    >
      <p>第 1 项</p>
    </PullRefreshList>,
  );
  const scroller = view.container.querySelector('[data-scroller]') as HTMLElement;
  return { ...view, scroller };
}

describe('load-more', () => {
  it('watches the end within the threshold of the scroller', () => {
    const { scroller } = list(async () => {});
    expect(observers[0]?.options).toMatchObject({ root: scroller, rootMargin: '0px 0px 60px 0px' });
  });

  it('loads near the end only once the user has scrolled, one load at a time, disarmed after each', async () => {
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { scroller } = list(onLoadMore);
    // Nearness alone is not enough: the list counts as having more only once a scroll, wheel or
    // touch move has armed it.
    near(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A finished load tries again at once while the strip is near, but starting the load disarmed
    // the list, so that retry stops and the count stays at 1.
    await act(async () => finish());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Still near the end: the next scroll loads again.
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    // Now the order is reversed: the scroll arms the list while the strip is out of range, and it
    // stays armed, so coming near is enough to start the third load.
    near(false);
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('loads no more after a failed load', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('no reply')));
    const { scroller } = list(onLoadMore);
    near(true);
    fireEvent.scroll(scroller);
    // Lets the rejection reach the strip, which then marks itself failed; without this wait the
    // later attempts would be refused merely because a load was still running.
    await act(async () => {});
    fireEvent.scroll(scroller);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pullList(onRefresh: () => Promise<void>, scrollTop = 0) {
    const view = render(
      <PullRefreshList
        onRefresh={onRefresh}
        header={(status) => <span>{status}</span>}
        footer={null}
        loading={false}
        headHeight={60}
        completeDelay={600}
      >
        <p>第 1 项</p>
      </PullRefreshList>,
    );
    const scroller = view.container.querySelector('[data-scroller]') as HTMLElement;
    // The touchstart handler starts no pull when this value is above 0, so a fixed getter stands
    // for the list's scroll position.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => scrollTop });
    const head = view.container.querySelector('[data-pull-head]') as HTMLElement;
    const item = view.getByText('第 1 项');
    const status = () => head.textContent;
    // The head has no inline height until the first pull or close sets one, so an empty value is
    // read as closed.
    const height = () => head.style.height || '0px';
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    /** One finger from (x, y0) down the moves' offsets; returns whether each move was cancelled. */
    const drag = (moves: [number, number][], lift = true, from: [number, number] = [100, 100]) => {
      fireEvent.touchStart(item, at(...from));
      // fireEvent returns false when a handler called preventDefault, hence the negation: true
      // means the move was taken as a pull.
      const cancelled = moves.map(([dx, dy]) => !fireEvent.touchMove(item, at(from[0] + dx, from[1] + dy)));
      // The empty touches list matters, because the end handler ignores the event while any finger
      // remains. With lift false the touch stays open for further moves.
      if (lift) fireEvent.touchEnd(item, { touches: [] });
      return cancelled;
    };
    return { ...view, scroller, status, height, drag };
  }

  it('refreshes after a pull beyond the head, holds the head while it runs, then eases back', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { scroller, status, height, drag } = pullList(onRefresh);
    expect(status()).toBe('pulling');

    // The head follows the finger with resistance, and shows it may be let go beyond its height.
    expect(
      drag(
        [
          [0, 40],
          [0, 100],
        ],
        false,
      ),
    ).toEqual([true, true]);
    // Resistance uses a range of five head heights, 300 here: 100 px of travel gives 100 * 300 *
    // 0.5 / (300 + 50) = 42.86, rounded to 43, still short of the 60 px head.
    expect(height()).toBe('43px');
    expect(status()).toBe('pulling');
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    // From the start at y 100 the finger is now 300 px down: 300 * 300 * 0.5 / (300 + 150) = 100.
    // The status changes only above 60 px, which takes more than 150 px of travel.
    expect(height()).toBe('100px');
    expect(status()).toBe('canRelease');
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(status()).toBe('refreshing');
    expect(height()).toBe('60px');

    // A second pull while it refreshes does nothing.
    expect(drag([[0, 300]])).toEqual([false]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(height()).toBe('60px');

    await act(async () => finish());
    expect(status()).toBe('complete');
    expect(height()).toBe('60px');
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The 600 ms delay is over and the 300 ms easing has just begun. The inline height is already
    // 0, but the list stays busy and keeps its finished status, so the drag that follows is
    // ignored.
    expect(height()).toBe('0px');
    expect(status()).toBe('complete');
    drag([[0, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(status()).toBe('pulling');

    // Back: the next pull refreshes again.
    drag([[0, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the head after a refresh that fails, and pulls again', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('no reply')));
    const { status, height, drag } = pullList(onRefresh);
    drag([[0, 300]]);
    await act(async () => {});
    // A failure skips both the finished status and its delay and goes straight to closing. The
    // status returns to pulling, and new pulls are accepted, only after the 300 ms easing.
    expect(height()).toBe('0px');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(status()).toBe('pulling');
    drag([[0, 300]]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // Each row gives a name, the scroll position, the finger's offsets from its start, and whether
  // the moves are cancelled. The first move settles the touch: going up, or more sideways than
  // down as in 30 against 10, drops it, so the later 300 px down counts for nothing.
  it.each([
    ['a pull short of the head', 0, [[0, 100]], true],
    ['a scroller away from the top', 50, [[0, 300]], false],
    [
      'a first move up',
      0,
      [
        [0, -5],
        [0, 300],
      ],
      false,
    ],
    [
      'a sideways swipe',
      0,
      [
        [30, 10],
        [30, 300],
      ],
      false,
    ],
    ['a tap', 0, [], false],
  ] as const)('does not refresh on %s', async (_, scrollTop, moves, pulls) => {
    const onRefresh = vi.fn(async () => {});
    const { scroller, status, height, drag } = pullList(onRefresh, scrollTop);
    // Only a pull keeps native scrolling from moving the list.
    expect(drag(moves.map(([x, y]) => [x, y]))).toEqual(moves.map(() => pulls));
    // Runs past the easing and the 600 ms delay, so a refresh or a status change that came late
    // would still be caught.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(height()).toBe('0px');
    expect(status()).toBe('pulling');
    // A touch that is not a pull leaves nothing behind: a later move alone does nothing.
    expect(fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] })).toBe(true);
    expect(height()).toBe('0px');
  });
});
