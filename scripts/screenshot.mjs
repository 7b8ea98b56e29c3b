// Screenshot of the built harness after a route message: node scripts/screenshot.mjs out.png '<message>' [phoneOnly]

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

/**
 * Any non-empty third argument, even "0", limits the picture to the phone.
 */
const [out = 'shot.png', message, phoneOnly] = process.argv.slice(2);
const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
  chromiumSandbox: process.getuid?.() !== 0,
});
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await page.goto(`${server.url}/harness/index.html`);
// The route message is sent only after the module reports ready.
await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
if (message) await page.evaluate((m) => window.__harness.sendRoute(m), message);
// Gives the page time to settle after the message; WAIT sets the milliseconds.
await page.waitForTimeout(Number(process.env.WAIT ?? 800));
// The phone shot ignores FULL, which extends only the page shot beyond the 1280 by 900 viewport.
if (phoneOnly) await page.locator('#phone').screenshot({ path: out });
else await page.screenshot({ path: out, fullPage: process.env.FULL === '1' });
await browser.close();
await server.close();
