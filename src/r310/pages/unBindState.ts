// The unbind flow: a tap on the device, a scan of its code, a confirmation, the request.
import { logError } from '../../common/qdLog';
import { type JsonMap, textOf } from '../../json/json';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import { type OnboardingDeps, onboardingDeps, type PagePlace } from './onboardDevice';

/**
 * The steps must run in order: readNfc stores the tapped device's id, scan compares its own id
 * with it, and confirm sends the scanned id and pts to the server.
 */
export class _unBindState extends ChangeNotifier implements PageState {
  /** 0 waiting for the tap, 1 for the scan, 2 confirmation asked. */
  step = 0;
  /**
   * The page draws the device section only when this is true and a model is present, so a tap
   * without a reply moves on to step 1 with no picture or name.
   */
  nfcAnswered = false;
  deviceModel: JsonMap | undefined;
  nfcDeviceId: string | undefined;
  scanResult: JsonMap | undefined;
  scanDeviceId: string | undefined;
  scanPts: string | undefined;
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

  private get mdcode(): string {
    return this.deps.machines.machine.mdcode ?? '';
  }

  private point(key: string, value: string): void {
    this.deps.plugin.pointSubmit('touch', key, value);
  }

  /**
   * The dialogs are awaited, so the page may have gone by the time they answer; the isActive check
   * keeps a route that is no longer active from being removed.
   */
  private closePage(): void {
    const { nav, route } = this.place;
    if (route?.isActive) nav.removeRoute(route);
  }

  /** The card of the current step: the tap on step 0, the scan on step 1. */
  tapCard(): void {
    // Nothing awaits the click, so the catch here is where a rejected plugin or server call ends
    // up. On step 2 there is nothing to run.
    const run = this.step === 0 ? this.readNfc() : this.step === 1 ? this.scan() : undefined;
    run?.catch((e: unknown) => logError('unbind step fail', e));
  }

  async readNfc(): Promise<void> {
    const { plugin, requests } = this.deps;
    this.point('touch_unbund_touch', `touch_unbund_touch_${this.mdcode}`);
    const reply = await plugin.getDeviceWithNfc();
    if (!reply) {
      this.nfcAnswered = true;
      this.step = 1;
      this.notifyListeners();
      plugin.nfcFailInfo();
      return;
    }
    const devId = textOf(reply, 'devId');
    const devCode = textOf(reply, 'devCode');
    // An incomplete reply changes nothing: the page stays on step 0 and the tap can be repeated.
    if (devId === undefined || devCode === undefined) return;
    const model = await requests.getDeviceInfoWithCode(devCode);
    if (!model) {
      this.nfcAnswered = false;
      this.step = 0;
      return;
    }
    this.deviceModel = model;
    this.nfcAnswered = true;
    this.step = 1;
    this.notifyListeners();
    // Ids are kept in lower case on both sides, so a tapped "0A1B" matches a scanned "0a1b".
    this.nfcDeviceId = devId.toLowerCase();
  }

  async scan(): Promise<void> {
    const md = this.mdcode;
    this.point('touch_unbund_scan', `touch_unbund_scan_${md}`);
    this.point('touch_unbund_scan_tips', `touch_unbund_scan_${md}`);
    const reply = await this.deps.plugin.scanDeviceInfoWithPlatform();
    const id = textOf(reply, 'id');
    if (!reply || id === undefined) return;
    // Without its "pts" the device cannot be unbound: the scan can be repeated.
    const pts = textOf(reply, 'pts');
    if (pts === undefined) return;
    this.scanDeviceId = id.toLowerCase();
    this.scanPts = pts;
    this.scanResult = reply;
    // A missing tap id counts as a mismatch too, so no request goes out unless both ids are known
    // and equal. The page closes only if the dialog returned a value; otherwise it stays on step 1
    // for another scan.
    if (this.nfcDeviceId === undefined || this.nfcDeviceId !== this.scanDeviceId) {
      const closed = await this.deps.dialogs.mismatch(this.place.nav);
      if (closed !== undefined) this.closePage();
      return;
    }
    this.step = 2;
    this.notifyListeners();
    await this.confirm();
  }

  async confirm(): Promise<void> {
    const { plugin, requests, dialogs } = this.deps;
    const md = this.mdcode;
    this.point('touch_unbund_popup', `touch_unbund_popup_${md}`);
    const dcode = textOf(this.scanResult, 'dcode');
    if (!(await dialogs.confirmUnbind(this.place.nav, dcode, this.scanResult))) {
      this.point('touch_unbund_unbund_cancel', `touch_unbund_unbund_cancel_${md}`);
      this.closePage();
      return;
    }
    this.point('touch_unbund_popup_confirm', `touch_unbund_popup_confirm_${md}`);
    // Success leaves through the host's popBack, while a refused request just removes this page.
    const ok = await requests.unbindNfc(this.scanDeviceId ?? '', this.scanPts ?? '');
    if (ok) {
      dialogs.toast('解绑成功');
      await plugin.popBack();
    } else this.closePage();
  }
}
