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
    await expect.poll(async () => (await h.calls('recipel.share')).length).toBe(1);
  });

  it('a recipe that fails to load shows the failure, "重试" asks again, back closes the module', async () => {
    const h = await openHarness();
    await h.route(routeMessage('routDetails', { dcode: '38526', id: 'nosuch' }));
    await h.phone.getByRole('heading', { name: '加载失败，请重试' }).waitFor({ timeout: 6000 });
    await h.phone.getByRole('button', { name: '重试' }).click();
    await h.phone.getByRole('heading', { name: '加载失败，请重试' }).waitFor({ timeout: 6000 });
    await h.phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });
});
