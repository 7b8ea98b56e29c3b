// What the NFC manager and the write session show: the presenter of the device dialogs. It sits
// in the screens' tier above this one, so the composition root (src/main.ts) provides it.
import { providedModule } from '../common/lazyModule';

export interface DeviceAlerts {
  /** A device-state dialog (fault or tip) is meant to be up. */
  alertShowing: boolean;
  /** The fault dialog for a fault code, in the current device's look. */
  showCommonExpAlert(code: string): Promise<void>;
  /** A state tip; the cheerful mascot when flag is true. */
  shomCommonTipAlert(text: string, bubbleText: string, flag: boolean): void;
  /** Close the state dialog that is meant to be up, then run the callback. */
  hideCommonMachineAlert(callback: () => void): void;
  /** The link-failed dialog of the current device's look, as a write that read nothing shows it. */
  showLinkFailAlert(): Promise<void>;
}

/** The presenter, loaded with the first dialog shown. */
export const deviceAlerts = providedModule<DeviceAlerts>('the device alerts');
