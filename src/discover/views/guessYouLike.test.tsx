/*
 * Tests the recommendation strip at two levels. The first group drives the state directly with a
 * queue of prepared replies; the second draws the strip inside the app shell, where its requests
 * go through the network layer and the test can set how a URL answers. Between them they cover the
 * limit of three cards, the tap that opens a recipe, and replies that fail.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withStandin } from '../../../testkit/standin';
import { commonUrls } from '../../network/commonUrls';
import { AppShell } from '../../ui/appShell';
import { Navigator, NavigatorKey } from '../../ui/navigator';
import { DiscoverTodayRecommendModel, MenuList } from '../models/discoverTodayRecommendModel';
import { GuessYouLike, RecommendRecipeViewState } from './guessYouLike';

const api = withStandin();

/**
 * Ids count up from 2001 in the order of the names, so two names give recipes 2001 and 2002.
 */
const reply = (...names: string[]) =>
  Object.assign(new DiscoverTodayRecommendModel(), {
    menu_lists: names.map((name, i) => Object.assign(new MenuList(), { id: String(2001 + i), name })),
  });

function stateWith(...answers: (DiscoverTodayRecommendModel | null)[]) {
  // Each call takes the next answer, and once the queue is empty further calls get null, which the
  // state treats as a failed reply.
  const requests = { getDiscoverTodayRecommendList: async () => answers.shift() ?? null };
  return new RecommendRecipeViewState(new Navigator({}), { requests });
}

describe('the recommendation strip state', () => {
  it.each([
    ['six recipes give the first three', ['甲', '乙', '丙', '丁', '戊', '己'], ['甲', '乙', '丙']],
    ['two recipes give two cards', ['甲', '乙'], ['甲', '乙']],
    ['no recipes give no card', [], []],
  ])('%s', async (_case, names, cards) => {
    const s = stateWith(reply(...names));
    await s.getTodayRecommend();
    expect(s.cards.map((c) => c.name)).toEqual(cards);
  });

  it('keeps what it showed when a later reply fails, and drops a reply after tear-down', async () => {
    // The three answers are used in order: the first shows a card, the null must not clear it, and
    // the last arrives after dispose and must be ignored.
    const s = stateWith(reply('甲'), null, reply('乙'));
    await s.getTodayRecommend();
    await s.getTodayRecommend();
    expect(s.cards.map((c) => c.name)).toEqual(['甲']);
    s.dispose();
    await s.getTodayRecommend();
    expect(s.cards.map((c) => c.name)).toEqual(['甲']);
  });
});

describe('the recommendation strip on a page', () => {
  const key = new NavigatorKey('guess');
  const show = () => render(<AppShell title="Cuvo" navigatorKey={key} home={() => <GuessYouLike />} />);

  it('shows the first three recommended recipes with their names; a tap opens that recipe on top', async () => {
    show();
    const strip = screen.getByRole('region', { name: '猜你喜欢' });
    const cards = await within(strip).findAllByRole('button');
    expect(cards).toHaveLength(3);
    // The first name contains tags that must appear as plain characters; were they parsed as
    // markup, textContent would lack them.
    expect(cards.map((c) => c.textContent)).toEqual(['<b>红烧肉</b>', '可乐鸡翅', '红枣枸杞茶']);
    await userEvent.setup().click(cards[1] as HTMLElement);
    // Two routes mean the home page is still there beneath the detail page.
    await waitFor(() => expect(key.currentState?.routes).toHaveLength(2));
    // The detail page is loaded on demand, so its heading has to be awaited.
    expect(await screen.findByRole('heading', { level: 1, name: '可乐鸡翅' })).toBeInTheDocument();
  });

  it.each([
    ['an HTTP error', () => api.answerWith(commonUrls.deviceDiscoverTodayRecommend, 'oops', 500)],
    ['a broken body', () => api.answerWith(commonUrls.deviceDiscoverTodayRecommend, '{"code":"0",')],
    [
      'an envelope error',
      () => api.answerWith(commonUrls.deviceDiscoverTodayRecommend, '{"code":"500","msg":"忙"}'),
    ],
    [
      'a reply without data',
      () => api.answerWith(commonUrls.deviceDiscoverTodayRecommend, '{"code":"0","msg":"ok"}'),
    ],
    ['a refused connection', () => api.refuse(commonUrls.deviceDiscoverTodayRecommend)],
  ])('after %s it shows its title and no cards', async (_case, fault) => {
    // The fault is set before drawing because the strip sends its request as soon as it mounts.
    fault();
    show();
    const strip = screen.getByRole('region', { name: '猜你喜欢' });
    // Missing cards give no event to wait for, so the test allows 100 ms for the reply to be
    // handled; checking at once would pass even if cards came later.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(within(strip).queryAllByRole('button')).toHaveLength(0);
  });
});
