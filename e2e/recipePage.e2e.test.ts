// The device recipe page in Chromium: the device app opens, a recipe opens on it, and the
// phone is held against the simulated appliance for a cook now or a booking.
import { describe, expect, it } from 'vitest';
import { type HarnessHandle, harnessFixture } from './support';

const openHarness = harnessFixture();

type Model = 'R310' | 'P207' | 'R340' | 'R308';

const devices: Record<Model, Record<string, string>> = {
  R310: { mdcode: '38526', did: 'sim-r310', dname: '我的R310', nfc_bind_type: 'nfc' },
  P207: { mdcode: '40094', did: 'sim-p207', dname: '养生壶', nfc_bind_type: 'nfc' },
  R340: { mdcode: '41657', did: 'sim-r340', dname: '厨房R340', nfc_bind_type: 'nfc' },
  R308: { mdcode: '41929', did: 'sim-r308', dname: 'R308电饭煲', nfc_bind_type: 'nfc' },
};

/** Fix the phone's clock: the module restarts in a frame that reads it. */
async function fixClock(h: HarnessHandle, at: Date) {
  // Set before the reload, so the restarted module starts with this time. Only the date stands
  // still; timers keep running, so waiting and polling work as usual. A call after openRecipe
  // would throw the opened page away.
  await h.page.clock.setFixedTime(at);
  await h.page.evaluate(() =>
    (window as unknown as { __harness: { reload(): Promise<void> } }).__harness.reload(),
  );
}

/**
 * Only the harness members used here. standin() may still be undefined early on, so readers either
 * fall back or poll until it is there.
 */
interface HarnessApi {
  appliances: {
    tapped: string;
    outcome: string;
    appliance: {
      state: string;
      recipelCode?: number;
      localCode?: number;
      bookingMinutes?: number;
      write(k: string, f: unknown): { ok: boolean };
      report(): string;
    };
    write(args: unknown): unknown;
  };
  host: { script(method: string, reply: unknown): void };
  standin():
    | {
        data: {
          /**
           * Recipe ids by "user|did", the key that usedRecipes builds.
           */
          commonUse: Map<string, string[]>;
          downloads: Map<string, string[]>;
          produceStamps: Map<string, number | null>;
        };
      }
    | undefined;
  sessionText(): string;
  sendRoute(m: string): Promise<string | null>;
  openRecipe(id: string): Promise<boolean>;
}
/**
 * __releaseWrite is a hook of the tests themselves, present only after a test has held a write
 * back.
 */
type W = Window & { __harness: HarnessApi; __releaseWrite?: () => void };

/** The host opens the device app for the model; the phone is then held against that appliance. */
async function openRecipe(h: HarnessHandle, model: Model, id: string, device: Record<string, string> = {}) {
  await h.phone.locator('body').waitFor();
  await h.page.evaluate(
    async ([m, d]) => {
      const w = (window as unknown as W).__harness;
      w.appliances.tapped = m as string;
      await w.sendRoute(
        JSON.stringify({
          routeName: 'routeNFC',
          sessionInfo: w.sessionText(),
          machineInfo: '',
          args: { machine: JSON.stringify(d), info: '' },
        }),
      );
    },
    [model, { ...devices[model], ...device }] as const,
  );
  // The module may not be ready to open a recipe yet. The request is repeated until it answers
  // true, so it can be sent more than once.
  await expect
    .poll(() => h.page.evaluate((r) => (window as unknown as W).__harness.openRecipe(r), id))
    .toBe(true);
  await h.phone.getByRole('navigation', { name: '制作' }).waitFor();
}

/**
 * A snapshot in plain values; it does not follow later changes on the appliance.
 */
const appliance = (h: HarnessHandle) =>
  h.page.evaluate(() => {
    const a = (window as unknown as W).__harness.appliances.appliance;
    return {
      state: a.state,
      recipelCode: a.recipelCode,
      localCode: a.localCode,
      bookingMinutes: a.bookingMinutes,
    };
  });

const usedRecipes = (h: HarnessHandle, did: string) =>
  h.page.evaluate(
    (d) => (window as unknown as W).__harness.standin()?.data.commonUse.get(`u-20261221|${d}`) ?? [],
    did,
  );

describe('cook now on the device', () => {
  // A row holds the model, the recipe id, its name, the code the appliance receives and the label
  // of the button that starts the tap. Id and code differ: 1001 is sent to the appliance as 11.
  // The R340 has its own wording on the button.
  it.each([
    ['R310', '1001', '<b>红烧肉</b>', 11, '点击去"碰一碰"'],
    ['P207', '1013', '红枣枸杞茶', 23, '点击去"碰一碰"'],
    ['R340', '1019', '葡式蛋挞', 29, '去“碰一碰”'],
  ] as const)(
    '%s: the appliance cooks the recipe and the tip names it',
    async (model, id, name, code, go) => {
      const h = await openHarness();
      await openRecipe(h, model, id);
      await h.phone.getByRole('button', { name: '"碰一碰"制作' }).click();
      await h.phone.getByRole('region', { name: '这是什么功能？' }).getByRole('button', { name: go }).click();
      const tip = h.phone.getByRole('region', { name: '"碰一碰"成功' });
      await expect.poll(() => tip.textContent()).toContain(`设备制作“${name}”的操作成功。`);
      expect(await appliance(h)).toMatchObject({ state: 'cooking', recipelCode: code });
      // The record is kept by recipe id, not by code, and may arrive after the tip, so it is
      // polled.
      await expect.poll(() => usedRecipes(h, devices[model].did as string)).toContain(id);
      // The next tap on the appliance: its report names the recipe it cooks.
      await h.phone.getByRole('button', { name: '我知道了' }).click();
      // Sends the appliance's current report with the same machine record, as a later tap would,
      // so the tip has to find the recipe from the report.
      await h.page.evaluate(async (d) => {
        const w = (window as unknown as W).__harness;
        await w.sendRoute(
          JSON.stringify({
            routeName: 'routeNFC',
            sessionInfo: w.sessionText(),
            machineInfo: '',
            args: { machine: JSON.stringify(d), info: w.appliances.appliance.report() },
          }),
        );
      }, devices[model]);
      await h.phone.getByText(`“${devices[model].dname}”正在制作“${name}”`).waitFor();
    },
  );
});

describe('booking', () => {
  it('R310 at a fixed clock: booked for the picked minutes, the label in the tip', async () => {
    const h = await openHarness();
    // Months count from zero, so 11 is December.
    await fixClock(h, new Date(2026, 11, 21, 10, 0, 0));
    await openRecipe(h, 'R310', '1001');
    await h.phone.getByRole('button', { name: '"碰一碰"预约' }).click();
    const picker = h.phone.getByRole('region', { name: '预约完成时间' });
    // The earliest time is worked out from the fixed clock, so this text holds only for a start at
    // 10:00.
    await picker.getByText('预约完成时间点请晚于21日10时31分之后').waitFor();
    // One slot later on the minute wheel: 今天 10:50.
    await picker
      .getByRole('group', { name: '分' })
      .getByRole('button', { name: '选择下一项：50' })
      .dispatchEvent('click');
    // The minutes go in steps of ten, so index 5 is 50. Going on before the wheel has settled
    // could book the earlier slot.
    await expect
      .poll(() => picker.getByRole('group', { name: '分' }).getAttribute('data-selected-index'))
      .toBe('5');
    await picker.getByRole('button', { name: '下一步' }).click();
    await h.phone
      .getByRole('region', { name: '这是什么功能？' })
      .getByRole('button', { name: '点击去"碰一碰"' })
      .click();
    const tip = h.phone.getByRole('region', { name: '"碰一碰"成功' });
    await expect.poll(() => tip.textContent()).toContain('设备已成功预约今天 10:50制作完成“<b>红烧肉</b>”。');
    // From 10:00 to 10:50 makes the 50 minutes; the appliance gets a duration, while the tip names
    // the time.
    expect(await appliance(h)).toMatchObject({ state: 'booked', bookingMinutes: 50, recipelCode: 11 });
  });

  it('too early: the toast, and the picker stays', async () => {
    const h = await openHarness();
    // At 10:00:30, 今天 10:30 is 29 whole minutes away.
    await fixClock(h, new Date(2026, 11, 21, 10, 0, 30));
    await openRecipe(h, 'R310', '1001');
    await h.phone.getByRole('button', { name: '"碰一碰"预约' }).click();
    const picker = h.phone.getByRole('region', { name: '预约完成时间' });
    await picker
      .getByRole('group', { name: '分' })
      .getByRole('button', { name: '选择上一项：30' })
      .dispatchEvent('click');
    // Index 3 is 30, one step back from 40.
    await expect
      .poll(() => picker.getByRole('group', { name: '分' }).getAttribute('data-selected-index'))
      .toBe('3');
    await picker.getByRole('button', { name: '下一步' }).click();
    await h.phone.getByText('预约时间必须0.5小时以后，24小时以内').waitFor();
    // The toast has been seen by now, so a picker that closes on a refused time would be caught
    // here.
    expect(await picker.count()).toBe(1);
  });
});

describe('when the tap goes wrong', () => {
  it('nothing read: the link-failed dialog, no tip', async () => {
    const h = await openHarness();
    await openRecipe(h, 'R310', '1002');
    // Set after the recipe is open and before the tap, so that only the write is affected.
    await h.page.evaluate(() => {
      (window as unknown as W).__harness.appliances.outcome = 'nothingRead';
    });
    await h.phone.getByRole('button', { name: '"碰一碰"制作' }).click();
    await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
    await h.phone.getByRole('region', { name: '"碰一碰"失败' }).waitFor();
    expect(await h.phone.getByRole('region', { name: '"碰一碰"成功' }).count()).toBe(0);
  });

  it('page left mid-write: the used-recipe record still goes, no tip', async () => {
    const h = await openHarness();
    await openRecipe(h, 'R310', '1004');
    await h.page.evaluate(() => {
      const w = window as unknown as W;
      // Replaces the host's answer with a promise that stays open. The simulated write itself runs
      // inside the release, so until then the appliance is unchanged. All of this is built in the
      // page, because functions cannot be passed in from the test.
      w.__harness.host.script('recipel.write', {
        kind: 'handler',
        handle: (args: unknown) =>
          new Promise((resolve) => {
            w.__releaseWrite = () => resolve(w.__harness.appliances.write(args));
          }),
      });
    });
    await h.phone.getByRole('button', { name: '"碰一碰"制作' }).click();
    await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
    // The hook exists once the write request has reached the host. Leaving earlier would test
    // another case, and the optional call below would then release nothing.
    await expect
      .poll(() => h.page.evaluate(() => typeof (window as unknown as W).__releaseWrite))
      .toBe('function');
    await h.phone.getByRole('button', { name: '返回' }).first().click();
    await h.page.evaluate(() => (window as unknown as W).__releaseWrite?.());
    // Leaving the page must not lose the record: it is made when the write ends, though its page
    // is gone.
    await expect.poll(() => usedRecipes(h, 'sim-r310')).toContain('1004');
    expect(await appliance(h)).toMatchObject({ state: 'cooking' });
    // Nothing marks the moment when a late tip would appear, so a fixed pause gives it the chance
    // before the absence is checked.
    await h.page.waitForTimeout(500);
    expect(await h.phone.getByRole('region', { name: '"碰一碰"成功' }).count()).toBe(0);
  });
});

describe('favourite, comments and share', () => {
  it('favourite switches, a comment heads the list, load-more reaches page 3, a like switches, share reaches the host', async () => {
    const h = await openHarness();
    await openRecipe(h, 'R310', '1001');
    const bar = h.phone.getByRole('navigation', { name: '制作' });
    // The button's name carries its count, so the next line checks the number and the pressed
    // state in one step.
    await bar.getByRole('button', { name: '收藏 1998' }).click();
    await bar.getByRole('button', { name: '收藏 1999', pressed: true }).waitFor();

    const list = h.phone.getByRole('list', { name: '评论列表' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(10);
    // Scrolling to the end loads the next pages, up to the last.
    for (const count of [20, 25]) {
      await expect
        .poll(async () => {
          // The wheel acts where the pointer is, so the pointer is put over the scrolling screen
          // first. Each attempt scrolls again, until the rows have arrived.
          await h.phone.locator('[data-screen="r310RecipelInfo"]').hover();
          await h.page.mouse.wheel(0, 4000);
          return list.getByRole('listitem').count();
        })
        .toBe(count);
    }
    // A locator is looked up anew at each use. The like is finished before a comment is sent,
    // because afterwards the first row is a different one.
    const first = list.getByRole('listitem').first();
    const like = first.getByRole('button', { name: /^点赞 / });
    // The starting state is read rather than assumed, and the test expects its opposite.
    const pressed = await like.getAttribute('aria-pressed');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(pressed === 'true' ? 'false' : 'true');

    await h.phone.getByRole('textbox', { name: '写评论' }).fill('第一次做就成功了');
    await h.phone.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => list.getByRole('listitem').first().textContent()).toContain('第一次做就成功了');

    await h.phone.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await h.calls('recipel.share')).length).toBe(1);
  });

  it('scan-bound: only the comment box and the favourite', async () => {
    const h = await openHarness();
    // Bound by a scan, the device gets neither the cook nor the booking button.
    await openRecipe(h, 'R310', '1001', { nfc_bind_type: 'scan' });
    const names = await h.phone
      .getByRole('navigation', { name: '制作' })
      .getByRole('button')
      .allTextContents();
    // Digits are removed so that the check does not depend on the favourite count, which is why
    // that button appears here without text.
    expect(names.map((n) => n.replace(/\d+/g, '').trim())).toEqual(['写评论', '']);
    // The comment box opens the field; with the keyboard up (the web view shrinks), the field sits above it.
    await h.phone.getByRole('navigation', { name: '制作' }).getByRole('button', { name: '写评论' }).click();
    const field = h.phone.getByRole('textbox', { name: '写评论' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Puts the keyboard up from the harness panel; the field's bottom edge must then lie within
    // the shortened window.
    await h.page.getByRole('button', { name: 'keyboard up/down' }).click();
    await expect
      .poll(() => field.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))
      .toBe(true);
    // With the keyboard down the field is not removed but moved below the visible area, so its top
    // edge is at or past the window's height.
    await h.page.getByRole('button', { name: 'keyboard up/down' }).click();
    await expect
      .poll(() => field.evaluate((el) => el.getBoundingClientRect().top >= window.innerHeight))
      .toBe(true);
  });

  // The same recipe and binding in both rows; only the produce stamp differs. On the old device
  // the bar shrinks to what a scan-bound one shows.
  it.each([
    ['old', 1600000000, ['写评论', '']],
    ['new', 1700000000, ['"碰一碰"预约', '"碰一碰"制作', '', '']],
  ] as const)('plant milk on an R310 that is %s', async (_, stamp, names) => {
    const h = await openHarness();
    await h.phone.locator('body').waitFor();
    await expect
      .poll(() =>
        h.page.evaluate((s) => {
          const store = (window as unknown as W).__harness.standin();
          store?.data.produceStamps.set('sim-r310', s);
          return store !== undefined;
        }, stamp),
      )
      .toBe(true);
    await openRecipe(h, 'R310', '1033');
    const bar = h.phone.getByRole('navigation', { name: '制作' });
    // Polled, since the bar may change once the module has learnt the device's stamp.
    await expect
      .poll(async () =>
        (await bar.getByRole('button').allTextContents()).map((n) => n.replace(/\d+/g, '').trim()),
      )
      .toEqual(names);
  });
});

describe('from the device home', () => {
  // Like the rows above, but with the tab that holds the recipe in place of its id: the recipe is
  // found by name, as a user would find it.
  it.each([
    ['R310', '家常菜', '<b>红烧肉</b>', 11, '点击去"碰一碰"'],
    ['P207', '花草茶', '红枣枸杞茶', 23, '点击去"碰一碰"'],
    ['R340', '烘焙', '葡式蛋挞', 29, '去“碰一碰”'],
  ] as const)(
    '%s: a recipe of the grid opens its page and cooks by a tap',
    async (model, tab, name, code, go) => {
      const h = await openHarness();
      await h.phone.locator('body').waitFor();
      await h.page.evaluate(
        async ([m, d]) => {
          const w = (window as unknown as W).__harness;
          // The phone is held against the model before the route is sent and stays there for the
          // cooking tap further down.
          w.appliances.tapped = m as string;
          await w.sendRoute(
            JSON.stringify({
              routeName: 'routeNFC',
              sessionInfo: w.sessionText(),
              machineInfo: '',
              args: { machine: JSON.stringify(d), info: '' },
            }),
          );
        },
        [model, devices[model]] as const,
      );
      // The same screen serves each of the three models, despite its name.
      await h.phone.locator('[data-screen="R310InitApp"]').waitFor();
      await h.phone.getByRole('tab', { name: tab }).click();
      // The name must match in full, so a recipe whose name merely contains this one is not
      // opened.
      await h.phone.getByRole('list', { name: '食谱' }).getByRole('button', { name, exact: true }).click();
      await h.phone.getByRole('navigation', { name: '制作' }).waitFor();
      await h.phone.getByRole('button', { name: '"碰一碰"制作' }).click();
      await h.phone.getByRole('region', { name: '这是什么功能？' }).getByRole('button', { name: go }).click();
      const tip = h.phone.getByRole('region', { name: '"碰一碰"成功' });
      await expect.poll(() => tip.textContent()).toContain(`设备制作“${name}”的操作成功。`);
      // Reaching the page through the grid must give the same code on the appliance as opening it
      // by id.
      expect(await appliance(h)).toMatchObject({ state: 'cooking', recipelCode: code });
    },
  );
});
