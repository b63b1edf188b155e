/*
 * Lists the names of earlier uploads that match the picked documents, in a box whose height
 * follows the number of rows up to a limit. The component draws the content alone; its buttons and
 * the decision to go on belong to whoever shows it.
 */
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { CheckUploadFilesMD5Result } from '@/models/trans_job_results';
import { VxGap, VxStyle } from '@/theme/tokens';
import './repeat_upload_dialog.css';

const maxRows = 5;
/**
 * In design units, turned into a CSS length by `dw`. Five rows give 275; six or more stay at 55 *
 * 5.5 = 302.5, where the half row hints that the list goes on.
 */
const rowRoom = 55;

/** Height of the list box in design units: room for the rows, 5.5 rows once it scrolls. */
export const repeatListHeight = (rows: number): number =>
  rows > maxRows ? rowRoom * (maxRows + 0.5) : rowRoom * rows;

/** Earlier uploads with the same content as the picked documents. */
export function RepeatUploadDialog({ records }: { records: readonly CheckUploadFilesMD5Result[] }) {
  // Decides where the closing gap goes: inside the list after its last row when it scrolls,
  // otherwise below the box, whose height has room for the rows alone.
  const exceed = records.length > maxRows;
  return (
    <div className="repeat-upload-dialog" data-testid="repeat-upload-dialog">
      <div className="repeat-upload-dialog__title">{tr('possibleDuplicateUploadContinue')}</div>
      <div className="repeat-upload-dialog__note">{tr('reuploadRetranslateWithNewOptions')}</div>
      <div
        className={`repeat-upload-dialog__list${exceed ? ' repeat-upload-dialog__list--scrolls' : ''}`}
        style={{ height: dw(repeatListHeight(records.length)) }}
        data-testid="repeat-upload-list"
      >
        {records.map((r, i) => (
          <div key={i} data-testid="repeat-upload-row" className="repeat-upload-dialog__row">
            <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={24} height={24} />
            <span className={`${VxStyle.ellipsis} repeat-upload-dialog__name`}>
              {r.sourceFileName}
            </span>
          </div>
        ))}
        {exceed && <div className={VxGap.page} />}
      </div>
      {!exceed && <div className={VxGap.page} />}
    </div>
  );
}
