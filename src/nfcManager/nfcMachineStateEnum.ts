/** Device states read from a report's state code. */
export enum NfcMachineStateEnum {
  /** Idle, waiting for a recipe. */
  NfcMachineWait = 'NfcMachineWait',
  /** A booking is pending. */
  NfcMachineSub = 'NfcMachineSub',
  /** Cooking. */
  NfcMachineMake = 'NfcMachineMake',
  /** Switched off. */
  NfcMachineClose = 'NfcMachineClose',
  /** Fault. */
  NfcMachinExp = 'NfcMachinExp',
  /** Any other code. */
  NfcMachineOther = 'NfcMachineOther',
}
