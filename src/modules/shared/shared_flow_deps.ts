import type { EventBus } from '@/core/vx_event_bus';
import type { CoreApi } from '@/https/api/core_api';
import type { TransRecordApi } from '@/https/api/trans_record_api';
import type { HttpClient } from '@/https/http_client';
import type { ErrorPresenter } from '@/services/error_handle';
import type { TranslateHost } from '@/services/translate_host';

/**
 * What the shared flows (continuing a translation, the translation poller, the visitor's running
 * task, the downloads) call. The API classes, the client and the host are asked for at each
 * request, so a flow made early still reaches what the app registers later.
 */
export interface SharedFlowDeps {
  readonly coreApi: () => CoreApi;
  readonly transRecordApi: () => TransRecordApi;
  readonly httpClient: () => HttpClient;
  /** The user, the quotas and the engines, and the home configuration's reload. */
  readonly host: () => TranslateHost;
  readonly events: Pick<EventBus, 'fire'>;
  readonly errors: ErrorPresenter;
}
