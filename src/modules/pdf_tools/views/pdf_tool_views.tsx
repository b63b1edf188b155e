/*
 * Supplies the views a PDF tool page moves through: picking a file, the upload step with its cards
 * and bottom bar, and the success and failure screens, plus the help sheet for option tips. The
 * views hold no state of their own; they read the controller and hand taps back to it. In the
 * upload step the scaffold stacks the file cards, the tool's own options and the bar, and each
 * card works out its status line from the file's upload status and a possible open failure.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxColors, VxStyle } from '@/theme/tokens';
import { FileUtil } from '@/modules/shared/file_util';
import type { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import {
  UploadFileStatus,
  type SelectedPdfToolModel,
} from '@/modules/pdf_tools/model/pdf_tool_models';
import type { PdfOpenFailure } from '@/modules/pdf_tools/widgets/pdf_open_failures';
import './pdf_tool_views.css';
import { ServiceText } from '@/global_widgets/service_text';

/**
 * Used by both the small card status and the large result screen; each use sets its own size and
 * tint.
 */
const successIcon = 'assets/images/svg/svg_ic_circle_right.svg';
const failedIcon = 'assets/images/svg/svg_ic_circle_wrong_solid.svg';

/** "Supports one or more PDFs(Less than 20 mb)", at most two lines. */
export function PdfSizeLimitView({ limitMb }: { limitMb: number }) {
  // The wording comes from a static method of the controller class, so this view needs just the
  // number and no controller instance.
  return (
    <div className="pdf-size-limit" data-testid="pdf-size-limit">
      {OperatePdfToolController.sizeLimitText(limitMb)}
    </div>
  );
}

/** The pick step: the tool's picture, title and description, and the upload button. */
export function PdfToolPickFileView({
  toolType,
  limitMb,
  onUpload,
}: {
  toolType: PdfToolType;
  /**
   * Used here for the displayed text alone; this view does not compare a file's size with it.
   */
  limitMb: number;
  onUpload: () => void;
}) {
  return (
    <div className="pdf-pick" data-testid="pdf-pick-view">
      <div className="pdf-pick__top">
        <VxImageWidget path={toolType.iconAsset} width={120} height={120} />
        <div className="pdf-pick__title" data-testid="pdf-pick-title">
          {tr(toolType.titleKey)}
        </div>
        <div className="pdf-pick__description">{tr(toolType.descriptionKey)}</div>
      </div>
      <div className="pdf-pick__bottom" style={{ paddingBottom: paddingBottomAlways() }}>
        <BaseElevatedButton
          text={tr('uploadDocument')}
          minWidth="100%"
          onTap={onUpload}
          testId="pdf-pick-upload"
        />
        <PdfSizeLimitView limitMb={limitMb} />
      </div>
    </div>
  );
}

/**
 * Picks one status text for a card. Two separate facts meet here: how the upload went, and whether
 * the device could open the file afterwards.
 */
function StatusLine({
  file,
  openFailure,
}: {
  file: SelectedPdfToolModel;
  openFailure?: PdfOpenFailure;
}) {
  // An open failure replaces the success text and no other. While a file is uploading or has
  // failed to upload, its upload status is still what the user needs to see, so the check asks for
  // success as well.
  if (openFailure && file.status === UploadFileStatus.success)
    return (
      <span
        className={`${VxStyle.row} pdf-tool-card__open-failure`}
        data-testid="pdf-tool-card-open-failure"
      >
        <VxImageWidget path={failedIcon} width={14} height={14} svgColor={VxColors.danger} />
        {tr(openFailure === 'password' ? 'pdfNeedsPassword' : 'pdfCannotBeOpened')}
      </span>
    );
  switch (file.status) {
    case UploadFileStatus.uploading:
      // Progress is rounded down, so 99.7 reads as 99% and 100% does not appear before progress
      // has really reached it.
      return (
        <span className="pdf-file-status--uploading">
          {`${tr('uploading')} ${Math.floor(file.progress)}%`}
        </span>
      );
    case UploadFileStatus.success:
      return (
        <span className={`pdf-file-status--success ${VxStyle.row}`}>
          <VxImageWidget path={successIcon} width={14} height={14} svgColor={VxColors.success} />
          {tr('uploadSuccess')}
        </span>
      );
    case UploadFileStatus.failed:
      return (
        <span className={`pdf-file-status--failed ${VxStyle.row}`}>
          <VxImageWidget path={failedIcon} width={14} height={14} svgColor={VxColors.danger} />
          {tr('uploadFailed')}
        </span>
      );
    // Every other status reads as an upload at a fixed 1%, whatever progress holds, so a file that
    // waits does not look stuck at nothing.
    default:
      return <span className="pdf-file-status--waiting">{`${tr('uploading')} 1%`}</span>;
  }
}

/** One picked file: icon, name, upload state, and a delete button once the upload has ended. */
export function UploadToolPdfCard({
  file,
  onDelete,
  openFailure,
}: {
  file: SelectedPdfToolModel;
  onDelete: (file: SelectedPdfToolModel) => void;
  /** The device could not open the uploaded file for its pages. */
  openFailure?: PdfOpenFailure;
}) {
  // The delete button depends on the upload status alone. A file that uploaded but could not be
  // opened still has the success status, so it can be removed too.
  const ended = file.status === UploadFileStatus.success || file.status === UploadFileStatus.failed;
  return (
    <div
      className={`pdf-card ${VxStyle.row}`}
      data-testid="pdf-tool-card"
      data-status={file.status.name}
    >
      <VxImageWidget path={FileUtil.fileLogoAsset(file.file.name)} width={36} height={36} />
      <div className="pdf-card__text">
        <div className={`pdf-card__name ${VxStyle.ellipsis}`} data-testid="pdf-tool-card-name">
          <ServiceText text={file.file.name} fileName />
        </div>
        <div className="pdf-card__status" data-testid="pdf-tool-card-status">
          <StatusLine file={file} openFailure={openFailure} />
        </div>
      </div>
      {ended && (
        <BaseButton label={tr('delete')} onTap={() => onDelete(file)} testId="pdf-tool-card-delete">
          <div className="pdf-card__delete">
            <VxImageWidget
              path="assets/images/svg/svg_ic_close.svg"
              width={16}
              height={16}
              svgColor={VxColors.iconGrey}
            />
          </div>
        </BaseButton>
      )}
    </div>
  );
}

/** The cards of every picked file, in pick order. */
export const PdfUploadFilesView = observer(function PdfUploadFilesView({
  controller,
}: {
  controller: OperatePdfToolController;
}) {
  // The batch id does two jobs: as the key it keeps a card tied to its file when another card is
  // removed, and it looks up that file's open failure.
  return (
    <div className="pdf-cards" data-testid="pdf-tool-cards">
      {controller.selectedFiles.map((f) => (
        <UploadToolPdfCard
          key={f.uploadBatchId}
          file={f}
          onDelete={(m) => controller.deleteUploadFile(m)}
          openFailure={controller.openFailureOf(f.uploadBatchId)}
        />
      ))}
    </div>
  );
});

/** "uploadDocument" and the tool's action button; the button runs only when the flow allows. */
export const PdfToolBottomButtons = observer(function PdfToolBottomButtons({
  controller,
  enable = true,
}: {
  controller: OperatePdfToolController;
  /**
   * A tool's own condition, such as a required option. It can only hold the action back: true does
   * not override the controller's checks below.
   */
  enable?: boolean;
}) {
  // All three must hold: the controller allows the action, the tool agrees, and no operation is
  // running, which keeps a second tap from starting the job twice. Otherwise the button gets no
  // handler at all. The upload button beside it does not depend on this value.
  const canStart = controller.enableToolBtn && enable && !controller.isOperating;
  return (
    <div
      className={`pdf-bottom-bar ${VxStyle.row}`}
      style={{ paddingBottom: paddingBottomAlways() }}
      data-testid="pdf-tool-bottom-bar"
    >
      <div className="pdf-bottom-bar__slot">
        <BaseOutlinedButton
          text={tr('uploadDocument')}
          minWidth="100%"
          onTap={() => void controller.followUpload()}
          testId="follow-upload"
        />
      </div>
      <div className="pdf-bottom-bar__slot">
        <BaseElevatedButton
          text={tr(controller.toolType.buttonKey)}
          minWidth="100%"
          onTap={canStart ? () => void controller.startOperate() : undefined}
          testId="pdf-tool-action"
        />
      </div>
    </div>
  );
});

/** The common upload step: a scrolling list (cards first) with the bottom bar over its foot. */
export function PdfToolUploadScaffold({
  controller,
  children,
  enable,
  testId,
}: {
  controller: OperatePdfToolController;
  /**
   * The tool's options, placed after the cards in the same scroller, so both move together.
   */
  children?: ReactNode;
  /**
   * When left out, undefined travels on to the bottom buttons, where the default of true takes
   * over.
   */
  enable?: boolean;
  testId: string;
}) {
  // The bar is a sibling of the scroller, not its child, so it stays in place while cards and
  // options scroll.
  return (
    <div className="pdf-upload" data-testid={testId}>
      <div className="pdf-upload__scroll">
        <PdfUploadFilesView controller={controller} />
        {children}
        <div className="pdf-upload__spacer" />
      </div>
      <PdfToolBottomButtons controller={controller} enable={enable} />
    </div>
  );
}

/** The finished job: its file name, "download" and "returnToUploadInterface". */
export const PdfDealSuccessView = observer(function PdfDealSuccessView({
  controller,
}: {
  controller: OperatePdfToolController;
}) {
  // The result is read with optional access, so the screen still draws when there is none and just
  // leaves the name blank. Download and return are both left to the controller; this view does not
  // track whether a download is running.
  return (
    <div className="pdf-deal" data-testid="pdf-deal-success">
      <VxImageWidget path={successIcon} width={64} height={64} svgColor={VxColors.success} />
      <div className="pdf-deal__state pdf-deal__state--success">
        {tr('taskCompletedProcessing')}
      </div>
      <div className="pdf-deal__name" data-testid="pdf-deal-file-name">
        {controller.result?.fileName ?? ''}
      </div>
      <div className="pdf-deal__buttons">
        <BaseElevatedButton
          text={tr('download')}
          minWidth="100%"
          onTap={() => void controller.downloadToolResult()}
          testId="pdf-deal-download"
        />
        <BaseOutlinedButton
          text={tr('returnToUploadInterface')}
          minWidth="100%"
          onTap={() => controller.resetStepToPickFile()}
          testId="pdf-deal-return"
        />
      </div>
    </div>
  );
});

/** The failed job, with the reason when the page knows more than the service's "FAILURE". */
export const PdfDealFailedView = observer(function PdfDealFailedView({
  controller,
}: {
  controller: OperatePdfToolController;
}) {
  // May be absent: the general error text and the return button show regardless. The reason line
  // and the retry button are decided separately, by messageKey and retryKey, so a failure can show
  // either one, both or neither. Retrying calls the controller's retryQuery, while returning
  // resets the step.
  const failure = controller.failure;
  return (
    <div className="pdf-deal" data-testid="pdf-deal-failed">
      <VxImageWidget path={failedIcon} width={64} height={64} svgColor={VxColors.danger} />
      <div className="pdf-deal__state pdf-deal__state--failed">{tr('unknownErrorOccurred')}</div>
      {failure && failure.messageKey !== '' && (
        <div className="pdf-deal__message" data-testid="pdf-deal-message">
          {tr(failure.messageKey)}
        </div>
      )}
      <div className="pdf-deal__buttons">
        {failure?.retryKey && (
          <BaseElevatedButton
            text={tr('pdfToolAskAgain')}
            minWidth="100%"
            onTap={() => controller.retryQuery()}
            testId="pdf-deal-retry"
          />
        )}
        <BaseOutlinedButton
          text={tr('returnToUploadInterface')}
          minWidth="100%"
          onTap={() => controller.resetStepToPickFile()}
          testId="pdf-deal-return"
        />
      </div>
    </div>
  );
});

/** The body of an option's help sheet. */
export function PdfToolBottomContentView({
  text,
  textAlign = 'center',
}: {
  text: string;
  /**
   * The default also covers a caller that passes undefined, as showCommonBottomSheet does when no
   * alignment was given.
   */
  textAlign?: 'center' | 'left';
}) {
  return (
    <div className={`pdf-help pdf-help--${textAlign}`} data-testid="pdf-tool-help">
      {text}
    </div>
  );
}

/** Opens the prompt sheet with an option's tip. */
export function showCommonBottomSheet(
  text: string,
  { textAlign }: { textAlign?: 'center' | 'left' } = {},
): Promise<unknown> {
  // The sheet's promise is handed back for callers that want to wait for it; the tip icon ignores
  // it.
  return VxBottomSheetDialog.containerPrompt(() => (
    <PdfToolBottomContentView text={text} textAlign={textAlign} />
  ));
}
