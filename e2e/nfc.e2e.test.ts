/*
 * Drives the module in a browser harness against a simulated appliance, checking what a tap shows
 * on the phone and what a write session leaves on the appliance. A test opens a harness, puts the
 * appliance into a known state, then sends the route message of a tap or starts a write. Dialogs
 * are read from the phone's screen, while appliance state, write outcomes and recorded host calls
 * come from the harness around it. The write tests tap first and wait for the device home before
 * they start the session. Results arrive asynchronously, so a check waits or polls before it reads
 * related values once.
 */
import { describe, expect, it } from 'vitest';
import { type HarnessHandle, harnessFixture } from './support';

const openHarness = harnessFixture();

interface ApplianceSetup {
  model: 'R310' | 'P207' | 'R340' | 'R308';
  state: 'idle' | 'booked' | 'cooking' | 'off' | 'fault';
  recipelCode?: number;
  faultCode?: string;
}

/**
 * A hand-written slice of the page's global. The casts go through unknown, so the compiler does
 * not compare it with the real harness; a member renamed there shows up only when a test runs.
 */
type HarnessWindow = Window & {
  __harness: {
    appliances: {
      tapped: string;
      appliance: {
        setState(s: string): void;
        setRecipelCode(c: number | undefined): void;
        setFaultCode(c: string): void;
        state: string;
        recipelCode: number | undefined;
        bookingMinutes: number | undefined;
        report(): string;
      };
      machine(): unknown;
      changed(): void;
    };
    sessionText(): string;
    stringify(v: unknown): string;
    sendRoute(m: string): Promise<string | null>;
    writeSession(
      cookType: number,
      recipeText: string,
      args: string,
    ): Promise<{ result?: boolean; error?: string }>;
  };
};

/** Set the appliance the phone is held against. */
function setAppliance(h: HarnessHandle, setup: ApplianceSetup) {
  // The callback runs in the browser and cannot see variables of the test process, so the setup
  // travels as a serialisable argument.
  return h.page.evaluate((s) => {
    const ah = (window as unknown as HarnessWindow).__harness.appliances;
    // The model is chosen before ah.appliance is read, so the setters below work on what the
    // harness gives for that model.
    ah.tapped = s.model;
    ah.appliance.setState(s.state);
    // Passed on even when undefined, which its setter accepts. The fault code is set only when one
    // is given.
    ah.appliance.setRecipelCode(s.recipelCode);
    if (s.faultCode) ah.appliance.setFaultCode(s.faultCode);
    ah.changed();
  }, setup);
}

/** The host opens the module for a tap on the appliance: "routeNFC" with its record and its report. */
function tap(h: HarnessHandle) {
  return h.page.evaluate(() => {
    const w = (window as unknown as HarnessWindow).__harness;
    const ah = w.appliances;
    return w.sendRoute(
      w.stringify({
        routeName: 'routeNFC',
        sessionInfo: w.sessionText(),
        machineInfo: '',
        args: { machine: w.stringify(ah.machine()), info: ah.appliance.report() },
      }),
    );
  });
}

/**
 * Copies plain values out of the page, with report() called there, because methods do not survive
 * the trip back from evaluate.
 */
const applianceNow = (h: HarnessHandle) =>
  h.page.evaluate(() => {
    const a = (window as unknown as HarnessWindow).__harness.appliances.appliance;
    return {
      state: a.state,
      recipelCode: a.recipelCode,
      bookingMinutes: a.bookingMinutes,
      report: a.report(),
    };
  });

describe('a device made current by a tap shows its state', () => {
  // A row holds the model, the fault code set on the appliance, the dialog expected and the text
  // after "故障原因：". The R340 has a dialog of its own, and its code 03 is shown as E02, so the shown
  // code cannot be built from the raw one.
  it.each([
    ['R310', '0A', 'DeviceExpAlert', 'E0A 防干烧保护，杯内水量不足'],
    ['R340', '03', 'NfcDeviceExpAlert', 'E02 门未关好'],
  ] as const)(
    'a faulty %s: the fault dialog with the cause and remedy from the stand-in',
    async (model, code, dialog, shown) => {
      const h = await openHarness();
      await setAppliance(h, { model, state: 'fault', faultCode: code });
      expect(await tap(h)).toBe('');
      const d = h.phone.locator(`[data-dialog="${dialog}"]`);
      await d.getByText('设备异常').waitFor();
      await expect.poll(() => d.textContent()).toContain(`故障原因：${shown}`);
      // \S+ demands some text straight after the colon; a heading with no remedy behind it fails.
      expect(await d.textContent()).toMatch(/针对该问题您可以尝试如下方法：\S+/);
      await d.getByRole('button', { name: '我知道了' }).click();
      await d.waitFor({ state: 'detached' });
      const points = await h.calls('local.pointSubmit');
      // Only membership is checked, since other points may have been submitted by now.
      expect(points.map((c) => (c.args as { key: string }).key)).toContain(
        'touch_function_popup_abnormal_konw',
      );
    },
  );

  it('a booked R310: the tip names the booked recipe', async () => {
    const h = await openHarness();
    // The setup gives only the number 12; the tip has to show the recipe's name for it.
    await setAppliance(h, { model: 'R310', state: 'booked', recipelCode: 12 });
    await tap(h);
    const tip = h.phone.locator('[data-dialog="DeviceTipAlert"]');
    await tip.getByText('“我的R310”已预约制作“可乐鸡翅”啦~').waitFor();
    await tip.getByText('忙着呢～等下来找我吧！').waitFor();
    await tip.getByRole('heading', { name: '设备状态' }).waitFor();
  });
});

describe('a write session to the simulated appliance', () => {
  it('from the panel: the appliance cooks the recipe, and its next report names it', async () => {
    const h = await openHarness();
    await setAppliance(h, { model: 'R310', state: 'idle' });
    // h.page reaches the harness's own panel, h.phone the module's screen inside it.
    await h.page.getByRole('button', { name: 'tap: routeNFC with this appliance' }).click();
    await h.phone.getByRole('heading', { name: '我的R310' }).waitFor();
    await h.page.getByLabel('recipe', { exact: true }).selectOption({ label: '可乐鸡翅 (code 12)' });
    await h.page.getByRole('button', { name: 'write session' }).click();
    // The session ends asynchronously. Reading the appliance before the outcome appears could
    // still find it idle.
    await expect.poll(() => h.page.getByTestId('write-outcome').textContent()).toBe('→ true');
    const after = await applianceNow(h);
    expect([after.state, after.recipelCode]).toEqual(['cooking', 12]);
    // The part of the report that carries the recipe: 000C is hexadecimal for 12, the code picked
    // in the panel.
    expect(after.report.slice(28, 48)).toBe('030800000000000C0000');
    const writes = await h.calls('recipel.write');
    // Exactly one write for one session, so a silent second attempt would fail here.
    expect(writes).toHaveLength(1);

    // The next tap brings the appliance's new report to the open device home.
    await h.page.getByRole('button', { name: 'tap: routeNFC with this appliance' }).click();
    await h.phone
      .locator('[data-dialog="DeviceTipAlert"]')
      .getByText('“我的R310”正在制作“可乐鸡翅”')
      .waitFor();
    // Waits for at least three points, then reads the keys afresh. The two named below may come in
    // any order and among others.
    await expect.poll(async () => (await h.calls('local.pointSubmit')).length).toBeGreaterThan(2);
    const keys = (await h.calls('local.pointSubmit')).map((c) => (c.args as { key: string }).key);
    expect(keys).toEqual(
      expect.arrayContaining(['touch_function_popup_success', 'touch_cloud_popup_success']),
    );
  });

  it('a booking: the appliance keeps the booked start, and its next report names the booked recipe', async () => {
    const h = await openHarness();
    await setAppliance(h, { model: 'P207', state: 'idle' });
    await tap(h);
    await h.phone.getByRole('heading', { name: '我的P207' }).waitFor();
    // Starts the session directly rather than from the panel. In the arguments recipelCode is
    // decimal text, "23" for 23, while time is hexadecimal: 005A is 90, the booking minutes
    // expected below.
    const outcome = await h.page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.writeSession(
        2,
        '{"id":"1013","name":"红枣枸杞茶"}',
        '{"cookType":"02","cookContent":"5AA500170110641E0A","recipelCode":"23","time":"005A"}',
      ),
    );
    expect(outcome).toMatchObject({ result: true });
    expect(await applianceNow(h)).toMatchObject({ state: 'booked', recipelCode: 23, bookingMinutes: 90 });
    await tap(h);
    await h.phone
      .locator('[data-dialog="DeviceTipAlert"]')
      .getByText('“我的P207”已预约制作“红枣枸杞茶”啦~')
      .waitFor();
  });

  it('a write that reads nothing shows the link-failed dialog of the R340 look with the mascot', async () => {
    const h = await openHarness();
    await setAppliance(h, { model: 'R340', state: 'idle' });
    await tap(h);
    await h.phone.getByRole('heading', { name: '我的R340' }).waitFor();
    // Chosen once the device home is open, so the failure falls on the write and not on the
    // opening tap.
    await h.page.getByLabel('next tap').selectOption('nothingRead');
    await h.page.getByRole('button', { name: 'write session' }).click();
    await expect.poll(() => h.page.getByTestId('write-outcome').textContent()).toBe('→ false');
    const d = h.phone.locator('[data-dialog="NfcDeviceLinkFailAlert"]');
    await d.getByText('请根据以下提示重新下载哦。').waitFor();
    await d.getByRole('button', { name: '我知道了' }).click();
    // Detached means removed from the page, not merely hidden.
    await d.waitFor({ state: 'detached' });
  });
});
