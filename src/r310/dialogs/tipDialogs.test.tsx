/*
 * Runs one set of checks against two tip dialogs that take the same props, one for each look.
 * Every test opens the dialog as a sheet through the shared test kit, finds it by role or text,
 * and then reads the promise of its result or the images on the page. A host is taken anew before
 * each test, and the first test reads its usage points back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { points, showSheet, tapBackdrop, useHost, warmOverlays } from '../../../testkit/dialogs';
import type { SimulatedHost } from '../../../testkit/simulatedHost';
import { NfcDeviceTipAlert, type NfcDeviceTipAlertProps } from '../../r340/dialogs/nfcDeviceTipAlert';
import { DeviceTipAlert } from './deviceTipAlert';

/**
 * Both rows build their dialog from the same props, so each test below runs once per row.
 */
const looks: [string, (p: NfcDeviceTipAlertProps) => ReactNode][] = [
  ['R310', (p) => <DeviceTipAlert {...p} />],
  ['R340', (p) => <NfcDeviceTipAlert {...p} />],
];

const tip = { title: '设备状态', content: '“小厨”已预约制作美食啦~', bubbleText: '忙着呢～等下来找我吧！' };
let host: SimulatedHost;

beforeAll(warmOverlays);
beforeEach(() => {
  host = useHost();
});

describe.each(looks)('tip dialog, %s look', (_look, dialog) => {
  it('shows its title, text and bubble; "我知道了" closes with true and reports nothing', async () => {
    const shown = showSheet<boolean>(dialog({ ...tip, imageIndex: 1 }));
    expect(await screen.findByRole('heading', { name: '设备状态' })).toBeInTheDocument();
    expect(screen.getByText(tip.content)).toBeInTheDocument();
    expect(screen.getByText(tip.bubbleText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect(shown.result).resolves.toBe(true);
    expect(points(host)).toEqual([]);
  });

  // Index 0 has a picture of its own, while 1 and 2 share one.
  it.each([
    [0, '/r310Images/r310_yang11.png'],
    [1, '/r310Images/r310_yang2.png'],
    [2, '/r310Images/r310_yang2.png'],
  ])('mascot index %s shows %s', async (imageIndex, mascot) => {
    showSheet(dialog({ ...tip, imageIndex }));
    await screen.findByText(tip.content);
    // The attribute holds the path as written; the element's src property would give a full
    // address that never equals these paths.
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain(mascot);
  });

  it('closes without a value by a tap outside, and by a tap on the unpainted space above it', async () => {
    const first = showSheet(dialog({ ...tip, imageIndex: 0 }));
    await screen.findByText(tip.content);
    tapBackdrop();
    await expect(first.result).resolves.toBeUndefined();

    const second = showSheet(dialog({ ...tip, imageIndex: 0 }));
    const dialogEl = await screen.findByRole('region', { name: '设备状态' });
    // The click lands on the region's parent, the space around the painted panel, and not on the
    // panel itself.
    await userEvent.click(dialogEl.parentElement as HTMLElement);
    await expect(second.result).resolves.toBeUndefined();
  });
});
