import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterPaintMark } from './afterPaint';
import { usePaintMark } from './paintMark';

// Frames run by hand: each runs the animation-frame callbacks asked for before it.
let frames: FrameRequestCallback[] = [];
const frame = () => {
  const now = frames;
  frames = [];
  for (const f of now) f(performance.now());
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  frames = [];
});

function Marked({ name }: { name: string }) {
  usePaintMark(name);
  return null;
}

it('the work after the paint starts in the task after the frame that set the mark, not a frame later', async () => {
  const name = 'after-paint-test-mark';
  let started = false;
  // Asked for before the root's first frame is drawn, as a root's home asks for its code.
  void afterPaintMark(name).then(() => {
    started = true;
  });
  render(<Marked name={name} />);
  await vi.runAllTimersAsync();
  expect(started).toBe(false);
  frame(); // the frame that sets the mark
  await vi.runAllTimersAsync();
  expect(started).toBe(true);
});

it('nothing starts while the mark is not set', async () => {
  let started = false;
  void afterPaintMark('after-paint-never-set').then(() => {
    started = true;
  });
  for (let i = 0; i < 3; i++) {
    frame();
    await vi.runAllTimersAsync();
  }
  expect(started).toBe(false);
});

it('a wait still pending when the document goes away stops instead of throwing', async () => {
  void afterPaintMark('after-paint-document-gone');
  frame();
  // The test environment's teardown takes the window's frame functions away.
  vi.stubGlobal('requestAnimationFrame', undefined);
  try {
    await expect(vi.runAllTimersAsync()).resolves.not.toThrow();
  } finally {
    vi.unstubAllGlobals();
  }
});
