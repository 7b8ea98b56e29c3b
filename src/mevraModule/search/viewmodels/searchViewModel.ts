// The search histories: one list of keywords per key in the preference store, most recent first.
// And the food search's two requests.
import { QdSearchItemModelEntity } from '../../../beans/qd_search_item_model_entity';
import { SearchHotEntity } from '../../../beans/search_hot_entity';
import type { DioRequest } from '../../../network/dioRequest';
import { currentMdcode } from '../../../network/machineManager';
import { SharedPreferences } from '../../../ui/sharedPreferences';
import { passesNumberTest, replyData } from '../../review/viewmodels/replyTests';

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

export type SearchRequests = Pick<typeof DioRequest, 'querySearchWithName' | 'queryHots'>;

// The HTTP stack loads with the first request.
const dio = () => import('../../../network/dioRequest').then((m) => m.DioRequest);
const lazyDio: SearchRequests = {
  querySearchWithName: async (name) => (await dio()).querySearchWithName(name),
  queryHots: async () => (await dio()).queryHots(),
};

export class SearchHistoryError extends Error {
  constructor(key: string) {
    super(`the history under ${key} was not stored`);
    this.name = 'SearchHistoryError';
  }
}

export class SearchViewModel {
  constructor(
    private readonly prefs: () => Promise<Prefs> = () => SharedPreferences.getInstance(),
    private readonly mdcode: () => string = currentMdcode,
    private readonly requests: SearchRequests = lazyDio,
  ) {}

  /**
   * Record a search and give the history. The list is read and written back in one step, so
   * two saves never lose each other's keyword; it is written back even when unchanged. A store
   * that does not take the list rejects.
   */
  async saveHistorys(keyword: string, type?: number): Promise<string[]> {
    const key = historyKeyOf(type, this.mdcode());
    const prefs = await this.prefs();
    const list = withKeyword(prefs.getStringList(key) ?? [], keyword);
    if (!(await prefs.setStringList(key, list))) throw new SearchHistoryError(key);
    return list;
  }

  /** The first page of food hits, or null; an unreadable reply rejects. */
  async getSearchRecord(foodName: string): Promise<QdSearchItemModelEntity | null> {
    const reply = await this.requests.querySearchWithName(foodName);
    const data = replyData(reply);
    if (!passesNumberTest(reply) || data === undefined || data === null) return null;
    return new QdSearchItemModelEntity().fromJson(data);
  }

  /** The hot words in order, those without a "keyword" left out; or null. */
  async getSearchHots(): Promise<string[] | null> {
    const reply = await this.requests.queryHots();
    const data = replyData(reply);
    if (!passesNumberTest(reply) || !Array.isArray(data)) return null;
    const words: string[] = [];
    for (const item of data) {
      const word = new SearchHotEntity().fromJson(item).keyword;
      if (word !== undefined) words.push(word);
    }
    return words;
  }
}
