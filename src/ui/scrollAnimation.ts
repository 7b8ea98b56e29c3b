// Scroll an element sideways to an offset in a fixed time along the CSS "ease" curve
// (the browser's smooth scrolling has no duration).

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time t of [0, 1]. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find s with x(s) = t by bisection; x is increasing on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

const running = new WeakMap<HTMLElement, symbol>();

/** Animate `scrollLeft` to the target; a later call on the same element takes over. */
export function animateScrollLeft(el: HTMLElement, target: number, durationMs: number): void {
  const from = el.scrollLeft;
  const token = Symbol('scroll');
  running.set(el, token);
  const started = performance.now();
  const step = (now: number) => {
    if (running.get(el) !== token) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    el.scrollLeft = from + (target - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
