// The notice that a device has finished a recipe; it is only written to the log.
import { textForm } from '../json/json';
import { MachineManager } from '../network/machineManager';
import { machineConfig } from './machineConfig';
import { logError, qdLog } from './qdLog';

/** Minutes of a time text: "分钟" and "min" taken out, the rest a decimal integer, else 0. */
export function noticeMinutes(time: string | null | undefined): number {
  if (!time) return 0;
  const rest = time.split('分钟').join('').split('min').join('').trim();
  return /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
}

export class LocalNotificationManager {
  private static _instance: LocalNotificationManager | undefined;

  constructor(private readonly machines: () => MachineManager = () => MachineManager._getInstance()) {}

  static _getInstance(): LocalNotificationManager {
    LocalNotificationManager._instance ??= new LocalNotificationManager();
    return LocalNotificationManager._instance;
  }

  static get instance(): LocalNotificationManager {
    return LocalNotificationManager._getInstance();
  }

  /** Log the finished-cooking notice of a recipe (never on an R310); never fails. */
  async showLocalMsg(recipeName: string | null | undefined, time: string | null | undefined): Promise<void> {
    try {
      const mm = this.machines();
      const machine = mm.machine;
      if (machine.mdcode === machineConfig.MachinieR310Decode) return;
      const notice = {
        title: `${machine.dname ?? ''}制作完成${recipeName ?? ''}`,
        subTitle: '具体制作情况以实际为准。',
        time: String(noticeMinutes(time)),
        devId: machine.did ?? '',
        userId: mm.currentSessionModel.userId ?? '',
      };
      qdLog(`show....local....msg:${textForm(notice)}}`);
    } catch (e) {
      logError('local msg fail', e);
    }
  }
}
