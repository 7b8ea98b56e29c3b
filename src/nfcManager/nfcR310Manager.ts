// The R310 codec: 128-byte block, header starts with 08, capacity flag and production flag.

import { NfcCommonMachineManager, type NfcModelBytes } from './nfcCommonMachineManager';
import { argFlag, argHex, argText, cut, type NfcArgs } from './nfcFrameFields';

export class NfcR310Manager extends NfcCommonMachineManager {
  readonly block = 128;
  protected readonly initTail = 143;
  protected readonly instructionCodeFallback = true;

  getRecipelFoundction(info: string): string {
    const content = this.getContentInfo(info);
    // The code counts only when characters 2 to 4 of the content read 08; with any other header
    // the result is the empty text.
    return cut(content, 2, 4) === '08' ? cut(content, 8, 16) : '';
  }

  protected modelBytes(args: NfcArgs): NfcModelBytes {
    const capacity = argText(args, 'capacity') ?? '';
    const cookType = argHex(args, 'cookType', 2) ?? '00';
    const isNew = argFlag(args, 'isNew') ?? false;
    // Only the exact text 600 gives 02; a missing capacity became the empty text above, so it
    // gives 01 as 300 would.
    return { b0: '08', b4: capacity === '600' ? '02' : '01', b5: cookType, b7: isNew ? '01' : '00' };
  }
}
