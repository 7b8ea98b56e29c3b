/*
 * Opens the real booking sheet and menu on a mounted navigator and checks what their promises
 * resolve to. Calls that change the navigator's stack run inside act, so React has drawn the
 * change before the next lookup.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountNavigator, warmOverlays } from '../../../testkit/dialogs';
import { RecipelItem } from '../../models/recipelItem';
import { pageRoute } from '../../ui/navigator';
import { homeDialogs } from './homeDialogs';

const presets = [
  new RecipelItem({ id: 'p1', name: '45℃温水' }),
  new RecipelItem({ id: 'p2', name: '60℃冲奶' }),
];

describe('the booking sheet', () => {
  it('keeps its choice when the navigator draws again, and "取消" closes it with nothing', async () => {
    await warmOverlays();
    const user = userEvent.setup();
    const nav = mountNavigator();
    // The first value is there for the type checker, which does not see that act's callback
    // assigns the variable before it is awaited.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = homeDialogs.bookingSheet(nav, presets);
    });
    const sheet = await screen.findByRole('dialog', { name: '水温预约' });
    await user.click(within(sheet).getByRole('button', { name: '60℃冲奶' }));
    // Another route pushed and removed under the sheet redraws every route's view.
    act(() => {
      void nav.push(pageRoute(() => <p>other</p>));
    });
    act(() => {
      // The last route is the page pushed just before, so the sheet below it stays on the stack.
      nav.removeRoute(nav.routes[nav.routes.length - 1] as never);
    });
    const again = screen.getByRole('dialog', { name: '水温预约' });
    // The pressed mark was set before the redraw. A state created inside the route's builder would
    // start afresh here and lose it.
    expect(within(again).getByRole('button', { name: '60℃冲奶' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(again).getByRole('button', { name: '取消' }));
    // The cancel button gives null and not undefined; the sheet's result type allows both.
    expect(await result).toBeNull();
  });

  it('the menu closes with the tapped row', async () => {
    const user = userEvent.setup();
    const nav = mountNavigator();
    let row: Promise<unknown> = Promise.resolve();
    act(() => {
      row = homeDialogs.menu(nav, ['manual', 'rename', 'delete', 'tutorial']);
    });
    await user.click(await screen.findByRole('menuitem', { name: '设备重命名' }));
    expect(await row).toBe('rename');
    expect(screen.queryByRole('navigation', { name: '菜单' })).toBeNull();
  });
});
