// Opens the built harness in Chromium and drives it the way a tester would.

import { basename } from 'node:path';
import { type Browser, type BrowserContext, chromium, type FrameLocator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { writeTally } from '../robustness/tally';

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests through "npm run test:e2e"');
  const asRoot = process.getuid?.() === 0;
  // Keep Chromium's sandbox for ordinary users; it cannot start as root with it.
  return chromium.launch({ executablePath, args: chromiumFlags, chromiumSandbox: !asRoot });
}

/** The harness session's secrets: no console line of any page may carry them. */
export const harnessSecrets = ['tok-HARNESS-c41d2e', 'sid-HARNESS-7f3a9c'];

const scan = { lines: 0, leaks: [] as string[], refused: [] as string[] };

/** What the content policy refused, as Chromium reports it on the console. */
export const refusedByPolicy = (text: string) => /Content Security Policy/i.test(text);

/** Scan a page's console (its frames included) for the session's secrets and the policy's refusals. */
export function watchConsole(page: Page): void {
  page.on('console', (m) => scanLine(m.text()));
}

/** Write this file's scan to the robustness tally and fail on a leak; call once, after all tests. */
export function finishSecretsScan(): void {
  writeTally(
    `e2e-secrets-${basename(expect.getState().testPath ?? 'unknown')}`,
    scan.lines,
    scan.leaks.length,
    scan.leaks,
  );
  expect(scan.leaks, 'console lines that carry the session').toEqual([]);
  expect(scan.refused, 'what the content policy refused').toEqual([]);
}

function scanLine(text: string): void {
  scan.lines++;
  if (refusedByPolicy(text)) scan.refused.push(text.slice(0, 300));
  if (harnessSecrets.some((s) => text.includes(s) || text.includes(encodeURIComponent(s)))) {
    scan.leaks.push(text.slice(0, 300));
  }
}

export interface HarnessHandle {
  page: Page;
  phone: FrameLocator;
  context: BrowserContext;
  pageErrors: string[];
  /** Send a route message; resolves with the module's reply text, null when refused. */
  route(message: string): Promise<string | null>;
  /** Calls the module made of a host method. */
  calls(method: string): Promise<{ method: string; args: unknown; outcome: unknown }[]>;
  moduleErrors(): Promise<{ kind: string; text: string }[]>;
}

let browser: Browser | undefined;

/** Use in a test file: one browser for the file, a fresh phone-sized context per test. */
export function harnessFixture(options: { hasTouch?: boolean } = {}): () => Promise<HarnessHandle> {
  const open: HarnessHandle[] = [];
  beforeAll(async () => {
    browser ??= await launchChromium();
  });
  afterEach(async () => {
    for (const h of open.splice(0)) {
      const errors = [...h.pageErrors, ...(await h.moduleErrors()).map((e) => `${e.kind}: ${e.text}`)];
      const handedOut = (await h.calls('goToUrl')).map((c) => (c.args as { url?: unknown } | null)?.url);
      await h.context.close();
      expect(errors, 'page errors and unhandled rejections').toEqual([]);
      expect(
        handedOut.filter((u) => typeof u === 'string' && /sessionid=/i.test(u)),
        'addresses handed to the host that carry the session id',
      ).toEqual([]);
    }
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
    writeTally(
      `e2e-secrets-${basename(expect.getState().testPath ?? 'unknown')}`,
      scan.lines,
      scan.leaks.length,
      scan.leaks,
    );
    expect(scan.leaks, 'console lines that carry the session').toEqual([]);
  });
  return async () => {
    if (!browser) throw new Error('no browser');
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'zh-CN',
      hasTouch: options.hasTouch ?? false,
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => {
      if (refusedByPolicy(m.text())) pageErrors.push(`refused by the content policy: ${m.text()}`);
    });
    watchConsole(page);
    await page.goto(`${inject('harnessUrl')}/harness/index.html`);
    await page.waitForFunction(
      () =>
        (window as unknown as { __harness?: { peer: { moduleReady: boolean } } }).__harness?.peer
          .moduleReady === true,
    );
    await markGuidesSeen(page);
    const handle: HarnessHandle = {
      page,
      context,
      pageErrors,
      phone: page.frameLocator('#phone'),
      route: (message) =>
        page.evaluate(
          (m) =>
            (
              window as unknown as { __harness: { sendRoute(m: string): Promise<string | null> } }
            ).__harness.sendRoute(m),
          message,
        ),
      calls: (method) =>
        page.evaluate(
          (m) =>
            JSON.parse(
              JSON.stringify(
                (
                  window as unknown as { __harness: { host: { callsOf(m: string): unknown[] } } }
                ).__harness.host.callsOf(m),
              ),
            ),
          method,
        ),
      moduleErrors: () =>
        page.evaluate(() =>
          JSON.parse(
            JSON.stringify(
              (window as unknown as { __harness: { moduleErrors: unknown[] } }).__harness.moduleErrors,
            ),
          ),
        ),
    };
    open.push(handle);
    return handle;
  };
}

const guideModels = ['38526', '40094', '41657', '41929'];

/** The device home's first-use guides count as seen on this phone (the walks of the guides forget them). */
export async function markGuidesSeen(page: Page): Promise<void> {
  await page.evaluate((codes) => {
    for (const c of codes) {
      localStorage.setItem(`qd.pref.qd${c}`, '{"k":"int","v":4}');
      localStorage.setItem(`qd.pref.qd-${c}`, '{"k":"bool","v":false}');
    }
  }, guideModels);
}

export async function forgetGuides(page: Page): Promise<void> {
  await page.evaluate((codes) => {
    for (const c of codes) {
      localStorage.removeItem(`qd.pref.qd${c}`);
      localStorage.removeItem(`qd.pref.qd-${c}`);
    }
  }, guideModels);
}

export function routeMessage(
  routeName: string,
  args?: Record<string, unknown>,
  sessionInfo?: string,
): string {
  return JSON.stringify({
    routeName,
    sessionInfo: sessionInfo ?? '',
    machineInfo: '',
    ...(args ? { args } : {}),
  });
}
