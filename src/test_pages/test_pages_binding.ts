import { locator } from '@/core/service_locator';
import { UserBoxToken } from '@/core/storage/storage_boxes';
import { ApiTokens } from '@/https/api/api_tokens';
import { HttpClientToken } from '@/https/http_client_manager';
import {
  RuntimeServiceToken,
  UserServiceToken,
  UserSessionToken,
  type UserSession,
} from '@/services/service_tokens';

/**
 * What the browser tests' pages take from the app. Some pages open before the splash has made
 * the services, so those are looked up optionally.
 */
export const TestPagesBinding = {
  httpClient: () => locator.get(HttpClientToken),
  userApi: () => locator.get(ApiTokens.userApi),
  sseService: () => locator.get(ApiTokens.sseService),
  userBox: () => locator.get(UserBoxToken),
  runtime: () => locator.find(RuntimeServiceToken),
  users: () => locator.find(UserServiceToken),
  /** The registered login state (the error handler's), to stand in for it. */
  session: () => locator.find(UserSessionToken),
  replaceSession: (session: UserSession): UserSession =>
    locator.registerSingleton(UserSessionToken, session),
};
