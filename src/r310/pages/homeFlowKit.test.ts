/*
 * Checks that homeDialogsLoader puts a dialog's route on the navigator within the call itself once
 * the dialogs' code has loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecipelItem } from '../../models/recipelItem';
import { Navigator } from '../../ui/navigator';
import { type HomeDialogs, homeDialogsLoader } from './homeFlowKit';

const presets = [new RecipelItem({ id: 'p1', name: '45℃温水' })];

describe('the home dialogs loader', () => {
  beforeAll(() => import('./homeDialogs'));

  // A tap's own changes (the preset's mark) and its dialog then come in one drawing.
  it.each<[string, (d: HomeDialogs, nav: Navigator) => Promise<unknown>]>([
    ['the menu', (d, nav) => d.menu(nav, ['manual'])],
    ['the preset consent', (d, nav) => d.presetConsent(nav, '小提示')],
    ['the booking sheet', (d, nav) => d.bookingSheet(nav, presets)],
    ['the heating help', (d, nav) => d.heatHelp(nav)],
  ])('once the dialogs have loaded, %s is on the stack in the same tick', async (_name, show) => {
    // The first show may still take the path through the loading promise, so the test polls for
    // its route. The second navigator is read with no await in between, which fails if the show is
    // put off by even one promise step.
    const first = new Navigator();
    void show(homeDialogsLoader, first);
    await expect.poll(() => first.routes.length).toBe(1);
    const nav = new Navigator();
    void show(homeDialogsLoader, nav);
    expect(nav.routes.map((r) => r.kind)).toEqual([expect.stringMatching(/sheet|dialog|popup/)]);
  });
});
