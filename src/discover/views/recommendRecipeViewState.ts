// Today's pick of the discover home: the recommendation reply, reloaded on a pull-down.
import { logError } from '../../common/qdLog';
import { CommonRequest } from '../../network/commonRequest';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import { DiscoverTodayRecommendModel, type MenuList } from '../models/discoverTodayRecommendModel';

const MONTHS = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May.',
  'June.',
  'July.',
  'Aug.',
  'Sept.',
  'Oct.',
  'Nov.',
  'Dec.',
];

export interface RecommendRequests {
  getDiscoverTodayRecommendList(): Promise<DiscoverTodayRecommendModel | null>;
  /** A first reply already in: shown from the first render, and the first load is not asked. */
  takeReady?(): DiscoverTodayRecommendModel | undefined;
}

export class RecommendRecipeViewState extends ChangeNotifier {
  model: DiscoverTodayRecommendModel;
  private disposed = false;
  /** Whether the first reply came in before the section was set up. */
  private readonly ready: boolean;
  private readonly requests: RecommendRequests;

  constructor(
    private readonly pages: Pick<FeedPages, 'recipeDetail'>,
    { requests = CommonRequest }: { requests?: RecommendRequests } = {},
  ) {
    super();
    this.requests = requests;
    const ready = requests.takeReady?.();
    this.ready = ready !== undefined;
    this.model = ready ?? new DiscoverTodayRecommendModel();
  }

  /** Today's local date as the pick shows it: "June.5". */
  static getDate(now: Date = new Date()): string {
    return `${MONTHS[now.getMonth()]}${now.getDate()}`;
  }

  start(): void {
    if (!this.ready) void this.getTodayRecommend();
  }

  dispose(): void {
    this.disposed = true;
  }

  reloadData(): void {
    void this.getTodayRecommend();
  }

  /** The later reply to arrive wins; a failed one keeps what is shown. */
  async getTodayRecommend(): Promise<void> {
    try {
      const model = await this.requests.getDiscoverTodayRecommendList();
      if (this.disposed || !model) return;
      this.model = model;
      this.notifyListeners();
    } catch (e) {
      logError('getDiscoverTodayRecommendList', e);
    }
  }

  get subtitle(): string {
    return this.model.ation?.text ?? '';
  }

  /** The cards: entries 0, 1 and 2, fewer when the list is shorter. */
  todayRecommend(): MenuList[] {
    return (this.model.menu_lists ?? []).slice(0, 3);
  }

  open = (recipe: MenuList): void => this.pages.recipeDetail(recipe.id ?? '');
}
