// The search histories: one list of keywords per key in the preference store, most recent first.
import { currentMdcode } from '../../../network/machineManager';
import { SharedPreferences } from '../../../ui/sharedPreferences';

/** The food search's history. */
export const HISTORY_KEY = 'qd_ux_history_key';
/** The device recipe search's history, followed by the model code. */
export const R310_HISTORY_KEY = 'qd_ux_r310_key';

/** The preference key of a history: type 0 is the device recipe search of the current model. */
export function historyKeyOf(type: number | undefined, mdcode: string): string {
  return type === 0 ? `${R310_HISTORY_KEY}${mdcode}` : HISTORY_KEY;
}

/** The history after a search of `keyword`: moved or put at the front; an empty keyword adds nothing. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  const rest = list.filter((k) => k !== keyword);
  if (rest.length === list.length && keyword === '') return [...list];
  return [keyword, ...rest];
}

type Prefs = Pick<SharedPreferences, 'getStringList' | 'setStringList'>;

export class SearchViewModel {
  constructor(
    private readonly prefs: () => Promise<Prefs> = () => SharedPreferences.getInstance(),
    private readonly mdcode: () => string = currentMdcode,
  ) {}

  /**
   * Record a search and give the history. The list is read and written back in one step, so
   * two saves never lose each other's keyword; it is written back even when unchanged.
   */
  async saveHistorys(keyword: string, type?: number): Promise<string[]> {
    const key = historyKeyOf(type, this.mdcode());
    const prefs = await this.prefs();
    const list = withKeyword(prefs.getStringList(key) ?? [], keyword);
    await prefs.setStringList(key, list);
    return list;
  }
}
