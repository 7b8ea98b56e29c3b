// The diet plan's requests (goals, plan book, plan day) and the one place that keeps the
// last book and day the service gave.
import type { DietSaveuserModelEntity } from '../../../beans/diet_saveuser_model_entity';
import { RecipeDetailModelEntity } from '../../../beans/recipe_detail_model_entity';
import { RecipeModelEntity } from '../../../beans/recipe_model_entity';
import { qdLog } from '../../../common/qdLog';
import { isJsonMap } from '../../../json/json';
import type { DioRequest } from '../../../network/dioRequest';
import type { HttpReply } from '../../../network/httpUtil';
import { QdToast } from '../../review/customUI/qdToast';
import { passesTextTest, replyData, replyMessage } from '../../review/viewmodels/replyTests';
import { vmSaveUserDiet } from '../../review/viewmodels/zovViewModel';

export class DietPlanManager {
  private static _instance: DietPlanManager | undefined;

  static _getInstance(): DietPlanManager {
    DietPlanManager._instance ??= new DietPlanManager();
    return DietPlanManager._instance;
  }

  recipeModel: RecipeModelEntity | undefined;
  recipeDetail: RecipeDetailModelEntity | undefined;

  saveRecipeModel(model: RecipeModelEntity): void {
    this.recipeModel = model;
  }

  saveRecipeDetailModel(model: RecipeDetailModelEntity): void {
    this.recipeDetail = model;
  }
}

export type DietRequests = Pick<typeof DioRequest, 'saveUserDiet' | 'createBook' | 'getRecipeDetail'>;

// The HTTP stack loads with the first request, not before the diet pages' first paint.
const dio = () => import('../../../network/dioRequest').then((m) => m.DioRequest);
const lazyDio: DietRequests = {
  saveUserDiet: async (body) => (await dio()).saveUserDiet(body),
  createBook: async (body) => (await dio()).createBook(body),
  getRecipeDetail: async (body) => (await dio()).getRecipeDetail(body),
};

export interface DietAimsViewModelDeps {
  requests?: Partial<DietRequests>;
  manager?: DietPlanManager;
  toast?: (text: string) => void;
}

export class DietAimsViewModel {
  private readonly requests: DietRequests;
  private readonly manager: DietPlanManager;
  private readonly toast: (text: string) => void;

  constructor({ requests, manager, toast }: DietAimsViewModelDeps = {}) {
    this.requests = { ...lazyDio, ...requests };
    this.manager = manager ?? DietPlanManager._getInstance();
    this.toast = toast ?? ((t) => QdToast._getInstance().showToast(t));
  }

  /** Save the goals (the birthday gets its time once, in the caller's map). */
  vmSaveUserDiet(form: Record<string, string>): Promise<DietSaveuserModelEntity | null> {
    return vmSaveUserDiet(form, this.requests, this.toast);
  }

  /** Create or renew the plan book; kept in the manager on success. */
  async vmCreateBook(): Promise<RecipeModelEntity | null> {
    const reply = await this.requests.createBook({ type: '5', is_created: '1' });
    const data = this.judge('diet/createbook', reply);
    if (data === undefined) return null;
    const book = new RecipeModelEntity().fromJson(data);
    this.manager.saveRecipeModel(book);
    return book;
  }

  /** One day (1 Monday to 7 Sunday) of a plan; an absent id goes out as null. */
  async getRecipeDetail(
    dayOfWeek: number,
    recipesId: string | undefined,
  ): Promise<RecipeDetailModelEntity | null> {
    const reply = await this.requests.getRecipeDetail({
      type: '5',
      recipes_id: recipesId ?? null,
      day_of_week: String(dayOfWeek),
    });
    const data = this.judge('diet/getbook', reply);
    if (data === undefined) return null;
    const day = new RecipeDetailModelEntity().fromJson(data);
    this.manager.saveRecipeDetailModel(day);
    return day;
  }

  /**
   * The reply's "data" map when it passes; undefined otherwise, with the refusal's "msg" shown
   * (a 200 reply only). A passing reply without a "data" map gives nothing and shows nothing.
   * No plan in the log: the path and the status only.
   */
  private judge(what: string, reply: HttpReply): unknown {
    qdLog(`${what}: ${reply.statusCode}`);
    if (reply.statusCode !== 200) return undefined;
    if (passesTextTest(reply)) {
      const data = replyData(reply);
      return isJsonMap(data) ? data : undefined;
    }
    const msg = replyMessage(reply);
    if (msg !== undefined && msg !== '') this.toast(msg);
    return undefined;
  }
}
