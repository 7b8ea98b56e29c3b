// The hot-topic strip: the topics as the server lists them.
import { logError } from '../../common/qdLog';
import { isJsonMap, type JsonValue } from '../../json/json';
import { CommonRequest } from '../../network/commonRequest';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';

/** The keys a topic card reads. */
export interface HotTopic {
  id?: string;
  title?: string;
  image_url?: string;
}

/**
 * `as const` keeps the literal names, so `topic[k] = v` type-checks against HotTopic.
 */
const KEYS = ['id', 'title', 'image_url'] as const;

/** The topics that are maps whose read keys are texts (or absent); the others are left out. */
export function readTopics(list: JsonValue[]): HotTopic[] {
  const out: HotTopic[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    const topic: HotTopic = {};
    // One wrong kind drops the whole topic: {id: "7", title: null} gives {id: "7"}, while a
    // numeric id leaves the topic out.
    let fits = true;
    for (const k of KEYS) {
      const v = e[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') fits = false;
      else topic[k] = v;
    }
    if (fits) out.push(topic);
  }
  return out;
}

export interface HotTopicRequests {
  getDiscoverHotConversationList(): Promise<JsonValue[] | null>;
}

/**
 * Holds the strip's list, empty until a reply arrives; each reply replaces it whole and then
 * notifies the listeners.
 */
export class HotTopicViewState extends ChangeNotifier {
  list: HotTopic[] = [];
  private disposed = false;
  private readonly requests: HotTopicRequests;

  constructor(
    private readonly pages: Pick<FeedPages, 'hotConversation'>,
    { requests = CommonRequest }: { requests?: HotTopicRequests } = {},
  ) {
    super();
    this.requests = requests;
  }

  start(): void {
    void this.getDiscoverHotConversationList();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Catches its own failures, since `start` does not wait for the promise.
   */
  async getDiscoverHotConversationList(): Promise<void> {
    try {
      const list = await this.requests.getDiscoverHotConversationList();
      // Checked after the await, because the view may have gone meanwhile; a null reply keeps the
      // current list.
      if (this.disposed || !list) return;
      this.list = readTopics(list);
      this.notifyListeners();
    } catch (e) {
      logError('getDiscoverHotConversationList', e);
    }
  }

  /**
   * An arrow field keeps `this` when passed as a callback; an absent id or title goes out as an
   * empty text.
   */
  open = (topic: HotTopic): void => this.pages.hotConversation(topic.id ?? '', topic.title ?? '');
}
