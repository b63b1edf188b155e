/*
 * Draws the cards for picked documents and for translation tasks, both through one shared frame
 * that takes ready-made texts and an optional trailing control. The status decides that control:
 * delete, retry, a more-actions button or none. The more-actions button opens a bottom sheet whose
 * rows view, download or delete the document. Deleting and retrying are left to the caller's
 * callbacks, so the cards themselves do not change the model.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { BaseButton } from '@/global_widgets/base_button';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { BottomActionModel, BottomActionParam } from '@/models/normal/bottom_action_param';
import { DownloadFlag, TransRecordModelExt } from '@/models/trans_record_model';
import { FileUtil } from '@/modules/shared/file_util';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import {
  TransFileCardType,
  TranslateFileStatus,
  UploadFileStatus,
  type BaseTransParamModel,
  type SelectedTransFileModel,
} from '@/models/trans_file_models';
import { CompareViewerEntry } from '@/modules/shared/compare_viewer_entry';
import { transStatusLine, uploadStatusLine, type StatusLine } from './file_card_texts';
import { VxColors, VxStyle } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';
import './file_cards.css';

const closeIcon = 'assets/images/svg/svg_ic_close.svg';

/**
 * Layout shared by both cards. It receives resolved values rather than a model, so the choice of
 * status text and trailing control stays with the callers.
 */
function CardFrame({
  name,
  line,
  trailing,
  testId,
}: {
  name: string;
  line: StatusLine;
  trailing?: ReactNode;
  testId: string;
}) {
  // The logo is chosen from the file name; when there is none, the image is left out and the text
  // starts the row.
  const icon = FileUtil.fileLogoAsset(name);
  return (
    <div data-testid={testId} className="file-card">
      {icon && <VxImageWidget path={icon} width={36} height={36} />}
      <div className="file-card__text">
        <div data-testid="card-name" className={`${VxStyle.ellipsis} file-card__name`}>
          <ServiceText text={name} fileName />
        </div>
        <div className="file-card__line">
          {line.icon && (
            <VxImageWidget path={line.icon} width={14} height={14} svgColor={line.iconColor} />
          )}
          <span
            data-testid="card-status"
            className="file-card__status"
            style={{ color: line.color }}
          >
            {line.text}
          </span>
        </div>
      </div>
      {trailing}
    </div>
  );
}

function CloseButton({ onTap }: { onTap?: () => void }) {
  return (
    <BaseButton label={tr('delete')} onTap={onTap} testId="card-delete">
      <VxImageWidget path={closeIcon} width={20} height={20} svgColor={VxColors.iconGrey} />
    </BaseButton>
  );
}

/** One picked document of the upload step. */
export function UploadFileCard({
  model,
  onDelete,
}: {
  model: SelectedTransFileModel;
  onDelete: (m: SelectedTransFileModel) => void;
}) {
  // A document can be removed once its upload has ended, either way; while it is uploading, or in
  // any other status, no delete button is drawn.
  const removable =
    model.status === UploadFileStatus.success || model.status === UploadFileStatus.failed;
  return (
    <CardFrame
      testId="upload-file-card"
      name={model.file.name}
      line={uploadStatusLine(model)}
      trailing={removable ? <CloseButton onTap={() => onDelete(model)} /> : undefined}
    />
  );
}

/** The more-actions entries of a succeeded document, in order. */
export function moreActionEntries(
  model: BaseTransParamModel,
): ('view' | 'mono' | 'dual' | 'delete')[] {
  const r = model.recordModel;
  const type = TransRecordModelExt.appFileType(r);
  // These two are offered for every type. The insertions below rely on this starting order.
  const entries: ('view' | 'mono' | 'dual' | 'delete')[] = ['mono', 'delete'];
  // Index 1 puts the bilingual download between the other two, giving mono, dual, delete. It needs
  // a PDF source that was not translated in part.
  if (type === AppFileType.pdf && !TransRecordModelExt.isPartTranslate(r))
    entries.splice(1, 0, 'dual');
  // Added last and at the front, so it does not shift the index used above: a fully translated PDF
  // whose type also has alsoPdf set ends as view, mono, dual, delete.
  if (type.alsoPdf) entries.unshift('view');
  return entries;
}

/**
 * Builds the sheet from moreActionEntries, so the order of its rows is decided there. Both
 * downloads share one helper, in which the flag picks the file name and the matching address
 * together.
 */
function showMoreActions(
  model: BaseTransParamModel,
  flows: SharedFlowDeps,
  onDelete?: (m: BaseTransParamModel) => void,
) {
  const r = model.recordModel;
  // The download code (its progress dialog included) loads with the first download.
  const download = (flag: DownloadFlag) =>
    void import('@/modules/shared/download/doc_download_util').then(({ DocDownloadUtil }) =>
      new DocDownloadUtil(flows, r).startDownloadDoc(
        TransRecordModelExt.saveFileName(r, flag),
        flag === DownloadFlag.mono
          ? TransRecordModelExt.targetUrl(r)
          : TransRecordModelExt.dualUrl(r),
      ),
    );
  const rows = moreActionEntries(model).map((e) => {
    switch (e) {
      case 'view':
        return new BottomActionModel(
          tr('viewDocument'),
          'assets/images/svg/svg_ic_pwd_visible.svg',
          undefined,
          () => void CompareViewerEntry.enter(r.id),
        );
      case 'mono':
        return new BottomActionModel(
          tr('downloadTranslatedFile'),
          'assets/images/svg/svg_ic_download.svg',
          undefined,
          () => download(DownloadFlag.mono),
        );
      case 'dual':
        return new BottomActionModel(
          tr('downloadBilingualFile'),
          'assets/images/svg/svg_ic_download.svg',
          undefined,
          () => download(DownloadFlag.dual),
        );
      // Stands for 'delete', the one entry left. The row is listed even without onDelete, and
      // tapping it then calls nothing.
      default:
        return new BottomActionModel(
          tr('deleteDocument'),
          'assets/images/svg/svg_ic_delete.svg',
          undefined,
          () => onDelete?.(model),
        );
    }
  });
  void VxBottomSheetDialog.actionListComponent(
    new BottomActionParam(rows, { addCancel: false, alignment: 'start' }),
  );
}

/** One document of the translate step or of the visitor's running-task dialog. */
export const TransFileCard = observer(function TransFileCard({
  model,
  onDelete,
  type = TransFileCardType.nonVisitor,
  stalled = false,
  onRetry,
  isMember,
  flows,
}: {
  model: BaseTransParamModel;
  onDelete?: (m: BaseTransParamModel) => void;
  type?: TransFileCardType;
  /** Its progress could not be asked for several times in a row. */
  stalled?: boolean;
  onRetry?: () => void;
  /** The user is a member (the status line says more for members). */
  isMember: boolean;
  /** What the more-actions sheet's downloads go through. */
  flows: SharedFlowDeps;
}) {
  // Anything but the two final statuses counts as running, including a status that has no case of
  // its own in transStatusLine.
  const running =
    model.status !== TranslateFileStatus.success && model.status !== TranslateFileStatus.failed;
  // A final status wins over stalled, so a task that has finished shows its result even if the
  // flag is still set. The model is read here, inside the observer, so changes to its observable
  // fields redraw the card.
  const line =
    stalled && running
      ? { text: tr('translationStatusUnreadable'), color: VxColors.warningText }
      : transStatusLine(model, isMember);
  // Stays undefined for a running task that is not stalled, and for a succeeded one on a visitor
  // card; those cards get no control.
  let trailing: ReactNode;
  if (stalled && running) {
    trailing = (
      <BaseButton onTap={onRetry} testId="card-retry">
        <span className="file-card__retry">{tr('tryAgain')}</span>
      </BaseButton>
    );
  } else if (model.status === TranslateFileStatus.failed) {
    // The button is drawn even without onDelete, but then has no tap handler.
    trailing = <CloseButton onTap={onDelete ? () => onDelete(model) : undefined} />;
  } else if (
    model.status === TranslateFileStatus.success &&
    type === TransFileCardType.nonVisitor
  ) {
    // The same onDelete as on a failed card is passed on to the sheet, where it backs the delete
    // row.
    trailing = (
      <BaseButton
        label={tr('more')}
        onTap={() => showMoreActions(model, flows, onDelete)}
        testId="card-more"
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_three_dot_ver.svg"
          width={20}
          height={20}
          svgColor={VxColors.accent}
        />
      </BaseButton>
    );
  }
  return (
    <CardFrame testId="trans-file-card" name={model.file.name} line={line} trailing={trailing} />
  );
});
