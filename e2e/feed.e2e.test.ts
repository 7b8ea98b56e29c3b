// The discovery feed and its browsing pages in the harness: every road to a recipe.
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { makerPaths as P } from '../standin/paths';
import { finishSecretsScan, type HarnessHandle, harnessFixture, routeMessage } from './support';

/**
 * Touch support has to be asked for when the context is made; the pull and swipe tests below send
 * finger events.
 */
const openHarness = harnessFixture({ hasTouch: true });
/** Waits long enough for the stand-in's replies on a busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
afterAll(() => finishSecretsScan());

/**
 * The session is needed as text, and each discover route carries the same one. Only the arguments
 * differ between tests.
 */
const session = JSON.stringify(harnessSession);
const discover = (args?: Record<string, unknown>) => routeMessage('discover', args, session);

/**
 * Describes the part of the harness that these tests touch: recorded requests, the set of users
 * with personalisation off, faults by path, and events sent as the host.
 */
type StoreWindow = Window & {
  __harness: {
    standin(): {
      requests: { path: string; body: string }[];
      data: { personalOff: Set<string> };
      setFault(path: string, fault: string | null): void;
    };
    sendEvent(e: unknown): void;
  };
};

/** The bodies the stand-in received on a path, oldest first. */
const bodies = (h: HarnessHandle, path: string) =>
  h.page.evaluate(
    (p) =>
      (window as unknown as StoreWindow).__harness
        .standin()
        .requests.filter((r) => r.path === p)
        .map((r) => r.body),
    path,
  );

/**
 * This is the history of the values sent, oldest first, not the present state. A test can
 * therefore see a superfluous message as well as a missing one.
 */
const tabBar = async (h: HarnessHandle) =>
  (await h.calls('showOrHideTableBar')).map((c) => (c.args as { isShow: string }).isShow);

/** Scroll a page's list to its end until the check holds (each scroll may load a page). */
async function pullUpUntil(phone: FrameLocator, check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // The last scroller belongs to the page on top. Its height is read again at each attempt
        // because it grows with the pages loaded, and the check follows at once; a reply that
        // comes later is noticed 300 ms on.
        await phone
          .locator('[class*="scroller"]')
          .last()
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return check();
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(true);
}

/** A finger dragging down over the phone, from near the top of the feed. */
async function pullDown(page: Page): Promise<void> {
  // The box is measured in the outer page, whose coordinates the touch events use. Positions taken
  // inside the phone's frame would not fit.
  const box = await page.locator('#phone').boundingBox();
  if (!box) throw new Error('no phone');
  const x = box.x + box.width / 2;
  // Touch input goes through the DevTools protocol, which ties these gestures to Chromium. The
  // session is detached at the end of the gesture.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const y0 = box.y + 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  // Sixteen moves of 20 pixels make a pull of 320, about one move per frame. A single jump would
  // not resemble a drag that the page can follow.
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + i * 20) });
    await page.waitForTimeout(16);
  }
  // The list of points is empty at the end because the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openFeed(args?: Record<string, unknown>) {
  const h = await openHarness();
  // The route must be accepted with an empty reply before the feed is awaited. Tests that need
  // faults or settings in place first open the harness themselves.
  expect(await h.route(discover(args))).toBe('');
  await h.phone.getByRole('heading', { name: '食话食说' }).waitFor();
  return h;
}

/**
 * Several details could be in the document, so the last one, opened most recently, is taken. The
 * result is a locator and can also be used to see that the page has gone.
 */
const detailOpened = (phone: FrameLocator) => phone.locator('[data-detail-id]').last();

describe('discover home', () => {
  it('shows the carousel, modules, pick, topics and talks; pulls up to the end, pulls down to reload', async () => {
    const h = await openFeed();
    const { phone } = h;
    await phone.getByRole('button', { name: '冬日暖锅节' }).first().waitFor();
    await poll(() => phone.getByRole('navigation', { name: '设备类型' }).getByRole('button').count()).toBe(6);
    const pick = phone.getByRole('region', { name: '今日推荐' });
    await poll(() => pick.getByRole('button').count()).toBe(3);
    expect(await pick.textContent()).toMatch(
      /每天为你精选好菜.*(Jan|Feb|Mar|Apr|May|June|July|Aug|Sept|Oct|Nov|Dec)\.\d+/,
    );
    await poll(() => phone.getByRole('region', { name: '热门话题' }).getByRole('button').count()).toBe(4);
    const talks = phone.getByRole('region', { name: '食话食说' }).getByRole('button');
    await poll(() => talks.count()).toBe(10);

    // The first page brings 10 talks and the second 4, so 14 means that the end is reached.
    await pullUpUntil(phone, async () => (await talks.count()) === 14);
    await phone.getByText('-没有更多内容啦-').waitFor();
    // Exactly two requests are expected, so reaching the end must not ask for a third page. The
    // page numbers are sent as strings.
    expect((await bodies(h, P.talk)).map((b) => JSON.parse(b).page_num)).toEqual(['1', '2']);

    await phone
      .locator('[class*="scroller"]')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // A short pause after the jump to the top lets the scroll settle, so that the drag starts as a
    // pull on a list already at its top.
    await h.page.waitForTimeout(300);
    await pullDown(h.page);
    await poll(async () => (await bodies(h, P.talk)).length).toBe(3);
    // The third request asks for page 1 again: a reload starts over and does not go on from the
    // last page.
    expect(JSON.parse((await bodies(h, P.talk))[2] ?? '{}').page_num).toBe('1');
    await poll(async () => (await bodies(h, P.todayRecommend)).length).toBe(2);
    // The count falls from 14 to 10, which shows that the reloaded page replaces the list and is
    // not appended to it.
    await poll(() => talks.count()).toBe(10);
    // The banners are not part of the reload: still one request after the pull.
    expect(await bodies(h, P.banners)).toHaveLength(1);

    await talks.first().click();
    await poll(async () => (await h.calls('goToUrl')).map((c) => c.args)).toEqual([
      { url: 'https://www.quendal.example/talk/1' },
    ]);
  });

  // Each row holds the route's arguments, whether personalisation is switched off, and whether the
  // pick is shown. In the last two rows the argument wins over the user's setting.
  it.each([
    ['no showPersonal, personalisation off: no pick', undefined, true, false],
    ['showPersonal "1", personalisation off: the pick', { showPersonal: '1' }, true, true],
    ['showPersonal "0", personalisation on: no pick', { showPersonal: '0' }, false, false],
  ])('%s', async (_n, args, off, shown) => {
    const h = await openHarness();
    if (off)
      await h.page.evaluate(() =>
        (window as unknown as StoreWindow).__harness.standin().data.personalOff.add('u-20261221'),
      );
    await h.route(discover(args));
    await h.phone.getByRole('region', { name: '热门话题' }).getByRole('button').first().waitFor();
    await poll(async () => (await bodies(h, P.personalQuery)).length).toBe(1);
    // In two of the rows the pick must stay away, and absence cannot be awaited. The pause gives a
    // late section time to appear before the count.
    await h.page.waitForTimeout(300);
    expect(await h.phone.getByRole('region', { name: '今日推荐' }).count()).toBe(shown ? 1 : 0);
  });

  it('hides the tab bar for a page over the feed, sends nothing for deeper pages, shows it on back and "pop_back"', async () => {
    const h = await openFeed();
    const { phone } = h;
    await phone.getByRole('button', { name: '食谱分类' }).click();
    await phone.getByRole('heading', { name: '食谱分类' }).waitFor();
    // The value 0 hides the host's tab bar. It is sent once, when the first page covers the feed.
    await poll(() => tabBar(h)).toEqual(['0']);
    await phone.getByRole('region', { name: '食谱' }).getByRole('button').first().click();
    await detailOpened(phone).waitFor();
    await phone.getByRole('button', { name: '返回' }).last().click();
    await poll(() => detailOpened(phone).count()).toBe(0);
    // Opening the detail above the categories and coming back sent nothing more, since the feed
    // was covered the whole time.
    expect(await tabBar(h)).toEqual(['0']);
    // Here the host asks for the step back, not the page's own button. The feed is uncovered
    // either way, so the bar has to return.
    await h.page.evaluate(() => (window as unknown as StoreWindow).__harness.sendEvent({ key: 'pop_back' }));
    await poll(() => tabBar(h)).toEqual(['0', '1']);
    await phone.getByRole('region', { name: '热门话题' }).getByRole('button').first().click();
    await poll(() => tabBar(h)).toEqual(['0', '1', '0']);
    await phone.getByRole('button', { name: '返回' }).last().click();
    await poll(() => tabBar(h)).toEqual(['0', '1', '0', '1']);
  });
});

/** A finger on the banner, moved by (dx, dy) in steps, then lifted; the dot's page once it is down. */
async function swipeBanner(h: HarnessHandle, dx: number, dy: number): Promise<number> {
  // The gesture is placed by the carousel's own box, so it starts in the banner's centre whatever
  // lies above it.
  const box = await h.phone.locator('[data-carousel]').boundingBox();
  if (!box) throw new Error('no carousel');
  const cdp = await h.page.context().newCDPSession(h.page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const [x0, y0] = [box.x + box.width / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  await h.page.waitForTimeout(50);
  // The dot is read while the finger is down, not before. The result is the page the swipe really
  // starts from, and the caller works out the target from it.
  const shownAtStart = await shownDot(h);
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * i) / 10, y0 + (dy * i) / 10),
    });
    await h.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The turn goes on after the finger is lifted, so the dots and the centre are read only after
  // this pause.
  await h.page.waitForTimeout(600);
  return shownAtStart;
}

/** The position of the page the carousel's dots show. */
const shownDot = (h: HarnessHandle) =>
  h.phone
    .locator('[data-carousel] > div:last-child > span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-shown')));

/** The name of the banner page under the carousel's centre. */
const bannerInView = (h: HarnessHandle) =>
  h.phone.locator('[data-carousel]').evaluate((c) => {
    const r = c.getBoundingClientRect();
    // The hit test runs in the frame's own coordinates, like the box above it. It finds what is
    // really drawn at the centre, even when all banners are in the document; without a button
    // there the result is undefined.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.closest('button')?.getAttribute('aria-label');
  });

describe('the banner carousel', () => {
  it('a finger swiping across turns one page (round the loop); a vertical drag over it scrolls the feed', async () => {
    const h = await openFeed();
    await h.phone.getByRole('button', { name: '冬日暖锅节' }).first().waitFor();
    const names = await h.phone
      .locator('[data-carousel] button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // Three banners are what the arithmetic below relies on; another number would need another
    // modulus.
    expect(names).toHaveLength(3);
    // A finger moving left goes to the next banner and one moving right to the one before. The 4
    // pixels of vertical drift must not turn the swipe into a scroll.
    for (const [dx, step] of [
      [-220, 1],
      [220, -1],
      [220, -1],
    ] as const) {
      const from = await swipeBanner(h, dx, 4);
      // Adding 3 before the remainder keeps it from going negative: from page 0 a step of -1 gives
      // 2, and from page 2 a step of 1 gives 0.
      const to = (from + step + 3) % 3;
      expect(await shownDot(h)).toBe(to);
      // The dot and the picture are checked apart, since either could move without the other when
      // the loop wraps.
      expect(await bannerInView(h)).toBe(names[to]);
    }
    const scroller = h.phone.locator('[class*="scroller"]').last();
    const top = await scroller.evaluate((el) => el.scrollTop);
    const from = await swipeBanner(h, 4, -200);
    // The finger travels 200 pixels, but only more than 100 is asked for, since part of a drag can
    // be used up before the scroll begins.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 100);
    expect(await shownDot(h)).toBe(from);
  });
});

describe('browsing pages', () => {
  it('a module: tabs of its models, pages of 23, a switch to a model without recipes, a recipe with its code', async () => {
    const h = await openFeed();
    const { phone } = h;
    await phone.getByRole('button', { name: '全部设备' }).click();
    await phone.getByRole('heading', { name: '全部设备' }).waitFor();
    // The order counts: the tabs follow the module's models, and the first one is selected without
    // a tap.
    await poll(() => phone.getByRole('tab').allTextContents()).toEqual([
      'R310',
      'P207',
      'R340',
      'R308',
      'R320',
    ]);
    expect(await phone.getByRole('tab', { name: 'R310' }).getAttribute('aria-selected')).toBe('true');
    const cards = phone.locator('[class*="recipeGrid"] button');
    await phone.getByRole('tab', { name: 'R340' }).click();
    await phone.getByRole('button', { name: '蒜蓉粉丝蒸扇贝' }).waitFor();
    // The grid builds only the rows near the view: the last recipe shows once all pages are in.
    await pullUpUntil(phone, () => phone.getByRole('button', { name: '蒸芋头' }).isVisible());
    // The pause leaves time for an unwanted fourth request, which would push the first page out of
    // the last three bodies.
    await h.page.waitForTimeout(500);
    const asked = (await bodies(h, P.byDcode)).map((b) => b);
    // Opening the page already asked for R310's recipes, so only the last three bodies are
    // compared. They are compared as raw text, which also fixes the types: the code is a number,
    // the page values are strings. The 23 recipes come as 10, 10 and 3.
    expect(asked.slice(-3)).toEqual([
      '{"dcode":41657,"page_num":"1","page_size":"10"}',
      '{"dcode":41657,"page_num":"2","page_size":"10"}',
      '{"dcode":41657,"page_num":"3","page_size":"10"}',
    ]);
    await phone.getByRole('tab', { name: 'R320' }).click();
    await phone.getByText('没有更多食谱').waitFor();
    await phone.getByRole('tab', { name: 'R310' }).click();
    await cards.first().click();
    const detail = detailOpened(phone);
    // Attached is enough, since the element that carries the ids may itself have no visible size.
    await detail.waitFor({ state: 'attached' });
    // The recipe must arrive with R310's code, not with that of a tab visited before it.
    expect(await detail.getAttribute('data-detail-dcode')).toBe('38526');
  });

  it('a topic: numbered recipes; "weex" opens the detail page, any other type its web page', async () => {
    const h = await openFeed();
    const { phone } = h;
    await phone.getByRole('button', { name: '厨房新手十二课' }).click();
    await phone.getByRole('heading', { name: '厨房新手十二课' }).waitFor();
    await phone.getByRole('button', { name: /^12 / }).waitFor();
    // One recipe has no text besides its number, so the exact name is just 03.
    expect(await phone.getByRole('button', { name: '03', exact: true }).count()).toBe(1);
    await phone.getByRole('button', { name: /^01 / }).click();
    const detail = detailOpened(phone);
    await detail.waitFor({ state: 'attached' });
    // A topic's recipe opens with its id but with an empty device code, unlike the recipes of
    // modules and categories.
    expect([
      await detail.getAttribute('data-detail-id'),
      await detail.getAttribute('data-detail-dcode'),
    ]).toEqual(['1001', '']);
    await phone.getByRole('button', { name: '返回' }).last().click();
    // These two go to the host as web addresses and open no page in the module, so the second can
    // be tapped without a step back between them.
    await phone.getByRole('button', { name: /^05 / }).click();
    await phone.getByRole('button', { name: /^07 / }).click();
    await poll(async () => (await h.calls('goToUrl')).map((c) => c.args)).toEqual([
      { url: 'https://www.quendal.example/recipe/1006' },
      { url: 'http://h5.quendal.example/lesson/7' },
    ]);
  });

  it('categories: the grid, sections with a lone cell, "更多 >" to pages of 25, a recipe with its code', async () => {
    const h = await openFeed();
    const { phone } = h;
    await phone.getByRole('button', { name: '食谱分类' }).click();
    const pane = phone.getByRole('region', { name: '食谱' });
    await poll(() => pane.getByRole('button').count()).toBeGreaterThan(0);
    await phone.getByRole('button', { name: '烘焙烧烤' }).click();
    await phone.getByRole('heading', { name: '面包' }).waitFor();
    const loneSrc = await pane.locator('[class*="lone"] img').last().getAttribute('src');
    // The picture of a cell that stands alone is asked for without the image-processing parameter
    // in its address.
    expect(loneSrc).not.toContain('x-oss-process');
    await phone.getByRole('button', { name: '家常菜' }).click();
    await phone.getByRole('heading', { name: '每日家常' }).waitFor();
    await phone.getByRole('button', { name: '更多 每日家常' }).click();
    // The same heading names the section on the category page, so the last one is awaited: that of
    // the page just opened.
    await phone.getByRole('heading', { name: '每日家常' }).last().waitFor();
    const cards = phone.locator('[class*="recipeGrid"] button');
    await cards.first().waitFor();
    await pullUpUntil(phone, () => phone.getByRole('button', { name: '蒸芋头' }).isVisible());
    await h.page.waitForTimeout(500);
    // Page number and size are numbers here, unlike the strings of the module's requests. The
    // bodies are parsed first, so the order of the keys does not matter, and the full list shows
    // that nothing is asked for after page 3.
    expect((await bodies(h, P.bySecondTag)).map((b) => JSON.parse(b))).toEqual(
      [1, 2, 3].map((n) => ({ top_id: 't-home', second_id: 's-home-daily', page_size: 10, page_num: n })),
    );
    // The grid builds only the rows near the view, so the first recipe exists again only once the
    // list is back at its top.
    await phone
      .locator('[class*="scroller"]')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The tags are part of the button's name: the title is shown as text and not rendered.
    await phone.getByRole('button', { name: '<b>红烧肉</b>' }).click();
    const detail = detailOpened(phone);
    await detail.waitFor({ state: 'attached' });
    expect([
      await detail.getAttribute('data-detail-id'),
      await detail.getAttribute('data-detail-dcode'),
    ]).toEqual(['1001', '38526']);
  });

  it('every feed request failing: the bar, empty sections and pages, back works, no indicator stays', async () => {
    const h = await openHarness();
    // The faults are set before the route goes out, so the first requests already fail. The paths
    // go in as an argument because the function runs in the page.
    await h.page.evaluate(
      (paths) => {
        const store = (window as unknown as StoreWindow).__harness.standin();
        for (const p of paths) store.setFault(p, 'httpError');
      },
      [
        P.banners,
        P.modules,
        P.todayRecommend,
        P.topics,
        P.talk,
        P.personalQuery,
        P.categories,
        P.byTopTag,
        P.moduleModels,
      ],
    );
    // With showPersonal set to 1 the pick is wanted, so its content is missing because its request
    // failed and not because of a setting.
    await h.route(discover({ showPersonal: '1' }));
    const { phone } = h;
    await phone.getByRole('heading', { name: '食话食说' }).waitFor();
    // One recorded request tells that the feed has asked and been refused. The pause after it lets
    // the failures take effect before the counts are read.
    await poll(async () => (await bodies(h, P.talk)).length).toBe(1);
    await h.page.waitForTimeout(500);
    expect(await phone.getByRole('region', { name: '热门话题' }).getByRole('button').count()).toBe(0);
    expect(await phone.getByRole('region', { name: '今日推荐' }).getByRole('button').count()).toBe(0);
    expect(await phone.getByRole('navigation', { name: '设备类型' }).count()).toBe(0);
    expect(await phone.locator('[data-carousel]').count()).toBe(0);
    // The category page must still open when its own data cannot be loaded; its navigation is then
    // empty.
    await phone.getByRole('button', { name: '食谱分类' }).click();
    await phone.getByRole('heading', { name: '食谱分类' }).waitFor();
    await h.page.waitForTimeout(300);
    expect(await phone.getByRole('navigation', { name: '分类' }).getByRole('button').count()).toBe(0);
    await phone.getByRole('button', { name: '返回' }).click();
    // Hiding and showing the bar has to work as usual when the requests fail, so one 0 and one 1
    // are expected.
    await poll(() => tabBar(h)).toEqual(['0', '1']);
    expect(await phone.locator('[data-refresh-strip="playing"]').count()).toBe(0);
  });
});
