import { ApiBase, listOf } from './api_base';
import { VersionUpdateModel } from '@/models/version_update_model';
import type { BaseListResponse } from '@/https/base_response';

export class VersionApi extends ApiBase {
  /** `versionName` is the build's version-name code, `versionNo` the installed version. */
  checkUpdate(versionName: string, versionNo: string): Promise<VersionUpdateModel> {
    return this.post(
      '/api/user/version/check/appversion',
      { versionName, versionNo },
      VersionUpdateModel.fromJson,
    );
  }

  versionHistory(): Promise<BaseListResponse<VersionUpdateModel>> {
    return this.get('/api/user/version/list', undefined, listOf(VersionUpdateModel.fromJson));
  }
}
