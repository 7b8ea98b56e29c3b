// Binding a device, as the device list and the add-device page both do it: by an NFC read of the
// device, or from a scan of its code. A bound device becomes current and its root starts.
import { type JsonMap, textOf } from '../json/json';
import { nfcRecord, type OnboardingDeps, openDeviceRoot, scanRecord } from '../r310/pages/onboardDevice';
import type { Navigator } from '../ui/navigator';

/** Usage points of a page along an NFC bind. */
export interface NfcBindPoints {
  /** The read gave nothing. */
  readFailed?(): void;
  /** The read named a device the server knows. */
  read?(): void;
  /** Opening the device root failed; the code is the previous device's. */
  openFailed?(previousMdcode: string): void;
}

export class NfcBindFlow {
  constructor(
    private readonly deps: OnboardingDeps,
    private readonly nav: Navigator,
  ) {}

  /**
   * Bind by an NFC read: the help (true to go on), the read, the server's model record, the
   * bind confirmation, the bind; then the device's root. A read that gives nothing, or a bind
   * the user declines, sends the failure log; every other stop is silent.
   */
  async bindByNfc(help: () => Promise<boolean>, points: NfcBindPoints = {}): Promise<void> {
    const { plugin, requests, dialogs } = this.deps;
    if (!(await help())) return;
    const reply = await plugin.getDeviceWithNfc();
    if (!reply) {
      plugin.nfcFailInfo();
      points.readFailed?.();
      return;
    }
    const devId = textOf(reply, 'devId');
    const devCode = textOf(reply, 'devCode');
    if (devId === undefined || devCode === undefined) return;
    const model = await requests.getDeviceInfoWithCode(devCode);
    if (!model) return;
    points.read?.();
    if (!(await dialogs.confirmBind(this.nav, devCode, model))) {
      plugin.nfcFailInfo();
      return;
    }
    if (!(await requests.bindDevice(devId, textOf(model, 'mname') ?? ''))) return;
    const previous = this.deps.machines.machine.mdcode ?? '';
    openDeviceRoot(
      nfcRecord(devId, model),
      {
        whenCurrent: () => plugin.bindSuccessInfo(),
        onError: points.openFailed ? () => points.openFailed?.(previous) : undefined,
      },
      this.deps,
    );
  }

  /** Bind a scanned device without NFC; false, doing nothing, when the scan names no device. */
  async bindScanned(scan: JsonMap | undefined): Promise<boolean> {
    const id = textOf(scan, 'id');
    if (!scan || id === undefined) return false;
    if (await this.deps.requests.bindDevice(id, textOf(scan, 'mname') ?? '', { scanType: true }))
      openDeviceRoot(scanRecord(scan), {}, this.deps);
    return true;
  }

  /** Bind after a new scan of a code from the host. */
  async scanBind(): Promise<void> {
    await this.bindScanned(await this.deps.plugin.scanDeviceInfoWithPlatform());
  }
}
