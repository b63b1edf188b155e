/*
 * Shows a record's details as label and value rows above a button that closes the sheet. The rows
 * come from a plain function that pairs translation keys with finished strings, and the component
 * only translates the labels and lays the pairs out. Nothing is fetched or changed, so the sheet
 * shows the record as it was when rendered.
 */
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { VxGap, VxStyle } from '@/theme/tokens';
import { IntExt } from '@/utils/math_util';
import './doc_info_bottom_sheet.css';

/** Label keys and values of the document information sheet, in order. */
export function docInfoRows(record: TransRecordModel): [TextKey, string][] {
  // The character count is costCharsNum, not wholeCharsNum, so a partial translation shows only
  // the part done. Keep the label keys distinct, because the sheet uses them as React keys.
  return [
    ['documentInformation', record.origFileName],
    ['language', TransRecordModelExt.originAndTargetLanguage(record)],
    ['characters', IntExt.formatStepCountThousand(record.costCharsNum)],
    ['engine', record.transEngineName],
    ['characterConsumptionCoefficient', record.remarkModel.transEngineCostRatio],
  ];
}

/** The record's name, languages, characters, engine and cost coefficient. */
export function DocInfoBottomSheet({
  record,
  ctx,
}: {
  record: TransRecordModel;
  ctx: VxDialogContext<never>;
}) {
  return (
    <div data-testid="doc-info-sheet" className="doc-info-bottom-sheet">
      {docInfoRows(record).map(([label, value]) => (
        <div key={label} className={`${VxStyle.row} doc-info-bottom-sheet__row`}>
          <span className="doc-info-bottom-sheet__label">{tr(label)}</span>
          <span
            className={`${VxStyle.ellipsis} doc-info-bottom-sheet__value`}
            data-testid="doc-info-value"
          >
            {value}
          </span>
        </div>
      ))}
      <div className={VxGap.xl} />
      <BaseOutlinedButton
        text={tr('iGotIt')}
        onTap={() => void ctx.close(null)}
        testId="doc-info-ok"
      />
    </div>
  );
}
