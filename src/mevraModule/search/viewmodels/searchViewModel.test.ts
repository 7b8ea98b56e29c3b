/*
 * Checks how the search history is ordered, under which key it is stored and what each save
 * writes. The pure helpers `withKeyword` and `historyKeyOf` are tested with tables, then
 * `saveHistorys` runs against real `localStorage` contents. Storage is cleared before each test
 * because the keys repeat between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../../ui/sharedPreferences';
import { historyKeyOf, SearchViewModel, withKeyword } from './searchViewModel';

const store = () => SharedPreferences.over(() => window.localStorage);

beforeEach(() => window.localStorage.clear());

describe('search history', () => {
  // An empty keyword is not added, yet one already stored moves like any other: `b`, empty becomes
  // empty, `b`.
  it.each([
    ['a new keyword goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known keyword moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an empty keyword adds nothing', ['b', 'a'], '', ['b', 'a']],
    ['blanks are a keyword', ['b'], '  ', ['  ', 'b']],
    ['a stored empty keyword moves to the front', ['b', ''], '', ['', 'b']],
    ['the first keyword of an empty history', [], '汤', ['汤']],
  ])('%s', (_n, list, keyword, expected) => {
    expect(withKeyword(list, keyword)).toEqual(expected);
  });

  // Type 0 alone puts the model code in the key; 1 and a missing type share the general list.
  it.each([
    [0, '40094', 'qd_ux_r310_key40094'],
    [undefined, '40094', 'qd_ux_history_key'],
    [1, '38526', 'qd_ux_history_key'],
  ])('type %s of model %s is kept under %s', (type, code, key) => {
    expect(historyKeyOf(type, code)).toBe(key);
  });

  it('keeps no limit and writes the list back even when unchanged', async () => {
    const vm = new SearchViewModel(
      async () => store(),
      () => '40094',
    );
    for (let i = 0; i < 30; i++) await vm.saveHistorys(`k${i}`, 0);
    const list = await vm.saveHistorys('', 0);
    expect(list).toHaveLength(30);
    expect(list[0]).toBe('k29');
    window.localStorage.clear();
    await store().setStringList('qd_ux_history_key', ['x']);
    // Records each write before passing it on, so a save that leaves the list unchanged can still
    // be seen to write.
    const writes: string[] = [];
    const spy = {
      getStringList: (k: string) => store().getStringList(k),
      setStringList: (k: string, v: readonly string[]) => {
        writes.push(`${k}=${v.join(',')}`);
        return store().setStringList(k, v);
      },
    };
    await new SearchViewModel(
      async () => spy,
      () => '40094',
    ).saveHistorys('');
    expect(writes).toEqual(['qd_ux_history_key=x']);
  });

  it('loses no keyword when two saves overlap', async () => {
    const vm = new SearchViewModel(
      async () => store(),
      () => '38526',
    );
    // The saves start without waiting for one another. If each read the list before the others had
    // written, the last write would drop their words. The result is sorted, as the order is not
    // what is checked.
    await Promise.all([vm.saveHistorys('a', 0), vm.saveHistorys('b', 0), vm.saveHistorys('c', 0)]);
    expect(store().getStringList('qd_ux_r310_key38526')?.sort()).toEqual(['a', 'b', 'c']);
  });

  it('reads a damaged stored history as none and mends it', async () => {
    // JSON cut off in the middle. The first read must give an empty list instead of failing, and
    // the save after it must work on the same key.
    window.localStorage.setItem('qd.pref.qd_ux_r310_key38526', '{"k":"textList","v":[1,');
    const vm = new SearchViewModel(
      async () => store(),
      () => '38526',
    );
    expect(await vm.saveHistorys('', 0)).toEqual([]);
    expect(await vm.saveHistorys('粥', 0)).toEqual(['粥']);
  });
});
