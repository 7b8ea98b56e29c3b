/*
 * Drives the initialisation page by its buttons, from scan through the initialising tap to the
 * final read, with the appliance host and the server simulated by the harness in `o`. A test
 * arranges outcomes there, opens the page, clicks, and then checks both sides: the requests and
 * host calls that went out, and the step button that is now shown. The button text serves as the
 * sign of the current step, so a refused or failed action is proved by the old button still being
 * there. The toast is mocked, so its messages are read from the mock's calls and not from the
 * screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, withOnboarding } from '../../../testkit/onboarding';
import { simulatedDevicePts } from '../../../testkit/simulatedApplianceHost';
import { type JsonValue, parseJson } from '../../json/json';
import { main } from '../../main';
import { commonUrls } from '../../network/commonUrls';
import { MachineManager } from '../../network/machineManager';
import { NfcManager } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { rootHost } from '../../ui/rootHost';
import { showToast } from '../../ui/toast';
import { NfcDeviceInit } from './nfcDeviceInit';

// Vitest hoists this call above the imports, so the page's own modules get the mocked toast too.
vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
// The mock lives as long as the module, so its recorded calls are cleared before each test.
// Otherwise the R340 test, which expects no toast at all, would see the calls of earlier tests.
beforeEach(() => vi.mocked(showToast).mockClear());
const user = () => userEvent.setup();
const mm = () => MachineManager._getInstance();

/**
 * `findByRole` waits for the button, so asking for the next step's text also waits until the work
 * of the previous step has finished.
 */
const button = (name: string) => screen.findByRole('button', { name });
const SCAN = '点我去"扫一扫"';
const TAP = '点我"碰一碰"';
const READ = '初始化成功，尝试"碰一碰"吧';

async function open() {
  const page = await pushPage(() => <NfcDeviceInit />);
  await screen.findByRole('heading', { name: '初始化设备' });
  return page;
}

/** Scan, then confirm the initialise sheet and tap: the page then offers the read. */
async function initialise(confirm = '"碰一碰"确认初始化设备') {
  await user().click(await button(SCAN));
  await user().click(await button(TAP));
  await user().click(await button(confirm));
}

/**
 * The user id equals the `uid` the bind check sends, so the server finds the device already bound
 * to the asking user.
 */
function bindToHarnessUser(did: string) {
  o.api.store.data.bindings.push({
    userId: 'u-20261221',
    did,
    dname: did,
    place: '厨房',
    nfcBindType: 'nfc',
    created: '2025-12-20 10:00:00',
  });
}

describe('NFC initialisation', () => {
  it('binds the scanned device, writes the init frame by a tap, and opens the device home of the read device', async () => {
    // Both lines prepare checks made at the very end: the old report must be gone once the device
    // home opens, and the manager held from before the page opened must carry the scanned model.
    mm().info = 'REPORT-OF-THE-PREVIOUS-DEVICE';
    const before = NfcManager._getInstance();
    await open();
    expect(screen.queryByText('当前初始化设备：')).toBeNull();
    await user().click(await button(SCAN));
    const block = await screen.findByRole('region', { name: '当前初始化设备' });
    expect(within(block).getByText('R310')).toBeInTheDocument();
    // The body is compared as exact text, so the order of the keys counts as well as their values.
    // `sn_code` is the scan's `pts`, not its `id`.
    expect(o.api.store.lastRequest(commonUrls.business_check_bind_device)?.body).toBe(
      `{"uid":"u-20261221","sn_code":"${simulatedDevicePts['sim-r310']}","source":"1"}`,
    );
    // The bind goes out because the check found no binding for this user; `did` and `dname` come
    // from the scan's `id` and `mname`.
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)?.body).toBe(
      '{"user_id":"u-20261221","did":"sim-r310","source":"1","place":"厨房","dname":"R310","nfc_bind_type":"nfc"}',
    );
    await user().click(await button(TAP));
    const sheet = await screen.findByRole('region', { name: '初始化设备' });
    await user().click(within(sheet).getByRole('button', { name: '"碰一碰"确认初始化设备' }));
    await button(READ);
    // `toMatchObject` looks only at the model and the id, so the init frame in the same arguments
    // is not compared here. The write result below shows that the appliance accepted it.
    const [init] = o.host.callsOf('device.init');
    expect(init?.args).toMatchObject({ dcode: '38526', did: 'sim-r310' });
    expect(o.appliances.appliance.writes.at(-1)?.result.ok).toBe(true);
    expect(screen.queryByTestId('failTips')).toBeNull();

    await user().click(await button(READ));
    await waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    expect(main.currentName).toBe('routeNFC');
    expect(mm().machine).toMatchObject({
      did: 'sim-r310',
      mdcode: '38526',
      mname: 'R310',
      dname: 'R310',
      nfc_bind_type: 'nfc',
      mcode: undefined,
    });
    expect(mm().info).toBeUndefined();
    expect(before.codecModel).toBe('38526');
  });

  it('moves on without a bind when the scanned device is bound to the user already', async () => {
    bindToHarnessUser('sim-r310');
    await open();
    await user().click(await button(SCAN));
    await button(TAP);
    // A positive check moves straight to step 1, so no bind request may have been recorded.
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)).toBeUndefined();
  });

  it('a scan without "pts" asks with the text "null"', async () => {
    o.appliances.scanOutcome = 'noPts';
    await open();
    await user().click(await button(SCAN));
    await button(TAP);
    // The missing value is sent in its text form, the four letters "null"; the check is not
    // skipped and the page still moves on.
    expect(o.api.store.lastRequest(commonUrls.business_check_bind_device)?.body).toContain(
      '"sn_code":"null"',
    );
  });

  // The last row has a model, a name and a `pts` but no `id`, which shows that the missing `id`
  // alone is enough to stop the scan.
  it.each<[string, JsonValue]>([
    ['no reply', null],
    ['an empty scan', {}],
    ['a scan without "id"', { dcode: '38526', mname: 'R310', pts: '1' }],
  ])('%s stays on the scan step without asking the server', async (_name, reply) => {
    o.host.script('device.scan', { kind: 'value', value: reply });
    await open();
    await user().click(await button(SCAN));
    await waitFor(() => expect(o.host.callsOf('device.scan')).toHaveLength(1));
    // The empty `act` lets pending promise work finish after the scan call. Without it the checks
    // below could pass merely because the page had not yet handled the reply.
    await act(async () => {});
    expect(screen.getByRole('button', { name: SCAN })).toBeInTheDocument();
    expect(o.api.store.lastRequest(commonUrls.business_check_bind_device)).toBeUndefined();
  });

  it('reads numbers of a scan by their text form', async () => {
    o.host.script('device.scan', {
      kind: 'value',
      value: parseJson('{"id": "sim-r340", "dcode": 41657, "mname": "R340", "pts": 1734600003}'),
    });
    await open();
    await user().click(await button(SCAN));
    await button(TAP);
    // `pts` is an unquoted number in the reply, 1734600003, and leaves as a quoted string.
    expect(o.api.store.lastRequest(commonUrls.business_check_bind_device)?.body).toContain(
      '"sn_code":"1734600003"',
    );
  });

  it.each<[string, () => void, string]>([
    [
      "someone else's device",
      () => {
        o.appliances.appliance.did = 'r310-n3w001';
      },
      '该设备已被绑定',
    ],
    [
      'a bind the server fails',
      () => o.api.store.setFault(commonUrls.business_bind_device, 'envelopeError'),
      '服务繁忙，请稍后再试',
    ],
  ])('%s stays on the scan step with the server message', async (_name, arrange, message) => {
    // In both rows neither the check nor the bind succeeds, so `step` stays 0 and the scan button
    // remains for another try.
    arrange();
    await open();
    await user().click(await button(SCAN));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message, { position: 'center' }));
    expect(screen.getByRole('button', { name: SCAN })).toBeInTheDocument();
  });

  it('a failed tap of an R310-look device shows the failure tips and the toast; the feedback link asks the host', async () => {
    o.appliances.outcome = 'toast';
    await open();
    await initialise();
    const tips = await screen.findByTestId('failTips');
    expect(showToast).toHaveBeenCalledWith('碰一碰失败', { position: 'center' });
    expect(tips).toHaveTextContent('您可能出现以下情况：');
    expect(within(tips).getByRole('button', { name: /致电客服/ })).toHaveTextContent('400-888-0000');
    await user().click(within(tips).getByRole('button', { name: '提交反馈' }));
    expect(o.host.callsOf('machine.feed')).toHaveLength(1);
    expect(screen.getByRole('button', { name: TAP })).toBeInTheDocument();

    // The failed tap left the page on step 1, so the second try starts at the confirm sheet
    // without a new scan. Its success hides the tips again.
    o.appliances.outcome = 'appliance';
    await user().click(await button(TAP));
    await user().click(await button('"碰一碰"确认初始化设备'));
    await button(READ);
    expect(screen.queryByTestId('failTips')).toBeNull();
  });

  it('a failed tap of an R340 shows the R340-look link-failed dialog, without the failure tips', async () => {
    // The device is set before the page opens, so the scan already reports an R340 and the failure
    // is shown in that model's look.
    o.appliances.tapped = 'R340';
    o.appliances.outcome = 'nothingRead';
    await open();
    await initialise();
    await waitFor(() =>
      expect(document.querySelector('[data-dialog="NfcDeviceLinkFailAlert"]')).not.toBeNull(),
    );
    expect(screen.queryByTestId('failTips')).toBeNull();
    // The dialog takes the place of both the tips and the toast, so neither may appear beside it.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the R340-look initialise sheet has no cancel; closed from outside, nothing is written', async () => {
    o.appliances.tapped = 'R308';
    const { nav } = await open();
    await user().click(await button(SCAN));
    await user().click(await button(TAP));
    const sheet = await screen.findByRole('region', { name: '初始化设备' });
    expect(within(sheet).queryByRole('button', { name: '取消' })).toBeNull();
    // Popping the navigator closes the sheet without a confirmation. The flow then ends before any
    // frame goes to the host, and the step stays at the tap.
    await act(async () => nav.pop());
    await act(async () => {});
    expect(o.host.callsOf('device.init')).toHaveLength(0);
    expect(screen.getByRole('button', { name: TAP })).toBeInTheDocument();
  });

  it('a different device at the last tap shows the mismatch notice and does not become current', async () => {
    const previous = mm().machine;
    await open();
    await initialise();
    // The swap comes after the initialising tap, so the page still remembers the scanned id while
    // the read returns another one.
    o.appliances.tapped = 'P207';
    await user().click(await button(READ));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('当前扫码设备和碰一碰机器信息不一致');
    // `toBe` compares identity: the current machine must be the same object, not an equal copy put
    // in its place.
    expect(mm().machine).toBe(previous);
    expect(rootHost.running?.name).toBe('test');
    // The ids are compared before the model is looked up, so a mismatch costs no request.
    expect(o.api.store.lastRequest(commonUrls.business_machineMsg_with_code)).toBeUndefined();
  });

  // The last column says whether the host is told of a failed read. The first three rows lack an
  // id or a model code and are reported; the fourth has both and a matching id, and stops only at
  // the unknown model, which is not reported.
  it.each<[string, JsonValue, boolean]>([
    ['no reply', null, true],
    ['a reply without "devCode"', { devId: 'sim-r310' }, true],
    ['a reply without "devId"', { devCode: '38526' }, true],
    ['a model the server does not know', { devId: 'sim-r310', devCode: '99999' }, false],
  ])('the last tap with %s stays on the read step', async (_name, reply, failLog) => {
    // The spy still calls through to the real method; it only counts the calls.
    const fail = vi.spyOn(PlatformPlugin._getInstance(), 'nfcFailInfo');
    await open();
    await initialise();
    // The reply is scripted only after the first two steps are done, so it is the final read that
    // receives it.
    o.host.script('device.nfc', { kind: 'value', value: reply });
    await user().click(await button(READ));
    await waitFor(() => expect(o.host.callsOf('device.nfc')).toHaveLength(1));
    await act(async () => {});
    expect(fail).toHaveBeenCalledTimes(failLog ? 1 : 0);
    expect(rootHost.running?.name).toBe('test');
    expect(screen.getByRole('button', { name: READ })).toBeInTheDocument();
    fail.mockRestore();
  });
});
