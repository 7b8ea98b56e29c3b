/*
 * Checks the navigator through a mounted NavigatorHost: what the stack holds, what is on screen
 * and what value each push resolves with. Most tests take the navigator from a key and change the
 * stack inside act, since every change notifies the view. Later tests go through CommonUI's sheet
 * and dialog, count how often pages are drawn and views mounted, and show a toast.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../common/commonUI';
import { type Navigator, NavigatorKey, pageRoute, Route, RouteObserver } from './navigator';
import { NavigatorHost, useNavigator } from './navigatorView';
import { showToast } from './toast';

/**
 * The count lives in component state, so "home 1" after a pop shows that the covered page stayed
 * mounted; a remount would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function mount(
  extra: { observers?: RouteObserver[]; routes?: Record<string, (a: unknown) => React.ReactNode> } = {},
) {
  const key = new NavigatorKey('test');
  const view = render(<NavigatorHost navigatorKey={key} home={() => <Counter label="home" />} {...extra} />);
  // The key has a navigator only while its host is mounted, so this is read after the render.
  const nav = key.currentState as Navigator;
  return { key, nav, view };
}

describe('navigator', () => {
  it('push resolves with the value the route is popped with; covered pages keep their state', async () => {
    const { nav } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push(pageRoute<string>(() => <p>second</p>));
    });
    expect(screen.getByText('second')).toBeVisible();
    // Role queries skip hidden elements, so null here means that the covered home is hidden, not
    // that it is gone.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    act(() => {
      nav.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('cannot pop the home, and maybePop says so', () => {
    const { nav } = mount();
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('a key yields its navigator only while mounted; pending pushes complete empty when the root goes', async () => {
    const { key, nav, view } = mount();
    // Left unpopped on purpose: unmounting has to settle it with undefined, or a caller awaiting
    // the push would hang.
    const pending = nav.push(pageRoute(() => <p>x</p>));
    view.unmount();
    expect(key.currentState).toBeUndefined();
    await expect(pending).resolves.toBeUndefined();
  });

  it('pushReplacement, popUntil, named routes and pushNamedAndRemoveUntil', async () => {
    const { nav } = mount({ routes: { detail: (a) => <p>detail {String(a)}</p> } });
    const first = nav.push(pageRoute(() => <p>a</p>, { name: 'a' }));
    act(() => {
      // The stack goes from home, a to home, b. The second argument completes the replaced route,
      // so it is the promise of a that resolves with "replaced".
      nav.pushReplacement(
        pageRoute(() => <p>b</p>, { name: 'b' }),
        'replaced',
      );
    });
    await expect(first).resolves.toBe('replaced');
    act(() => {
      nav.pushNamed('detail', 7);
    });
    expect(screen.getByText('detail 7')).toBeVisible();
    act(() => nav.popUntil((r) => r.name === '/'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    act(() => {
      nav.push(pageRoute(() => <p>c</p>, { name: 'c' }));
      // Removes c, stops at the home because the predicate accepts it, and then pushes detail with
      // the argument 1.
      nav.pushNamedAndRemoveUntil('detail', (r) => r.name === '/', 1);
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'detail']);
    // The name is looked up before anything is pushed, so the error is thrown synchronously and
    // not through the returned promise.
    expect(() => nav.pushNamed('nowhere')).toThrow();
  });

  it('removeRoute takes one route out wherever it stands', async () => {
    const { nav } = mount();
    const spinner = new Route('popup', () => <p>spinner</p>);
    act(() => {
      nav.push(spinner);
      nav.push(pageRoute(() => <p>over</p>));
    });
    act(() => {
      // The spinner lies between the home and the page above it. Removing it leaves those two and
      // completes its own promise with "x"; a second removal finds nothing and returns false.
      expect(nav.removeRoute(spinner, 'x')).toBe(true);
    });
    await expect(spinner.popped).resolves.toBe('x');
    expect(nav.routes).toHaveLength(2);
    expect(nav.removeRoute(spinner)).toBe(false);
  });

  it('tells route subscribers when a page covers them and when it is popped off', () => {
    const observer = new RouteObserver();
    const { nav } = mount({ observers: [observer] });
    const aware = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    const home = nav.routes[0] as Route;
    observer.subscribe(aware, home);
    // A repeated subscription of the same object to the same route is ignored, so didPush is
    // reported once.
    observer.subscribe(aware, home);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
    act(() => {
      nav.push(new Route('dialog', () => <p>dialog</p>));
    });
    // Covering is reported only between two page routes; a dialog over the page does not count.
    expect(aware.didPushNext).not.toHaveBeenCalled();
    act(() => {
      nav.pop();
      // The pop takes the dialog off the stack at once, even while it plays its closing animation,
      // so the home is the previous route for this push.
      nav.push(pageRoute(() => <p>page</p>));
    });
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    act(() => {
      nav.pop();
    });
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    observer.unsubscribe(aware);
    act(() => {
      nav.push(pageRoute(() => <p>again</p>));
    });
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
  });
});

function ConfirmContent() {
  const n = useNavigator();
  // Pops the top route, which is the sheet or dialog holding this button, and so closes it with
  // true.
  return (
    <button type="button" onClick={() => n.pop(true)}>
      确定
    </button>
  );
}

function Opener({ kind }: { kind: 'sheet' | 'dialog' }) {
  const nav = useNavigator();
  const [result, setResult] = useState('none');
  const open = () => {
    const ui = CommonUI._getInstance();
    const view = <ConfirmContent />;
    const p =
      kind === 'sheet' ? ui.showCommonAlert<boolean>(view, nav) : ui.showDialogAlert<boolean>(view, nav);
    // The promise resolves with the value given to pop; the button's label then changes from "open
    // none" to "open true".
    p.then((v) => setResult(String(v)));
  };
  return (
    <button type="button" onClick={open}>
      open {result}
    </button>
  );
}

describe('presenters', () => {
  it.each(['sheet', 'dialog'] as const)(
    'a %s shows its view over the page and gives the value it is closed with',
    async (kind) => {
      render(<NavigatorHost home={() => <Opener kind={kind} />} />);
      await userEvent.click(screen.getByRole('button', { name: 'open none' }));
      await userEvent.click(await screen.findByRole('button', { name: '确定' }));
      await screen.findByRole('button', { name: 'open true' });
      // A closed sheet or dialog leaves the stack at once but stays in `leaving` until its
      // animation ends or a 600 ms timer removes it, so its button may outlive the result.
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    },
  );
});

/**
 * Counters outside the components: `drawn` goes up with each render of the page, `mounted` with
 * each run of a view's mount effect.
 */
const drawn = { page: 0 };
const mounted = { sheet: 0, dialog: 0 };
function Page() {
  drawn.page++;
  return <p>page</p>;
}
function Shown({ kind }: { kind: 'sheet' | 'dialog' }) {
  // The effect depends on `kind` alone, so drawing the same view again does not count; a remount
  // does.
  useEffect(() => {
    mounted[kind]++;
  }, [kind]);
  return <p>{kind} view</p>;
}

describe('drawing the stack', () => {
  it('a sheet or dialog opening and closing neither draws the covered page again nor mounts its own view twice', async () => {
    drawn.page = 0;
    mounted.sheet = 0;
    mounted.dialog = 0;
    const key = new NavigatorKey('test');
    render(<NavigatorHost navigatorKey={key} home={() => <Page />} />);
    const nav = key.currentState as Navigator;
    expect(drawn.page).toBe(1);
    for (const kind of ['sheet', 'dialog'] as const) {
      // A new route for each round, since a route completes only once.
      const route = new Route(kind, () => <Shown kind={kind} />, { barrierDismissible: true });
      act(() => {
        nav.push(route);
      });
      await screen.findByText(`${kind} view`);
      act(() => {
        nav.removeRoute(route);
      });
      await waitFor(() => expect(screen.queryByText(`${kind} view`)).toBeNull());
    }
    expect(mounted).toEqual({ sheet: 1, dialog: 1 });
    // Push, removal and the end of leaving each notify the view, three times for each kind, yet
    // the page must keep its single first render.
    expect(drawn.page).toBe(1);
  });
});

describe('toast', () => {
  it('shows a centred toast through the React 19 render hook', async () => {
    showToast('网络超时，请重试');
    // Waits up to 8 seconds, well past the default of one second for find queries.
    expect(await screen.findByText('网络超时，请重试', {}, { timeout: 8000 })).toBeInTheDocument();
  });
});
