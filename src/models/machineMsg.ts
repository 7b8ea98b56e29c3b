/*
 * Maps a device record to and from JSON by looping over key tables, with three keys read as
 * numbers and the others as text.
 */
import { type JsonMap, type LosslessNumber, readNumber, readText } from '../json/json';

const numberKeys = ['appcodetype', 'isnew', 'is_intell'] as const;
const textKeys = [
  'pname',
  'createdate',
  'mname',
  'isonline',
  'modelimage',
  'mcode',
  'mdcode',
  'ismain',
  'dname',
  'place',
  'did',
  'nfc_bind_type',
  'sn',
  'produce_stamp',
] as const;

/**
 * Every key of both tables above, in the order toJson writes them; a key left out here is neither
 * read nor written.
 */
export const machineKeys = [
  'appcodetype',
  'pname',
  'createdate',
  'mname',
  'isnew',
  'isonline',
  'modelimage',
  'mcode',
  'mdcode',
  'ismain',
  'dname',
  'place',
  'did',
  'is_intell',
  'nfc_bind_type',
  'sn',
  'produce_stamp',
] as const;

type NumberKey = (typeof numberKeys)[number];
type TextKey = (typeof textKeys)[number];

/** A device as the host and the server describe it. Numbers keep their kind. */
export class MachineMsg {
  appcodetype?: LosslessNumber;
  pname?: string;
  createdate?: string;
  mname?: string;
  isnew?: LosslessNumber;
  isonline?: string;
  modelimage?: string;
  mcode?: string;
  mdcode?: string;
  ismain?: string;
  dname?: string;
  place?: string;
  did?: string;
  is_intell?: LosslessNumber;
  nfc_bind_type?: string;
  sn?: string;
  produce_stamp?: string;

  constructor(init?: Partial<MachineMsg>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MachineMsg {
    const m = new MachineMsg();
    for (const k of machineKeys) {
      // Any key not in numberKeys falls through to readText, so a numeric key added only to
      // machineKeys would be read as text. The casts hold only while textKeys lists the rest: 17
      // keys, 3 numbers, 14 texts.
      if ((numberKeys as readonly string[]).includes(k)) m[k as NumberKey] = readNumber(json, k);
      else m[k as TextKey] = readText(json, k);
    }
    return m;
  }

  toJson(): Record<(typeof machineKeys)[number], string | LosslessNumber | null> {
    const out = {} as Record<(typeof machineKeys)[number], string | LosslessNumber | null>;
    for (const k of machineKeys) out[k] = this[k] ?? null;
    return out;
  }
}
