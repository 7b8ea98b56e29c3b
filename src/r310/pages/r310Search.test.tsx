/*
 * Drives the mounted search page the way a user does and checks focus, chips, submitted words and
 * results. openSearch pushes the page onto a test navigator with faked dependencies and returns
 * that navigator with a list of the searches asked for, each as "word|page". The tests type or
 * tap, then compare that list and the accessible names on screen. The last test swaps the faked
 * history for the real view model over localStorage, so it also checks what is stored.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountNavigator } from '../../../testkit/dialogs';
import { jsonWhole } from '../../json/json';
import { SearchViewModel } from '../../mevraModule/search/viewmodels/searchViewModel';
import { RecipelItem, RecipelListModel } from '../../models/recipelItem';
import { pageRoute } from '../../ui/navigator';
import { SharedPreferences } from '../../ui/sharedPreferences';
import R310Search from './r310Search';
import type { SearchDeps } from './r310SearchState';

/**
 * The overrides are spread last and replace a whole dependency, not parts of it: a test that
 * passes requests must supply both of its functions.
 */
function openSearch(over: Partial<SearchDeps> = {}) {
  const nav = mountNavigator();
  const asked: string[] = [];
  const deps: Partial<SearchDeps> = {
    requests: {
      // Gives the same two recipes for every word and page, with a count that matches. The first
      // name carries tags, which the test expects back letter for letter in the button's name.
      searchRecipels: async (k, p) => {
        asked.push(`${k}|${p}`);
        return new RecipelListModel({
          count: jsonWhole(2),
          list: [
            new RecipelItem({ id: '1', name: '<b>银耳汤</b>' }),
            new RecipelItem({ id: '2', name: '花茶' }),
          ],
        });
      },
      getBusinessCuvoInfo: async () => null,
    },
    plugin: { pointSubmit: () => {} },
    nfc: () => ({ getHotSearchKeys: () => ['滋补汤', '花草茶'] }),
    history: { saveHistorys: async (k) => (k === '' ? ['旧词'] : [k, '旧词']) },
    nav: () => nav,
    mdcode: () => '40094',
    ...over,
  };
  // Pushing inside act lets React render the page before the helper returns, so tests can query it
  // at once.
  act(() => {
    nav.push(pageRoute(() => <R310Search deps={deps} />));
  });
  return { nav, asked };
}

describe('device recipe search page', () => {
  it('opens focused on the field with the words, searches by the search key and shows the results', async () => {
    const user = userEvent.setup();
    const { asked } = openSearch();
    const field = screen.getByRole('textbox', { name: '搜索' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(
      within(screen.getByRole('region', { name: '热门搜索' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['滋补汤', '花草茶']);
    // The history arrives after the page opens, so this has to wait, while the hot words above are
    // found at once.
    await screen.findByRole('region', { name: '历史搜索' });
    // The field has focus but is still empty, so the search key must send nothing.
    await user.keyboard('{Enter}');
    expect(asked).toEqual([]);
    // More characters are typed than the field takes, so the word asked for below is the typed one
    // cut at the maximum length.
    await user.type(field, '汤汤汤汤汤汤汤汤汤汤汤汤{Enter}');
    expect(asked).toEqual(['汤汤汤汤汤汤汤汤汤汤汤|1']);
    expect(await screen.findByRole('heading', { name: '搜索结果2个' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '<b>银耳汤</b>' })).toBeInTheDocument();
    // Tapping the field replaces the results with the keys, where the word just searched is now a
    // history chip.
    await user.click(field);
    expect(screen.getByRole('button', { name: '汤汤汤汤汤汤汤汤汤汤汤' })).toBeInTheDocument();
  });

  it('searches a tapped word and closes the keyboard', async () => {
    const user = userEvent.setup();
    const { asked } = openSearch();
    await user.click(screen.getByRole('button', { name: '花草茶' }));
    expect(asked).toEqual(['花草茶|1']);
    expect(screen.getByRole('textbox', { name: '搜索' })).not.toHaveFocus();
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveValue('花草茶');
  });

  it('shows no hot words on a model without them, and "取消" closes the page', async () => {
    const user = userEvent.setup();
    const { nav } = openSearch({ nfc: () => ({ getHotSearchKeys: () => [] }) });
    // queryByRole returns null for a missing region, where getByRole would throw.
    expect(screen.queryByRole('region', { name: '热门搜索' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Only the route beneath the search page is left.
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a word of blanks as a chip named "空白关键词", which searches it again', async () => {
    // The history used here writes to localStorage, so words left by an earlier test would show up
    // among the chips.
    window.localStorage.clear();
    const user = userEvent.setup();
    const store = SharedPreferences.over(() => window.localStorage);
    const { asked } = openSearch({
      history: new SearchViewModel(
        async () => store,
        () => '40094',
      ),
    });
    // The word is a space, an ideographic space and a space. That makes three characters, hence
    // the three backspaces before the next word.
    await user.type(screen.getByRole('textbox', { name: '搜索' }), ' \u3000 {Enter}');
    await user.type(
      screen.getByRole('textbox', { name: '搜索' }),
      '{Backspace}{Backspace}{Backspace}粥{Enter}',
    );
    await user.click(screen.getByRole('textbox', { name: '搜索' }));
    const history = await screen.findByRole('region', { name: '历史搜索' });
    expect(
      within(history)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['粥', '空白关键词']);
    await user.click(within(history).getByRole('button', { name: '空白关键词' }));
    expect(asked).toEqual([' \u3000 |1', '粥|1', ' \u3000 |1']);
    // The second search of the blanks moved them ahead of 粥 without storing them twice, and they
    // are kept untrimmed.
    expect(store.getStringList('qd_ux_r310_key40094')).toEqual([' \u3000 ', '粥']);
  });
});
