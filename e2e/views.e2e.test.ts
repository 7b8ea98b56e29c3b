// Shared views in a phone: touch pull-to-refresh and load-more, and the image disk cache.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { serveStatic } from './staticServer.mjs';
import { finishSecretsScan, launchChromium, watchConsole } from './support';

let browser: Browser;
/**
 * phone() adds to this list and open() to the next one; afterEach empties both.
 */
const contexts: BrowserContext[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so nothing is carried into the next
  // test. The contexts close before the error check, so a failed check leaves none open.
  for (const c of contexts.splice(0)) await c.close();
  expect(pageErrors.splice(0), 'page errors').toEqual([]);
});

afterAll(async () => {
  await browser?.close();
  // These pages are not opened through harnessFixture, whose hooks would end the console scan, so
  // it is ended here.
  finishSecretsScan();
});

/**
 * Pages opened in one context share their storage, which the image cache test relies on; a new
 * context starts empty.
 */
async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  contexts.push(context);
  return context;
}

async function open(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  // Both listeners are attached before the page loads, so errors and console lines of the start-up
  // are caught.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  watchConsole(page);
  await page.goto(url);
  return page;
}

/** One finger from (x, y0) to (x, y1) (and on through more stops), in small steps as a person drags. */
async function drag(page: Page, x: number, y0: number, y1: number | number[], steps = 16): Promise<void> {
  // Raw touch events let the finger stay down over many moves and turn round on the way, which a
  // tap cannot do.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the events one and the same finger.
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  let from = y0;
  // flat() accepts both forms: 460 becomes [460], and [460, 60] stays a list of two stops.
  for (const to of [y1].flat()) {
    for (let i = 1; i <= steps; i++) {
      // Positions are spread evenly over the leg. From 160 to 460 in 16 steps each move is 18.75
      // px: the first lands on 178.75, the last on 460.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * i) / steps),
      });
      // About one frame at 60 Hz, so the page can draw between the moves instead of getting them
      // all at once.
      await page.waitForTimeout(16);
    }
    // The next leg starts where this one ended, with the finger still down.
    from = to;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('CommonRefresher with touch', () => {
  it('pulls down to refresh, and loads more at the end of the list until there is no more', async () => {
    const page = await open(await phone(), `${inject('harnessUrl')}/harness/module.html?demo=refresher`);
    const status = page.getByTestId('status');
    await expect.poll(() => status.textContent()).toBe('已刷新 0 次，共 20 项');

    await drag(page, 187, 160, 460);
    // The header shows the frame animation while the refresh runs, then the list is new.
    await page.locator('[data-pull-head] [data-refresh-strip="playing"]').waitFor();
    await expect.poll(() => status.textContent()).toBe('已刷新 1 次，共 20 项');
    await page.getByText('第 1 项（第 1 次刷新）').waitFor();

    // Swipe up until the end of the list comes into view and the next page loads.
    for (const total of [40, 60]) {
      await expect
        .poll(
          async () => {
            // Each attempt of the poll swipes 400 px up and then reads the status, so a swipe that
            // stops short of the end is simply followed by another. Hence the longer timeout.
            await drag(page, 187, 560, 160, 8);
            return status.textContent();
          },
          { timeout: 15_000, interval: 200 },
        )
        .toBe(`已刷新 1 次，共 ${total} 项`);
    }
    await page.getByText('第 60 项').waitFor();
    await expect
      .poll(async () => {
        // The closing line lies below the last item, so this poll swipes as well until it comes
        // into view.
        await drag(page, 187, 560, 160, 8);
        return page.getByText('-没有更多内容啦-').isVisible();
      })
      .toBe(true);
    // Leaves time for a further load to show itself; the total must still be 60 and the load-more
    // element gone.
    await page.waitForTimeout(1200);
    expect(await status.textContent()).toBe('已刷新 1 次，共 60 项');
    expect(await page.locator('.adm-infinite-scroll').count()).toBe(0);
  });

  it('keeps the list still while a pull goes back above where it began, and does not refresh', async () => {
    const page = await open(await phone(), `${inject('harnessUrl')}/harness/module.html?demo=refresher`);
    const status = page.getByTestId('status');
    await expect.poll(() => status.textContent()).toBe('已刷新 0 次，共 20 项');
    // Down 300 px, then up 400 px without lifting, so the finger ends 100 px above its start.
    // Those 100 px must not scroll the list.
    await drag(page, 187, 160, [460, 60]);
    const scroller = page.locator('[data-scroller]');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // A refresh started by the release would have time to change the status before it is read.
    await page.waitForTimeout(1000);
    expect(await status.textContent()).toBe('已刷新 0 次，共 20 项');
    expect(await page.locator('[data-pull-head]').evaluate((el) => el.getBoundingClientRect().height)).toBe(
      0,
    );
  });
});

describe('image disk cache', () => {
  it('shows a kept image on the next start of the module without a network request', async () => {
    // Our own server, to count what the browser asks of it.
    const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
    try {
      const context = await phone();
      const pictures = (page: Page) => page.locator('img[alt="菜谱图片"]');
      // Counts anew at each call, from the list the server keeps adding to.
      const imageRequests = () => server.requests.filter((p) => p.startsWith('/refreshImages/refh'));

      // Nothing of the cache loads for a root without images.
      const plain = await open(context, `${server.url}/harness/module.html?demo=refresher`);
      await plain.getByTestId('status').waitFor();
      // Gives late loads a moment to turn up. The check has to come before any page with images
      // opens, since the server's list covers the whole test.
      await plain.waitForTimeout(300);
      expect(server.requests.filter((p) => /sqlite3|imageCache/.test(p))).toEqual([]);
      await plain.close();

      const first = await open(context, `${server.url}/harness/module.html?demo=images`);
      await expect.poll(() => pictures(first).count(), { timeout: 10_000 }).toBe(4);
      // Pictures on screen may not be stored yet. Closing the page before the cache holds all four
      // could leave the next start with nothing to show.
      await expect
        .poll(
          () => first.evaluate(async () => (await (await caches.open('qd-network-images-v1')).keys()).length),
          { timeout: 10_000 },
        )
        .toBe(4);
      // The root painted before the cache's worker (and SQLite in it) was even started; the
      // page itself never loads SQLite.
      const order = await first.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        worker: performance.getEntriesByName('qd-image-cache-start')[0]?.startTime,
        pageSqlite: performance.getEntriesByType('resource').filter((e) => /sqlite3/.test(e.name)).length,
      }));
      expect(order.paint).toBeDefined();
      // Both times count from the start of the same page, so they can be compared directly.
      expect(order.worker).toBeGreaterThan(order.paint as number);
      expect(order.pageSqlite).toBe(0);
      // The server sees the worker's requests, while the page's own resource list above does not.
      // One request here and none there place SQLite in the worker.
      expect(server.requests.filter((p) => /sqlite3.*\.wasm/.test(p))).toHaveLength(1);
      // The baseline for the second start, taken when the cache is full. At least four requests
      // must be in it, or an unchanged count would prove nothing.
      const seen = imageRequests().length;
      expect(seen).toBeGreaterThanOrEqual(4);
      await first.close();

      // A new page in the same context: the module starts afresh but finds the stored images.
      const next = await open(context, `${server.url}/harness/module.html?demo=images`);
      await expect
        .poll(() => next.locator('img[data-from-cache="true"]').count(), { timeout: 10_000 })
        .toBe(4);
      // complete is also true for an image that failed to load; a width above zero shows that it
      // was decoded.
      await expect
        .poll(() =>
          next.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('img[data-from-cache="true"]')].every(
              (i) => i.complete && i.naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      expect(imageRequests().length).toBe(seen);
    } finally {
      await server.close();
    }
  });
});
