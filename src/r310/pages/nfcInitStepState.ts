// The three steps of initialising a device's NFC: scan (and bind), the initialising tap, a read.
import { logError } from '../../common/qdLog';
import { type JsonMap, textOf } from '../../json/json';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import { hotlineTelUrl, launchTelURL } from '../dialogs/hotline';
import {
  nfcRecord,
  type OnboardingDeps,
  onboardingDeps,
  openDeviceRoot,
  type PagePlace,
  replyTextForm,
} from './onboardDevice';

/**
 * Keeps the current step and the scanned device for the panel. `step` advances only when its
 * action succeeds; a cancelled or failed action leaves it, so the same button tries again.
 */
export class _NfcInitStepState extends ChangeNotifier implements PageState {
  /** 0 scan, 1 initialise, 2 read. */
  step = 0;
  did = '';
  dcode = '';
  deviceName = '';
  deviceImage = '';
  /**
   * Becomes false only after a failed tap for which `initFailed` showed no dialog of its own; the
   * next successful tap sets it back.
   */
  hideFailTips = true;
  private readonly deps: OnboardingDeps;

  constructor(
    private readonly place: PagePlace,
    deps: Partial<OnboardingDeps> = {},
  ) {
    super();
    this.deps = onboardingDeps(deps);
  }

  /** Nothing loads before the user's first tap. */
  start(): () => void {
    return () => {};
  }

  /** The step button: the action of the current step, not awaited. */
  tapStep(): void {
    // The list is indexed by `step`, so its order is the order of the steps. Rejections end in the
    // log here, since the click handler does not wait for the action.
    const action = [() => this.openScan(), () => this.openNfc(), () => this.getNfcInfo()][this.step];
    action?.().catch((e: unknown) => logError('init step fail', e));
  }

  async openScan(): Promise<void> {
    const { plugin, requests } = this.deps;
    const reply = await plugin.scanDeviceInfoWithPlatform();
    // A scan that names no device is no scan.
    if (!reply || textOf(reply, 'id') === undefined) return;
    // `replyTextForm` turns a missing field into text, which is why the `id` was tested with
    // `textOf` first. `did` is kept for the final read to compare with.
    this.did = replyTextForm(reply, 'id');
    this.dcode = replyTextForm(reply, 'dcode');
    this.deviceName = replyTextForm(reply, 'mname');
    this.deviceImage = replyTextForm(reply, 'modelimage');
    const pts = replyTextForm(reply, 'pts');
    // True means the device is bound to this user already, so binding is skipped.
    if (await requests.checkBindDevice(pts)) {
      this.step = 1;
      this.notifyListeners();
      return;
    }
    if (await requests.bindDevice(this.did, this.deviceName)) {
      this.step = 1;
      this.notifyListeners();
    }
  }

  async openNfc(): Promise<void> {
    const { dcode, did } = this;
    const { plugin, nfc, dialogs } = this.deps;
    if (!(await dialogs.confirmInit(this.place.nav, dcode))) return;
    const args: JsonMap = { dcode, did };
    // The manager is given the scanned model before it builds the init frame that the tap will
    // write.
    nfc.initDeviceNfc(dcode);
    args.initCode = nfc.writeInitMsg();
    const ok = await plugin.showNfcInit(args);
    if (ok) {
      this.step = 2;
      this.hideFailTips = true;
      this.notifyListeners();
      return;
    }
    // True means a dialog has already reported the failure, so the tips and the toast are left
    // out.
    if (dialogs.initFailed(this.place.nav, dcode)) return;
    this.hideFailTips = false;
    this.notifyListeners();
    dialogs.toast('碰一碰失败');
  }

  async getNfcInfo(): Promise<void> {
    const { plugin, requests, dialogs } = this.deps;
    const reply = await plugin.getDeviceWithNfc();
    const devId = textOf(reply, 'devId');
    const devCode = textOf(reply, 'devCode');
    // The read needs both values: the id to compare with the scan, the code to look up the model.
    if (devId === undefined || devCode === undefined) {
      plugin.nfcFailInfo();
      return;
    }
    // Only the device just initialised may become the current device.
    if (devId.toLowerCase() !== this.did.toLowerCase()) {
      // The comparison ignores letter case. On a mismatch the current device stays as it was and
      // the step stays 2.
      await dialogs.mismatch(this.place.nav);
      return;
    }
    const model = await requests.getDeviceInfoWithCode(devCode);
    if (!model) return;
    const { nav, route } = this.place;
    // The page goes only after the device home has opened, and only if its route is still active.
    // It is removed by route, not popped, so no other page can be closed in its place.
    if (openDeviceRoot(nfcRecord(devId, model), {}, this.deps) && route?.isActive) nav.removeRoute(route);
  }

  launchTelURL(url: string): Promise<void> {
    return launchTelURL(url);
  }

  dialHotline(): void {
    this.launchTelURL(hotlineTelUrl()).catch((e: unknown) => logError('dial hotline fail', e));
  }

  feedback(): void {
    this.deps.plugin.feedCallback().catch((e: unknown) => logError('machine.feed fail', e));
  }
}
