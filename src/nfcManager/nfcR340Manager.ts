// The R340 and R308 codec: 128-byte block, header starts with the local-code byte and carries the capacity.

import { NfcCommonMachineManager, type NfcModelBytes } from './nfcCommonMachineManager';
import { argDecimal, argText, cut, hex2, isNumberZero, type NfcArgs, parseDecimal } from './nfcFrameFields';

/** Capacities whose tenth fits the capacity byte. */
const MAX_CAPACITY = 2559;

export class NfcR340Manager extends NfcCommonMachineManager {
  readonly block = 128;
  protected readonly initTail = 143;
  protected readonly instructionCodeFallback = false;

  /** The capacity byte: a tenth of the capacity; the empty text counts as 300. */
  capacitySwitch(capacity: string): string {
    const n = capacity === '' ? 300 : parseDecimal(capacity, '"capacity"', MAX_CAPACITY);
    return hex2(Math.trunc(n / 10));
  }

  getRecipelFoundction(info: string): string {
    const content = this.getContentInfo(info);
    return cut(content, 18, 20) === '01' ? cut(content, 8, 16) : cut(content, 2, 4);
  }

  protected modelBytes(args: NfcArgs): NfcModelBytes {
    const local = isTypeZero(args);
    const b0 = local ? hex2(argDecimal(args, 'localCode', 0xff) ?? 0) : '00';
    const b4 = this.capacitySwitch(argText(args, 'capacity') ?? '300');
    return { b0, b4, b5: local ? '01' : '02', b7: '00' };
  }
}

/** "type" is the number 0 (the text "0" is not). */
function isTypeZero(args: NfcArgs): boolean {
  return Object.hasOwn(args, 'type') && isNumberZero(args.type);
}
