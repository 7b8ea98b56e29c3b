// The recipe categories: the list on the left, the selected category's recipes on the right.
import { logError } from '../../common/qdLog';
import { CommonRequest } from '../../network/commonRequest';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import type { AllRecipeListOfTypeModel } from '../models/allRecipeListOfTypeModel';
import type { MenuSec, RecipeListOfTopIdAnotherModel } from '../models/recipeListOfTopIdAnotherModel';
import type { RecipeListOfTopIdModel } from '../models/recipeListOfTopIdModel';
import type { RecipeListOfTopIdOtherModel } from '../models/recipeListOfTopIdOtherModel';

/** The categories load this long after the page is set up. */
export const ALL_DEVICE_LOAD_DELAY_MS = 13;

export interface AllDeviceRequests {
  getAllRecipeListOfType(): Promise<AllRecipeListOfTypeModel[] | null>;
  getRecipeWithTopId0(topId: string): Promise<RecipeListOfTopIdModel[] | null>;
  getRecipeWithTopId1(topId: string): Promise<RecipeListOfTopIdOtherModel[] | null>;
  getRecipeWithTopId(topId: string): Promise<RecipeListOfTopIdAnotherModel[] | null>;
}

/** The rows of a section: pairs (2k, 2k + 1) for k below half the count, then a lone last recipe. */
export function sectionRows<T>(menus: T[]): { pairs: [T, T][]; lone: T | undefined } {
  const pairs: [T, T][] = [];
  const half = Math.floor(menus.length / 2);
  for (let k = 0; k < half; k++) pairs.push([menus[2 * k] as T, menus[2 * k + 1] as T]);
  return { pairs, lone: menus.length % 2 === 1 ? menus[menus.length - 1] : undefined };
}

export class AllDeviceState extends ChangeNotifier {
  selected = 0;
  categories: AllRecipeListOfTypeModel[] = [];
  recommended: RecipeListOfTopIdModel[] = [];
  sections: RecipeListOfTopIdAnotherModel[] = [];
  /** The "top_id" the shown sections were loaded for. */
  sectionsTopId: string | undefined;
  videos: RecipeListOfTopIdOtherModel[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly requests: AllDeviceRequests;

  constructor(
    private readonly pages: Pick<FeedPages, 'recipeDetail' | 'moreRecipeList'>,
    { requests = CommonRequest }: { requests?: AllDeviceRequests } = {},
  ) {
    super();
    this.requests = requests;
  }

  start(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getLeftScrollData();
    }, ALL_DEVICE_LOAD_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  /** The pane shows the grid (positions 0 and 1) or the sections (2 and on). */
  get showsGrid(): boolean {
    return this.selected < 2;
  }

  /** The grid of the selected kind. */
  get gridRecipes(): (RecipeListOfTopIdModel | RecipeListOfTopIdOtherModel)[] {
    return this.selected === 1 ? this.videos : this.recommended;
  }

  /** Sections with at least one recipe. */
  get shownSections(): RecipeListOfTopIdAnotherModel[] {
    return this.sections.filter((s) => (s.menus ?? []).length > 0);
  }

  async getLeftScrollData(): Promise<void> {
    const list = await this.guard('getAllRecipeListOfType', () => this.requests.getAllRecipeListOfType());
    if (!list) return;
    this.categories = list;
    if (list.length > 0) void this.load(this.selected);
    this.notifyListeners();
  }

  async getRightScrollData0(): Promise<void> {
    const topId = this.categories[0]?.top_id ?? '';
    const list = await this.guard('getRecipeWithTopId0', () => this.requests.getRecipeWithTopId0(topId));
    if (!list) return;
    this.recommended = list;
    this.notifyListeners();
  }

  async getRightScrollData1(): Promise<void> {
    const topId = this.categories[1]?.top_id ?? '';
    const list = await this.guard('getRecipeWithTopId1', () => this.requests.getRecipeWithTopId1(topId));
    if (!list) return;
    this.videos = list;
    this.notifyListeners();
  }

  /** Sections of a category; a reply for a category no longer selected is dropped. */
  async getRightScrollData(topId: string): Promise<void> {
    const at = this.selected;
    const list = await this.guard('getRecipeWithTopId', () => this.requests.getRecipeWithTopId(topId));
    if (!list) return;
    if (this.selected !== at || this.categories[at]?.top_id !== topId) return;
    this.sections = list;
    this.sectionsTopId = topId;
    this.notifyListeners();
  }

  /** A category row: select it and load its recipes (again, when it is selected already). */
  select(i: number): void {
    if (i < 0 || i >= this.categories.length) return;
    this.selected = i;
    void this.load(i);
    this.notifyListeners();
  }

  openRecipe = (recipe: { id?: string }): void => this.pages.recipeDetail(recipe.id ?? '');

  openMore = (section: RecipeListOfTopIdAnotherModel): void =>
    this.pages.moreRecipeList(
      section.second_name ?? '',
      this.sectionsTopId ?? this.categories[this.selected]?.top_id ?? '',
      section.second_id ?? '',
    );

  rows(section: RecipeListOfTopIdAnotherModel): { pairs: [MenuSec, MenuSec][]; lone: MenuSec | undefined } {
    return sectionRows(section.menus ?? []);
  }

  private load(i: number): Promise<void> {
    if (i === 0) return this.getRightScrollData0();
    if (i === 1) return this.getRightScrollData1();
    return this.getRightScrollData(this.categories[i]?.top_id ?? '');
  }

  /** The reply, or nothing when the request fails or the page is gone. */
  private async guard<T>(what: string, call: () => Promise<T | null>): Promise<T | null> {
    try {
      const v = await call();
      return this.disposed ? null : v;
    } catch (e) {
      logError(what, e);
      return null;
    }
  }
}
