// Pieces the feed's states share: web taps, one paged list, the host calls they make.
import { logError, qdLog } from '../common/qdLog';
import { webAddress } from '../ui/webAddress';

/** The host calls of the feed. */
export interface FeedHost {
  goToUrl(url: string): Promise<void>;
  search(): Promise<void>;
  showOrHideTableBar(isShow: string): Promise<void>;
}

/** Hand the host an address to open: only a non-empty http(s) one. */
export function openWeb(host: Pick<FeedHost, 'goToUrl'>, url: string | undefined): void {
  if (!url || !webAddress(url)) {
    qdLog('no web page to open');
    return;
  }
  host.goToUrl(url).catch((e: unknown) => logError('goToUrl fail', e));
}

/** A page as the paged requests give it. */
export interface Page<T> {
  list?: T[];
  count?: number;
}

export type PageOutcome = 'stored' | 'dropped' | 'failed' | 'busy';

/**
 * One paged list: what is held, the total, the next page number, and which load may store.
 * Only a reply to the latest start is stored, and only a stored reply advances the page;
 * page 1 replaces what is held (a refresh keeps the old entries until then).
 */
export class PagedList<T> {
  items: T[] = [];
  count: number | undefined;
  nextPage = 1;
  /** An empty page arrived: nothing more to load. */
  private ended = false;
  private generation = 0;
  private running: number | undefined;

  constructor(private readonly label: string) {}

  /** More is due: the total is not reached and no page came back empty. */
  get canLoadMore(): boolean {
    return !this.ended && (this.count === undefined || this.items.length < this.count);
  }

  /** Everything is held (the end text shows). */
  get atEnd(): boolean {
    return !this.canLoadMore;
  }

  get isLoading(): boolean {
    return this.running === this.generation;
  }

  /** Start over from page 1; replies to earlier loads are dropped. */
  restart({ clear }: { clear: boolean }): void {
    this.generation++;
    this.running = undefined;
    this.nextPage = 1;
    this.ended = false;
    if (clear) this.items = [];
  }

  /** Nothing that is still on its way may store. */
  dispose(): void {
    this.generation++;
    this.running = undefined;
  }

  /** Load the next page, unless one is on its way. */
  async loadNext(fetch: (page: number) => Promise<Page<T> | null>): Promise<PageOutcome> {
    if (this.isLoading) return 'busy';
    const generation = this.generation;
    const page = this.nextPage;
    this.running = generation;
    try {
      const reply = await fetch(page);
      if (generation !== this.generation) return 'dropped';
      if (!reply) return 'failed';
      const list = reply.list ?? [];
      this.items = page === 1 ? [...list] : [...this.items, ...list];
      this.count = reply.count;
      if (list.length === 0) this.ended = true;
      this.nextPage = page + 1;
      return 'stored';
    } catch (e) {
      logError(`${this.label} page ${page}`, e);
      return generation === this.generation ? 'failed' : 'dropped';
    } finally {
      if (this.running === generation) this.running = undefined;
    }
  }
}
