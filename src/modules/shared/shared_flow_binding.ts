import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { ApiTokens } from '@/https/api/api_tokens';
import { HttpClientToken } from '@/https/http_client_manager';
import { ErrorHandle } from '@/services/error_handle';
import { TranslateHostToken } from '@/services/translate_host';
import type { SharedFlowDeps } from './shared_flow_deps';

/**
 * The app's collaborators for the shared flows; the bindings of the screens that run one pass
 * `SharedFlowBinding.deps()` on. The one place in `modules/shared/` that reads the locator.
 */
export const SharedFlowBinding = {
  deps: (): SharedFlowDeps => ({
    coreApi: () => locator.get(ApiTokens.coreApi),
    transRecordApi: () => locator.get(ApiTokens.transRecordApi),
    httpClient: () => locator.get(HttpClientToken),
    host: () => locator.get(TranslateHostToken),
    events: VxEventBus,
    errors: ErrorHandle,
  }),
};
