/*
 * Drives the device-list root through its rendered cards and sheets, with the server, the host
 * bridge and the appliances simulated by the test kit. A case that needs a fault, a scripted reply
 * or another appliance sets it before open(), because starting the root also starts the list
 * request. It then taps a card and checks what came of it: the current device, the recorded
 * requests and host calls, the toast spy, or the name of the running root.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startRoot, withOnboarding } from '../../testkit/onboarding';
import type { JsonValue } from '../json/json';
import { main } from '../main';
import { commonUrls } from '../network/commonUrls';
import { MachineManager } from '../network/machineManager';
import { NfcManager } from '../nfcManager/nfcManager';
import { PlatformPlugin } from '../platform/platformPlugin';
import { rootHost } from '../ui/rootHost';
import { showToast } from '../ui/toast';
import { NfcDeviceListInitApp } from './nfcDeviceListInitApp';

// Vitest hoists this call above the imports, so the page's code gets the spy too; toasts are
// therefore checked by their arguments, not on screen.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
// One spy serves the whole file, so calls left by an earlier case would break the check that no
// toast was shown.
beforeEach(() => vi.mocked(showToast).mockClear());
const user = () => userEvent.setup();
const mm = () => MachineManager._getInstance();

/**
 * Resolves once the heading is drawn, which waits for the lazy page but not for its devices: those
 * load after a delay of their own.
 */
async function open() {
  await startRoot('routeNfcList', <NfcDeviceListInitApp />);
  await screen.findByRole('heading', { name: '“碰一碰”设备列表' });
}

/**
 * The title is a pattern, not the full name: a card's accessible name also holds its precondition
 * text, so a distinctive part is enough.
 */
const card = (title: string) => screen.findByRole('button', { name: new RegExp(title) });
const tapCard1 = async () => user().click(await card('首次使用'));

/** What the log calls saw of the current device when they were made. */
function watchLogs() {
  // The spies record the device id at the moment of the call. Reading it afterwards could not tell
  // whether a log was made before or after the new device became current.
  const plugin = PlatformPlugin._getInstance();
  const seen = { fail: [] as (string | undefined)[], bind: [] as (string | undefined)[] };
  const fail = vi.spyOn(plugin, 'nfcFailInfo').mockImplementation(() => seen.fail.push(mm().machine.did));
  const bind = vi.spyOn(plugin, 'bindSuccessInfo').mockImplementation(() => seen.bind.push(mm().machine.did));
  return {
    seen,
    restore: () => {
      fail.mockRestore();
      bind.mockRestore();
    },
  };
}

describe('device list', () => {
  it("lists the user's tap devices, reports the page, and draws card 1 highlighted", async () => {
    await open();
    const grid = screen.getByRole('list', { name: '设备' });
    // The list request starts 18 ms after the page is set up, so the grid is still empty when
    // open() returns.
    await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(3));
    expect(
      within(grid)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['R310', 'P207', 'R308']);
    expect(o.points()).toEqual(['touch_device']);
    // Takes the arrow image inside each card, since the highlight shows in the choice of icon;
    // below, just the last path segment is compared, so the asset base does not matter.
    const arrows = ['首次使用', '扫一扫查看', '恢复出厂设置'].map(
      (t) =>
        screen
          .getByRole('button', { name: new RegExp(t) })
          .querySelector('img')
          ?.getAttribute('src') ?? '',
    );
    expect(arrows.map((a) => a.split('/').pop())).toEqual([
      'icon_enter.png',
      'icon_enter_gray.png',
      'icon_enter_gray.png',
    ]);
  });

  it('a list request that fails shows the server message and leaves the grid empty under the help', async () => {
    o.api.store.setFault(commonUrls.business_nfc_list, 'envelopeError');
    await open();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('服务繁忙，请稍后再试', { position: 'center' }),
    );
    // Checked after the toast has appeared, because the grid is also empty while the request is
    // still under way.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('一、首次添加设备')).toBeInTheDocument();
  });

  it('binds a tapped R310 and opens its device home; the bind log names the new device', async () => {
    const logs = watchLogs();
    // Planted so that the later check for undefined proves that opening the new device clears the
    // old report.
    mm().info = 'REPORT-OF-THE-PREVIOUS-DEVICE';
    await open();
    await tapCard1();
    const help = await screen.findByRole('region', { name: '这是什么功能？' });
    expect(help).toHaveAttribute('data-dialog', 'NfcDeviceFunctionAlter');
    await user().click(within(help).getByRole('button', { name: '去“碰一碰”' }));
    const bind = await screen.findByRole('region', { name: '添加设备' });
    expect(bind).toHaveAttribute('data-dialog', 'BindAlert');
    await user().click(within(bind).getByRole('button', { name: '添加设备' }));
    // The running root changes last, so once it is "routeNFC" the record, the report and the codec
    // below are already set.
    await waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    expect(main.currentName).toBe('routeNFC');
    // An NFC record takes its id from the read and its names and code from the server's model
    // record; it sets no mcode, unlike a scanned one.
    expect(mm().machine).toMatchObject({
      did: 'sim-r310',
      mdcode: '38526',
      mname: 'R310',
      dname: 'R310',
      nfc_bind_type: 'nfc',
      mcode: undefined,
    });
    expect(mm().machine.modelimage).toMatch(/device\/r310\.png/);
    expect(mm().info).toBeUndefined();
    expect(NfcManager._getInstance().codecModel).toBe('38526');
    // The bind log runs after the record becomes current and before the new root starts, hence the
    // new id here.
    expect(logs.seen).toEqual({ fail: [], bind: ['sim-r310'] });
    expect(o.api.store.data.bindings.find((b) => b.did === 'sim-r310')?.nfcBindType).toBe('nfc');
    // No usage point on this path beyond the page's own.
    expect(o.points()).toEqual(['touch_device']);
    logs.restore();
  });

  // The sheet follows the model's look: R340 and R308 share one, while P207 gets the same sheet as
  // R310.
  it.each([
    ['R340', 'NfcBindAlter', '确认添加'],
    ['R308', 'NfcBindAlter', '确认添加'],
    ['P207', 'BindAlert', '添加设备'],
  ] as const)('a tapped %s is confirmed in %s', async (model, dialog, confirm) => {
    o.appliances.tapped = model;
    await open();
    await tapCard1();
    await user().click(await screen.findByRole('button', { name: '去“碰一碰”' }));
    const sheet = await screen.findByRole('region', { name: '添加设备' });
    expect(sheet).toHaveAttribute('data-dialog', dialog);
    await user().click(within(sheet).getByRole('button', { name: confirm }));
    await waitFor(() => expect(mm().machine.did).toBe(`sim-${model.toLowerCase()}`));
  });

  it('a cancelled help sheet reads nothing; a cancelled bind sheet logs a failure and binds nothing', async () => {
    const logs = watchLogs();
    await open();
    await tapCard1();
    await user().click(await screen.findByRole('button', { name: '取消' }));
    // Lets pending promise work finish, so that a read wrongly started by the cancel would be
    // counted below.
    await act(async () => {});
    expect(o.host.callsOf('device.nfc')).toHaveLength(0);
    await tapCard1();
    await user().click(await screen.findByRole('button', { name: '去“碰一碰”' }));
    await screen.findByRole('region', { name: '添加设备' });
    await user().click(await screen.findByRole('button', { name: '取消' }));
    // The failure log still sees the device that was current before the tap: a read alone does not
    // replace it, only a completed bind does.
    await waitFor(() => expect(logs.seen.fail).toEqual(['r310-a1b2c3']));
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)).toBeUndefined();
    expect(rootHost.running?.name).toBe('routeNfcList');
    logs.restore();
  });

  // The last column is the number of failure logs: a missing reply counts as a failed read and
  // logs one, while an incomplete reply or an unknown model ends without a log.
  it.each<[string, JsonValue, number]>([
    ['no reply', null, 1],
    ['a reply without "devCode"', { devId: 'A' }, 0],
    ['a reply without "devId"', { devCode: '38526' }, 0],
    ['a model the server does not know', { devId: 'A', devCode: '12345' }, 0],
  ])('a tap with %s ends without a sheet', async (_name, reply, failLogs) => {
    const logs = watchLogs();
    o.host.script('device.nfc', { kind: 'value', value: reply });
    await open();
    await tapCard1();
    await user().click(await screen.findByRole('button', { name: '去“碰一碰”' }));
    // Waits for the read itself first; the absence of a sheet would otherwise hold before anything
    // had happened.
    await waitFor(() => expect(o.host.callsOf('device.nfc')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole('region', { name: '添加设备' })).toBeNull();
    expect(logs.seen.fail).toHaveLength(failLogs);
    expect(rootHost.running?.name).toBe('routeNfcList');
    logs.restore();
  });

  it("a tapped device that is someone else's stays on the list with the server message", async () => {
    // Gives the simulated appliance an id that the server holds as bound already, so the refusal
    // comes from the bind request, after the sheet is confirmed.
    o.appliances.appliance.did = 'r310-n3w001';
    await open();
    await tapCard1();
    await user().click(await screen.findByRole('button', { name: '去“碰一碰”' }));
    await user().click(await screen.findByRole('button', { name: '添加设备' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('该设备已被绑定', { position: 'center' }));
    expect(rootHost.running?.name).toBe('routeNfcList');
  });

  it.each<[string, JsonValue]>([
    ['"0" (no NFC)', { initNfc: '0' }],
    ['"1" (NFC off)', { initNfc: '1' }],
  ])('cards 1 and 3 with initNfc %s go no further', async (_name, reply) => {
    o.host.script('nfc.show', { kind: 'value', value: reply });
    await open();
    // Both cards pass through the same NFC check, so neither the help sheet nor the initialisation
    // page may appear.
    for (const title of ['首次使用', '恢复出厂设置']) {
      await user().click(await card(title));
      if ((reply as { initNfc: string }).initNfc === '0') {
        await waitFor(() =>
          expect(showToast).toHaveBeenLastCalledWith('设备暂无NFC功能', { position: 'center' }),
        );
      } else {
        const sheet = await screen.findByRole('region', { name: '开启NFC' });
        expect(sheet).toHaveTextContent('请前往手机系统【设置】找到“NFC”，并开启NFC功能。');
        await user().click(within(sheet).getByRole('button', { name: '前往开启' }));
        // The sheet must be gone before the next card is tapped, or the next search could find the
        // old one.
        await waitFor(() => expect(screen.queryByRole('region', { name: '开启NFC' })).toBeNull());
      }
    }
    // With "1" each of the two cards leads once to the settings, which makes 2 calls; with "0" the
    // toast ends it, which makes 0.
    expect(o.host.callsOf('nfc.open')).toHaveLength(
      reply && (reply as { initNfc: string }).initNfc === '1' ? 2 : 0,
    );
    expect(screen.queryByRole('region', { name: '这是什么功能？' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '初始化设备' })).toBeNull();
  });

  it('card 3 with NFC on pushes the initialisation page over the list; a reply without "initNfc" counts as on', async () => {
    // An absent entry matches neither "0" nor "1", so the check falls through to the NFC-on path.
    o.host.script('nfc.show', { kind: 'value', value: {} });
    await open();
    await user().click(await card('恢复出厂设置'));
    await screen.findByRole('heading', { name: '初始化设备' });
    // The list stays mounted beneath the pushed page but out of the accessibility tree, so the
    // query has to include hidden elements.
    expect(screen.getByRole('heading', { name: '“碰一碰”设备列表', hidden: true })).toBeInTheDocument();
  });

  it('a failing NFC-state call ends the card without anything shown', async () => {
    o.host.script('nfc.show', { kind: 'error', message: 'bridge gone' });
    await open();
    await tapCard1();
    await waitFor(() => expect(o.host.callsOf('nfc.show')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole('region')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('binds a scanned device without NFC and opens its device home', async () => {
    const logs = watchLogs();
    o.appliances.tapped = 'R340';
    await open();
    await user().click(await card('扫一扫查看'));
    await waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    // A scan fills both mcode and mdcode from the one scanned code, here 41657.
    expect(mm().machine).toMatchObject({
      did: 'sim-r340',
      mdcode: '41657',
      mcode: '41657',
      mname: 'R340',
      dname: 'R340',
      nfc_bind_type: 'scan',
    });
    // The bind type "scan" is kept in the local record but is not sent; the server is told a type
    // for NFC binds.
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)?.body).not.toContain('nfc_bind_type');
    expect(logs.seen.bind).toEqual([]);
    logs.restore();
  });

  it.each<[string, JsonValue]>([
    ['no scan', null],
    ['an empty scan', {}],
  ])('card 2 with %s stays on the list without a request', async (_name, reply) => {
    o.host.script('device.scan', { kind: 'value', value: reply });
    await open();
    await user().click(await card('扫一扫查看'));
    // The scan has to have been made before the lack of a bind request means anything.
    await waitFor(() => expect(o.host.callsOf('device.scan')).toHaveLength(1));
    await act(async () => {});
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)).toBeUndefined();
    expect(rootHost.running?.name).toBe('routeNfcList');
  });

  it('opens the tap tutorial and the unbind page', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '碰一碰教程' }));
    await screen.findByRole('heading', { name: '碰一碰教程' });
    expect(screen.getByText(/手机与设备的距离在2厘米内/)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '返回' }));
    // The button is searched for with a wait, since the list has to come back from under the
    // tutorial first.
    await user().click(await screen.findByRole('button', { name: '解绑设备' }));
    expect(await screen.findByRole('heading', { name: '解绑设备' })).toBeInTheDocument();
  });
});
