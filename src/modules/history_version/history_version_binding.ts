import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/https/error_handle';
import { currentVersionNameType } from '@/models/shared_enums';
import { RuntimeService } from '@/services/runtime_service';
import { HistoryVersionController } from './history_version_controller';

export const HistoryVersionBinding = {
  dependencies: (): HistoryVersionController =>
    new HistoryVersionController({
      versionHistory: () => locator.get(ApiTokens.versionApi).versionHistory(),
      variantCode: () => currentVersionNameType(RuntimeService.find()?.isChinaApp ?? true).code,
      installedVersion: () => RuntimeService.find()?.packageInfo?.version ?? '',
      handleError: (e) => ErrorHandle.handleError(e),
    }),
};
