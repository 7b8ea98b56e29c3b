import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshList } from './pullRefreshList';

/** An IntersectionObserver the test moves: `near(true)` brings every observed strip into range. */
let observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
const near = (on: boolean) =>
  act(() => {
    for (const o of observers)
      o.callback([{ isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        observers.push({ callback, options });
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function list(onLoadMore: () => Promise<void>) {
  const view = render(
    <PullRefreshList
      onLoadMore={onLoadMore}
      header={() => null}
      footer={<span>加载中</span>}
      loading={false}
      headHeight={60}
      completeDelay={0}
    >
      <p>第 1 项</p>
    </PullRefreshList>,
  );
  const scroller = view.container.querySelector('[data-scroller]') as HTMLElement;
  return { ...view, scroller };
}

describe('load-more', () => {
  it('watches the end within the threshold of the scroller', () => {
    const { scroller } = list(async () => {});
    expect(observers[0]?.options).toMatchObject({ root: scroller, rootMargin: '0px 0px 60px 0px' });
  });

  it('loads near the end only once the user has scrolled, one load at a time, disarmed after each', async () => {
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { scroller } = list(onLoadMore);
    near(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Still near the end: the next scroll loads again.
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    near(false);
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('loads no more after a failed load', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('no reply')));
    const { scroller } = list(onLoadMore);
    near(true);
    fireEvent.scroll(scroller);
    await act(async () => {});
    fireEvent.scroll(scroller);
    near(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
