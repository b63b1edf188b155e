/*
 * Builds the viewer's more menu and runs the chosen action. A pure function first decides which
 * rows a record gets, then the opener turns each row name into a labelled action and shows the
 * list. Download rows end in the caller's callback with a file name and address, while the
 * information row opens a second sheet.
 */
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { BottomActionModel, BottomActionParam } from '@/models/normal/bottom_action_param';
import {
  DownloadFlag,
  TransRecordModelExt,
  type TransRecordModel,
} from '@/models/trans_record_model';
import { hasMountedContext } from '@/utils/nav_context';
import { DocInfoBottomSheet } from './doc_info_bottom_sheet';

/**
 * These names are internal identifiers, not always translation keys: 'downloadTranslated' is
 * labelled with 'downloadTranslatedFile'. A new name also needs a case in the switch of
 * openViewerMoreSheet.
 */
export type ViewerMoreRow = 'downloadTranslated' | 'downloadBilingual' | 'documentInformation';

const downloadIcon = 'assets/images/svg/svg_ic_download.svg';
const infoIcon = 'assets/images/svg/svg_ic_point_up.svg';

/**
 * The rows of the viewer's more sheet. The bilingual download needs a bilingual file on the
 * host; the PDF viewer offers it for PDF records only, the text viewer whatever the type.
 */
export function viewerMoreRows(record: TransRecordModel, pdfViewer: boolean): ViewerMoreRow[] {
  // A name of only spaces counts as no bilingual file, hence the trim.
  const hasBilingual = record.remarkModel.compareFileBlobName.trim() !== '';
  // A docx record fails this test in the PDF viewer but passes in the text viewer, where the type
  // is not looked at.
  const typeAllows = !pdfViewer || TransRecordModelExt.appFileType(record) === AppFileType.pdf;
  return [
    'downloadTranslated',
    ...(hasBilingual && typeAllows ? (['downloadBilingual'] as const) : []),
    'documentInformation',
  ];
}

/** Starts a download of one of the record's files under its saved name. */
export type ViewerDownload = (record: TransRecordModel, saveFileName: string, url: string) => void;

export function openDocInfoSheet(record: TransRecordModel): Promise<unknown> {
  return VxBottomSheetDialog.containerPrompt<never>((ctx) => (
    <DocInfoBottomSheet record={record} ctx={ctx} />
  ));
}

/** The more sheet: downloads and the document information. */
export async function openViewerMoreSheet(
  record: TransRecordModel,
  pdfViewer: boolean,
  startDownload: ViewerDownload,
): Promise<void> {
  // The file name and the address must describe the same file, so each row passes a matching pair:
  // mono with targetUrl, dual with dualUrl. Both are worked out on tap, not when the sheet is
  // built.
  const download = (flag: DownloadFlag, url: string) =>
    startDownload(record, TransRecordModelExt.saveFileName(record, flag), url);
  // With no view tree to open over, the call resolves quietly without showing anything.
  if (!hasMountedContext()) return;
  const rows = viewerMoreRows(record, pdfViewer).map((row) => {
    switch (row) {
      case 'downloadTranslated':
        return new BottomActionModel(tr('downloadTranslatedFile'), downloadIcon, undefined, () =>
          download(DownloadFlag.mono, TransRecordModelExt.targetUrl(record)),
        );
      case 'downloadBilingual':
        return new BottomActionModel(tr('downloadBilingualFile'), downloadIcon, undefined, () =>
          download(DownloadFlag.dual, TransRecordModelExt.dualUrl(record)),
        );
      case 'documentInformation':
        return new BottomActionModel(
          tr('documentInformation'),
          infoIcon,
          undefined,
          () => void openDocInfoSheet(record),
        );
    }
  });
  await VxBottomSheetDialog.actionListComponent(
    new BottomActionParam(rows, {
      addCancel: false,
      alignment: 'start',
      headerTitle: tr('more'),
    }),
  );
}
