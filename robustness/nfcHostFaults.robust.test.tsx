// Family 3, the UI side: the host's NFC methods answer the onboarding and NFC roads with an
// error, with no handler, with nothing at all, with the wrong kind, with nothing but null,
// with a huge text, or twice. The road ends without an uncaught error, without a dialog the
// user cannot close and without a spinner, and the page's back arrow still works.
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformPlugin } from '../src/platform/platformPlugin';
import { rootHost } from '../src/ui/rootHost';
import { showToast } from '../src/ui/toast';
import { withOnboarding } from '../testkit/onboarding';
import { generalMethods } from '../testkit/workingHost';
import {
  button,
  devices,
  expectBackWorks,
  expectRoot,
  heading,
  NFC_BUTTON,
  openAddDevice,
  openDeviceHome,
  openList,
  openPushed,
  READ,
  SCAN,
  TAP,
  tap,
} from './roads';
import {
  expectClean,
  faultyBridge,
  type HostFault,
  hostFaults,
  pass,
  Tally,
  trackNavigators,
  watchUncaught,
  withRoadTimers,
} from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally('host faults on the NFC roads', 'each NFC host method of each road, every fault');

withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const dialogs = () =>
  [...document.querySelectorAll<HTMLElement>('[data-dialog]')].map((d) => d.dataset.dialog);

/** The road waits for the host's call to the method, then for what follows it. */
async function answered(method: string): Promise<void> {
  await vi.waitFor(() => expect(o.host.callsOf(method).length, `a call of ${method}`).toBeGreaterThan(0));
  await pass(400);
}

/** "twice" gives the host's own reply (the second is dropped); every other fault ends the road quietly. */
const goesOn = (fault: HostFault) => fault === 'twice';

interface Road {
  name: string;
  method: string;
  /** Opens the page and walks up to the faulty call; returns once that call is answered. */
  walk: () => Promise<void>;
  /** What shows after the call, by fault. */
  check: (fault: HostFault) => Promise<void>;
  /** Where the road ends, by fault: a root page, a page pushed over a text, or no page of its own. */
  back: (fault: HostFault) => Back;
}

type Back = ['root'] | ['pushed', string?] | ['none'];

async function expectBack(back: Back): Promise<void> {
  if (back[0] !== 'none') await expectBackWorks(o, back[0], back[1]);
}

const listCard1 = /^首次使用/;
const listCard2 = /^“扫一扫查看”/;
const listCard3 = /^让设备NFC功能恢复出厂设置/;

const roads: Road[] = [
  {
    name: 'device list card 1: the phone’s NFC state',
    method: 'nfc.show',
    walk: async () => {
      await openList();
      await tap(listCard1);
      await answered('nfc.show');
    },
    check: async (fault) => {
      await vi.waitFor(() => expect(dialogs()).toEqual(goesOn(fault) ? ['NfcDeviceFunctionAlter'] : []));
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  },
  {
    name: 'device list card 3: the phone’s NFC state',
    method: 'nfc.show',
    walk: async () => {
      await openList();
      await tap(listCard3);
      await answered('nfc.show');
    },
    check: async (fault) => {
      if (goesOn(fault)) await heading('初始化设备');
      else expect(screen.getByRole('heading', { name: '“碰一碰”设备列表' })).toBeVisible();
      expect(toasts()).toEqual([]);
    },
    back: (fault) => (goesOn(fault) ? ['pushed', '一、首次添加设备'] : ['root']),
  },
  {
    name: 'device list card 1: the NFC read',
    method: 'device.nfc',
    walk: async () => {
      await openList();
      await tap(listCard1);
      await tap('去“碰一碰”');
      await answered('device.nfc');
    },
    check: async (fault) => {
      if (goesOn(fault)) await screen.findByRole('region', { name: '添加设备' });
      else expect(dialogs()).toEqual([]);
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  },
  {
    name: 'device list card 2: the scan',
    method: 'device.scan',
    walk: async () => {
      await openList();
      await tap(listCard2);
      await answered('device.scan');
    },
    check: async (fault) => {
      if (goesOn(fault)) {
        await vi.waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
        await heading('R310');
      } else expectRoot('routeNfcList');
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  },
  {
    name: 'add device by NFC: the NFC read',
    method: 'device.nfc',
    walk: async () => {
      await openAddDevice(o.appliances.scan() ?? undefined);
      await tap(NFC_BUTTON);
      await tap('点击去"碰一碰"');
      await answered('device.nfc');
    },
    check: async (fault) => {
      if (goesOn(fault)) await screen.findByRole('region', { name: '添加设备' });
      else expect(dialogs()).toEqual([]);
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  },
  {
    name: 'add device from the list: the new scan',
    method: 'device.scan',
    walk: async () => {
      await openAddDevice({ ...(o.appliances.scan() ?? {}), fromList: '1' });
      await tap('手机不支持NFC，扫码');
      await answered('device.scan');
    },
    check: async (fault) => {
      if (goesOn(fault)) {
        await vi.waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
        await heading('R310');
      } else expectRoot('routePts');
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  },
  {
    name: 'NFC initialisation step 1: the scan',
    method: 'device.scan',
    walk: async () => {
      await openPushed('init');
      await tap(SCAN);
      await answered('device.scan');
    },
    check: async (fault) => {
      expect(await button(goesOn(fault) ? TAP : SCAN)).toBeVisible();
      expect(toasts()).toEqual([]);
    },
    back: () => ['pushed'],
  },
  {
    name: 'NFC initialisation step 2: the initialising tap',
    method: 'device.init',
    walk: async () => {
      await openPushed('init');
      await tap(SCAN);
      await tap(TAP);
      await tap('"碰一碰"确认初始化设备');
      await answered('device.init');
    },
    check: async (fault) => {
      if (goesOn(fault)) {
        expect(await button(READ)).toBeVisible();
        expect(toasts()).toEqual([]);
        return;
      }
      expect(await button(TAP)).toBeVisible();
      // A host failure ends the step without a word; any answer but "1" is a failed tap.
      const failedTap = fault === 'nullValue' || fault === 'wrongKind' || fault === 'bigText';
      expect(toasts()).toEqual(failedTap ? ['碰一碰失败'] : []);
      expect(screen.queryByTestId('failTips') !== null).toBe(failedTap);
    },
    back: () => ['pushed'],
  },
  {
    name: 'NFC initialisation step 3: the NFC read',
    method: 'device.nfc',
    walk: async () => {
      await openPushed('init');
      await tap(SCAN);
      await tap(TAP);
      await tap('"碰一碰"确认初始化设备');
      await tap(READ);
      await answered('device.nfc');
    },
    check: async (fault) => {
      if (goesOn(fault)) {
        await vi.waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
        await heading('R310');
      } else expect(await button(READ)).toBeVisible();
      expect(toasts()).toEqual([]);
    },
    back: (fault) => (goesOn(fault) ? ['root'] : ['pushed']),
  },
  {
    name: 'unbind: the NFC read',
    method: 'device.nfc',
    walk: async () => {
      await openPushed('unbind');
      await tap('去“碰一碰”');
      await answered('device.nfc');
    },
    check: async (fault) => {
      // With or without a device read the page offers the scan; a read never answered leaves the tap.
      expect(await button(fault === 'noReply' ? '去“碰一碰”' : '点击我去“扫一扫”')).toBeVisible();
      expect(toasts()).toEqual([]);
    },
    back: () => ['pushed'],
  },
  {
    name: 'unbind: the scan',
    method: 'device.scan',
    walk: async () => {
      await openPushed('unbind');
      await tap('去“碰一碰”');
      await tap('点击我去“扫一扫”');
      await answered('device.scan');
    },
    check: async (fault) => {
      if (goesOn(fault)) await screen.findByRole('region', { name: '当前解绑设备' });
      else expect(await button('点击我去“扫一扫”')).toBeVisible();
      expect(toasts()).toEqual([]);
    },
    // The confirmation, cancelled when the road is cleaned up, closes the page.
    back: (fault) => (goesOn(fault) ? ['none'] : ['pushed']),
  },
];

/** The write session on the device home of a model. */
function writeRoad(model: 'R310' | 'R340'): Road {
  let written: Promise<boolean> | undefined;
  return {
    name: `write session on an ${model}`,
    method: 'recipel.write',
    walk: async () => {
      await openDeviceHome(model);
      o.appliances.tapped = model;
      o.appliances.appliance.did = devices[model].did;
      const args = { cookType: '02', cookContent: '5AA5000C0110640C0A', recipelCode: '12' };
      written = PlatformPlugin._getInstance().showNfcSession(0, '{"name":"可乐鸡翅","id":"1002"}', args);
      written.catch(() => {});
      await answered('recipel.write');
    },
    check: async (fault) => {
      if (fault !== 'noReply') expect(await written).toBe(goesOn(fault));
      expect(dialogs()).toEqual([]);
      expect(toasts()).toEqual([]);
    },
    back: () => ['root'],
  };
}

const allRoads = [...roads, writeRoad('R310'), writeRoad('R340')];

describe('one NFC method answers badly', () => {
  it.each(
    allRoads.flatMap((road) => hostFaults.map((fault) => ({ road, fault, name: `${road.name}, ${fault}` }))),
  )('$name', async ({ road, fault, name }) => {
    faultyBridge(o.host, (m) => (m === road.method ? fault : undefined));
    await tally.run(name, async () => {
      await road.walk();
      await road.check(fault);
      await expectClean(navs, uncaught);
      await expectBack(road.back(fault));
    });
  });
});

/** The working host's methods besides the road's NFC method. */
const general: string[] = [...generalMethods, 'nfc.open'];

describe('the general methods answer badly too', () => {
  // The road's own method fails; so do the usage points, the NFC settings and the module's close.
  it.each(
    allRoads.flatMap((road) =>
      hostFaults
        .filter((f) => f !== 'twice')
        .map((fault) => ({ road, fault, name: `${road.name}, every method ${fault}` })),
    ),
  )('$name', async ({ road, fault, name }) => {
    faultyBridge(o.host, (m) => (m === road.method || general.includes(m) ? fault : undefined));
    await tally.run(name, async () => {
      await road.walk();
      await road.check(fault);
      await expectClean(navs, uncaught);
      await expectBack(road.back(fault));
    });
  });
});
