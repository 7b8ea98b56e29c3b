// The device list: its devices, and the three ways to add or restore a device.
import { createElement } from 'react';
import { CommonUI } from '../common/commonUI';
import { logError } from '../common/qdLog';
import { isJsonMap, type JsonMap, readAny, textForm } from '../json/json';
import { type OnboardingDeps, onboardingDeps } from '../r310/pages/onboardDevice';
import { ChangeNotifier, type PageState } from '../ui/changeNotifier';
import { lazyPage } from '../ui/lazyPage';
import type { Navigator } from '../ui/navigator';
import { NfcBindFlow } from './nfcBindFlow';

const NfcDeviceInit = lazyPage(() => import('../r310/pages/nfcDeviceInit'));
const NfcCoursePage = lazyPage(() => import('../r310/pages/nfcCoursePage'));
const UnBindDevicePage = lazyPage(() => import('../r310/pages/unBindDevicePage'));

/** The first loads of a page start this long after it is set up. */
export const LOAD_DELAY_MS = 18;

export class NfcDeviceListMainState extends ChangeNotifier implements PageState {
  /** The devices of the grid, as the server sends them. */
  deviceList: JsonMap[] = [];
  private readonly deps: OnboardingDeps;
  private readonly bind: NfcBindFlow;

  constructor(
    private readonly nav: Navigator,
    deps: Partial<OnboardingDeps> = {},
  ) {
    super();
    this.deps = onboardingDeps(deps);
    this.bind = new NfcBindFlow(this.deps, nav);
  }

  /** The list loads shortly after the page is set up. */
  start(): () => void {
    const timer = setTimeout(() => this.run(() => this.load()), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }

  async load(): Promise<void> {
    const list = await this.deps.requests.getNfcDeviceList();
    if (list === null) return;
    this.deviceList = list.filter(isJsonMap);
    this.notifyListeners();
  }

  /** A card's tap: the operation runs on its own; its failure is only logged. */
  run(task: () => Promise<void>): void {
    task().catch((e: unknown) => logError('device list action fail', e));
  }

  /** Cards 1 and 3: only with the phone's NFC on, the tap (1) or the initialisation page (3). */
  async openNfc(type: 1 | 3): Promise<void> {
    const reply = await this.deps.plugin.showNfcButton();
    if (!reply) return;
    const initNfc = textForm(readAny(reply, 'initNfc'));
    if (initNfc === '0') {
      this.deps.dialogs.toast('设备暂无NFC功能');
      return;
    }
    if (initNfc === '1') {
      await this.deps.dialogs.nfcOff(this.nav);
      return;
    }
    if (type === 3)
      await CommonUI._getInstance().commonNavigatorPush(this.nav, () => createElement(NfcDeviceInit));
    else this.run(() => this.getDeviceInfoWithNfc());
  }

  /** Bind by an NFC read of the device. */
  getDeviceInfoWithNfc(): Promise<void> {
    return this.bind.bindByNfc(() => this.deps.dialogs.listTapHelp(this.nav));
  }

  /** Bind by a scan of the device's code. */
  scanBind(): Promise<void> {
    return this.bind.scanBind();
  }

  openCourse(): void {
    CommonUI._getInstance()
      .commonNavigatorPush(this.nav, () => createElement(NfcCoursePage))
      .catch((e: unknown) => logError('open course fail', e));
  }

  openUnbind(): void {
    CommonUI._getInstance()
      .commonNavigatorPush(this.nav, () => createElement(UnBindDevicePage))
      .catch((e: unknown) => logError('open unbind fail', e));
  }
}
