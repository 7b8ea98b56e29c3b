/*
 * Checks how a model code selects a frame codec, how the manager forwards to it, and which display
 * a device report leads to. The device and its stored report live in the MachineManager singleton,
 * while the codec lives in the NfcManager built before each test. Changing the device does not
 * change the codec, so a test sets the device first and then calls initCurrentMachineManager.
 * Decisions are compared as plain objects and tip texts come from pure functions, so no dialog is
 * opened here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { machineConfig } from '../common/machineConfig';
import { MachineMsg } from '../models/machineMsg';
import { MachineManager } from '../network/machineManager';
import { machineStateTip, machineWaitToast, recipelStateTip } from './machineStateDecision';
import { NfcMachineStateEnum as S } from './nfcMachineStateEnum';
import { NfcManager, NfcNoCodecError } from './nfcManager';
import { NfcP207Manager } from './nfcP207Manager';
import { NfcR310Manager } from './nfcR310Manager';
import { NfcR340Manager } from './nfcR340Manager';

const {
  MachinieR310Decode: R310,
  MachineP207Decode: P207,
  MachineR340Decode: R340,
  MachineR308Decode: R308,
} = machineConfig;
/**
 * 28 zero digits stand for the 14 zero bytes in front of the content; the offsets used by the
 * codecs count from after them.
 */
const head = '0'.repeat(28);
const args = { cookType: '02', cookContent: '0A0B0C', recipelCode: '1234' };

/**
 * Writes to the shared singleton, and leaving out info clears a report stored by an earlier test.
 */
function setDevice(mdcode: string, info?: string) {
  const m = MachineManager._getInstance();
  m.machine = new MachineMsg({ mdcode, dname: '小厨', did: 'd1' });
  m.info = info;
}

/** A report: head, state code, byte 1, recipe code, fault code, byte 9, then counters. */
function report(state: string, b1: string, code: string, fault: string, b9 = '00') {
  // Content offsets in digits: state 0-2, byte 1 2-4, recipe code 8-16, fault 16-18, byte 9 18-20.
  // The recipe code must be 8 digits, or the fault byte and byte 9 shift.
  return `${head}${state}${b1}0000${code}${fault}${b9}${'0'.repeat(300)}`;
}

let nfc: NfcManager;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. With the clock frozen, two frames built in one test see the
  // same time.
  vi.setSystemTime(new Date(2026, 4, 17, 20, 30));
  // A new manager instead of the singleton, so no codec chosen in one test reaches the next.
  nfc = new NfcManager();
  setDevice(R310);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('codec choice', () => {
  it.each([
    [R310, NfcR310Manager],
    [P207, NfcP207Manager],
    [R340, NfcR340Manager],
    [R308, NfcR340Manager],
  ])('model %s gets a %o', (mdcode, codec) => {
    nfc.initCurrentMachineManager(mdcode);
    expect(nfc.machineCodec).toBeInstanceOf(codec);
    // R308 shares the R340 codec, yet codecModel keeps the code that was passed in.
    expect(nfc.codecModel).toBe(mdcode);
  });

  it('reads the current device by default', () => {
    setDevice(R308);
    nfc.initCurrentMachineManager();
    expect(nfc.machineCodec).toBeInstanceOf(NfcR340Manager);
  });

  it.each([['99999'], [undefined], [' 38526'], ['']])(
    'a model %j that no codec serves leaves no codec, and writing fails',
    (mdcode) => {
      // A working codec is put in place first, so the next call has to clear it rather than merely
      // find none.
      nfc.initCurrentMachineManager(R308);
      // An explicit undefined counts as a given argument and does not fall back to the current
      // device, which is R310 here. The code with a leading space fails because the switch
      // compares the text exactly.
      nfc.initCurrentMachineManager(mdcode);
      expect(nfc.machineCodec).toBeUndefined();
      expect(nfc.codecModel).toBeUndefined();
      expect(() => nfc.writeMachineCodeWithParams(args)).toThrow(NfcNoCodecError);
      expect(() => nfc.writeInstructionWithParams(args)).toThrow(NfcNoCodecError);
      expect(nfc.getHotSearchKeys()).toEqual([]);
      expect(nfc.getMachineState(report('0E', '00', '00000000', '01'))).toBe(S.NfcMachineOther);
    },
  );

  it('before any choice, writing fails and nothing else does', () => {
    expect(() => nfc.writeMachineCodeWithParams(args)).toThrow('no frame codec chosen');
    expect(nfc.getHotSearchKeys()).toEqual([]);
  });

  it('initialising another model leaves the current device with its own codec', () => {
    nfc.initCurrentMachineManager(R310);
    // Only initCodec changes here. The init frame then has P207's 348 digits, while the recipe
    // frame keeps R310's 288 digits and its leading 08, where P207 would start with 00.
    const codec = nfc.initDeviceNfc(P207);
    expect(codec).toBeInstanceOf(NfcP207Manager);
    expect(nfc.writeInitMsg()).toHaveLength(348);
    expect(nfc.machineCodec).toBeInstanceOf(NfcR310Manager);
    expect(nfc.codecModel).toBe(R310);
    const frame = nfc.writeMachineCodeWithParams(args);
    expect([frame.length, frame.slice(0, 2)]).toEqual([288, '08']);
  });

  it('an initialisation for a model without a codec gives no init frame at all', () => {
    nfc.initCurrentMachineManager(R310);
    nfc.initDeviceNfc(P207);
    // An unserved model clears the P207 init codec, and writeInitMsg does not fall back to the
    // R310 codec still held for the current device.
    expect(nfc.initDeviceNfc('12345')).toBeUndefined();
    expect(() => nfc.writeInitMsg()).toThrow(NfcNoCodecError);
    expect(() => new NfcManager().writeInitMsg()).toThrow(NfcNoCodecError);
  });

  it.each([
    [R340, 476],
    [R308, 476],
    [R310, 476],
  ])('init frame of %s is %i digits', (mdcode, digits) => {
    nfc.initDeviceNfc(mdcode);
    // For 476 digits this is 474 zeros and a final 01, 238 bytes in all.
    expect(nfc.writeInitMsg()).toBe(`${'0'.repeat(digits - 2)}01`);
  });
});

describe('forwarding', () => {
  it('builds the frames of the chosen codec', () => {
    nfc.initCurrentMachineManager(P207);
    const codec = new NfcP207Manager();
    expect(nfc.writeMachineCodeWithParams(args)).toBe(codec.writeMachineCodeWithParams(args));
    expect(nfc.writeInstructionWithParams(args)).toBe(codec.writeInstructionWithParams(args));
    expect(nfc.getHotSearchKeys()).toEqual(['滋补汤', '花草茶', '银耳汤', '水果茶']);
  });

  it('passes a codec error on', () => {
    nfc.initCurrentMachineManager(R340);
    // The codec's error passes through unwrapped and quotes the rejected text; reading 12 out of
    // "12abc" would write the wrong recipe.
    expect(() => nfc.writeMachineCodeWithParams({ ...args, recipelCode: '12abc' })).toThrow('12abc');
  });

  it('reads the state of a report with its head by the current device', () => {
    nfc.initCurrentMachineManager(R310);
    expect(nfc.getMachineState(report('0E', '00', '00000000', '00'))).toBe(S.NfcMachinExp);
    setDevice(R340);
    // The codec must be chosen again after the device changes, since getMachineState reads through
    // machineCodec. The same code 0E is a fault for R310 and an unknown state for R340.
    nfc.initCurrentMachineManager(R340);
    expect(nfc.getMachineState(report('0E', '00', '00000000', '00'))).toBe(S.NfcMachineOther);
  });
});

describe('decideMachineState', () => {
  // Models differ in what wins. R340 reports a fault from the fault byte even when idle, while
  // R310 needs state 0E and ignores fault byte 03 in state 01. The R340 recipe code depends on
  // byte 9: 01 takes the 8-digit field, 000004D2, and 00 takes byte 1, 2A. Kind is 1 while cooking
  // and 0 when booked.
  it.each([
    [
      'R340 fault byte 03 over idle state',
      R340,
      report('01', '00', '00000000', '03'),
      false,
      { show: 'fault', state: S.NfcMachinExp, code: '03' },
    ],
    [
      'R308 fault state 09 with fault byte 00',
      R308,
      report('09', '00', '00000000', '00'),
      false,
      { show: 'fault', state: S.NfcMachinExp, code: '00' },
    ],
    [
      'R310 state 0E with fault byte 00',
      R310,
      report('0E', '00', '00000000', '00'),
      false,
      { show: 'fault', state: S.NfcMachinExp, code: '00' },
    ],
    [
      'R310 fault byte without fault state',
      R310,
      report('01', '00', '00000000', '03'),
      true,
      { show: 'waitToast', state: S.NfcMachineWait, text: machineWaitToast },
    ],
    [
      'P207 cooking without the recipe marker',
      P207,
      report('03', '02', '0000ABCD', '00'),
      false,
      { show: 'tip', state: S.NfcMachineMake },
    ],
    [
      'P207 cooking with a recipe',
      P207,
      report('03', '06', '0000ABCD', '00'),
      false,
      { show: 'recipel', state: S.NfcMachineMake, code: '0000ABCD', kind: 1 },
    ],
    [
      'R310 booked with a recipe',
      R310,
      report('02', '08', '000004D2', '00'),
      false,
      { show: 'recipel', state: S.NfcMachineSub, code: '000004D2', kind: 0 },
    ],
    [
      'R310 switched off',
      R310,
      report('05', '00', '00000000', '00'),
      false,
      { show: 'tip', state: S.NfcMachineClose },
    ],
    [
      'R340 state 05',
      R340,
      report('05', '00', '00000000', '00'),
      true,
      { show: 'nothing', state: S.NfcMachineOther },
    ],
    [
      'R340 cooking a cloud recipe',
      R340,
      report('07', '00', '000004D2', '00', '01'),
      false,
      { show: 'recipel', state: S.NfcMachineMake, code: '000004D2', kind: 1 },
    ],
    [
      'R340 booked a local recipe',
      R340,
      report('06', '2A', '00000000', '00', '00'),
      false,
      { show: 'recipel', state: S.NfcMachineSub, code: '2A', kind: 0 },
    ],
    [
      'idle without showWait',
      R310,
      report('01', '00', '00000000', '00'),
      false,
      { show: 'nothing', state: S.NfcMachineWait },
    ],
    ['no report', R310, undefined, true, { show: 'nothing' }],
  ])('%s', (_n, mdcode, info, showWait, decision) => {
    setDevice(mdcode, info);
    nfc.initCurrentMachineManager(mdcode);
    expect(nfc.decideMachineState({ showWait })).toEqual(decision);
  });

  // The cut-off reports fail at different fields: 0308 says cooking with a recipe but ends after 4
  // digits, before the code at 8-16, and the R340 one has 10 digits, short of the fault byte at
  // 16-18.
  it.each([
    ['empty', R310, ''],
    ['the marker "1"', R310, '1'],
    ['the marker "0"', R340, '0'],
    ['a cooking R310 report without its recipe code', R310, `${head}0308`],
    ['an R340 report shorter than its fault byte', R340, `${head}0100000000`],
  ])('an unreadable report (%s) shows nothing', (_n, mdcode, info) => {
    setDevice(mdcode, info);
    nfc.initCurrentMachineManager(mdcode);
    const d = nfc.decideMachineState({ showWait: true });
    expect(d.show).toBe('nothing');
    // The reason is carried along so that showMachineStateAlert can log it; a damaged report must
    // not throw.
    expect(d).toHaveProperty('unreadable');
  });

  it('shows nothing for a device whose model has no codec', () => {
    // State 05 gives a switched-off tip on R310, so showing nothing here comes from the lack of a
    // codec.
    setDevice('99999', report('05', '00', '00000000', '00'));
    nfc.initCurrentMachineManager();
    expect(nfc.decideMachineState().show).toBe('nothing');
  });

  it('decides on a given report instead of the stored one', () => {
    setDevice(R310, report('01', '00', '00000000', '00'));
    nfc.initCurrentMachineManager();
    // The stored idle report would show nothing without showWait, so the tip can only come from
    // the report passed in.
    expect(nfc.decideMachineState({ report: report('05', '00', '00000000', '00') }).show).toBe('tip');
  });
});

describe('state tips', () => {
  it.each([
    [S.NfcMachineClose, '请先启动“小厨”！', '我还没醒呢，先叫醒我吧～'],
    [S.NfcMachineMake, '“小厨”正在努力工作中！', '忙着呢～等下来找我吧！'],
    [S.NfcMachineSub, '“小厨”已预约制作美食啦~', '忙着呢～等下来找我吧！'],
  ] as const)('%s', (state, text, bubbleText) => {
    expect(machineStateTip(state, '小厨')).toEqual({ text, bubbleText });
  });

  // Without a recipe name the text falls back to the general cooking or booked sentence, the same
  // one machineStateTip gives.
  it.each([
    [1, '红烧肉', '“小厨”正在制作“红烧肉”'],
    [0, '红烧肉', '“小厨”已预约制作“红烧肉”啦~'],
    [1, undefined, '“小厨”正在努力工作中！'],
    [0, undefined, '“小厨”已预约制作美食啦~'],
  ] as const)('recipe tip of kind %i named %j', (kind, name, text) => {
    expect(recipelStateTip(kind, '小厨', name)).toEqual({ text, bubbleText: '忙着呢～等下来找我吧！' });
  });
});
