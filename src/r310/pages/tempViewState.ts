// The kettle's temperature presets on the device home, and the booking sheet's choices.
// No DOM here: the panel and the sheet are thin views of these states.
import { CommonUtil } from '../../common/commonUtil';
import { logError } from '../../common/qdLog';
import type { RecipelItem } from '../../models/recipelItem';
import type { CommonRequest } from '../../network/commonRequest';
import { lazyRequests } from '../../network/lazyRequests';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import type { BookingResult } from '../components/bookingTimePickView';
import { CookFlowLock, type HomeDialogs, homeDialogsLoader, quoted, type SubTempResult } from './homeFlowKit';

/** Presets on one row of the grid. */
export const PRESETS_PER_ROW = 5;

/** The presets in rows of five. */
export function presetRows<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += PRESETS_PER_ROW) rows.push(list.slice(i, i + PRESETS_PER_ROW));
  return rows;
}

/** The user's chosen preset in the shared map: the session user's entry, else none (""). */
export function selectedPreset(map: ReadonlyMap<string, string>, userId: string | undefined): string {
  return map.get(userId ?? '') ?? '';
}

export interface PresetSelection {
  readonly selectMap: ReadonlyMap<string, string>;
  changeSelectIndex(recipeId: string): void;
}

export interface TempDeps {
  requests: Pick<typeof CommonRequest, 'getReciepCookContent'>;
  plugin: Pick<PlatformPlugin, 'pointSubmit' | 'showNfcSession'>;
  machines: () => MachineManager;
  dialogs: Pick<HomeDialogs, 'presetConsent' | 'heatHelp' | 'doneTip'>;
  toast: (text: string) => void;
  /** The device home's cook-flow lock, shared with its booking. */
  lock: CookFlowLock;
}

function defaultTempDeps(): TempDeps {
  return {
    requests: lazyRequests(['getReciepCookContent']),
    plugin: PlatformPlugin._getInstance(),
    machines: () => MachineManager._getInstance(),
    dialogs: homeDialogsLoader,
    toast: (t) => CommonUtil.showErrorMsg(t),
    lock: new CookFlowLock(),
  };
}

/** The preset panel: its taps, the consent, the cook-now write and its tip. */
export class _TempState extends ChangeNotifier implements PageState {
  /** Fixed when the panel is made: a device bound by scanning cannot take a tap. */
  readonly enabled: boolean;
  private readonly deps: TempDeps;
  private mounted = false;

  constructor(
    private readonly selection: PresetSelection | undefined,
    private readonly nav: () => Navigator | undefined,
    deps: Partial<TempDeps> = {},
  ) {
    super();
    this.deps = { ...defaultTempDeps(), ...deps };
    this.enabled = this.deps.machines().machine.nfc_bind_type !== 'scan';
  }

  start(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  private get mdcode(): string {
    return this.deps.machines().machine.mdcode ?? '';
  }

  /** The id of the preset the session's user chose, or "". */
  get selected(): string {
    if (!this.selection) return '';
    return selectedPreset(this.selection.selectMap, this.deps.machines().currentSessionModel.userId);
  }

  showHelp(): void {
    const nav = this.nav();
    this.deps.plugin.pointSubmit(
      'touch_function',
      'touch_function',
      `touch_function_${this.mdcode}&加热弹框`,
    );
    if (nav) this.deps.dialogs.heatHelp(nav).catch((e: unknown) => logError('heat help', e));
  }

  /** A tap on a preset: marked at once, then the consent and the write; ignored while a cook flow runs. */
  onTap(preset: RecipelItem): Promise<void> {
    if (!this.enabled || this.deps.lock.busy) return Promise.resolve();
    if (preset.id !== undefined) this.selection?.changeSelectIndex(preset.id);
    return this.deps.lock.run(() => this.showTempAlert(preset)).catch((e: unknown) => logError('preset', e));
  }

  async showTempAlert(preset: RecipelItem): Promise<void> {
    const nav = this.nav();
    if (!nav) return;
    const title = `小提示：温度烧至${preset.introduction ?? ''},适合泡${preset.name ?? ''}`;
    if ((await this.deps.dialogs.presetConsent(nav, title)) !== true) return;
    await this.downloadRecipel(preset);
  }

  async downloadRecipel(preset: RecipelItem): Promise<void> {
    const { writePreset } = await import('./homeFlows');
    const ok = await writePreset(this.deps, preset, 0);
    if (!ok || !this.mounted) return;
    this.deps.plugin.pointSubmit(
      'touch_page_order',
      'touch_page_order',
      `touch_page_order_${this.mdcode}&预约加热&${preset.cook_time ?? ''}`,
    );
    const nav = this.nav();
    if (!nav) return;
    this.deps.dialogs
      .doneTip(nav, {
        title: `${quoted}成功`,
        content: `设备制作“${preset.name ?? ''}”的操作成功。`,
        bubbleText: '开始制作了哦',
        imageIndex: 1,
      })
      .catch((e: unknown) => logError('preset tip', e));
  }
}

export type PickTime = (nav: Navigator) => Promise<BookingResult | null>;

/** The R310 look's picker, loaded with its first use. */
const pickR310Time: PickTime = async (nav) =>
  (await import('../components/bookingTimePickView')).BookingTimePicker.showTimePicker(nav);

/** The booking sheet's choices: a preset by its place in the list, and the finishing time. */
export class SubTempViewState extends ChangeNotifier {
  selectIndex = -1;
  timeLabel = '去设置';
  minutes = 0;
  hexMinutes = '';

  constructor(
    readonly presets: readonly RecipelItem[],
    private readonly pickTime: PickTime = pickR310Time,
    private readonly toast: (text: string) => void = (t) => CommonUtil.showErrorMsg(t),
  ) {
    super();
  }

  select(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  async showSubTime(nav: Navigator): Promise<void> {
    const r = await this.pickTime(nav);
    if (!r) return;
    const minutes = Number.parseInt(r[2], 10);
    if (!Number.isSafeInteger(minutes)) return;
    this.timeLabel = r[0];
    this.hexMinutes = r[1];
    this.minutes = minutes;
    this.notifyListeners();
  }

  /** The sheet's result, or undefined (with its toast) while a choice is missing. */
  confirm(): SubTempResult | undefined {
    const preset = this.presets[this.selectIndex];
    if (this.selectIndex < 0 || !preset) {
      this.toast('请先选择温度');
      return undefined;
    }
    if (this.minutes === 0) {
      this.toast('请先预约时间');
      return undefined;
    }
    return [preset, this.hexMinutes, this.minutes, this.timeLabel];
  }
}
