/*
 * Checks the preference store against the real `localStorage` and against storages that throw or
 * don't exist. Stored entries are JSON texts holding a kind and a value under a prefixed key, and
 * several tests write such texts directly to reach states the setters would not produce. Reads are
 * expected to give undefined, and writes to resolve false, where the store cannot do its work.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './sharedPreferences';

/**
 * Throws from each storage method the store calls; the cast covers the rest of `Storage`, which is
 * left out.
 */
const broken = {
  getItem() {
    throw new Error('SecurityError');
  },
  setItem() {
    throw new Error('QuotaExceededError');
  },
  removeItem() {
    throw new Error('SecurityError');
  },
} as unknown as Storage;

// `getInstance` returns the same store throughout, but values live in the storage, so clearing
// that is enough to separate the tests.
beforeEach(() => window.localStorage.clear());

describe('preference store', () => {
  it('is one instance, obtained asynchronously', async () => {
    const a = SharedPreferences.getInstance();
    expect(a).toBeInstanceOf(Promise);
    expect(await a).toBe(await SharedPreferences.getInstance());
  });

  it('keeps each kind, across instances over the same storage', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setInt('qd38526', 4);
    // False here and the empty text below are falsy but present: a getter that tested truthiness
    // would lose them.
    await p.setBool('qd-41657', false);
    await p.setStringList('qd_ux_r310_key38526', ['汤', '<b>粥</b>']);
    await p.setString('t', '');
    // A second store over the same storage shows that the values come from there and not from the
    // first instance.
    const q = SharedPreferences.over(() => window.localStorage);
    expect(q.getInt('qd38526')).toBe(4);
    expect(q.getBool('qd-41657')).toBe(false);
    expect(q.getStringList('qd_ux_r310_key38526')).toEqual(['汤', '<b>粥</b>']);
    expect(q.getString('t')).toBe('');
  });

  // Each row prepares the entry for key 'k', and `getInt` must then give undefined. The cut-off
  // text fails in `JSON.parse`, while 2.5 has the right kind and is dropped only by the
  // safe-integer check.
  it.each([
    ['a key never written', () => {}],
    ['an entry of another kind', () => window.localStorage.setItem('qd.pref.k', '{"k":"bool","v":true}')],
    ['a damaged entry', () => window.localStorage.setItem('qd.pref.k', '{"k":"int",')],
    ['a fractional number', () => window.localStorage.setItem('qd.pref.k', '{"k":"int","v":2.5}')],
    ['JSON null', () => window.localStorage.setItem('qd.pref.k', 'null')],
  ])('reads %s as absent', async (_n, arrange) => {
    arrange();
    const p = await SharedPreferences.getInstance();
    expect(p.getInt('k')).toBeUndefined();
  });

  it('reads a list holding other than texts as absent', () => {
    window.localStorage.setItem('qd.pref.l', '{"k":"textList","v":["a",1]}');
    expect(SharedPreferences.over(() => window.localStorage).getStringList('l')).toBeUndefined();
  });

  it('hands out a copy of a list, so changing it changes nothing stored', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setStringList('l', ['a']);
    p.getStringList('l')?.push('b');
    expect(p.getStringList('l')).toEqual(['a']);
  });

  it('removes an entry', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setInt('qd40094', 2);
    expect(p.containsKey('qd40094')).toBe(true);
    await expect(p.remove('qd40094')).resolves.toBe(true);
    expect(p.getInt('qd40094')).toBeUndefined();
    expect(p.containsKey('qd40094')).toBe(false);
  });

  // The throwing storage goes through the store's catch blocks; the undefined one is skipped by
  // optional chaining in reads and by an early return in writes.
  it.each([
    ['throws on every call', () => broken],
    ['is not there', () => undefined],
  ])('over a storage that %s: reads are absent, writes resolve false', async (_n, storage) => {
    const p = SharedPreferences.over(storage);
    expect(p.getInt('qd38526')).toBeUndefined();
    expect(p.getBool('qd-41657')).toBeUndefined();
    expect(p.containsKey('x')).toBe(false);
    await expect(p.setInt('qd38526', 2)).resolves.toBe(false);
    await expect(p.setBool('qd-41657', false)).resolves.toBe(false);
  });

  // The check comes before the write, so the key stays absent. Unchecked, NaN would be stored as
  // null, since JSON has no NaN.
  it('refuses to store a number that is not a safe whole number', async () => {
    const p = await SharedPreferences.getInstance();
    await expect(p.setInt('k', 1.5)).resolves.toBe(false);
    await expect(p.setInt('k', Number.NaN)).resolves.toBe(false);
    expect(p.getInt('k')).toBeUndefined();
  });
});
