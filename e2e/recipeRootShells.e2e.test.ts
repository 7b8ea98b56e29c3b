// The recipe roots of the module build paint their bar before their page's code is loaded,
// and the bar stays on every frame until the page is there.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer.mjs';
import { launchChromium, routeMessage } from './support';

let browser: Browser;
let server: { url: string; close(): Promise<void> };
// The tests read the finished build in dist, so the chunk names they look for are those of built
// files.
beforeAll(async () => {
  browser = await launchChromium();
  server = await serveStatic(resolve(import.meta.dirname, '../dist'));
});
afterAll(async () => {
  // Optional calls, because a failed launch in beforeAll leaves both variables unset, and a throw
  // here would add a second error to the real one.
  await browser?.close();
  await server?.close();
});

interface Frame {
  bar: boolean;
  page: boolean;
}

describe('recipe roots: the bar first', () => {
  // Columns: route name, its arguments, the start of the page chunk's file name, and the
  // data-screen value the loaded page carries.
  it.each([
    ['recipeDetailsNewRoute', { id: '1001' }, 'recipeDetailsNew-', 'RecipeDetailsNew'],
    ['routeRecipeAllComment', { id: '1001', dcode: '38526' }, 'recipeAllComment-', 'RecipeAllComment'],
    ['routDetails', { id: '1001', dcode: '38526' }, 'recipelInfoDetails-', 'RecipelInfoDetails'],
  ])('%s', async (name, args, chunk, screen) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    // From the root's paint mark on, each frame notes whether the bar and the page are there.
    await page.addInitScript((s) => {
      const frames: Frame[] = [];
      (window as unknown as { __frames: Frame[] }).__frames = frames;
      const look = () => {
        // Frames before the mark are not recorded, so the blank start of the document does not
        // count as a missing bar.
        if (performance.getEntriesByName('cuvo-root-painted').length > 0)
          frames.push({
            bar: document.querySelector('button[aria-label="返回"]') !== null,
            page: document.querySelector(`[data-screen="${s}"]`) !== null,
          });
        // Goes on until five frames have shown the page, so the swap from shell to page is covered
        // too.
        if (frames.filter((f) => f.page).length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, screen);
    await page.goto(`${server.url}/index.html?route=${encodeURIComponent(routeMessage(name, args))}`);
    await page.waitForFunction(
      () => (window as unknown as { __frames: Frame[] }).__frames.some((f) => f.page),
      undefined,
      { timeout: 10_000 },
    );
    const { frames, before } = await page.evaluate(() => {
      const mark = performance.getEntriesByName('cuvo-root-painted')[0] as PerformanceEntry;
      // responseEnd and the mark's startTime share the page's clock; what remains are the files
      // fully received by the time the root painted.
      const before = performance
        .getEntriesByType('resource')
        .filter((r) => (r as PerformanceResourceTiming).responseEnd <= mark.startTime)
        .map((r) => r.name.split('/').pop() ?? '');
      return { frames: (window as unknown as { __frames: Frame[] }).__frames, before };
    });
    await page.close();
    expect(before.filter((f) => f.startsWith(chunk))).toEqual([]);
    // Without this check an empty recording would pass the next line, since every() is true for an
    // empty list.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((f) => f.bar)).toBe(true);
  });
});
