// The simulated host's NFC side: the phone is held against one simulated appliance, and
// the NFC methods answer as a host would after that tap.
import { isJsonMap, type JsonMap, type JsonValue } from '../json/json';
import { type ApplianceModel, type SimulatedAppliance, SimulatedAppliances } from './simulatedAppliance';
import type { SimulatedHost } from './simulatedHost';

/** What the next tap gives, whatever the frame. */
export type TapOutcome =
  /** The appliance reads the frame and answers as it would. */
  | 'appliance'
  /** The host shows its own message ("toast"). */
  | 'toast'
  /** Nothing could be read. */
  | 'nothingRead'
  /** Another device was tapped ("info" "1"). */
  | 'otherDevice'
  /** Another device was tapped, told as the toast "0". */
  | 'otherDeviceToast';

export const tapOutcomes: readonly TapOutcome[] = [
  'appliance',
  'toast',
  'nothingRead',
  'otherDevice',
  'otherDeviceToast',
];

function map(value: JsonValue): JsonMap {
  return isJsonMap(value) ? value : {};
}

function text(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  return typeof v === 'string' ? v : undefined;
}

export class ApplianceHost {
  readonly appliances = new SimulatedAppliances();
  /** The model of the appliance the phone is held against. */
  tapped: ApplianceModel = 'R310';
  outcome: TapOutcome = 'appliance';
  toastText = '请将手机靠近设备重试';
  private listeners = new Set<() => void>();

  get appliance(): SimulatedAppliance {
    return this.appliances.get(this.tapped) ?? (this.appliances.appliances[0] as SimulatedAppliance);
  }

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  changed(): void {
    for (const l of this.listeners) l();
  }

  /** The device record the host would send for the tapped appliance. */
  machine(): JsonMap {
    const a = this.appliance;
    return {
      mdcode: a.mdcode,
      did: a.did,
      dname: `我的${a.model}`,
      mname: a.model,
      mcode: a.model,
      nfc_bind_type: 'nfc',
    };
  }

  write(args: JsonValue): JsonMap {
    const request = map(args);
    const frames = map(request.args ?? null);
    try {
      switch (this.outcome) {
        case 'toast':
          return { resultIndex: '0', toast: this.toastText };
        case 'nothingRead':
          return { resultIndex: '0', info: '' };
        case 'otherDevice':
          return { resultIndex: '0', info: '1' };
        case 'otherDeviceToast':
          return { resultIndex: '0', toast: '0' };
      }
      const a = this.appliance;
      if (text(frames, 'did') !== undefined && text(frames, 'did') !== a.did)
        return { resultIndex: '0', info: '1' };
      const kind = text(frames, 'mcode') !== undefined ? 'mcode' : 'icode';
      const r = a.write(kind, frames[kind]);
      if (r.ok) return { resultIndex: '1', info: a.report() };
      if (r.busy) return { resultIndex: '0', info: a.report() };
      return { resultIndex: '0', info: '' };
    } finally {
      this.changed();
    }
  }

  init(args: JsonValue): JsonMap {
    const m = map(args);
    try {
      if (this.outcome !== 'appliance') return { resultIndex: '0' };
      const a = this.appliance;
      if (text(m, 'did') !== undefined && text(m, 'did')?.toLowerCase() !== a.did.toLowerCase())
        return { resultIndex: '0' };
      return { resultIndex: a.write('initCode', m.initCode).ok ? '1' : '0' };
    } finally {
      this.changed();
    }
  }

  nfc(): JsonMap {
    if (this.outcome === 'nothingRead') return {};
    return this.appliance.nfcReply();
  }

  scan(): JsonMap {
    const a = this.appliance;
    return { id: a.did, dcode: a.mdcode, mname: a.model, modelimage: '', pts: String(Date.now()) };
  }

  /** Answer the NFC methods of the host from the tapped appliance. */
  install(host: SimulatedHost): void {
    host.setDefault('recipel.write', { kind: 'handler', handle: (args) => this.write(args) });
    host.setDefault('device.init', { kind: 'handler', handle: (args) => this.init(args) });
    host.setDefault('device.nfc', { kind: 'handler', handle: () => this.nfc() });
    host.setDefault('device.scan', { kind: 'handler', handle: () => this.scan() });
  }
}
