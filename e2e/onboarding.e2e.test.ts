// The onboarding roads in the harness: the phone held against a simulated appliance, the
// stand-in API behind the module.
import { describe, expect, it } from 'vitest';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

/**
 * Called once for the file; each test then awaits openHarness() for its own handle.
 */
const openHarness = harnessFixture();

type Model = 'R310' | 'P207' | 'R340' | 'R308';

/**
 * Names only the harness members these tests use. Nothing checks it against the harness itself, so
 * both have to be changed together.
 */
interface HarnessWindow {
  __harness: {
    appliances: {
      tapped: Model;
      outcome: string;
      scanOutcome: string;
      appliance: { did: string; writes: { kind: string; result: { ok: boolean } }[] };
    };
    host: { script(method: string, reply: unknown): void };
    standin(): { data: { bindings: { userId: string; did: string; nfcBindType: string }[] } } | undefined;
  };
}

/**
 * Chooses which appliance the next tap or scan meets. It changes nothing on that appliance, and
 * has to run before the button that starts the tap or scan.
 */
async function hold(h: HarnessHandle, model: Model): Promise<void> {
  await h.page.evaluate((m) => {
    (window as unknown as HarnessWindow).__harness.appliances.tapped = m;
  }, model);
}

async function bindings(h: HarnessHandle): Promise<{ did: string; nfcBindType: string }[]> {
  return h.page.evaluate(() =>
    ((window as unknown as HarnessWindow).__harness.standin()?.data.bindings ?? []).map((b) => ({
      did: b.did,
      nfcBindType: b.nfcBindType,
    })),
  );
}

/**
 * Scripts the host's answer to "nfc.show". The tests use '0' for a phone without NFC and '1' for
 * NFC switched off, and set it before the road that asks is started.
 */
async function nfcState(h: HarnessHandle, initNfc: string): Promise<void> {
  await h.page.evaluate((v) => {
    (window as unknown as HarnessWindow).__harness.host.script('nfc.show', {
      kind: 'value',
      value: { initNfc: v },
    });
  }, initNfc);
}

async function openList(h: HarnessHandle): Promise<void> {
  expect(await h.route(routeMessage('routeNfcList'))).toBe('');
  await h.phone.getByRole('heading', { name: '“碰一碰”设备列表' }).waitFor();
  // The heading can stand before the devices are there; seeing R308 in the list shows that they
  // have loaded.
  await h.phone.getByRole('list', { name: '设备' }).getByText('R308').waitFor();
}

/** The device home of the device just bound has replaced the onboarding root. */
async function deviceHomeOf(h: HarnessHandle, name: string): Promise<void> {
  // The screen is awaited first, then its heading. A name given as a string matches as a part, so
  // "R340" would also accept a longer title that contains it.
  await h.phone.locator('[data-screen="R310InitApp"]').waitFor();
  await h.phone.getByRole('heading', { name }).waitFor();
}

describe('onboarding roads', () => {
  it('binds a device by a tap from the device list', async () => {
    const h = await openHarness();
    await hold(h, 'R340');
    await openList(h);
    await h.phone.getByRole('button', { name: /首次使用/ }).click();
    await h.phone.getByRole('button', { name: '去“碰一碰”' }).click();
    const sheet = h.phone.getByRole('region', { name: '添加设备' });
    await sheet.getByRole('button', { name: '确认添加' }).click();
    await deviceHomeOf(h, 'R340');
    // The did belongs to the appliance chosen by hold(), and the bind type records the road taken:
    // 'nfc' for a tap, 'scan' for a scan.
    expect(await bindings(h)).toContainEqual({ did: 'sim-r340', nfcBindType: 'nfc' });
    // The whole road costs one read; confirming in the sheet must not ask the host for another.
    expect(await h.calls('device.nfc')).toHaveLength(1);
  });

  it('binds a device by a scan of its code from the device list', async () => {
    const h = await openHarness();
    // The scan is answered for the held appliance too, which is why P207 ends up as sim-p207
    // below. This road has no confirming sheet: the scan leads straight to the device home.
    await hold(h, 'P207');
    await openList(h);
    await h.phone.getByRole('button', { name: /扫一扫查看/ }).click();
    await deviceHomeOf(h, 'P207');
    expect(await bindings(h)).toContainEqual({ did: 'sim-p207', nfcBindType: 'scan' });
  });

  it('adds the device the host scanned before opening the module, without NFC and by a tap', async () => {
    const h = await openHarness();
    // No hold() is needed for this half, because the host's message itself names the device.
    const scanInfo = { id: 'sim-r308', dcode: '41929', mname: 'R308', modelimage: '' };
    expect(await h.route(routeMessage('routePts', { scanInfo }))).toBe('');
    await h.phone.getByRole('heading', { name: '添加设备' }).waitFor();
    await h.phone.getByText('R308').waitFor();
    await h.phone.getByRole('button', { name: '手机不支持NFC，点这里' }).click();
    await deviceHomeOf(h, 'R308');

    // The second half runs in the same harness, with the device home of the R308 still open, so
    // the new route must also work on a module in use. Here the phone does tap, so the held
    // appliance has to be the one named in scanInfo.
    await hold(h, 'R310');
    expect(await h.route(routeMessage('routePts', { scanInfo: { id: 'sim-r310', dcode: '38526' } }))).toBe(
      '',
    );
    await h.phone.getByRole('button', { name: '手机开启NFC开关，去碰一碰设备' }).click();
    await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
    // The sheet and its button share the name "添加设备", so the button is looked up inside the
    // region.
    await h.phone.getByRole('region', { name: '添加设备' }).getByRole('button', { name: '添加设备' }).click();
    await deviceHomeOf(h, 'R310');
    expect(await bindings(h)).toContainEqual({ did: 'sim-r310', nfcBindType: 'nfc' });
  });

  it('initialises a device in three steps and opens its device home', async () => {
    const h = await openHarness();
    await hold(h, 'R340');
    await openList(h);
    await h.phone.getByRole('button', { name: /恢复出厂设置/ }).click();
    await h.phone.getByRole('heading', { name: '初始化设备' }).waitFor();
    // Scan, tap and confirm follow in this order; each click waits for the button that the step
    // before it brings up.
    await h.phone.getByRole('button', { name: '点我去"扫一扫"' }).click();
    await h.phone.getByRole('region', { name: '当前初始化设备' }).getByText('R340').waitFor();
    await h.phone.getByRole('button', { name: '点我"碰一碰"' }).click();
    await h.phone.getByRole('button', { name: '"碰一碰"确认初始化设备' }).click();
    await h.phone.getByRole('button', { name: '初始化成功，尝试"碰一碰"吧' }).click();
    await deviceHomeOf(h, 'R340');
    // Reduces each write to its kind and success, the two facts compared below.
    const init = await h.page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.appliances.appliance.writes.map((w) => [
        w.kind,
        w.result.ok,
      ]),
    );
    // Compares the whole list: one successful initCode write, and none from the scan or from the
    // last tap.
    expect(init).toEqual([['initCode', true]]);
  });

  it('the last tap of the initialisation on another device shows the mismatch notice', async () => {
    const h = await openHarness();
    // The R310 is scanned and initialised. Only the last tap meets the P207, so the mismatch can
    // arise nowhere earlier.
    await hold(h, 'R310');
    await openList(h);
    await h.phone.getByRole('button', { name: /恢复出厂设置/ }).click();
    await h.phone.getByRole('button', { name: '点我去"扫一扫"' }).click();
    await h.phone.getByRole('button', { name: '点我"碰一碰"' }).click();
    await h.phone.getByRole('button', { name: '"碰一碰"确认初始化设备' }).click();
    // The phone moves to another device once the initialising tap has been answered, not while
    // the host may still be writing to the first one.
    const lastStep = h.phone.getByRole('button', { name: '初始化成功，尝试"碰一碰"吧' });
    await lastStep.waitFor();
    await hold(h, 'P207');
    await lastStep.click();
    await h.phone.getByRole('alertdialog', { name: '当前扫码设备和碰一碰机器信息不一致' }).waitFor();
    await h.phone.getByRole('button', { name: '知道了' }).click();
    // Dismissing the notice leaves the last step on offer, so the user can tap again with the
    // right device.
    await h.phone.getByRole('button', { name: '初始化成功，尝试"碰一碰"吧' }).waitFor();
    // count() does not wait. It proves something only because the notice and the step have already
    // been seen.
    expect(await h.phone.locator('[data-screen="R310InitApp"]').count()).toBe(0);
  });

  it('unbinds a device by a tap and a scan; the host then closes the module', async () => {
    const h = await openHarness();
    await hold(h, 'R308');
    await openList(h);
    // Binds the R308 first, so that there is a binding whose removal can be observed.
    await h.phone.getByRole('button', { name: /扫一扫查看/ }).click();
    await deviceHomeOf(h, 'R308');
    // The list opens over the device home just reached, by a second route message to the running
    // module.
    await openList(h);
    await h.phone.getByRole('button', { name: '解绑设备' }).click();
    await h.phone.getByRole('button', { name: '去“碰一碰”' }).click();
    await h.phone.getByRole('region', { name: '当前碰一碰设备' }).getByText('R308').waitFor();
    await h.phone.getByRole('button', { name: '点击我去“扫一扫”' }).click();
    await h.phone
      .getByRole('region', { name: '解绑当前设备' })
      .getByRole('button', { name: '确认解绑' })
      .click();
    await h.phone.getByText('解绑成功').waitFor();
    // The close request may follow the message with a delay, so it is polled; it must come once,
    // not twice.
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
    // Looks at the ids alone, so a binding of either type left behind would fail.
    expect((await bindings(h)).map((b) => b.did)).not.toContain('sim-r308');
  });

  it('a phone without NFC gets the toast, and nothing else happens', async () => {
    const h = await openHarness();
    await nfcState(h, '0');
    await openList(h);
    await h.phone.getByRole('button', { name: /首次使用/ }).click();
    await h.phone.getByText('设备暂无NFC功能').waitFor();
    // Read after the toast, when the module has already reacted to the button; checked sooner, the
    // absence would mean nothing.
    expect(await h.phone.getByRole('region', { name: '这是什么功能？' }).count()).toBe(0);
    expect(await h.calls('device.nfc')).toHaveLength(0);
  });

  it('NFC switched off offers to open the settings, then stops', async () => {
    const h = await openHarness();
    await nfcState(h, '1');
    await openList(h);
    await h.phone.getByRole('button', { name: /恢复出厂设置/ }).click();
    const sheet = h.phone.getByRole('region', { name: '开启NFC' });
    await sheet.getByText('请前往手机系统【设置】找到“NFC”，并开启NFC功能。').waitFor();
    await sheet.getByRole('button', { name: '前往开启' }).click();
    // The button must reach the host as one request to open the settings.
    await expect.poll(async () => (await h.calls('nfc.open')).length).toBe(1);
    await sheet.waitFor({ state: 'detached' });
    // Going to the settings ends the attempt: the initialisation page does not open by itself
    // afterwards, and the user has to start the road again.
    expect(await h.phone.getByRole('heading', { name: '初始化设备' }).count()).toBe(0);
  });
});
