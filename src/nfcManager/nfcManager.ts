// The NFC manager: the frame codec of the current device's model and its state dialogs.
import { qdLog } from '../common/qdLog';

export interface MachineStateAlertOptions {
  showWait?: boolean;
}

export class NfcManager {
  private static _instance: NfcManager | undefined;
  /** Model code whose codec is in place; undefined until a known model is chosen. */
  codecModel: string | undefined;
  alertShowing = false;
  /** Temperature presets chosen per user. */
  presetMap = new Map<string, string>();

  static _getInstance(): NfcManager {
    NfcManager._instance ??= new NfcManager();
    return NfcManager._instance;
  }

  static get instance(): NfcManager {
    return NfcManager._getInstance();
  }

  /** Choose the frame codec for a model code. */
  initCurrentMachineManager(mdcode: string | undefined): void {
    this.codecModel = mdcode;
  }

  /** Show the current device's state from its stored report. */
  showMachineStateAlert(options: MachineStateAlertOptions = {}): void {
    qdLog(`showMachineStateAlert showWait=${String(options.showWait ?? false)}`);
  }
}
