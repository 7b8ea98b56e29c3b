/*
 * Keeps one object for the whole page, created on first access, whose header stays undefined until
 * code outside the class assigns it.
 */
import type { HeadersModelEntity } from '../beans/headers_model_entity';

/** Holds the partner session of the health routes. */
export class UserInfoMsg {
  private static _instance: UserInfoMsg | undefined;
  header: HeadersModelEntity | undefined;

  static _getInstance(): UserInfoMsg {
    UserInfoMsg._instance ??= new UserInfoMsg();
    return UserInfoMsg._instance;
  }

  static get instance(): UserInfoMsg {
    return UserInfoMsg._getInstance();
  }
}
