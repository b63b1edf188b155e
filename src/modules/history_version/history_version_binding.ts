import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { RuntimeService } from '@/services/runtime_service';
import { HistoryVersionController } from './history_version_controller';

export const HistoryVersionBinding = {
  dependencies: () =>
    new HistoryVersionController({
      versionHistory: () => locator.get(ApiTokens.versionApi).versionHistory(),
      isChinaApp: () => RuntimeService.find()?.isChinaApp ?? false,
      appVersion: () => RuntimeService.find()?.packageInfo?.version ?? '',
      handleError: (error) => ErrorHandle.handleError(error),
    }),
};
