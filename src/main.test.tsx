/*
 * Drives the app through the messages its host sends and checks which root runs, which name is
 * recorded, and what happens to the session, device and headers. A test first calls `boot()`,
 * which fills the shared `m`, then sends route messages built by `msg`. A handled message answers
 * with an empty string and a refused one with null. Later groups check that refused messages leave
 * the state as it was, and that the "pop_back" event acts on the discover root only.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FreshModule, freshModule } from '../testkit/freshModule';

// The toast is replaced by a mock so that the refusal tests can count its calls by text.
vi.mock('./ui/toast', () => ({ showToast: vi.fn() }));

/**
 * The id and the token carry the mark SECRET, which the refusal tests search for in the logs to
 * prove that session values are not written there.
 */
const session = JSON.stringify({
  userId: 'u-1',
  sessionId: 'sid-SECRET-123',
  appauthtoken: 'tok-SECRET-456',
});
const r310 = JSON.stringify({ mdcode: '38526', did: 'd-1', dname: '一号机' });
/**
 * Has the `mdcode` of `r310` but another `did`, so it stands for a second device of the same
 * model. `r340` differs in model as well.
 */
const r310b = JSON.stringify({ mdcode: '38526', did: 'd-2', dname: '二号机' });
const r340 = JSON.stringify({ mdcode: '41657', did: 'd-3', dname: '三号机' });

/**
 * `sessionInfo` is JSON text inside the JSON message. Passing undefined selects the default
 * session, while null and an empty string go out as given. To leave the key out altogether, a test
 * has to build the message by hand. `args` is left out when not given, which is not the same as an
 * empty map.
 */
const msg = (routeName: unknown, args?: Record<string, unknown>, sessionInfo: unknown = session) =>
  JSON.stringify({ routeName, sessionInfo, machineInfo: '', ...(args ? { args } : {}) });

/**
 * An empty async `act` lets pending promises and React effects run, so that a following "nothing
 * happened" check is not merely too early.
 */
const settle = () => act(async () => {});
/** The device home page behind the bar its root paints first. */
const devicePage = () =>
  waitFor(() => expect(document.querySelector('[data-screen="R310InitApp"]')).not.toBeNull());

/**
 * `boot()` replaces this value, so a test must read stores and spies through `m` after booting and
 * not keep them from an earlier test.
 */
let m: FreshModule;

afterEach(() => {
  vi.restoreAllMocks();
});

async function boot() {
  m = await freshModule();
  return m;
}

describe('route dispatch', () => {
  it('"/" and a route name the table does not list both start the plain home and record "/"', async () => {
    await boot();
    expect(await m.send('/')).toBe('');
    await screen.findByRole('heading', { name: 'Cuvo' });
    expect(m.main.currentName).toBe('/');
    // Moves the recorded name away from "/", so that the next check cannot pass on the value left
    // by the first message. The first message is the bare text "/", the second a JSON message with
    // that route name.
    await m.send(msg('discover'));
    expect(m.main.currentName).toBe('discover');
    expect(await m.send(msg('/'))).toBe('');
    expect(m.main.currentName).toBe('/');
    expect(m.rootHost.running?.name).toBe('/');
  });

  it.each([
    ['routeA', undefined, 'routeA', '健康测评'],
    ['routeB', { type: '0' }, 'routeB', 'Quendal健康程度测评'],
    ['routeB', { type: '2' }, 'routeB', '抑郁症情绪测评'],
    ['routeC', { type: '1', businessId: 'plan-1' }, 'routeC', '饮食计划表'],
    // Without a server the recipe pages show their failed load.
    ['routDetails', { dcode: 38526, id: 1001 }, 'routDetails', '加载失败，请重试'],
    ['routeRecipeAllComment', { dcode: '38526', id: '7' }, 'routeRecipeAllComment', '加载失败，请重试'],
    ['recipeDetailsNewRoute', { id: '7', dCode: '40094' }, 'recipeDetailsNewRoute', '加载失败，请重试'],
    ['routePts', { scanInfo: { id: 'x' } }, 'routePts', '添加设备'],
    ['routeNfcList', undefined, 'routeNfcList', '“碰一碰”设备列表'],
    ['routeFM', undefined, 'routeFM', 'r310'],
    ['discover', undefined, 'discover', '食话食说'],
  ])('%s %j starts its root and records %s', async (name, args, current, title) => {
    await boot();
    expect(await m.send(msg(name, args))).toBe('');
    expect(m.main.currentName).toBe(current);
    await screen.findByRole('heading', { name: title });
  });

  it('gives args by their text form, "null" when absent', async () => {
    await boot();
    // `JSON.stringify` would write the number 2.0 as 2, so the placeholder "X" is swapped for 2.0
    // in the finished text. The expected `data-id` of "2.0" then shows that the number keeps its
    // written form.
    await m.send(msg('routDetails', { dcode: 38526, id: 'X' }).replace('"X"', '2.0'));
    await screen.findByRole('heading', { name: '加载失败，请重试' });
    const details = document.querySelector('[data-screen="RecipelInfoDetails"]');
    expect([details?.getAttribute('data-id'), details?.getAttribute('data-dcode')]).toEqual(['2.0', '38526']);
    // An empty `args` map is accepted here, and the missing id reaches the page as the text
    // "null".
    await m.send(msg('recipeDetailsNewRoute', {}));
    await screen.findByRole('heading', { name: '加载失败，请重试' });
    expect(document.querySelector('[data-screen="RecipeDetailsNew"]')?.getAttribute('data-id')).toBe('null');
  });

  // `showPersonal` is itself JSON text. The text `{"a":1}` is decoded and logged as `{a: 1}`,
  // while the unreadable `{x` gives null without refusing the route.
  it.each([
    [undefined, 'null'],
    [{}, 'null'],
    [{ showPersonal: 'true' }, 'true'],
    [{ showPersonal: '{"a":1}' }, '{a: 1}'],
    [{ showPersonal: '1' }, '1'],
    [{ showPersonal: '{x' }, 'null'],
  ])('discover with args %j gives showPersonal %s', async (args, shown) => {
    await boot();
    await m.send(msg('discover', args));
    await screen.findByRole('button', { name: '食谱分类' });
    expect(m.logs).toContain(`开始渲染。。。。。。discovery${shown}`);
  });

  it('routeB with type "3" starts nothing, keeps the running root, records routeB', async () => {
    await boot();
    await m.send(msg('discover'));
    const running = m.rootHost.running;
    expect(await m.send(msg('routeB', { type: '3' }))).toBe('');
    expect(m.rootHost.running).toBe(running);
    expect(m.main.currentName).toBe('routeB');
    // The session was applied although no root was started. The header comes from this message,
    // because the discover route before it does not set one.
    expect(m.UserInfoMsg.instance.header?.userId).toBe('u-1');
  });

  it('applies the partner session to the health client headers, without the user id', async () => {
    await boot();
    await m.send(
      msg('routeA', undefined, JSON.stringify({ userId: 'u-9', sessionId: 's', model: 'P', appVersion: 3 })),
    );
    // Fields missing from the session become null headers rather than being left out, and the
    // number 3 becomes the text "3". The user id must not appear among them.
    expect(m.HttpUtil.defaultHeaders).toEqual({
      sessionid: 's',
      source: '1',
      model: 'P',
      localsizemodel: null,
      systemname: null,
      systemversion: null,
      mobileid: null,
      mobilename: null,
      appversion: '3',
      appauthtoken: null,
    });
    // `toEqual` does not look at key order, so the position of the first header is checked on its
    // own.
    expect(Object.keys(m.HttpUtil.defaultHeaders)[0]).toBe('sessionid');
    // A null session keeps the one applied before, so the user id is still "u-9".
    await m.send(msg('routeA', undefined, null));
    expect(m.UserInfoMsg.instance.header?.userId).toBe('u-9');
  });

  it('keeps the session on an empty session text and applies a new one as a whole', async () => {
    await boot();
    const mm = m.MachineManager._getInstance();
    await m.send(msg('discover'));
    const s1 = mm.currentSessionModel;
    expect(s1.userId).toBe('u-1');
    await m.send(msg('discover', undefined, ''));
    // `toBe` requires the very same object: an empty session text must not even rebuild an equal
    // one.
    expect(mm.currentSessionModel).toBe(s1);
    await m.send(msg('routeNfcList', undefined, JSON.stringify({ userId: 'u-2' })));
    expect(mm.currentSessionModel.userId).toBe('u-2');
    // The new session has no `sessionId`, and the old one must not be carried over. Merging the
    // two would mix one user's id with another user's session.
    expect(mm.currentSessionModel.sessionId).toBeUndefined();
    await m.send(msg('routeFM', undefined, JSON.stringify({ userId: 'u-3' })));
    // The routeFM message brings "u-3", but that route does not touch this session, so "u-2"
    // stays.
    expect(mm.currentSessionModel.userId).toBe('u-2');
  });
});

describe('routeNFC', () => {
  it('stores the device, chooses its codec, fires UxMachineEvent after the dispatch and starts the device root', async () => {
    await boot();
    const codec = vi.spyOn(m.NfcManager._getInstance(), 'initCurrentMachineManager');
    const heard: string[] = [];
    // The listener notes the recorded name at the moment the event fires. Hearing "routeNFC"
    // rather than an earlier name proves that the event comes after the dispatch has recorded the
    // route.
    const sub = m.bus.qdEventBus.on(m.bus.UxMachineEvent).listen(() => heard.push(m.main.currentName));
    await m.send(msg('routeNFC', { machine: r340, info: 'ABCD' }));
    sub.cancel();
    const mm = m.MachineManager._getInstance();
    expect(mm.machine.did).toBe('d-3');
    expect(mm.info).toBe('ABCD');
    expect(heard).toEqual(['routeNFC']);
    expect(m.main.currentName).toBe('routeNFC');
    await screen.findByRole('heading', { name: '三号机' });
    // The codec is chosen some time after the message has been answered, so this waits instead of
    // checking at once.
    await waitFor(() => expect(codec).toHaveBeenCalledWith('41657'));
    await devicePage();
    // The home is drawn in the commit that mounts the root; the root's point follows in its effects.
    await waitFor(() =>
      expect(m.host.callsOf('local.pointSubmit')[0]?.args).toEqual({
        id: 'touch_function',
        key: 'touch_function_page',
        value: 'touch_function_page_41657',
      }),
    );
  });

  it('the same model again only shows the state over the running device home', async () => {
    await boot();
    await m.send(msg('routeNFC', { machine: r310 }));
    await screen.findByRole('heading', { name: '一号机' });
    const running = m.rootHost.running;
    // The spy is set only once the first device root is up, so it sees the calls caused by the
    // second message alone.
    const show = vi.spyOn(m.NfcManager._getInstance(), 'showMachineStateAlert');
    let heard = 0;
    const sub = m.bus.qdEventBus.on(m.bus.UxMachineEvent).listen(() => heard++);
    await m.send(msg('routeNFC', { machine: r310b, info: '0100' }));
    await settle();
    sub.cancel();
    // The device changes from "d-1" to "d-2", yet the root must be the same object, because both
    // devices have `mdcode` 38526. The event still fires once and the heading follows the new
    // device.
    expect(m.rootHost.running).toBe(running);
    await waitFor(() => expect(show).toHaveBeenCalledWith({ showWait: true }));
    expect(heard).toBe(1);
    expect(m.MachineManager._getInstance().machine.did).toBe('d-2');
    await screen.findByRole('heading', { name: '二号机' });
  });

  it('another model discards the old device root and its pages and builds a new one', async () => {
    await boot();
    await m.send(msg('routeNFC', { machine: r310 }));
    await devicePage();
    // The navigator's key is set in the effects of the commit that drew the home.
    await waitFor(() => expect(m.keys.r310NavigatorKey.currentState).toBeDefined());
    const nav = m.keys.r310NavigatorKey.currentState;
    // Keeps the promise of the pushed page, so that the end of the test can check what becomes of
    // it when its navigator is discarded.
    const pushed = nav?.push((await import('./ui/navigator')).pageRoute(() => <p>pushed page</p>));
    await screen.findByText('pushed page');
    await m.send(msg('routeNFC', { machine: r340 }));
    await screen.findByRole('heading', { name: '三号机' });
    expect(screen.queryByText('pushed page')).toBeNull();
    expect(m.keys.r310NavigatorKey.currentState).not.toBe(nav);
    // Discarding the old root has to settle the promises of its pages with undefined. Otherwise
    // code awaiting a pushed page would hang forever.
    await expect(pushed).resolves.toBeUndefined();
  });

  it('without "machine": no event; the device root starts with the previous device, or shows the state when up', async () => {
    await boot();
    let heard = 0;
    const sub = m.bus.qdEventBus.on(m.bus.UxMachineEvent).listen(() => heard++);
    // No device has been stored yet in this test, so the root falls back to the heading "r310".
    await m.send(msg('routeNFC', {}));
    await screen.findByRole('heading', { name: 'r310' });
    const running = m.rootHost.running;
    const show = vi.spyOn(m.NfcManager._getInstance(), 'showMachineStateAlert');
    await m.send(msg('routeNFC', { info: 'FF' }));
    await settle();
    sub.cancel();
    expect(heard).toBe(0);
    expect(m.rootHost.running).toBe(running);
    // Of the two messages only the second shows the state: the first had to start the root, the
    // second found it running.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });

  it('submits a report only when not empty, and always stores it', async () => {
    await boot();
    const submit = vi.spyOn(m.NfcDeviceReport, 'reportSubmit');
    // An empty report is stored as an empty string but not submitted.
    await m.send(msg('routeNFC', { machine: r310, info: '' }));
    expect(submit).not.toHaveBeenCalled();
    expect(m.MachineManager._getInstance().info).toBe('');
    await m.send(msg('routeNFC', { machine: r310, info: '0102' }));
    await waitFor(() => expect(submit).toHaveBeenCalledWith('0102'));
    await m.send(msg('routeNFC', { machine: r310 }));
    // A message without `info` overwrites the stored "0102" with undefined, so an old report
    // cannot pass for one of the latest touch.
    expect(m.MachineManager._getInstance().info).toBeUndefined();
  });

  it('after "discover" starts the device root, because discover recorded its own name', async () => {
    await boot();
    await m.send(msg('routeNFC', { machine: r310 }));
    // Replaces the device root and the recorded name. The third message therefore has to start the
    // device root again although the model is unchanged.
    await m.send(msg('discover'));
    await m.send(msg('routeNFC', { machine: r310 }));
    await screen.findByRole('heading', { name: '一号机' });
    expect(m.main.currentName).toBe('routeNFC');
  });
});

describe('bad route messages change nothing', () => {
  // Each row is a name and a whole message. Some fail at the outer JSON, others only in a nested
  // text such as the session or the machine, when much of the message has already been read.
  const cases: [string, string][] = [
    ['not JSON', '{routeName'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"discover"'],
    ['routeName a number', JSON.stringify({ routeName: 5 })],
    ['sessionInfo a number', JSON.stringify({ routeName: 'discover', sessionInfo: 5 })],
    ['args a list', msg('discover', undefined).replace('"machineInfo":""', '"machineInfo":"","args":[1]')],
    ['session "0"', msg('discover', undefined, '0')],
    ['session "{"', msg('discover', undefined, '{')],
    ['session with a number', msg('discover', undefined, '{"userId":12}')],
    ['routDetails without args', msg('routDetails')],
    ['routeNFC without args', msg('routeNFC')],
    ['machine a number', msg('routeNFC', { machine: 5 })],
    ['machine not JSON', msg('routeNFC', { machine: '{"mdcode"' })],
    ['machine with a number mdcode', msg('routeNFC', { machine: '{"mdcode":38526}' })],
    ['machine with text isnew', msg('routeNFC', { machine: '{"isnew":"1"}' })],
    ['info a number', msg('routeNFC', { machine: r340, info: 12 })],
    ['scanInfo a text', msg('routePts', { scanInfo: 'x' })],
    ['routeB without args', msg('routeB')],
    ['type a number', msg('routeB', { type: 1 })],
    ['type not decimal', msg('routeB', { type: 'one' })],
    ['type missing', msg('routeC', { businessId: 'b' })],
    ['businessId a number', msg('routeC', { type: '0', businessId: 5 })],
    ['partner session not a map', msg('routeA', undefined, '[1]')],
    ['partner session not JSON', msg('routeC', { type: '0' }, '{')],
    ['showPersonal a flag', msg('discover', { showPersonal: true })],
  ];

  // A refusal has to be complete: reading and checking must finish before anything is stored, or a
  // message with a good machine and a bad `info` would leave half of itself behind.
  it.each(cases)('%s', async (_name, message) => {
    await boot();
    const codec = vi.spyOn(m.NfcManager._getInstance(), 'initCurrentMachineManager');
    const submit = vi.spyOn(m.NfcDeviceReport, 'reportSubmit');
    // A good message goes first, so that there is a session, a device, a report and a running root
    // that a bad message could damage.
    await m.send(msg('routeNFC', { machine: r310, info: '01' }));
    // The good message's calls into the NFC manager and the report, made after the first paint.
    await waitFor(() => {
      expect(codec).toHaveBeenCalledWith('38526');
      expect(submit).toHaveBeenCalledWith('01');
    });
    await settle();
    // Forgets the codec call of the good message. Without this the check further down that the
    // codec was not called would fail in every row.
    codec.mockClear();
    const mm = m.MachineManager._getInstance();
    const before = {
      session: mm.currentSessionModel,
      machine: mm.machine,
      info: mm.info,
      scanInfo: mm.scanInfo,
      root: m.rootHost.running,
      name: m.main.currentName,
      header: m.UserInfoMsg.instance.header,
      headers: m.HttpUtil.defaultHeaders,
    };
    let fired = 0;
    const sub = m.bus.qdEventBus.on(m.bus.UxMachineEvent).listen(() => fired++);
    // Empties the log array in place, so that only lines caused by the bad message are searched.
    m.logs.length = 0;
    expect(await m.send(message)).toBeNull();
    await settle();
    sub.cancel();
    expect({
      session: mm.currentSessionModel,
      machine: mm.machine,
      info: mm.info,
      scanInfo: mm.scanInfo,
      root: m.rootHost.running,
      name: m.main.currentName,
      header: m.UserInfoMsg.instance.header,
      headers: m.HttpUtil.defaultHeaders,
    }).toEqual(before);
    // The comparison above is by content. This one demands the same object, so a root restarted
    // with equal values would still fail.
    expect(m.rootHost.running).toBe(before.root);
    expect(fired).toBe(0);
    expect(codec).not.toHaveBeenCalled();
    expect(m.logs.some((l) => l.startsWith('route message refused'))).toBe(true);
    // A refusal is logged with its reason, but the line must not quote the session text.
    expect(m.logs.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('a health route without a usable partner session', () => {
  const refused: [string, string][] = [
    ['no "sessionInfo" and none applied before', JSON.stringify({ routeName: 'routeA' })],
    ['an empty session text and none applied before', msg('routeA', undefined, '')],
    ['a session that is not a JSON map', msg('routeB', { type: '0' }, '[1]')],
    ['a session that is not JSON', msg('routeB', { type: '2' }, '{"sessionId":')],
    [
      'a session without "sessionId"',
      msg('routeC', { type: '0', businessId: '1' }, JSON.stringify({ userId: 'u-1' })),
    ],
    [
      'a blank "sessionId"',
      msg(
        'routeA',
        undefined,
        JSON.stringify({ userId: 'u-1', sessionId: '  ', appauthtoken: 'tok-SECRET-456' }),
      ),
    ],
  ];

  it.each(refused)(
    'is refused with %s: the running root stays, a toast says so, the log says why',
    async (_n, message) => {
      await boot();
      // Gives the refusal a root to leave running. It also applies a valid session to the discover
      // side, and the checks below show that this one does not count as a partner session: the
      // header is still undefined.
      await m.send(msg('discover'));
      const running = m.rootHost.running;
      m.logs.length = 0;
      const toast = vi.mocked((await import('./ui/toast')).showToast);
      const refusals = () => toast.mock.calls.filter(([t]) => t === '健康服务暂时无法打开').length;
      // The number of earlier toasts is taken first and the check asks for exactly one more, so
      // calls left over from other rows do not matter.
      const before = refusals();
      expect(await m.send(message)).toBeNull();
      expect(m.rootHost.running).toBe(running);
      expect(m.main.currentName).toBe('discover');
      expect(m.UserInfoMsg.instance.header).toBeUndefined();
      expect(m.HttpUtil.defaultHeaders).toEqual({});
      expect(refusals()).toBe(before + 1);
      const line = m.logs.find((l) => l.startsWith('route message refused')) ?? '';
      expect(line).toMatch(/partner session/);
      expect(m.logs.join('\n')).not.toMatch(/SECRET/);
    },
  );

  it('at start-up leaves the plain home', async () => {
    await boot();
    const url = window.location.href;
    // At start-up the route message comes from the `route` query parameter instead of the channel.
    // It is URL-encoded because it is JSON text.
    window.history.replaceState(null, '', `/?route=${encodeURIComponent(msg('routeA', undefined, ''))}`);
    try {
      await act(async () => m.main.main(document.body.appendChild(document.createElement('div'))));
      await waitFor(() => expect(m.rootHost.running?.name).toBe('/'));
      expect(m.UserInfoMsg.instance.header).toBeUndefined();
    } finally {
      // The address is shared by the tests of this file, so it is restored even when a check
      // fails.
      window.history.replaceState(null, '', url);
    }
  });

  it('keeps the session applied before when a later route brings none or an empty one', async () => {
    await boot();
    await m.send(msg('routeA'));
    const header = m.UserInfoMsg.instance.header;
    // Covers both ways of bringing no session: the key left out, and an empty text. Either one
    // must keep the very same header object, not an equal copy.
    for (const again of [
      JSON.stringify({ routeName: 'routeB', args: { type: '2' } }),
      msg('routeB', { type: '0' }, ''),
    ]) {
      expect(await m.send(again)).toBe('');
      expect(m.UserInfoMsg.instance.header).toBe(header);
      expect(m.main.currentName).toBe('routeB');
    }
  });
});

describe('host events', () => {
  it('"pop_back" pops exactly one page of the discover root and nothing elsewhere', async () => {
    await boot();
    const { pageRoute } = await import('./ui/navigator');
    await m.send(msg('routeNFC', { machine: r310 }));
    await devicePage();
    const device = m.keys.r310NavigatorKey.currentState;
    device?.push(pageRoute(() => <p>device page</p>));
    await screen.findByText('device page');
    act(() => m.host.sendEvent('com.quendal.quendalhome/ux_module/event', { key: 'pop_back' }));
    // The device navigator still holds its home and the pushed page, so the event did not reach
    // it.
    expect(device?.routes).toHaveLength(2);

    await m.send(msg('discover'));
    const nav = m.keys.mainNavKey.currentState;
    expect(nav).toBeDefined();
    act(() => {
      nav?.push(pageRoute(() => <p>page one</p>));
      nav?.push(pageRoute(() => <p>page two</p>));
    });
    await screen.findByText('page two');
    // Only a map whose `key` is "pop_back" counts. The bare text, a list, another key and null
    // must neither pop a page nor throw, so all three routes remain.
    for (const event of [{ key: 'other' }, 'pop_back', ['pop_back'], null]) {
      act(() => m.host.sendEvent('com.quendal.quendalhome/ux_module/event', event as never));
    }
    expect(nav?.routes).toHaveLength(3);
    act(() => m.host.sendEvent('com.quendal.quendalhome/ux_module/event', { key: 'pop_back' }));
    expect(nav?.routes).toHaveLength(2);
    await screen.findByText('page one');
    // Two more events arrive with two routes left. The first pops "page one", and the second finds
    // only the home, which must stay, so the count ends at 1 and not 0.
    act(() => m.host.sendEvent('com.quendal.quendalhome/ux_module/event', { key: 'pop_back' }));
    act(() => m.host.sendEvent('com.quendal.quendalhome/ux_module/event', { key: 'pop_back' }));
    expect(nav?.routes).toHaveLength(1);
    await screen.findByRole('button', { name: '食谱分类' });
  });
});
