/*
 * Turns the partner session's JSON text into a header entity, then publishes it to the shared user
 * info and to the request headers of the health routes. Decoding is kept apart from applying, so
 * text that cannot be parsed throws before any shared state changes.
 */
import { HeadersModelEntity } from '../beans/headers_model_entity';
import { registerSecret } from '../common/qdLog';
import { parseJsonMap } from '../json/json';
import { healthHeaders } from '../network/healthHeaders';
import { UserInfoMsg } from './userInfoMsg';

/** The partner session of the health routes. */
export class MevraPlatformManager {
  /** Decode the partner session (absent or empty: none); throws when the text is not a JSON map. Applies nothing. */
  static decodeHeader(sessionInfo: string | undefined): HeadersModelEntity | undefined {
    if (sessionInfo === undefined || sessionInfo === '') return undefined;
    return new HeadersModelEntity().fromJson(parseJsonMap(sessionInfo, 'sessionInfo'));
  }

  static applyHeader(entity: HeadersModelEntity): void {
    // Both values are registered before the entity is shared, so the log knows them before other
    // code can use them.
    registerSecret(entity.appauthtoken);
    registerSecret(entity.sessionId);
    UserInfoMsg._getInstance().header = entity;
    MevraPlatformManager.setDioHeaders(entity);
  }

  static configEventChannelHeader(sessionInfo: string | undefined): void {
    const entity = MevraPlatformManager.decodeHeader(sessionInfo);
    if (entity) MevraPlatformManager.applyHeader(entity);
  }

  static setDioHeaders(h: HeadersModelEntity): void {
    // The whole object is replaced, so no value of an earlier session stays behind; a field the
    // entity lacks becomes null.
    healthHeaders.current = {
      sessionid: h.sessionId ?? null,
      source: '1',
      model: h.model ?? null,
      localsizemodel: h.localsizeModel ?? null,
      systemname: h.systemName ?? null,
      systemversion: h.systemVersion ?? null,
      mobileid: h.mobileid ?? null,
      mobilename: h.mobileName ?? null,
      appversion: h.appVersion ?? null,
      appauthtoken: h.appauthtoken ?? null,
    };
  }
}
