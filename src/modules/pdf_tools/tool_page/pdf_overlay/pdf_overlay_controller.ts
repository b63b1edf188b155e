/*
 * Keeps the overlay picture, its position and the repeat flag apart from the main file list, and
 * joins them with it in the request body. The picture has its own upload: picking records a batch
 * id, the uploader's reports then fill in the model, and the picture counts as ready once its
 * status is success. The batch id links these steps, because it tells a current report from a
 * stale one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import type { JsonMap } from '@/https/base_response';
import { defineEnum, type EnumOf } from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import {
  PdfToolOperateParamModel,
  UploadFileStatus,
  type SelectedPdfToolModel,
} from '@/modules/pdf_tools/model/pdf_tool_models';

/**
 * textKey is the translation key for the label; code is the value that goes into the request.
 */
export const OverlayPosition = defineEnum('OverlayPosition', {
  background: { textKey: 'background', code: 'background' },
  foreground: { textKey: 'foreground', code: 'foreground' },
});
export type OverlayPosition = EnumOf<typeof OverlayPosition>;

/** Lays one picture over or under every page of the files. */
export class PdfOverlayPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfOverlay);
  }

  overlayFile: SelectedPdfToolModel | undefined = undefined;
  overlayPosition: OverlayPosition = OverlayPosition.background;
  isRepeatLastOverlayPage = false;

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    // The picture and the position are tracked by reference: replacing the object is noticed, a
    // change inside it is not.
    makeObservable(this, {
      overlayFile: observableRef,
      overlayPosition: observableRef,
      isRepeatLastOverlayPage: observable,
      setOverlayFile: action,
      setOverlayPosition: action,
      setRepeatLastOverlayPage: action,
      onOverlayReport: action,
    });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfOverlay;
  }

  /**
   * False without a picture, since the optional chain then yields undefined, and false for any
   * status other than success.
   */
  get overlayReady(): boolean {
    return this.overlayFile?.status === UploadFileStatus.success;
  }

  /**
   * Without a picture allPagesOverlay is sent as null instead of being left out. The upload view
   * enables its start button only when overlayReady holds.
   */
  get params(): JsonMap {
    const overlay = this.overlayFile;
    return {
      files: this.operateParamFiles.map((f) => PdfToolOperateParamModel.toJson(f)),
      allPagesOverlay: overlay
        ? PdfToolOperateParamModel.toJson(
            PdfToolOperateParamModel.fromUploadResult(overlay.uploadResult),
          )
        : null,
      overlayPosition: this.overlayPosition.code,
      repeatLastOverlayPage: this.isRepeatLastOverlayPage,
    };
  }

  override onClear(): void {
    this.setOverlayFile(undefined);
    this.setOverlayPosition(OverlayPosition.background);
    this.setRepeatLastOverlayPage(false);
  }

  /** The batch id of the overlay being uploaded; reports of any other upload are dropped. */
  private overlayUploadId: string | undefined;

  /**
   * Keeps the picture and the expected batch id in step. Passing undefined clears both, so a late
   * report with id "a" no longer matches and cannot bring a removed picture back.
   */
  setOverlayFile(file: SelectedPdfToolModel | undefined): void {
    this.overlayFile = file;
    this.overlayUploadId = file?.uploadBatchId;
  }

  setOverlayPosition(position: OverlayPosition): void {
    this.overlayPosition = position;
  }

  setRepeatLastOverlayPage(value: boolean): void {
    this.isRepeatLastOverlayPage = value;
  }

  /** Takes a report of the overlay upload unless the image was removed or the page reset since. */
  onOverlayReport(model: SelectedPdfToolModel): void {
    if (this.isClosed || model.uploadBatchId !== this.overlayUploadId) return;
    this.overlayFile = model;
  }

  /**
   * There is one slot for a picture, so a filled slot ends the call. Until the first report
   * arrives the slot still counts as empty and a second pick is possible; it overwrites the batch
   * id, so the last pick wins.
   */
  async pickOverlayFiles(): Promise<void> {
    if (this.overlayFile) return;
    const picked = await this.pickFiles([AppFileType.jpg, AppFileType.png], {
      allowMultiple: false,
    });
    const file = picked?.[0];
    // The slot is checked again because the page may have closed, or an earlier upload reported,
    // while the picker was open. A pick without a file ends here too.
    if (!file || this.isClosed || this.overlayFile) return;
    // Held by id only: the card appears with the first report.
    this.overlayUploadId = file.uploadBatchId;
    const report = (m: SelectedPdfToolModel) => this.onOverlayReport(m);
    // One callback serves all three kinds of report, as the model it receives carries the status.
    // The upload is not awaited, so this method returns while it is still running.
    void this.deps.uploader.uploadFiles([file], this.toolType, report, report, report);
  }

  async showSelectPositionBottomSheet(): Promise<void> {
    const picked = await VxBottomSheetDialog.showTextSelected(
      this.overlayPosition,
      OverlayPosition.values,
      (p) => tr(p.textKey),
      { bottomExtraHeight: 60 },
    );
    // An empty result leaves the current position as it is.
    if (picked) this.setOverlayPosition(picked);
  }
}
