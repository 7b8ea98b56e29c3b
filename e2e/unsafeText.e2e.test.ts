// Texts from the host and the server that look like markup show as text, never as markup.
import { describe, expect, it } from 'vitest';
import { harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();

/**
 * Built to betray itself if parsed: the image cannot load, so its onerror would set a global, and
 * the b element would appear in the page.
 */
const markup = '<img src=x onerror="window.__pwned=1"><b>厨房</b>';

describe('markup in outside texts', () => {
  it('a device name with markup shows as text in the device home', async () => {
    const h = await openHarness();
    const machine = JSON.stringify({ mdcode: '38526', did: 'sim-r310', dname: markup });
    expect(await h.route(routeMessage('routeNFC', { machine, info: '' }))).toBe('');
    // The heading's name can contain the tags only if they are shown as characters. This wait also
    // has to come first, because the counts below look once and would pass on a page not yet
    // drawn.
    await h.phone.getByRole('heading', { name: markup }).waitFor();
    expect(await h.phone.locator('img[src="x"]').count()).toBe(0);
    expect(await h.phone.locator('b', { hasText: '厨房' }).count()).toBe(0);
    // The script would run in the module's frame, so the global is looked for there and not in the
    // harness page around it.
    const frame = h.page.frames().find((f) => f.url().includes('module.html'));
    expect(await frame?.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
