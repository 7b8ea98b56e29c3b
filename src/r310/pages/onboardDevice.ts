// What the onboarding pages share: their collaborators, reading host replies, and opening the
// device root of a device just bound.
import { logError } from '../../common/qdLog';
import { type JsonMap, textForm, textOf } from '../../json/json';
import { MachineMsg } from '../../models/machineMsg';
import { CommonRequest } from '../../network/commonRequest';
import { MachineManager } from '../../network/machineManager';
import { NfcManager } from '../../nfcManager/nfcManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import type { Navigator, Route } from '../../ui/navigator';
import { type OnboardingDialogs, onboardingDialogs } from './onboardingDialogs';
import { type DeviceRootStarter, deviceRootStarter } from './onboardingRoots';

/** Where a page stands: its navigator and its own route. */
export interface PagePlace {
  nav: Navigator;
  route: Route | undefined;
}

/**
 * The collaborators of the onboarding page states. A state takes the ones a test gives and the
 * module's singletons for the rest.
 */
export interface OnboardingDeps {
  plugin: Pick<
    PlatformPlugin,
    | 'pointSubmit'
    | 'getDeviceWithNfc'
    | 'scanDeviceInfoWithPlatform'
    | 'showNfcButton'
    | 'showNfcInit'
    | 'nfcFailInfo'
    | 'bindSuccessInfo'
    | 'feedCallback'
    | 'popBack'
  >;
  requests: Pick<
    typeof CommonRequest,
    | 'getNfcDeviceList'
    | 'getUserDevices'
    | 'getDeviceInfoWithCode'
    | 'checkBindDevice'
    | 'bindDevice'
    | 'unbindNfc'
  >;
  nfc: Pick<NfcManager, 'initCurrentMachineManager' | 'initDeviceNfc' | 'writeInitMsg'>;
  machines: Pick<MachineManager, 'machine' | 'info' | 'scanInfo'>;
  dialogs: OnboardingDialogs;
  /** The root of the current device. */
  deviceRoot: DeviceRootStarter;
}

export function onboardingDeps(given: Partial<OnboardingDeps> = {}): OnboardingDeps {
  return {
    plugin: given.plugin ?? PlatformPlugin._getInstance(),
    requests: given.requests ?? CommonRequest,
    nfc: given.nfc ?? NfcManager._getInstance(),
    machines: given.machines ?? MachineManager._getInstance(),
    dialogs: given.dialogs ?? onboardingDialogs,
    deviceRoot: given.deviceRoot ?? {
      enter: () => deviceRootStarter.get().enter(),
      start: () => deviceRootStarter.get().start(),
    },
  };
}

/** A reply entry in its text form: "null" when absent. */
export function replyTextForm(map: JsonMap | undefined, key: string): string {
  return textForm(map?.[key]);
}

/** The device record of a device read by NFC and bound, from the server's model record. */
export function nfcRecord(devId: string, model: JsonMap): MachineMsg {
  const mname = textOf(model, 'mname');
  return new MachineMsg({
    nfc_bind_type: 'nfc',
    modelimage: textOf(model, 'modelimage'),
    did: devId,
    mname,
    dname: mname,
    mdcode: replyTextForm(model, 'dcode'),
  });
}

/** The device record of a device bound from its scanned code. */
export function scanRecord(scan: JsonMap): MachineMsg {
  const mname = textOf(scan, 'mname');
  const dcode = replyTextForm(scan, 'dcode');
  return new MachineMsg({
    dname: mname,
    nfc_bind_type: 'scan',
    mcode: dcode,
    mdcode: dcode,
    mname,
    modelimage: textOf(scan, 'modelimage'),
    did: textOf(scan, 'id'),
  });
}

export interface OpenDeviceOptions {
  /** Runs once the new device is current, before its root starts (the bind log names it). */
  whenCurrent?: () => void;
  /** Runs when opening fails. */
  onError?: () => void;
}

/**
 * Open the device root of a device just bound or read: the running root becomes "routeNFC",
 * the record becomes the current device without the previous device's report, its model's
 * codec is chosen, and a new device root replaces the running root. A failure is logged; what
 * was done before it stays done.
 */
export function openDeviceRoot(
  record: MachineMsg,
  options: OpenDeviceOptions = {},
  deps: Pick<OnboardingDeps, 'machines' | 'nfc' | 'deviceRoot'> = onboardingDeps(),
): boolean {
  deps.deviceRoot.enter();
  try {
    deps.machines.machine = record;
    deps.machines.info = undefined;
    deps.nfc.initCurrentMachineManager(record.mdcode);
    options.whenCurrent?.();
    deps.deviceRoot.start();
    return true;
  } catch (e) {
    logError('open device root fail', e);
    options.onError?.();
    return false;
  }
}
