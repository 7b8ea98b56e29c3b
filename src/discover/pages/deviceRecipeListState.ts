// The recipes of a device module: one tab per device model, a paged grid of the selected one.
import { logError } from '../../common/qdLog';
import { CommonRequest } from '../../network/commonRequest';
import { RefreshController } from '../../refresh/refreshController';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { PagedList } from '../feedKit';
import type { FeedPages } from '../feedPages';
import type { DeviceOfTypeListModel } from '../models/deviceOfTypeListModel';
import type { RecipeList, RecipeOfDeviceCodeListModel } from '../models/recipeOfDeviceCodeListModel';

export interface DeviceRecipeRequests {
  getDeviceOfTypeList(moduleId: string): Promise<DeviceOfTypeListModel[] | null>;
  getDeviceRecipeList(pageNum: string, dcode: number): Promise<RecipeOfDeviceCodeListModel | null>;
}

/**
 * The strip offset that puts a tab's centre at the screen's centre: the strip's offset plus the
 * tab's left edge and half its width, less half the screen; 0 when that is not above 0.
 */
export function centredTabOffset(offset: number, x: number, width: number, screenWidth: number): number {
  const target = offset + x + width / 2 - screenWidth / 2;
  return Number.isNaN(target) || target <= 0 ? 0 : target;
}

export class DeviceRecipeListState extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly page = new PagedList<RecipeList>('device recipes');
  deviceModels: DeviceOfTypeListModel[] = [];
  selected = 0;
  private disposed = false;
  private readonly requests: DeviceRecipeRequests;

  constructor(
    readonly moduleId: string,
    private readonly pages: Pick<FeedPages, 'recipeDetail'>,
    { requests = CommonRequest }: { requests?: DeviceRecipeRequests } = {},
  ) {
    super();
    this.requests = requests;
  }

  get list(): RecipeList[] {
    return this.page.items;
  }

  start(): void {
    void this.getDeviceOfTypeList();
  }

  dispose(): void {
    this.disposed = true;
    this.page.dispose();
    this.refreshController.dispose();
  }

  async getDeviceOfTypeList(): Promise<void> {
    let models: DeviceOfTypeListModel[] | null = null;
    try {
      models = await this.requests.getDeviceOfTypeList(this.moduleId);
    } catch (e) {
      logError('getDeviceOfTypeList', e);
    }
    if (this.disposed || !models) return;
    this.deviceModels = models;
    if (models[this.selected]) void this.getRecipeList();
    this.notifyListeners();
  }

  /** The next page of the selected model; a model without a device code loads nothing. */
  async getRecipeList(): Promise<void> {
    const dcode = this.deviceModels[this.selected]?.dcode;
    try {
      if (dcode === undefined) return;
      const outcome = await this.page.loadNext((n) => this.requests.getDeviceRecipeList(String(n), dcode));
      if (outcome === 'stored' && !this.disposed) this.notifyListeners();
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** A tab: select it, empty the grid and load its first page (again, when it is selected already). */
  selectTab(i: number): void {
    if (i < 0 || i >= this.deviceModels.length) return;
    this.selected = i;
    this.page.restart({ clear: true });
    void this.getRecipeList();
    this.notifyListeners();
  }

  /** The pull-up, or none when the model's recipes are held whole. */
  loadMore(): (() => Promise<void>) | undefined {
    return this.page.canLoadMore && this.deviceModels[this.selected]?.dcode !== undefined
      ? this.loadNext
      : undefined;
  }

  private loadNext = (): Promise<void> => this.getRecipeList();

  open = (recipe: RecipeList): void => this.pages.recipeDetail(recipe.id ?? '', recipe.dcode);
}
