/*
 * Records a recipe id for the current user in a map taken once from the NFC manager at
 * construction, then hands that map back and notifies listeners.
 */
import { MachineManager } from '../network/machineManager';
import { NfcManager } from '../nfcManager/nfcManager';
import { ChangeNotifier, createNotifierContext } from '../ui/changeNotifier';

/** The device home's temperature-preset choice, kept per user in the NFC manager's map. */
export class P207TempSelectProvider extends ChangeNotifier {
  readonly selectMap: Map<string, string>;

  constructor() {
    super();
    this.selectMap = NfcManager._getInstance().presetMap;
  }

  changeSelectIndex(recipeId: string): void {
    // A session without a userId writes under the empty key, so such sessions share one entry.
    this.selectMap.set(MachineManager._getInstance().currentSessionModel.userId ?? '', recipeId);
    NfcManager._getInstance().presetMap = this.selectMap;
    this.notifyListeners();
  }
}

export const P207TempSelect = createNotifierContext<P207TempSelectProvider>();
