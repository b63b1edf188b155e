import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { HttpClientToken } from '@/https/http_client_manager';

/**
 * The API classes and the client that the shared flows (continuing a translation, the
 * translation poller and the visitor's dialog, the downloads) call, looked up at each request.
 * The one place in `modules/shared/` that reads the locator.
 */
export const SharedApisBinding = {
  coreApi: () => locator.get(ApiTokens.coreApi),
  transRecordApi: () => locator.get(ApiTokens.transRecordApi),
  httpClient: () => locator.get(HttpClientToken),
};
