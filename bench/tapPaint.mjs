// Real taps for the bench: a touch through the browser's input pipeline (CDP touch events; the
// browser makes the click from them), timed from the touch's own time stamp to the end of the
// first frame in which the target is on screen.

/** The context options of the harness with a touch screen, at a phone's pixel ratio. */
export const touchContext = { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2, hasTouch: true };

/**
 * Start watching the module's frame for `selector` (with `text` in it, when given); resolves in
 * the page with the milliseconds from the next touch start to the end of the first frame that
 * shows it (drawn inside the window, no ancestor hidden or transparent), or NaN after `timeoutMs`;
 * `window.__tapPaintEnd` is then the end of that frame. Resolves in Node once the probe is in place
 * and its own first frame drawn.
 * The check runs after the frame's animation callbacks and layout (a resize observer), so a
 * spring that moves the target in an animation callback is seen in the frame it draws. The end
 * is taken in a task of the highest priority after that frame's task (paint and commit done), or
 * at the start of the next frame when that comes first: tasks and frames queued meanwhile draw
 * nothing of that frame and are not counted.
 */
export function watchPaint(frame, selector, { text, timeoutMs = 15_000, from = 'touchstart' } = {}) {
  return frame.evaluate(
    ([sel, wanted, timeout, from]) => {
      const target = () =>
        [...document.querySelectorAll(sel)].find((el) => !wanted || el.textContent?.includes(wanted));
      const shown = () => {
        const el = target();
        if (!el) return false;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight - 1 || r.left >= innerWidth - 1)
          return false;
        for (let e = el; e; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) < 0.02) return false;
        }
        return true;
      };
      window.__tapPaint = new Promise((resolve) => {
        const probe = document.createElement('div');
        // On a layer of its own, so that its change repaints nothing else.
        probe.style.cssText =
          'position:fixed;left:0;top:0;height:0;width:1px;pointer-events:none;contain:strict;will-change:transform';
        document.body.append(probe);
        let t0;
        let ticks = 0;
        let scheduled = false;
        let finished = false;
        const done = (v) => {
          if (finished) return;
          finished = true;
          ro.disconnect();
          probe.remove();
          resolve(v);
        };
        // Each frame the probe changes width, so the observer runs after that frame's layout.
        const tick = () => {
          scheduled = false;
          ticks++;
          probe.style.width = `${1 + (ticks % 50)}px`;
        };
        const schedule = () => {
          if (scheduled || finished) return;
          scheduled = true;
          requestAnimationFrame(tick);
        };
        const ro = new ResizeObserver(() => {
          if (t0 === undefined || finished) return;
          if (shown()) {
            // Whichever comes first after this frame is drawn: a task, or the next frame's start
            // (while an animation runs, the browser begins the next frame before any task).
            const end = () => {
              if (finished) return;
              window.__tapPaintEnd = performance.now();
              done(window.__tapPaintEnd - t0);
            };
            requestAnimationFrame(end);
            if (window.scheduler?.postTask) window.scheduler.postTask(end, { priority: 'user-blocking' });
            else setTimeout(end, 0);
          } else if (performance.now() - t0 > timeout) done(Number.NaN);
          else schedule();
        });
        ro.observe(probe);
        const start = (e) => {
          t0 = e?.timeStamp ?? performance.now();
          schedule();
        };
        if (from === 'now') start();
        else window.addEventListener(from, start, { capture: true, passive: true, once: true });
      });
      // The probe's own first frame (its insertion, the observer's first call) is drawn before
      // the touch comes, so that the touch does not wait behind the bench's work.
      if (from !== 'now')
        return new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        );
    },
    [selector, text, timeoutMs, from],
  );
}

/** How long a user's eye rests on a control scrolled into view before the finger comes down. */
const SETTLE_MS = 500;

/**
 * Tap the locator with a touch and give the milliseconds to the frame that shows `selector`.
 * The control is brought into view and the page left to settle first, as a user scrolls, looks,
 * then taps: the work of that scroll is not the tap's; nor are the tool's own checks, so the
 * touch goes straight to the control's centre (which must be the control there).
 */
export async function tapToPaint(frame, locator, selector, options) {
  const page = frame.page();
  // No mouse over the phone: a phone has none, and the browser's hover checks after each frame
  // would be counted.
  await page.mouse.move(1, 1);
  await locator.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const hit = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return at !== null && el.contains(at);
  });
  if (!hit) throw new Error(`something covers the control to tap before ${selector}`);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for the control to tap before ${selector}`);
  await watchPaint(frame, selector, options);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return frame.evaluate(() => window.__tapPaint);
}

/** A flick with one finger through CDP touch events: `steps` moves over `dy` px, ~16 ms apart. */
export async function flick(cdp, x, y, dy, steps = 6) {
  const point = (i) => [{ x, y: y + (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
