/*
 * Holds the upload records list and the actions on it. The paging helper and this controller refer
 * to each other: onInit asks the helper to refresh, and the helper gets its pages through fetch,
 * which calls the service and turns the answer into items plus a cursor. Failures go to
 * handleError and do not escape as exceptions from fetch or deleteRecord. Re-translation runs in a
 * bottom sheet whose result decides whether the records list opens.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type { UploadRecordApi } from '@/https/api/upload_record_api';
import type { ExpertTranslateParams } from '@/https/api/core_api';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { UploadRecordModel } from '@/models/upload_record_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { hasMountedContext } from '@/utils/nav_context';
import { TransParamBottomSheet } from './widgets/trans_param_bottom_sheet/trans_param_bottom_sheet';
import { confirmDeleteDocument } from '@/modules/shared/dialogs/confirm_delete_document';

/**
 * Not sent with the request, which carries only cursors. It tells the paging helper how long a
 * full page is, so it has to match what the service returns: 10 records mean more may follow, 3
 * mean the end.
 */
export const uploadRecordPageSize = 10;

/** What the upload records screen takes from the app (its binding fills it). */
export interface UploadRecordDeps {
  readonly api: () => Pick<UploadRecordApi, 'uploadRecordList' | 'deleteUploadRecord'>;
  /** Starts an expert translation of an earlier upload (the re-translate sheet). */
  readonly expertTranslate: (params: ExpertTranslateParams) => Promise<TransRecordModel>;
  readonly handleError: (error: unknown) => void;
}

/** The user's earlier uploads, paged by the last shown record's id. */
export class UploadRecordController
  extends BaseController
  implements PagingDataSource<UploadRecordModel>
{
  /**
   * Created before the constructor body runs, so the helper gets a controller that is not ready
   * yet; loading has to wait for onInit.
   */
  readonly paging = new PagingRefreshControllerMixin<UploadRecordModel>(this);
  /** True while the last list request failed and nothing has been shown since. */
  loadFailed = false;
  private _fetchData: Promise<void> | undefined = undefined;

  constructor(private readonly deps: UploadRecordDeps) {
    super();
    makeObservable<UploadRecordController, '_fetchData'>(this, {
      _fetchData: observableRef,
      loadFailed: observable,
    });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.uploadRecord);
  }

  /** The first load, started once when the controller starts. */
  get fetchData(): Promise<void> | undefined {
    return this._fetchData;
  }

  set fetchData(value: Promise<void> | undefined) {
    // Pages hold on to this promise as the first load, so replacing it is refused even after it
    // has settled. Later loads go through paging.refreshData.
    if (this._fetchData) throw new Error('fetchData is already set');
    runInAction(() => {
      this._fetchData = value;
    });
  }

  override onInit(): void {
    this.fetchData = this.paging.refreshData();
  }

  override onClose(): void {
    this.paging.onClose();
  }

  async fetch({
    nextPageId,
    prevPageId,
  }: PagingCursors): Promise<PagingDataWrapper<UploadRecordModel> | undefined> {
    const result = await AsyncValue.guard(() =>
      this.deps.api().uploadRecordList({ nextPageId, prevPageId }),
    );
    return result.when({
      // An empty answer has no last record, so the cursor becomes undefined. A success clears the
      // flag even when the list is empty, which lets the page tell "no uploads" from "could not
      // load".
      data: (answer) => {
        runInAction(() => (this.loadFailed = false));
        return new PagingDataWrapper({
          items: answer.list,
          nextPageId: answer.list.at(-1)?.id,
          pageSize: uploadRecordPageSize,
        });
      },
      error: (e) => {
        this.deps.handleError(e);
        // Judged by what is on screen: with 10 records shown the flag stays false and the list
        // remains, with none it turns true.
        runInAction(() => (this.loadFailed = this.paging.listData.items.length === 0));
        // Undefined tells the paging helper that no page arrived, as opposed to an empty one.
        return undefined;
      },
    });
  }

  async deleteRecord(id: number): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.api().deleteUploadRecord(id));
    result.when({
      data: () => {
        runInAction(() => {
          const list = this.paging.listData;
          // The record goes from the local list only after the service has confirmed, and no
          // reload follows. An id that is not in the list leaves the contents as they were.
          list.items = list.items.filter((r) => r.id !== id);
        });
        void VxLoading.showToast(tr('deleteSuccess'));
      },
      error: (e) => this.deps.handleError(e),
    });
  }

  /** Asks first; only the sheet's delete button goes on. */
  async confirmDelete(record: UploadRecordModel): Promise<void> {
    if (await confirmDeleteDocument(record.origFileName)) await this.deleteRecord(record.id);
  }

  /** The re-translate sheet; a started translation opens the records list. */
  async reTranslate(record: UploadRecordModel): Promise<void> {
    if (!hasMountedContext()) return;
    const started = await VxBottomSheetDialog.containerPrompt<boolean>(
      (ctx) => (
        <TransParamBottomSheet
          record={record}
          ctx={ctx}
          deps={{ expertTranslate: this.deps.expertTranslate, handleError: this.deps.handleError }}
        />
      ),
      { title: tr('translateDocument'), isScrollControlled: true },
    );
    // Strict comparison, so a sheet closed without a result stays on this screen.
    if (started === true) void navigator.to(RouteNames.transRecord);
  }
}
