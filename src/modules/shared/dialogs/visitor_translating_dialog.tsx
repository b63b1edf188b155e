/*
 * Shows a visitor's running translation with live progress and carries out what the user picks.
 * `showVisitorTranslatingDialog` first asks for the current status, then opens the dialog; the
 * component creates one state object, whose poller replaces the file list and so redraws the card
 * and the confirm button. The poller runs from mount until a button is tapped or the dialog
 * unmounts. Giving up or viewing is done after the dialog has closed, by the function that opened
 * it.
 */
import { observable, runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { EasyButton } from '@/global_widgets/base_button';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type {
  TranslatingDocStatusModel,
  VisitorTranslatingModel,
} from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { hasMountedContext } from '@/utils/nav_context';
import { StringExt } from '@/utils/string_ext';
import {
  BaseTransParamModel,
  PickerFileInfo,
  TransFileCardType,
  TranslateFileStatus,
} from '@/models/trans_file_models';
import { TranslatingFileTimer } from '@/modules/shared/translating_file_timer';
import { CompareViewerEntry } from '@/modules/shared/compare_viewer_entry';
import { TransFileCard } from '@/modules/shared/widgets/file_cards';
import { UserExt } from '@/models/user';
import './visitor_translating_dialog.css';

/**
 * `cancel` closes the dialog and nothing more: no request is sent, so the task itself is not
 * touched.
 */
export enum VisitorTranslatingDialogResult {
  view = 'view',
  giveUp = 'giveUp',
  cancel = 'cancel',
}

/**
 * A failed file counts as finished too, and so does an empty list, since `every` is true for it.
 */
const isFinished = (list: readonly BaseTransParamModel[]): boolean =>
  list.every(
    (f) => f.status === TranslateFileStatus.success || f.status === TranslateFileStatus.failed,
  );

/** State of one open running-task dialog: its file list and poller. */
export class VisitorTranslatingDialogState {
  /**
   * Shallow: MobX tracks which items the array holds, not their fields. Progress therefore shows
   * when the poller hands over a list and `onUpdate` puts it in.
   */
  readonly fileList: IObservableArray<BaseTransParamModel> = observable.array([], { deep: false });
  readonly timer: TranslatingFileTimer;
  /** Progress could not be asked for several times in a row. */
  readonly stalled = observable.box(false);

  constructor(
    deps: SharedFlowDeps,
    task: VisitorTranslatingModel,
    status: TranslatingDocStatusModel,
  ) {
    // The single entry is built from the server's task, with no local file behind it. Its query
    // key is the blob name without extension, the same key `showVisitorTranslatingDialog` asks
    // with. It starts as translating, so the dialog opens with the abandon button until the poller
    // reports otherwise.
    this.fileList.replace([
      new BaseTransParamModel({
        file: new PickerFileInfo(undefined, task.origFileName, 0),
        status: TranslateFileStatus.translating,
        fileKey: '',
        queryFileKey: StringExt.removeFileExtension(task.blobFileName),
        statusModel: status,
        recordModel: TransRecordModel.empty,
        uuid: '',
      }),
    ]);
    this.timer = new TranslatingFileTimer(deps, {
      fileList: this.fileList,
      onUpdate: (list) => this.fileList.replace(list),
      // The poller calls back at a time of its own, so the write is wrapped to count as a MobX
      // action.
      onStalled: (stalled) => runInAction(() => this.stalled.set(stalled)),
    });
  }

  get isFinished(): boolean {
    return isFinished(this.fileList);
  }
}

/** A visitor's running task with live progress: stop it, or open its result once done. */
export const VisitorTranslatingDialog = observer(function VisitorTranslatingDialog({
  deps,
  task,
  status,
  ctx,
}: {
  deps: SharedFlowDeps;
  task: VisitorTranslatingModel;
  status: TranslatingDocStatusModel;
  ctx: VxDialogContext<VisitorTranslatingDialogResult>;
}) {
  // Created once per mounted dialog: a new state on each redraw would lose the progress and leave
  // the effect's poller behind.
  const [state] = useState(() => new VisitorTranslatingDialogState(deps, task, status));
  useEffect(() => {
    state.timer.startTimer();
    return () => state.timer.stopTimer();
  }, [state]);
  // Read once per render, so the confirm button's label and its result agree: a button that says
  // view cannot answer `giveUp`.
  const finished = state.isFinished;
  const close = (result: VisitorTranslatingDialogResult) => {
    // Polling ends before the dialog starts to close. The effect's cleanup stops the timer again
    // on unmount, which also covers a close that did not come through here, so `stopTimer` has to
    // bear being called twice.
    state.timer.stopTimer();
    void ctx.close(result);
  };
  return (
    <div data-testid="visitor-translating-dialog" className="visitor-translating-dialog">
      <div className="visitor-translating-dialog__body">
        <div className="visitor-translating-dialog__title" {...overlayTitle}>
          {tr('translatingFile')}
        </div>
        <div className="visitor-translating-dialog__note">{tr('abandonTranslationNoRefund')}</div>
        <div className="visitor-translating-dialog__files">
          {state.fileList.map((m, i) => (
            <TransFileCard
              key={i}
              model={m}
              type={TransFileCardType.visitor}
              isMember={UserExt.isMember(deps.host().user)}
              flows={deps}
              stalled={state.stalled.get()}
              onRetry={() => state.timer.retry()}
            />
          ))}
        </div>
      </div>
      <div className="visitor-translating-dialog__buttons">
        {EasyButton.dialogCancel(() => close(VisitorTranslatingDialogResult.cancel), {
          testId: 'visitor-dialog-cancel',
          className: 'visitor-translating-dialog__button',
        })}
        {EasyButton.dialogConfirm(
          finished ? tr('view') : tr('abandonTranslation'),
          () =>
            close(
              finished
                ? VisitorTranslatingDialogResult.view
                : VisitorTranslatingDialogResult.giveUp,
            ),
          { testId: 'visitor-dialog-confirm', className: 'visitor-translating-dialog__button' },
        )}
      </div>
    </div>
  );
});

/** Shows the running task with its current status and acts on the answer. */
export async function showVisitorTranslatingDialog(
  deps: SharedFlowDeps,
  task: VisitorTranslatingModel,
): Promise<void> {
  const key = StringExt.removeFileExtension(task.blobFileName);
  const answer = await AsyncValue.guard(() => deps.coreApi().queryTranslatingFileStatus(key));
  // A failed query ends here without a dialog or a toast. The page is checked after the wait
  // because it may have gone in the meantime.
  if (!answer.hasValue || !hasMountedContext()) return;
  const status = answer.value.result.get(key);
  const result = await VxAlertDialog.container<VisitorTranslatingDialogResult>((ctx) =>
    status ? (
      <VisitorTranslatingDialog deps={deps} task={task} status={status} ctx={ctx} />
    ) : (
      <div />
    ),
  );
  if (result === VisitorTranslatingDialogResult.giveUp) {
    // The request names no task. Its failure goes to the shared error handler, and the toast
    // appears only once the request has succeeded.
    const given = await AsyncValue.guard(() => deps.coreApi().visitorGiveUpTranslating());
    given.when({
      data: () => void VxLoading.showToast(tr('translationCancelled')),
      error: (e) => deps.errors.handleError(e),
    });
  } else if (result === VisitorTranslatingDialogResult.view) {
    // Not awaited, so the returned promise does not wait for the viewer to open.
    void CompareViewerEntry.enter(task.operateRecordId);
  }
}
