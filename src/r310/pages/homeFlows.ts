// The device home's own flows: the menu with the manual, rename and delete, the tutorial page,
// the search page and the kettle's water-temperature booking. No DOM here: the dialogs and
// pages come through `HomeDialogs`, asked for by purpose.
import { CommonProgressDialog } from '../../common/commonProgressDialog';
import { CommonUtil } from '../../common/commonUtil';
import { LocalNotificationManager } from '../../common/localNotificationManager';
import { r310NavigatorKey } from '../../common/navigatorKeys';
import { logError, qdLog } from '../../common/qdLog';
import type { JsonMap } from '../../json/json';
import type { RecipelItem } from '../../models/recipelItem';
import { CommonRequest } from '../../network/commonRequest';
import { MachineManager } from '../../network/machineManager';
import { PlatformPlugin } from '../../platform/platformPlugin';
import type { Navigator } from '../../ui/navigator';
import { preloadOverlays } from '../../ui/navigatorView';
import {
  BAD_CONTENT,
  CookFlowLock,
  type HomeDialogs,
  homeDialogsLoader,
  type MenuRow,
  NO_TUTORIAL,
  preloadHomeDialogs,
  quoted,
  TUTORIAL_PUSH_DELAY_MS,
} from './homeFlowKit';
import { isCookContent } from './r310RecipelInfoState';

export type { DoneTip, HomeDialogs, MenuRow, SubTempResult } from './homeFlowKit';
export { CookFlowLock } from './homeFlowKit';

export interface HomeFlowDeps {
  requests: Pick<
    typeof CommonRequest,
    'modifyDeviceName' | 'deleteDevice' | 'getReciepCookContent' | 'deviceDownloadList' | 'getBannerList'
  >;
  plugin: Pick<PlatformPlugin, 'pointSubmit' | 'jumpDeviceInstroction' | 'deleteDevice' | 'showNfcSession'>;
  machines: () => MachineManager;
  dialogs: HomeDialogs;
  nav: () => Navigator | undefined;
  progress: Pick<CommonProgressDialog, 'guardRequest'>;
  toast: (text: string) => void;
  notice: (name: string | undefined, minutes: string) => Promise<void>;
  /** The home's cook-flow lock, shared with its preset panel. */
  lock: CookFlowLock;
  later: (ms: number, run: () => void) => void;
}

/** What the flows need of the home they run on. */
export interface FlowHome {
  readonly isR340Look: boolean;
  readonly tempList: readonly RecipelItem[];
  /** The home is still shown. */
  readonly isAlive: boolean;
  setDeviceName(name: string): void;
  /** Marks a preset as the user's choice. */
  markPreset(id: string): void;
}

function defaultDeps(): HomeFlowDeps {
  return {
    requests: CommonRequest,
    plugin: PlatformPlugin._getInstance(),
    machines: () => MachineManager._getInstance(),
    dialogs: homeDialogsLoader,
    nav: () => r310NavigatorKey.currentState,
    progress: CommonProgressDialog._getInstance(),
    toast: (t) => CommonUtil.showErrorMsg(t),
    notice: (name, minutes) => LocalNotificationManager._getInstance().showLocalMsg(name, minutes),
    lock: new CookFlowLock(),
    later: (ms, run) => {
      setTimeout(run, ms);
    },
  };
}

/** The write of a preset's cook content; false also when the session fails before the host. */
export async function writePreset(
  deps: {
    requests: Pick<typeof CommonRequest, 'getReciepCookContent'>;
    plugin: Pick<PlatformPlugin, 'showNfcSession'>;
    toast: (text: string) => void;
  },
  preset: RecipelItem,
  cookType: 0 | 2,
  time?: string,
): Promise<boolean> {
  const code = preset.code;
  const content = await deps.requests.getReciepCookContent(code);
  if (content === null || !isCookContent(content)) {
    deps.toast(BAD_CONTENT);
    return false;
  }
  const args: JsonMap = {
    ...(time === undefined ? {} : { time }),
    cookType: '02',
    cookContent: content,
    recipelCode: code,
  };
  let ok = false;
  try {
    ok = await deps.plugin.showNfcSession(cookType, '', args);
  } catch (e) {
    logError('preset write', e);
  }
  qdLog(`reciple...code..${code}`);
  return ok;
}

export class DeviceHomeFlows {
  private readonly deps: HomeFlowDeps;

  constructor(
    private readonly home: FlowHome,
    deps: Partial<HomeFlowDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    // The home makes its flows after its first paint: the dialogs and sheets load now, not at a tap.
    if (deps.dialogs === undefined) {
      preloadHomeDialogs();
      preloadOverlays();
    }
  }

  private get mdcode(): string {
    return this.deps.machines().machine.mdcode ?? '';
  }

  private run(what: string, p: Promise<unknown>): void {
    p.catch((e: unknown) => logError(`home ${what}`, e));
  }

  // ---- the menu

  /** Opens the menu; the tapped row's action runs once the menu has closed. */
  showPopMenu(): void {
    const nav = this.deps.nav();
    if (!nav) return;
    const rows: MenuRow[] = ['manual', 'rename', 'delete'];
    if (this.home.isR340Look) rows.push('tutorial');
    this.run(
      'menu',
      this.deps.dialogs.menu(nav, rows).then((row) => {
        if (row) this.menuAction(row);
      }),
    );
  }

  menuAction(row: MenuRow): void {
    const code = this.mdcode;
    const point = (name: string) => this.deps.plugin.pointSubmit(name, name, `${name}_${code}`);
    switch (row) {
      case 'manual':
        point('touch_instructions');
        this.run('manual', Promise.resolve(this.deps.plugin.jumpDeviceInstroction(code)));
        return;
      case 'rename':
        point('touch_rename');
        this.run('rename', this.modifyDeviceName());
        return;
      case 'delete':
        point('touch_delete');
        this.run('delete', this.deleteDevice());
        return;
      case 'tutorial':
        this.gotoJiaocheng();
        return;
    }
  }

  async modifyDeviceName(): Promise<void> {
    const nav = this.deps.nav();
    if (!nav) return;
    const name = await this.deps.dialogs.rename(nav, this.home.isR340Look);
    if (name === undefined || name === null) return;
    if (!(await this.deps.requests.modifyDeviceName(name))) return;
    this.deps.machines().machine.dname = name;
    this.home.setDeviceName(name);
  }

  async deleteDevice(): Promise<void> {
    const nav = this.deps.nav();
    if (!nav) return;
    if ((await this.deps.dialogs.confirmDelete(nav, this.home.isR340Look)) !== true) return;
    if (!(await this.deps.requests.deleteDevice())) return;
    await this.deps.plugin.deleteDevice();
  }

  // ---- search and tutorial

  /** The search page (the home's search icon has sent its usage point). */
  gotoSearch(): void {
    const nav = this.deps.nav();
    if (nav) this.run('search', this.deps.dialogs.search(nav));
  }

  /** Loads the last download and the banners under the spinner, then opens the tutorial page. */
  gotoJiaocheng(): void {
    const nav = this.deps.nav();
    const load = async () => {
      // A refused download list only makes "机器学习" a web tab; no reply at all ends the chain.
      const recipe = await this.deps.requests.deviceDownloadList();
      const banners = await this.deps.requests.getBannerList();
      return { recipe, banners };
    };
    this.run(
      'tutorial',
      this.deps.progress.guardRequest(
        nav,
        load,
        ({ recipe, banners }) => {
          if (!banners || banners.length === 0) {
            this.deps.toast(NO_TUTORIAL);
            return;
          }
          this.deps.plugin.pointSubmit('touch_page', 'touch_page_teach', `touch_page_teach_${this.mdcode}`);
          this.deps.later(TUTORIAL_PUSH_DELAY_MS, () => {
            const n = this.deps.nav();
            if (n && this.home.isAlive)
              this.run('tutorial page', this.deps.dialogs.tutorial(n, recipe, banners));
          });
        },
        null,
      ),
    );
  }

  // ---- the kettle's booking

  /** The water-temperature booking: the sheet, the cook content, the write, then the notice. */
  showSubTime(): Promise<void> {
    return this.deps.lock.run(() => this.booking()).catch((e: unknown) => logError('booking', e));
  }

  private async booking(): Promise<void> {
    const nav = this.deps.nav();
    if (!nav || this.home.tempList.length === 0) return;
    const result = await this.deps.dialogs.bookingSheet(nav, this.home.tempList);
    if (!result) return;
    const [preset, hex, minutes, label] = result;
    const ok = await writePreset(this.deps, preset, 2, hex);
    if (!ok) return;
    this.deps.notice(preset.name, String(minutes)).catch((e: unknown) => logError('booking notice', e));
    if (!this.home.isAlive) return;
    if (preset.id !== undefined) this.home.markPreset(preset.id);
    const n = this.deps.nav();
    if (!n) return;
    this.run(
      'booking tip',
      this.deps.dialogs.doneTip(n, {
        title: `${quoted}成功`,
        content: `设备已成功预约“${label}”制作完成“${preset.name ?? ''}”。`,
        bubbleText: '哇哦！预约成功了哦~',
        imageIndex: 1,
      }),
    );
  }
}
