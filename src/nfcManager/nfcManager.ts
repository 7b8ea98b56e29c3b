// The NFC manager: the frame codec of the current device's model and its state dialogs.
import { CommonUtil } from '../common/commonUtil';
import { lazyModule } from '../common/lazyModule';
import { machineConfig } from '../common/machineConfig';
import { logError, qdLog } from '../common/qdLog';
import { isJsonMap, type JsonValue } from '../json/json';
import { MachineManager } from '../network/machineManager';
import { type DeviceAlerts, deviceAlerts } from './deviceAlerts';
import {
  decideMachineState,
  type MachineStateDecision,
  machineStateTip,
  recipelStateTip,
  type StateTip,
} from './machineStateDecision';
import type { NfcCommonMachineManager } from './nfcCommonMachineManager';
import { type NfcArgs, NfcFrameError } from './nfcFrameFields';
import { NfcMachineStateEnum } from './nfcMachineStateEnum';
import { NfcP207Manager } from './nfcP207Manager';
import { NfcR310Manager } from './nfcR310Manager';
import { NfcR340Manager } from './nfcR340Manager';

export interface MachineStateAlertOptions {
  showWait?: boolean;
  /**
   * The report the display was asked for (the tap that opened a page). It shows only while it is
   * still the stored report: a newer one (a write's reply, another tap) has had its own display.
   */
  report?: string | undefined;
}

/** No codec serves the model: no frame is built rather than one in another model's layout. */
export class NfcNoCodecError extends NfcFrameError {
  constructor(readonly mdcode: string | undefined) {
    super(mdcode === undefined ? 'no frame codec chosen' : `no frame codec for model "${mdcode}"`);
    this.name = 'NfcNoCodecError';
  }
}

// The request catalogue loads with the first busy state shown, not with the dispatcher.
const requests = lazyModule(() => import('../network/commonRequest').then((m) => m.CommonRequest));

/** The "name" of a recipe record when it is text. */
function recipeName(record: JsonValue | null): string | undefined {
  if (!isJsonMap(record)) return undefined;
  const name = record.name;
  return typeof name === 'string' ? name : undefined;
}

/** A new codec for a model code, or undefined when no codec serves it. */
export function codecFor(mdcode: string | undefined): NfcCommonMachineManager | undefined {
  switch (mdcode) {
    case machineConfig.MachinieR310Decode:
      return new NfcR310Manager();
    case machineConfig.MachineP207Decode:
      return new NfcP207Manager();
    case machineConfig.MachineR340Decode:
    case machineConfig.MachineR308Decode:
      return new NfcR340Manager();
    default:
      return undefined;
  }
}

/**
 * Two codecs are kept apart:
 * - `machineCodec` serves the current device and is chosen only by `initCurrentMachineManager`;
 *   the recipe and instruction frames, the hot search words and the state readers use it.
 * - `initCodec` serves the device being initialised and is chosen only by `initDeviceNfc`;
 *   `writeInitMsg` uses it and nothing else does, so initialising another model's device
 *   never changes the frames written to the current device.
 * A model code that no codec serves leaves no codec: the builders then fail with `NfcNoCodecError`.
 */
export class NfcManager {
  private static _instance: NfcManager | undefined;
  /** Model code whose codec is in place as `machineCodec`; undefined while there is none. */
  codecModel: string | undefined;
  /** Temperature presets chosen per user. */
  presetMap = new Map<string, string>();
  /** The codec of the current device's model. */
  machineCodec: NfcCommonMachineManager | undefined;
  /** The codec of the device being initialised. */
  initCodec: NfcCommonMachineManager | undefined;
  private machineModel: string | undefined;
  private initModel: string | undefined;

  static _getInstance(): NfcManager {
    NfcManager._instance ??= new NfcManager();
    return NfcManager._instance;
  }

  static get instance(): NfcManager {
    return NfcManager._getInstance();
  }

  /** Whether a device-state dialog is meant to be up; the presenter owns the flag. */
  get alertShowing(): boolean {
    return deviceAlerts.loaded?.alertShowing ?? false;
  }

  /** Choose the current device's codec by a model code; without an argument, the current device's. */
  initCurrentMachineManager(...given: [mdcode?: string | undefined]): void {
    const mdcode = given.length > 0 ? given[0] : MachineManager._getInstance().machine.mdcode;
    this.machineCodec = codecFor(mdcode);
    this.machineModel = mdcode;
    this.codecModel = this.machineCodec ? mdcode : undefined;
    if (!this.machineCodec) qdLog(`no frame codec for model ${String(mdcode)}`);
  }

  /** Choose the codec for initialising a device of the given model; the current device's codec stays. */
  initDeviceNfc(mdcode: string | undefined): NfcCommonMachineManager | undefined {
    this.initCodec = codecFor(mdcode);
    this.initModel = mdcode;
    return this.initCodec;
  }

  /** The init frame of the model chosen by `initDeviceNfc`. */
  writeInitMsg(): string {
    if (!this.initCodec) throw new NfcNoCodecError(this.initModel);
    return this.initCodec.writeInitMsg();
  }

  writeMachineCodeWithParams(args: NfcArgs): string {
    return this.requireCodec().writeMachineCodeWithParams(args);
  }

  writeInstructionWithParams(args: NfcArgs): string {
    return this.requireCodec().writeInstructionWithParams(args);
  }

  /** Suggested search words; none without a codec. */
  getHotSearchKeys(): string[] {
    return this.machineCodec?.getHotSearchKeys() ?? [];
  }

  /** State of a report (with its head); `NfcMachineOther` without a codec. */
  getMachineState(report: string): NfcMachineStateEnum {
    const codec = this.machineCodec;
    if (!codec) return NfcMachineStateEnum.NfcMachineOther;
    return codec.getMachineState(codec.getContentInfo(report));
  }

  /** What the stored report (or the one given) of the current device asks to show. */
  decideMachineState(options: MachineStateAlertOptions & { report?: string } = {}): MachineStateDecision {
    const m = MachineManager._getInstance();
    const report = 'report' in options ? options.report : m.info;
    return decideMachineState(this.machineCodec, m.machine.mdcode, report, options.showWait ?? false);
  }

  /**
   * Show the current device's state from its stored report: the fault dialog, a state tip, or
   * with `showWait` the idle hint. A report that cannot be read, or a `report` asked for that a
   * newer one has replaced, shows nothing; nothing here throws.
   */
  showMachineStateAlert(options: MachineStateAlertOptions = {}): void {
    if (Object.hasOwn(options, 'report') && options.report !== MachineManager._getInstance().info) {
      qdLog('showMachineStateAlert: a newer report came since it was asked for');
      return;
    }
    let decision: MachineStateDecision;
    try {
      decision = this.decideMachineState({ showWait: options.showWait ?? false });
    } catch (e) {
      logError('showMachineStateAlert: report not readable', e);
      return;
    }
    switch (decision.show) {
      case 'nothing':
        if (decision.unreadable) qdLog(`showMachineStateAlert: ${decision.unreadable}`);
        return;
      case 'waitToast':
        CommonUtil.showErrorMsg(decision.text);
        return;
      case 'fault': {
        const code = decision.code;
        this.replaceStateDialog((a) => {
          a.showCommonExpAlert(code).catch((e: unknown) => logError('showCommonExpAlert fail', e));
        });
        return;
      }
      case 'tip': {
        const state = decision.state;
        this.replaceStateTip(() => machineStateTip(state, MachineManager._getInstance().machine.dname));
        return;
      }
      case 'recipel':
        this.showStateWithRecipel(decision.code, decision.kind).catch((e: unknown) =>
          logError('showStateWithRecipel fail', e),
        );
        return;
    }
  }

  /** The tip of a busy device, naming the recipe of the code once the server has told its name. */
  async showStateWithRecipel(code: string, kind: 0 | 1): Promise<void> {
    const CommonRequest = await requests();
    const name = recipeName(await CommonRequest.getRecipelBaseInfo(code));
    await this.replaceStateTip(() =>
      recipelStateTip(kind, MachineManager._getInstance().machine.dname, name),
    );
  }

  /** Close the state dialog that is up, then show a state tip (built then) with the second mascot. */
  private replaceStateTip(tip: () => StateTip): Promise<void> {
    return this.replaceStateDialog((a) => {
      const t = tip();
      a.shomCommonTipAlert(t.text, t.bubbleText, false);
    });
  }

  /** Close the state dialog that is up, then ask for the next one and flag it as showing. */
  private replaceStateDialog(show: (a: DeviceAlerts) => void): Promise<void> {
    const run = (a: DeviceAlerts) =>
      a.hideCommonMachineAlert(() => {
        show(a);
        a.alertShowing = true;
      });
    const presenter = deviceAlerts.loaded;
    if (presenter) {
      run(presenter);
      return Promise.resolve();
    }
    return deviceAlerts()
      .then(run)
      .catch((e: unknown) => logError('device alert fail', e));
  }

  private requireCodec(): NfcCommonMachineManager {
    if (!this.machineCodec) throw new NfcNoCodecError(this.machineModel);
    return this.machineCodec;
  }
}
