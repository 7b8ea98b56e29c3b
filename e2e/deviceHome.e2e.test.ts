// The device home in the harness: each model's home, its tabs, refresh, paging, the pinned
// tab bar, a recipe and back, the recipe time-out and the first-use guides.
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forgetGuides, type HarnessHandle, harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();

/**
 * openHome sends an entry as the tapped machine and then waits for its dname as the heading, so
 * the names must differ between models.
 */
const devices = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'r308-3d4e5f', dname: 'R308电饭煲' },
} as const;
type Model = keyof typeof devices;

interface StandinLike {
  setFault(path: string, fault: string | null): void;
  requests: { path: string; body: string }[];
}
interface HarnessWindow {
  __harness: {
    standin(): StandinLike | undefined;
    seedDeviceLists(t: { userId: string; did: string; mdcode: string }): Promise<string[]>;
  };
}

/**
 * DETAIL is the request that the time-out test makes hang; PAGES is the one whose bodies show
 * which page of the grid was asked for.
 */
const DETAIL = '/rms/business/v3/menu/info/query/detail';
const PAGES = '/rms/business/v3/menu/cuvo/query/list/by/second/tag';

/**
 * Opens a home through the route message, as the host would. With guides set, the record of seen
 * guides is cleared before the route is sent, because the guides show as the home opens. The
 * machine travels as JSON text inside the message. An empty reply means that the route was
 * accepted, and the heading shows that this model's home is up, not an earlier one.
 */
async function openHome(h: HarnessHandle, model: Model, { guides = false } = {}): Promise<void> {
  if (guides) await forgetGuides(h.page);
  const machine = JSON.stringify(devices[model]);
  expect(await h.route(routeMessage('routeNFC', { machine, info: '' }))).toBe('');
  await h.phone.locator('[data-screen="R310InitApp"]').waitFor();
  await h.phone.getByRole('heading', { name: devices[model].dname }).waitFor();
}

/** Tap through the guide pictures of a first visit; gives how many there were. */
async function passGuides(h: HarnessHandle): Promise<number> {
  // Fails if no guide shows within 8 s. After each tap, the 800 ms pause gives the next picture
  // time to appear before the count is read again; a shorter one could end the loop early. Two
  // pictures give two taps and the result 2.
  const next = h.phone.getByRole('button', { name: '我知道了' });
  await next.waitFor({ timeout: 8000 });
  let n = 0;
  while ((await next.count()) > 0) {
    await next.click();
    n++;
    await h.page.waitForTimeout(800);
  }
  return n;
}

const grid = (phone: FrameLocator) => phone.getByRole('list', { name: '食谱' });
/**
 * Matches a part of the class name, so it holds when the build adds something around it.
 */
const body = (phone: FrameLocator) =>
  phone.locator('[data-screen="R310InitApp"] [class*="scroller"]').first();
const pageRequests = (h: HarnessHandle) =>
  h.page.evaluate(
    (p) =>
      ((window as unknown as HarnessWindow).__harness.standin()?.requests ?? [])
        .filter((r) => r.path.endsWith(p))
        .map((r) => r.body),
    PAGES,
  );

async function scrollBody(h: HarnessHandle, to: number | 'end'): Promise<void> {
  // Setting scrollTop moves the page but makes no wheel input, so a wheel event is sent as well.
  // The height is read at the moment of the call, so 'end' means the end of what is loaded by
  // then.
  await body(h.phone).evaluate((el, y) => {
    el.scrollTop = y === 'end' ? el.scrollHeight : y;
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 10 }));
  }, to);
}

describe('device home', () => {
  // The last number of each row is how many guide pictures a first visit shows.
  it.each([
    ['R310', ['推荐', '家常菜', '快手菜', '硬菜', '一周菜单'], 2],
    ['P207', ['推荐', '花草茶', '甜汤'], 3],
    ['R340', ['推荐', '蒸菜', '烤肉', '烘焙'], 1],
    ['R308', ['推荐', '米饭', '粥品', '其他'], 1],
  ] as const)('%s: header, services, tabs and grid; the guide once', async (model, tabs, guides) => {
    const h = await openHarness();
    await openHome(h, model, { guides: true });
    await expect.poll(() => h.phone.getByRole('tab').allTextContents()).toEqual([...tabs]);
    await h.phone.getByRole('heading', { name: '设备服务' }).waitFor();
    await expect.poll(() => grid(h.phone).getByRole('button').count()).toBeGreaterThan(0);
    expect(await passGuides(h)).toBe(guides);
    await openHome(h, model);
    // The second opening keeps the record of seen guides. Absence can't be polled for: a count of
    // 0 right after opening would pass before a guide had time to show, hence the fixed wait.
    await h.page.waitForTimeout(2500);
    expect(await h.phone.getByRole('button', { name: '我知道了' }).count()).toBe(0);
  });

  it('"routeFM" opens the home of the default device', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeFM'))).toBe('');
    await h.phone.locator('[data-screen="R310InitApp"]').waitFor();
    await expect.poll(() => h.phone.getByRole('tab').count()).toBeGreaterThan(1);
  });

  it('R340 look: common use and favourites tabs; the manual from the host', async () => {
    const h = await openHarness();
    // Seeded before the home opens, and for the same did and mdcode. The 常用 and 收藏 tabs depend on
    // this data: without it the same model shows only four tabs, as in the table above.
    const seeded = await h.page.evaluate(
      (t) => (window as unknown as HarnessWindow).__harness.seedDeviceLists(t),
      { userId: 'u-20261221', did: devices.R340.did, mdcode: devices.R340.mdcode },
    );
    expect(seeded).toHaveLength(3);
    await openHome(h, 'R340');
    await expect
      .poll(() => h.phone.getByRole('tab').allTextContents())
      .toEqual(['推荐', '常用', '收藏', '蒸菜', '烤肉', '烘焙']);
    await h.phone.getByRole('tab', { name: '收藏' }).click();
    await expect.poll(() => grid(h.phone).getByRole('button').count()).toBe(1);
    await h.phone.getByRole('button', { name: '产品说明书' }).click();
    // The host is asked for the manual by the device's mdcode, exactly once.
    await expect.poll(async () => (await h.calls('device.instro')).map((c) => c.args)).toEqual(['41657']);
  });

  it('tabs, load-more to page 3, the pinned bar, a recipe and back to the same place', async () => {
    const h = await openHarness();
    await openHome(h, 'R310');
    await h.phone.getByRole('tab', { name: '一周菜单' }).click();
    await expect
      .poll(() => h.phone.getByRole('tab', { name: '一周菜单' }).getAttribute('aria-selected'))
      .toBe('true');
    await grid(h.phone).getByRole('button', { name: '香煎牛排' }).waitFor();
    for (const page of [2, 3]) {
      await scrollBody(h, 'end');
      // Exactly one request per page: a scroll that asked for the same page twice would fail.
      await expect
        .poll(async () => (await pageRequests(h)).filter((b) => b.includes(`"page_num":${page}`)).length, {
          timeout: 10_000,
        })
        .toBe(1);
      // Lets the new cards lengthen the grid, so that the next scroll goes to the new end.
      await h.page.waitForTimeout(600);
    }
    await scrollBody(h, 'end');
    // Page 3 is the last one. The wait gives a wrong request for page 4 time to show up in the
    // list.
    await h.page.waitForTimeout(1200);
    expect((await pageRequests(h)).filter((b) => b.includes('"page_num":4'))).toEqual([]);
    // The tab bar stays pinned under the app bar while the grid scrolls under it.
    await scrollBody(h, 2000);
    const bar = await h.phone.locator('[data-tab-bar]').boundingBox();
    const scroller = await body(h.phone).boundingBox();
    // The two fallbacks differ by 1 on purpose: with both boxes missing the distance is |-1 -
    // (-2)| = 1, which is not below 1, so the check fails instead of passing on nothing.
    expect(Math.abs((bar?.y ?? -1) - (scroller?.y ?? -2))).toBeLessThan(1);
    // Only cards near the view are built.
    expect(await grid(h.phone).getByRole('button').count()).toBeLessThan(25);
    // A card in the view (the grid builds a few rows above and below it too).
    const name = (await grid(h.phone).getByRole('button').nth(4).getAttribute('aria-label')) ?? '';
    // Exact, because a role name otherwise matches any button whose name contains this text.
    const card = grid(h.phone).getByRole('button', { name, exact: true });
    // Done before the position is read: the click would itself scroll a card that is partly out of
    // view, and the comparison after the way back would then fail.
    await card.scrollIntoViewIfNeeded();
    await h.page.waitForTimeout(300);
    const before = await body(h.phone).evaluate((el) => el.scrollTop);
    await card.click();
    await h.phone.getByRole('heading', { name }).first().waitFor();
    await h.phone.getByRole('button', { name: '返回' }).last().click();
    await h.phone.getByRole('heading', { name: '我的R310' }).waitFor();
    // The position must be the same to the pixel, and the tab must still be selected, so a home
    // that was built anew at its top would fail.
    expect(await body(h.phone).evaluate((el) => el.scrollTop)).toBe(before);
    expect(await h.phone.getByRole('tab', { name: '一周菜单' }).getAttribute('aria-selected')).toBe('true');
  }, 60_000);

  it('a pull-down refresh loads the selected tab again', async () => {
    const h = await openHarness();
    // A phone with a touch screen from the module's start: the pull is a touch gesture.
    const cdp = await h.context.newCDPSession(h.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await h.page.evaluate(() =>
      (window as unknown as { __harness: { reload(): Promise<void> } }).__harness.reload(),
    );
    await openHome(h, 'R310');
    await h.phone.getByRole('tab', { name: '家常菜' }).click();
    await grid(h.phone).getByRole('button').first().waitFor();
    // Counted once the tab's cards are there, so its own first request is part of the base and
    // only the refresh can add to it.
    const asked = (await pageRequests(h)).length;
    // The pull has to start with the page at its top; further down, the same gesture would just
    // scroll.
    await scrollBody(h, 0);
    const box = await body(h.phone).boundingBox();
    if (!box) throw new Error('no page body');
    // A finger pulls the page down from near its top.
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Fifteen moves of 20 px, about a frame apart: the finger travels 300 px in roughly a quarter
    // of a second. One single jump would not look like a drag.
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
      await h.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await pageRequests(h)).length, { timeout: 10_000 }).toBe(asked + 1);
  });

  it('a recipe that does not answer in 5 s: the time-out toast, and no page later', async () => {
    const h = await openHarness();
    await openHome(h, 'R310');
    // Set after the home is open and for the detail path only, so the home itself loads normally.
    await h.page.evaluate(
      (p) => (window as unknown as HarnessWindow).__harness.standin()?.setFault(p, 'timeout'),
      DETAIL,
    );
    await grid(h.phone).getByRole('button').first().click();
    // 8 s leaves room for the 5 s limit and the drawing of the toast.
    await h.phone.getByText('网络超时，请重试').waitFor({ timeout: 8000 });
    // Time for a late recipe page to open, if the time-out had not really ended the opening.
    await h.page.waitForTimeout(1500);
    expect(await h.phone.locator('[data-screen="r310RecipelInfo"]').count()).toBe(0);
    expect(await h.phone.getByRole('progressbar').count()).toBe(0);
  });
});
