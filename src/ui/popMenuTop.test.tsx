/*
 * Checks which taps on a positioned menu close its pop-up layer, using the real navigator host and
 * not a mock. A helper mounts the host, pushes a route holding the menu, and hands back the
 * navigator with the spy on the menu's button. The tests then click elements and read the outcome
 * from the navigator's route list.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from './navigator';
import { NavigatorHost } from './navigatorView';
import { PopMenuTop } from './popMenuTop';
import { PopRoute } from './popRoute';

function openMenu(callback?: () => void) {
  const key = new NavigatorKey('test');
  const rename = vi.fn();
  render(<NavigatorHost home={() => <p>设备首页</p>} navigatorKey={key} />);
  const nav = key.currentState!;
  act(() => {
    void nav.push(
      new PopRoute({
        transitionDuration: 300,
        child: (
          <PopMenuTop
            callback={callback}
            left={265}
            top={85}
            child={
              <div data-testid="panel">
                <p>菜单</p>
                <button type="button" onClick={rename}>
                  重命名
                </button>
              </div>
            }
          />
        ),
      }),
    );
  });
  return { nav, rename };
}

describe('PopMenuTop', () => {
  it('places the menu at left and top', () => {
    openMenu();
    expect(screen.getByTestId('panel').parentElement).toHaveStyle({ left: '265px', top: '85px' });
  });

  it.each([
    // callback given, where the tap lands, layer closed
    [true, 'outside', true],
    [false, 'outside', true],
    [true, 'empty space of the menu', true],
    [false, 'empty space of the menu', false],
    [true, 'a control of the menu', false],
  ])('callback %s, a tap on %s: closed %s', async (withCallback, where, closed) => {
    const callback = vi.fn();
    const { nav, rename } = openMenu(withCallback ? callback : undefined);
    const user = userEvent.setup();
    // The layer closes itself only when it is the event target. Clicks on the paragraph or the
    // button bubble up to it with another target, so the menu's own handler decides those cases.
    const target =
      where === 'outside'
        ? (document.querySelector('[data-pop-menu]') as HTMLElement)
        : where === 'a control of the menu'
          ? screen.getByRole('button', { name: '重命名' })
          : screen.getByText('菜单');
    await user.click(target);
    expect(nav.routes.some((r) => r.kind === 'popup')).toBe(!closed);
    // Passing a callback only switches on closing by a tap on the menu; no row expects it to run.
    expect(callback).not.toHaveBeenCalled();
    expect(rename).toHaveBeenCalledTimes(where === 'a control of the menu' ? 1 : 0);
  });

  it('closes its own layer only, even when another route went on top', async () => {
    const { nav } = openMenu();
    act(() => {
      void nav.push(new PopRoute({ transitionDuration: 0, child: <span>上层</span> }));
    });
    const layer = document.querySelector('[data-pop-menu]') as HTMLElement;
    act(() => layer.click());
    // Removing either pop-up would leave this same list, so the text check after it is what shows
    // that the upper route survived.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
    expect(screen.getByText('上层')).toBeInTheDocument();
  });
});
