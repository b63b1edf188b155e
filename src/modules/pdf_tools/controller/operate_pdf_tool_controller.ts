import { MathUtil } from '@/utils/math_util';
import {
  pdfOpenFailures,
  type PdfOpenFailure,
} from '@/modules/pdf_tools/widgets/pdf_open_failures';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppFileType } from '@/core/app_file_type';
import { BaseController } from '@/core/controller';
import { tr, trParamsCustom, type TextKey } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type { BaseDataTypeResponse, JsonMap } from '@/https/base_response';
import type { ErrorPresenter } from '@/services/error_handle';
import { errorLogText, TransportError } from '@/https/transport_error';
import { fileHostUrl, safeFileName } from '@/models/file_names';
import type { HomePageConfig } from '@/models/home_page_config';
import { DocUtil } from '@/modules/shared/doc_util';
import { hashPickedFiles, refusedByChecks } from '@/modules/shared/file_pipeline/pick_intake';
import { log } from '@/core/logger';
import type { PickedFile } from '@/utils/picked_file';
import { StringExt } from '@/utils/string_ext';
import {
  PdfDealStatus,
  ToolStepType,
  type PdfToolType,
} from '@/modules/pdf_tools/enum/pdf_tool_enums';
import {
  ParamPdfFilesModel,
  PdfFilePagesModel,
  PdfSelectedStateModel,
  PdfToolOperateParamModel,
  PickerFileInfo,
  SelectedPdfToolModel,
  UploadFileStatus,
  type PdfToolQueryStatusResult,
} from '@/modules/pdf_tools/model/pdf_tool_models';
import type { ToolPdfUploader } from '@/modules/pdf_tools/other/tool_pdf_upload_service';
import { PdfToolFileTimer, type PollFailure } from '@/modules/pdf_tools/other/pdf_tool_file_timer';
import {
  PageSelection,
  type PageSelectionOperation,
} from '@/modules/pdf_tools/extension/page_selection';

/** What the flow needs of the service and the device; the bindings supply the real ones. */
export interface OperatePdfToolDeps {
  api: {
    operate(action: string, data: JsonMap): Promise<BaseDataTypeResponse<string>>;
    queryStatus(queryKey: string): Promise<PdfToolQueryStatusResult>;
  };
  uploader: ToolPdfUploader;
  homeConfig: {
    current(): HomePageConfig;
    /** Loads the home configuration; false when the load failed (its error already shown). */
    load(): Promise<boolean>;
  };
  pickFiles(
    types: readonly AppFileType[],
    allowMultiple: boolean,
  ): Promise<PickedFile[] | undefined>;
  md5(file: PickedFile): Promise<string | undefined>;
  downloads: {
    folder(): Promise<{ path: string } | undefined>;
    /** Saves the address under the path; the saved path, or nothing (the error already shown). */
    save(savePath: string, url: string): Promise<string | undefined>;
    open(savedPath: string, url: string): Promise<void>;
  };
  /** The file host's base address. */
  downloadUrl(): string;
  errors: ErrorPresenter;
  newBatchId?: () => string;
  pollIntervalMs?: number;
}

/** What an opened PDF leaves behind for counting: taken when it opens, never read again later. */
export interface PdfDocumentInfo {
  readonly numPages: number;
}

/** Why the failure view shows; the text key of its message, empty for the service's own "FAILURE". */
export interface DealFailure {
  readonly messageKey: TextKey | '';
  /** The job may still run: the page can ask again with this key. */
  readonly retryKey?: string;
}

/** Text keys of the failure view's messages. */
export const failureMessageKeys = {
  noQueryKey: 'pdfToolNoTaskStarted',
  noResult: 'pdfToolNoResultReceived',
  unreachable: 'pdfToolStatusUnreachable',
} as const satisfies Record<string, TextKey>;

/** Parameter values whose text never reaches a log line. */
const secretParamKeys: ReadonlySet<string> = new Set(['userPass', 'ownerPass', 'password']);

/** The text form of operation data for the log, secrets left out. */
export function paramsLogText(params: JsonMap): string {
  return JSON.stringify(params, (key, value: unknown) =>
    secretParamKeys.has(key) ? undefined : value,
  );
}

/** The limit with its unit, a whole number when it has no fraction ("20 MB", "50.5 MB"). */
export const formatLimit = (mb: number): string => MathUtil.formatMegabytes(mb);

/**
 * The base of every PDF tool page: picks and uploads files, keeps page selections, starts the
 * operation, follows it every 2 seconds and fetches the result.
 */
export abstract class OperatePdfToolController extends BaseController {
  /** Every picked file, in pick order. */
  readonly selectedFileMap = observable.map<string, SelectedPdfToolModel>();
  /** The local file of every successful upload, in order of upload success. */
  readonly uploadedPathMap = observable.map<string, PickedFile>();
  /** The documents the page grids have opened, by upload batch id. */
  readonly pdfDocumentMap = observable.map<string, PdfDocumentInfo>();
  /** Page selections, one list per file, by upload batch id. */
  readonly pdfSelectedMap = observable.map<string, readonly PdfSelectedStateModel[]>();

  step: ToolStepType = ToolStepType.pickFile;
  result: PdfToolQueryStatusResult | undefined = undefined;
  /** Set while the operate request is out: no second job. */
  isOperating = false;
  failure: DealFailure | undefined = undefined;

  private poller: PdfToolFileTimer | undefined;
  private readonly newBatchId: () => string;

  constructor(protected readonly deps: OperatePdfToolDeps) {
    super();
    this.newBatchId = deps.newBatchId ?? (() => crypto.randomUUID());
    makeObservable<OperatePdfToolController, 'onResult'>(this, {
      step: observableRef,
      result: observableRef,
      isOperating: observable,
      failure: observableRef,
      enableToolBtn: computed,
      enableIncludePdfToolBtn: computed,
      fileMaxSize: computed,
      addFiles: action,
      updateFile: action,
      deleteUploadFile: action,
      resetStepToPickFile: action,
      clearMap: action,
      onLoadPdfComplete: action,
      initPdfSelectedList: action,
      onResult: action,
    });
  }

  /** The tool's kind. */
  abstract get toolType(): PdfToolType;
  /** The operation data sent as "data"; no side effects. */
  abstract get params(): JsonMap;

  /** Resets the tool's own inputs after a result; the base empties the page selections. */
  onClear(): void {
    this.pdfSelectedMap.clear();
  }

  override onClose(): void {
    this.poller?.stopTimer();
    this.poller = undefined;
  }

  // ---- what tools read -----------------------------------------------------------------------

  get selectedFiles(): SelectedPdfToolModel[] {
    return [...this.selectedFileMap.values()];
  }

  get successSelectedFiles(): SelectedPdfToolModel[] {
    return this.selectedFiles.filter((f) => f.status === UploadFileStatus.success);
  }

  get operateParamFiles(): PdfToolOperateParamModel[] {
    return this.successSelectedFiles.map((f) =>
      PdfToolOperateParamModel.fromUploadResult(f.uploadResult),
    );
  }

  /** {"files": [...]}: the data of the tools that need nothing else. */
  protected get filesOnlyParams(): JsonMap {
    return ParamPdfFilesModel.toJson(
      ParamPdfFilesModel.create({ files: this.operateParamFiles }),
    ) as JsonMap;
  }

  getOperateParamFileById(id: string): PdfToolOperateParamModel {
    const file = this.selectedFileMap.get(id);
    const found = file?.status === UploadFileStatus.success ? file : SelectedPdfToolModel.empty;
    return PdfToolOperateParamModel.fromUploadResult(found.uploadResult);
  }

  get uploadedPdfPaths(): PickedFile[] {
    return [...this.uploadedPathMap.values()];
  }

  /** Upload batch ids of the uploaded files, in order of upload success. */
  get uploadedIds(): string[] {
    return [...this.uploadedPathMap.keys()];
  }

  getUploadBatchIdByIndex(index: number): string | undefined {
    return this.uploadedIds[index];
  }

  get completedPdfList(): PdfDocumentInfo[] {
    return [...this.pdfDocumentMap.values()];
  }

  getListById(id: string): readonly PdfSelectedStateModel[] {
    return this.pdfSelectedMap.get(id) ?? [];
  }

  get curPagePdfSelectedList(): PdfSelectedStateModel[] {
    return [...this.pdfSelectedMap.values()].flat();
  }

  get enableIncludePdfToolBtn(): boolean {
    return this.curPagePdfSelectedList.some((s) => s.selected);
  }

  /** The selected pages of each file, in pick order; files without a selected page left out. */
  get filePagesList(): PdfFilePagesModel[] {
    return this.selectedFiles.flatMap((f) => {
      const pages = PageSelection.selectedPages(this.getListById(f.uploadBatchId));
      if (pages.length === 0 || !this.pdfSelectedMap.has(f.uploadBatchId)) return [];
      return [
        PdfFilePagesModel.create({ file: this.getOperateParamFileById(f.uploadBatchId), pages }),
      ];
    });
  }

  /**
   * True once the document of every uploaded file has opened or failed to (page tools need their
   * pages; a file the device cannot open stands aside, its card says why).
   */
  get allDocumentsOpened(): boolean {
    return this.uploadedIds.every(
      (id) => this.pdfDocumentMap.has(id) || this.openFailureOf(id) !== undefined,
    );
  }

  /** Why the file's page grid could not open it, if it could not. */
  openFailureOf(id: string): PdfOpenFailure | undefined {
    const path = this.uploadedPathMap.get(id);
    return path ? pdfOpenFailures.get(path) : undefined;
  }

  get homePageConfig(): HomePageConfig {
    return this.deps.homeConfig.current();
  }

  /** The per-file limit in MB; -1 while the home configuration is unknown or not a number. */
  get fileMaxSize(): number {
    return StringExt.toDouble(this.homePageConfig.toolsBoxFileMaxSize);
  }

  get isDealStep(): boolean {
    return this.step === ToolStepType.dealSuccess || this.step === ToolStepType.dealFailed;
  }

  /** True when every upload has finished and at least one succeeded. */
  get enableToolBtn(): boolean {
    const files = this.selectedFiles;
    if (files.every((f) => f.status === UploadFileStatus.failed)) return false;
    return !files.some(
      (f) => f.status === UploadFileStatus.none || f.status === UploadFileStatus.uploading,
    );
  }

  // ---- picking and uploading -------------------------------------------------------------------

  /** The size limit, loading the home configuration first when it is not known yet. */
  private async sizeLimit(): Promise<number | undefined> {
    if (this.homePageConfig.toolsBoxFileMaxSize === '') {
      const loaded = await this.deps.homeConfig.load();
      if (!loaded || this.homePageConfig.toolsBoxFileMaxSize === '') return undefined;
    }
    return this.fileMaxSize;
  }

  async pickFiles(
    types: readonly AppFileType[],
    { allowMultiple = true }: { allowMultiple?: boolean } = {},
  ): Promise<SelectedPdfToolModel[] | undefined> {
    const picked = await this.deps.pickFiles(types, allowMultiple);
    if (!picked || picked.length === 0) return undefined;
    const infos = PickerFileInfo.fromPlatformFiles(picked);
    const onlyPdf = types.every((t) => t === AppFileType.pdf);
    let limit: number | undefined;
    const refused = await refusedByChecks(infos, [
      (f) => DocUtil.hasInvalidFile(f),
      // A PDF pick names the empty or false file; any other pick says that a file is empty.
      (f) => !onlyPdf && DocUtil.hasEmptyFile(f),
      async () => (limit = await this.sizeLimit()) === undefined,
      (f) => limit === undefined || DocUtil.isOverMaxUploadSize(limit, f),
      async (f) => onlyPdf && (await DocUtil.hasNonPdfFile(f)),
    ]);
    if (refused) return undefined;
    return hashPickedFiles(infos, {
      hash: (file) => this.deps.md5(file),
      toModel: (file, md5) =>
        new SelectedPdfToolModel({ file, md5, uploadBatchId: this.newBatchId() }),
    });
  }

  async firstUpload(): Promise<void> {
    const files = await this.pickFiles([AppFileType.pdf]);
    if (!files || this.isClosed) return;
    this.addFiles(files);
    runInAction(() => (this.step = ToolStepType.upload));
    await this.uploadFiles(files);
  }

  async followUpload(): Promise<void> {
    const files = await this.pickFiles([AppFileType.pdf]);
    if (!files || this.isClosed) return;
    this.addFiles(files);
    await this.uploadFiles(files);
  }

  addFiles(files: readonly SelectedPdfToolModel[]): void {
    for (const f of files) this.selectedFileMap.set(f.uploadBatchId, f);
  }

  protected uploadFiles(files: readonly SelectedPdfToolModel[]): Promise<void> {
    const update = (m: SelectedPdfToolModel) => this.updateFile(m);
    return this.deps.uploader.uploadFiles(files, this.toolType, update, update, update);
  }

  /** Takes one upload report; reports of files no longer listed are dropped. */
  updateFile(model: SelectedPdfToolModel): void {
    const id = model.uploadBatchId;
    if (this.isClosed || !this.selectedFileMap.has(id)) return;
    this.selectedFileMap.set(id, model);
    if (model.status === UploadFileStatus.success && !this.uploadedPathMap.has(id)) {
      const file = model.file.path;
      if (file) this.uploadedPathMap.set(id, file);
    }
  }

  deleteUploadFile(model: SelectedPdfToolModel): void {
    const id = model.uploadBatchId;
    this.selectedFileMap.delete(id);
    const path = this.uploadedPathMap.get(id);
    if (path) pdfOpenFailures.delete(path);
    this.uploadedPathMap.delete(id);
    this.pdfDocumentMap.delete(id);
    this.pdfSelectedMap.delete(id);
    this.onDeleteFile(id);
    if (this.selectedFileMap.size === 0) this.step = ToolStepType.pickFile;
  }

  /** A tool with per-file state of its own drops the file's entries here. */
  protected onDeleteFile(_id: string): void {}

  // ---- the operation ---------------------------------------------------------------------------

  /** What keeps the operation from starting, told before anything is sent; nothing when it may. */
  protected refusalBeforeOperate(): string | undefined {
    return undefined;
  }

  async startOperate(): Promise<void> {
    if (this.isOperating || this.poller?.isRunning) return;
    const refusal = this.refusalBeforeOperate();
    if (refusal !== undefined) {
      void VxLoading.showToast(refusal);
      return;
    }
    const toolType = this.toolType;
    log.i(`开始操作详情参数:${paramsLogText(this.params)}`);
    runInAction(() => (this.isOperating = true));
    const answer = await AsyncValue.guard(() =>
      this.deps.api.operate(toolType.action, this.params),
    );
    runInAction(() => (this.isOperating = false));
    if (this.isClosed) return;
    answer.when({
      data: (response) => this.followJob(response.data),
      error: (error) => {
        if (error instanceof TransportError) {
          this.deps.errors.handleError(error);
          return;
        }
        // The service accepted nothing we can follow.
        log.w(`operate answer unreadable: ${errorLogText(error)}`);
        this.showFailure({ messageKey: failureMessageKeys.noResult });
      },
    });
  }

  /** Follows a started job; an empty key is a job we cannot follow. */
  private followJob(queryKey: string): void {
    if (queryKey === '') {
      this.showFailure({ messageKey: failureMessageKeys.noQueryKey });
      return;
    }
    this.poller?.stopTimer();
    const poller = new PdfToolFileTimer(queryKey, (r) => this.onResult(r), {
      query: (key) => this.deps.api.queryStatus(key),
      showLoading: () => void VxLoading.show({ text: `${tr('processing')}...` }),
      dismissLoading: () => VxLoading.dismiss(),
      onFailure: (f) => this.onPollFailure(queryKey, f),
      onOffline: (error) => this.deps.errors.handleError(error),
      intervalMs: this.deps.pollIntervalMs,
    });
    this.poller = poller;
    poller.startTimer();
  }

  /** Asks again about a job whose status could not be had. */
  retryQuery(): void {
    const key = this.failure?.retryKey;
    if (!key) return;
    runInAction(() => {
      this.failure = undefined;
      this.result = undefined;
      this.step = ToolStepType.upload;
    });
    this.followJob(key);
  }

  private onResult(result: PdfToolQueryStatusResult): void {
    if (this.isClosed) return;
    this.result = result;
    if (result.pdfDealStatus === PdfDealStatus.success) this.step = ToolStepType.dealSuccess;
    else if (result.pdfDealStatus === PdfDealStatus.failed) this.step = ToolStepType.dealFailed;
  }

  private onPollFailure(queryKey: string, failure: PollFailure): void {
    this.deps.errors.handleError(failure.error);
    if (failure.kind === 'unreachable') {
      this.showFailure({ messageKey: failureMessageKeys.unreachable, retryKey: queryKey });
    } else if (!(failure.error instanceof TransportError)) {
      log.w(`status answer unreadable: ${errorLogText(failure.error)}`);
      this.showFailure({ messageKey: failureMessageKeys.noResult });
    }
  }

  private showFailure(failure: DealFailure): void {
    runInAction(() => {
      this.failure = failure;
      this.step = ToolStepType.dealFailed;
    });
  }

  // ---- the result ------------------------------------------------------------------------------

  async downloadToolResult(): Promise<void> {
    const fileName = this.result?.fileName ?? '';
    const localName = safeFileName(fileName);
    if (fileName === '' || localName === '' || localName === '.') {
      void VxLoading.showToast(tr('verificationBeforeDownloadFailed'));
      return;
    }
    void VxLoading.show();
    try {
      // Only the indicator goes: the download service's error toast stays readable.
      const folder = await this.deps.downloads.folder();
      if (!folder) {
        VxLoading.dismissLoading();
        return;
      }
      const url = fileHostUrl(this.deps.downloadUrl(), `box/${localName}`);
      const saved = await this.deps.downloads.save(`${folder.path}/${localName}`, url);
      if (!saved) {
        VxLoading.dismissLoading();
        return;
      }
      await VxLoading.showToast(tr('downloadSuccessful'));
      if (localName.endsWith('.zip')) return;
      await this.deps.downloads.open(saved, url);
    } catch (error) {
      log.e(`tool result download failed: ${errorLogText(error)}`);
      VxLoading.dismissLoading();
    }
  }

  resetStepToPickFile(): void {
    this.poller?.stopTimer();
    this.poller = undefined;
    this.step = ToolStepType.pickFile;
    this.result = undefined;
    this.failure = undefined;
    this.clearMap();
  }

  clearMap(): void {
    this.pdfDocumentMap.clear();
    for (const path of this.uploadedPathMap.values()) pdfOpenFailures.delete(path);
    this.uploadedPathMap.clear();
    this.selectedFileMap.clear();
    this.onClear();
  }

  // ---- page selections -------------------------------------------------------------------------

  /** A grid's document opened: its page count is kept under the file's id. */
  onLoadPdfComplete(id: string, document: PdfDocumentInfo): void {
    if (!this.uploadedPathMap.has(id)) return;
    this.pdfDocumentMap.set(id, { numPages: document.numPages });
  }

  initPdfSelectedList(pageCount: number, id: string): void {
    if (!this.uploadedPathMap.has(id)) return;
    if (this.getListById(id).length > 0) return;
    this.pdfSelectedMap.set(id, PageSelection.initial(pageCount));
  }

  private applySelection(id: string, op: PageSelectionOperation): void {
    runInAction(() => this.pdfSelectedMap.set(id, op(this.getListById(id))));
  }

  onClickPdfItem(id: string, index: number): void {
    this.applySelection(id, PageSelection.toggleAt(index));
  }

  clickSelectAll(id: string): void {
    this.applySelection(id, PageSelection.selectAll);
  }

  clickRemoveSelect(id: string): void {
    this.applySelection(id, PageSelection.removeAll);
  }

  clickSwitch(id: string): void {
    this.applySelection(id, PageSelection.invert);
  }

  clickOdd(id: string): void {
    this.applySelection(id, PageSelection.odd);
  }

  clickEven(id: string): void {
    this.applySelection(id, PageSelection.even);
  }

  /** The size-limit line: "…(Less than 20 MB)". */
  static sizeLimitText(mb: number): string {
    return `${tr('supportUploadSingleOrMultiplePdfs')}(${trParamsCustom('lessThanSomeMb', [formatLimit(mb)])})`;
  }
}
