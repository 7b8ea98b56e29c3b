/*
 * Rehearses small views and checks that each runs in a hidden host and leaves the document as it
 * was. `View` notes what its effects see in two module-level arrays, which the first test reads
 * once `rehearse` has returned. Nothing empties those arrays, so rehearsing `View` a second time
 * would break the exact comparisons.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rehearse } from './rehearsal';

// A rehearsal runs outside any test's act(), as it does in the app.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
let actEnvironment: boolean | undefined;
beforeAll(() => {
  actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

const seen: { connected: boolean; inert: boolean; visibility: string }[] = [];
const cleaned: string[] = [];

function View() {
  const el = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const p = el.current as HTMLParagraphElement;
    // The host is found by the attribute `rehearse` sets; without it `inert` is recorded as false
    // and the test fails.
    const host = p.closest('[aria-hidden="true"]') as HTMLElement | null;
    seen.push({
      connected: p.isConnected,
      inert: host?.inert === true,
      visibility: getComputedStyle(p).visibility,
    });
    return () => {
      cleaned.push('layout');
    };
  }, []);
  useEffect(
    () => () => {
      cleaned.push('effect');
    },
    [],
  );
  return <p ref={el}>体重</p>;
}

function Broken(): never {
  throw new Error('broken view');
}

it('draws the view in the document, hidden from sight and from assistive technology, then removes it', () => {
  const before = document.body.innerHTML;
  rehearse(<View />);
  expect(seen).toEqual([{ connected: true, inert: true, visibility: 'hidden' }]);
  // Sorted, so the order of the two cleanups doesn't matter. 'effect' can appear only if the
  // passive effect had run before the unmount.
  expect(cleaned.sort()).toEqual(['effect', 'layout']);
  expect(document.body.innerHTML).toBe(before);
});

it('a view that fails to draw leaves nothing and throws nothing', () => {
  const before = document.body.innerHTML;
  expect(() => rehearse(<Broken />)).not.toThrow();
  expect(document.body.innerHTML).toBe(before);
});
