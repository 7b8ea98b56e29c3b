import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePage } from '../../testkit/devicePage';
import { type FreshModule, freshModule } from '../../testkit/freshModule';
import { type ApplianceModel, SimulatedAppliance } from '../../testkit/simulatedAppliance';
import { ApplianceHost } from '../../testkit/simulatedApplianceHost';
import { harnessSession, withStandin } from '../../testkit/standin';
import { stringifyJson } from '../json/json';
import { commonUrls } from '../network/commonUrls';

const standin = withStandin();

let m: FreshModule;
// The module loads its roots, dialogs and replies as it runs, outside act(); the tests poll for what shows.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(async () => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  // setImmediate and performance.now stay real, which realPause needs; with those faked too it
  // would wait for a clock that nobody moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  m = await freshModule();
  // The fresh copy of antd-mobile needs its render hook for toasts.
  await import('../ui/renderHook');
});
afterEach(() => {
  vi.useRealTimers();
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
});

const dnames: Record<ApplianceModel, string> = {
  R310: '我的R310',
  P207: '养生壶',
  R340: '厨房R340',
  R308: '电饭煲',
};

function appliance(model: ApplianceModel, set: (a: SimulatedAppliance) => void = () => {}) {
  const a = new SimulatedAppliance(model);
  set(a);
  return a;
}

/** The phone taps the appliance: "routeNFC" with its record and its report; the device home shows its state 1.5 s after it opens. */
async function tap(a: SimulatedAppliance, info = a.report()) {
  await send(a, info);
  // The 1.5 s is counted only once the home's heading carries the appliance's name, so the home's
  // timer has run when tap returns, though server replies may still be pending.
  await vi.waitFor(() => screen.getByRole('heading', { name: dnames[a.model] }), { timeout: 5000 });
  await devicePage();
  await vi.advanceTimersByTimeAsync(1500);
}

/** A pause of real time; the faked clock stands still. */
const realPause = (ms: number) =>
  new Promise<void>((resolve) => {
    const end = performance.now() + ms;
    // Yields through setImmediate between checks, so pending loads and replies can go on while the
    // pause lasts.
    const step = () => (performance.now() >= end ? resolve() : setImmediate(step));
    step();
  });

/** The device home of the tapped appliance is up, its clock moved as little as its loads need. */
async function openSoon(a: SimulatedAppliance) {
  // Both readings come from the faked Date, so the result is the faked time used up, not the real
  // loading time.
  const sent = Date.now();
  await send(a, a.report());
  // The module's code loads in real time: the clock moves a step for each 20 ms of it.
  for (let i = 0; i < 1000 && !document.querySelector('[data-screen="R310InitApp"]'); i++) {
    // At most 1000 rounds, about 20 s of real time but only 1 s of faked time, and the loop ends
    // as soon as the home is found.
    await realPause(20);
    await vi.advanceTimersByTimeAsync(1);
  }
  await devicePage();
  return Date.now() - sent;
}

async function send(a: SimulatedAppliance, info: string) {
  const machine = stringifyJson({ mdcode: a.mdcode, did: a.did, dname: dnames[a.model] });
  await m.send(
    stringifyJson({
      routeName: 'routeNFC',
      sessionInfo: JSON.stringify(harnessSession),
      machineInfo: '',
      args: { machine, info },
    }),
  );
}

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[data-dialog]')];
/**
 * With several dialogs in the document the last one counts as the one on screen; with none this is
 * undefined.
 */
const dialog = () => dialogs().at(-1);

async function dialogShown(name: string, text?: string) {
  await vi.waitFor(
    () => {
      const d = dialog();
      expect(d?.dataset.dialog).toBe(name);
      if (text !== undefined) expect(d?.textContent).toContain(text);
    },
    { timeout: 5000 },
  );
  return dialog() as HTMLElement;
}

const baseInfoAsked = () =>
  standin.store.requests.filter((r) => r.path === commonUrls.business_recipel_base_info);

describe('the state of a tapped device, shown by the device home', () => {
  // The rows build their appliances while the tests are collected, before beforeEach runs, so they
  // must not touch m.
  it.each([
    [
      'R310 booked with a known recipe',
      appliance('R310', (a) => {
        a.setState('booked');
        a.setRecipelCode(12);
      }),
      'DeviceTipAlert',
      '“我的R310”已预约制作“可乐鸡翅”啦~',
    ],
    [
      'R310 booked with a recipe the server does not know',
      appliance('R310', (a) => {
        a.setState('booked');
        a.setRecipelCode(4000);
      }),
      'DeviceTipAlert',
      '“我的R310”已预约制作美食啦~',
    ],
    [
      'P207 cooking a known recipe',
      appliance('P207', (a) => {
        a.setState('cooking');
        a.setRecipelCode(23);
      }),
      'DeviceTipAlert',
      '“养生壶”正在制作“红枣枸杞茶”',
    ],
    [
      'R340 cooking a cloud recipe',
      appliance('R340', (a) => {
        a.setState('cooking');
        a.setRecipelCode(27);
      }),
      'NfcDeviceTipAlert',
      '“厨房R340”正在制作“蒜蓉粉丝蒸扇贝”',
    ],
    [
      'R308 booked a recipe by its local number',
      appliance('R308', (a) => {
        a.setState('booked');
        a.setLocalCode(7);
      }),
      'NfcDeviceTipAlert',
      '“电饭煲”已预约制作美食啦~',
    ],
    [
      'R310 switched off',
      appliance('R310', (a) => a.setState('off')),
      'DeviceTipAlert',
      '请先启动“我的R310”！',
    ],
  ])('%s: the tip with the second mascot', async (_n, a, name, text) => {
    await tap(a);
    const d = await dialogShown(name, text);
    expect(d.textContent).toContain('设备状态');
    expect(d.querySelector('img[src*="r310_yang2.png"]')).not.toBeNull();
    // The flag must agree with the page: true while a dialog is up, and false again once it is
    // closed, as the fault text test below checks.
    expect(m.NfcManager._getInstance().alertShowing).toBe(true);
  });

  it('a cooking P207 whose report has no recipe marker shows the busy tip without asking the server', async () => {
    const a = appliance('P207', (x) => x.setState('cooking'));
    await tap(a);
    await dialogShown('DeviceTipAlert', '“养生壶”正在努力工作中！');
    expect(baseInfoAsked()).toEqual([]);
  });

  it.each([
    ['R310', 'DeviceExpAlert', 'E01 温度传感器开路', '请断电后联系售后服务。'],
    ['R340', 'NfcDeviceExpAlert', 'E01 蒸汽发生器缺水', '请向水箱加水。'],
  ] as const)(
    'a faulty %s shows its fault dialog with the cause and remedy from the server',
    async (model, name, fault, remedy) => {
      const a = appliance(model, (x) => {
        x.setState('fault');
        // The two models take different codes for a fault shown as E01: 01 on the R310 and 02 on
        // the R340.
        x.setFaultCode(model === 'R310' ? '01' : '02');
      });
      await tap(a);
      const d = await dialogShown(name, `故障原因：${fault}`);
      expect(d.textContent).toContain(remedy);
      expect(m.NfcManager._getInstance().alertShowing).toBe(true);
    },
  );

  it('an R340 whose fault byte is set shows the fault dialog whatever its state code', async () => {
    const a = appliance('R340', (x) => x.setFaultCode('03'));
    // An idle report with the fault byte 03.
    const report = a.report().replace(/^(0{28}01.{14})00/, '$103');
    // The pattern has a single group, so $103 means group 1 followed by 03. Group 1 spans 28 + 2 +
    // 14 = 44 characters, which puts the changed byte at characters 44 and 45 and keeps the
    // report's length. A report that did not match would pass through unchanged.
    await tap(a, report);
    await dialogShown('NfcDeviceExpAlert', '设备异常');
  });

  it('an idle device gives the short hint, and no dialog', async () => {
    await tap(appliance('R310'));
    await vi.waitFor(
      () => expect(screen.getByText('使用"碰一碰"可以预约/立即制作云食谱哦')).toBeInTheDocument(),
      {
        timeout: 5000,
      },
    );
    // Checked only after the hint is visible, so an empty list means the state was handled and not
    // that it is still pending.
    expect(dialogs()).toEqual([]);
  });

  it('a newer state of the same device takes the place of the dialog on screen', async () => {
    await tap(appliance('R310', (a) => a.setState('off')));
    await dialogShown('DeviceTipAlert', '请先启动');
    await send(
      appliance('R310', (a) => a.setState('cooking')),
      appliance('R310', (a) => a.setState('cooking')).report(),
    );
    await dialogShown('DeviceTipAlert', '“我的R310”正在努力工作中！');
    // Old and new dialog may overlap for a moment, so the count is polled until one is left.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
  });
});

describe('the state of the opening tap, when a newer report came before it showed', () => {
  const idleHint = '使用"碰一碰"可以预约/立即制作云食谱哦';
  const bookedKettle = () =>
    appliance('P207', (a) => {
      a.setState('booked');
      a.setRecipelCode(23);
    });

  it.each([
    [
      'the phone books the kettle: the write has its own tip, no state covers it',
      async () => {
        // These steps sit in a function because m is set only once beforeEach has run, after the
        // table was built.
        const appliances = new ApplianceHost();
        appliances.tapped = 'P207';
        appliances.install(m.host);
        const booking = {
          time: '0046',
          cookType: '02',
          cookContent: '5AA5000C0110640C0A',
          recipelCode: '23',
        };
        await expect(m.PlatformPlugin._getInstance().showNfcSession(2, '', booking)).resolves.toBe(true);
        expect(appliances.appliance.state).toBe('booked');
      },
      undefined,
    ],
    [
      'another tap of the kettle, booked meanwhile: its state shows',
      () => send(bookedKettle(), bookedKettle().report()),
      '“养生壶”已预约制作“红枣枸杞茶”啦~',
    ],
  ])('%s', async (_n, before, text) => {
    // A hint an earlier test showed may still be up.
    const hints = () => screen.queryAllByText(idleHint).length;
    // Counted before the tap and compared at the end, so a leftover hint does not fail the test
    // but an additional one does.
    const hintsBefore = hints();
    // The home shows the state of the tap that opened it 1.5 s after it opens.
    expect(await openSoon(appliance('P207'))).toBeLessThan(1000);
    // Less than 1000 ms of the 1500 has passed at this point, so the write or the newer report
    // comes in before the first state is due.
    await before();
    await vi.advanceTimersByTimeAsync(1500);
    if (text === undefined) {
      // What shows waits for the stand-in's reply, in real time.
      for (let i = 0; i < 25; i++) {
        // 25 rounds of 40 ms cover a second on both clocks, and each round checks, so a dialog
        // that comes and goes within that second can be noticed too.
        await realPause(40);
        await vi.advanceTimersByTimeAsync(40);
        expect(dialogs()).toEqual([]);
      }
    } else {
      await dialogShown('DeviceTipAlert', text);
      expect(dialogs()).toHaveLength(1);
    }
    expect(hints()).toBeLessThanOrEqual(hintsBefore);
  });
});

describe('bad reports and server faults', () => {
  // The last column says whether the report is expected to leave a showMachineStateAlert log line.
  // The ZZ row has 28 + 2 + 300 = 330 characters, long enough to hold the state, and is expected
  // to log none.
  it.each([
    ['empty', '', true],
    ['"0"', '0', true],
    ['"1"', '1', true],
    ['shorter than the state', `${'0'.repeat(28)}03`, true],
    ['of odd length', `${'0'.repeat(28)}030`, true],
    ['with non-hex digits where the state is', `${'0'.repeat(28)}ZZ${'0'.repeat(300)}`, false],
  ])('a report %s shows no dialog and leaves the device home up', async (_n, info, unreadable) => {
    await tap(appliance('R310'), info);
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs()).toEqual([]);
    expect(m.NfcManager._getInstance().alertShowing).toBe(false);
    expect(m.logs.some((l) => l.startsWith('showMachineStateAlert'))).toBe(unreadable);
    expect(screen.getByRole('heading', { name: '我的R310' })).toBeInTheDocument();
  });

  it('a recipe name request that fails shows no tip; the failure is logged', async () => {
    standin.refuse(commonUrls.business_recipel_base_info);
    await tap(
      appliance('R310', (a) => {
        a.setState('cooking');
        a.setRecipelCode(12);
      }),
    );
    // The log line marks that the request has ended; looking for dialogs earlier would pass
    // without proving anything.
    await vi.waitFor(() => expect(m.logs.some((l) => l.startsWith('showStateWithRecipel fail'))).toBe(true), {
      timeout: 5000,
    });
    expect(dialogs()).toEqual([]);
  });

  it.each([['httpError'], ['brokenBody'], ['envelopeError'], ['noData'], ['refused']] as const)(
    'a fault text request that ends in %s leaves the fault dialog with its empty cause, still usable',
    async (fault) => {
      if (fault === 'refused') standin.refuse(commonUrls.business_error_info);
      else standin.store.setFault(commonUrls.business_error_info, fault);
      await tap(
        appliance('R310', (a) => {
          a.setState('fault');
          a.setFaultCode('E1');
        }),
      );
      const d = await dialogShown('DeviceExpAlert');
      await vi.advanceTimersByTimeAsync(100);
      // The label is followed at once by the next sentence of the dialog, which shows that the
      // cause between them is empty.
      expect(d.textContent).toContain('故障原因：针对该问题');
      screen.getByRole('button', { name: '我知道了' }).click();
      await vi.waitFor(() => expect(dialogs()).toEqual([]));
      expect(m.NfcManager._getInstance().alertShowing).toBe(false);
    },
  );
});
