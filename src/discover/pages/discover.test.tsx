/*
 * Runs the discover home from its root against the test kit's host and server, and checks the
 * sections shown, the requests recorded and the calls made to the host. Each test goes through
 * open(), which returns once the bar's category button is there; the feed loads after the bar, so
 * its content has to be awaited separately. The recipe detail page is replaced by a note that
 * prints its props.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { startRoot, withOnboarding } from '../../../testkit/onboarding';
import { mainNavKey } from '../../common/navigatorKeys';
import { DiscoverPage } from '../../mainRoots';
import { commonUrls } from '../../network/commonUrls';

// Vitest hoists this call above the imports, so the pages get the replacement when they load.
// Printing the props as JSON lets a test parse them back from the text.
vi.mock('./recipeDetailsNew', () => ({
  default: (props: Record<string, unknown>) => (
    <p role="note" aria-label="detail">
      {JSON.stringify(props)}
    </p>
  ),
}));

const o = withOnboarding();
const user = () => userEvent.setup();
/**
 * The isShow arguments in call order: "0" hides the host's tab bar and "1" shows it again.
 */
const bar = () => o.host.callsOf('showOrHideTableBar').map((c) => (c.args as { isShow: string }).isShow);

/**
 * The default is the string "null", which leaves the pick to the server's personalisation answer.
 * The host's replies are set before the root starts, so that calls made during start-up already
 * find them.
 */
async function open(showPersonal = 'null') {
  for (const m of ['showOrHideTableBar', 'goToUrl', 'search'])
    o.host.setDefault(m, { kind: 'value', value: null });
  await startRoot('discover', <DiscoverPage showPersonal={showPersonal} />);
  await screen.findByRole('button', { name: '食谱分类' });
}

describe('discover home', () => {
  it('shows the carousel, modules, pick, topics and the first talk page from the server', async () => {
    await open('null');
    expect(await screen.findByRole('button', { name: '冬日暖锅节' })).toBeInTheDocument();
    const modules = await screen.findByRole('navigation', { name: '设备类型' });
    expect(
      within(modules)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('料理锅');
    const pick = await screen.findByRole('region', { name: '今日推荐' });
    await waitFor(() => expect(within(pick).getAllByRole('button')).toHaveLength(3));
    expect(within(pick).getByText('每天为你精选好菜')).toBeInTheDocument();
    const topics = screen.getByRole('region', { name: '热门话题' });
    await waitFor(() => expect(within(topics).getAllByRole('button')).toHaveLength(4));
    const talks = screen.getByRole('region', { name: '食话食说' });
    await waitFor(() => expect(within(talks).getAllByRole('button')).toHaveLength(10));
    // The end text appears once the talks are at their end, so its absence shows that the ten
    // cards are not the whole list.
    expect(within(talks).queryByText('-没有更多内容啦-')).toBeNull();
    // The pick's data, asked for beside the answer, is not asked for again by the pick.
    const asked = (path: string) => o.api.store.requests.filter((r) => r.path === path).length;
    expect(
      [
        commonUrls.deviceDiscoverBanner,
        commonUrls.discoverRecipeTalk,
        commonUrls.getPersonalQuery,
        commonUrls.deviceDiscoverTodayRecommend,
      ].map(asked),
    ).toEqual([1, 1, 1, 1]);
  });

  // "1" shows the pick by itself; "0" and "true" hide it although the server's answer alone would
  // show it, as the first test does with "null".
  it.each([
    ['0', false],
    ['true', false],
    ['1', true],
  ])('showPersonal %j: the pick shows %s', async (showPersonal, shown) => {
    await open(showPersonal);
    await screen.findByRole('region', { name: '热门话题' });
    // Without this wait a missing pick could just mean that the answer had not arrived yet.
    await waitFor(() => expect(o.api.store.lastRequest(commonUrls.getPersonalQuery)?.status).toBe(200));
    expect(screen.queryByRole('region', { name: '今日推荐' }) !== null).toBe(shown);
  });

  it('with personalisation off and no argument the pick stays hidden', async () => {
    // The user is switched off before the page opens, because the feed asks for the answer as it
    // starts.
    o.api.store.data.personalOff.add('u-20261221');
    await open('null');
    await waitFor(() => expect(o.api.store.lastRequest(commonUrls.getPersonalQuery)?.status).toBe(200));
    await screen.findByRole('region', { name: '热门话题' });
    expect(screen.queryByRole('region', { name: '今日推荐' })).toBeNull();
  });

  it('a page over the feed hides the tab bar once, a deeper page sends nothing, back shows it', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '食谱分类' }));
    await screen.findByRole('heading', { name: '食谱分类' });
    expect(bar()).toEqual(['0']);
    // When the reply holds no name, the pattern accepts the first button that has one.
    const cell = await screen.findByRole('button', { name: (await firstPickName()) ?? /./ });
    await user().click(cell);
    await screen.findByRole('note', { name: 'detail' });
    expect(bar()).toEqual(['0']);
    // The pages are popped one at a time: leaving the detail page still leaves the categories over
    // the feed, so "1" is sent after the second pop.
    await act(async () => mainNavKey.currentState?.pop());
    await act(async () => mainNavKey.currentState?.pop());
    expect(bar()).toEqual(['0', '1']);
  });

  it('the search pill asks the host for its search page; a banner for its web page', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '搜索' }));
    expect(o.host.callsOf('search')).toHaveLength(1);
    await user().click(await screen.findByRole('button', { name: '冬日暖锅节' }));
    expect(o.host.callsOf('goToUrl').map((c) => c.args)).toEqual([
      { url: expect.stringMatching(/^https?:\/\/.*\/activity\/winter$/) },
    ]);
  });

  it('a module opens its device recipe list; a recipe there opens the detail page with its code', async () => {
    await open();
    await user().click(await screen.findByRole('button', { name: '料理锅' }));
    await screen.findByRole('heading', { name: '料理锅' });
    expect(await screen.findByRole('tab', { name: 'R310' })).toHaveAttribute('aria-selected', 'true');
    const first = await screen.findAllByRole('button', { name: /./ });
    // The pattern above also matches the tabs and the bar's buttons, so a recipe card is told
    // apart by its class name.
    const recipe = first.find((b) => b.className.includes('recipe'));
    if (!recipe) throw new Error('no recipe card');
    await user().click(recipe);
    const detail = await screen.findByRole('note', { name: 'detail' });
    expect(JSON.parse(detail.textContent ?? '{}')).toMatchObject({ dCode: '38526', isRoot: false });
  });
});

/** The name of the first recipe of the recommended category, as the stand-in lists it. */
async function firstPickName(): Promise<string | undefined> {
  // The request has to be answered before its body is read. A reply without recipes gives
  // undefined, which the caller covers with its pattern.
  await waitFor(() => expect(o.api.store.lastRequest(commonUrls.recipeWithTopId)?.status).toBe(200));
  const reply = JSON.parse(o.api.store.lastRequest(commonUrls.recipeWithTopId)?.reply ?? '{}');
  return reply.data?.[0]?.name;
}
