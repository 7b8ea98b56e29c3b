// The session, the current device, its last report and the last scan, for the whole module.

import { getCloudImg } from '../common/cloudImg';
import { machineConfig } from '../common/machineConfig';
import { registerSecret } from '../common/qdLog';
import type { JsonMap } from '../json/json';
import { HeaderSessionModel } from '../models/headerSessionModel';
import { MachineMsg } from '../models/machineMsg';
import { settings } from '../settings';

/** The current device's model code ("mdcode"), empty when it has none. */
export function currentMdcode(): string {
  // Creates the manager on first use, so the default device's code is the answer until another
  // machine is set.
  return MachineManager._getInstance().machine.mdcode ?? '';
}

/**
 * Holds one shared, mutable state: the machine is replaced by plain assignment, and the picture
 * methods read it at each call, so their results follow the current device.
 */
export class MachineManager {
  private static _instance: MachineManager | undefined;

  currentSessionModel = new HeaderSessionModel();
  machine: MachineMsg = new MachineMsg();
  info: string | undefined;
  scanInfo: JsonMap | undefined;

  static _getInstance(): MachineManager {
    if (!MachineManager._instance) {
      const m = new MachineManager();
      // Stored before the two set-up steps, so that code reached from them that asks for the
      // manager gets this object and does not start building another.
      MachineManager._instance = m;
      m.configInitSession();
      m.configInitMachineMsg();
    }
    return MachineManager._instance;
  }

  /** The public constructor gives the same singleton. */
  static new(): MachineManager {
    return MachineManager._getInstance();
  }

  /** Fill the session from the default session setting (all absent when it is empty). */
  configInitSession(): void {
    const d = settings.defaultSession;
    const s = d ? HeaderSessionModel.fromJson(d) : new HeaderSessionModel();
    this.configSessionMsg(s);
  }

  /**
   * Starts with an R310, so the picture methods have a model to go by before a device is chosen.
   */
  configInitMachineMsg(): void {
    this.machine = new MachineMsg({
      did: settings.defaultDeviceId,
      mdcode: machineConfig.MachinieR310Decode,
      dname: 'r310',
    });
  }

  configSessionMsg(session: HeaderSessionModel): void {
    // Both values are registered with the log before the session becomes readable by others. Set a
    // session through this method; assigning the field directly would skip the registration.
    registerSecret(session.appauthtoken);
    registerSecret(session.sessionId);
    this.currentSessionModel = session;
  }

  /**
   * Computed at each read, so it stays right after `machine` is replaced. A machine without a code
   * counts as not P207 and gets the R310 pictures.
   */
  private get isP207(): boolean {
    return this.machine.mdcode === machineConfig.MachineP207Decode;
  }

  getNfcRecipelLogo(): string {
    return getCloudImg(this.isP207 ? 'main_kettle3.png' : 'r310_main_nfc.png');
  }

  /**
   * Goes by the model passed in and not by the current device, and tells four models apart; an
   * unknown or undefined code falls to the R310 picture.
   */
  getNfcDeviceInitLogo(mdcode: string | undefined): string {
    switch (mdcode) {
      case machineConfig.MachineP207Decode:
        return getCloudImg('p207_nfc.png');
      case machineConfig.MachineR340Decode:
        return getCloudImg('r340_nfc.png');
      case machineConfig.MachineR308Decode:
        return getCloudImg('r308_nfc.png');
      default:
        return getCloudImg('r310_main_nfc.png');
    }
  }

  /**
   * Unlike the method above, this one goes by the current device and singles out P207 alone: a
   * current R340 gives r310_main_nfc.png here, while passing its code above gives r340_nfc.png.
   */
  getNfcDeviceLogo(): string {
    return getCloudImg(this.isP207 ? 'p207_nfc.png' : 'r310_main_nfc.png');
  }

  getCommonExpLogo(): string {
    return getCloudImg('wrong.png');
  }

  getExpLogo(): string {
    const image = this.machine.modelimage;
    // The device's own picture wins; an empty string counts as none and falls through to the
    // built-in ones.
    if (image) return image;
    return getCloudImg(this.isP207 ? 'kettle1.png' : 'r310_main_logo.png');
  }

  /** Which device-home header a model uses. */
  getHomeHeader(mdcode: string | undefined): 'P207Header' | 'R310Header' {
    return mdcode === machineConfig.MachineP207Decode ? 'P207Header' : 'R310Header';
  }
}
