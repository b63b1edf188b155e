import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { CheckUploadFilesMD5Result } from '@/models/trans_job_results';
import { VxColors, VxFontSize } from '@/theme/tokens';

const maxRows = 5;
const rowRoom = 55;

/** Height of the list box in design units: room for the rows, 5.5 rows once it scrolls. */
export const repeatListHeight = (rows: number): number =>
  rows > maxRows ? rowRoom * (maxRows + 0.5) : rowRoom * rows;

/** Earlier uploads with the same content as the picked documents. */
export function RepeatUploadDialog({ records }: { records: readonly CheckUploadFilesMD5Result[] }) {
  const exceed = records.length > maxRows;
  return (
    <div style={{ padding: `${dw(15)} ${dw(15)} 0` }} data-testid="repeat-upload-dialog">
      <div style={{ fontSize: VxFontSize.s15, fontWeight: 700, color: VxColors.text }}>
        {tr('possibleDuplicateUploadContinue')}
      </div>
      <div
        style={{
          fontSize: VxFontSize.s12,
          color: VxColors.warningText,
          marginTop: dw(5),
          marginBottom: dw(10),
        }}
      >
        {tr('reuploadRetranslateWithNewOptions')}
      </div>
      <div
        style={{
          height: dw(repeatListHeight(records.length)),
          overflowY: exceed ? 'auto' : 'hidden',
        }}
        data-testid="repeat-upload-list"
      >
        {records.map((r, i) => (
          <div
            key={i}
            data-testid="repeat-upload-row"
            style={{
              height: dw(50),
              marginBottom: dw(5),
              boxSizing: 'border-box',
              border: `${dw(1)} solid ${VxColors.lineGrey}`,
              borderRadius: dw(8),
              display: 'flex',
              alignItems: 'center',
              gap: dw(8),
              padding: `0 ${dw(10)}`,
            }}
          >
            <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={24} height={24} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: VxFontSize.s14,
                color: VxColors.text,
              }}
            >
              {r.sourceFileName}
            </span>
          </div>
        ))}
        {exceed && <div style={{ height: dw(15) }} />}
      </div>
      {!exceed && <div style={{ height: dw(15) }} />}
    </div>
  );
}
