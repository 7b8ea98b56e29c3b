// What the onboarding pages share: reading host replies, choosing a look, and opening the
// device root of a device just bound.
import { isR340Family } from '../common/machineConfig';
import { logError } from '../common/qdLog';
import { isLosslessNumber, type JsonMap, textForm } from '../json/json';
import { MachineMsg } from '../models/machineMsg';
import { MachineManager } from '../network/machineManager';
import { NfcManager } from '../nfcManager/nfcManager';
import { PlatformPlugin } from '../platform/platformPlugin';
import { routeState, startDeviceRoot } from './deviceRoot';

/** A text entry of a host reply; a number counts by its text form, any other kind as absent. */
export function replyText(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return textForm(v);
  return undefined;
}

/** A reply entry in its text form: "null" when absent. */
export function replyTextForm(map: JsonMap | undefined, key: string): string {
  return textForm(map?.[key]);
}

/** The R340 look serves the R340 and R308 codes, the R310 look every other. */
export const usesR340Look = (code: string | undefined) => isR340Family(code);

/** "mdcode" of the current device, as the usage points carry it. */
export function currentMdcode(): string {
  return MachineManager._getInstance().machine.mdcode ?? '';
}

/** Report a usage point; never waits and never fails. */
export function point(id: string, key: string, value: string): void {
  PlatformPlugin._getInstance().pointSubmit(id, key, value);
}

/** The device record of a device read by NFC and bound, from the server's model record. */
export function nfcRecord(devId: string, model: JsonMap): MachineMsg {
  const mname = replyText(model, 'mname');
  return new MachineMsg({
    nfc_bind_type: 'nfc',
    modelimage: replyText(model, 'modelimage'),
    did: devId,
    mname,
    dname: mname,
    mdcode: replyTextForm(model, 'dcode'),
  });
}

/** The device record of a device bound from its scanned code. */
export function scanRecord(scan: JsonMap): MachineMsg {
  const mname = replyText(scan, 'mname');
  const dcode = replyTextForm(scan, 'dcode');
  return new MachineMsg({
    dname: mname,
    nfc_bind_type: 'scan',
    mcode: dcode,
    mdcode: dcode,
    mname,
    modelimage: replyText(scan, 'modelimage'),
    did: replyText(scan, 'id'),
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
 * codec is chosen, and a new device root replaces the running root. A failure is logged;
 * what was done before it stays done.
 */
export function openDeviceRoot(record: MachineMsg, options: OpenDeviceOptions = {}): boolean {
  routeState.currentName = 'routeNFC';
  try {
    const m = MachineManager._getInstance();
    m.machine = record;
    m.info = undefined;
    NfcManager._getInstance().initCurrentMachineManager(record.mdcode);
    options.whenCurrent?.();
    startDeviceRoot();
    return true;
  } catch (e) {
    logError('open device root fail', e);
    options.onError?.();
    return false;
  }
}
