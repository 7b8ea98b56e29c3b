// The one place where a device dialog chooses its look. R310 and P207 devices show the R310
// look, R340 and R308 devices the R340 look (`isR340Family`); each builder gives that look's view.
// Pages show what it builds on their navigator; the presenter shows the state dialogs with it.
import type { ReactNode } from 'react';
import type { JsonMap } from '../json/json';
import { currentMdcode } from '../network/machineManager';
import { type BookingResult, BookingTimePicker } from '../r310/components/bookingTimePickView';
import { AddDeviceAlert1 } from '../r310/dialogs/addDeviceAlert1';
import { BindAlert } from '../r310/dialogs/bindAlert';
import { CommonAlert } from '../r310/dialogs/commonAlert';
import { CommonInputAlert } from '../r310/dialogs/commonInputAlert';
import { DeviceExpAlert } from '../r310/dialogs/deviceExpAlert';
import { DeviceLinkFailAlert } from '../r310/dialogs/deviceLinkFailAlert';
import { DeviceTipAlert } from '../r310/dialogs/deviceTipAlert';
import { NfcDeviceInitAlert } from '../r310/dialogs/nfcDeviceInitAlert';
import { UnbindAlert } from '../r310/dialogs/unbindAlert';
import { NfcBindAlter } from '../r340/dialogs/nfcBindAlter';
import { NfcDeviceDeleteAlter } from '../r340/dialogs/nfcDeviceDeleteAlter';
import { NfcDeviceExpAlert } from '../r340/dialogs/nfcDeviceExpAlert';
import { NfcDeviceFunctionAlter } from '../r340/dialogs/nfcDeviceFunctionAlter';
import { NfcDeviceInitNewAlert } from '../r340/dialogs/nfcDeviceInitNewAlert';
import { NfcDeviceLinkFailAlert } from '../r340/dialogs/nfcDeviceLinkFailAlert';
import { NfcDeviceRenameAlter } from '../r340/dialogs/nfcDeviceRenameAlter';
import { NfcDeviceTipAlert } from '../r340/dialogs/nfcDeviceTipAlert';
import { NfcDeviceUnbindAlter } from '../r340/dialogs/nfcDeviceUnbindAlter';
import { NfcBookingTimePicker } from '../r340/nfcDeviceTimeAlter';
import { type Navigator, Route } from '../ui/navigator';
import { CommonUI } from './commonUI';
import { isR340Family } from './machineConfig';

/** Most characters of a device name. */
export const DEVICE_NAME_MAX = 11;

export type LookName = 'r310' | 'r340';

export interface StateTipProps {
  title: string;
  content: string;
  bubbleText: string;
  /** 0 the cheerful mascot, 1 the other. */
  imageIndex: number;
}

/** The dialogs of one look. */
export interface DeviceLook {
  readonly name: LookName;
  /** The fault dialog of a fault code. */
  expAlert(expCode: string): ReactNode;
  /** A state tip. */
  tipAlert(props: StateTipProps): ReactNode;
  /**
   * The link-failed dialog: `fromSession` after a write that read nothing, otherwise after an
   * initialising tap of the device `dcode` (the R310 look has one form for both).
   */
  linkFailAlert(props: { fromSession: boolean; dcode?: string }): ReactNode;
  /** Before the initialising tap of a device of the model. */
  initAlert(modelCode: string): ReactNode;
  /** The bind confirmation of a device read by NFC (its server record). */
  bindAlert(deviceInfo: JsonMap): ReactNode;
  /** What a tap does, before a bind tap (mode 2 or more: the cloud-recipe hint). */
  tapHelp(props: { mode: number; showScanHint: boolean; modelCode?: string }): ReactNode;
  /** The unbind confirmation of a scanned device. */
  unbindAlert(props: { modelCode: string; deviceInfo: JsonMap | undefined }): ReactNode;
  /** What a tap does, before the tap of a cook now or a booking (a booking adds its hint); true to go on. */
  cookTapHelp(props: { kind: 'cook' | 'booking'; modelCode: string }): ReactNode;
  /** The booking time picker, as a sheet on the navigator: [label, hex minutes, minutes], or null. */
  pickBookingTime(nav: Navigator): Promise<BookingResult | null>;
  /** The device's new name (at most 11 characters), or nothing. */
  renameDevice(nav: Navigator): Promise<string | undefined>;
  /** The delete confirmation: true to delete. */
  confirmDeleteDevice(nav: Navigator): Promise<boolean | undefined>;
}

/** A centred dialog over a see-through backdrop that a tap dismisses. */
function centred<T>(nav: Navigator, view: ReactNode): Promise<T | undefined> {
  return nav.push(new Route<T>('dialog', () => view, { barrierDismissible: true, transitionDuration: 200 }));
}

const sheet = <T,>(nav: Navigator, view: ReactNode) => CommonUI._getInstance().showCommonAlert<T>(view, nav);

const r310Look: DeviceLook = {
  name: 'r310',
  expAlert: (expCode) => <DeviceExpAlert expCode={expCode} />,
  tipAlert: (p) => <DeviceTipAlert {...p} />,
  linkFailAlert: () => <DeviceLinkFailAlert />,
  initAlert: (modelCode) => <NfcDeviceInitAlert modelCode={modelCode} />,
  bindAlert: (deviceInfo) => <BindAlert deviceInfo={deviceInfo} />,
  tapHelp: (p) => <AddDeviceAlert1 mode={p.mode} showScanHint={p.showScanHint} modelCode={p.modelCode} />,
  unbindAlert: (p) => <UnbindAlert deviceInfo={p.deviceInfo} />,
  cookTapHelp: (p) => (
    <AddDeviceAlert1
      mode={1}
      pointSuffix={p.kind === 'booking' ? '碰一碰预约' : '碰一碰制作'}
      showScanHint={false}
    />
  ),
  pickBookingTime: (nav) => BookingTimePicker.showTimePicker(nav),
  renameDevice: (nav) => centred<string>(nav, <CommonInputAlert maxLength={DEVICE_NAME_MAX} />),
  confirmDeleteDevice: (nav) =>
    centred<boolean>(nav, <CommonAlert message="请确认是否要删除当前设备？" confirmText="删除" />),
};

const r340Look: DeviceLook = {
  name: 'r340',
  expAlert: (expCode) => <NfcDeviceExpAlert expCode={expCode} />,
  tipAlert: (p) => <NfcDeviceTipAlert {...p} />,
  linkFailAlert: (p) => <NfcDeviceLinkFailAlert fromSession={p.fromSession} dcode={p.dcode} />,
  initAlert: (modelCode) => <NfcDeviceInitNewAlert modelCode={modelCode} />,
  bindAlert: (deviceInfo) => <NfcBindAlter deviceInfo={deviceInfo} />,
  tapHelp: (p) => (
    <NfcDeviceFunctionAlter
      mode={p.mode}
      showScanHint={p.showScanHint}
      modelCode={p.modelCode}
      showPowerCycleHint={false}
    />
  ),
  unbindAlert: (p) => <NfcDeviceUnbindAlter modelCode={p.modelCode} />,
  cookTapHelp: (p) => (
    <NfcDeviceFunctionAlter
      mode={1}
      showScanHint={false}
      modelCode={p.modelCode}
      showPowerCycleHint={p.kind === 'booking'}
    />
  ),
  pickBookingTime: (nav) => NfcBookingTimePicker.showTimePicker(nav),
  renameDevice: (nav) => sheet<string>(nav, <NfcDeviceRenameAlter />),
  confirmDeleteDevice: (nav) => sheet<boolean>(nav, <NfcDeviceDeleteAlter />),
};

/** The two looks by name, for a state that has chosen its look already. */
export const looks: Readonly<Record<LookName, DeviceLook>> = { r310: r310Look, r340: r340Look };

/** The look of a model code. */
export function lookOf(mdcode: string | undefined): LookName {
  return isR340Family(mdcode) ? 'r340' : 'r310';
}

/** The dialogs in the look of a model code; without one, of the current device. */
export function deviceLook(...given: [mdcode?: string | undefined]): DeviceLook {
  const mdcode = given.length > 0 ? given[0] : currentMdcode();
  return lookOf(mdcode) === 'r340' ? r340Look : r310Look;
}
