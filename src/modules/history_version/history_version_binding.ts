/*
 * Connects the version history controller to the version api, the runtime information and the
 * error handler.
 */
import { RuntimePortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { currentVersionNameType } from '@/models/shared_enums';
import { HistoryVersionController } from './history_version_controller';

export const HistoryVersionBinding = {
  dependencies: (): HistoryVersionController => {
    const runtime = locator.get(RuntimePortToken);
    return new HistoryVersionController({
      versionHistory: () => locator.get(ApiTokens.versionApi).versionHistory(),
      // The runtime flag selects the code that releasesOf later compares with each release's
      // versionName, so it decides which releases are listed.
      variantCode: () => currentVersionNameType(runtime.isChinaApp).code,
      installedVersion: () => runtime.version,
      handleError: (e) => ErrorHandle.handleError(e),
    });
  },
};
