// The device home's flows in Chromium: the usage point of each opening of a recipe, the
// dimmed panel of a kettle bound by scanning, the cook-flow lock of one home and the blank
// search word.
import { describe, expect, it } from 'vitest';
import { type HarnessHandle, harnessFixture } from './support';

const openHarness = harnessFixture();

/**
 * Both are bound by NFC here; a test that needs another binding overrides the field through
 * openHome.
 */
const devices = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310', nfc_bind_type: 'nfc' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶', nfc_bind_type: 'nfc' },
} as const;

/**
 * Only the parts of the harness that these tests use.
 */
interface HarnessApi {
  appliances: { tapped: string };
  host: { script(method: string, reply: unknown): void };
  peer: { reset(): void };
  sessionText(): string;
  sendRoute(m: string): Promise<string | null>;
}
type W = Window & { __harness: HarnessApi };

/**
 * Sends the route from inside the page, because the tapped appliance has to be set on the harness
 * first and the session text is taken there. Fields in device win over the preset ones, since they
 * are spread last: { nfc_bind_type: 'scan' } turns the kettle into one bound by scanning.
 */
async function openHome(h: HarnessHandle, model: keyof typeof devices, device: Record<string, string> = {}) {
  await h.phone.locator('body').waitFor();
  const d = { ...devices[model], ...device };
  await h.page.evaluate(
    async ([m, dev]) => {
      const w = (window as unknown as W).__harness;
      w.appliances.tapped = m as string;
      await w.sendRoute(
        JSON.stringify({
          routeName: 'routeNFC',
          sessionInfo: w.sessionText(),
          machineInfo: '',
          args: { machine: JSON.stringify(dev), info: '' },
        }),
      );
    },
    [model, d] as const,
  );
  await h.phone.getByRole('heading', { name: d.dname }).waitFor();
}

describe('the device recipe page', () => {
  it('sends one "touch_cloud" point per opening, the first opening too', async () => {
    const h = await openHarness();
    await openHome(h, 'R310');
    const card = h.phone.getByRole('list', { name: '食谱' }).getByRole('button').first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    // Counts the points for this model and this recipe over the whole test, so the total after
    // opening n is n.
    const openings = async () =>
      (await h.calls('local.pointSubmit')).filter(
        (c) => (c.args as { value?: string }).value === `touch_cloud_R310&${name}`,
      ).length;
    for (const n of [1, 2]) {
      await card.click();
      await h.phone.getByRole('navigation', { name: '制作' }).waitFor();
      // The count is read once, not polled, so a second point sent for the same opening has time
      // to arrive and fail the check.
      await h.page.waitForTimeout(500);
      expect(await openings()).toBe(n);
      await h.phone.getByRole('button', { name: '返回' }).last().click();
      await h.phone.getByRole('heading', { name: devices.R310.dname }).waitFor();
    }
  });
});

/** The opacity an element is drawn at: its own times every ancestor's. */
function drawnOpacity(el: Element): number {
  // The computed opacity of a child doesn't include its parents', so they are multiplied: a child
  // at 1 in a panel at 0.3 gives 0.3, while one dimmed again gives 0.09. Rounding removes
  // floating-point noise. The function is sent to the browser as text, so it can use nothing
  // outside itself.
  let o = 1;
  for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
  return Math.round(o * 100) / 100;
}

describe('the kettle presets', () => {
  it('bound by scanning: the whole panel, its help too, is drawn at 0.3; the help still opens', async () => {
    const h = await openHarness();
    await openHome(h, 'P207', { nfc_bind_type: 'scan' });
    const panel = h.phone.getByRole('region', { name: '随心控温' });
    await panel.scrollIntoViewIfNeeded();
    const help = panel.getByRole('button', { name: '加热模式' });
    // The help button and the picture inside it are both measured, so a dimming applied to either
    // on top of the panel's would show.
    const parts = [
      help,
      panel.getByRole('heading'),
      panel.getByRole('button', { name: '85℃绿茶' }),
      help.locator('img'),
    ];
    const drawn = [];
    for (const p of parts) drawn.push(await p.evaluate(drawnOpacity));
    expect(drawn).toEqual([0.3, 0.3, 0.3, 0.3]);
    // The dimming is by opacity alone, with no filter on the button.
    expect(await help.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    // Playwright clicks only where the button really receives the pointer, so a panel that blocked
    // input while dimmed would fail here.
    await help.click();
    await h.phone.getByText('加热模式说明').first().waitFor();
  });

  it('a write the host never answers holds only its home: taps wait, a reset or a new home frees them', async () => {
    const h = await openHarness();
    await openHome(h, 'P207');
    // Stays in force for the rest of the test, so no later write is answered either; only the
    // reset or a new home can end the flow.
    await h.page.evaluate(() =>
      (window as unknown as W).__harness.host.script('recipel.write', { kind: 'noReply' }),
    );
    const presets = h.phone.getByRole('region', { name: '温度' });
    const consent = h.phone.getByRole('region', { name: '这是什么功能？' });
    // Starts a write that will hang. The count is taken relative to the calls before it, so the
    // helper can be used twice, and waiting for one more call makes sure that the flow is held
    // before the test goes on.
    const hang = async () => {
      const before = (await h.calls('recipel.write')).length;
      await presets.getByRole('button', { name: '85℃绿茶' }).click();
      await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
      await expect.poll(async () => (await h.calls('recipel.write')).length).toBe(before + 1);
    };
    // Proves that a home is free: a tap marks the preset and brings up the consent panel. It
    // cancels before any write and waits until the panel is gone, so it leaves no flow behind.
    const asks = async () => {
      await presets.getByRole('button', { name: '60℃冲奶' }).click();
      await consent.waitFor();
      expect(await presets.getByRole('button', { name: '60℃冲奶' }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await h.phone.getByRole('button', { name: '取消' }).click();
      await consent.waitFor({ state: 'detached' });
    };
    await hang();
    // Taps while the write hangs are ignored and mark nothing.
    await presets.getByRole('button', { name: '60℃冲奶' }).click();
    // Time for a consent panel to open if the tap had been taken; a count read at once would prove
    // nothing.
    await h.page.waitForTimeout(800);
    expect(await consent.count()).toBe(0);
    expect(await presets.getByRole('button', { name: '60℃冲奶' }).getAttribute('aria-pressed')).toBe('false');
    expect(await presets.getByRole('button', { name: '85℃绿茶' }).getAttribute('aria-pressed')).toBe('true');
    // The host resets the bridge: the pending write fails, the flow ends.
    await h.page.evaluate(() => (window as unknown as W).__harness.peer.reset());
    await asks();
    // Stuck again, then another device home: it starts free.
    await hang();
    // Goes by way of another model, so that the kettle's home is opened anew and not found still
    // standing.
    await openHome(h, 'R310');
    await openHome(h, 'P207');
    await asks();
  }, 60_000);
});

describe('the device recipe search', () => {
  it('a word of blanks is a chip named "空白关键词"; clearing the histories removes it', async () => {
    const h = await openHarness();
    await openHome(h, 'P207');
    await h.phone.getByRole('button', { name: '搜索' }).click();
    const field = h.phone.getByRole('textbox', { name: '搜索' });
    // Three blanks are searched as they are. The chip would have no readable name of its own, so
    // it is found by the name given to blank words.
    await field.fill('   ');
    await field.press('Enter');
    await h.phone.getByRole('heading', { name: /^搜索结果/ }).waitFor();
    // The histories show again once the field is back in use.
    await field.click();
    const history = h.phone.getByRole('region', { name: '历史搜索' });
    await history.getByRole('button', { name: '空白关键词' }).waitFor();
    // This button is on the harness page around the phone, hence h.page and not h.phone.
    await h.page.getByRole('button', { name: 'clear search histories' }).click();
    // Leaves the search and opens it again, so that the histories are read after the clearing.
    await h.phone.getByRole('button', { name: '取消' }).click();
    await h.phone.getByRole('button', { name: '搜索' }).click();
    // The popular searches show that the page is drawn; without this wait a count of 0 could just
    // mean that nothing is there yet.
    await h.phone.getByRole('region', { name: '热门搜索' }).waitFor();
    await h.page.waitForTimeout(300);
    expect(await history.count()).toBe(0);
  });
});
