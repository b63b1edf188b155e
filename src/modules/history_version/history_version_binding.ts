import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { RuntimeServiceToken } from '@/services/service_tokens';
import { HistoryVersionController } from './history_version_controller';

export const HistoryVersionBinding = {
  dependencies: () =>
    new HistoryVersionController({
      versionHistory: () => locator.get(ApiTokens.versionApi).versionHistory(),
      isChinaApp: () => locator.find(RuntimeServiceToken)?.isChinaApp ?? false,
      appVersion: () => locator.find(RuntimeServiceToken)?.packageInfo?.version ?? '',
      handleError: (error) => ErrorHandle.handleError(error),
    }),
};
