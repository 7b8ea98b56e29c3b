// The unbind flow: a tap on the device, a scan of its code, a confirmation, the request.
import { createElement } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { machineConfig } from '../../common/machineConfig';
import { logError } from '../../common/qdLog';
import type { JsonMap } from '../../json/json';
import { currentMdcode, point, replyText } from '../../main/onboardDevice';
import { CommonRequest } from '../../network/commonRequest';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { NfcDeviceUnbindAlter } from '../../r340/dialogs/nfcDeviceUnbindAlter';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { type Navigator, Route } from '../../ui/navigator';
import { CommonTipAlert } from '../dialogs/commonTipAlert';
import { UnbindAlert } from '../dialogs/unbindAlert';

/** Where a page stands: its navigator and its own route. */
export interface PagePlace {
  nav: Navigator;
  route: Route | undefined;
}

export const MISMATCH_TEXT = '当前扫码设备和碰一碰机器信息不一致';

/** The mismatch notice, centred, closed by its button (true) or the backdrop (no value). */
export function showMismatchTip(nav: Navigator): Promise<unknown> {
  return nav.push(
    new Route(
      'dialog',
      () => createElement(CommonTipAlert, { message: MISMATCH_TEXT, confirmText: '知道了' }),
      { barrierDismissible: true, transitionDuration: 200 },
    ),
  );
}

export class _unBindState extends ChangeNotifier {
  /** 0 waiting for the tap, 1 for the scan, 2 confirmation asked. */
  step = 0;
  nfcAnswered = false;
  deviceModel: JsonMap | undefined;
  nfcDeviceId: string | undefined;
  scanResult: JsonMap | undefined;
  scanDeviceId: string | undefined;
  scanPts: string | undefined;

  constructor(private readonly place: PagePlace) {
    super();
  }

  private get plugin(): PlatformPlugin {
    return PlatformPlugin._getInstance();
  }

  private closePage(): void {
    const { nav, route } = this.place;
    if (route?.isActive) nav.removeRoute(route);
  }

  /** The card of the current step: the tap on step 0, the scan on step 1. */
  tapCard(): void {
    const run = this.step === 0 ? this.readNfc() : this.step === 1 ? this.scan() : undefined;
    run?.catch((e: unknown) => logError('unbind step fail', e));
  }

  async readNfc(): Promise<void> {
    point('touch', 'touch_unbund_touch', `touch_unbund_touch_${currentMdcode()}`);
    const reply = await this.plugin.getDeviceWithNfc();
    if (!reply) {
      this.nfcAnswered = true;
      this.step = 1;
      this.notifyListeners();
      this.plugin.nfcFailInfo();
      return;
    }
    const devId = replyText(reply, 'devId');
    const devCode = replyText(reply, 'devCode');
    if (devId === undefined || devCode === undefined) return;
    const model = await CommonRequest.getDeviceInfoWithCode(devCode);
    if (!model) {
      this.nfcAnswered = false;
      this.step = 0;
      return;
    }
    this.deviceModel = model;
    this.nfcAnswered = true;
    this.step = 1;
    this.notifyListeners();
    this.nfcDeviceId = devId.toLowerCase();
  }

  async scan(): Promise<void> {
    const md = currentMdcode();
    point('touch', 'touch_unbund_scan', `touch_unbund_scan_${md}`);
    point('touch', 'touch_unbund_scan_tips', `touch_unbund_scan_${md}`);
    const reply = await this.plugin.scanDeviceInfoWithPlatform();
    const id = replyText(reply, 'id');
    if (!reply || id === undefined) return;
    // Without its "pts" the device cannot be unbound: the scan can be repeated.
    const pts = replyText(reply, 'pts');
    if (pts === undefined) return;
    this.scanDeviceId = id.toLowerCase();
    this.scanPts = pts;
    this.scanResult = reply;
    if (this.nfcDeviceId === undefined || this.nfcDeviceId !== this.scanDeviceId) {
      const closed = await showMismatchTip(this.place.nav);
      if (closed !== undefined) this.closePage();
      return;
    }
    this.step = 2;
    this.notifyListeners();
    await this.confirm();
  }

  async confirm(): Promise<void> {
    const md = currentMdcode();
    point('touch', 'touch_unbund_popup', `touch_unbund_popup_${md}`);
    const dcode = replyText(this.scanResult, 'dcode');
    const sheet =
      dcode === machineConfig.MachineR340Decode || dcode === machineConfig.MachineR308Decode
        ? createElement(NfcDeviceUnbindAlter, { modelCode: dcode })
        : createElement(UnbindAlert, { deviceInfo: this.scanResult });
    const answer = await CommonUI._getInstance().showCommonAlert<boolean>(sheet, this.place.nav);
    if (answer !== true) {
      point('touch', 'touch_unbund_unbund_cancel', `touch_unbund_unbund_cancel_${md}`);
      this.closePage();
      return;
    }
    point('touch', 'touch_unbund_popup_confirm', `touch_unbund_popup_confirm_${md}`);
    const ok = await CommonRequest.unbindNfc(this.scanDeviceId ?? '', this.scanPts ?? '');
    if (ok) {
      CommonUtil.showErrorMsg('解绑成功');
      await this.plugin.popBack();
    } else this.closePage();
  }
}
