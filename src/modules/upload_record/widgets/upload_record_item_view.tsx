/*
 * Renders one row for an upload: creation time on top, then icon, file name, an optional FREE mark
 * and two buttons. It keeps no state and makes no request; both buttons hand the record back
 * through callbacks, and the parent decides what follows. The test ids and the record id on the
 * root element let a test find a given row and its parts.
 */
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { UploadRecordModel } from '@/models/upload_record_model';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { VxColors, VxStyle } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';
import './upload_record_item_view.css';

/**
 * Drawn for a record of any type; the row does not look at fileType.
 */
export const pdfFileIcon = 'assets/images/svg/svg_ic_file_pdf.svg';

/** One earlier upload with its translate and delete buttons. */
export function UploadRecordItemView({
  record,
  onTranslate,
  onDelete,
}: {
  record: UploadRecordModel;
  /**
   * Gets the row's own record, so one handler can serve all rows.
   */
  onTranslate: (record: UploadRecordModel) => void;
  onDelete: (record: UploadRecordModel) => void;
}) {
  // FREE appears only when isFreeTrans is truthy; otherwise nothing is rendered in its place. The
  // button sizes go through dw, while the icon's 28 is passed as it is.
  return (
    <div data-testid="upload-record-item" data-record-id={record.id} className="upload-record-item">
      <div data-testid="upload-record-time" className="upload-record-item__time">
        {DateUtil.parseTime(record.createTime, { format: DateFormats.lineFull })}
      </div>
      <div className="upload-record-item__file">
        <VxImageWidget path={pdfFileIcon} width={28} height={28} testId="upload-record-icon" />
        <div className="upload-record-item__text">
          <div
            data-testid="upload-record-name"
            className={`${VxStyle.ellipsis} upload-record-item__name`}
          >
            <ServiceText text={record.origFileName} fileName />
          </div>
          {record.isFreeTrans ? (
            <span data-testid="upload-record-free" className="upload-record-item__free">
              FREE
            </span>
          ) : null}
        </div>
        <div className="upload-record-item__buttons">
          <BaseElevatedButton
            text={tr('translate')}
            minWidth={dw(56)}
            height={dw(26)}
            className="upload-record-item__button"
            onTap={() => onTranslate(record)}
            testId="upload-record-translate"
          />
          <BaseElevatedButton
            text={tr('delete')}
            minWidth={dw(56)}
            height={dw(26)}
            className="upload-record-item__button"
            backgroundColor={VxColors.danger}
            onTap={() => onDelete(record)}
            testId="upload-record-delete"
          />
        </div>
      </div>
    </div>
  );
}
