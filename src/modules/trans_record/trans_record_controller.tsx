import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { EventBus } from '@/core/vx_event_bus';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { VxLoading } from '@/core/vx_loading';
import type { FeedbackApi } from '@/https/api/feedback_api';
import type { TransRecordApi } from '@/https/api/trans_record_api';
import { AsyncValue } from '@/https/async_value';
import type { ErrorPresenter } from '@/services/error_handle';
import { UpdateHomeTransRecordEvent, UpdateTransRecordEvent } from '@/models/app_events';
import { OperateHistoryStatus, TransRecordModel } from '@/models/trans_record_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { hasMountedContext } from '@/utils/nav_context';
import { QuickFeedbackBottomSheet } from './widgets/quick_feedback_bottom_sheet';
import { QuickFeedbackController } from './widgets/quick_feedback_controller';

export const transRecordPageSize = 10;

export interface TransRecordDependencies {
  /** The records API, looked up at the moment of each request. */
  readonly api: () => Pick<
    TransRecordApi,
    'transRecordList' | 'recordDetail' | 'deleteTransRecord'
  >;
  readonly feedbackApi: () => Pick<FeedbackApi, 'submitFeedback'>;
  /** Continues a partial translation; the continued record, or undefined. */
  readonly goOnTranslate: (record: TransRecordModel) => Promise<TransRecordModel | undefined>;
  /** The sheet of a finished record's downloads. */
  readonly showDownloads: (record: TransRecordModel) => Promise<void>;
  readonly events: EventBus;
  readonly errors: ErrorPresenter;
}

/** The user's translation records, ten per page, filtered by status. */
export class TransRecordController
  extends BaseController
  implements PagingDataSource<TransRecordModel>
{
  readonly paging = new PagingRefreshControllerMixin<TransRecordModel>(this);
  operateStatus: OperateHistoryStatus = OperateHistoryStatus.none;
  /** True once the first load has settled. */
  firstLoadDone = false;
  /** True while the last list request failed and nothing has been shown since. */
  loadFailed = false;
  /** The filter whose records the list holds. */
  private listedStatus: OperateHistoryStatus = OperateHistoryStatus.none;
  private _fetchData: Promise<void> | undefined = undefined;

  constructor(private readonly deps: TransRecordDependencies) {
    super();
    makeObservable<TransRecordController, '_fetchData'>(this, {
      operateStatus: observableRef,
      firstLoadDone: observable,
      loadFailed: observable,
      _fetchData: observableRef,
      changeFilter: action,
    });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.transRecord);
  }

  /** The first load, started once when the controller starts. */
  get fetchData(): Promise<void> | undefined {
    return this._fetchData;
  }

  get records(): readonly TransRecordModel[] {
    return this.paging.listData.items;
  }

  override onInit(): void {
    const first = this.paging.refreshData();
    runInAction(() => {
      this._fetchData = first;
    });
    const settle = () => runInAction(() => (this.firstLoadDone = true));
    first.then(settle, settle);
    this.deps.events.fire(new UpdateHomeTransRecordEvent(true));
    const subscription = this.deps.events.on(UpdateTransRecordEvent, (e) =>
      this.onRecordUpdated(e.id),
    );
    this.addDisposer(() => subscription.cancel());
  }

  override onClose(): void {
    this.paging.onClose();
  }

  /** The paging hook: one page of the current filter after the given cursor. */
  async fetch({
    nextPageId,
    prevPageId,
  }: PagingCursors): Promise<PagingDataWrapper<TransRecordModel> | undefined> {
    const status = this.operateStatus;
    const firstPage = nextPageId === undefined && prevPageId === undefined;
    const result = await AsyncValue.guard(() =>
      this.deps.api().transRecordList({
        operateStatus: status === OperateHistoryStatus.none ? undefined : status.code,
        nextPageId,
        prevPageId,
        pageSize: transRecordPageSize,
      }),
    );
    return result.when({
      data: (answer) => {
        runInAction(() => {
          this.loadFailed = false;
          if (firstPage && status === this.operateStatus) this.listedStatus = status;
        });
        return new PagingDataWrapper({
          items: answer.list,
          nextPageId: answer.list.at(-1)?.id,
          pageSize: transRecordPageSize,
        });
      },
      error: (e) => {
        this.deps.errors.handleError(e);
        runInAction(() => {
          this.loadFailed = this.records.length === 0;
          // A new filter whose list failed: the list still holds the records of the one before,
          // so the drop-down goes back to that one (choosing the new one again tries again).
          if (firstPage && status === this.operateStatus && status !== this.listedStatus)
            this.operateStatus = this.listedStatus;
        });
        return undefined;
      },
    });
  }

  /** Refreshes the list from the first page. */
  refresh(): Promise<void> {
    return this.paging.refreshData();
  }

  /** A row of the status drop-down: reloads from the first page with that filter. */
  changeFilter(status: OperateHistoryStatus): Promise<void> {
    this.operateStatus = status;
    return this.paging.refreshData();
  }

  /** Reloads one record in place; the home tab reloads its recent records too. */
  async onRefreshRecordById(id: number, { resetProgress = false } = {}): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.api().recordDetail(id));
    result.when({
      data: (fetched) => {
        runInAction(() => {
          const list = this.paging.listData;
          const index = list.items.findIndex((r) => r.id === id);
          if (index < 0) return;
          const record = resetProgress
            ? TransRecordModel.create({ ...fetched, translatedRate: '1' })
            : fetched;
          list.items = list.items.map((r, i) => (i === index ? record : r));
        });
        this.deps.events.fire(new UpdateHomeTransRecordEvent(true));
      },
      error: (e) => this.deps.errors.handleError(e),
    });
  }

  /** Deletes a record (the card has asked first). */
  async onDeletedRecord(record: TransRecordModel): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.api().deleteTransRecord(record.id));
    result.when({
      data: () => {
        this.deps.events.fire(new UpdateHomeTransRecordEvent(true));
        runInAction(() => {
          const list = this.paging.listData;
          list.items = list.items.filter((r) => r.id !== record.id);
        });
        void VxLoading.showSuccess(tr('deleted'));
      },
      error: (e) => this.deps.errors.handleError(e),
    });
  }

  /** Continues a partial translation and shows the continued record. */
  /** The download sheet of a finished record. */
  onClickDownload(record: TransRecordModel): Promise<void> {
    return this.deps.showDownloads(record);
  }

  async onClickGoOnTranslate(record: TransRecordModel): Promise<void> {
    const continued = await this.deps.goOnTranslate(record);
    if (continued && !this.isClosed)
      await this.onRefreshRecordById(continued.id, { resetProgress: true });
  }

  /** Opens the quick feedback sheet for a record; the card does not wait for it. */
  showQuickFeedback(record: TransRecordModel): void {
    if (!hasMountedContext()) return;
    const feedback = new QuickFeedbackController({
      recordId: record.id,
      api: this.deps.feedbackApi,
      errors: this.deps.errors,
    });
    void VxBottomSheetDialog.container<boolean>(
      (ctx) => <QuickFeedbackBottomSheet controller={feedback} ctx={ctx} />,
      { isScrollControlled: true, liftAboveKeyboard: true },
    );
  }

  private onRecordUpdated(id: number): void {
    if (this.records.some((r) => r.id === id)) void this.onRefreshRecordById(id);
  }
}
