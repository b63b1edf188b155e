/*
 * Builds the dependency object of a tool page from the app's own services: tool requests, uploads,
 * home configuration, file picking, hashing and downloads. Most services are looked up inside
 * functions at the moment of use, so building the object does not need them yet. The download
 * service is the exception: it is created at once, and `folder` and `save` share it.
 */
import { laterApi } from '@/https/api/later_api';
import { PdfToolApi } from '@/https/api/pdf_tool_api';
import { Capacitor } from '@capacitor/core';
import { ApiTokens } from '@/https/api/api_tokens';
import { EnvConfigToken } from '@/config/env_config';
import { HttpClientToken } from '@/https/http_client_manager';
import { locator } from '@/core/service_locator';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from '@/services/error_handle';
import { RuntimePortToken, RuntimeServiceToken } from '@/services/service_tokens';
import { CryptoUtil } from '@/utils/crypto_util';
import { DownloadService } from '@/modules/shared/download/download_service';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import { FileUtil } from '@/modules/shared/file_util';
import type { OperatePdfToolDeps } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolQueryStatusResult } from '@/modules/pdf_tools/model/pdf_tool_models';
import { ToolPdfUploadService } from '@/modules/pdf_tools/other/tool_pdf_upload_service';

/** The real services and device functions of a tool page; only the tool bindings call it. */
export function pdfToolDeps(): OperatePdfToolDeps {
  // A function, not a value, so the lookup happens on each request.
  const pdfApi = () => laterApi(ApiTokens.pdfToolApi, PdfToolApi);
  const downloads = new DownloadService(SharedFlowBinding.deps());
  return {
    api: {
      operate: (action, data) => pdfApi().operate(action, data),
      queryStatus: (key) => pdfApi().queryStatus(key, PdfToolQueryStatusResult.fromJson),
    },
    uploader: new ToolPdfUploadService(() => locator.get(HttpClientToken)),
    homeConfig: {
      current: () => locator.get(RuntimePortToken).homePageConfig,
      async load() {
        // `guard` turns a thrown error into a value, so `load` reports the failure itself and
        // answers false instead of rejecting. Callers need no toast of their own.
        const answer = await AsyncValue.guard(() =>
          locator.get(ApiTokens.configApi).homePageConfig(),
        );
        return answer.when({
          data: (config) => {
            // The tools share the app's one home configuration: a fresh answer replaces it.
            locator.get(RuntimeServiceToken).setHomePageConfig(config);
            return true;
          },
          error: (error) => {
            ErrorHandle.handleError(error);
            return false;
          },
        });
      },
    },
    // The two arguments swap places for `FileUtil`, and a picker that returns nothing yields
    // undefined.
    pickFiles: async (types, allowMultiple) =>
      (await FileUtil.pickFiles(allowMultiple, types))?.files,
    md5: (file) => CryptoUtil.calculateFileMD5(file),
    downloads: {
      folder: () => downloads.getCustomDownloadDirectory(),
      save: (savePath, url) => downloads.downloadWithDio(savePath, url),
      // On a native platform the saved file is opened. In a browser the saved path is ignored and
      // the URL is opened.
      open: (savedPath, url) => FileUtil.openFile(Capacitor.isNativePlatform() ? savedPath : url),
    },
    downloadUrl: () => locator.get(EnvConfigToken).downloadUrl,
    errors: ErrorHandle,
  };
}
