import { RuntimeServiceToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { currentVersionNameType } from '@/models/shared_enums';
import { HistoryVersionController } from './history_version_controller';

export const HistoryVersionBinding = {
  dependencies: (): HistoryVersionController =>
    new HistoryVersionController({
      versionHistory: () => locator.get(ApiTokens.versionApi).versionHistory(),
      variantCode: () =>
        currentVersionNameType(locator.find(RuntimeServiceToken)?.isChinaApp ?? true).code,
      installedVersion: () => locator.find(RuntimeServiceToken)?.packageInfo?.version ?? '',
      handleError: (e) => ErrorHandle.handleError(e),
    }),
};
