// State of a fault dialog: the user's feedback and the fault's text from the server.
import { logError } from '../../common/qdLog';
import { type JsonMap, textOf } from '../../json/json';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { ChangeNotifier, type PageState, usePageState } from '../../ui/changeNotifier';
import { loadExpInfo } from './expInfoSource';

export type ExpInfoLoader = (code: string) => Promise<JsonMap | undefined>;

/** What a fault dialog's state reaches: the usage points and the current device. */
export interface ExpAlertDeps {
  plugin: Pick<PlatformPlugin, 'pointSubmit'>;
  machines: Pick<MachineManager, 'machine'>;
}

/** Delay between showing the dialog and asking for the fault's text. */
export const EXP_INFO_DELAY_MS = 18;

export class DeviceExpAlertState extends ChangeNotifier implements PageState {
  /** -1 no choice, 0 "对我有帮助", 1 "对我无帮助". */
  helpState = -1;
  remark = '';
  faultText = '';
  private readonly deps: ExpAlertDeps;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private live = false;

  /**
   * @param requestCode the fault code as the device gave it; sent to the server
   * @param expCode the code the dialog shows
   */
  constructor(
    readonly requestCode: string,
    readonly expCode: string,
    private readonly load: ExpInfoLoader = loadExpInfo,
    deps: Partial<ExpAlertDeps> = {},
  ) {
    super();
    this.deps = {
      plugin: deps.plugin ?? PlatformPlugin._getInstance(),
      machines: deps.machines ?? MachineManager._getInstance(),
    };
  }

  /** The dialog is on screen: ask for the fault's text shortly after. Returns `dispose`. */
  start(): () => void {
    this.live = true;
    if (this.timer === undefined) {
      this.timer = setTimeout(() => {
        this.load(this.requestCode)
          .then((info) => this.applyInfo(info))
          .catch((e: unknown) => logError('getExpInfo fail', e));
      }, EXP_INFO_DELAY_MS);
    }
    return () => this.dispose();
  }

  /** The dialog has closed: a reply that arrives later is dropped. */
  dispose(): void {
    this.live = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  applyInfo(info: JsonMap | undefined): void {
    if (!this.live || !info) return;
    this.remark = textOf(info, 'remark') ?? '';
    const content = textOf(info, 'content_user');
    this.faultText = content === undefined ? `E${this.expCode}` : `E${this.expCode} ${content}`;
    this.notifyListeners();
  }

  tapHelp(): void {
    this.helpState = this.helpState === 0 ? -1 : 0;
    this.notifyListeners();
  }

  tapNoHelp(): void {
    this.helpState = this.helpState === 1 ? -1 : 1;
    this.notifyListeners();
  }

  /** The usage point of "我知道了", carrying the feedback. */
  submitKnowPoint(): void {
    this.deps.plugin.pointSubmit(
      'touch_function',
      'touch_function_popup_abnormal_konw',
      `touch_function_popup_abnormal_konw_${this.deps.machines.machine.mdcode ?? ''}&${this.feedbackWord}`,
    );
  }

  /** The feedback word sent with "我知道了". */
  get feedbackWord(): string {
    if (this.helpState === 0) return '有帮助';
    if (this.helpState === 1) return '无帮助';
    return '0';
  }
}

/** The state of a fault dialog for as long as the dialog is shown. */
export function useExpAlertState<S extends DeviceExpAlertState>(create: () => S): S {
  return usePageState(create);
}
