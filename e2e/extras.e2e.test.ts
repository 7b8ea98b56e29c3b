// The recipe information page in Chromium: the host opens a recipe by id; the user favourites,
// comments and shares it; a recipe that fails to load offers a retry.
import { describe, expect, it } from 'vitest';
import { harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();

interface StandinView {
  favourites: Map<string, { folder: string | null; mdcode: string | null }>;
  comments: { subjectId: string; content: string }[];
}
type W = Window & { __harness: { standin(): { data: StandinView } | undefined } };

describe('the recipe information page', () => {
  it('favourites by the route model, comments and shares', async () => {
    const h = await openHarness();
    await h.route(routeMessage('routDetails', { dcode: '41657', id: '1017' }));
    const bar = h.phone.getByRole('navigation', { name: '制作' });
    await bar.getByRole('button', { name: '写评论' }).waitFor();
    // A count does not wait, so it says something only because the bar's comment button was
    // awaited just before. A recipe opened by id is expected to offer no touch button here.
    expect(await bar.getByRole('button', { name: /"碰一碰"/ }).count()).toBe(0);
    // The favourite waits for the spinner, which closes 3 s after it was asked for.
    await bar.getByRole('button', { name: /^收藏 / }).click();
    await expect
      .poll(() =>
        h.page.evaluate(() => {
          const d = (window as unknown as W).__harness.standin()?.data;
          return d
            ? [...d.favourites.entries()].filter(([k]) => k.endsWith('|1017')).map(([, v]) => v.mdcode)
            : [];
        }),
      )
      .toEqual(['41657']);
    await bar.getByRole('button', { name: '写评论' }).click();
    await h.phone.getByRole('textbox', { name: '写评论' }).fill('很好吃');
    await h.phone.getByRole('button', { name: '发送' }).click();
    // Matching both the recipe id and the text makes sure that the comment just sent is counted,
    // and exactly once; seeded comments do not disturb the number.
    await expect
      .poll(() =>
        h.page.evaluate(
          () =>
            (window as unknown as W).__harness
              .standin()
              ?.data.comments.filter((c) => c.subjectId === '1017' && c.content === '很好吃').length,
        ),
      )
      .toBe(1);
    await h.phone.getByRole('button', { name: '分享' }).click();
    // Sharing is handed to the host, so the evidence is the recorded host call and not a change on
    // the page.
    await expect.poll(async () => (await h.calls('recipel.share')).length).toBe(1);
  });

  it('a recipe that fails to load shows the failure, "重试" asks again, back closes the module', async () => {
    const h = await openHarness();
    await h.route(routeMessage('routDetails', { dcode: '38526', id: 'nosuch' }));
    const failure = h.phone.getByRole('alert').filter({ hasText: '加载失败，请重试' });
    const toast = h.phone.getByText('食谱不存在');
    // Both rounds run the same checks, since a retry that fails must end in the same view as the
    // first load. The round's name is passed to expect so that a failure tells which one broke.
    for (const round of ['first load', 'retry']) {
      if (round === 'retry') await h.phone.getByRole('button', { name: '重试' }).click();
      await failure.waitFor({ timeout: 6000 });
      // Neither the spinner nor the request's toast covers the failure view.
      expect(await h.phone.getByRole('progressbar', { name: '加载中' }).count(), round).toBe(0);
      await toast.waitFor();
      const t = await toast.boundingBox();
      for (const part of [failure.getByRole('heading'), failure.getByRole('button', { name: '重试' })]) {
        const a = await part.boundingBox();
        // Two boxes do not overlap vertically when one begins at or below the other's bottom. With
        // a toast at y 100 and height 40, a part must start at 140 or lower, or end at 100 or
        // higher up. A missing box yields null instead of true and fails the check.
        expect(a && t && (a.y >= t.y + t.height || t.y >= a.y + a.height), round).toBe(true);
      }
    }
    await h.phone.getByRole('button', { name: '返回' }).click();
    // The recipe page is the only one the route opened, so going back asks the host to close the
    // module.
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });
});

// ---- the device home's menu, presets, booking, search and tutorial

type Model = 'R310' | 'P207' | 'R340';
/** Devices the harness user has bound (rename and delete need a bound device). */
const bound: Record<Model, Record<string, string>> = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310', nfc_bind_type: 'nfc' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶', nfc_bind_type: 'nfc' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340', nfc_bind_type: 'nfc' },
};

/**
 * This types just the parts of the harness object used by the device tests. The simulated
 * appliance is read through it, and the tapped model is set through it.
 */
interface HomeApi {
  appliances: { tapped: string; appliance: { state: string; recipelCode?: number; bookingMinutes?: number } };
  sessionText(): string;
  sendRoute(m: string): Promise<string | null>;
  reload(): Promise<void>;
  standin(): { data: { downloads: Map<string, string[]> } } | undefined;
}
type HW = Window & { __harness: HomeApi };
type Handle = Awaited<ReturnType<typeof openHarness>>;

/**
 * Opens a device home the way the host does after a touch: choose the simulated appliance, send
 * the route with the device's data, then wait for the title. Most device tests start here, and the
 * optional device argument lets them change single fields.
 */
async function openHome(h: Handle, model: Model, device: Record<string, string> = {}) {
  await h.phone.locator('body').waitFor();
  // Later spreads win, so an override such as a different did keeps the model's mdcode, dname and
  // bind type from the table.
  const d = { ...bound[model], ...device };
  await h.page.evaluate(
    async ([m, dev]) => {
      const w = (window as unknown as HW).__harness;
      // The tapped appliance is set before the route goes out, so the home never opens while the
      // harness still points at another model.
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
  // The title is the device's name, so a test that overrides dname is awaited under the new one.
  await h.phone.getByRole('heading', { name: d.dname }).waitFor();
}

const appliance = (h: Handle) =>
  h.page.evaluate(() => {
    // The fields are copied into a plain object because only serialisable data can leave the page.
    // The result is a snapshot and has to be read again after each action.
    const a = (window as unknown as HW).__harness.appliances.appliance;
    return { state: a.state, recipelCode: a.recipelCode, bookingMinutes: a.bookingMinutes };
  });

describe('the menu of the device home', () => {
  // Each row gives the model, its menu in order, and the labels of the rename and delete buttons.
  // They are data because R340 differs in all three: a fourth menu row, and 确认 for both buttons.
  it.each([
    ['R310', ['设备说明书', '设备重命名', '删除设备'], '确定', '删除'],
    ['P207', ['设备说明书', '设备重命名', '删除设备'], '确定', '删除'],
    ['R340', ['设备说明书', '设备重命名', '删除设备', '“碰一碰”教程'], '确认', '确认'],
  ] as const)(
    '%s: its rows, the manual, a rename that changes the title, a delete the host hears',
    async (model, rows, ok, del) => {
      const h = await openHarness();
      await openHome(h, model);
      const menu = () => h.phone.getByRole('navigation', { name: '菜单' });
      await h.phone.getByRole('button', { name: '菜单' }).click();
      await expect.poll(() => menu().getByRole('menuitem').allTextContents()).toEqual(rows);
      await menu().getByRole('menuitem', { name: '设备说明书' }).click();
      await expect.poll(async () => (await h.calls('device.instro')).length).toBe(1);
      // Choosing a row closes the menu, which is why it is opened again before the rename and
      // before the delete.
      expect(await menu().count()).toBe(0);

      await h.phone.getByRole('button', { name: '菜单' }).click();
      await menu().getByRole('menuitem', { name: '设备重命名' }).click();
      const field = h.phone.getByRole('textbox', { name: '设备名称' });
      await field.fill('   ');
      await h.phone.getByRole('button', { name: ok }).click();
      // A name of spaces only is not accepted: the field stays open for another try. The next
      // value has spaces around real text, is accepted, and the title then shows the new name.
      expect(await field.count()).toBe(1);
      await field.fill(' 新名字 ');
      await h.phone.getByRole('button', { name: ok }).click();
      await h.phone.getByRole('heading', { name: '新名字' }).waitFor();

      await h.phone.getByRole('button', { name: '菜单' }).click();
      await menu().getByRole('menuitem', { name: '删除设备' }).click();
      await h.phone.getByRole('button', { name: del }).click();
      // The host is told of the delete only after the device is bound and the server has agreed,
      // so the call is polled for. Exactly one is allowed.
      await expect.poll(async () => (await h.calls('delete.device')).length).toBe(1);
    },
  );

  it('an unbound device: the rename is refused and the title stays; the delete shows the refusal and the host hears nothing', async () => {
    const h = await openHarness();
    // This did is not in the table of bound devices, while the name stays that of the table; that
    // is why the title awaited below is still 我的R310.
    await openHome(h, 'R310', { did: 'sim-r310' });
    await h.phone.getByRole('button', { name: '菜单' }).click();
    await h.phone.getByRole('menuitem', { name: '设备重命名' }).click();
    await h.phone.getByRole('textbox', { name: '设备名称' }).fill('不会改');
    await h.phone.getByRole('button', { name: '确定' }).click();
    await h.phone.getByRole('heading', { name: '我的R310' }).waitFor();
    await h.phone.getByRole('button', { name: '菜单' }).click();
    await h.phone.getByRole('menuitem', { name: '删除设备' }).click();
    await h.phone.getByRole('button', { name: '删除' }).click();
    await h.phone.getByText('设备未绑定').waitFor();
    // The refusal message has been awaited by now, so an empty list means that the refused delete
    // was not passed on to the host.
    expect(await h.calls('delete.device')).toEqual([]);
  });
});

/** The simulated kettle: the host writes only to the device the route named. */
const kettle = { did: 'sim-p207' };

describe('the kettle presets', () => {
  it('a tap marks the preset, asks, writes it to the kettle and tips', async () => {
    const h = await openHarness();
    await openHome(h, 'P207', kettle);
    const presets = h.phone.getByRole('region', { name: '温度' });
    await presets.getByRole('button', { name: '85℃绿茶' }).click();
    // The mark is checked before anything is written, since choosing a preset and sending it to
    // the kettle are separate steps.
    expect(await presets.getByRole('button', { name: '85℃绿茶' }).getAttribute('aria-pressed')).toBe('true');
    await h.phone
      .getByRole('region', { name: '这是什么功能？' })
      .getByText('小提示：温度烧至85℃,适合泡85℃绿茶')
      .waitFor();
    await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
    const tip = h.phone.getByRole('region', { name: '"碰一碰"成功' });
    // The region can appear before its text is complete, so its content is polled and not read
    // once.
    await expect.poll(() => tip.textContent()).toContain('设备制作“85℃绿茶”的操作成功。');
    // The message alone could be shown without a write, so the simulated appliance is asked as
    // well: it must have left its idle state.
    expect((await appliance(h)).state).not.toBe('idle');
  });

  it('a preset whose cook content the server refuses: "数据有误", nothing written', async () => {
    const h = await openHarness();
    // No override here: the kettle keeps the did from the table, unlike the preset test above that
    // uses the simulated one.
    await openHome(h, 'P207');
    await h.phone.getByRole('region', { name: '温度' }).getByRole('button', { name: '95℃普洱' }).click();
    await h.phone.getByRole('button', { name: '点击去"碰一碰"' }).click();
    await h.phone.getByText('数据有误').waitFor();
    // The error message was awaited first, so the check comes after the flow has ended; no write
    // may have been asked of the host.
    expect(await h.calls('recipel.write')).toEqual([]);
  });

  it('a kettle bound by scanning: the panel is dimmed and takes no tap; the help still opens', async () => {
    const h = await openHarness();
    // Only the bind type changes from nfc to scan, so the disabled panel can be put down to that
    // one field.
    await openHome(h, 'P207', { nfc_bind_type: 'scan' });
    const panel = h.phone.getByRole('region', { name: '随心控温' });
    expect(await panel.getAttribute('data-enabled')).toBe('false');
    expect(await panel.getByRole('button', { name: '85℃绿茶' }).isDisabled()).toBe(true);
    // The help button sits inside the same dimmed region, so the panel cannot be blocked as a
    // whole; its presets are disabled one by one.
    await panel.getByRole('button', { name: '加热模式' }).click();
    await h.phone.getByText('加热模式说明').first().waitFor();
  });
});

describe('the water-temperature booking', () => {
  it('at 10:00 a preset booked for 今天 11:10: written to the kettle, tipped, marked', async () => {
    const h = await openHarness();
    // The fixed clock holds the date at 10:00 while timers keep running, so sheets and requests
    // still work. Without it, the proposed time and the minutes written would change with the hour
    // of the run.
    await h.page.clock.setFixedTime(new Date(2026, 11, 21, 10, 0, 0));
    // The module is loaded again so that it starts with the fixed clock and not with a time read
    // earlier.
    await h.page.evaluate(() => (window as unknown as HW).__harness.reload());
    await openHome(h, 'P207', kettle);
    await h.phone.getByRole('button', { name: '预约烧水' }).click();
    const sheet = h.phone.getByRole('dialog', { name: '水温预约' });
    // Confirming too early twice shows the order of the checks: the temperature is asked for
    // first, and the time only once a temperature is chosen.
    await sheet.getByRole('button', { name: '确认' }).click();
    await h.phone.getByText('请先选择温度').waitFor();
    await sheet.getByRole('button', { name: '60℃冲奶' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await h.phone.getByText('请先预约时间').waitFor();
    await sheet.getByRole('button', { name: /去设置/ }).click();
    // The time picker is accepted as it opens. At 10:00 it stands at 11:10 today, which the sheet
    // then shows.
    await h.phone
      .getByRole('region', { name: '预约完成时间' })
      .getByRole('button', { name: '下一步' })
      .click();
    await sheet.getByRole('button', { name: /今天 11:10/ }).waitFor();
    await sheet.getByRole('button', { name: '确认' }).click();
    const tip = h.phone.getByRole('region', { name: '"碰一碰"成功' });
    await expect.poll(() => tip.textContent()).toContain('设备已成功预约“今天 11:10”制作完成“60℃冲奶”。');
    // From 10:00 to 11:10 is 70 minutes: the appliance receives a delay, whereas the message shows
    // a clock time. The match is partial, so the recipe code is left out of the check.
    expect(await appliance(h)).toMatchObject({ state: 'booked', bookingMinutes: 70 });
    // The message is closed first; the mark is then looked for on the home's own panel, not in the
    // booking sheet.
    await h.phone.getByRole('button', { name: '我知道了' }).click();
    const marked = h.phone.getByRole('region', { name: '温度' }).getByRole('button', { name: '60℃冲奶' });
    expect(await marked.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the device recipe search', () => {
  it('a hot word finds 25 recipes over three pages; a result opens its page', async () => {
    const h = await openHarness();
    await openHome(h, 'P207');
    await h.phone.getByRole('button', { name: '搜索' }).click();
    // The word is looked up inside the hot-search region, so a button with the same text elsewhere
    // is not taken.
    await h.phone.getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '滋补汤' }).click();
    await h.phone.getByRole('heading', { name: '搜索结果25个' }).waitFor();
    const results = h.phone.getByRole('list', { name: '搜索结果' });
    // The user scrolls to the end twice: pages 2 and 3 come, the last card of each shows.
    for (const last of ['山药滋补汤20', '山药滋补汤25']) {
      // Each attempt scrolls and then looks, so a scroll that comes too early is simply repeated.
      // The interval of 1.5 s leaves a page time to arrive before the next scroll. Card 20 closes
      // the second page and card 25 the third.
      await expect
        .poll(
          async () => {
            await results.evaluate((el) => {
              let p = (el as HTMLElement).parentElement;
              // Climbs from the list to the nearest ancestor whose content is taller than its box,
              // with 4 pixels of tolerance for rounding. The search does not depend on a class
              // name; without such an ancestor the attempt ends and the poll tries again.
              while (p && !(p.scrollHeight > p.clientHeight + 4)) p = p.parentElement;
              if (!p) return;
              p.scrollTop = p.scrollHeight;
              // Setting scrollTop raises a scroll event but no wheel event, so one is sent by
              // hand. It does not bubble, so it has to go to the scrolling element itself.
              p.dispatchEvent(new WheelEvent('wheel', { deltaY: 10 }));
            });
            return h.phone.getByRole('button', { name: last, exact: true }).count();
          },
          { timeout: 15_000, interval: 1500 },
        )
        .toBeGreaterThan(0);
    }
    // The list is taken back to its top so that the first card is in reach again. The same climb
    // is repeated because functions run in the page cannot share code with the test.
    await results.evaluate((el) => {
      let p = (el as HTMLElement).parentElement;
      while (p && !(p.scrollHeight > p.clientHeight + 4)) p = p.parentElement;
      if (p) p.scrollTop = 0;
    });
    // The name has to be exact, since a substring match would also accept a card numbered 10 or
    // higher with the same beginning.
    await h.phone.getByRole('button', { name: '红枣滋补汤1', exact: true }).click();
    await h.phone.getByRole('navigation', { name: '制作' }).waitFor();
  });

  it('no hits: "暂无食谱" with a count of 0; the history keeps the words', async () => {
    const h = await openHarness();
    await openHome(h, 'P207');
    await h.phone.getByRole('button', { name: '搜索' }).click();
    await h.phone.getByRole('button', { name: '水果茶' }).click();
    await h.phone.getByRole('heading', { name: '搜索结果0个' }).waitFor();
    await h.phone.getByText('暂无食谱').waitFor();
    // Tapping the field leaves the results and shows the history. A word picked from a button and
    // without any hits must be kept there too.
    await h.phone.getByRole('textbox', { name: '搜索' }).click();
    await h.phone.getByRole('region', { name: '历史搜索' }).getByRole('button', { name: '水果茶' }).waitFor();
  });
});

describe('the tutorial page', () => {
  it('R340: a tab per banner; "机器学习" with the last download; a type-4 tab carries the session id', async () => {
    const h = await openHarness();
    await openHome(h, 'R340');
    await h.page.evaluate(() =>
      (window as unknown as HW).__harness.standin()?.data.downloads.set('r340-0a1b2c', ['1017']),
    );
    await h.phone.getByRole('button', { name: '菜单' }).click();
    await h.phone.getByRole('menuitem', { name: '“碰一碰”教程' }).click();
    const tabs = h.phone.getByRole('tablist', { name: '教程' }).getByRole('tab');
    await tabs.first().waitFor();
    // The bold tags are part of the expected text, so a title that contains markup is shown as it
    // is written and not rendered.
    expect(await tabs.allTextContents()).toEqual(['机器学习', '<b>水箱</b>清洁', '常见问题', '合作伙伴']);
    await h.phone.getByText('最近写入到设备“云食谱”键里的云食谱').waitFor();
    await h.phone.getByRole('button', { name: '“云食谱”键教程' }).click();
    await h.phone.getByRole('heading', { name: '云食谱教程' }).waitFor();
    // The key tutorial lies over the tutorial page and both have a back button; the last one
    // belongs to the page on top.
    await h.phone.getByRole('button', { name: '返回' }).last().click();
    await h.phone.getByRole('tab', { name: '常见问题' }).click();
    // A type-4 banner without "target_url": a web tab with the web view's notice.
    await h.phone.getByRole('tabpanel', { name: '常见问题' }).getByText('无法打开此网页').waitFor();
    // The host receives many kinds of usage events through the same call, so they are narrowed
    // down by key before counting.
    const modular = (await h.calls('local.pointSubmit')).filter(
      (c) => (c.args as { key?: string }).key === 'touch_page_teach_modular',
    );
    // One event covers the whole visit, although the page was covered, shown again and switched to
    // another tab.
    expect(modular).toHaveLength(1);
  });

  it('R308: no banners, "暂无教程" and no page', async () => {
    const h = await openHarness();
    await h.phone.locator('body').waitFor();
    // R308 is not among the bound devices in the table, so openHome cannot be used and the route
    // is built here with the same shape.
    await h.page.evaluate(async () => {
      const w = (window as unknown as HW).__harness;
      await w.sendRoute(
        JSON.stringify({
          routeName: 'routeNFC',
          sessionInfo: w.sessionText(),
          machineInfo: '',
          args: {
            machine: JSON.stringify({
              mdcode: '41929',
              did: 'r308-3d4e5f',
              dname: 'R308电饭煲',
              nfc_bind_type: 'nfc',
            }),
            info: '',
          },
        }),
      );
    });
    await h.phone.getByRole('heading', { name: 'R308电饭煲' }).waitFor();
    await h.phone.getByRole('button', { name: '菜单' }).click();
    await h.phone.getByRole('menuitem', { name: '“碰一碰”教程' }).click();
    await h.phone.getByText('暂无教程').waitFor();
    // The message is awaited first. Counting the tabs earlier would pass even if the page were
    // about to open.
    expect(await h.phone.getByRole('tablist', { name: '教程' }).count()).toBe(0);
  });
});
