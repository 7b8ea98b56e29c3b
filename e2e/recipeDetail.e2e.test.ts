// The recipe detail and all-comments pages as a user walks them in the harness.
import { describe, expect, it } from 'vitest';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

/**
 * Called once for the file; openDetail or the test itself then opens a harness.
 */
const openHarness = harnessFixture();

/**
 * Declares standin() as present, so the tests use its result directly; it has to exist by the time
 * they reach for it. A fault set for a path stays until it is set to null.
 */
interface StandinWindow {
  __harness: {
    standin(): {
      setFault(path: string, fault: string | null): void;
      data: {
        appliances: { deviceId: string; mdcode: string; workStatus: string | number }[];
        comments: { subjectId: string; content: string }[];
      };
    };
    host: { setDefault(method: string, reply: unknown): void };
  };
}

/**
 * Opens a recipe with the harness in its default state. It waits for the screen, not for the
 * recipe, so it also serves an id that has none. A test that needs a fault or another host answer
 * during the first load must open the harness and send the route itself.
 */
async function openDetail(id: string): Promise<HarnessHandle> {
  const h = await openHarness();
  expect(await h.route(routeMessage('recipeDetailsNewRoute', { id }))).toBe('');
  await h.phone.locator('[data-screen="RecipeDetailsNew"]').waitFor();
  return h;
}

const bar = (h: HarnessHandle) => h.phone.getByRole('toolbar', { name: '操作栏' });
/**
 * Found by position, because its label depends on the recipe and the appliance: "开始制作", "跳转小程序" or
 * "添加设备".
 */
const startButton = (h: HarnessHandle) => bar(h).getByRole('button').first();
/**
 * Counts the calls recorded up to this moment. An expected call is therefore polled, while a zero
 * is read only after some visible sign that the tap was handled.
 */
const count = async (h: HarnessHandle, method: string) => (await h.calls(method)).length;

describe('the recipe detail page', () => {
  it('likes, favours and shares 土豆炖排骨', async () => {
    const h = await openDetail('1040');
    const like = bar(h).getByRole('button', { name: '点赞' });
    // The starting count has to be on screen before the click, or the step from 12 to 13 could not
    // be told from a late load.
    await expect.poll(() => like.textContent()).toBe('12');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // Read once and not polled: the number must change together with the pressed state.
    expect(await like.textContent()).toBe('13');
    const fav = bar(h).getByRole('button', { name: '收藏' });
    await fav.click();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('true');
    expect(await fav.textContent()).toBe('41');
    // A second press takes the favourite back, and the count returns from 41 to 40.
    await fav.click();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('false');
    expect(await fav.textContent()).toBe('40');
    await h.phone.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => count(h, 'recipeDiscover.share')).toBe(1);
    const [call] = await h.calls('recipeDiscover.share');
    // The share call carries its arguments as JSON text, unlike jumpWorkPage, whose arguments are
    // an object.
    expect(JSON.parse(call?.args as string)).toMatchObject({
      subjectId: '1040',
      title: '土豆炖排骨',
      mdcode: '16385',
    });
  });

  it('sends a comment from the bar on the keyboard; it heads the reloaded list', async () => {
    const h = await openDetail('1040');
    // Switched on in the harness panel before the field gets the focus, so that the focus brings
    // the keyboard up.
    await h.page.getByRole('checkbox', { name: /simulated keyboard/ }).check();
    // Without exact, the name would also match longer names that contain "评论".
    await bar(h).getByRole('button', { name: '评论', exact: true }).click();
    const input = h.phone.getByRole('textbox', { name: '写评论' });
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    // The simulated keyboard is up: the phone's window is shorter, the bar rides on it.
    await expect.poll(() => h.page.locator('#phone').evaluate((f) => f.clientHeight)).toBe(407);
    await input.fill('排骨炖得软烂');
    await h.phone.getByRole('button', { name: '发送' }).click();
    const comments = h.phone.getByRole('region', { name: '评论', exact: true });
    await expect.poll(() => comments.getByRole('listitem').first().textContent()).toContain('排骨炖得软烂');
    // Sending ends the input, and the ordinary bar has to come back.
    await bar(h).waitFor();
  });

  it('pages all 25 comments of 红烧肉 on the all-comments page and comes back', async () => {
    const h = await openDetail('1001');
    await h.phone.getByRole('button', { name: '全部评论' }).click();
    const page = h.phone.locator('[data-screen="RecipeAllComment"]');
    await page.waitFor();
    const rows = page.getByRole('region', { name: '评论' }).getByRole('listitem');
    // The first rows must be there before scrolling, since last() needs a row to scroll to.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    // Each round brings the last row into view and leaves time for more to load. If ten came at a
    // time, 10, 20 and 25 would take two rounds; the limit of six ends the loop when nothing more
    // arrives.
    for (let i = 0; i < 6 && (await rows.count()) < 25; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      await h.page.waitForTimeout(700);
    }
    // The exact number catches a page that is missing and also one that was appended twice.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(25);
    // Looked up inside the comments page, so that a back button of the recipe page cannot be
    // meant.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.count()).toBe(0);
    await h.phone.getByRole('toolbar', { name: '操作栏' }).waitFor();
  });

  it('a "猜你喜欢" card opens that recipe on top; back returns', async () => {
    const h = await openDetail('1040');
    const strip = h.phone.getByRole('region', { name: '猜你喜欢' });
    await strip.getByRole('button', { name: '可乐鸡翅' }).click();
    await h.phone.getByRole('heading', { level: 1, name: '可乐鸡翅' }).waitFor();
    // The opened recipe lies over the first one, so the last back button belongs to the page on
    // top.
    await h.phone.getByRole('button', { name: '返回' }).last().click();
    await h.phone.getByRole('heading', { level: 1, name: '土豆炖排骨' }).waitFor();
  });

  it('1032 shows "食谱不存在"', async () => {
    const h = await openDetail('1032');
    await h.phone.getByText('食谱不存在').waitFor();
    // A missing recipe offers nothing to share.
    expect(await h.phone.getByRole('button', { name: '分享' }).count()).toBe(0);
  });

  it('a failed load offers a retry that loads the recipe', async () => {
    const h = await openHarness();
    // Set before the route is sent, so that the very first load fails.
    await h.page.evaluate(() =>
      (window as unknown as StandinWindow).__harness
        .standin()
        .setFault('/rms/business/v3/menu/info/query/detail', 'httpError'),
    );
    await h.route(routeMessage('recipeDetailsNewRoute', { id: '1001' }));
    const alert = h.phone.getByRole('alert');
    await alert.getByText('加载失败，请重试').waitFor();
    await h.page.evaluate(() =>
      (window as unknown as StandinWindow).__harness
        .standin()
        .setFault('/rms/business/v3/menu/info/query/detail', null),
    );
    await alert.getByRole('button', { name: '重试' }).click();
    // The tags are part of the expected heading: the name is shown as plain text and not
    // interpreted as markup.
    await h.phone.getByRole('heading', { level: 1, name: '<b>红烧肉</b>' }).waitFor();
  });

  it('the all-comments page whose recipe fails shows the failure with no spinner over it, also after "重试"', async () => {
    const h = await openHarness();
    // Sets or, with null, lifts the failure of the detail request. The value goes through the
    // argument because the inner callback runs in the page.
    const fault = (f: 'httpError' | null) =>
      h.page.evaluate(
        (x) =>
          (window as unknown as StandinWindow).__harness
            .standin()
            .setFault('/rms/business/v3/menu/info/query/detail', x),
        f,
      );
    await fault('httpError');
    await h.route(routeMessage('routeRecipeAllComment', { dcode: '38526', id: '1001' }));
    const alert = h.phone.getByRole('alert');
    await alert.getByText('加载失败，请重试').waitFor();
    expect(await h.phone.getByRole('progressbar', { name: '加载中' }).count()).toBe(0);
    // The fault still holds, so this retry fails as well and must leave no spinner behind.
    await alert.getByRole('button', { name: '重试' }).click();
    await alert.getByText('加载失败，请重试').waitFor();
    expect(await h.phone.getByRole('progressbar', { name: '加载中' }).count()).toBe(0);
    await fault(null);
    await alert.getByRole('button', { name: '重试' }).click();
    // A recipe that comes stays under the spinner for its 3 s.
    await h.phone.getByRole('progressbar', { name: '加载中' }).waitFor();
    await h.phone.getByRole('heading', { name: '<b>红烧肉</b>' }).first().waitFor();
  });

  it('the back arrow of the root asks the host to close', async () => {
    const h = await openDetail('1040');
    await h.phone.getByRole('button', { name: '返回' }).click();
    // With no page below it, going back becomes one request to the host.
    await expect.poll(() => count(h, 'configPopBack')).toBe(1);
  });
});

describe('starting to cook', () => {
  it('an idle appliance starts and the host opens its work page', async () => {
    const h = await openDetail('1040');
    // The tap waits for this label, so that it starts the appliance and does not take another
    // road.
    await expect.poll(() => startButton(h).textContent()).toBe('开始制作');
    await startButton(h).click();
    await expect.poll(() => count(h, 'jumpWorkPage')).toBe(1);
    const [call] = await h.calls('jumpWorkPage');
    expect(call?.args).toMatchObject({
      deviceId: 'cd-16385-01',
      productType: '16385',
      fromWeexStart: 'fromWeexStart',
    });
    const state = await h.page.evaluate(
      () =>
        (window as unknown as StandinWindow).__harness
          .standin()
          .data.appliances.find((a) => a.deviceId === 'cd-16385-01')?.workStatus,
    );
    expect(state).toBe('1');
  });

  it('a busy appliance: the orange toast, no start', async () => {
    const h = await openDetail('1040');
    // Marks every appliance of this type as busy, so it does not matter which one the page picks.
    await h.page.evaluate(() => {
      for (const a of (window as unknown as StandinWindow).__harness.standin().data.appliances)
        if (a.mdcode === '16385') a.workStatus = '1';
    });
    // The label does not give the busy state away; the refusal comes only with the tap.
    await expect.poll(() => startButton(h).textContent()).toBe('开始制作');
    await startButton(h).click();
    await h.phone.getByText('设备正在工作中，请到机器页查看工作状态').waitFor();
    expect(await count(h, 'jumpWorkPage')).toBe(0);
  });

  it("another user's appliance is refused: the start-failed toast", async () => {
    const h = await openHarness();
    // Must be in place before the route. The host's device list, given as JSON text, then names
    // cd-16385-77, which is enough for the button to offer a start that is refused afterwards.
    await h.page.evaluate(() =>
      (window as unknown as StandinWindow).__harness.host.setDefault('checkDevice', {
        kind: 'value',
        value: '[{"deviceId":"cd-16385-77","mdcode":"16385"}]',
      }),
    );
    await h.route(routeMessage('recipeDetailsNewRoute', { id: '1040' }));
    await expect.poll(() => startButton(h).textContent()).toBe('开始制作');
    await startButton(h).click();
    await h.phone.getByText('启动失败，请重试').waitFor();
    expect(await count(h, 'jumpWorkPage')).toBe(0);
  });

  // A row holds the recipe, the label of the start button and the host method its tap must call
  // once.
  it.each([
    ['1044', '开始制作', 'clickStartButton'],
    ['1045', '跳转小程序', 'goToMiniProgram'],
    ['1042', '添加设备', 'addDevice'],
  ])('recipe %s reads "%s" and hands the start to the host by %s', async (id, text, method) => {
    const h = await openDetail(id);
    await expect.poll(() => startButton(h).textContent()).toBe(text);
    // The model-list search ends before the tap is read.
    await h.page.waitForTimeout(500);
    await startButton(h).click();
    await expect.poll(() => count(h, method)).toBe(1);
  });

  it('an unsupported device type: "暂不支持该设备"', async () => {
    const h = await openDetail('1046');
    // The same label as for recipe 1042, so only the tap tells the two apart: here a message and
    // no addDevice call.
    await expect.poll(() => startButton(h).textContent()).toBe('添加设备');
    await h.page.waitForTimeout(500);
    await startButton(h).click();
    await h.phone.getByText('暂不支持该设备').waitFor();
    expect(await count(h, 'addDevice')).toBe(0);
  });
});
