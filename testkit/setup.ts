import '../src/ui/renderHook';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeEach } from 'vitest';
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
