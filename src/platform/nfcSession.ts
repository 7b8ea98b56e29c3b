// The NFC write session, loaded with the first write: frames from the NFC manager, the host's
// "recipel.write", and what its reply shows (tip, link-failed dialog, device state).
import { CommonUtil } from '../common/commonUtil';
import { logError, qdDebug } from '../common/qdLog';
import { isJsonMap, type JsonMap, type JsonValue, readText, stringifyJson } from '../json/json';
import { MachineManager } from '../network/machineManager';
import { deviceAlerts } from '../nfcManager/deviceAlerts';
import { NfcDeviceReport } from '../nfcManager/nfcDeviceReport';
import { NfcManager, NfcNoCodecError } from '../nfcManager/nfcManager';
import type { PlatformPlugin } from './platformPlugin';

/** The tip shown when a write is asked for a model that no frame codec serves. */
export const unsupportedDeviceTip = '暂不支持该设备';

/** The usage points of each outcome of a write: id and key; the value is the key, "_" and the model code. */
const sessionPoints = {
  written: [
    ['touch_function', 'touch_function_popup_success'],
    ['touch_cloud', 'touch_cloud_popup_success'],
  ],
  toast: [
    ['touch_function', 'touch_function_popup_abnormal'],
    ['touch_cloud', 'touch_cloud_popup_abnormal_konw'],
  ],
  report: [
    ['touch_function', 'touch_function_popup_abnormal'],
    ['total', 'popup_abnormal'],
    ['touch_cloud', 'touch_cloud_popup_abnormal_konw'],
  ],
  nothingRead: [
    ['touch_function', 'touch_function_popup_fail'],
    ['touch_cloud', 'touch_cloud_popup_fail'],
  ],
} as const;

// The presenter (its dialogs with it) loads with the first outcome that shows one.
function reportPoints(plugin: PlatformPlugin, outcome: keyof typeof sessionPoints, mdcode: string): void {
  for (const [id, key] of sessionPoints[outcome]) plugin.pointSubmit(id, key, `${key}_${mdcode}`);
}

/** The write session of `PlatformPlugin.showNfcSession`. */
export async function runNfcSession(
  plugin: PlatformPlugin,
  cookType: number,
  recipeText: string,
  args: JsonMap,
): Promise<boolean> {
  const nfc = NfcManager._getInstance();
  let icode: string;
  let mcode: string;
  try {
    icode = nfc.writeInstructionWithParams(args);
    mcode = nfc.writeMachineCodeWithParams(args);
  } catch (e) {
    logError('showNfcSession: frames not built', e);
    if (e instanceof NfcNoCodecError) CommonUtil.showErrorMsg(unsupportedDeviceTip);
    throw e;
  }
  const machine = MachineManager._getInstance().machine;
  args.icode = icode;
  args.mcode = mcode;
  args.dcode = machine.mdcode ?? null;
  args.dname = machine.dname ?? null;
  args.did = machine.did ?? null;

  let reply: JsonValue;
  try {
    reply = await plugin.invoke('recipel.write', {
      cookType: String(cookType),
      cookContent: recipeText,
      args,
    });
  } catch (e) {
    logError('recipel.write fail', e);
    return false;
  }
  qdDebug(`nfc...result....map:${stringifyJson(reply)}`);
  if (!isJsonMap(reply)) return false;
  try {
    return await handleWriteReply(plugin, reply, cookType, recipeText, args, nfc);
  } catch (e) {
    logError('showNfcSession: reply not handled', e);
    return false;
  }
}

async function handleWriteReply(
  plugin: PlatformPlugin,
  reply: JsonMap,
  cookType: number,
  recipeText: string,
  args: JsonMap,
  nfc: NfcManager,
): Promise<boolean> {
  const m = MachineManager._getInstance();
  const info = readText(reply, 'info');
  if (info !== undefined) {
    m.info = info;
    // Counters that cannot be read or uploaded are logged; they never change what the reply says.
    NfcDeviceReport.reportSubmit(info).catch((e: unknown) => logError('reportSubmit fail', e));
  }
  const mdcode = m.machine.mdcode ?? '';
  const dname = m.machine.dname ?? '';
  if (reply.resultIndex === '1') {
    plugin
      .submitSuccessInfo(cookType, recipeText, args)
      .catch((e: unknown) => logError('submitSuccessInfo fail', e));
    reportPoints(plugin, 'written', mdcode);
    return true;
  }
  const toast = readText(reply, 'toast');
  if (toast !== undefined) {
    reportPoints(plugin, 'toast', mdcode);
    const alerts = await deviceAlerts();
    if (toast === '0') alerts.shomCommonTipAlert(`该设备不是${dname}`, `请扫描${dname}哟！`, true);
    else alerts.shomCommonTipAlert(toast, toast, true);
    return false;
  }
  if (info === undefined || info === '0') return false;
  if (info === '') {
    reportPoints(plugin, 'nothingRead', mdcode);
    await (await deviceAlerts()).showLinkFailAlert();
    return false;
  }
  if (info === '1') {
    CommonUtil.showErrorMsg(`当前设备不是${dname}`);
    return false;
  }
  reportPoints(plugin, 'report', mdcode);
  nfc.showMachineStateAlert();
  return false;
}
