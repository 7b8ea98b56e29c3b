// Helpers for the dialog tests: a mounted navigator, a working host, the current model.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CommonUI } from '../src/common/commonUI';
import { machineConfig } from '../src/common/machineConfig';
import { textForm } from '../src/json/json';
import { MachineMsg } from '../src/models/machineMsg';
import { MachineManager } from '../src/network/machineManager';
import { type Navigator, NavigatorKey, Route } from '../src/ui/navigator';
import { NavigatorHost } from '../src/ui/navigatorView';
import type { SimulatedHost } from './simulatedHost';
import { workingHost } from './workingHost';
// The composition root hands the dialogs what they open above themselves (the presenter, the init page).
import '../src/main';

/** The two looks and a model code of each, for tables of cases. */
export const looks = {
  r310: machineConfig.MachinieR310Decode,
  r340: machineConfig.MachineR340Decode,
} as const;

/** A working host, installed as the module's transport. */
export function useHost(): SimulatedHost {
  return workingHost().host;
}

/** The usage points the host was given, as "id|key|value". */
export function points(host: SimulatedHost): string[] {
  return host.callsOf('local.pointSubmit').map((c) => {
    const a = c.args as Record<string, unknown>;
    return `${textForm(a.id)}|${textForm(a.key)}|${textForm(a.value)}`;
  });
}

export function setCurrentModel(mdcode: string | undefined, dname = '小厨'): void {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, dname, did: 'dev-1' });
}

/** A navigator with a home page, mounted; attached to the key when one is given. */
export function mountNavigator(key = new NavigatorKey('test')): Navigator {
  render(<NavigatorHost navigatorKey={key} home={() => <p>home page</p>} />);
  const nav = key.currentState;
  if (!nav) throw new Error('navigator not mounted');
  return nav;
}

export interface Shown<T> {
  nav: Navigator;
  route: Route;
  result: Promise<T | undefined>;
  /** Whether the wait has ended, and with what. */
  outcome: { done: boolean; value: T | undefined };
}

function track<T>(nav: Navigator, result: Promise<T | undefined>): Shown<T> {
  const shown: Shown<T> = {
    nav,
    route: nav.top as Route,
    result,
    outcome: { done: false, value: undefined },
  };
  result.then((v) => {
    shown.outcome = { done: true, value: v };
  });
  return shown;
}

/** Show a view as a bottom sheet, as the pages do. */
export function showSheet<T = unknown>(view: ReactNode, nav = mountNavigator()): Shown<T> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = CommonUI._getInstance().showCommonAlert<T>(view, nav);
  });
  return track(nav, result);
}

/** Show a view as a centred dialog over a backdrop that a tap dismisses. */
export function showCentred<T = unknown>(view: ReactNode, nav = mountNavigator()): Shown<T> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.push(new Route<T>('dialog', () => view, { barrierDismissible: true }));
  });
  return track(nav, result);
}

/** A tap on the dimmed backdrop beside the sheet or dialog. */
export function tapBackdrop(): void {
  const masks = document.querySelectorAll<HTMLElement>('[data-barrier]');
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error('no backdrop');
  act(() => {
    mask.click();
  });
}

/** Load the sheet and dialog views once, so that later ones show in the same render (fake timers). */
export async function warmOverlays(): Promise<void> {
  const shown = showSheet(<p>warm</p>);
  await screen.findByText('warm');
  act(() => {
    shown.nav.removeRoute(shown.route);
  });
  const dialog = showCentred(<p>warm dialog</p>);
  await screen.findByText('warm dialog');
  act(() => {
    dialog.nav.removeRoute(dialog.route);
  });
}
