import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { AsyncValue } from '@/https/async_value';
import { pdfCompareArg } from '@/routes/route_args';
import { TransRecordModel, TransRecordModelExt } from '@/models/trans_record_model';
import type { DocBytesLoader } from '@/modules/view_doc/other/doc_bytes_loader';

/** The load state of a viewer. */
export enum BasePageStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** What every compare viewer needs from outside. */
export interface CompareViewerDeps {
  /** The record request (GET "/api/user/operate/record/get"). */
  recordDetail: (id: number) => Promise<TransRecordModel>;
  /** The common error handler. */
  handleError: (error: unknown) => void;
  /** Closes the viewer's route. */
  back: () => void;
  /** Downloads one of the record's files under the name given. */
  download: (record: TransRecordModel, saveFileName: string, url: string) => void;
}

/** The record id of the route's {"data": id}, or undefined for anything else. */
export const recordIdOf = (args: unknown): number | undefined => pdfCompareArg.read(args);

/**
 * The record and its two documents: fetches the record, then both documents in parallel through
 * the viewer's own loader. The loader and everything it holds are released when the viewer closes.
 */
export abstract class CompareRecordController<L extends DocBytesLoader> extends BaseController {
  record: TransRecordModel = TransRecordModel.empty;
  readonly tabTitles: readonly string[] = [tr('originalText'), tr('translation')];
  pageStatus: BasePageStatus = BasePageStatus.idle;
  recordId = 0;
  /** The record request; undefined until it starts. */
  fetchRecordModel: Promise<void> | undefined = undefined;
  fetchRecordDone = false;
  loadProgress = 0;
  appBarOpacity = 1;
  /** The tab shown: 0 the source, 1 the translation (first shown). */
  tabIndex = 1;

  constructor(
    protected readonly deps: CompareViewerDeps,
    readonly loader: L,
    private readonly routeArgs: unknown,
  ) {
    super();
    makeObservable<CompareRecordController<L>, 'setStatus'>(this, {
      record: observableRef,
      pageStatus: observable,
      recordId: observable,
      fetchRecordDone: observable,
      loadProgress: observable,
      appBarOpacity: observable,
      tabIndex: observable,
      visibleAppBar: action,
      setTab: action,
      setStatus: action,
    });
  }

  /** Downloads one of a record's files (the more sheet's rows). */
  download(record: TransRecordModel, saveFileName: string, url: string): void {
    this.deps.download(record, saveFileName, url);
  }

  /** [source, translation], in the order of the tabs. */
  get urls(): readonly string[] {
    return [TransRecordModelExt.sourceUrl(this.record), TransRecordModelExt.targetUrl(this.record)];
  }

  override onInit(): void {
    const id = recordIdOf(this.routeArgs);
    if (id === undefined) {
      // Opened without a record id: nothing to show.
      this.setStatus(BasePageStatus.error);
      runInAction(() => (this.fetchRecordDone = true));
      return;
    }
    runInAction(() => (this.recordId = id));
    this.fetchRecordModel = this.getRecordDetail().finally(() =>
      runInAction(() => (this.fetchRecordDone = true)),
    );
  }

  override onClose(): void {
    this.loader.dispose();
  }

  protected setStatus(status: BasePageStatus): void {
    this.pageStatus = status;
  }

  /** Called with the fetched record before its documents load. */
  protected onRecord(_record: TransRecordModel): void {}

  async getRecordDetail(): Promise<void> {
    this.setStatus(BasePageStatus.idle);
    const result = await AsyncValue.guard(() => this.deps.recordDetail(this.recordId));
    if (this.isClosed) return;
    result.when({
      data: (record) => {
        runInAction(() => (this.record = record));
        this.onRecord(record);
        void this.loadDocuments();
      },
      error: (error) => {
        this.setStatus(BasePageStatus.error);
        this.deps.handleError(error);
      },
    });
  }

  protected async loadDocuments(): Promise<void> {
    this.setStatus(BasePageStatus.loading);
    const result = await AsyncValue.guard(() =>
      this.loader.loadAll(this.urls, (p) => runInAction(() => (this.loadProgress = p))),
    );
    if (this.isClosed) return;
    this.setStatus(result.hasError ? BasePageStatus.error : BasePageStatus.success);
  }

  visibleAppBar(): void {
    this.appBarOpacity = 1;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The viewer's own back button: closes the route and releases the documents. */
  disposeAll(): void {
    this.deps.back();
    this.loader.dispose();
  }
}
