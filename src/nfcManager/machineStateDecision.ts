// What a device's state report asks to show: a pure decision, and the texts of the state tips.
import { isR340Family } from '../common/machineConfig';
import type { NfcCommonMachineManager } from './nfcCommonMachineManager';
import { NfcMachineStateEnum as S } from './nfcMachineStateEnum';

export type MachineStateDecision =
  /** Nothing to show; `unreadable` says why when the report could not be read. */
  | { show: 'nothing'; state?: S; unreadable?: string }
  /** The idle hint, only asked for with showWait. */
  | { show: 'waitToast'; state: S.NfcMachineWait; text: string }
  /** The fault dialog with the report's fault code. */
  | { show: 'fault'; state: S.NfcMachinExp; code: string }
  /** A state tip without a recipe name: switched off, or busy without a recipe code. */
  | { show: 'tip'; state: S.NfcMachineClose | S.NfcMachineMake | S.NfcMachineSub }
  /** Busy with a recipe code: name the recipe (kind 1 cooking, 0 booked) before the tip. */
  | { show: 'recipel'; state: S.NfcMachineMake | S.NfcMachineSub; code: string; kind: 0 | 1 };

export const machineWaitToast = '使用"碰一碰"可以预约/立即制作云食谱哦';

const busyBubble = '忙着呢～等下来找我吧！';

export interface StateTip {
  text: string;
  bubbleText: string;
}

/**
 * Decide from a report (with its head) what the device's state asks to show. The fault byte
 * outranks the state code on the R340 family. A report too short for what is read is unreadable.
 */
export function decideMachineState(
  codec: NfcCommonMachineManager | undefined,
  mdcode: string | undefined,
  report: string | undefined,
  showWait: boolean,
): MachineStateDecision {
  if (report === undefined) return { show: 'nothing' };
  if (!codec) return { show: 'nothing', unreadable: `no frame codec for model "${String(mdcode)}"` };
  try {
    const fault = isR340Family(mdcode) && codec.getMachineExp(report) !== '00';
    const state = fault ? S.NfcMachinExp : codec.getMachineState(codec.getContentInfo(report));
    switch (state) {
      case S.NfcMachinExp:
        return { show: 'fault', state, code: codec.getMachineExp(report) };
      case S.NfcMachineClose:
        return { show: 'tip', state };
      case S.NfcMachineMake:
      case S.NfcMachineSub: {
        const code = codec.getRecipelFoundction(report);
        if (code === '') return { show: 'tip', state };
        return { show: 'recipel', state, code, kind: state === S.NfcMachineMake ? 1 : 0 };
      }
      case S.NfcMachineWait:
        return showWait ? { show: 'waitToast', state, text: machineWaitToast } : { show: 'nothing', state };
      default:
        return { show: 'nothing', state };
    }
  } catch (e) {
    if (e instanceof RangeError) return { show: 'nothing', unreadable: e.message };
    throw e;
  }
}

/** The tip of a state shown without a recipe name. */
export function machineStateTip(
  state: S.NfcMachineClose | S.NfcMachineMake | S.NfcMachineSub,
  dname: string | undefined,
): StateTip {
  const name = dname ?? '';
  switch (state) {
    case S.NfcMachineClose:
      return { text: `请先启动“${name}”！`, bubbleText: '我还没醒呢，先叫醒我吧～' };
    case S.NfcMachineMake:
      return { text: `“${name}”正在努力工作中！`, bubbleText: busyBubble };
    default:
      return { text: `“${name}”已预约制作美食啦~`, bubbleText: busyBubble };
  }
}

/** The tip of a busy device once its recipe was looked up; without a name, the plain busy tip. */
export function recipelStateTip(
  kind: 0 | 1,
  dname: string | undefined,
  recipeName: string | undefined,
): StateTip {
  const name = dname ?? '';
  if (recipeName === undefined)
    return machineStateTip(kind === 1 ? S.NfcMachineMake : S.NfcMachineSub, dname);
  const text = kind === 1 ? `“${name}”正在制作“${recipeName}”` : `“${name}”已预约制作“${recipeName}”啦~`;
  return { text, bubbleText: busyBubble };
}
