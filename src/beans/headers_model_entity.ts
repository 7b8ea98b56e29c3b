import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  headersModelEntityFromJson,
  headersModelEntityToJson,
} from '../generated/json/headers_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The partner session a health route hands over. Holds the token: never logged, never sent as a map. */
export class HeadersModelEntity extends JsonConvert<HeadersModelEntity> {
  appVersion?: string;
  systemName?: string;
  mobileid?: string;
  appauthtoken?: string;
  model?: string;
  sessionId?: string;
  systemVersion?: string;
  userId?: string;
  localsizeModel?: string;
  mobileName?: string;

  protected fromMap(json: JsonMap): HeadersModelEntity {
    return headersModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return headersModelEntityToJson(this);
  }
}
