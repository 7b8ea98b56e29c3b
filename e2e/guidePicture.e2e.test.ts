// The first-use guide pictures as drawn by their script, and where the last one points on the
// device home: its lines inside their dashed frame, its arrow down from under them at the tab bar.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assets } from '../scripts/drawHomeAssets.mjs';
import { forgetGuides, harnessFixture, launchChromium, routeMessage } from './support';

const openHarness = harnessFixture();
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Boxes of a guide's dashed frame, its lines and its arrow tip, in picture units. */
async function guideGeometry(path: string) {
  const [svg, width, height] = assets[path] ?? ['', 0, 0];
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const g = await page.evaluate(() => {
    const box = (e: Element): Box => {
      const b = (e as SVGGraphicsElement).getBBox();
      return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
    };
    return {
      frame: box(document.querySelector('#frame') as Element),
      lines: [...document.querySelectorAll('.line')].map(box),
      tip: box(document.querySelector('#tip') as Element),
    };
  });
  await page.close();
  return { ...g, height };
}

describe('first-use guide pictures', () => {
  it.each(['images/guide2.png', 'images/guide3.png', 'images/guide4.png'])(
    '%s: its lines sit well inside its dashed frame',
    async (path) => {
      const { frame, lines } = await guideGeometry(path);
      expect(lines).toHaveLength(2);
      // Clear of the frame's sides by at least its corner radius (30 units).
      for (const l of lines) {
        expect(l.left - frame.left).toBeGreaterThanOrEqual(30);
        expect(frame.right - l.right).toBeGreaterThanOrEqual(30);
        expect(l.top).toBeGreaterThan(frame.top);
        expect(l.bottom).toBeLessThan(frame.bottom);
      }
    },
  );

  // The two flows that end on picture 4 with the tab bar in view (the kettle's presets lie
  // between its picture 4 and its tab bar).
  it.each([
    ['R310', { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310', nfc_bind_type: 'nfc' }, 2],
    ['R340', { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340', nfc_bind_type: 'nfc' }, 1],
  ])('%s: the last picture points down from under its lines at the tab bar', async (_m, device, count) => {
    const g = await guideGeometry('images/guide4.png');
    const h = await openHarness();
    await forgetGuides(h.page);
    await h.route(routeMessage('routeNFC', { machine: JSON.stringify(device), info: '' }));
    const next = h.phone.getByRole('button', { name: '我知道了' });
    for (let i = 1; i < count; i++) {
      await next.waitFor({ timeout: 8000 });
      await next.click();
    }
    const last = h.phone.locator('[data-guide="4"] img');
    await last.waitFor({ timeout: 8000 });
    await h.page.waitForTimeout(500);
    const pic = await last.boundingBox();
    const tabs = await h.phone.getByRole('tablist', { name: '食谱分类' }).boundingBox();
    if (!pic || !tabs) throw new Error('no picture or tab bar');
    const at = (y: number) => pic.y + (y * pic.height) / g.height;
    const tip = at(g.tip.bottom);
    expect(tip).toBeGreaterThan(at(Math.max(...g.lines.map((l) => l.bottom))));
    expect(tip).toBeLessThanOrEqual(tabs.y + 2);
    expect(tabs.y - tip).toBeLessThan(60);
  });
});
