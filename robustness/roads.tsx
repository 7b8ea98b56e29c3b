// The onboarding and NFC roads as a user walks them, for the server and host fault families.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { type JsonMap, stringifyJson } from '../src/json/json';
import { main } from '../src/main';
import { NfcDeviceInitMain } from '../src/main/nfcDeviceInitMain';
import { NfcDeviceListInitApp } from '../src/main/nfcDeviceListInitApp';
import { MachineManager } from '../src/network/machineManager';
import { NfcCoursePage } from '../src/r310/pages/nfcCoursePage';
import { NfcDeviceInit } from '../src/r310/pages/nfcDeviceInit';
import { UnBindDevicePage } from '../src/r310/pages/unBindDevicePage';
import { RootView, rootHost } from '../src/ui/rootHost';
import { devicePage } from '../testkit/devicePage';
import type { Onboarding } from '../testkit/onboarding';
import { pushPage, startRoot } from '../testkit/onboarding';
import type { ApplianceModel } from '../testkit/simulatedAppliance';
import { harnessSession } from '../testkit/standin';
import { pass } from './support';

export const SCAN = '点我去"扫一扫"';
export const TAP = '点我"碰一碰"';
export const READ = '初始化成功，尝试"碰一碰"吧';
export const NFC_BUTTON = '手机开启NFC开关，去碰一碰设备';

export const button = (name: string | RegExp) => screen.findByRole('button', { name });

export async function tap(name: string | RegExp): Promise<void> {
  const b = await button(name);
  await act(async () => {
    fireEvent.click(b);
  });
}

export const heading = (name: string) => screen.findByRole('heading', { name });

/** The device list root, its first screen up. */
export async function openList(): Promise<void> {
  await startRoot('routeNfcList', <NfcDeviceListInitApp />);
  await heading('“碰一碰”设备列表');
}

/** The add-device root for a scan of the host. */
export async function openAddDevice(scan: JsonMap | undefined): Promise<void> {
  MachineManager._getInstance().scanInfo = scan;
  await startRoot('routePts', <NfcDeviceInitMain />);
  await heading('添加设备');
}

export const pushedPages = {
  init: { title: '初始化设备', page: () => <NfcDeviceInit /> },
  unbind: { title: '解绑设备', page: () => <UnBindDevicePage /> },
  course: { title: '碰一碰教程', page: () => <NfcCoursePage /> },
} as const;

/** A page pushed over a plain home, as the pages that open it do. */
export async function openPushed(which: keyof typeof pushedPages): Promise<void> {
  const p = pushedPages[which];
  await pushPage(p.page);
  await heading(p.title);
}

export const devices: Record<ApplianceModel, { mdcode: string; did: string; dname: string }> = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'r308-3d4e5f', dname: 'R308电饭煲' },
};

/** A "routeNFC" message as the host sends it. */
export function deviceRoute(machine: Record<string, string>, info: string): string {
  return stringifyJson({
    routeName: 'routeNFC',
    sessionInfo: JSON.stringify(harnessSession),
    machineInfo: '',
    args: { machine: stringifyJson(machine), info },
  });
}

/** Send a route message; the root view is rendered when none is. */
export async function route(message: string): Promise<void> {
  await act(async () => {
    await main.run(message);
  });
  if (!document.querySelector('[data-shell]')) {
    await act(async () => {
      render(<RootView />);
    });
  }
}

/** The device home of a model, with a report, and its first state check done. */
export async function openDeviceHome(model: ApplianceModel, info = ''): Promise<void> {
  const d = devices[model];
  await route(deviceRoute(d, info));
  await heading(d.dname);
  // The root paints the home's bar first; the page comes behind it.
  await devicePage();
  await pass(1600);
}

/** The back arrow of the page on top works: a root asks the host to close, a pushed page pops. */
export async function expectBackWorks(o: Onboarding, kind: 'root' | 'pushed', below = 'home'): Promise<void> {
  const before = o.host.callsOf('configPopBack').length;
  const name = rootHost.running?.name;
  const back = screen.getByRole('button', { name: '返回' });
  await act(async () => {
    fireEvent.click(back);
  });
  await pass(400);
  if (kind === 'root') {
    expect(o.host.callsOf('configPopBack').length, 'the back arrow asks the host to close').toBe(before + 1);
    expect(rootHost.running?.name).toBe(name);
  } else {
    await vi.waitFor(() => expect(screen.getByText(below)).toBeVisible());
  }
}

/** The running root is still the one a road started on. */
export function expectRoot(name: string): void {
  expect(rootHost.running?.name, 'the running root').toBe(name);
  if (name === 'routeNFC') expect(main.currentName).toBe('routeNFC');
}
