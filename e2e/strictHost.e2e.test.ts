// A host built from the bridge document alone: it opens no new window, refuses every navigation
// of the module's frame away from the module, and opens what the module hands to "goToUrl".
// Documents and the hotline still open, through the host, and none carries the session.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();
const partner = JSON.stringify(harnessSession);
const poll = expect.poll;

/**
 * Filled by lockHost's handlers while the test runs; two empty lists at the end mean that no
 * attempt was seen.
 */
interface Locked {
  windows: string[];
  navigations: string[];
}

type HW = Window & {
  __harness: {
    host: { script(method: string, reply: unknown): void };
    appliances: { tapped: string };
  };
};

/**
 * Call it after the harness has opened and before the action under test, since it sees only what
 * happens from then on. The returned object is live: the handlers keep adding to it.
 */
async function lockHost(h: HarnessHandle): Promise<Locked> {
  const locked: Locked = { windows: [], navigations: [] };
  // A function, so the module's frame is looked up again for each request rather than once here.
  const phone = () => h.page.frames().find((f) => f.url().includes('/harness/module.html')) as Frame;
  // A new window is noted and closed at once, as a host without windows would have it.
  h.context.on('page', (p) => {
    locked.windows.push(p.url());
    void p.close();
  });
  // The first function picks requests to an origin other than the harness's own; the module's own
  // files never reach the handler.
  await h.context.route(
    (url) => url.origin !== new URL(h.page.url()).origin,
    (route) => {
      const r = route.request();
      // Both conditions are needed: the first leaves out images, scripts and fetches, the second
      // leaves out navigations of other frames. What does not match goes on through fallback().
      if (r.isNavigationRequest() && r.frame() === phone()) {
        locked.navigations.push(r.url());
        return route.abort('blockedbyclient');
      }
      return route.fallback();
    },
  );
  return locked;
}

async function script(h: HarnessHandle, method: string, reply: unknown): Promise<void> {
  // evaluate() passes a single argument, so method and reply travel as a pair; the reply has to be
  // serialisable.
  await h.page.evaluate(
    ([m, r]) => (window as unknown as HW).__harness.host.script(m as string, r),
    [method, reply],
  );
}

const opened = async (h: HarnessHandle) =>
  (await h.calls('goToUrl')).map((c) => (c.args as { url: string }).url);

/**
 * Walks the device set-up as far as the screen with the hotline button. The tapped appliance and
 * the scripted device.init reply are put in place before the route opens, so they are ready when
 * the last button asks for them. The order of the clicks is the order of the screens, and each
 * click waits for its button to appear.
 */
async function toInitFailure(h: HarnessHandle): Promise<void> {
  await h.page.evaluate(() => {
    (window as unknown as HW).__harness.appliances.tapped = 'R310';
  });
  await script(h, 'device.init', { kind: 'value', value: { resultIndex: '2' } });
  expect(await h.route(routeMessage('routeNfcList'))).toBe('');
  await h.phone.getByRole('button', { name: /恢复出厂设置/ }).click();
  await h.phone.getByRole('button', { name: '点我去"扫一扫"' }).click();
  await h.phone.getByRole('button', { name: '点我"碰一碰"' }).click();
  await h.phone.getByRole('button', { name: '"碰一碰"确认初始化设备' }).click();
}

describe('a host that locks its web view', () => {
  it('opens a health document through the host, with no window and no navigation', async () => {
    const h = await openHarness();
    const locked = await lockHost(h);
    expect(await h.route(routeMessage('routeB', { type: '0' }, partner))).toBe('');
    const doc = h.phone.getByRole('link', { name: /WHO/ });
    // Read from the link itself, so the test compares what the page offers with what the host
    // receives. The list with one entry also rules out a second call.
    const href = await doc.getAttribute('href');
    await doc.click();
    await poll(() => opened(h)).toEqual([href]);
    // Checked after the host's call has arrived, when the click has had its effect.
    expect(locked).toEqual({ windows: [], navigations: [] });
    // The module's own page is still on screen, so the document did not take its place.
    await h.phone.getByRole('button', { name: '开始评测' }).waitFor();
  });

  it('dials the hotline through the host; a host that refuses the address shows "拨号失败！"', async () => {
    const h = await openHarness();
    const locked = await lockHost(h);
    await toInitFailure(h);
    const hotline = h.phone.getByRole('button', { name: /^致电客服/ });
    await hotline.click();
    await poll(() => opened(h)).toEqual(['tel:4008880000']);
    expect(await h.phone.getByText('拨号失败！').count()).toBe(0);

    // Set after the first call has succeeded, so the same button is seen both with a host that
    // dials and with one that refuses.
    await script(h, 'goToUrl', { kind: 'error', code: 'refused', message: 'no dialler' });
    await hotline.click();
    await h.phone.getByText('拨号失败！').waitFor();
    expect(locked).toEqual({ windows: [], navigations: [] });
  });
});
