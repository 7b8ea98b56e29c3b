// The health operations: each posts its body on the health client and hands back the reply.
import type { JsonOutMap } from '../json/json';
import { type HttpReply, HttpUtil } from './httpUtil';

/**
 * `isPost` has to be passed: the client's default is GET, which would move the body members into
 * the query string. Nothing is caught here, so a missing session, a time-out or a bad status
 * rejects the operation's promise.
 */
const post = (path: string, body: JsonOutMap): Promise<HttpReply> =>
  HttpUtil._getInstance().request(path, body, { isPost: true });

/**
 * Operations that take a body pass it on as given, with no check for missing members; the
 * service's verdict comes back in the reply.
 */
export const DioRequest = {
  queryHots: () => post('/rms/business/v3/app/api/popular/query', { position_code: '010' }),
  getRecord: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/evaluation/get/record', body),
  createBook: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/diet/createbook', body),
  // The answers are health data: the body is not logged.
  saveQue: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/evaluation/save/qa', body),
  getRecipeDetail: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/diet/getbook', body),
  queryQuestionnaires: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/evaluation/get', body),
  // Asks for the first page of 15 entries only. The name needs no escaping by the caller, as it
  // travels inside the JSON body.
  querySearchWithName: (name: string) =>
    post('/rms/business/v3/app/api/healthai/diet/foodmaterial', {
      food_name: name,
      page_size: 15,
      page_num: 1,
    }),
  createReport: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/evaluation/save', body),
  getHealthIndexData: () => post('/rms/business/v3/app/api/healthai/diet/getcover', { type: 5 }),
  getBasicInfo: (body: JsonOutMap) =>
    post('/rms/business/v3/app/api/healthai/evaluation/get/basicinfo', body),
  saveUserDiet: (body: JsonOutMap) => post('/rms/business/v3/app/api/healthai/diet/saveuser', body),
};
