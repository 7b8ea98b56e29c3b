/*
 * Builds the reader and writer for ten text values describing app, device and session; the keys
 * are not snake_case like those of the reply tables.
 */
import type { HeadersModelEntity } from '../../beans/headers_model_entity';
import { convertPair, text } from './base/json_convert_content';

export const [headersModelEntityFromJson, headersModelEntityToJson] = convertPair<HeadersModelEntity>([
  ['appVersion', text],
  ['systemName', text],
  ['mobileid', text],
  ['appauthtoken', text],
  ['model', text],
  ['sessionId', text],
  ['systemVersion', text],
  ['userId', text],
  ['localsizeModel', text],
  ['mobileName', text],
]);
