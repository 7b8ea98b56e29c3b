// A hot topic: its picture, description and numbered recipes.
import { logError } from '../../common/qdLog';
import { CommonRequest } from '../../network/commonRequest';
import { PlatformPlugin } from '../../platform/platformPlugin';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { type FeedHost, openWeb } from '../feedKit';
import type { FeedPages } from '../feedPages';
import {
  DiscoverHotConversationRecipeListModel,
  type Linked,
  TargetType,
} from '../models/discoverHotConversationRecipeListModel';

export interface HotConversationRequests {
  getHotConversationRecipeList(id: string): Promise<DiscoverHotConversationRecipeListModel | null>;
}

/** The number of the recipe at index i: "01" to "09", then "10", "11", ... */
export function recipeNumber(i: number): string {
  return String(i + 1).padStart(2, '0');
}

export class HotConversationState extends ChangeNotifier {
  model = new DiscoverHotConversationRecipeListModel();
  private disposed = false;
  private readonly requests: HotConversationRequests;
  private readonly plugin: Pick<FeedHost, 'goToUrl'>;

  constructor(
    readonly id: string,
    private readonly pages: Pick<FeedPages, 'recipeDetail'>,
    {
      requests = CommonRequest,
      plugin = PlatformPlugin._getInstance(),
    }: { requests?: HotConversationRequests; plugin?: Pick<FeedHost, 'goToUrl'> } = {},
  ) {
    super();
    this.requests = requests;
    this.plugin = plugin;
  }

  start(): void {
    void this.getRecipeList();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getRecipeList(): Promise<void> {
    try {
      const model = await this.requests.getHotConversationRecipeList(this.id);
      if (this.disposed || !model) return;
      this.model = model;
      this.notifyListeners();
    } catch (e) {
      logError('getHotConversationRecipeList', e);
    }
  }

  /** The subtitle and description block shows only for a description that is not blank. */
  get showsDescription(): boolean {
    return (this.model.description ?? '').trim() !== '';
  }

  /** A recipe's caption: its own description, else the one at its position, else nothing. */
  caption(i: number): string {
    const recipe = this.model.linkeds?.[i];
    return recipe?.description ?? this.model.topic_linkeds?.[i]?.description ?? '';
  }

  /** "weex" opens the detail page (even without an id); anything else the recipe's web page. */
  open(recipe: Linked): void {
    if (recipe.target_type === TargetType.WEEX) this.pages.recipeDetail(recipe.id ?? '');
    else openWeb(this.plugin, recipe.target_url);
  }
}
