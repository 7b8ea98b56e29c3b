/*
 * Checks the frame animation at two levels: frameAt as plain arithmetic, then the mounted
 * component driven by fake timers. The component tests advance the clock, which moves both the
 * interval and Date.now, and then look at the src of the drawn image or at the addresses requested
 * for preloading.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameAt, ImagesAnimation, type ImagesAnimationEntry } from './imagesAnimation';

const refresh: ImagesAnimationEntry = { lowIndex: 0, highIndex: 59, basePath: 'refreshImages/refh' };

describe('frameAt', () => {
  // Frames 0 to 59 span 2000 ms and are rounded, so 1000 ms gives 29.5 and shows 30. 1983 ms gives
  // 58.4985 and stays on 58, while 1984 ms gives 58.528 and reaches 59. 5984 ms wraps to 1984.
  it.each([
    [0, 0],
    [1000, 30],
    [1983, 58],
    [1984, 59],
    [1999, 59],
    [2000, 0],
    [2017, 1],
    [5984, 59],
  ])('at %i ms shows frame %i', (ms, frame) => {
    expect(frameAt(ms, refresh)).toBe(frame);
  });
});

describe('ImagesAnimation', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('steps through the frame assets and stops when unmounted', async () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<ImagesAnimation width={40} height={40} entry={refresh} />);
    const img = () => container.querySelector('img')?.getAttribute('src');
    expect(img()).toBe('/refreshImages/refh0.png');
    // The async form lets the decode promises settle between ticks; a frame is shown only once its
    // promise has put it in the decoded set.
    await act(() => vi.advanceTimersByTimeAsync(1010));
    expect(img()).toBe('/refreshImages/refh30.png');
    await act(() => vi.advanceTimersByTimeAsync(980));
    expect(img()).toBe('/refreshImages/refh59.png');
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(img()).toBe('/refreshImages/refh0.png');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the frames a few ahead of the one shown, each once, every one within the first cycle', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const srcSetter = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      v: string,
    ) {
      if (!this.isConnected) asked.push(v);
      this.setAttribute('src', v);
    });
    try {
      // Decoded addresses are remembered for the whole module, so reusing the path of the test
      // before would skip its preloads.
      const entry = { ...refresh, basePath: 'ahead/f' };
      const { unmount } = render(<ImagesAnimation width={40} height={40} entry={entry} />);
      expect(asked.length).toBeLessThan(10);
      await act(() => vi.advanceTimersByTimeAsync(1010));
      expect(asked.length).toBeLessThan(45);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(asked).toEqual(Array.from({ length: 60 }, (_, i) => `/ahead/f${i}.png`));
      unmount();
    } finally {
      srcSetter.mockRestore();
    }
  });
});
