// Dev hooks of the device home on the module's window: events a recipe page would fire, the
// guides forgotten, and the device the home shows.
import { machineConfig } from '../src/common/machineConfig';

export type HomeEventName = 'UxRecipeSaveEvent' | 'UxRecipelItemChangeEvent';

export interface HomeDev {
  fire(name: HomeEventName): Promise<void>;
  /** Forget which models' guides were shown. */
  forgetGuides(): Promise<void>;
  currentDevice(): Promise<{ userId: string; did: string; mdcode: string }>;
}

const codes = [
  machineConfig.MachinieR310Decode,
  machineConfig.MachineP207Decode,
  machineConfig.MachineR340Decode,
  machineConfig.MachineR308Decode,
];

export const homeDev: HomeDev = {
  async fire(name) {
    const bus = await import('../src/common/qdEventBus');
    bus.qdEventBus.fire(
      name === 'UxRecipeSaveEvent' ? new bus.UxRecipeSaveEvent() : new bus.UxRecipelItemChangeEvent(),
    );
  },
  async forgetGuides() {
    const [{ SharedPreferences }, { MachineManager }] = await Promise.all([
      import('../src/ui/sharedPreferences'),
      import('../src/network/machineManager'),
    ]);
    const prefs = await SharedPreferences.getInstance();
    const current = MachineManager._getInstance().machine.mdcode ?? '';
    for (const code of new Set([...codes, current])) {
      await prefs.remove(`qd${code}`);
      await prefs.remove(`qd-${code}`);
    }
  },
  async currentDevice() {
    const { MachineManager } = await import('../src/network/machineManager');
    const mm = MachineManager._getInstance();
    return {
      userId: mm.currentSessionModel.userId ?? '',
      did: mm.machine.did ?? '',
      mdcode: mm.machine.mdcode ?? '',
    };
  },
};
