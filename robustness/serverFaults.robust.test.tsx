// Family 2: every request of the built onboarding and NFC pages, on the way to their first
// screen and on every road, fails in each way the stand-in can fail. The page shows what a
// failure shows there (a toast, an empty state, its previous content) and stays usable.
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../src/json/json';
import { commonUrls as U } from '../src/network/commonUrls';
import { PlatformPlugin } from '../src/platform/platformPlugin';
import { rootHost } from '../src/ui/rootHost';
import { showToast } from '../src/ui/toast';
import { allPaths } from '../standin/paths';
import { type StandinFault, standinFaults } from '../standin/store';
import { withOnboarding } from '../testkit/onboarding';
import { SimulatedAppliance } from '../testkit/simulatedAppliance';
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
  pushedPages,
  READ,
  SCAN,
  TAP,
  tap,
} from './roads';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

// Vitest hoists this above the imports, so the pages get the mock too. Toasts therefore never
// reach the screen and are read from the mock's calls instead.
vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally('server faults', 'every fault of the stand-in on every request of the built roads');
const faults = standinFaults.map((f) => f.fault);

withRoadTimers(() => {
  // expectToasts compares the whole list of calls, so a toast left over from an earlier road would
  // fail the next one.
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** How a fault reaches an operation: no reply at all, the server's refusal, or a success without "data". */
function reach(fault: StandinFault): 'lost' | 'refused' | 'empty' {
  if (fault === 'envelopeError') return 'refused';
  if (fault === 'noData') return 'empty';
  return 'lost';
}

const REFUSAL = '服务繁忙，请稍后再试';

/** The request to the path has gone out; a time-out is waited for on the client's deadline. */
async function settle(path: string, fault: StandinFault): Promise<void> {
  // Any logged request to the path satisfies this, even one from an earlier step. A road that has
  // already called the path must empty the log first, as the initialisation road for step 3 does.
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  if (fault !== 'timeout') return pass(400);
  const timedOut = () => uncaught.lines.filter((l) => l.includes('ETIMEDOUT')).length;
  // The count is taken before the clock moves, because earlier time-outs may already be in the
  // log. No new line may appear in the first 15,000 ms and at least one must by 20,100 ms, so
  // changing the client's deadline to a value outside that window breaks these cases.
  const before = timedOut();
  await pass(15_000);
  expect(timedOut(), 'no time-out before the deadline').toBe(before);
  await pass(5_100);
  expect(timedOut(), 'the client gave up at its deadline').toBeGreaterThan(before);
}

/** A toast only where the operation shows the server's refusal. */
function expectToasts(fault: StandinFault, shows: boolean, extra: string[] = []): void {
  // The list is exact in content, order and number. For envelopeError with shows true it is
  // [REFUSAL]; for noData with shows true and one extra text it is just that text. A repeated
  // toast fails too.
  const want = [...(shows && reach(fault) === 'refused' ? [REFUSAL] : []), ...extra];
  expect(toasts(), 'toasts').toEqual(want);
}

/**
 * Also sets the tapped appliance, so an NFC tap later in the road reads the same model that was
 * scanned. Call it before the tap.
 */
const scanOf = (model: 'R310' | 'R340' = 'R310'): JsonMap => {
  o.appliances.tapped = model;
  return o.appliances.scan() ?? {};
};

/** A road: opens its page, lets one request fail in one way, checks what shows and that the page stays usable. */
type Road = [name: string, path: string, run: (fault: StandinFault) => Promise<void>];

/** The bind of a road: a refusal shows the server's message, no reply ends it quietly, "data" is not read. */
async function expectBindOutcome(fault: StandinFault, stayOn: string, back: 'root' | 'pushed') {
  // A reply without "data" is a successful bind, so the road ends on the device home. That is a
  // root of its own, which is why stayOn and back are ignored here and the back arrow is checked
  // as a root's.
  if (reach(fault) === 'empty') {
    await vi.waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    await heading('R310');
    await expectClean(navs, uncaught);
    await expectBackWorks(o, 'root');
    return;
  }
  // Passing true covers both remaining outcomes: the refusal must give its one toast, and a lost
  // reply must give none.
  expectToasts(fault, true);
  expectRoot(stayOn);
  await expectClean(navs, uncaught);
  await expectBackWorks(o, back);
}

/**
 * Returns right after the tap and does not wait for the sheet, since the roads that fail the model
 * lookup never get one. Roads that go on tap the sheet's button, and tap itself waits for it to
 * appear.
 */
async function listToBindSheet(): Promise<void> {
  await openList();
  await tap(/^首次使用/);
  await tap('去“碰一碰”');
}

async function addDeviceToBindSheet(): Promise<void> {
  await openAddDevice(scanOf());
  await tap(NFC_BUTTON);
  await tap('点击去"碰一碰"');
}

/**
 * Waiting for the next step's button shows that the step before went through. Step 1 ends with the
 * tap button on screen, step 2 with the read button, which the caller then presses.
 */
async function initToStep(step: 1 | 2): Promise<void> {
  await openPushed('init');
  await tap(SCAN);
  await button(TAP);
  if (step === 1) return;
  await tap(TAP);
  await tap('"碰一碰"确认初始化设备');
  await button(READ);
}

async function unbindToConfirm(): Promise<void> {
  // No scanOf runs on this road, so the tapped model is set by hand. The confirm button is pressed
  // only once the region with the current device is up, and that press sends the unbind request.
  o.appliances.tapped = 'R310';
  await openPushed('unbind');
  await tap('去“碰一碰”');
  await tap('点击我去“扫一扫”');
  await screen.findByRole('region', { name: '当前解绑设备' });
  await tap('确认解绑');
}

/** A report of a model's appliance in a state. */
function report(model: 'R310' | 'R340', set: (a: SimulatedAppliance) => void): string {
  // A fresh appliance, separate from the one the host taps, so its fault or counters do not leak
  // into the NFC steps. It shares the did of the model's entry in devices, so the report belongs
  // to the opened device.
  const a = new SimulatedAppliance(model, devices[model].did);
  set(a);
  return a.report();
}

/**
 * The runner has set the fault on the road's path before the road starts, so requests made while a
 * page opens fail too. Each road must reach its request, call settle, and only then check the
 * screen, as checks for something absent would pass too early otherwise.
 */
const roads: Road[] = [
  [
    'device list: its list on the way to the first screen',
    U.business_nfc_list,
    async (fault) => {
      await openList();
      await settle(U.business_nfc_list, fault);
      expect(screen.queryAllByRole('listitem'), 'an empty grid').toHaveLength(0);
      expect(screen.getByText('一、首次添加设备')).toBeVisible();
      // A refusal of this request is shown to the user, while the same refusal of the user's
      // device list on the add-device page below stays silent.
      expectToasts(fault, true);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    "add device: the user's devices on the way to the first screen",
    U.business_user_machine_list,
    async (fault) => {
      await openAddDevice(scanOf());
      await settle(U.business_user_machine_list, fault);
      expect(screen.getByText('R310')).toBeVisible();
      expect(screen.getByRole('button', { name: NFC_BUTTON })).toBeVisible();
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    'device list card 1: model lookup of the tapped device',
    U.business_machineMsg_with_code,
    async (fault) => {
      await listToBindSheet();
      await settle(U.business_machineMsg_with_code, fault);
      // queryByRole does not wait, so this means something only after settle has given the failed
      // lookup time to open a sheet.
      expect(screen.queryByRole('region', { name: '添加设备' }), 'no bind sheet').toBeNull();
      expectToasts(fault, false);
      expectRoot('routeNfcList');
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    'add device by NFC: model lookup of the tapped device',
    U.business_machineMsg_with_code,
    async (fault) => {
      await addDeviceToBindSheet();
      await settle(U.business_machineMsg_with_code, fault);
      expect(screen.queryByRole('region', { name: '添加设备' }), 'no bind sheet').toBeNull();
      expectToasts(fault, false);
      expectRoot('routePts');
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    'unbind: model lookup of the tapped device',
    U.business_machineMsg_with_code,
    async (fault) => {
      await openPushed('unbind');
      await tap('去“碰一碰”');
      await settle(U.business_machineMsg_with_code, fault);
      expect(screen.getByRole('button', { name: '去“碰一碰”' }), 'still the tap step').toBeVisible();
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'pushed');
    },
  ],
  [
    'NFC initialisation step 3: model lookup of the read device',
    U.business_machineMsg_with_code,
    async (fault) => {
      await initToStep(2);
      // The earlier steps may have left requests in the log. Emptying it here makes settle wait
      // for the lookup that the read button starts.
      o.api.store.requests = [];
      o.api.store.setFault(U.business_machineMsg_with_code, fault);
      await tap(READ);
      await settle(U.business_machineMsg_with_code, fault);
      expect(screen.getByRole('button', { name: READ }), 'still the read step').toBeVisible();
      expectToasts(fault, false);
      // The pushed page lies over a root named "test", and a failed lookup must not replace it
      // with the device home.
      expectRoot('test');
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'pushed');
    },
  ],
  [
    'device list card 1: bind of the tapped device',
    U.business_bind_device,
    async (fault) => {
      await listToBindSheet();
      await tap('添加设备');
      await settle(U.business_bind_device, fault);
      await expectBindOutcome(fault, 'routeNfcList', 'root');
    },
  ],
  [
    'device list card 2: bind of the scanned device',
    U.business_bind_device,
    async (fault) => {
      await openList();
      await tap(/^“扫一扫查看”/);
      await settle(U.business_bind_device, fault);
      await expectBindOutcome(fault, 'routeNfcList', 'root');
    },
  ],
  [
    'add device by NFC: bind of the tapped device',
    U.business_bind_device,
    async (fault) => {
      await addDeviceToBindSheet();
      await tap('添加设备');
      await settle(U.business_bind_device, fault);
      await expectBindOutcome(fault, 'routePts', 'root');
    },
  ],
  [
    'add device without NFC: bind of the scanned device',
    U.business_bind_device,
    async (fault) => {
      await openAddDevice(scanOf());
      await tap('手机不支持NFC，点这里');
      await settle(U.business_bind_device, fault);
      await expectBindOutcome(fault, 'routePts', 'root');
    },
  ],
  [
    'add device from the list: bind after a new scan',
    U.business_bind_device,
    async (fault) => {
      // The fromList entry changes the button: this road taps the one that scans again, where the
      // road above binds the scan it was opened with. The rest of the scan is kept by the spread.
      await openAddDevice({ ...scanOf(), fromList: '1' });
      await tap('手机不支持NFC，扫码');
      await settle(U.business_bind_device, fault);
      await expectBindOutcome(fault, 'routePts', 'root');
    },
  ],
  [
    'NFC initialisation step 1: bind of the scanned device',
    U.business_bind_device,
    async (fault) => {
      await openPushed('init');
      await tap(SCAN);
      await settle(U.business_bind_device, fault);
      // A bind that succeeded without "data" moves on; any other failure stays on the scan.
      const next = reach(fault) === 'empty' ? TAP : SCAN;
      expect(await button(next)).toBeVisible();
      expectToasts(fault, true);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'pushed');
    },
  ],
  [
    'NFC initialisation step 1: bind check of the scanned device',
    U.business_check_bind_device,
    async (fault) => {
      await openPushed('init');
      await tap(SCAN);
      await settle(U.business_check_bind_device, fault);
      // A refusal reads as "not bound" and the device is bound; no reply, or no "data", stays.
      const next = reach(fault) === 'refused' ? TAP : SCAN;
      expect(await button(next)).toBeVisible();
      // Here a refusal is an answer the page acts on, not an error for the user, so it gives no
      // toast, unlike a refused bind.
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'pushed');
    },
  ],
  [
    'unbind: the unbind request',
    U.business_nfc_unbind,
    async (fault) => {
      await unbindToConfirm();
      await settle(U.business_nfc_unbind, fault);
      if (reach(fault) === 'empty') {
        // Unbound: the module is closed by the host.
        await vi.waitFor(() => expect(o.host.callsOf('configPopBack')).toHaveLength(1));
        // The success toast is expected although the reply had no "data". The road stops after
        // this without a back check, because the host has already been asked to close once.
        expectToasts(fault, false, ['解绑成功']);
        await expectClean(navs, uncaught);
        return;
      }
      if (reach(fault) === 'refused') {
        // The server's message, and the unbind page closes.
        expectToasts(fault, true);
        // The page has popped by itself and the home below is showing, so there is no back arrow
        // left to try.
        await vi.waitFor(() => expect(screen.getByText('home')).toBeVisible());
        await expectClean(navs, uncaught);
        return;
      }
      expect(screen.getByRole('heading', { name: '解绑设备' })).toBeVisible();
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'pushed');
    },
  ],
  ...(
    [
      ['R310', '0A', '防干烧保护'],
      ['R340', '03', '门未关好'],
    ] as const
  ).map(
    ([model, code, text]): Road => [
      `fault dialog of an ${model}: the text of the fault code`,
      U.business_error_info,
      async (fault) => {
        // The report carries only the code; its text has to come from the request that fails. So
        // the dialog must still open, but without the text paired with the code, for example
        // "防干烧保护" for 0A.
        const faulty = report(model, (a) => {
          a.setState('fault');
          a.setFaultCode(code);
        });
        await openDeviceHome(model, faulty);
        await settle(U.business_error_info, fault);
        const dialog = await screen.findByRole('region', { name: '设备异常' });
        // Without the server's text the fault line and the remedy stay empty.
        expect(dialog).not.toHaveTextContent(text);
        expectToasts(fault, false);
        await expectClean(navs, uncaught);
        await expectBackWorks(o, 'root');
      },
    ],
  ),
  [
    'busy device: the name of its recipe',
    U.business_recipel_base_info,
    async (fault) => {
      const cooking = report('R310', (a) => {
        a.setState('cooking');
        a.setRecipelCode(0x1001);
      });
      await openDeviceHome('R310', cooking);
      await settle(U.business_recipel_base_info, fault);
      // Unlike most roads, a refusal is grouped with the missing "data" here: both are replies
      // without a recipe, and the tip still appears with the device's own name. Only a lost reply
      // suppresses it.
      if (reach(fault) === 'lost') {
        // A request that ends in an error ends the naming: no tip.
        expect(document.querySelector('[data-dialog]')).toBeNull();
      } else {
        // No record: the tip without the recipe's name.
        await vi.waitFor(() => expect(document.body.textContent).toContain('“我的R310”正在努力工作中！'));
      }
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  ...(
    [
      ['fault records', U.error_report],
      ['cook records', U.cook_report],
    ] as const
  ).map(
    ([what, path]): Road => [
      `device report from the host: upload of its ${what}`,
      path,
      async (fault) => {
        // Both counter lists are filled for both roads, so the report is the same each time and
        // only the path with the fault differs.
        const counted = report('R310', (a) =>
          a.setCounters({ faults: [{ code: '03', count: 2 }], programs: [{ code: '01', count: 5 }] }),
        );
        await openDeviceHome('R310', counted);
        await settle(path, fault);
        // An idle device shows the idle hint, whatever became of the upload.
        expectToasts(fault, false, ['使用"碰一碰"可以预约/立即制作云食谱哦']);
        await expectClean(navs, uncaught);
        await expectBackWorks(o, 'root');
      },
    ],
  ),
  [
    'write session: the touch log and the report uploads of a written recipe',
    U.NFC_SUCCESS,
    async (fault) => {
      await openDeviceHome('R310');
      // The tapped appliance gets the did of the open home, so the session writes to the device
      // whose page is showing and not to another one.
      o.appliances.tapped = 'R310';
      o.appliances.appliance.did = devices.R310.did;
      o.appliances.appliance.setCounters({ faults: [{ code: '03', count: 1 }] });
      // The runner has only made the touch log fail. The two report uploads get the same fault
      // here, so the write has to succeed with all three failing.
      for (const p of [U.error_report, U.cook_report]) o.api.store.setFault(p, fault);
      // Not awaited yet: settle has to move time on while the session is still running, and the
      // result is read afterwards.
      const written = PlatformPlugin._getInstance().showNfcSession(0, '{"name":"可乐鸡翅","id":"1002"}', {
        cookType: '02',
        cookContent: '5AA5000C0110640C0A',
        recipelCode: '12',
      });
      await settle(U.NFC_SUCCESS, fault);
      expect(await written, 'the write went through').toBe(true);
      expect(document.querySelector('[data-dialog]')).toBeNull();
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    'device list card 1: the failure log of a read that found nothing',
    U.NFC_SUCCESS,
    async (fault) => {
      // Must be scripted before the road taps the device, because that tap starts the read. The
      // null value stands for a tag that gave nothing, and the log of that failure goes to the
      // same path as the success log.
      o.host.script('device.nfc', { kind: 'value', value: null });
      await listToBindSheet();
      await settle(U.NFC_SUCCESS, fault);
      expect(document.querySelector('[data-dialog]')).toBeNull();
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
  [
    'device list card 1: the bind log opens the device home all the same',
    U.NFC_SUCCESS,
    async (fault) => {
      // The fault sits on the log alone, so lookup and bind succeed. The road shows that opening
      // the device home does not depend on the log's outcome.
      await listToBindSheet();
      await tap('添加设备');
      await settle(U.NFC_SUCCESS, fault);
      await vi.waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
      await heading('R310');
      expectToasts(fault, false);
      await expectClean(navs, uncaught);
      await expectBackWorks(o, 'root');
    },
  ],
];

const roadCases = roads.flatMap(([name, path, run]) =>
  faults.map((fault) => ({ name: `${name}, ${fault}`, path, fault, run })),
);

describe('one request fails', () => {
  it.each(roadCases)('$name', async ({ name, path, fault, run }) => {
    // Set before the road opens its page, because several roads make the failing request on the
    // way to the first screen.
    o.api.store.setFault(path, fault);
    await tally.run(name, () => run(fault));
  });
});

/** Every page as its first screen shows it, with every path of the stand-in failing. */
type Back = ['root'] | ['pushed', string?];

/** The device home of an R340 whose report asks for everything: a fault dialog and two uploads. */
async function faultyDeviceHome(): Promise<void> {
  const faulty = report('R340', (a) => {
    a.setState('fault');
    a.setFaultCode('03');
    a.setCounters({ faults: [{ code: '03', count: 4 }], programs: [{ code: '02', count: 1 }] });
  });
  await openDeviceHome('R340', faulty);
  await screen.findByRole('region', { name: '设备异常' });
}

/** The initialisation page as the link-failed dialog of a write that read nothing opens it. */
async function initFromLinkFailed(): Promise<void> {
  await openDeviceHome('R310');
  // Scripted after the home is open and before the session starts, so this write gets result "0"
  // with empty info. That brings up the link-failed dialog, whose button leads to the
  // initialisation page.
  o.host.script('recipel.write', { kind: 'value', value: { resultIndex: '0', info: '' } });
  const args = { cookType: '02', cookContent: '5AA5000C0110640C0A', recipelCode: '12' };
  await PlatformPlugin._getInstance().showNfcSession(0, '{"name":"可乐鸡翅","id":"1002"}', args);
  await screen.findByRole('region', { name: '"碰一碰"失败' });
  await tap('初始化设备');
  await heading('初始化设备');
}

/**
 * The last element says how the back arrow is checked. Its optional text is what must show after a
 * pop: the initialisation page opened from the dialog lies over the device home, so "我的R310" is
 * expected there.
 */
const firstScreens: [name: string, open: () => Promise<void>, back: Back][] = [
  ['device list', openList, ['root']],
  ['add device', () => openAddDevice(scanOf()), ['root']],
  ...(Object.keys(pushedPages) as (keyof typeof pushedPages)[]).map(
    (k): [string, () => Promise<void>, Back] => [pushedPages[k].title, () => openPushed(k), ['pushed']],
  ),
  ['device home of a faulty device', faultyDeviceHome, ['root']],
  ['initialisation from the link-failed dialog', initFromLinkFailed, ['pushed', '我的R310']],
];

describe('every request fails', () => {
  it.each(firstScreens.flatMap(([name, open, back]) => faults.map((fault) => ({ name, open, back, fault }))))(
    '$name, $fault',
    async ({ name, open, back, fault }) => {
      for (const p of allPaths) o.api.store.setFault(p.path, fault);
      await tally.run(`${name} with every path failing, ${fault}`, async () => {
        await open();
        // No single request can be waited for when all paths fail, so time is simply passed:
        // 20,100 ms for a time-out, the same total as the 15,000 and 5,100 in settle.
        await pass(fault === 'timeout' ? 20_100 : 400);
        expect(screen.getAllByRole('heading').length).toBeGreaterThan(0);
        await expectClean(navs, uncaught);
        // For entries without a text back[1] is undefined, so the default "home" of
        // expectBackWorks applies.
        await expectBackWorks(o, back[0], back[1]);
      });
    },
  );
});
