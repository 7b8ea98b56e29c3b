// The device list: its devices, and the three ways to add or restore a device.
import { createElement, type ReactNode } from 'react';
import { CommonUI } from '../common/commonUI';
import { CommonUtil } from '../common/commonUtil';
import { logError } from '../common/qdLog';
import { isJsonMap, type JsonMap, readAny, textForm } from '../json/json';
import { CommonRequest } from '../network/commonRequest';
import { PlatformPlugin } from '../platform/platformPlugin';
import { BindAlert } from '../r310/dialogs/bindAlert';
import { NfcBindAlter } from '../r340/dialogs/nfcBindAlter';
import { NfcDeviceFunctionAlter } from '../r340/dialogs/nfcDeviceFunctionAlter';
import { NfcOPenNewAlert } from '../r340/dialogs/nfcOPenNewAlert';
import { ChangeNotifier } from '../ui/changeNotifier';
import { lazyPage } from '../ui/lazyPage';
import type { Navigator } from '../ui/navigator';
import { nfcRecord, openDeviceRoot, replyText, scanRecord, usesR340Look } from './onboardDevice';

const NfcDeviceInit = lazyPage(() => import('../r310/pages/nfcDeviceInit'));
const NfcCoursePage = lazyPage(() => import('../r310/pages/nfcCoursePage'));
const UnBindDevicePage = lazyPage(() => import('../r310/pages/unBindDevicePage'));

/** The first loads of a page start this long after it is set up. */
export const LOAD_DELAY_MS = 18;

/** The bind sheet of a device read by NFC, in its model's look. */
export function bindSheet(devCode: string, model: JsonMap): ReactNode {
  return usesR340Look(devCode)
    ? createElement(NfcBindAlter, { deviceInfo: model })
    : createElement(BindAlert, { deviceInfo: model });
}

export class NfcDeviceListMainState extends ChangeNotifier {
  /** The devices of the grid, as the server sends them. */
  deviceList: JsonMap[] = [];

  constructor(private readonly nav: Navigator) {
    super();
  }

  private get plugin(): PlatformPlugin {
    return PlatformPlugin._getInstance();
  }

  private get ui(): CommonUI {
    return CommonUI._getInstance();
  }

  async load(): Promise<void> {
    const list = await CommonRequest.getNfcDeviceList();
    if (list === null) return;
    this.deviceList = list.filter(isJsonMap);
    this.notifyListeners();
  }

  /** A card's tap: the operation runs on its own; its failure is only logged. */
  start(task: () => Promise<void>): void {
    task().catch((e: unknown) => logError('device list action fail', e));
  }

  /** Cards 1 and 3: only with the phone's NFC on, the tap (1) or the initialisation page (3). */
  async openNfc(type: 1 | 3): Promise<void> {
    const reply = await this.plugin.showNfcButton();
    if (!reply) return;
    const initNfc = textForm(readAny(reply, 'initNfc'));
    if (initNfc === '0') {
      CommonUtil.showErrorMsg('设备暂无NFC功能');
      return;
    }
    if (initNfc === '1') {
      await this.ui.showCommonAlert(createElement(NfcOPenNewAlert), this.nav);
      return;
    }
    if (type === 3) await this.ui.commonNavigatorPush(this.nav, () => createElement(NfcDeviceInit));
    else this.start(() => this.getDeviceInfoWithNfc());
  }

  /** Bind by an NFC read of the device. */
  async getDeviceInfoWithNfc(): Promise<void> {
    const help = createElement(NfcDeviceFunctionAlter, {
      mode: 0,
      showScanHint: false,
      picPath: 'images/icon_device_nfc_r340.png',
      showPowerCycleHint: false,
    });
    if ((await this.ui.showCommonAlert<boolean>(help, this.nav)) !== true) return;
    const reply = await this.plugin.getDeviceWithNfc();
    if (!reply) {
      this.plugin.nfcFailInfo();
      return;
    }
    const devId = replyText(reply, 'devId');
    const devCode = replyText(reply, 'devCode');
    if (devId === undefined || devCode === undefined) return;
    const model = await CommonRequest.getDeviceInfoWithCode(devCode);
    if (!model) return;
    if ((await this.ui.showCommonAlert<boolean>(bindSheet(devCode, model), this.nav)) !== true) {
      this.plugin.nfcFailInfo();
      return;
    }
    if (!(await CommonRequest.bindDevice(devId, replyText(model, 'mname') ?? ''))) return;
    openDeviceRoot(nfcRecord(devId, model), { whenCurrent: () => this.plugin.bindSuccessInfo() });
  }

  /** Bind by a scan of the device's code. */
  async scanBind(): Promise<void> {
    const reply = await this.plugin.scanDeviceInfoWithPlatform();
    const id = replyText(reply, 'id');
    if (!reply || id === undefined) return;
    if (!(await CommonRequest.bindDevice(id, replyText(reply, 'mname') ?? '', { scanType: true }))) return;
    openDeviceRoot(scanRecord(reply));
  }

  openCourse(): void {
    this.ui
      .commonNavigatorPush(this.nav, () => createElement(NfcCoursePage))
      .catch((e: unknown) => logError('open course fail', e));
  }

  openUnbind(): void {
    this.ui
      .commonNavigatorPush(this.nav, () => createElement(UnBindDevicePage))
      .catch((e: unknown) => logError('open unbind fail', e));
  }
}
