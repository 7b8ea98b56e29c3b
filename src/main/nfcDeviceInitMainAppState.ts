// The add-device page: binds the device the host scanned, by an NFC tap or without NFC.
import { createElement } from 'react';
import { CommonUI } from '../common/commonUI';
import { logError, qdDebug } from '../common/qdLog';
import { type JsonMap, stringifyJson, textForm } from '../json/json';
import { type OnboardingDeps, onboardingDeps } from '../r310/pages/onboardDevice';
import { ChangeNotifier, type PageState } from '../ui/changeNotifier';
import { lazyPage } from '../ui/lazyPage';
import type { Navigator } from '../ui/navigator';
import { NfcBindFlow } from './nfcBindFlow';
import { LOAD_DELAY_MS } from './nfcDeviceListMainState';

const UnBindDevicePage = lazyPage(() => import('../r310/pages/unBindDevicePage'));

export const NO_SCAN_TEXT = '未扫描出设备信息,请重新扫描';

/** The scan information as it may be logged: without the device's unbind code. */
export function loggableScan(scan: JsonMap | undefined): JsonMap | undefined {
  if (!scan) return undefined;
  const { pts: _pts, ...rest } = scan;
  return rest;
}

export class NfcDeviceInitMainAppState extends ChangeNotifier implements PageState {
  /** The host's scan, read once when the page is set up. */
  readonly scanInfo: JsonMap | undefined;
  private readonly deps: OnboardingDeps;
  private readonly bind: NfcBindFlow;

  constructor(
    private readonly nav: Navigator,
    deps: Partial<OnboardingDeps> = {},
  ) {
    super();
    this.deps = onboardingDeps(deps);
    this.bind = new NfcBindFlow(this.deps, nav);
    this.scanInfo = this.deps.machines.scanInfo;
  }

  get fromList(): boolean {
    return this.scanInfo !== undefined && 'fromList' in this.scanInfo;
  }

  /** The user's devices are logged shortly after the page is set up. */
  start(): () => void {
    const timer = setTimeout(() => this.run(() => this.logDevices()), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }

  /** The set-up load: only logged. */
  async logDevices(): Promise<void> {
    const devices = await this.deps.requests.getUserDevices();
    const scan = loggableScan(this.scanInfo);
    qdDebug(`user devices: ${devices ? stringifyJson(devices) : 'null'}`);
    qdDebug(`scan info: ${scan ? stringifyJson(scan) : 'null'}`);
  }

  run(task: () => Promise<void>): void {
    task().catch((e: unknown) => logError('add device action fail', e));
  }

  private get mdcode(): string {
    return this.deps.machines.machine.mdcode ?? '';
  }

  private point(id: string, key: string, value: string): void {
    this.deps.plugin.pointSubmit(id, key, value);
  }

  tapNfc(): void {
    this.point('touch', 'touch_nfc', `touch_nfc_${this.mdcode}`);
    this.run(() => this.getDeviceInfoWithNfc());
  }

  tapNoNfc(): void {
    this.point('touch', 'touch_nonfc', `touch_nonfc_${this.mdcode}`);
    this.run(() => (this.fromList ? this.scanBind() : this.touristLand()));
  }

  tapUnbind(): void {
    this.point('touch', 'touch_unbund', `touch_unbund_${this.mdcode}`);
    CommonUI._getInstance()
      .commonNavigatorPush(this.nav, () => createElement(UnBindDevicePage))
      .catch((e: unknown) => logError('open unbind fail', e));
  }

  /** Bind by an NFC read of the device. */
  getDeviceInfoWithNfc(): Promise<void> {
    this.point('touch', 'touch_nfc_popup', `touch_nfc_popup_${this.mdcode}`);
    this.point('touch_function', 'touch_function_popup', `touch_function_popup_${this.mdcode}`);
    const code = textForm(this.scanInfo?.dcode);
    return this.bind.bindByNfc(() => this.deps.dialogs.tapHelp(this.nav, code), {
      readFailed: () =>
        this.point('touch_function', 'touch_function_popup_fail', `touch_function_popup_fail_${this.mdcode}`),
      read: () =>
        this.point(
          'touch_function',
          'touch_function_popup_success',
          `touch_function_popup_success_${this.mdcode}_设备绑定`,
        ),
      openFailed: (previous) =>
        this.point(
          'touch_function',
          'touch_function_popup_abnormal',
          `touch_function_popup_abnormal_${previous}`,
        ),
    });
  }

  /** Bind the scanned device without NFC. */
  async touristLand(): Promise<void> {
    if (!(await this.bind.bindScanned(this.scanInfo))) this.deps.dialogs.toast(NO_SCAN_TEXT);
  }

  /** Bind after a new scan of a code. */
  scanBind(): Promise<void> {
    return this.bind.scanBind();
  }
}
