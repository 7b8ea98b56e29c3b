/*
 * Renders NetworkImage over a mocked cache client and checks which address the picture asks for
 * and which cache calls follow. The module keeps its cache promises and its open flag at module
 * level, so beforeEach imports it anew and gives the mocks their default answers. The first group
 * starts with the flag unset, so the picture goes straight to the network. The second waits for
 * whenImageCacheOpen first, so the same render goes through lookup, its time budget and the
 * fallbacks. Load and error events are fired by hand, as they drive what is stored, forgotten or
 * hidden.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NetworkImageModule from './networkImage';
import { CACHE_LOOKUP_BUDGET_MS } from './networkImage';

/**
 * vi.mock is moved above the imports, so the mocks its factory refers to have to be made in
 * vi.hoisted.
 */
const fake = vi.hoisted(() => ({
  lookup: vi.fn<(url: string) => Promise<Blob | undefined>>(),
  store: vi.fn<(url: string) => Promise<void>>(),
  forget: vi.fn<(url: string) => Promise<void>>(),
  open: vi.fn<() => Promise<unknown>>(),
}));

vi.mock('./imageCache/cacheClient', () => ({
  // Calls open afresh on each request, so a test can change the answer after the module has
  // loaded.
  imageCache: () => fake.open(),
}));

const src = 'https://img.quendal.example/a.jpg?x-oss-process=image/resize,w_300,h_300';
// A fresh copy per test: whether the cache has opened is kept per page load.
let m: typeof NetworkImageModule;
/**
 * A function, as m is assigned only in beforeEach and replaced for each test.
 */
const view = () => (
  <m.NetworkImage src={src} placeholder="r310Images/placeHolderImage.png" placeholderRatio={1} alt="菜" />
);
const picture = (c: HTMLElement) => c.querySelector('img[alt="菜"]') as HTMLImageElement | null;
/**
 * Matched by the end of its address, because the component puts the base URL in front of the asset
 * path.
 */
const placeholder = (c: HTMLElement) => c.querySelector('img[src$="placeHolderImage.png"]');

beforeEach(async () => {
  // Must come before the import, which would otherwise return the copy whose cache an earlier test
  // had opened.
  vi.resetModules();
  m = await import('./networkImage');
  fake.lookup.mockResolvedValue(undefined);
  fake.store.mockResolvedValue(undefined);
  fake.forget.mockResolvedValue(undefined);
  fake.open.mockResolvedValue({ lookup: fake.lookup, store: fake.store, forget: fake.forget });
  // A fixed address tells a picture drawn from kept bytes apart from one loaded from src.
  URL.createObjectURL = vi.fn(() => 'blob:kept-1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls; the answers a test changed are set again in beforeEach.
  vi.clearAllMocks();
});

describe('NetworkImage before the cache has opened', () => {
  it('loads from the network at once; the cache opens after the picture has loaded and keeps it', async () => {
    vi.useFakeTimers();
    // The cache would have the picture, so the zero lookups below show that it was not asked.
    fake.lookup.mockResolvedValue(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const { container } = render(view());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(picture(container)?.getAttribute('src')).toBe(src);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Time alone opens nothing: only the load event leads to keepPicture, which opens the cache.
    expect([fake.lookup, fake.open].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    fireEvent.load(picture(container) as HTMLImageElement);
    // Long enough for the 300 ms that whenIdle takes without requestIdleCallback, then the frame
    // and zero timer of afterPaint.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.store).toHaveBeenCalledWith(src);
  });

  it('asks the network in its very first frame, before any effect has run', () => {
    // Markup alone runs no effect: what the first frame holds.
    const box = document.createElement('div');
    box.innerHTML = renderToStaticMarkup(view());
    // The address is in the initial state; had it been left to the effect, this markup would hold
    // the placeholder alone.
    expect(picture(box)?.getAttribute('src')).toBe(src);
    expect(picture(box)?.getAttribute('decoding')).toBe('async');
  });

  it('loads from the network at once while the cache never opens', async () => {
    vi.useFakeTimers();
    fake.open.mockReturnValue(new Promise(() => {}));
    const { container } = render(view());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(picture(container)?.getAttribute('src')).toBe(src);
  });
});

describe('NetworkImage with the disk cache open', () => {
  // Runs after the outer beforeEach, so it opens the cache of the fresh copy.
  beforeEach(() => m.whenImageCacheOpen());

  it('loads a picture the cache lacks from the network, then has the cache keep it', async () => {
    const { container } = render(view());
    expect(placeholder(container)).not.toBeNull();
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(src));
    // Storing waits for the load event, so a picture that fails to load is not kept.
    expect(fake.store).not.toHaveBeenCalled();
    fireEvent.load(picture(container) as HTMLImageElement);
    expect(placeholder(container)).toBeNull();
    await vi.waitFor(() => expect(fake.store).toHaveBeenCalledWith(src));
  });

  it('shows a kept picture from the cache and keeps nothing again', async () => {
    fake.lookup.mockResolvedValue(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const { container, unmount } = render(view());
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:kept-1'));
    fireEvent.load(picture(container) as HTMLImageElement);
    await act(() => Promise.resolve());
    expect(fake.store).not.toHaveBeenCalled();
    unmount();
    // The effect that made the object URL revokes it in its cleanup.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kept-1');
  });

  it('forgets kept bytes that do not decode and loads from the network instead of a broken image', async () => {
    fake.lookup.mockResolvedValue(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const { container } = render(view());
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:kept-1'));
    fireEvent.error(picture(container) as HTMLImageElement);
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(src));
    await vi.waitFor(() => expect(fake.forget).toHaveBeenCalledWith(src));
    // The status is still 'loading' after the switch to the network, so the placeholder stays
    // until that load ends.
    expect(placeholder(container)).not.toBeNull();
  });

  it.each([
    ['a cache that fails to open', () => fake.open.mockRejectedValue(new Error('no wasm'))],
    ['a lookup that fails', () => fake.lookup.mockRejectedValue(new Error('disk'))],
    ['a cache that is off here', () => fake.open.mockResolvedValue(undefined)],
  ])('loads plainly with %s', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cache has opened by now, so a changed open answer meets the lookup's own imageCache
    // call, not the opening.
    arrange();
    const { container } = render(view());
    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(src));
  });

  it(`does not wait more than ${CACHE_LOOKUP_BUDGET_MS} ms for a slow lookup`, async () => {
    vi.useFakeTimers();
    // Never settles, so only the budget timer can bring the picture.
    fake.lookup.mockReturnValue(new Promise(() => {}));
    const { container } = render(view());
    await act(() => vi.advanceTimersByTimeAsync(CACHE_LOOKUP_BUDGET_MS - 1));
    expect(picture(container)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(picture(container)?.getAttribute('src')).toBe(src);
  });

  it('keeps the placeholder when the network fails too', async () => {
    const { container } = render(view());
    await vi.waitFor(() => expect(picture(container)).not.toBeNull());
    fireEvent.error(picture(container) as HTMLImageElement);
    // A network failure is final for this src: the image element is removed and not tried again.
    expect(picture(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });
});
