/*
 * Drives the device home's flows, the booking sheet's state and the kettle preset panel without
 * drawing anything. Most tests build a set of fakes that append a line to one shared log, run a
 * flow, and compare the log, so both the calls and their order are checked. Timers are faked
 * throughout, and a test moves a flow on by advancing them. The lock tests matter most for changes
 * to writes: one home runs one write at a time, and a write that never ends must not block another
 * home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, jsonWhole } from '../../json/json';
import { HeaderSessionModel } from '../../models/headerSessionModel';
import { MachineMsg } from '../../models/machineMsg';
import { RecipelItem } from '../../models/recipelItem';
import type { MachineManager } from '../../network/machineManager';
import { NoReplyError } from '../../network/requestErrors';
import { Navigator } from '../../ui/navigator';
import {
  CookFlowLock,
  DeviceHomeFlows,
  type FlowHome,
  type HomeDialogs,
  type HomeFlowDeps,
  type MenuRow,
  type SubTempResult,
} from './homeFlows';
import { _TempState, presetRows, SubTempViewState, selectedPreset } from './tempViewState';

/**
 * These fields come back in the expected logs: the code in the content request and the write, the
 * name and introduction in the consent text.
 */
const kettle = new RecipelItem({ id: 'p1', name: '绿茶', introduction: '80°C', code: '1A', cook_time: '5' });
const other = new RecipelItem({ id: 'p2', name: '花茶', introduction: '90°C', code: '2B', cook_time: '5' });

/**
 * What the fakes give back. A dialog answer left out reads as a dialog closed without a choice. A
 * server or host answer left out means success, except for the download list, which then gives
 * null.
 */
interface Answers {
  menu?: MenuRow;
  rename?: string;
  confirmDelete?: boolean;
  consent?: boolean;
  booking?: SubTempResult | null;
  renamed?: boolean;
  deleted?: boolean;
  content?: string | null | Error;
  /** 'never': the host never answers the write. */
  written?: boolean | Error | 'never';
  downloaded?: RecipelItem | null | Error;
  banners?: JsonMap[] | null | Error;
}

/** Fakes that answer as told and log every call in order. */
function fakes(a: Answers = {}, machine: Partial<MachineMsg> = {}) {
  const log: string[] = [];
  // Logs at the moment of the call and passes the value on, so a request's line stands in the log
  // even if its promise rejects or never settles.
  const note = <T>(line: string, value: T): T => {
    log.push(line);
    return value;
  };
  const nav = new Navigator();
  // Holds just the record and the session, hence the cast. The test's own fields are spread last
  // and so replace the defaults.
  const m = {
    machine: new MachineMsg({
      mdcode: '40094',
      did: 'd1',
      dname: '养生壶',
      nfc_bind_type: 'nfc',
      ...machine,
    }),
    currentSessionModel: Object.assign(new HeaderSessionModel(), { userId: 'u1', sessionId: 's1' }),
  } as unknown as MachineManager;
  const dialogs: HomeDialogs = {
    menu: async (_n, rows) => note(`menu ${rows.join(',')}`, a.menu),
    rename: async (_n, r340) => note(`rename ${r340 ? 'r340' : 'r310'}`, a.rename),
    confirmDelete: async (_n, r340) => note(`delete? ${r340 ? 'r340' : 'r310'}`, a.confirmDelete),
    presetConsent: async (_n, title) => note(`consent ${title}`, a.consent),
    heatHelp: async () => log.push('help'),
    bookingSheet: async (_n, p) => note(`sheet ${p.length}`, a.booking),
    doneTip: async (_n, tip) => log.push(`tip ${tip.title} ${tip.content}`),
    tutorial: async (_n, r, b) => log.push(`tutorial ${r?.name ?? 'none'} ${b.length}`),
    search: async () => log.push('search page'),
  };
  // An Error given as an answer becomes a rejection; any other value, null included, resolves.
  const reply = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const deps: HomeFlowDeps = {
    requests: {
      modifyDeviceName: async (n) => note(`server rename "${n}"`, a.renamed ?? true),
      deleteDevice: async () => note('server delete', a.deleted ?? true),
      // Compared with undefined and not defaulted with ??, because null is an answer a test may
      // ask for. The banners below do the same.
      getReciepCookContent: (c) => note(`content ${c}`, reply(a.content === undefined ? 'A1B2' : a.content)),
      deviceDownloadList: () => note('downloads', reply(a.downloaded ?? null)),
      getBannerList: () => note('banners', reply(a.banners === undefined ? [{ name: 'x' }] : a.banners)),
    },
    plugin: {
      pointSubmit: (_i, key, value) => log.push(`point ${key} ${value}`),
      jumpDeviceInstroction: async (c) => void log.push(`host device.instro ${c}`),
      deleteDevice: async () => void log.push('host delete.device'),
      // The arguments are logged as JSON text, which keeps the order of the keys, so a test can
      // check that order too. With 'never' the promise stays pending and the flow that awaits it
      // keeps its lock.
      showNfcSession: (t, text, args) =>
        note(
          `write ${t} "${text}" ${JSON.stringify(args)}`,
          a.written === 'never' ? new Promise<boolean>(() => {}) : reply(a.written ?? true),
        ),
    },
    machines: () => m,
    dialogs,
    nav: () => nav,
    progress: {
      // Logs the spinner's start, then its close before the reply is handed on. A failed request
      // closes the spinner and the error ends here, so onReply is not called. An error thrown by
      // onReply itself would also land in the catch and log a second close.
      guardRequest: async (_n, request, onReply) => {
        log.push('spinner');
        try {
          const v = await request();
          log.push('spinner closed');
          onReply(v);
        } catch {
          log.push('spinner closed');
        }
      },
    },
    toast: (t) => log.push(`toast ${t}`),
    notice: async (name, minutes) => void log.push(`notice ${name} ${minutes}`),
    lock: new CookFlowLock(),
    // Goes through setTimeout, so the fake timers control the wait before the tutorial page.
    later: (ms, run) => setTimeout(run, ms),
  };
  // The look follows the code the test passes in, so the default device counts as R310.
  const home: FlowHome & { name: string; marked: string[]; alive: boolean } = {
    isR340Look: machine.mdcode === '41657' || machine.mdcode === '41929',
    tempList: [kettle],
    alive: true,
    // A getter, so a test can set alive to false in the middle of a flow and the flow sees it at
    // its next check.
    get isAlive() {
      return this.alive;
    },
    name: '养生壶',
    marked: [],
    setDeviceName(n) {
      this.name = n;
    },
    markPreset(id) {
      this.marked.push(id);
    },
  };
  return { log, deps, home, flows: new DeviceHomeFlows(home, deps), machine: m, nav };
}

// Advancing the fake clock with the async call also lets pending promise steps run, so an advance
// of 0 is enough for a flow that has no delay in it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('device home menu', () => {
  // The tutorial row is offered for the two codes that give the fake home its R340 look, and it
  // comes last.
  it.each([
    ['38526', 'manual,rename,delete'],
    ['40094', 'manual,rename,delete'],
    ['41657', 'manual,rename,delete,tutorial'],
    ['41929', 'manual,rename,delete,tutorial'],
  ])('model %s offers %s', async (mdcode, rows) => {
    const f = fakes({}, { mdcode });
    f.flows.showPopMenu();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual([`menu ${rows}`]);
  });

  // The menu's own line comes first in each log, so a row's work starts after the menu has
  // answered. The new name reaches the server with its spaces untouched. A delete goes to the
  // server before the host is told.
  it.each([
    ['manual', ['point touch_instructions touch_instructions_40094', 'host device.instro 40094']],
    ['rename', ['point touch_rename touch_rename_40094', 'rename r310', 'server rename " 新 名 "']],
    [
      'delete',
      ['point touch_delete touch_delete_40094', 'delete? r310', 'server delete', 'host delete.device'],
    ],
  ] as const)('row %s acts after the menu closed', async (row, calls) => {
    const f = fakes({ menu: row, rename: ' 新 名 ', confirmDelete: true });
    f.flows.showPopMenu();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['menu manual,rename,delete', ...calls]);
  });

  it('an accepted rename changes the device record, then the title', async () => {
    const f = fakes({ rename: ' 新 名 ' });
    await f.flows.modifyDeviceName();
    expect(f.machine.machine.dname).toBe(' 新 名 ');
    expect(f.home.name).toBe(' 新 名 ');
  });

  // A refusal comes after the server was asked and a cancel before it, yet both must leave the
  // record and the title as they were.
  it.each([
    ['a refused rename', { rename: '新名', renamed: false }],
    ['a cancelled rename', { rename: undefined }],
  ])('%s changes nothing', async (_n, answers) => {
    const f = fakes(answers);
    await f.flows.modifyDeviceName();
    expect(f.machine.machine.dname).toBe('养生壶');
    expect(f.home.name).toBe('养生壶');
  });

  // The host is told only after the server has accepted, so each of these logs stops before the
  // host's line.
  it.each([
    ['refused by the server', { confirmDelete: true, deleted: false }, ['delete? r340', 'server delete']],
    ['cancelled', { confirmDelete: undefined }, ['delete? r340']],
  ])('a delete %s never tells the host', async (_n, answers, calls) => {
    const f = fakes(answers, { mdcode: '41657' });
    await f.flows.deleteDevice();
    expect(f.log).toEqual(calls);
  });

  it('the tutorial row opens the tutorial with no usage point of its own', async () => {
    const f = fakes({ menu: 'tutorial' }, { mdcode: '41657' });
    f.flows.showPopMenu();
    // 200 ms is enough to pass the 188 ms wait before the page is pushed.
    await vi.advanceTimersByTimeAsync(200);
    expect(f.log).toEqual([
      'menu manual,rename,delete,tutorial',
      'spinner',
      'downloads',
      'banners',
      'spinner closed',
      'point touch_page_teach touch_page_teach_41657',
      'tutorial none 1',
    ]);
  });
});

describe('tutorial loading', () => {
  // An empty list and null both end in the toast. A failed request ends quietly, because the
  // spinner guard keeps the error and no reply is handled.
  it.each([
    ['an empty list', [], ['toast 暂无教程']],
    ['a refusal', null, ['toast 暂无教程']],
    ['a failed request', new Error('no reply'), []],
  ])('%s of banners opens no page', async (_n, banners, tail) => {
    const f = fakes({ banners });
    f.flows.gotoJiaocheng();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.log).toEqual(['spinner', 'downloads', 'banners', 'spinner closed', ...tail]);
  });

  // A rejected download list stops the flow before the banners are asked for. A null one is no
  // obstacle: the page opens without a recipe, logged as "none".
  it.each([
    ['no reply', new NoReplyError(), ['spinner', 'downloads', 'spinner closed']],
    [
      'a refusal',
      null,
      [
        'spinner',
        'downloads',
        'banners',
        'spinner closed',
        'point touch_page_teach touch_page_teach_40094',
        'tutorial none 1',
      ],
    ],
  ])('%s to the download list', async (_n, downloaded, log) => {
    const f = fakes({ downloaded });
    f.flows.gotoJiaocheng();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.log).toEqual(log);
  });

  it('pushes the page 188 ms after the spinner closed, with the last download', async () => {
    const f = fakes({ downloaded: new RecipelItem({ name: '红豆粥' }) });
    f.flows.gotoJiaocheng();
    // One millisecond short of the delay, the usage point is already logged but the page is not;
    // the next millisecond pushes it.
    await vi.advanceTimersByTimeAsync(187);
    expect(f.log.at(-1)).toBe('point touch_page_teach touch_page_teach_40094');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log.at(-1)).toBe('tutorial 红豆粥 1');
  });

  it('opens nothing once the home has closed', async () => {
    const f = fakes();
    f.flows.gotoJiaocheng();
    // The requests are answered but the 188 ms wait still runs when the home closes, so the flow
    // has to check the home again after the wait.
    await vi.advanceTimersByTimeAsync(0);
    f.home.alive = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(f.log.some((l) => l.startsWith('tutorial'))).toBe(false);
  });
});

describe('water-temperature booking', () => {
  // The hex text and the number are the same minutes: 0046 is 4 * 16 + 6 = 70.
  const booked: SubTempResult = [kettle, '0046', 70, '今天 11:10'];

  it('writes the booking with "time" first, hands on the notice, marks the preset and tips', async () => {
    const f = fakes({ booking: booked });
    await f.flows.showSubTime();
    await vi.advanceTimersByTimeAsync(0);
    // The write and the notice come before the tip, so nothing is announced until the host has
    // accepted the booking.
    expect(f.log).toEqual([
      'sheet 1',
      'content 1A',
      'write 2 "" {"time":"0046","cookType":"02","cookContent":"A1B2","recipelCode":"1A"}',
      'notice 绿茶 70',
      'tip "碰一碰"成功 设备已成功预约“今天 11:10”制作完成“绿茶”。',
    ]);
    expect(f.home.marked).toEqual(['p1']);
  });

  // The content is checked before the write. "ABC" fails for its three characters, while "A1<>"
  // has an even length but is not hex. A failed request ends without a toast, unlike content that
  // came back but cannot be used.
  it.each([
    ['no cook content', { content: null }, ['toast 数据有误']],
    ['an empty cook content', { content: '' }, ['toast 数据有误']],
    ['an odd-length cook content', { content: 'ABC' }, ['toast 数据有误']],
    ['cook content that is not hex', { content: 'A1<>' }, ['toast 数据有误']],
    ['a failed cook content request', { content: new Error('no reply') }, []],
  ])('%s writes nothing', async (_n, answers, tail) => {
    const f = fakes({ booking: booked, ...answers });
    await f.flows.showSubTime();
    expect(f.log).toEqual(['sheet 1', 'content 1A', ...tail]);
    expect(f.home.marked).toEqual([]);
  });

  // Awaiting the flow here also shows that a rejected write is dealt with inside it; otherwise the
  // await would throw and fail the test.
  it.each([
    ['a failed write', false],
    ['a session that could not build its frames', new Error('frame')],
  ])('%s: no notice, no mark, no tip', async (_n, written) => {
    const f = fakes({ booking: booked, written });
    await f.flows.showSubTime();
    expect(f.log.at(-1)).toMatch(/^write 2/);
    expect(f.home.marked).toEqual([]);
  });

  // The booking is on the device by then, so its notice is still due, while the mark and the tip
  // need a living home.
  it('after the home closed: the notice still, no mark and no tip', async () => {
    const f = fakes({ booking: booked });
    f.home.alive = false;
    await f.flows.showSubTime();
    expect(f.log.at(-1)).toBe('notice 绿茶 70');
    expect(f.home.marked).toEqual([]);
  });

  it('runs one cook flow at a time', async () => {
    const f = fakes({ booking: booked });
    // The first call is not awaited, so the second finds the lock taken and returns without a
    // sheet. This holds only if the lock is taken before the sheet opens and not just around the
    // write.
    const first = f.flows.showSubTime();
    await f.flows.showSubTime();
    await first;
    expect(f.log.filter((l) => l.startsWith('sheet'))).toHaveLength(1);
  });
});

describe('the cook-flow lock', () => {
  // A flow that stays pending, like a write the host does not answer.
  const never = () => new Promise<void>(() => {});
  // The last column runs after the flow has started; only the flow that never ends needs it, to
  // release the lock by hand.
  it.each([
    ['ends', async () => {}, () => {}],
    ['fails', async () => Promise.reject(new Error('write')), () => {}],
    ['never ends and the home is torn down', never, (l: CookFlowLock) => l.release()],
  ])('is free again when its flow %s', async (_n, flow, after) => {
    const lock = new CookFlowLock();
    // run() passes a flow's failure on to its caller, so the failing row needs this catch to avoid
    // an unhandled rejection.
    void lock.run(flow).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    after(lock);
    const next = vi.fn(async () => {});
    await lock.run(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it("a flow let go of that ends later does not free the next flow's hold", async () => {
    const lock = new CookFlowLock();
    // The lock calls the flow before its first await and a promise runs its executor at once, so
    // this is assigned by the time run() returns. The "!" tells the type checker so.
    let endFirst!: () => void;
    void lock.run(() => new Promise<void>((r) => (endFirst = r)));
    // The order is the point of the test. Release drops the first flow's hold and the next run
    // sets its own. When the first flow then ends, its cleanup finds a holder that is not its own
    // and leaves it in place.
    lock.release();
    void lock.run(never);
    endFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(lock.busy).toBe(true);
  });

  it('belongs to one device home: a write the host never answers leaves a new home free', async () => {
    const { R310InitAppState } = await import('./r310InitAppState');
    const f = fakes({ booking: [kettle, '0046', 70, '今天 11:10'], written: 'never' });
    // The shared lock is taken out of the dependencies, so each home uses its own. With one lock
    // for both, the first home's pending write would block the second.
    const { lock: _given, ...flows } = f.deps;
    const homeOf = () => {
      const h = new R310InitAppState({ machines: () => f.machine, flows });
      h.tempList = [kettle];
      return h;
    };
    const writes = () => f.log.filter((l) => l.startsWith('write')).length;
    const first = homeOf();
    void first.showSubTime();
    await vi.advanceTimersByTimeAsync(0);
    // The first write is still pending, so this second try on the same home must not add another;
    // the count below stays at 1.
    void first.showSubTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes()).toBe(1);
    // Disposing the home frees its lock although the write's promise has still not settled.
    first.dispose();
    expect(first.cookLock.busy).toBe(false);
    void homeOf().showSubTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes()).toBe(2);
  });
});

describe('booking sheet', () => {
  const presets = [kettle, new RecipelItem({ id: 'p2', name: '花茶' })];

  // The preset is asked for before the time: with both missing, or with just the preset missing,
  // the toast is about the temperature.
  it.each([
    ['nothing chosen', -1, undefined, '请先选择温度'],
    ['no time', 1, undefined, '请先预约时间'],
    ['a time but no preset', -1, ['今天 11:10', '0046', '70'] as const, '请先选择温度'],
  ])('refuses %s', async (_n, index, time, toast) => {
    const toasts: string[] = [];
    // The state takes the presets, a time picker and a toast function, so the test can replace the
    // picker with a plain answer.
    const s = new SubTempViewState(
      presets,
      async () => (time ? [...time] : null),
      (t) => toasts.push(t),
    );
    if (index >= 0) s.select(index);
    await s.showSubTime(new Navigator());
    // A refused confirm gives undefined and says why in exactly one toast.
    expect(s.confirm()).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  it('gives [preset, hex, minutes, label] and keeps the first time when a second pick is cancelled', async () => {
    // The picker gives label, hex and minutes, all as text. The confirmed result has another
    // order, and its minutes are a number. The second pick gives null, as a cancelled picker does.
    const picks: ([string, string, string] | null)[] = [['今天 11:10', '0046', '70'], null];
    const s = new SubTempViewState(
      presets,
      async () => picks.shift() ?? null,
      () => {},
    );
    s.select(1);
    await s.showSubTime(new Navigator());
    await s.showSubTime(new Navigator());
    expect(s.confirm()).toEqual([presets[1], '0046', 70, '今天 11:10']);
  });
});

describe('kettle presets', () => {
  // Builds the panel's state on the same fakes. The selection writes the chosen preset under u1,
  // the user of the fake session, which is where the panel looks for its mark.
  function panel(answers: Answers = {}, machine: Partial<MachineMsg> = {}) {
    const f = fakes(answers, machine);
    const map = new Map<string, string>();
    const selection = {
      selectMap: map,
      changeSelectIndex: (id: string) => {
        f.log.push(`select ${id}`);
        map.set('u1', id);
      },
    };
    // The state gets the same dependencies as the flows, lock included, so a preset write and a
    // booking on this home exclude each other.
    const state = new _TempState(selection, () => f.nav, f.deps);
    return { ...f, state, map };
  }

  // A row holds up to five presets and the last takes the rest, so 11 give 5, 5 and 1. No presets
  // give no rows at all, not one empty row.
  it.each([
    [0, []],
    [5, [5]],
    [6, [5, 1]],
    [11, [5, 5, 1]],
  ])('%i presets lie in rows of %j', (n, rows) => {
    expect(presetRows(Array.from({ length: n })).map((r) => r.length)).toEqual(rows);
  });

  // The map goes from user to preset, so a choice made by another user on the same device marks
  // nothing for this one.
  it.each([
    ['the user chose one', [['u1', 'p2']], 'u1', 'p2'],
    ['another user chose', [['u2', 'p2']], 'u1', ''],
    ['no one chose', [], 'u1', ''],
  ] as const)('selected when %s', (_n, entries, user, expected) => {
    expect(selectedPreset(new Map(entries), user)).toBe(expected);
  });

  // The mark comes first, before the consent is asked. Unlike the booking's write, this one
  // carries no "time". The usage point and the tip follow only after the write has succeeded.
  it('marks the preset at once, asks, writes now and tips while shown', async () => {
    const p = panel({ consent: true });
    p.state.start();
    await p.state.onTap(kettle);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.log).toEqual([
      'select p1',
      'consent 小提示：温度烧至80°C,适合泡绿茶',
      'content 1A',
      'write 0 "" {"cookType":"02","cookContent":"A1B2","recipelCode":"1A"}',
      'point touch_page_order touch_page_order_40094&预约加热&5',
      'tip "碰一碰"成功 设备制作“绿茶”的操作成功。',
    ]);
    expect(p.state.selected).toBe('p1');
  });

  // Since the mark is set before the consent, a flow that stops at any later step leaves it in
  // place.
  it.each([
    ['a cancelled consent', { consent: undefined }],
    ['no cook content', { consent: true, content: null }],
    ['a failed write', { consent: true, written: false }],
  ])('%s keeps the preset marked and tips nothing', async (_n, answers) => {
    const p = panel(answers);
    p.state.start();
    await p.state.onTap(kettle);
    expect(p.state.selected).toBe('p1');
    expect(p.log.some((l) => l.startsWith('tip') || l.startsWith('point'))).toBe(false);
  });

  it('tips nothing once the panel is gone', async () => {
    const p = panel({ consent: true });
    // start() returns the function that ends the panel's life. It is called while the tap's flow
    // is still running, so the write goes out but neither the point nor the tip follows.
    const stop = p.state.start();
    const done = p.state.onTap(kettle);
    stop();
    await done;
    expect(p.log.at(-1)).toMatch(/^write 0/);
  });

  // The second row builds separate flows from the panel's dependencies; the lock they share is
  // what blocks the tap.
  it.each([
    ['another preset is being written', (p: ReturnType<typeof panel>) => p.state.onTap(kettle)],
    [
      'the booking is being written',
      (p: ReturnType<typeof panel>) => new DeviceHomeFlows(p.home, p.deps).showSubTime(),
    ],
  ])('a tap while %s changes nothing: no mark, no sheet, no write', async (_n, first) => {
    // The write never settles, so the first flow still holds the lock when the second tap comes.
    const p = panel({ consent: true, booking: [kettle, '0046', 70, '今天 11:10'], written: 'never' });
    p.state.start();
    void first(p);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.log.at(-1)).toMatch(/^write /);
    const before = [...p.log];
    const selected = p.state.selected;
    // A different preset is tapped, so a mark set by mistake would show up both in the log and in
    // the selected id.
    await p.state.onTap(other);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.log).toEqual(before);
    expect(p.state.selected).toBe(selected);
  });

  // The tap is not awaited and the log is read at once, so the help and its usage point have to be
  // recorded within the call. Turning the presets off leaves the help usable.
  it('a device bound by scanning takes no tap, but its help opens', () => {
    const p = panel({ consent: true }, { nfc_bind_type: 'scan' });
    expect(p.state.enabled).toBe(false);
    p.state.onTap(kettle);
    p.state.showHelp();
    expect(p.log).toEqual(['point touch_function touch_function_40094&加热弹框', 'help']);
  });
});

describe('cook content numbers stay whole', () => {
  // The minutes come from the pick's third text and not from the hex: 0500 is 5 * 256 = 1280,
  // while reading that text as a decimal would give 500.
  it('reads the minutes of a pick as a decimal integer', async () => {
    const s = new SubTempViewState(
      [kettle],
      async () => ['明天 08:00', '0500', '1280'],
      () => {},
    );
    await s.showSubTime(new Navigator());
    expect(s.minutes).toBe(1280);
    // Written out as JSON, the number must have no fraction part.
    expect(jsonWhole(s.minutes).value).toBe('1280');
  });
});
