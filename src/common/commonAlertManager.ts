// Shows the device-state and NFC outcome dialogs over the device app, whichever page is on top.
import type { ReactNode } from 'react';
import type { DeviceAlerts } from '../nfcManager/deviceAlerts';
import type { Route } from '../ui/navigator';
import { CommonUI } from './commonUI';
import { deviceLook } from './deviceLook';
import { r310NavigatorKey } from './navigatorKeys';
import { logError } from './qdLog';

/** Every operation acts this long after it is asked for. */
export const ALERT_DELAY_MS = 88;

export class CommonAlertManager implements DeviceAlerts {
  private static _instance: CommonAlertManager | undefined;
  /** A device-state dialog (fault or tip) is meant to be up; `NfcManager.alertShowing` reads it. */
  alertShowing = false;
  /** The device-state dialogs (fault and tip) shown here that have not closed yet, oldest first. */
  private stateDialogs: Route[] = [];

  static _getInstance(): CommonAlertManager {
    CommonAlertManager._instance ??= new CommonAlertManager();
    return CommonAlertManager._instance;
  }

  static get instance(): CommonAlertManager {
    return CommonAlertManager._getInstance();
  }

  /** The fault dialog for a fault code, in the current device's look. */
  showCommonExpAlert(code: string): Promise<void> {
    setTimeout(() => this.present(deviceLook().expAlert(code), true), ALERT_DELAY_MS);
    return Promise.resolve();
  }

  /** A tip titled "设备状态"; the cheerful mascot when flag is true, the other one when false. */
  shomCommonTipAlert(text: string, bubbleText: string, flag: boolean): void {
    setTimeout(() => {
      const props = { title: '设备状态', content: text, bubbleText, imageIndex: flag ? 0 : 1 };
      this.present(deviceLook().tipAlert(props), true);
    }, ALERT_DELAY_MS);
  }

  /** A dialog the caller has built, shown as it is. */
  showCommonAlertWithContent(content: ReactNode): Promise<void> {
    setTimeout(() => this.present(content, false), ALERT_DELAY_MS);
    return Promise.resolve();
  }

  /** The link-failed dialog of the current device's look, as a write that read nothing shows it. */
  showLinkFailAlert(): Promise<void> {
    return this.showCommonAlertWithContent(deviceLook().linkFailAlert({ fromSession: true }));
  }

  /**
   * Close the device-state dialog, when one is meant to be up, then run callback. Only a fault or
   * tip dialog shown here that is still up is removed; when it was closed already (a tap outside)
   * nothing is, whatever page is on top.
   */
  hideCommonMachineAlert(callback: () => void): void {
    if (this.alertShowing !== true) {
      callback();
      return;
    }
    this.alertShowing = false;
    setTimeout(() => {
      const nav = r310NavigatorKey.currentState;
      if (!nav) return;
      const route = [...this.stateDialogs].reverse().find((r) => nav.routes.includes(r));
      if (route) nav.removeRoute(route);
      try {
        callback();
      } catch (e) {
        logError('hideCommonMachineAlert callback fail', e);
      }
    }, ALERT_DELAY_MS);
  }

  private present(view: ReactNode, isStateDialog: boolean): void {
    const nav = r310NavigatorKey.currentState;
    if (!nav) return;
    const below = nav.top;
    const closed = CommonUI._getInstance().showCommonAlert<unknown>(view, nav);
    // The push is synchronous: the sheet is now the navigator's top route.
    const route = nav.top !== below ? nav.top : undefined;
    if (isStateDialog && route) this.stateDialogs.push(route);
    closed
      .then((value) => {
        if (route) this.stateDialogs = this.stateDialogs.filter((r) => r !== route);
        if (value === true) this.alertShowing = false;
      })
      .catch((e: unknown) => logError('device alert fail', e));
  }
}
