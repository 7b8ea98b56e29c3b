// The discovery feed's figures: time to the first banner picture and the first pick card on
// screen, and 200 talks scrolled to the end, with the stand-in answering from this process.

import { check, judge } from './figures.mjs';
import { pageReports } from './pageReports.mjs';
import { loadStandin, routeToStandin as routeTo } from './standinRoute.mjs';

/** Send the page's API and image requests to the stand-in of this process. */
const routeToStandin = (page, standin) =>
  routeTo(page, standin, (url) => url.pathname.startsWith('/rms/') || url.hostname.startsWith('img.'));

const discover = (session) =>
  JSON.stringify({ routeName: 'discover', sessionInfo: JSON.stringify(session), machineInfo: '' });

/**
 * Each call opens a new context, so a load finds no cache or storage from the one before. The
 * throttle is in force from the first navigation on.
 */
async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * class*= matches a piece of the class attribute wherever it stands, so whatever surrounds
 * _banner_ or _shown_ in a name may change without breaking the selector.
 */
const BANNER = '[class*="_banner_"] img[class*="_shown_"]';
const PICK = 'section[aria-label="今日推荐"] img[class*="_shown_"]';

/** Milliseconds from navigation to the frame where each selector's picture has loaded. */
async function shownAt(page, selectors) {
  // The listener and the init script must both be in place before the caller navigates; set up
  // later, they could miss the first pictures.
  const report = pageReports(page, 'bench-shown');
  await page.addInitScript((sels) => {
    // Holds the indexes of the pictures not seen yet, so each is reported once and the frame loop
    // ends when the set is empty.
    const left = new Set(sels.keys());
    const look = () => {
      for (const i of left) {
        const img = document.querySelector(sels[i]);
        // complete is also true for an image that failed to load; the test for a naturalWidth
        // above 0 rules that out.
        if (img?.complete && img.naturalWidth > 0) {
          left.delete(i);
          // Exactly three parts separated by single spaces, as pageReports demands: "bench-shown 1
          // 812.5" resolves the key "1" with 812.5, counted from the start of the navigation.
          console.debug(`bench-shown ${i} ${performance.now()}`);
        }
      }
      if (left.size) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selectors);
  // Handed back as a function so that the 30 s limit starts when the caller waits, after its
  // navigation, not during the set-up.
  return async () => {
    const times = await Promise.all(selectors.map((_, i) => report(String(i), 30_000)));
    if (times.includes(undefined)) throw new Error('a first picture never showed');
    return times;
  };
}

async function firstPictures(browser, server, standin, route) {
  const { context, page } = await phone(browser);
  await routeToStandin(page, standin);
  const shown = await shownAt(page, [BANNER, PICK]);
  // commit returns once the response has begun. The times come from the page's own clock, so
  // waiting for the load event would not make them better.
  await page.goto(`${server.url}/index.html?route=${encodeURIComponent(route)}`, {
    waitUntil: 'commit',
  });
  const [banner, pick] = await shown();
  await context.close();
  return { banner, pick };
}

/** 200 talks pulled up to the end: the long tasks meanwhile, and what each page added to the list. */
async function talksToTheEnd(browser, server, standin, route) {
  const { context, page } = await phone(browser);
  await routeToStandin(page, standin);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${server.url}/index.html?route=${encodeURIComponent(route)}`);
  const talks = page.locator('section[aria-label="食话食说"] > button');
  await talks.first().waitFor({ timeout: 30_000 });
  // Counting starts once the first card is up, so start-up tasks are dropped. Without subtree the
  // observer sees only direct children of the section, the same buttons that the talks locator
  // counts.
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    const list = document.querySelector('section[aria-label="食话食说"]');
    window.__mutations = { added: 0, removed: 0 };
    new MutationObserver((records) => {
      for (const r of records) {
        window.__mutations.added += [...r.addedNodes].filter((n) => n.nodeName === 'BUTTON').length;
        window.__mutations.removed += [...r.removedNodes].filter((n) => n.nodeName === 'BUTTON').length;
      }
    }).observe(list, { childList: true });
  });
  const started = Date.now();
  // The loop gives up after 120 s without an error; the wait for the end text below then throws if
  // the list has not reached its end.
  while ((await talks.count()) < 200 && Date.now() - started < 120_000) {
    await page
      .locator('[class*="_scroller_"]')
      .last()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await page.getByText('-没有更多内容啦-').waitFor({ timeout: 10_000 });
  const out = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    mutations: window.__mutations,
  }));
  const count = await talks.count();
  await context.close();
  return { count, ...out };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Print the feed's figures; the empty app's first paint is the unit. */
export async function feedFigures({ browser, server, basePaint, loads }) {
  const { benchStandin, harnessSession } = await loadStandin();
  const route = discover(harnessSession);
  const runs = [];
  for (let i = 0; i < loads; i++)
    runs.push(await firstPictures(browser, server, benchStandin({ talkCount: 14 }), route));
  const banner = median(runs.map((r) => r.banner));
  const pick = median(runs.map((r) => r.pick));
  // The ratio is judged, not the milliseconds: 450 ms over a first paint of 150 ms is 3.00x, which
  // is still within budget.
  console.log(
    `feed: first banner picture ${banner.toFixed(0)} ms = ${(banner / basePaint).toFixed(2)}x, ` +
      `first pick card ${pick.toFixed(0)} ms = ${(pick / basePaint).toFixed(2)}x the empty app's first paint ` +
      `(budget 3x, ${judge('feed: first banner picture', banner / basePaint, 3)}, ${judge('feed: first pick card', pick / basePaint, 3)})`,
  );
  const t = await talksToTheEnd(browser, server, benchStandin({ talkCount: 200 }), route);
  // Durations were rounded on arrival, so a task of 50.4 ms was stored as 50 and is not listed as
  // over.
  const over = t.longTasks.filter((d) => d > 50);
  // The check takes ten cards to be there before the observer starts: 200 talks then need exactly
  // 190 added and none removed, and a rebuilt card would raise both counts. The leading 0 in
  // Math.max covers a run without long tasks.
  console.log(
    `feed: ${t.count} talks pulled up to the end at 4x CPU: longest task ${Math.max(0, ...t.longTasks).toFixed(0)} ms ` +
      `(budget 50 ms, ${judge('feed: longest task pulling talks up', Math.max(0, ...t.longTasks), 50)}), ` +
      `${over.length} over 50 ms; cards added ${t.mutations.added}, removed ${t.mutations.removed} ` +
      `(${check('feed: no talk card rebuilt', t.mutations.added === t.count - 10 && t.mutations.removed === 0) ? 'ok' : 'CARDS REBUILT'})`,
  );
  if (process.env.BENCH_VERBOSE) console.log(t.longTasks.join(' '));
}
