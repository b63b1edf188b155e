import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { UploadRecordModel } from '@/models/upload_record_model';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';

export const pdfFileIcon = 'assets/images/svg/svg_ic_file_pdf.svg';

const smallButton = { fontSize: VxFontSize.s12, color: VxColors.onAccent } as const;

/** One earlier upload with its translate and delete buttons. */
export function UploadRecordItemView({
  record,
  onTranslate,
  onDelete,
}: {
  record: UploadRecordModel;
  onTranslate: (record: UploadRecordModel) => void;
  onDelete: (record: UploadRecordModel) => void;
}) {
  return (
    <div
      data-testid="upload-record-item"
      data-record-id={record.id}
      style={{
        margin: `0 ${dw(15)}`,
        padding: dw(12),
        background: VxColors.surface,
        borderRadius: dw(8),
        display: 'flex',
        flexDirection: 'column',
        gap: dw(8),
      }}
    >
      <div
        data-testid="upload-record-time"
        style={{ fontSize: VxFontSize.s12, color: VxColors.textTertiary }}
      >
        {DateUtil.parseTime(record.createTime, { format: DateFormats.lineFull })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
        <VxImageWidget path={pdfFileIcon} width={28} height={28} testId="upload-record-icon" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="upload-record-name"
            style={{
              fontSize: VxFontSize.s14,
              fontWeight: 700,
              color: VxColors.text,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <ServiceText text={record.origFileName} fileName />
          </div>
          {record.isFreeTrans ? (
            <span
              data-testid="upload-record-free"
              style={{
                display: 'inline-block',
                marginTop: dw(4),
                padding: `0 ${dw(4)}`,
                fontSize: VxFontSize.s10,
                color: VxColors.textTertiary,
                background: VxColors.divider,
                borderRadius: dw(2),
              }}
            >
              FREE
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', gap: dw(6) }}>
          <BaseElevatedButton
            text={tr('translate')}
            minWidth={dw(56)}
            height={dw(26)}
            style={smallButton}
            onTap={() => onTranslate(record)}
            testId="upload-record-translate"
          />
          <BaseElevatedButton
            text={tr('delete')}
            minWidth={dw(56)}
            height={dw(26)}
            style={smallButton}
            backgroundColor={VxColors.danger}
            onTap={() => onDelete(record)}
            testId="upload-record-delete"
          />
        </div>
      </div>
    </div>
  );
}
