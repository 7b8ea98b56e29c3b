import '../src/ui/renderHook';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { reduceMotion, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { markGuidesSeen } from './homeGuides';

reduceMotion();
// The whole suite runs in parallel on a machine others share, and a page loads its code cold the
// first time a file shows it: give findBy and waitFor room.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lacks these; antd-mobile's gestures and our views call them.
const proto = Element.prototype as unknown as Record<string, unknown>;
for (const name of ['setPointerCapture', 'releasePointerCapture']) {
  if (!(name in proto)) proto[name] = () => {};
}
if (!('hasPointerCapture' in proto)) proto.hasPointerCapture = () => false;
if (!('scrollTo' in proto)) proto.scrollTo = () => {};
if (!('scrollIntoView' in proto)) proto.scrollIntoView = () => {};
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
for (const name of ['ResizeObserver', 'IntersectionObserver'] as const) {
  if (!(name in window)) {
    (window as unknown as Record<string, unknown>)[name] = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
}

beforeEach(() => {
  markGuidesSeen();
});

afterEach(() => {
  cleanup();
});

// A file's toasts go down with it. A toast asked for at the end of a file shows only once its
// code has loaded, which can be after the last test: the React work of a toast still up or
// still rendering when the file's document is torn down would then run without a window.
afterAll(async () => {
  if (vi.isFakeTimers()) vi.useRealTimers();
  const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    // The toasts asked for are shown once the module has loaded.
    await import('../src/ui/toastImpl');
    await macrotask();
    Toast.clear();
    // The render hook keeps each container's root on it; a fresh copy of antd-mobile (a reset
    // module registry) has toasts of its own that this copy's clear does not reach.
    for (const el of document.body.children)
      (el as { __antdRoot?: { unmount(): void } }).__antdRoot?.unmount();
    // The hook's own deferred unmounts.
    await macrotask();
  });
});
