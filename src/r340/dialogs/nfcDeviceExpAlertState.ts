import {
  DeviceExpAlertState,
  type ExpAlertDeps,
  type ExpInfoLoader,
} from '../../r310/dialogs/deviceExpAlertState';

/** The fault dialog state of the R340 look: it shows the device's code renumbered. */
export class NfcDeviceExpAlertState extends DeviceExpAlertState {
  constructor(code: string, load?: ExpInfoLoader, deps?: Partial<ExpAlertDeps>) {
    super(code, NfcDeviceExpAlertState.displayedCode(code), load, deps);
  }

  /**
   * The code as these devices number their faults: n - 1 up to 14, 15 is 19, n from 16 on,
   * in decimal and at least two digits. A code that is not hexadecimal is shown as given.
   */
  static displayedCode(code: string): string {
    if (!/^[0-9A-Fa-f]+$/.test(code)) return code;
    const n = Number.parseInt(code, 16);
    const d = n <= 14 ? n - 1 : n === 15 ? 19 : n;
    const text = String(d);
    return text.length === 1 ? `0${text}` : text;
  }
}
