// The add-device page: binds the device the host scanned, by an NFC tap or without NFC.
import { createElement } from 'react';
import { CommonUI } from '../common/commonUI';
import { CommonUtil } from '../common/commonUtil';
import { logError, qdLog } from '../common/qdLog';
import { type JsonMap, stringifyJson, textForm } from '../json/json';
import { CommonRequest } from '../network/commonRequest';
import { MachineManager } from '../network/machineManager';
import { PlatformPlugin } from '../platform/platformPlugin';
import { AddDeviceAlert1 } from '../r310/dialogs/addDeviceAlert1';
import { NfcDeviceFunctionAlter } from '../r340/dialogs/nfcDeviceFunctionAlter';
import { ChangeNotifier } from '../ui/changeNotifier';
import { lazyPage } from '../ui/lazyPage';
import type { Navigator } from '../ui/navigator';
import { bindSheet } from './nfcDeviceListMainState';
import {
  currentMdcode,
  nfcRecord,
  openDeviceRoot,
  point,
  replyText,
  scanRecord,
  usesR340Look,
} from './onboardDevice';

const UnBindDevicePage = lazyPage(() => import('../r310/pages/unBindDevicePage'));

export const NO_SCAN_TEXT = '未扫描出设备信息,请重新扫描';

/** The scan information as it may be logged: without the device's unbind code. */
export function loggableScan(scan: JsonMap | undefined): JsonMap | undefined {
  if (!scan) return undefined;
  const { pts: _pts, ...rest } = scan;
  return rest;
}

export class NfcDeviceInitMainAppState extends ChangeNotifier {
  /** The host's scan, read once when the page is set up. */
  readonly scanInfo: JsonMap | undefined;

  constructor(private readonly nav: Navigator) {
    super();
    this.scanInfo = MachineManager._getInstance().scanInfo;
  }

  private get plugin(): PlatformPlugin {
    return PlatformPlugin._getInstance();
  }

  private get ui(): CommonUI {
    return CommonUI._getInstance();
  }

  get fromList(): boolean {
    return this.scanInfo !== undefined && 'fromList' in this.scanInfo;
  }

  /** The set-up load: only logged. */
  async logDevices(): Promise<void> {
    const devices = await CommonRequest.getUserDevices();
    const scan = loggableScan(this.scanInfo);
    qdLog(`user devices: ${devices ? stringifyJson(devices) : 'null'}`);
    qdLog(`scan info: ${scan ? stringifyJson(scan) : 'null'}`);
  }

  start(task: () => Promise<void>): void {
    task().catch((e: unknown) => logError('add device action fail', e));
  }

  tapNfc(): void {
    point('touch', 'touch_nfc', `touch_nfc_${currentMdcode()}`);
    this.start(() => this.getDeviceInfoWithNfc());
  }

  tapNoNfc(): void {
    point('touch', 'touch_nonfc', `touch_nonfc_${currentMdcode()}`);
    this.start(() => (this.fromList ? this.scanBind() : this.touristLand()));
  }

  tapUnbind(): void {
    point('touch', 'touch_unbund', `touch_unbund_${currentMdcode()}`);
    this.ui
      .commonNavigatorPush(this.nav, () => createElement(UnBindDevicePage))
      .catch((e: unknown) => logError('open unbind fail', e));
  }

  /** Bind by an NFC read of the device. */
  async getDeviceInfoWithNfc(): Promise<void> {
    point('touch', 'touch_nfc_popup', `touch_nfc_popup_${currentMdcode()}`);
    point('touch_function', 'touch_function_popup', `touch_function_popup_${currentMdcode()}`);
    const code = textForm(this.scanInfo?.dcode);
    const help = usesR340Look(code)
      ? createElement(NfcDeviceFunctionAlter, {
          mode: 1,
          showScanHint: true,
          modelCode: code,
          picPath: 'images/icon_device_nfc_r340.png',
          showPowerCycleHint: false,
        })
      : createElement(AddDeviceAlert1, { mode: 1, showScanHint: true, modelCode: code });
    if ((await this.ui.showCommonAlert<boolean>(help, this.nav)) !== true) return;
    const reply = await this.plugin.getDeviceWithNfc();
    if (!reply) {
      this.plugin.nfcFailInfo();
      point('touch_function', 'touch_function_popup_fail', `touch_function_popup_fail_${currentMdcode()}`);
      return;
    }
    const devId = replyText(reply, 'devId');
    const devCode = replyText(reply, 'devCode');
    if (devId === undefined || devCode === undefined) return;
    const model = await CommonRequest.getDeviceInfoWithCode(devCode);
    if (!model) return;
    point(
      'touch_function',
      'touch_function_popup_success',
      `touch_function_popup_success_${currentMdcode()}_设备绑定`,
    );
    if ((await this.ui.showCommonAlert<boolean>(bindSheet(devCode, model), this.nav)) !== true) {
      this.plugin.nfcFailInfo();
      return;
    }
    if (!(await CommonRequest.bindDevice(devId, replyText(model, 'mname') ?? ''))) return;
    const abnormal = `touch_function_popup_abnormal_${currentMdcode()}`;
    openDeviceRoot(nfcRecord(devId, model), {
      whenCurrent: () => this.plugin.bindSuccessInfo(),
      onError: () => point('touch_function', 'touch_function_popup_abnormal', abnormal),
    });
  }

  /** Bind the scanned device without NFC. */
  async touristLand(): Promise<void> {
    const scan = this.scanInfo;
    const id = replyText(scan, 'id');
    if (!scan || id === undefined) {
      CommonUtil.showErrorMsg(NO_SCAN_TEXT);
      return;
    }
    if (!(await CommonRequest.bindDevice(id, replyText(scan, 'mname') ?? '', { scanType: true }))) return;
    openDeviceRoot(scanRecord(scan));
  }

  /** Bind after a new scan of a code. */
  async scanBind(): Promise<void> {
    const reply = await this.plugin.scanDeviceInfoWithPlatform();
    const id = replyText(reply, 'id');
    if (!reply || id === undefined) return;
    if (!(await CommonRequest.bindDevice(id, replyText(reply, 'mname') ?? '', { scanType: true }))) return;
    openDeviceRoot(scanRecord(reply));
  }
}
