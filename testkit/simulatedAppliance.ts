// A simulated appliance for the simulated host: it reads the frames the module asks the host to
// write, checking them as a real one of its model would, and gives the report a real one returns.
//
// For the host peer: a write refused with `busy` false is a frame the appliance could not read
// (answer "recipel.write" with "info" "" and "device.init" with a "resultIndex" other than "1");
// a write refused with `busy` true is a readable frame the appliance will not run now (answer
// with "info" = `report()`); an accepted write answers "resultIndex" "1" with "info" = `report()`.
import { machineConfig } from '../src/common/machineConfig';
import type { JsonMap } from '../src/json/json';

export type ApplianceModel = 'P207' | 'R310' | 'R340' | 'R308';
export const applianceModels: readonly ApplianceModel[] = ['P207', 'R310', 'R340', 'R308'];

export type ApplianceState = 'idle' | 'booked' | 'cooking' | 'off' | 'fault';

/** The host argument key of a frame: recipe frame, instruction frame, init frame. */
export type ApplianceFrameKind = 'mcode' | 'icode' | 'initCode';

/** A usage record: a fault code or a program (menu) code and how often it occurred. */
export interface ApplianceCounter {
  code: string;
  count: number;
}

export interface ApplianceWriteResult {
  ok: boolean;
  reason?: string;
  /** The frame was read but the appliance is not idle. */
  busy?: boolean;
}

interface Layout {
  mdcode: string;
  block: number;
  faultRecords: number;
  programRecords: number;
  /** Byte 1 of the report when bytes 4-7 hold a recipe code; undefined on the R340 family. */
  recipeMarker: string | undefined;
  states: Record<ApplianceState, string>;
}

const firstStates: Record<ApplianceState, string> = {
  idle: '01',
  booked: '02',
  cooking: '03',
  off: '05',
  fault: '0E',
};

// The R340 family has no switched-off code: 05 reads as "any other state".
const secondStates: Record<ApplianceState, string> = {
  idle: '01',
  booked: '06',
  cooking: '07',
  off: '05',
  fault: '09',
};

const layouts: Record<ApplianceModel, Layout> = {
  P207: {
    mdcode: machineConfig.MachineP207Decode,
    block: 64,
    faultRecords: 4,
    programRecords: 10,
    recipeMarker: '06',
    states: firstStates,
  },
  R310: {
    mdcode: machineConfig.MachinieR310Decode,
    block: 128,
    faultRecords: 8,
    programRecords: 8,
    recipeMarker: '08',
    states: firstStates,
  },
  R340: {
    mdcode: machineConfig.MachineR340Decode,
    block: 128,
    faultRecords: 8,
    programRecords: 8,
    recipeMarker: undefined,
    states: secondStates,
  },
  R308: {
    mdcode: machineConfig.MachineR308Decode,
    block: 128,
    faultRecords: 8,
    programRecords: 8,
    recipeMarker: undefined,
    states: secondStates,
  },
};

const HEAD = '0'.repeat(28);
/** Zero bytes in front of the recipe frame in an instruction frame: the head and the report area. */
const REPORT_AREA_BYTES = 80;
const LEAD_BYTES = 14 + REPORT_AREA_BYTES;

/** The model whose code this is, or undefined. */
export function applianceModelOf(mdcode: string | undefined): ApplianceModel | undefined {
  return applianceModels.find((m) => layouts[m].mdcode === mdcode);
}

const hex = (v: number, digits: number) => v.toString(16).toUpperCase().padStart(digits, '0');
const byteAt = (frame: string, n: number) => frame.slice(2 * n, 2 * n + 2);
const byteValue = (frame: string, n: number) => Number.parseInt(byteAt(frame, n), 16);

/** The checksum the appliance expects: 16 - sum below 16, else the two's complement of the byte sum. */
function expectedChecksum(part: string): string {
  let sum = 0;
  for (let i = 0; i < part.length; i += 2) sum += Number.parseInt(part.slice(i, i + 2), 16);
  return hex(sum < 16 ? 16 - sum : (256 - (sum % 256)) % 256, 2);
}

interface RecipeRead {
  recipelCode: number;
  localCode: number | undefined;
  bookingMinutes: number | undefined;
}

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

function checkRecord(c: ApplianceCounter, what: string): ApplianceCounter {
  if (!/^[0-9A-Fa-f]{2}$/.test(c.code))
    throw new RangeError(`${what} code "${c.code}": 2 hexadecimal digits`);
  if (!Number.isInteger(c.count) || c.count < 0 || c.count > 0xffff) {
    throw new RangeError(`${what} count ${c.count}: 0 to 65535`);
  }
  return { code: c.code.toUpperCase(), count: c.count };
}

export class SimulatedAppliance {
  model: ApplianceModel;
  did: string;
  state: ApplianceState = 'idle';
  /** Fault code reported while the state is "fault". */
  faultCode = '00';
  /** Code of the cloud recipe in progress or booked. */
  recipelCode: number | undefined;
  /** Local recipe number in progress or booked (R340 family). */
  localCode: number | undefined;
  /** Minutes until a booked start, as the last booking frame gave them. */
  bookingMinutes: number | undefined;
  faultCounters: ApplianceCounter[] = [];
  programCounters: ApplianceCounter[] = [];
  /** Every frame written, accepted or not. */
  readonly writes: { kind: ApplianceFrameKind; hex: unknown; result: ApplianceWriteResult }[] = [];

  constructor(model: ApplianceModel = 'R310', did = `sim-${model.toLowerCase()}`) {
    this.model = model;
    this.did = did;
  }

  get mdcode(): string {
    return layouts[this.model].mdcode;
  }

  private get layout(): Layout {
    return layouts[this.model];
  }

  /** Change the model; counters beyond the new model's records are dropped. */
  setModel(model: ApplianceModel): void {
    this.model = model;
    this.faultCounters = this.faultCounters.slice(0, this.layout.faultRecords);
    this.programCounters = this.programCounters.slice(0, this.layout.programRecords);
    if (this.layout.recipeMarker !== undefined) this.localCode = undefined;
  }

  setState(state: ApplianceState): void {
    this.state = state;
    if (state === 'idle' || state === 'off') this.bookingMinutes = undefined;
  }

  /** The fault code: 2 hexadecimal digits. */
  setFaultCode(code: string): void {
    if (!/^[0-9A-Fa-f]{2}$/.test(code)) throw new RangeError(`fault code "${code}": 2 hexadecimal digits`);
    this.faultCode = code.toUpperCase();
  }

  /** A cloud recipe code (0 to 2^32 - 1), or none. */
  setRecipelCode(code: number | undefined): void {
    if (code !== undefined && (!Number.isInteger(code) || code < 0 || code > 0xffffffff)) {
      throw new RangeError(`recipe code ${code}: 0 to 4294967295`);
    }
    this.recipelCode = code;
    if (code !== undefined) this.localCode = undefined;
  }

  /** A local recipe number (0 to 255) of the R340 family, or none. */
  setLocalCode(code: number | undefined): void {
    if (code !== undefined && (!Number.isInteger(code) || code < 0 || code > 0xff)) {
      throw new RangeError(`local code ${code}: 0 to 255`);
    }
    this.localCode = code;
    if (code !== undefined) this.recipelCode = undefined;
  }

  /** Usage records; each list at most as long as the model keeps (faults 4 or 8, programs 10 or 8). */
  setCounters(counters: { faults?: ApplianceCounter[]; programs?: ApplianceCounter[] }): void {
    const { faultRecords, programRecords } = this.layout;
    if (counters.faults) {
      if (counters.faults.length > faultRecords)
        throw new RangeError(`${this.model} keeps ${faultRecords} faults`);
      this.faultCounters = counters.faults.map((c) => checkRecord(c, 'fault'));
    }
    if (counters.programs) {
      if (counters.programs.length > programRecords) {
        throw new RangeError(`${this.model} keeps ${programRecords} programs`);
      }
      this.programCounters = counters.programs.map((c) => checkRecord(c, 'program'));
    }
  }

  /** The reply of "device.nfc" for this appliance. */
  nfcReply(): JsonMap {
    return { devId: this.did, devCode: this.mdcode };
  }

  /** Take a frame; a readable recipe runs (or is booked) only while the appliance is idle. */
  write(kind: ApplianceFrameKind, frame: unknown): ApplianceWriteResult {
    const result = this.take(kind, frame);
    this.writes.push({ kind, hex: frame, result });
    return result;
  }

  private take(kind: ApplianceFrameKind, frame: unknown): ApplianceWriteResult {
    try {
      if (typeof frame !== 'string') refuse('frame is not text');
      if (!/^[0-9A-F]*$/.test(frame)) refuse('frame is not upper-case hexadecimal text');
      if (kind === 'initCode') {
        this.readInit(frame);
        this.recipelCode = undefined;
        this.localCode = undefined;
        this.bookingMinutes = undefined;
        return { ok: true };
      }
      let recipe = frame;
      if (kind === 'icode') {
        if (frame.length < 2 * LEAD_BYTES || !/^0*$/.test(frame.slice(0, 2 * LEAD_BYTES))) {
          refuse(`instruction frame without its ${LEAD_BYTES} zero bytes`);
        }
        recipe = frame.slice(2 * LEAD_BYTES);
      }
      const read = this.readRecipe(recipe);
      if (this.state !== 'idle') return { ok: false, busy: true, reason: `appliance is ${this.state}` };
      this.recipelCode = read.localCode === undefined ? read.recipelCode : undefined;
      this.localCode = read.localCode;
      this.bookingMinutes = read.bookingMinutes;
      this.state = read.bookingMinutes === undefined ? 'cooking' : 'booked';
      return { ok: true };
    } catch (e) {
      if (e instanceof Refusal) return { ok: false, reason: e.message };
      throw e;
    }
  }

  private readInit(frame: string): void {
    const bytes = LEAD_BYTES + this.layout.block + 16;
    if (frame.length !== 2 * bytes) refuse(`init frame of ${frame.length} digits, ${2 * bytes} expected`);
    if (!/^0*01$/.test(frame)) refuse('init frame is not zero bytes ending in 01');
  }

  private readRecipe(frame: string): RecipeRead {
    const { block } = this.layout;
    const digits = 2 * (16 + block);
    if (frame.length !== digits) refuse(`recipe frame of ${frame.length} digits, ${digits} expected`);
    const header = frame.slice(0, 30);
    if (byteAt(frame, 15) !== expectedChecksum(header)) refuse('header checksum does not match');
    const body = frame.slice(32, digits - 4);
    if (byteAt(frame, 16 + block - 2) !== expectedChecksum(body)) refuse('body checksum does not match');
    if (frame.slice(digits - 2) !== '01') refuse('last byte is not 01');

    const time = frame.slice(2, 8);
    if (time !== '000000' && !time.endsWith('01')) refuse('time bytes are neither 000000 nor a booking');
    if (byteAt(frame, 6) !== '00') refuse('byte 6 is not 00');
    if (byteValue(frame, 12) > 23 || byteValue(frame, 13) > 59) refuse('clock bytes out of range');
    const length = byteValue(frame, 14);
    if (length > block - 2) refuse(`content of ${length} bytes, the body holds ${block - 2}`);
    if (!/^0*$/.test(body.slice(2 * length))) refuse('body padding is not zero bytes');

    const localCode = this.readModelBytes(frame);
    return {
      recipelCode: Number.parseInt(frame.slice(16, 24), 16),
      localCode,
      bookingMinutes: time === '000000' ? undefined : Number.parseInt(time.slice(0, 4), 16),
    };
  }

  /** Checks the model's own header bytes; gives the local recipe number of an R340-family local recipe. */
  private readModelBytes(frame: string): number | undefined {
    const b0 = byteAt(frame, 0);
    const b4 = byteAt(frame, 4);
    const b5 = byteAt(frame, 5);
    const b7 = byteAt(frame, 7);
    switch (this.model) {
      case 'P207':
        if (b0 !== '00' || b4 !== '01' || b7 !== '00') refuse('not a P207 header');
        return undefined;
      case 'R310':
        if (b0 !== '08' || (b4 !== '01' && b4 !== '02') || (b7 !== '00' && b7 !== '01'))
          refuse('not an R310 header');
        return undefined;
      default:
        if ((b5 !== '01' && b5 !== '02') || b7 !== '00' || (b5 === '02' && b0 !== '00')) {
          refuse(`not an ${this.model} header`);
        }
        return b5 === '01' ? Number.parseInt(b0, 16) : undefined;
    }
  }

  /** The report the host reads from the appliance: head, the 80-byte report area, zeros to the tag's end. */
  report(): string {
    const { states, recipeMarker, block, faultRecords, programRecords } = this.layout;
    const cloud = this.recipelCode !== undefined;
    let byte1 = '00';
    let byte9 = '00';
    if (recipeMarker !== undefined) {
      if (cloud) byte1 = recipeMarker;
    } else if (cloud) byte9 = '01';
    else if (this.localCode !== undefined) byte1 = hex(this.localCode, 2);
    const fault = this.state === 'fault' ? this.faultCode : '00';
    const state = `${states[this.state]}${byte1}0000${hex(this.recipelCode ?? 0, 8)}${fault}${byte9}${'0'.repeat(12)}`;
    const records = (list: ApplianceCounter[], n: number) =>
      Array.from({ length: n }, (_, i) => {
        const c = list[i];
        return c ? `${c.code}${hex(c.count, 4)}00` : '00000000';
      }).join('');
    const area = `${state}${records(this.faultCounters, faultRecords)}${records(this.programCounters, programRecords)}`;
    const tagDigits = 2 * (LEAD_BYTES + block + 16);
    return `${HEAD}${area.padEnd(2 * REPORT_AREA_BYTES, '0')}`.padEnd(tagDigits, '0');
  }
}

/** One simulated appliance per model, for the simulated host to pick by the model code of a write. */
export class SimulatedAppliances {
  readonly appliances: SimulatedAppliance[] = applianceModels.map((m) => new SimulatedAppliance(m));

  /** The first appliance that is now of the model. */
  get(model: ApplianceModel): SimulatedAppliance | undefined {
    return this.appliances.find((a) => a.model === model);
  }

  /** The appliance of a model code ("dcode" of a write), or undefined for a code no model has. */
  forMdcode(mdcode: string | undefined): SimulatedAppliance | undefined {
    return this.appliances.find((a) => a.mdcode === mdcode);
  }
}
