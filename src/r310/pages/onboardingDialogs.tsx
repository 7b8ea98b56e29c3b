// The dialogs and toasts of the onboarding pages, asked for by what they are for. Each resolves
// with the user's answer; the looks come from the one look chooser.
import type { ReactNode } from 'react';
import { CommonUI } from '../../common/commonUI';
import { CommonUtil } from '../../common/commonUtil';
import { deviceLook } from '../../common/deviceLook';
import { logError } from '../../common/qdLog';
import type { JsonMap } from '../../json/json';
import { NfcDeviceFunctionAlter } from '../../r340/dialogs/nfcDeviceFunctionAlter';
import { NfcOPenNewAlert } from '../../r340/dialogs/nfcOPenNewAlert';
import type { Navigator } from '../../ui/navigator';
import { Route } from '../../ui/navigator';
import { CommonTipAlert } from '../dialogs/commonTipAlert';

export const MISMATCH_TEXT = '当前扫码设备和碰一碰机器信息不一致';

export interface OnboardingDialogs {
  /** The device list's help before a bind tap (one form for every model); true to go on. */
  listTapHelp(nav: Navigator): Promise<boolean>;
  /** The add-device page's help before a bind tap, in the look of the scanned model; true to go on. */
  tapHelp(nav: Navigator, modelCode: string): Promise<boolean>;
  /** The bind confirmation of a device read by NFC, in its model's look; true to bind. */
  confirmBind(nav: Navigator, devCode: string, model: JsonMap): Promise<boolean>;
  /** The phone's NFC is off: the dialog that leads to its settings. */
  nfcOff(nav: Navigator): Promise<void>;
  /** Before the initialising tap, in the model's look; true when the user is ready. */
  confirmInit(nav: Navigator, dcode: string): Promise<boolean>;
  /**
   * The initialising tap failed: the R340 look shows its link-failed dialog (true, not awaited);
   * the R310 look has none (false: the page shows its tips).
   */
  initFailed(nav: Navigator, dcode: string): boolean;
  /** The unbind confirmation of a scanned device, in its model's look; true to unbind. */
  confirmUnbind(nav: Navigator, dcode: string | undefined, device: JsonMap | undefined): Promise<boolean>;
  /** The scanned and the tapped device differ: resolves with what closed the notice (undefined for the backdrop). */
  mismatch(nav: Navigator): Promise<unknown>;
  /** A short message over the page. */
  toast(text: string): void;
}

async function ask(view: ReactNode, nav: Navigator): Promise<boolean> {
  return (await CommonUI._getInstance().showCommonAlert<boolean>(view, nav)) === true;
}

/** The mismatch notice, centred, closed by its button (true) or the backdrop (no value). */
export function showMismatchTip(nav: Navigator): Promise<unknown> {
  return nav.push(
    new Route('dialog', () => <CommonTipAlert message={MISMATCH_TEXT} confirmText="知道了" />, {
      barrierDismissible: true,
      transitionDuration: 200,
    }),
  );
}

/** The dialogs as the pages show them. */
export const onboardingDialogs: OnboardingDialogs = {
  listTapHelp: (nav) =>
    ask(<NfcDeviceFunctionAlter mode={0} showScanHint={false} showPowerCycleHint={false} />, nav),
  tapHelp: (nav, modelCode) =>
    ask(deviceLook(modelCode).tapHelp({ mode: 1, showScanHint: true, modelCode }), nav),
  confirmBind: (nav, devCode, model) => ask(deviceLook(devCode).bindAlert(model), nav),
  nfcOff: async (nav) => {
    await CommonUI._getInstance().showCommonAlert(<NfcOPenNewAlert />, nav);
  },
  confirmInit: (nav, dcode) => ask(deviceLook(dcode).initAlert(dcode), nav),
  initFailed: (nav, dcode) => {
    const look = deviceLook(dcode);
    if (look.name !== 'r340') return false;
    CommonUI._getInstance()
      .showCommonAlert(look.linkFailAlert({ fromSession: false, dcode }), nav)
      .catch((e: unknown) => logError('link fail dialog', e));
    return true;
  },
  confirmUnbind: (nav, dcode, device) =>
    ask(deviceLook(dcode).unbindAlert({ modelCode: dcode ?? '', deviceInfo: device }), nav),
  mismatch: showMismatchTip,
  toast: (text) => CommonUtil.showErrorMsg(text),
};
