// The frame codec shared by the three models: recipe, instruction and init frames, and the report readers.
import { CommonUtil } from '../common/commonUtil';
import { isR340Family } from '../common/machineConfig';
import { describeError, qdLog } from '../common/qdLog';
import { MachineManager } from '../network/machineManager';
import {
  argDecimal,
  argHex,
  argText,
  cut,
  frameHead,
  hex2,
  hex8,
  isHexText,
  type NfcArgs,
  NfcFrameError,
  zeroBytes,
} from './nfcFrameFields';
import { NfcMachineStateEnum as S } from './nfcMachineStateEnum';

/** Bytes 0, 4, 5 and 7 of a header: the ones that differ by model. */
export interface NfcModelBytes {
  b0: string;
  b4: string;
  b5: string;
  b7: string;
}

const firstTable: Record<string, S> = {
  '01': S.NfcMachineWait,
  '02': S.NfcMachineSub,
  '03': S.NfcMachineMake,
  '05': S.NfcMachineClose,
  '0E': S.NfcMachinExp,
};

const secondTable: Record<string, S> = {
  '01': S.NfcMachineWait,
  '02': S.NfcMachineWait,
  '03': S.NfcMachineWait,
  '04': S.NfcMachineWait,
  '06': S.NfcMachineSub,
  '07': S.NfcMachineMake,
  '08': S.NfcMachineMake,
  '09': S.NfcMachinExp,
};

const MAX_RECIPEL_CODE = 0xffffffff;

export abstract class NfcCommonMachineManager {
  /** Bytes of the body block: content, padding, body checksum and the last byte. */
  abstract readonly block: number;
  /** Zero bytes of the init frame after the head and the 80 report bytes. */
  protected abstract readonly initTail: number;
  /** Whether the instruction frame leaves the code bytes out when the recipe code cannot be read. */
  protected abstract readonly instructionCodeFallback: boolean;

  /** The init frame: every byte zero but the last. */
  writeInitMsg(): string {
    return `${frameHead}${zeroBytes(80)}${zeroBytes(this.initTail)}01`;
  }

  /** The text read from a device without its first frame head, wherever that stands. */
  getContentInfo(info: string): string {
    return info.replace(frameHead, '');
  }

  /** State of a content (head removed), by the table of the current device's model. */
  getMachineState(content: string): S {
    const code = cut(content, 0, 2);
    const table = isR340Family(MachineManager._getInstance().machine.mdcode) ? secondTable : firstTable;
    return Object.hasOwn(table, code) ? (table[code] as S) : S.NfcMachineOther;
  }

  getHotSearchKeys(): string[] {
    return [];
  }

  /** Code of the recipe in progress, or the empty text. */
  abstract getRecipelFoundction(info: string): string;

  /** Fault code, "00" when there is none. */
  getMachineExp(info: string): string {
    return cut(this.getContentInfo(info), 16, 18);
  }

  /** The recipe frame. */
  writeMachineCodeWithParams(args: NfcArgs): string {
    return this.recipeFrame(args, false);
  }

  /** The recipe frame behind 94 zero bytes. */
  writeInstructionWithParams(args: NfcArgs): string {
    return `${frameHead}${zeroBytes(80)}${this.recipeFrame(args, this.instructionCodeFallback)}`;
  }

  /** Model bytes of the header. */
  protected abstract modelBytes(args: NfcArgs): NfcModelBytes;

  private recipeFrame(args: NfcArgs, codeFallback: boolean): string {
    const now = new Date();
    const time = argHex(args, 'time', 4);
    const timeBytes = time !== undefined ? `${time}01` : '000000';
    const m = this.modelBytes(args);
    const content = this.content(args);
    const length = hex2(Math.trunc(content.length / 2));
    let code: string;
    try {
      code = hex8(this.recipelCode(args));
    } catch (e) {
      if (!codeFallback) throw e;
      qdLog(`try catch error:${describeError(e)}`);
      code = '';
    }
    const header = `${m.b0}${timeBytes}${m.b4}${m.b5}00${m.b7}${code}${hex2(now.getHours())}${hex2(now.getMinutes())}${length}`;
    const body = content + zeroBytes(this.block - content.length / 2 - 2);
    return `${header}${CommonUtil.getCheckStr(header)}${body}${CommonUtil.getCheckStr(body)}01`;
  }

  private recipelCode(args: NfcArgs): number {
    const code = argDecimal(args, 'recipelCode', MAX_RECIPEL_CODE);
    if (code === undefined) throw new NfcFrameError('"recipelCode" missing');
    return code;
  }

  /** "cookContent": even-length hexadecimal text that fits the body, upper-cased. */
  private content(args: NfcArgs): string {
    const content = argText(args, 'cookContent');
    if (content === undefined) throw new NfcFrameError('"cookContent" missing');
    if (content.length % 2 !== 0 || !isHexText(content)) {
      throw new NfcFrameError('"cookContent": not even-length hexadecimal text');
    }
    if (content.length / 2 > this.block - 2) {
      throw new NfcFrameError(`"cookContent": ${content.length / 2} bytes, the body holds ${this.block - 2}`);
    }
    return content.toUpperCase();
  }
}
