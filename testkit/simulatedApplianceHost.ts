// The simulated host's NFC side: the phone is held against one simulated appliance, and
// the NFC methods answer as a host would after that tap.
import { isJsonMap, type JsonMap, type JsonValue } from '../src/json/json';
import { settings } from '../src/settings';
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

/** What a scan of a code gives. */
export type ScanOutcome =
  /** The code of the appliance the phone is held against. */
  | 'appliance'
  /** The code of another appliance, of the next model. */
  | 'otherDevice'
  /** The code of the appliance without its "pts". */
  | 'noPts'
  /** The user closed the scanner: no reply. */
  | 'nothing';

export const scanOutcomes: readonly ScanOutcome[] = ['appliance', 'otherDevice', 'noPts', 'nothing'];

/** The code printed on each simulated appliance for unbinding, as the stand-in server knows it. */
export const simulatedDevicePts: Readonly<Record<string, string>> = {
  'sim-p207': '1734600001',
  'sim-r310': '1734600002',
  'sim-r340': '1734600003',
  'sim-r308': '1734600004',
};

/** The model picture the server lists for a model, on the image host. */
export function modelImageOf(model: string): string {
  return `${settings.imageHost}/cuvo/device/${model.toLowerCase()}.png?iw=600&ih=600`;
}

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
  scanOutcome: ScanOutcome = 'appliance';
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

  /** An NFC read: nothing when nothing could be read. */
  nfc(): JsonMap | null {
    if (this.outcome === 'nothingRead') return null;
    return this.appliance.nfcReply();
  }

  /** A scan of a code, as the host's scanner reads it. */
  scan(): JsonMap | null {
    if (this.scanOutcome === 'nothing') return null;
    let a = this.appliance;
    if (this.scanOutcome === 'otherDevice') {
      const all = this.appliances.appliances;
      a = all[(all.indexOf(a) + 1) % all.length] ?? a;
    }
    const reply: JsonMap = { id: a.did, dcode: a.mdcode, mname: a.model, modelimage: modelImageOf(a.model) };
    const pts = simulatedDevicePts[a.did];
    if (this.scanOutcome !== 'noPts' && pts !== undefined) reply.pts = pts;
    return reply;
  }

  /** Answer the NFC methods of the host from the tapped appliance. */
  install(host: SimulatedHost): void {
    host.setDefault('recipel.write', { kind: 'handler', handle: (args) => this.write(args) });
    host.setDefault('device.init', { kind: 'handler', handle: (args) => this.init(args) });
    host.setDefault('device.nfc', { kind: 'handler', handle: () => this.nfc() });
    host.setDefault('device.scan', { kind: 'handler', handle: () => this.scan() });
  }
}
