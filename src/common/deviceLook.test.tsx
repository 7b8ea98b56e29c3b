// The one look chooser: which look each model gets, for every device dialog.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { setCurrentModel } from '../../testkit/dialogs';
import { type DeviceLook, deviceLook, type LookName, lookOf } from './deviceLook';
import { machineConfig } from './machineConfig';

const m = machineConfig;

describe('look of a model', () => {
  // R308 shares the R340 look and P207 the R310 look; unknown and absent codes fall back to R310.
  // An R340 code with a "0" added must fall back too, which rules out matching by prefix or
  // substring.
  it.each<[string, string | undefined, LookName]>([
    ['R310', m.MachinieR310Decode, 'r310'],
    ['P207', m.MachineP207Decode, 'r310'],
    ['R340', m.MachineR340Decode, 'r340'],
    ['R308', m.MachineR308Decode, 'r340'],
    ['an unknown model', '99999', 'r310'],
    ['a code that only contains an R340 code', `${m.MachineR340Decode}0`, 'r310'],
    ['no model', undefined, 'r310'],
  ])('%s', (_name, mdcode, look) => {
    expect(lookOf(mdcode)).toBe(look);
    expect(deviceLook(mdcode).name).toBe(look);
  });

  // `deviceLook` counts its arguments instead of using a default parameter, which would treat both
  // calls alike. With an R308 as the current device the two answers differ: no argument reads that
  // device, an explicit undefined means an unknown model.
  it('without a code, the current device chooses; an explicit undefined does not', () => {
    setCurrentModel(m.MachineR308Decode);
    expect(deviceLook().name).toBe('r340');
    expect(deviceLook(undefined).name).toBe('r310');
  });
});

/**
 * Each row is name, builder, then the `data-dialog` value expected in the R310 and the R340 look.
 * Tap help and booking help expect the same names, so the table proves which component is built,
 * not which props it gets.
 */
const dialogs: [string, (l: DeviceLook) => ReactNode, string, string][] = [
  ['fault', (l) => l.expAlert('0A'), 'DeviceExpAlert', 'NfcDeviceExpAlert'],
  [
    'state tip',
    (l) => l.tipAlert({ title: 't', content: 'c', bubbleText: 'b', imageIndex: 0 }),
    'DeviceTipAlert',
    'NfcDeviceTipAlert',
  ],
  [
    'link failed',
    (l) => l.linkFailAlert({ fromSession: true }),
    'DeviceLinkFailAlert',
    'NfcDeviceLinkFailAlert',
  ],
  ['before the initialising tap', (l) => l.initAlert('41657'), 'NfcDeviceInitAlert', 'NfcDeviceInitNewAlert'],
  ['bind confirmation', (l) => l.bindAlert({ mname: 'x' }), 'BindAlert', 'NfcBindAlter'],
  [
    'tap help',
    (l) => l.tapHelp({ mode: 1, showScanHint: true }),
    'AddDeviceAlert1',
    'NfcDeviceFunctionAlter',
  ],
  [
    'help before a booking tap',
    (l) => l.cookTapHelp({ kind: 'booking', modelCode: '41657' }),
    'AddDeviceAlert1',
    'NfcDeviceFunctionAlter',
  ],
  [
    'unbind confirmation',
    (l) => l.unbindAlert({ modelCode: '41657', deviceInfo: {} }),
    'UnbindAlert',
    'NfcDeviceUnbindAlter',
  ],
];

describe.each(dialogs)('the %s dialog', (_name, build, r310, r340) => {
  // One model per look is enough here, as the table above covers the choice by model.
  it.each([
    [m.MachinieR310Decode, r310],
    [m.MachineR340Decode, r340],
  ])('for %s is %s', (mdcode, dialog) => {
    const { container } = render(<div>{build(deviceLook(mdcode))}</div>);
    expect(container.querySelector('[data-dialog]')?.getAttribute('data-dialog')).toBe(dialog);
  });
});
