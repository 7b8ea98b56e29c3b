/*
 * Walks the unbind page through its three steps against a simulated host, server and appliance:
 * tap the device, scan it, then confirm on a sheet. Each test sets the simulated replies or
 * faults, opens the page and plays the cards in that order, since the scan card is awaited only
 * after the tap. The results are read from the screen and from what the simulators recorded: host
 * calls, requests, bindings and tracking points. Failures are covered at each step, with the step
 * the page must stay on or the way it must close.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, withOnboarding } from '../../../testkit/onboarding';
import { simulatedDevicePts } from '../../../testkit/simulatedApplianceHost';
import { type JsonValue, parseJson } from '../../json/json';
import { commonUrls } from '../../network/commonUrls';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { showToast } from '../../ui/toast';
import { UnBindDevicePage } from './unBindDevicePage';

// Vitest hoists this call above the imports, so the page gets the mocked toast as well.
vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
// The mock is shared by the whole module. Without the clearing, toasts of an earlier test would
// break the checks for no toast and for the exact list of calls.
beforeEach(() => vi.mocked(showToast).mockClear());
const user = () => userEvent.setup();

/** Bind the simulated R310 to the harness user, as a tap bind would have. */
function bindSimR310() {
  // Written straight into the simulated server's store, without a bind request. Only tests that
  // look at the binding afterwards need it; the tap and scan steps work without it.
  o.api.store.data.bindings.push({
    userId: 'u-20261221',
    did: 'sim-r310',
    dname: 'R310',
    place: '厨房',
    nfcBindType: 'nfc',
    created: '2025-12-20 10:00:00',
  });
}

const isBound = (did: string) => o.api.store.data.bindings.some((b) => b.did === did);
/**
 * getByText throws unless exactly one element matches, so each use also checks that a single step
 * is marked as current. The result is that step's text, such as "1".
 */
const currentStep = () =>
  screen.getByText((_, el) => el?.getAttribute('aria-current') === 'step').textContent;

/**
 * Waits for the heading, so the page is drawn before a test touches its cards.
 */
async function open() {
  const page = await pushPage(() => <UnBindDevicePage />);
  await screen.findByRole('heading', { name: '解绑设备' });
  return page;
}

const tapCard = async () => user().click(await screen.findByRole('button', { name: '去“碰一碰”' }));
/**
 * The find query waits for the scan card to appear, which lets a test call this right after
 * tapCard while the tap is still being processed.
 */
const scanCard = async () => user().click(await screen.findByRole('button', { name: '点击我去“扫一扫”' }));

describe('unbind page', () => {
  it('unbinds the tapped and scanned device, then the host closes the module', async () => {
    bindSimR310();
    await open();
    expect(screen.getByText(/1、解绑设备即删除设备中所有的绑定信息/)).toBeInTheDocument();
    expect(currentStep()).toBe('1');
    await tapCard();
    const device = await screen.findByRole('region', { name: '当前碰一碰设备' });
    expect(within(device).getByText('R310')).toBeInTheDocument();
    expect(currentStep()).toBe('2');
    await scanCard();
    const sheet = await screen.findByRole('region', { name: '当前解绑设备' });
    expect(currentStep()).toBe('3');
    expect(screen.queryByRole('button', { name: /扫一扫/ })).toBeNull();
    await user().click(within(sheet).getByRole('button', { name: '确认解绑' }));
    await waitFor(() => expect(o.host.callsOf('configPopBack')).toHaveLength(1));
    expect(showToast).toHaveBeenCalledWith('解绑成功', { position: 'center' });
    expect(isBound('sim-r310')).toBe(false);
    // Compared as a string, so the order of the keys counts too. The "pts" value is the one the
    // simulated scan supplies for this device.
    expect(o.api.store.lastRequest(commonUrls.business_nfc_unbind)?.body).toBe(
      `{"did":"sim-r310","all":true,"pts":"${simulatedDevicePts['sim-r310']}"}`,
    );
    // The whole list is compared in order, so an extra, missing or moved point fails. The single
    // scan accounts for two equal entries.
    expect(o.points()).toEqual([
      'touch_unbund_touch_R310',
      'touch_unbund_scan_R310',
      'touch_unbund_scan_R310',
      'touch_unbund_popup_R310',
      'touch_unbund_popup_confirm_R310',
    ]);
  });

  it('takes a tap id and a scan id that differ only in letter case as the same device', async () => {
    bindSimR310();
    // Only the tap's id is in capitals; the scan still reports "sim-r310". A comparison that minds
    // letter case would show the mismatch notice instead of the sheet.
    o.host.script('device.nfc', { kind: 'value', value: { devId: 'SIM-R310', devCode: '38526' } });
    await open();
    await tapCard();
    await scanCard();
    expect(await screen.findByRole('region', { name: '当前解绑设备' })).toBeInTheDocument();
  });

  it('an R308 scanned shows the R340-look sheet; cancelling it closes the page', async () => {
    o.appliances.tapped = 'R308';
    const { nav } = await open();
    await tapCard();
    await scanCard();
    const sheet = await screen.findByRole('region', { name: '解绑当前设备' });
    expect(within(sheet).getByText('不用手洗破壁豆浆机QD40B-R308')).toBeInTheDocument();
    await user().click(within(sheet).getByRole('button', { name: '取消' }));
    // One route left means that the page itself was popped along with its sheet.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(o.points().at(-1)).toBe('touch_unbund_unbund_cancel_R310');
    expect(o.api.store.lastRequest(commonUrls.business_nfc_unbind)).toBeUndefined();
  });

  it('a tap that reads nothing logs the failure, offers the scan, and any scan is a mismatch', async () => {
    // The spy still calls through to the real method and only counts. It sits on the shared plugin
    // instance, hence the restore at the end of the test.
    const fail = vi.spyOn(PlatformPlugin._getInstance(), 'nfcFailInfo');
    o.appliances.outcome = 'nothingRead';
    const { nav } = await open();
    await tapCard();
    await screen.findByRole('button', { name: '点击我去“扫一扫”' });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region', { name: '当前碰一碰设备' })).toBeNull();
    await scanCard();
    // Dismissed from outside: the page stays on the scan step and the scan can be repeated.
    await screen.findByRole('alertdialog', { name: '当前扫码设备和碰一碰机器信息不一致' });
    // Pops only the notice, without its button. It runs in act because the change comes from
    // outside a user event. The button "知道了", pressed after the second scan, closes the page as
    // well.
    await act(async () => nav.pop());
    await scanCard();
    await user().click(await screen.findByRole('button', { name: '知道了' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    fail.mockRestore();
  });

  it('a scan of another device shows the mismatch notice', async () => {
    await open();
    await tapCard();
    // Set after the tap, so that the tap reads the usual device and only the scan differs.
    o.appliances.scanOutcome = 'otherDevice';
    await scanCard();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('当前扫码设备和碰一碰机器信息不一致');
  });

  it.each<[string, JsonValue]>([
    ['without "devId"', { devCode: '38526' }],
    ['without "devCode"', { devId: 'sim-r310' }],
    ['of a model the server does not know', { devId: 'sim-r310', devCode: '99999' }],
    ['with a map for "devId"', { devId: { id: 'x' }, devCode: '38526' }],
  ])('a tap reply %s keeps the tap step, and the tap can be repeated', async (_name, reply) => {
    // Queued for one call only: the first tap gets the bad reply, the second the simulator's
    // normal one and moves on.
    o.host.queue('device.nfc', { kind: 'value', value: reply });
    await open();
    await tapCard();
    // Makes sure the first tap has used up the queued reply before the card is pressed again.
    await waitFor(() => expect(o.host.callsOf('device.nfc')).toHaveLength(1));
    await tapCard();
    expect(await screen.findByRole('region', { name: '当前碰一碰设备' })).toBeInTheDocument();
  });

  it('a tap reply with numbers for its texts reads them by their text form', async () => {
    // The reply passes through the app's own JSON reader, so its numbers arrive in the form that
    // reader produces. The numeric code 41657 must still find the model R340.
    o.host.script('device.nfc', { kind: 'value', value: parseJson('{"devId": 12345, "devCode": 41657}') });
    await open();
    await tapCard();
    const device = await screen.findByRole('region', { name: '当前碰一碰设备' });
    expect(within(device).getByText('R340')).toBeInTheDocument();
  });

  it.each<[string, JsonValue | undefined]>([
    ['no reply', null],
    ['an empty scan', {}],
    ['a scan without "pts"', { id: 'sim-r310', dcode: '38526', mname: 'R310' }],
    ['a scan with a list for "pts"', { id: 'sim-r310', dcode: '38526', pts: ['1'] }],
  ])('%s leaves the page on the scan step, without a sheet', async (_name, reply) => {
    await open();
    await tapCard();
    // Queued after the tap; each of these replies lacks a usable "pts" or is empty altogether.
    o.host.queue('device.scan', { kind: 'value', value: reply ?? null });
    await scanCard();
    await waitFor(() => expect(o.host.callsOf('device.scan')).toHaveLength(1));
    // Lets pending promise work finish. Without it the checks for an absent sheet and notice could
    // pass merely because the reply had not been handled yet.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: '当前解绑设备' })).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(currentStep()).toBe('2');
  });

  it('a model request that fails ends the tap silently on the tap step', async () => {
    o.api.store.setFault(commonUrls.business_machineMsg_with_code, 'httpError');
    await open();
    await tapCard();
    // The request must have been sent before the step is checked; otherwise "1" would only show
    // that nothing had happened yet.
    await waitFor(() =>
      expect(o.api.store.lastRequest(commonUrls.business_machineMsg_with_code)).toBeDefined(),
    );
    expect(currentStep()).toBe('1');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an unbind the server refuses shows its message and closes the page, the module stays', async () => {
    bindSimR310();
    o.api.store.setFault(commonUrls.business_nfc_unbind, 'envelopeError');
    const { nav } = await open();
    await tapCard();
    await scanCard();
    await user().click(await screen.findByRole('button', { name: '确认解绑' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // Exactly one toast, with the server's message: a success toast beside it would fail this
    // check.
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务繁忙，请稍后再试', { position: 'center' }]]);
    expect(o.host.callsOf('configPopBack')).toHaveLength(0);
    expect(isBound('sim-r310')).toBe(true);
  });
});
