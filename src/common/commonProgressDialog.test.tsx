/*
 * Checks the shared progress spinner on a fake clock, mostly by comparing a navigator's route
 * stack without rendering anything. A spinner is pushed 18 ms after show, and hide acts 180 ms
 * after it is called, so the cases place calls before, between and after those moments. The
 * request-guard cases add the 5000 ms time-out and follow a reply from its arrival to the opened
 * page. The last test renders a real host to see the spinner drawn over its page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, pageRoute } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigatorView';
import { CommonProgressDialog, TIMEOUT_TEXT } from './commonProgressDialog';
import { CommonUtil } from './commonUtil';

const dialog = CommonProgressDialog.instance;

/**
 * Two pages lie on the stack, so a close that wrongly popped a page would show up as a missing
 * 'list'.
 */
function navWithPage(): Navigator {
  const nav = new Navigator();
  nav.setHome(pageRoute(() => 'home', { name: 'home' }));
  void nav.push(pageRoute(() => 'list', { name: 'list' }));
  return nav;
}

const kinds = (nav: Navigator) => nav.routes.map((r) => r.name ?? r.kind);

/** A request that answers with `value` after `ms`. */
const replyAfter =
  <T,>(ms: number, value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => {
  vi.useFakeTimers();
});

// The order matters: the spinner is dismissed first, so a hide still waiting finds none and runs
// no callback, and the leftover timers are run while the clock is still fake. Otherwise the shared
// dialog would carry a spinner into the next test.
afterEach(() => {
  dialog.dismissDialog();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the handle of a spinner', () => {
  // At 5 ms the push is still waiting and dismiss cancels its timer; at 50 ms the route is up and
  // is removed.
  it.each([
    ['before it is pushed', 5],
    ['once it is up', 50],
  ])('closes its own spinner %s, and never a later one', (_c, wait) => {
    const nav = navWithPage();
    const first = dialog.show(nav);
    vi.advanceTimersByTime(wait);
    first.dismiss();
    vi.advanceTimersByTime(50);
    expect(kinds(nav)).toEqual(['home', 'list']);
    dialog.show(nav);
    vi.advanceTimersByTime(50);
    // This handle belongs to the closed spinner, not the recorded one, so dismissing it again does
    // nothing.
    first.dismiss();
    expect(kinds(nav)).toEqual(['home', 'list', 'popup']);
  });
});

describe('show and hide', () => {
  it('shows the spinner 18 ms after show and closes it 180 ms after hide, then runs the callback', () => {
    const nav = navWithPage();
    const callback = vi.fn();
    dialog.show(nav);
    // The 180 ms run from this call, not from the moment the spinner appears: 17 + 1 + 161 + 1 =
    // 180.
    dialog.hide(callback);
    vi.advanceTimersByTime(17);
    expect(kinds(nav)).toEqual(['home', 'list']);
    vi.advanceTimersByTime(1);
    expect(kinds(nav)).toEqual(['home', 'list', 'popup']);
    expect(dialog.spinnerContext).toBe(nav.top);
    vi.advanceTimersByTime(161);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kinds(nav)).toEqual(['home', 'list']);
    expect(callback).toHaveBeenCalledOnce();
    expect(dialog.spinnerContext).toBeUndefined();
  });

  it('runs no callback and pops nothing when no spinner is up', () => {
    const nav = navWithPage();
    const callback = vi.fn();
    dialog.hide(callback);
    dialog.dismissDialog();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['home', 'list']);
  });

  it('closes its own spinner even when a page was pushed over it, and leaves the pages', () => {
    const nav = navWithPage();
    dialog.show(nav);
    vi.advanceTimersByTime(18);
    // The spinner is no longer on top, so it has to be removed by its own route; a pop would take
    // 'over' instead.
    void nav.push(pageRoute(() => 'over', { name: 'over' }));
    dialog.dismissDialog();
    expect(kinds(nav)).toEqual(['home', 'list', 'over']);
  });

  it('forgets a spinner that something else closed (a back press): hide then pops nothing', () => {
    const nav = navWithPage();
    const callback = vi.fn();
    dialog.show(nav);
    vi.advanceTimersByTime(18);
    // The route ends without the dialog being told. The record is dropped with it, so hide finds
    // nothing live and skips its callback too.
    nav.pop();
    dialog.hide(callback);
    vi.advanceTimersByTime(180);
    expect(kinds(nav)).toEqual(['home', 'list']);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [
      'two shows then one hide',
      (nav: Navigator) => {
        dialog.show(nav);
        // The first spinner is still waiting for its push, so this call joins it and a single hide
        // is enough.
        dialog.show(nav);
        dialog.hide();
      },
    ],
    [
      'a second show after the first is up',
      (nav: Navigator) => {
        dialog.show(nav);
        vi.advanceTimersByTime(50);
        dialog.show(nav);
        dialog.hide();
      },
    ],
    [
      'dismiss before the push delay ran out',
      (nav: Navigator) => {
        dialog.show(nav);
        dialog.dismissDialog();
      },
    ],
  ])('leaves no spinner up for good: %s', (_name, steps) => {
    const nav = navWithPage();
    steps(nav);
    vi.advanceTimersByTime(18);
    // At 18 ms a push may have happened, but two popups would mean one that no hide can reach.
    expect(nav.routes.filter((r) => r.kind === 'popup').length).toBeLessThanOrEqual(1);
    vi.advanceTimersByTime(1000);
    expect(kinds(nav)).toEqual(['home', 'list']);
  });

  it('moves the spinner when a show names another navigator', () => {
    const first = navWithPage();
    const second = navWithPage();
    dialog.show(first);
    vi.advanceTimersByTime(18);
    // A different navigator closes the first spinner at once; the new one still waits its own 18
    // ms.
    dialog.show(second);
    vi.advanceTimersByTime(18);
    expect(kinds(first)).toEqual(['home', 'list']);
    expect(kinds(second)).toEqual(['home', 'list', 'popup']);
  });
});

describe('request guard', () => {
  // A page opens 180 ms after its reply: 100 gives 280. With 4900 the page opens at 5080, past the
  // 5000 ms limit, yet no toast shows because the reply has already stopped the time-out. At 6000
  // the time-out has won and the reply is ignored.
  it.each([
    // reply at (ms), toast shown, page opened, when the page opens (ms after show)
    [100, false, true, 280],
    [4900, false, true, 5080],
    [6000, true, false, undefined],
  ])('a reply after %i ms: toast %s, page opened %s', async (replyMs, toast, opened, openedAt) => {
    const toastSpy = vi.spyOn(CommonUtil, 'showErrorMsg').mockImplementation(() => {});
    const nav = navWithPage();
    let openedTime: number | undefined;
    const start = Date.now();
    const done = dialog.guardRequest(nav, replyAfter(replyMs, 'recipe'), (value) => {
      expect(value).toBe('recipe');
      openedTime = Date.now() - start;
      void nav.push(pageRoute(() => value, { name: 'recipe' }));
    });
    // The async form lets promise callbacks run between timers; the hide delay is started from
    // one, after the reply.
    await vi.advanceTimersByTimeAsync(7000);
    await done;
    expect(toastSpy.mock.calls).toEqual(toast ? [[TIMEOUT_TEXT]] : []);
    expect(kinds(nav)).toEqual(opened ? ['home', 'list', 'recipe'] : ['home', 'list']);
    expect(openedTime).toBe(openedAt);
  });

  it('a late reply does not close a newer spinner nor open its page', async () => {
    vi.spyOn(CommonUtil, 'showErrorMsg').mockImplementation(() => {});
    const nav = navWithPage();
    const lateOpen = vi.fn();
    const first = dialog.guardRequest(nav, replyAfter(6000, 'late'), lateOpen);
    await vi.advanceTimersByTimeAsync(5500);
    // The first spinner timed out at 5000, so this is a new one. The old reply arrives at 6000 and
    // must leave it alone.
    dialog.show(nav);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(lateOpen).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['home', 'list', 'popup']);
  });

  it('a failed request closes the spinner and opens nothing', async () => {
    const nav = navWithPage();
    const onReply = vi.fn();
    // guardRequest logs the rejection and still resolves; 400 ms covers the 180 ms hide delay.
    const done = dialog.guardRequest(nav, () => Promise.reject(new Error('offline')), onReply);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(onReply).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['home', 'list']);
  });
});

it('draws the spinner over the page, which stays on screen below it', () => {
  const key = new NavigatorKey('test');
  render(<NavigatorHost home={() => <p>菜谱列表</p>} navigatorKey={key} />);
  // The navigator comes from the mounted host through the key, and act flushes the render that the
  // push causes.
  act(() => {
    dialog.show(key.currentState);
    vi.advanceTimersByTime(18);
  });
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  expect(screen.getByText('菜谱列表')).toBeVisible();
  act(() => {
    dialog.hide();
    vi.advanceTimersByTime(180);
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('菜谱列表')).toBeVisible();
});
