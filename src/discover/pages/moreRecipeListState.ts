// Every recipe of one section of a category, ten at a time.
import { CommonRequest } from '../../network/commonRequest';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { PagedList } from '../feedKit';
import type { FeedPages } from '../feedPages';
import type { ListElementMore, MoreRecipeListModel } from '../models/moreRecipeListModel';

/**
 * Narrowed to the one call the state makes, so a test can pass a plain object in place of
 * CommonRequest.
 */
export interface MoreRecipeRequests {
  getMoreRecipeList(topId: string, secondId: string, pageNum: number): Promise<MoreRecipeListModel | null>;
}

export class MoreRecipeListState extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly page = new PagedList<ListElementMore>('more recipes');
  private disposed = false;
  private readonly requests: MoreRecipeRequests;

  constructor(
    readonly topId: string,
    readonly secondId: string,
    private readonly pages: Pick<FeedPages, 'recipeDetail'>,
    { requests = CommonRequest }: { requests?: MoreRecipeRequests } = {},
  ) {
    super();
    this.requests = requests;
  }

  get list(): ListElementMore[] {
    return this.page.items;
  }

  start(): void {
    void this.getList();
  }

  /**
   * Disposing the page list as well as setting the flag matters: a reply still on its way must
   * neither fill the list nor notify.
   */
  dispose(): void {
    this.disposed = true;
    this.page.dispose();
    this.refreshController.dispose();
  }

  async getList(): Promise<void> {
    try {
      // The paged list chooses n, so a failed page is asked again under the same number.
      const outcome = await this.page.loadNext((n) =>
        this.requests.getMoreRecipeList(this.topId, this.secondId, n),
      );
      // Outcomes other than "stored" left the list as it was, so there is nothing to redraw.
      if (outcome === 'stored' && !this.disposed) this.notifyListeners();
    } finally {
      // In finally, so the footer stops after a failed page too.
      this.refreshController.loadComplete();
    }
  }

  /** The pull-up, or none when the section is held whole. */
  loadMore(): (() => Promise<void>) | undefined {
    return this.page.canLoadMore ? this.loadNext : undefined;
  }

  /**
   * An arrow field keeps this bound when the grid calls it, and gives the grid the same function
   * on each render.
   */
  private loadNext = (): Promise<void> => this.getList();

  /**
   * A recipe without an id still opens the page, with an empty id; a missing dcode is passed on as
   * undefined.
   */
  open = (recipe: ListElementMore): void => this.pages.recipeDetail(recipe.id ?? '', recipe.dcode);
}
