// Requests of the evaluation flow: each builds its body, sends it and judges the reply.
import { CreateReportModelEntity } from '../../../beans/create_report_model_entity';
import { DietSaveuserModelEntity } from '../../../beans/diet_saveuser_model_entity';
import {
  HealthQuestionnaireEntity,
  type HealthQuestionnaireHealthEvaluation,
} from '../../../beans/health_questionnaire_entity';
import { ZOVBaseModelEntity } from '../../../beans/zov_base_model_entity';
import { qdLog } from '../../../common/qdLog';
import { isJsonMap, type JsonOutMap } from '../../../json/json';
import type { DioRequest } from '../../../network/dioRequest';
import type { HttpReply } from '../../../network/httpUtil';
import { QdToast } from '../customUI/qdToast';
import { QdQueManager } from './qdQueManager';
import { passesNumberTest, passesTextTest, replyData, replyMessage } from './replyTests';

const BIRTHDAY_TIME = ' 00:00:00';

/** The birthday goes out with its time once, in the caller's map itself. */
export function withBirthdayTime(form: Record<string, string>): void {
  const b = form.birthday;
  if (b !== undefined && b !== null && !b.endsWith(BIRTHDAY_TIME)) form.birthday = `${b}${BIRTHDAY_TIME}`;
}

type Requests = Pick<
  typeof DioRequest,
  'getBasicInfo' | 'saveUserDiet' | 'queryQuestionnaires' | 'saveQue' | 'createReport'
>;

// The HTTP stack loads with the first request, not before the intro pages' first paint.
const dio = () => import('../../../network/dioRequest').then((m) => m.DioRequest);
const lazyDio: Requests = {
  getBasicInfo: async (body) => (await dio()).getBasicInfo(body),
  saveUserDiet: async (body) => (await dio()).saveUserDiet(body),
  queryQuestionnaires: async (body) => (await dio()).queryQuestionnaires(body),
  saveQue: async (body) => (await dio()).saveQue(body),
  createReport: async (body) => (await dio()).createReport(body),
};

/** No bodies or reports in the log: the path's last part and the status. */
function logReply(what: string, reply: HttpReply): void {
  qdLog(`${what}: ${reply.statusCode}`);
}

/**
 * Save the user's data: the entity on success, null on a refusal (its text "msg" shown) or
 * on another 2xx status. One save for both health forms.
 */
export async function vmSaveUserDiet(
  form: Record<string, string>,
  requests: Pick<typeof DioRequest, 'saveUserDiet'> = lazyDio,
  toast: (text: string) => void = (t) => QdToast._getInstance().showToast(t),
): Promise<DietSaveuserModelEntity | null> {
  withBirthdayTime(form);
  const reply = await requests.saveUserDiet(form);
  logReply('diet/saveuser', reply);
  if (reply.statusCode !== 200) return null;
  if (passesTextTest(reply)) return new DietSaveuserModelEntity().fromJson(replyData(reply));
  const msg = replyMessage(reply);
  if (msg !== undefined && msg !== '') toast(msg);
  return null;
}

export class ZovViewModel {
  private readonly requests: Requests;

  /** Requests not given are the health catalogue's. */
  constructor(
    requests: Partial<Requests> = {},
    private readonly manager: QdQueManager = QdQueManager.instance,
    private readonly toast: (text: string) => void = (t) => QdToast._getInstance().showToast(t),
  ) {
    this.requests = { ...lazyDio, ...requests };
  }

  /** The introduction of an evaluation, or null when the service refuses; a malformed reply rejects. */
  async getBasicInfo(evaluationCode: string): Promise<ZOVBaseModelEntity | null> {
    const reply = await this.requests.getBasicInfo({ evaluation_code: evaluationCode });
    if (!passesNumberTest(reply)) return null;
    return new ZOVBaseModelEntity().fromJson(replyData(reply));
  }

  vmSaveUserDiet(form: Record<string, string>): Promise<DietSaveuserModelEntity | null> {
    return vmSaveUserDiet(form, this.requests, this.toast);
  }

  /**
   * Load the questionnaire into the questionnaire state: the whole reply is converted first,
   * so a bad reply leaves the state as it was. False, the state unchanged, on a refusal or a
   * reply without questions.
   */
  async getQuestionnaires(form: Record<string, string>): Promise<boolean> {
    withBirthdayTime(form);
    const reply = await this.requests.queryQuestionnaires(form);
    logReply('evaluation/get', reply);
    if (!passesNumberTest(reply)) return false;
    const data = replyData(reply);
    const entity = new HealthQuestionnaireEntity().fromJson(data);
    const questions = isJsonMap(data) ? data.ques_option_map : undefined;
    if (!isJsonMap(questions) || Object.keys(questions).length === 0 || !entity.healthEvaluation)
      return false;
    this.manager.saveOriginData(questions);
    this.manager.saveHealthEvaluation(entity.healthEvaluation);
    this.manager.clearSavedQues();
    return true;
  }

  private get header(): HealthQuestionnaireHealthEvaluation {
    const h = this.manager.healthEvaluation;
    if (!h) throw new Error('no questionnaire loaded');
    return h;
  }

  async saveQues(evaluationCode: string): Promise<boolean> {
    const body: JsonOutMap = {
      health_evaluation: { ...this.header.toJson(), evaluation_code: evaluationCode },
      ques_options: this.manager.getQuesOptions(),
      user_options_map: this.manager.getUserOptions(),
    };
    const reply = await this.requests.saveQue(body);
    logReply('evaluation/save/qa', reply);
    return passesNumberTest(reply);
  }

  async createReport(
    evaluationCode: string,
    userInfo: Record<string, string>,
  ): Promise<CreateReportModelEntity | null> {
    const header = this.header;
    const body: JsonOutMap = {
      sn: header.sn ?? null,
      user_info: userInfo,
      user_options: this.manager.resolveUserOptions(),
      evaluation_code: evaluationCode,
      ques_bank_id: header.quesBankId ?? null,
    };
    const reply = await this.requests.createReport(body);
    logReply('evaluation/save', reply);
    if (!passesNumberTest(reply)) return null;
    return new CreateReportModelEntity().fromJson(replyData(reply));
  }
}
