// The three steps of initialising a device's NFC: scan (and bind), the initialising tap, a read.
import { createElement } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { logError } from '../../common/qdLog';
import type { JsonMap } from '../../json/json';
import { nfcRecord, openDeviceRoot, replyText, replyTextForm, usesR340Look } from '../../main/onboardDevice';
import { CommonRequest } from '../../network/commonRequest';
import { NfcManager } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { NfcDeviceInitNewAlert } from '../../r340/dialogs/nfcDeviceInitNewAlert';
import { NfcDeviceLinkFailAlert } from '../../r340/dialogs/nfcDeviceLinkFailAlert';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { hotlineTelUrl, launchTelURL } from '../dialogs/hotline';
import { NfcDeviceInitAlert } from '../dialogs/nfcDeviceInitAlert';
import { type PagePlace, showMismatchTip } from './unBindState';

export class _NfcInitStepState extends ChangeNotifier {
  /** 0 scan, 1 initialise, 2 read. */
  step = 0;
  readonly stepTexts = ['点我去"扫一扫"', '点我"碰一碰"', '初始化成功，尝试"碰一碰"吧'] as const;
  readonly stepImages = [
    'images/icon_nfc_init_one.png',
    'images/icon_nfc_init_two.png',
    'images/icon_nfc_init_three.png',
  ] as const;
  did = '';
  dcode = '';
  deviceName = '';
  deviceImage = '';
  hideFailTips = true;

  constructor(private readonly place: PagePlace) {
    super();
  }

  private get plugin(): PlatformPlugin {
    return PlatformPlugin._getInstance();
  }

  /** The step button: the action of the current step, not awaited. */
  tapStep(): void {
    const action = [() => this.openScan(), () => this.openNfc(), () => this.getNfcInfo()][this.step];
    action?.().catch((e: unknown) => logError('init step fail', e));
  }

  async openScan(): Promise<void> {
    const reply = await this.plugin.scanDeviceInfoWithPlatform();
    // A scan that names no device is no scan.
    if (!reply || replyText(reply, 'id') === undefined) return;
    this.did = replyTextForm(reply, 'id');
    this.dcode = replyTextForm(reply, 'dcode');
    this.deviceName = replyTextForm(reply, 'mname');
    this.deviceImage = replyTextForm(reply, 'modelimage');
    const pts = replyTextForm(reply, 'pts');
    if (await CommonRequest.checkBindDevice(pts)) {
      this.step = 1;
      this.notifyListeners();
      return;
    }
    if (await CommonRequest.bindDevice(this.did, this.deviceName)) {
      this.step = 1;
      this.notifyListeners();
    }
  }

  async openNfc(): Promise<void> {
    const { dcode, did } = this;
    const r340 = usesR340Look(dcode);
    const sheet = r340
      ? createElement(NfcDeviceInitNewAlert, { modelCode: dcode })
      : createElement(NfcDeviceInitAlert, { modelCode: dcode });
    const answer = await CommonUI._getInstance().showCommonAlert<boolean>(sheet, this.place.nav);
    if (answer !== true) return;
    const nfc = NfcManager._getInstance();
    const args: JsonMap = { dcode, did };
    nfc.initDeviceNfc(dcode);
    args.initCode = nfc.writeInitMsg();
    const ok = await this.plugin.showNfcInit(args);
    if (ok) {
      this.step = 2;
      this.hideFailTips = true;
      this.notifyListeners();
      return;
    }
    if (r340) {
      CommonUI._getInstance()
        .showCommonAlert(createElement(NfcDeviceLinkFailAlert, { fromSession: false, dcode }), this.place.nav)
        .catch((e: unknown) => logError('link fail dialog', e));
      return;
    }
    this.hideFailTips = false;
    this.notifyListeners();
    CommonUtil.showErrorMsg('碰一碰失败');
  }

  async getNfcInfo(): Promise<void> {
    const reply = await this.plugin.getDeviceWithNfc();
    const devId = replyText(reply, 'devId');
    const devCode = replyText(reply, 'devCode');
    if (devId === undefined || devCode === undefined) {
      this.plugin.nfcFailInfo();
      return;
    }
    // Only the device just initialised may become the current device.
    if (devId.toLowerCase() !== this.did.toLowerCase()) {
      await showMismatchTip(this.place.nav);
      return;
    }
    const model = await CommonRequest.getDeviceInfoWithCode(devCode);
    if (!model) return;
    const { nav, route } = this.place;
    if (openDeviceRoot(nfcRecord(devId, model)) && route?.isActive) nav.removeRoute(route);
  }

  launchTelURL(url: string): Promise<void> {
    return launchTelURL(url);
  }

  dialHotline(): void {
    this.launchTelURL(hotlineTelUrl()).catch((e: unknown) => logError('dial hotline fail', e));
  }

  feedback(): void {
    this.plugin.feedCallback().catch((e: unknown) => logError('machine.feed fail', e));
  }
}
