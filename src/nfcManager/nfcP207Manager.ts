// The P207 codec: 64-byte block, header starts with 00.

import { NfcCommonMachineManager, type NfcModelBytes } from './nfcCommonMachineManager';
import { argHex, cut, type NfcArgs } from './nfcFrameFields';

/**
 * Supplies P207's sizes, search words and header bytes to the shared codec base, and reads the
 * recipe code out of a report.
 */
export class NfcP207Manager extends NfcCommonMachineManager {
  readonly block = 64;
  protected readonly initTail = 79;
  protected readonly instructionCodeFallback = true;

  override getHotSearchKeys(): string[] {
    return ['滋补汤', '花草茶', '银耳汤', '水果茶'];
  }

  getRecipelFoundction(info: string): string {
    const content = this.getContentInfo(info);
    // Byte 1 must be 06 for a recipe; 02, for example, gives empty text. Content that ends too
    // early throws a RangeError.
    return cut(content, 2, 4) === '06' ? cut(content, 8, 16) : '';
  }

  protected modelBytes(args: NfcArgs): NfcModelBytes {
    return { b0: '00', b4: '01', b5: argHex(args, 'cookType', 2) ?? '00', b7: '00' };
  }
}
