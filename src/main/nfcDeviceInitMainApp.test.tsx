/*
 * Drives the add-device page through its real state and bind flow, over a simulated host and
 * server. A test puts a scan in the machine manager, starts the root, clicks as a user would, then
 * checks the current machine, the running root, the reported points or the last bind request. The
 * machine manager, plugin and root host are shared single instances, so what a test sets there is
 * seen by the page without being passed in.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRoot, withOnboarding } from '../../testkit/onboarding';
import { modelImageOf } from '../../testkit/simulatedApplianceHost';
import { onLog } from '../common/qdLog';
import { type JsonMap, parseJsonMap } from '../json/json';
import { main } from '../main';
import { commonUrls } from '../network/commonUrls';
import { MachineManager } from '../network/machineManager';
import { NfcManager } from '../nfcManager/nfcManager';
import { PlatformPlugin } from '../platform/platformPlugin';
import { rootHost } from '../ui/rootHost';
import { showToast } from '../ui/toast';
import { NfcDeviceInitMain } from './nfcDeviceInitMain';

// Vitest lifts this call above the imports, so the page's code gets the mock too. Its recorded
// calls would carry over between tests, hence the clearing before each one.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
beforeEach(() => vi.mocked(showToast).mockClear());
// The spies sit on shared instances that outlive a test, so they have to be taken off again.
afterEach(() => vi.restoreAllMocks());
const user = () => userEvent.setup();
const mm = () => MachineManager._getInstance();

/**
 * `extra` is spread last, so it can replace a default such as `pts` as well as add a key such as
 * `fromList`.
 */
const scanOf = (model: 'R310' | 'R340', extra: JsonMap = {}): JsonMap => ({
  id: `sim-${model.toLowerCase()}`,
  dcode: model === 'R310' ? '38526' : '41657',
  mname: model,
  modelimage: modelImageOf(model),
  pts: '1734600002',
  ...extra,
});

async function open(scanInfo: JsonMap | undefined) {
  // Has to be set before the root starts, because the page state copies the scan once in its
  // constructor.
  mm().scanInfo = scanInfo;
  // No dispatcher runs here, so the route name is set by hand.
  main.currentName = 'routePts';
  await startRoot('routePts', <NfcDeviceInitMain />);
  await screen.findByRole('heading', { name: '添加设备' });
}

const nfcButton = () => screen.getByRole('button', { name: '手机开启NFC开关，去碰一碰设备' });

describe('add-device page', () => {
  it('shows the scanned device and its two ways; "fromList" changes the second', async () => {
    await open(scanOf('R310'));
    expect(screen.getByText('R310')).toBeInTheDocument();
    expect(screen.getByText(/当前设备支持NFC下“碰一碰”功能/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '手机不支持NFC，点这里' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: '设备图片' }, { timeout: 2000 })).toHaveAttribute(
      'src',
      expect.stringContaining('r310.png'),
    );
    // Without unmounting the first page, both would be in the document and the queries could match
    // twice.
    cleanup();
    // The state tests for the key with `in`, so even a null value counts as coming from the list.
    await open(scanOf('R310', { fromList: null }));
    expect(screen.getByRole('button', { name: '手机不支持NFC，扫码' })).toBeInTheDocument();
  });

  it('logs the user devices and the scan information, without "pts"', async () => {
    const lines: string[] = [];
    const off = onLog((l) => lines.push(l.text));
    await open(scanOf('R310', { pts: 'PTS-SECRET-77' }));
    // The lines come after a delay and a device request. The scan line is written last, so once it
    // is there the devices line is too.
    await waitFor(() => expect(lines.some((l) => l.startsWith('scan info:'))).toBe(true));
    off();
    expect(lines.find((l) => l.startsWith('user devices:'))).toContain('r310-a1b2c3');
    expect(lines.find((l) => l.startsWith('scan info:'))).toContain('sim-r310');
    expect(lines.filter((l) => l.includes('PTS-SECRET-77'))).toEqual([]);
  });

  it('without scan information: empty name, placeholder, and the no-NFC button asks for a new scan', async () => {
    // The device list is only logged at set-up, so its failure must leave the page usable.
    o.api.store.setFault(commonUrls.business_user_machine_list, 'httpError');
    await open(undefined);
    expect(screen.queryByRole('img', { name: '设备图片' })).toBeNull();
    // With no scan `fromList` is false, so the click tries to bind the missing scan, gets false
    // back and shows the toast.
    await user().click(screen.getByRole('button', { name: '手机不支持NFC，点这里' }));
    expect(showToast).toHaveBeenCalledWith('未扫描出设备信息,请重新扫描', { position: 'center' });
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)).toBeUndefined();
  });

  it('binds the scanned device without NFC and opens its device home', async () => {
    await open(scanOf('R340'));
    await user().click(screen.getByRole('button', { name: '手机不支持NFC，点这里' }));
    await waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    expect(mm().machine).toMatchObject({
      did: 'sim-r340',
      mdcode: '41657',
      mcode: '41657',
      mname: 'R340',
      dname: 'R340',
      nfc_bind_type: 'scan',
      modelimage: modelImageOf('R340'),
    });
    // The point is sent before the bind, so it names the device current at the tap, R310, and not
    // the scanned R340.
    expect(o.points()).toEqual(['touch_nonfc_R310']);
  });

  it('with "fromList" scans a new code and binds that one', async () => {
    // The new scan finds P207 while the page still holds R340. Ending on `sim-p207` shows that the
    // page's own scan was not used.
    o.appliances.tapped = 'P207';
    await open(scanOf('R340', { fromList: '1' }));
    await user().click(screen.getByRole('button', { name: '手机不支持NFC，扫码' }));
    await waitFor(() => expect(mm().machine.did).toBe('sim-p207'));
    expect(mm().machine.nfc_bind_type).toBe('scan');
  });

  it('binds by a tap: R310-look help, the read device, its bind sheet, the bind log for the new device', async () => {
    // Records the current device at the moment of the call, which shows that the switch came
    // before the bind log.
    const bound: (string | undefined)[] = [];
    vi.spyOn(PlatformPlugin._getInstance(), 'bindSuccessInfo').mockImplementation(() =>
      bound.push(mm().machine.did),
    );
    // A leftover value, so that finding it undefined later proves the bind dropped it.
    mm().info = 'REPORT-OF-THE-PREVIOUS-DEVICE';
    await open(scanOf('R310'));
    await user().click(nfcButton());
    const help = await screen.findByRole('region', { name: '这是什么功能？' });
    expect(help).toHaveAttribute('data-dialog', 'AddDeviceAlert1');
    expect(help).toHaveTextContent('6、如“碰一碰”一直没反应，请尝试扫码绑定');
    await user().click(within(help).getByRole('button', { name: '点击去"碰一碰"' }));
    const sheet = await screen.findByRole('region', { name: '添加设备' });
    await user().click(within(sheet).getByRole('button', { name: '添加设备' }));
    await waitFor(() => expect(rootHost.running?.name).toBe('routeNFC'));
    expect(mm().machine).toMatchObject({
      did: 'sim-r310',
      mdcode: '38526',
      nfc_bind_type: 'nfc',
      mcode: undefined,
    });
    expect(mm().info).toBeUndefined();
    expect(bound).toEqual(['sim-r310']);
    // The success point is sent when the server knows the read model, before the user confirms the
    // bind sheet.
    expect(o.points()).toEqual([
      'touch_nfc_R310',
      'touch_nfc_popup_R310',
      'touch_function_popup_R310',
      'touch_function_popup_R310',
      'touch_function_popup_confirm_R310',
      'touch_function_popup_success_R310_设备绑定',
      'touch_function_page_R310',
    ]);
  });

  // The help is picked by the `dcode` of the scan, here 41657, not by the current machine.
  it('a scanned R340 gets the R340-look help with the scan hint and without the power-cycle hint', async () => {
    await open(scanOf('R340'));
    await user().click(nfcButton());
    const help = await screen.findByRole('region', { name: '这是什么功能？' });
    expect(help).toHaveAttribute('data-dialog', 'NfcDeviceFunctionAlter');
    expect(help).toHaveTextContent('6、如“碰一碰”一直没反应，请尝试扫码绑定');
    expect(help).not.toHaveTextContent('NFC预约前建议机器重新上电');
  });

  it('a tap that reads nothing logs the failure and its point', async () => {
    const fail = vi.spyOn(PlatformPlugin._getInstance(), 'nfcFailInfo').mockImplementation(() => {});
    o.appliances.outcome = 'nothingRead';
    await open(scanOf('R310'));
    await user().click(nfcButton());
    await user().click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(o.points().at(-1)).toBe('touch_function_popup_fail_R310');
  });

  it('a refused bind sheet logs a failure and binds nothing', async () => {
    const fail = vi.spyOn(PlatformPlugin._getInstance(), 'nfcFailInfo').mockImplementation(() => {});
    // The scan says R310 but the tap reads R308. The sheet follows the device that was read.
    o.appliances.tapped = 'R308';
    await open(scanOf('R310'));
    await user().click(nfcButton());
    await user().click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
    const sheet = await screen.findByRole('region', { name: '添加设备' });
    expect(sheet).toHaveAttribute('data-dialog', 'NfcBindAlter');
    await user().click(within(sheet).getByRole('button', { name: '取消' }));
    // Waiting for the failure log first makes sure the flow has ended, so the missing bind request
    // is not just a late one.
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(o.api.store.lastRequest(commonUrls.business_bind_device)).toBeUndefined();
  });

  it('a device root that cannot start is logged with the abnormal point; the page stays', async () => {
    // Throws while the codec is set up, which comes after the route name is changed but before the
    // new root runs. That is why `currentName` is already `routeNFC` while `routePts` still runs.
    vi.spyOn(NfcManager._getInstance(), 'initCurrentMachineManager').mockImplementation(() => {
      throw new Error('no codec');
    });
    await open(scanOf('R310'));
    await user().click(nfcButton());
    await user().click(await screen.findByRole('button', { name: '点击去"碰一碰"' }));
    await user().click(await screen.findByRole('button', { name: '添加设备' }));
    await waitFor(() => expect(o.points().at(-1)).toBe('touch_function_popup_abnormal_R310'));
    expect(rootHost.running?.name).toBe('routePts');
    expect(main.currentName).toBe('routeNFC');
  });

  it('the unbind link reports its point and opens the unbind page', async () => {
    await open(scanOf('R310'));
    await user().click(screen.getByRole('button', { name: '设备解绑' }));
    await screen.findByRole('heading', { name: '解绑设备' });
    expect(o.points()).toEqual(['touch_unbund_R310']);
  });

  it('a scan information with numbers for its texts binds by their text form', async () => {
    // The code 41929 and the name 308 are JSON numbers here. Both must reach the page and the
    // machine record as text.
    await open(parseJsonMap('{"id": "sim-r308", "dcode": 41929, "mname": 308}'));
    expect(screen.getByText('308')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '手机不支持NFC，点这里' }));
    await waitFor(() => expect(mm().machine.did).toBe('sim-r308'));
    expect(mm().machine).toMatchObject({ mdcode: '41929', mname: '308' });
    await act(async () => {});
  });
});
