import { tr } from '@/config/language/app_translations';
import { AsyncValue } from '@/https/async_value';
import type {
  CheckUploadFilesMD5Result,
  VisitorTranslatingModel,
} from '@/models/trans_job_results';
import { UserType } from '@/models/user';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import type { SelectedTransFileModel } from '@/models/trans_file_models';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { hasMountedContext } from '@/utils/nav_context';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { goOnTranslate } from './go_on_translate';

/** Whether the answer names a task that still runs. */
export const isRunningVisitorTask = (m: VisitorTranslatingModel): boolean =>
  m.blobFileName !== '' && m.origFileName !== '' && m.operateRecordId !== 0;

/** Translation helpers shared by the home tab, the records list and the viewers. */
export class TranslateMixin {
  constructor(private readonly deps: SharedFlowDeps) {}

  private isVisitor(): boolean {
    return this.deps.host().user.userType === UserType.visitor;
  }

  /** True when earlier uploads with the same content exist; the dialog then decides. */
  async checkUploadHasSameMD5(
    reupload: (go: boolean) => void | Promise<void>,
    files: readonly SelectedTransFileModel[],
  ): Promise<boolean> {
    if (this.isVisitor()) return false;
    const md5s = files.map((f) => f.md5).join(',');
    const result = await AsyncValue.guard(() => this.deps.coreApi().checkUploadSameMD5(md5s));
    return result.when({
      data: (answer) => {
        if (answer.list.length === 0) return false;
        void this.showRepeatUploadDialog(reupload, answer.list);
        return true;
      },
      error: (e) => {
        this.deps.errors.handleError(e);
        return false;
      },
    });
  }

  async showRepeatUploadDialog(
    reupload: (go: boolean) => void | Promise<void>,
    records: readonly CheckUploadFilesMD5Result[],
  ): Promise<void> {
    if (!hasMountedContext()) return;
    const { RepeatUploadDialog } = await import('@/modules/shared/dialogs/repeat_upload_dialog');
    if (!hasMountedContext()) return;
    const choice = await VxAlertDialog.confirmBuilder(
      () => <RepeatUploadDialog records={records} />,
      tr('viewTranslationRecords'),
      tr('reupload'),
    );
    if (choice === true) await reupload(true);
    else if (choice === false) void navigator.to(RouteNames.transRecord);
  }

  /** True when the caller must stop: a visitor's task still runs, or the check failed. */
  async checkVisitorTranslating(): Promise<boolean> {
    if (!this.isVisitor()) return false;
    const result = await AsyncValue.guard(() => this.deps.coreApi().getVisitorTranslating());
    return result.when({
      data: (task) => {
        if (!isRunningVisitorTask(task)) return false;
        void this.showVisitorTranslatingDialog(task);
        return true;
      },
      error: (e) => {
        this.deps.errors.handleError(e);
        return true;
      },
    });
  }

  /** The visitor's running task, shown with its progress; the dialog's code loads when it opens. */
  async showVisitorTranslatingDialog(task: VisitorTranslatingModel): Promise<void> {
    const dialog = await import('@/modules/shared/dialogs/visitor_translating_dialog');
    return dialog.showVisitorTranslatingDialog(this.deps, task);
  }

  /** Continues a partial translation; the continued record, or undefined. */
  goOnTranslateMixin(record: TransRecordModel): Promise<TransRecordModel | undefined> {
    return goOnTranslate(this.deps, record);
  }
}
