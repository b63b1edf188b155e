import { dw, sp } from '@/config/dimens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { VxColors, VxStyle } from '@/theme/tokens';
import { IntExt } from '@/utils/math_util';

/** Label keys and values of the document information sheet, in order. */
export function docInfoRows(record: TransRecordModel): [TextKey, string][] {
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
    <div
      data-testid="doc-info-sheet"
      style={{ padding: `0 ${dw(16)} ${dw(16)}`, display: 'flex', flexDirection: 'column' }}
    >
      {docInfoRows(record).map(([label, value]) => (
        <div key={label} className={VxStyle.row} style={{ padding: `${dw(8)} 0`, gap: dw(8) }}>
          <span style={{ flex: 'none', fontSize: sp(14), color: VxColors.text, maxWidth: '55%' }}>
            {tr(label)}
          </span>
          <span
            className={VxStyle.ellipsis}
            data-testid="doc-info-value"
            style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: VxColors.textTertiary }}
          >
            {value}
          </span>
        </div>
      ))}
      <div style={{ height: dw(20) }} />
      <BaseOutlinedButton
        text={tr('iGotIt')}
        onTap={() => void ctx.close(null)}
        testId="doc-info-ok"
      />
    </div>
  );
}
