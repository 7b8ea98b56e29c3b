/*
 * Checks the frames that the P207, R310 and R340 codecs write and the reports they read, against
 * expected bytes and checksums worked out here. Fixed cases come first, for whole frames, header
 * fields, refused arguments and readers; randomized properties then cut generated frames apart and
 * compare the parts with the arguments. Two pieces of shared state steer the results: the clock,
 * whose hour and minute go into the header, and the current device in MachineManager, which
 * selects the state table. Both have to be set before the codec is called.
 */
import { fc, it as prop } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { machineConfig } from '../common/machineConfig';
import { LosslessNumber } from '../json/json';
import { MachineMsg } from '../models/machineMsg';
import { MachineManager } from '../network/machineManager';
import type { NfcCommonMachineManager } from './nfcCommonMachineManager';
import { hexToInt, NfcFrameError } from './nfcFrameFields';
import { NfcMachineStateEnum as S } from './nfcMachineStateEnum';
import { NfcP207Manager } from './nfcP207Manager';
import { NfcR310Manager } from './nfcR310Manager';
import { NfcR340Manager } from './nfcR340Manager';

/**
 * Counts bytes, while frames are text with two digits to a byte, so zeros(59) adds 118 characters.
 */
const zeros = (bytes: number) => '00'.repeat(bytes);
const head = '0'.repeat(28);
const at = (h: number, m: number) => vi.setSystemTime(new Date(2026, 4, 17, h, m, 41));

const p207 = new NfcP207Manager();
const r310 = new NfcR310Manager();
const r340 = new NfcR340Manager();

/**
 * Replaces the device in the shared manager, where getMachineState reads mdcode at the moment of
 * the call. The change outlasts the test that made it, so beforeEach sets the R310 model again.
 */
function setDevice(mdcode: string) {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, dname: 'd', did: 'x' });
}

/** The checksum rule, stated on the byte sum: 16 - sum below 16, the two's complement from 16 on. */
function checksumOf(hex: string): string {
  let sum = 0;
  for (let i = 0; i < hex.length; i += 2) sum += Number.parseInt(hex.slice(i, i + 2), 16);
  // A sum of 0 gives 16, written "10", and 233 gives 23, written "17". The outer modulo is needed
  // for a sum such as 256, which would otherwise come out as the three digits "100" instead of
  // "00".
  const cs = sum < 16 ? 16 - sum : (256 - (sum % 256)) % 256;
  return cs.toString(16).padStart(2, '0').toUpperCase();
}

beforeEach(() => {
  vi.useFakeTimers();
  setDevice(machineConfig.MachinieR310Decode);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('worked recipe frames', () => {
  // The content bytes add up to 10 + 11 + 12 = 33, so the body checksum is 256 - 33 = 223, or DF,
  // however much zero padding follows.
  const content = '0A0B0C';
  // The header strings are split at the fields: byte 0, three time bytes, bytes 4 and 5, a fixed
  // 00, byte 7, four code bytes, hour, minute, content length. In the first case they add up to 1
  // + 2 + 4 + 210 + 8 + 5 + 3 = 233, and 256 - 233 = 23 is 0x17. Booking adds 0x5A and 01, which
  // makes 324, or 68 modulo 256, and the checksum 188 is 0xBC.
  it.each([
    {
      name: 'P207 at 08:05, cook now',
      codec: p207,
      clock: [8, 5],
      args: { cookType: '02', cookContent: content, recipelCode: '1234' },
      header: '00' + '000000' + '01' + '02' + '00' + '00' + '000004D2' + '08' + '05' + '03',
      headerSum: '17',
      body: content + zeros(59),
      bodySum: 'DF',
    },
    {
      name: 'P207 at 08:05, booked in 90 minutes',
      codec: p207,
      clock: [8, 5],
      args: { cookType: '02', cookContent: content, recipelCode: '1234', time: '005A' },
      header: '00' + '005A01' + '01' + '02' + '00' + '00' + '000004D2' + '08' + '05' + '03',
      headerSum: 'BC',
      body: content + zeros(59),
      bodySum: 'DF',
    },
    {
      name: 'R310 at 20:30, capacity 600, newer production',
      codec: r310,
      clock: [20, 30],
      args: { cookType: '02', cookContent: content, recipelCode: '1234', capacity: '600', isNew: true },
      header: '08' + '000000' + '02' + '02' + '00' + '01' + '000004D2' + '14' + '1E' + '03',
      headerSum: 'E8',
      body: content + zeros(123),
      bodySum: 'DF',
    },
    {
      name: 'R340 at 20:30, local code 12',
      codec: r340,
      clock: [20, 30],
      args: { cookContent: content, recipelCode: '1234', capacity: '300', localCode: '12', type: 0 },
      header: '0C' + '000000' + '1E' + '01' + '00' + '00' + '000004D2' + '14' + '1E' + '03',
      headerSum: 'CA',
      body: content + zeros(123),
      bodySum: 'DF',
    },
    {
      name: 'R340 at 20:30, no local code',
      codec: r340,
      clock: [20, 30],
      args: { cookContent: content, recipelCode: '1234', capacity: '300' },
      header: '00' + '000000' + '1E' + '02' + '00' + '00' + '000004D2' + '14' + '1E' + '03',
      headerSum: 'D5',
      body: content + zeros(123),
      bodySum: 'DF',
    },
  ])('$name', ({ codec, clock, args, header, headerSum, body, bodySum }) => {
    at(clock[0] as number, clock[1] as number);
    const frame = `${header}${headerSum}${body}${bodySum}01`;
    expect(codec.writeMachineCodeWithParams(args)).toBe(frame);
    expect(codec.writeInstructionWithParams(args)).toBe(zeros(94) + frame);
  });
});

describe('recipe frame fields', () => {
  const base = { cookType: '02', cookContent: '0A0B0C', recipelCode: '1234' };
  const byte = (frame: string, n: number) => frame.slice(2 * n, 2 * n + 2);

  // On the R310 the text "600" turns byte 4 into 02, while an empty or missing capacity gives 01
  // as "300" does. A null cookType counts as missing.
  it.each([
    ['no "isNew"', {}, 7, '00'],
    ['"isNew" true', { isNew: true }, 7, '01'],
    ['"isNew" false', { isNew: false }, 7, '00'],
    ['"capacity" 600', { capacity: '600' }, 4, '02'],
    ['"capacity" 300', { capacity: '300' }, 4, '01'],
    ['"capacity" empty', { capacity: '' }, 4, '01'],
    ['no "capacity"', {}, 4, '01'],
    ['no "cookType"', { cookType: undefined }, 5, '00'],
    ['"cookType" null', { cookType: null }, 5, '00'],
  ])('R310 with %s: byte %i is %j', (_n, extra, n, value) => {
    expect(byte(r310.writeMachineCodeWithParams({ ...base, ...extra }), n)).toBe(value);
  });

  // Type 0 must be a number, plain or as a LosslessNumber; the text "0" does not count. Byte 5 is
  // 01 for type 0 and 02 otherwise, and ignores the cookType that the base passes along.
  it.each([
    ['"type" the text "0"', { type: '0', localCode: '12' }, '00', '02'],
    ['"type" 1', { type: 1, localCode: '12' }, '00', '02'],
    ['"type" 0 without "localCode"', { type: 0 }, '00', '01'],
    ['"type" a JSON whole 0', { type: new LosslessNumber('0'), localCode: 255 }, 'FF', '01'],
  ])('R340 with %s: byte 0 is %j, byte 5 is %j', (_n, extra, b0, b5) => {
    const frame = r340.writeMachineCodeWithParams({ ...base, ...extra });
    expect([byte(frame, 0), byte(frame, 5)]).toEqual([b0, b5]);
  });

  it.each([
    ['a JSON whole number', new LosslessNumber('1234')],
    ['a plain number', 1234],
    ['leading zeros', '001234'],
  ])('a recipe code given as %s is read as 1234', (_n, code) => {
    // Digits 16 to 23 are bytes 8 to 11, the recipe code with its high byte first: 1234 is 0x4D2.
    expect(p207.writeMachineCodeWithParams({ ...base, recipelCode: code }).slice(16, 24)).toBe('000004D2');
  });

  it('writes hex content in upper case', () => {
    expect(p207.writeMachineCodeWithParams({ ...base, cookContent: '0a0b0c' }).slice(32, 38)).toBe('0A0B0C');
  });

  it.each([
    ['P207', p207, 62],
    ['R310', r310, 126],
    ['R340', r340, 126],
  ])('%s: an empty content gives a body of %i zero bytes with checksum 10', (_n, codec, bodyBytes) => {
    const frame = codec.writeMachineCodeWithParams({ ...base, cookContent: '' });
    // Zero bytes sum to 0, which takes the branch below 16: 16 - 0 is 0x10. The ending 1001 is
    // that checksum and the last byte 01.
    expect(frame.slice(32)).toBe(`${zeros(bodyBytes)}1001`);
    expect(byte(frame, 14)).toBe('00');
  });

  it.each([
    ['P207', p207, 62],
    ['R310', r310, 126],
  ])('%s: a content that fills the block has no padding', (_n, codec, bodyBytes) => {
    // The largest content is the block less two bytes, the body checksum and the last byte, so the
    // padding count comes out as exactly 0.
    const content = 'AB'.repeat(bodyBytes);
    const frame = codec.writeMachineCodeWithParams({ ...base, cookContent: content });
    expect(frame.slice(32, 32 + 2 * bodyBytes)).toBe(content);
    expect(byte(frame, 14)).toBe(bodyBytes.toString(16).toUpperCase());
  });
});

describe('instruction frame without a readable recipe code', () => {
  // The fallback writes an empty text for the code, so the header shrinks from 15 bytes to 11 and
  // what follows moves forward by 4 bytes.
  it.each([
    ['P207', 'abc', p207],
    ['P207', undefined, p207],
    ['R310', '12abc', r310],
  ])('%s with recipe code %j leaves the four code bytes out', (_n, code, codec) => {
    at(8, 5);
    const args = { cookType: '02', cookContent: '0A0B0C', recipelCode: code };
    const frame = codec.writeInstructionWithParams(args);
    // 188 digits are the 94 leading zero bytes, 22 the shortened header. Eight bytes precede the
    // code, so the hour follows directly at digit 16.
    const header = frame.slice(188, 188 + 22);
    expect(header.slice(16)).toBe('08' + '05' + '03');
    expect(frame.slice(210, 212)).toBe(checksumOf(header));
    // The 16 is a full header with its checksum. For the P207 this makes 64 + 16 + 94 - 4 = 170
    // bytes, or 340 digits.
    expect(frame.length).toBe(2 * (codec.block + 16 + 94 - 4));
    // The same arguments must still fail here, because the recipe frame is built without the
    // fallback.
    expect(() => codec.writeMachineCodeWithParams(args)).toThrow(NfcFrameError);
  });

  it('R340 fails as the recipe frame does', () => {
    expect(() => r340.writeInstructionWithParams({ cookContent: '', recipelCode: 'abc' })).toThrow(
      NfcFrameError,
    );
  });
});

describe('frames that cannot be built', () => {
  const good = { cookType: '02', cookContent: '0A0B0C', recipelCode: '1234' };
  // Two cases sit one step past a limit: 4294967296 is 0xFFFFFFFF + 1, and 63 bytes exceed the
  // P207 body of 62. A floating 12.0 is refused although its value is whole.
  it.each([
    ['recipe code "12abc"', { recipelCode: '12abc' }],
    ['recipe code missing', { recipelCode: undefined }],
    ['recipe code negative', { recipelCode: '-1' }],
    ['recipe code floating', { recipelCode: new LosslessNumber('12.0') }],
    ['recipe code beyond 4 bytes', { recipelCode: '4294967296' }],
    ['recipe code a flag', { recipelCode: true }],
    ['content missing', { cookContent: undefined }],
    ['content of odd length', { cookContent: '0A0' }],
    ['content not hexadecimal', { cookContent: '0G' }],
    ['content a number', { cookContent: 12 }],
    ['content longer than the body', { cookContent: 'AB'.repeat(63) }],
    ['cookType a number', { cookType: 2 }],
    ['cookType of 3 digits', { cookType: '002' }],
    ['time of 2 digits', { time: '5A' }],
    ['time not hexadecimal', { time: '00G1' }],
    ['time a number', { time: 90 }],
  ])('P207 with %s', (_n, extra) => {
    expect(() => p207.writeMachineCodeWithParams({ ...good, ...extra })).toThrow(NfcFrameError);
  });

  // Capacity 2560 would become 256 after the division by 10, one more than a byte holds; 2559
  // still passes as FF.
  it.each([
    ['R310 "isNew" as text', r310, { isNew: 'true' }],
    ['R310 "capacity" a number', r310, { capacity: 600 }],
    ['R310 content longer than the body', r310, { cookContent: 'AB'.repeat(127) }],
    ['R340 "capacity" "12abc"', r340, { capacity: '12abc' }],
    ['R340 "capacity" a number', r340, { capacity: 300 }],
    ['R340 "capacity" past the byte', r340, { capacity: '2560' }],
    ['R340 "localCode" "x" with type 0', r340, { type: 0, localCode: 'x' }],
    ['R340 "localCode" past the byte', r340, { type: 0, localCode: 256 }],
  ])('%s', (_n, codec, extra) => {
    expect(() => codec.writeMachineCodeWithParams({ ...good, ...extra })).toThrow(NfcFrameError);
  });

  it('R340 ignores a bad "localCode" when "type" is not 0', () => {
    expect(() => r340.writeMachineCodeWithParams({ ...good, type: 2, localCode: 'x' })).not.toThrow();
  });
});

describe('init frames and capacity byte', () => {
  // An init frame is as long as the model's instruction frame: 94 + 80 = 174 bytes for the P207
  // and 94 + 144 = 238 for the other two.
  it.each([
    ['P207', p207, 348],
    ['R310', r310, 476],
    ['R340', r340, 476],
  ])('%s init frame is %i digits, all 0 but the last byte 01', (_n, codec, digits) => {
    const frame = codec.writeInitMsg();
    expect(frame).toBe(`${'0'.repeat(digits - 2)}01`);
  });

  // The number is divided by 10 and the fraction dropped, so 305 gives 30, or 1E, just as 300
  // does. The empty text counts as 300.
  it.each([
    ['100', '0A'],
    ['', '1E'],
    ['300', '1E'],
    ['600', '3C'],
    ['305', '1E'],
    ['2559', 'FF'],
  ])('capacitySwitch(%j) is %j', (text, out) => {
    expect(r340.capacitySwitch(text)).toBe(out);
  });
});

describe('readers', () => {
  // Removal goes by the first run of 28 zeros, not by position, and happens once.
  it.each([
    ['the head at the start', `${head}0102`, '0102'],
    ['28 zeros after other digits', `12${head}`, '12'],
    ['only the first head', `${head}01${head}`, `01${head}`],
    ['27 zeros', `${'0'.repeat(27)}1`, `${'0'.repeat(27)}1`],
  ])('getContentInfo removes %s', (_n, text, out) => {
    expect(p207.getContentInfo(text)).toBe(out);
  });

  // Places the bytes the readers look at: state at 0, b1 at 1, the code at 4 to 7, the fault at 8
  // and b9 at 9.
  const content = (b1: string, code: string, fault: string, b9: string) => `01${b1}0000${code}${fault}${b9}`;
  // The sign of a recipe in progress differs by model: byte 1 is 06 on the P207 and 08 on the
  // R310, while the R340 goes by byte 9. There 01 selects the four code bytes and 02 selects byte
  // 1, so the result can be two digits long.
  it.each<[string, NfcCommonMachineManager, string, string]>([
    ['P207 with 06', p207, content('06', '0000ABCD', '00', '00'), '0000ABCD'],
    ['P207 with 08', p207, content('08', '0000ABCD', '00', '00'), ''],
    ['R310 with 08', r310, content('08', '0000ABCD', '00', '00'), '0000ABCD'],
    ['R310 with 06', r310, content('06', '0000ABCD', '00', '00'), ''],
    ['R340 with byte 9 01', r340, content('2A', '0000ABCD', '00', '01'), '0000ABCD'],
    ['R340 with byte 9 02', r340, content('2A', '0000ABCD', '00', '02'), '2A'],
  ])('getRecipelFoundction of %s', (_n, codec, c, out) => {
    expect(codec.getRecipelFoundction(head + c)).toBe(out);
  });

  it('getMachineExp reads byte 8 of the content', () => {
    expect(r310.getMachineExp(`${head}0E${'0'.repeat(14)}0A`)).toBe('0A');
  });

  // The class matters: decideMachineState turns a RangeError into an unreadable report and
  // rethrows other errors. 19 characters are one short of the end of byte 9.
  it.each<[string, () => unknown]>([
    ['state of an empty content', () => r310.getMachineState('')],
    ['fault code of a short report', () => r310.getMachineExp(`${head}0E`)],
    ['recipe code of a short P207 report', () => p207.getRecipelFoundction(`${head}0106`)],
    ['R340 recipe test of 19 characters', () => r340.getRecipelFoundction(`${head}${'0'.repeat(19)}`)],
  ])('%s is a range error', (_n, read) => {
    expect(read).toThrow(RangeError);
  });

  it('a short P207 report without the recipe marker reads no code', () => {
    expect(p207.getRecipelFoundction(`${head}0102`)).toBe('');
  });

  // Codes are compared as text, case included, so "0E" is a fault on the first table while "0e" is
  // in neither. A code missing from the table gives NfcMachineOther.
  it.each([
    ['01', S.NfcMachineWait, S.NfcMachineWait],
    ['02', S.NfcMachineSub, S.NfcMachineWait],
    ['03', S.NfcMachineMake, S.NfcMachineWait],
    ['04', S.NfcMachineOther, S.NfcMachineWait],
    ['05', S.NfcMachineClose, S.NfcMachineOther],
    ['06', S.NfcMachineOther, S.NfcMachineSub],
    ['07', S.NfcMachineOther, S.NfcMachineMake],
    ['08', S.NfcMachineOther, S.NfcMachineMake],
    ['09', S.NfcMachineOther, S.NfcMachinExp],
    ['0E', S.NfcMachinExp, S.NfcMachineOther],
    ['0e', S.NfcMachineOther, S.NfcMachineOther],
    ['FF', S.NfcMachineOther, S.NfcMachineOther],
  ])('state code %j: %s on the first table, %s on the second', (code, first, second) => {
    // A model that is not known, such as 99999, gets the first table.
    for (const md of [machineConfig.MachinieR310Decode, machineConfig.MachineP207Decode, '99999']) {
      setDevice(md);
      expect(r340.getMachineState(`${code}00`)).toBe(first);
    }
    for (const md of [machineConfig.MachineR340Decode, machineConfig.MachineR308Decode]) {
      setDevice(md);
      // The table follows the current device, not the codec.
      expect(p207.getMachineState(`${code}00`)).toBe(second);
    }
  });

  it('hot search words', () => {
    expect(p207.getHotSearchKeys()).toEqual(['滋补汤', '花草茶', '银耳汤', '水果茶']);
    expect([r310.getHotSearchKeys(), r340.getHotSearchKeys()]).toEqual([[], []]);
  });
});

describe('frame properties', () => {
  const hexDigit = fc.constantFrom(...'0123456789ABCDEFabcdef'.split(''));
  const hexText = (digits: number) => fc.string({ unit: hexDigit, minLength: digits, maxLength: digits });
  const content = (maxBytes: number) =>
    fc
      .array(fc.tuple(hexDigit, hexDigit), { maxLength: maxBytes })
      .map((ps) => ps.map((p) => p.join('')).join(''));
  // Values the codecs accept, with undefined for an argument left out. Hex digits come in both
  // cases to exercise the upper-casing, and content digits in pairs because an odd length is
  // refused.
  const common = (maxBytes: number) => ({
    cookContent: content(maxBytes),
    recipelCode: fc.oneof(
      fc.nat({ max: 0xffffffff }).map(String),
      fc.nat({ max: 0xffffffff }).map((n) => new LosslessNumber(String(n))),
    ),
    time: fc.option(hexText(4), { nil: undefined }),
    clock: fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }),
  });
  // The digits are those of the recipe frame: 16 bytes of header and checksum plus a block of 64
  // or 128, so 160 or 288. The R310 accepts the capacity "abc", while the R340 needs a decimal
  // text up to 2559.
  const models = {
    P207: {
      codec: p207,
      digits: 160,
      args: fc.record({ ...common(62), cookType: fc.option(hexText(2), { nil: undefined }) }),
    },
    R310: {
      codec: r310,
      digits: 288,
      args: fc.record({
        ...common(126),
        cookType: fc.option(hexText(2), { nil: undefined }),
        capacity: fc.option(fc.constantFrom('', '300', '600', 'abc'), { nil: undefined }),
        isNew: fc.option(fc.boolean(), { nil: undefined }),
      }),
    },
    R340: {
      codec: r340,
      digits: 288,
      args: fc.record({
        ...common(126),
        capacity: fc.option(fc.oneof(fc.constant(''), fc.nat({ max: 2559 }).map(String)), { nil: undefined }),
        type: fc.option(fc.constantFrom(0, 1, 2), { nil: undefined }),
        localCode: fc.option(fc.nat({ max: 255 }).map(String), { nil: undefined }),
      }),
    },
  } as const;

  const byteAt = (f: string, n: number) => f.slice(2 * n, 2 * n + 2);

  for (const [name, { codec, digits, args: arb }] of Object.entries(models)) {
    prop.prop([arb as fc.Arbitrary<Record<string, unknown> & { clock: Date; cookContent: string }>])(
      `${name}: length, checksums and fields read back`,
      ({ clock, ...args }) => {
        // Faked time stands still between the two calls below, so both frames carry the same
        // minute and can be compared.
        vi.setSystemTime(clock);
        const frame = codec.writeMachineCodeWithParams(args);
        expect(frame).toMatch(/^[0-9A-F]*$/);
        expect(frame.length).toBe(digits);
        expect(codec.writeInstructionWithParams(args)).toBe(zeros(94) + frame);

        // Digits 30 and 31 hold the header checksum, the last four the body checksum and 01.
        // Neither checksum is part of its own sum.
        const header = frame.slice(0, 30);
        const body = frame.slice(32, digits - 4);
        expect(byteAt(frame, 15)).toBe(checksumOf(header));
        expect(frame.slice(digits - 4)).toBe(`${checksumOf(body)}01`);

        const c = args.cookContent.toUpperCase();
        expect(body).toBe(c + '0'.repeat(body.length - c.length));
        expect(Number.parseInt(byteAt(frame, 14), 16)).toBe(c.length / 2);
        // A given time is followed by 01, so "005A" becomes 005A01; without one the three bytes
        // stay zero.
        expect(frame.slice(2, 8)).toBe(
          args.time === undefined ? '000000' : `${String(args.time).toUpperCase()}01`,
        );
        expect(Number.parseInt(frame.slice(16, 24), 16)).toBe(Number(String(args.recipelCode)));
        expect(Number.parseInt(byteAt(frame, 12), 16)).toBe(clock.getHours());
        expect(Number.parseInt(byteAt(frame, 13), 16)).toBe(clock.getMinutes());
        expect(byteAt(frame, 6)).toBe('00');

        if (name === 'R340') {
          const local = args.type === 0;
          expect(byteAt(frame, 0)).toBe(
            local
              ? Number(args.localCode ?? 0)
                  .toString(16)
                  .padStart(2, '0')
                  .toUpperCase()
              : '00',
          );
          expect(byteAt(frame, 5)).toBe(local ? '01' : '02');
          const cap = args.capacity === undefined || args.capacity === '' ? 300 : Number(args.capacity);
          expect(Number.parseInt(byteAt(frame, 4), 16)).toBe(Math.trunc(cap / 10));
        } else {
          // P207 and R310 share these checks. The P207 arguments carry no capacity or isNew, so
          // both read as undefined and 01 and 00 are expected.
          expect(byteAt(frame, 5)).toBe(
            args.cookType === undefined ? '00' : String(args.cookType).toUpperCase(),
          );
          expect(byteAt(frame, 0)).toBe(name === 'R310' ? '08' : '00');
          expect(byteAt(frame, 4)).toBe(args.capacity === '600' ? '02' : '01');
          expect(byteAt(frame, 7)).toBe(args.isNew === true ? '01' : '00');
        }
      },
    );
  }
});

describe('hexToInt', () => {
  it.each([
    ['1f', 31],
    ['1F', 31],
    ['', 0],
    ['FFFF', 65535],
    ['0012', 18],
  ])('%j is %i', (text, n) => {
    expect(hexToInt(text)).toBe(n);
  });

  // parseInt(text, 16) would return a number for these five, for example 1 for "1g" and 31 for
  // "0x1f"; hexToInt has to judge the whole text.
  it.each(['1g', ' 1', '-1', '0x1f', '1.5'])('%j is an error', (text) => {
    expect(() => hexToInt(text)).toThrow('Invalid hexadecimal value');
  });
});
