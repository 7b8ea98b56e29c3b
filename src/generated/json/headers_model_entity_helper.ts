import type { HeadersModelEntity } from '../../beans/headers_model_entity';
import type { JsonMap } from '../../json/json';
import { convertText } from './base/json_convert_content';

const keys = [
  'appVersion',
  'systemName',
  'mobileid',
  'appauthtoken',
  'model',
  'sessionId',
  'systemVersion',
  'userId',
  'localsizeModel',
  'mobileName',
] as const;

export function headersModelEntityFromJson(data: HeadersModelEntity, json: JsonMap): HeadersModelEntity {
  for (const k of keys) data[k] = convertText(json, k, data[k]);
  return data;
}

export function headersModelEntityToJson(entity: HeadersModelEntity): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = entity[k] ?? null;
  return out;
}
