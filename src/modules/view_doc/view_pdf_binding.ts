/*
 * Wires the PDF comparison viewer to the app's real services. The binding builds one set of flow
 * dependencies per viewer and shares it between downloading, continuing a translation and polling
 * its progress, then creates the controller with a document loader of its own. Services reach the
 * controller as plain callbacks, which is what lets tests pass mocks in their place.
 */
import { xhrTransport, type HttpClient } from '@/https/http_client';
import { ApiTokens } from '@/https/api/api_tokens';
import { tr } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { CircleProgressDialog } from '@/global_widgets/dialog/circle_progress_dialog';
import { currentOfficialWebsite } from '@/global_widgets/pickers/picker_sources';
import { VxLoading } from '@/core/vx_loading';
import { ErrorHandle } from '@/services/error_handle';
import { HttpClientToken, HttpTimeouts } from '@/https/http_client_manager';
import { TranslatingFileTimer } from '@/modules/shared/translating_file_timer';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { pdfCompareArg } from '@/routes/route_args';
import { RoutesUtil } from '@/routes/routes_util';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { Dimens } from '@/utils/dimens_util';
import { TranslateMixin } from '@/modules/shared/mixin/translate_mixin';
import { DocDownloadUtil } from '@/modules/shared/download/doc_download_util';
import { SharedFlowBinding } from '@/modules/shared/shared_flow_binding';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { log } from '@/core/logger';
import { hasMountedContext } from '@/utils/nav_context';
import { recordIdOf, type CompareViewerDeps } from './base_compare_controller';
import { PdfStateManager, type BytesFetcher } from '@/modules/view_doc/other/doc_bytes_loader';
import { ViewPdfController } from './view_pdf_controller';
import { openFuncDevelopmentSheet } from '@/modules/view_doc/widgets/func_development_bottom_sheet';

/**
 * Downloads from the file host through the shared client; its interceptors send the login token
 * and device headers only to the service's own API, never to the file host.
 */
export const fileHostFetcher =
  (client: () => HttpClient): BytesFetcher =>
  async (url, { signal, onProgress }) => {
    // The client is looked up for each download rather than when the fetcher is made. Passing the
    // signal on lets the loader cancel a running request.
    const response = await client().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      timeout: HttpTimeouts.upload,
      // A transfer of unknown size reports -1 as its total, so the receiver must not divide by it
      // unchecked.
      onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
    });
    return response.data;
  };

export const loaderOptions = () => {
  // The documents come with download progress, over XHR: its code starts loading with the
  // viewer, while the record is still being asked for.
  void xhrTransport.preload().catch(() => undefined);
  // The preload is not awaited and its failure is dropped, so the options are returned at once and
  // a failed preload surfaces no error here.
  return {
    fetcher: fileHostFetcher(() => locator.get(HttpClientToken)),
    onError: (e: unknown) => ErrorHandle.handleError(e),
  };
};

export const viewerDeps = (
  flows: SharedFlowDeps = SharedFlowBinding.deps(),
): CompareViewerDeps => ({
  // Looked up at the call, so the API need not be registered when the deps are built.
  recordDetail: (id) => locator.get(ApiTokens.transRecordApi).recordDetail(id),
  handleError: (e) => ErrorHandle.handleError(e),
  back: () => navigator.back(),
  download: (record, saveFileName, url) =>
    void new DocDownloadUtil(flows, record).startDownloadDoc(saveFileName, url),
});

/**
 * Failures end in the log instead of rejecting, because the caller starts this without awaiting
 * it. The toast shows after the clipboard write succeeds.
 */
async function copyWebsite(address: string): Promise<void> {
  try {
    await ClipboardUtil.setData(address);
    void VxLoading.showToast(tr('copied'));
  } catch (e) {
    log.w(`copying the website address failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const ViewPdfBinding = {
  /** `reopen` mounts a fresh viewer of the same route in place (no transition). */
  dependencies: (routeArgs: unknown, reopen?: () => void): ViewPdfController => {
    const flows = SharedFlowBinding.deps();
    const translate = new TranslateMixin(flows);
    return new ViewPdfController(
      {
        ...viewerDeps(flows),
        ui: {
          // `void` marks calls started without waiting for their promise: the controller carries
          // on while the toast or dialog shows.
          toast: (text) => void VxLoading.showToast(text),
          showLoading: (text) => void VxLoading.show(text),
          dismissLoading: () => VxLoading.dismiss(),
          showProgress: (p, tip) => void CircleProgressDialog.show(p, { tip }),
          setProgress: (p) => CircleProgressDialog.setProgressValue(p),
          dismissProgress: () => CircleProgressDialog.dismiss(),
          openEditSheet: () =>
            void openFuncDevelopmentSheet(currentOfficialWebsite(), (a) => void copyWebsite(a)),
          hasMountedContext,
        },
        goOnTranslate: (record) => translate.goOnTranslateMixin(record),
        startPoller: (entry, onUpdate, onStopped) => {
          const timer = new TranslatingFileTimer(flows, {
            fileList: [entry],
            onUpdate,
            onStopped,
          });
          // Started before it is returned; the caller gets the timer so that it can stop it when
          // the viewer closes.
          timer.startTimer();
          return timer;
        },
        fire: (event) => VxEventBus.fire(event),
        // Reopening in place needs both a `reopen` callback and the same record id as this route.
        // For a route of record 42, id 42 remounts the content, while id 43, or a binding made
        // without `reopen`, replaces the route without a slide.
        replaceWithViewer: (id) =>
          reopen && recordIdOf(routeArgs) === id
            ? reopen()
            : navigator.offWithoutSlide(pdfCompareArg.path, pdfCompareArg.write(id)),
        openAiChat: (id) => void navigator.to(RouteNames.aiChat, id),
        toRoot: () => navigator.offAll(RouteNames.root),
        toNextIfLogged: () => RoutesUtil.toNextIfLogged(),
        appBarThreshold: Dimens.paddingTopAndAppBarHeight,
      },
      new PdfStateManager(loaderOptions()),
      routeArgs,
    );
  },
};
