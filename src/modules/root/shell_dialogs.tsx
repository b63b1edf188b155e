import type { ComponentType } from 'react';
import { dw } from '@/config/dimens';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { BaseTopDialog } from '@/global_widgets/dialog/version_update_dialog';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { StuckTransDetail, VersionUpdateModel } from '@/services/service_models';
import { MathUtil } from '@/utils/math_util';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';

export interface StuckTransContentProps {
  readonly detail: StuckTransDetail;
}

/** The stuck file against the available characters; the translate tab may bring its own view. */
export function StuckTransContent({ detail }: StuckTransContentProps) {
  const short = detail.remainCharsNum < detail.fileTotalCharsNum;
  const count = (key: Parameters<typeof trParamsCustom>[0], n: number) =>
    trParamsCustom(key, [MathUtil.formatStepCountThousand(n)]);
  return (
    <div
      data-testid="stuck-trans-content"
      style={{ padding: `${dw(15)} ${dw(15)} ${dw(20)}`, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          fontSize: VxFontSize.s15,
          fontWeight: 700,
          color: VxColors.text,
          textAlign: 'center',
        }}
        {...overlayTitle}
      >
        {tr(short ? 'insufficientCharacters' : 'sufficientCharacters')}
      </div>
      <div style={{ height: dw(15) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(8),
          padding: dw(15),
          border: `${dw(0.5)} solid ${VxColors.border}`,
          borderRadius: dw(8),
        }}
      >
        <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={20} height={20} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: VxFontSize.s14,
            color: VxColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <ServiceText text={detail.origFileName} fileName />
        </div>
        {short && (
          <div style={{ fontSize: VxFontSize.s12, color: VxColors.dangerText }}>
            {tr('insufficientCharacters')}
          </div>
        )}
      </div>
      <div style={{ height: dw(10) }} />
      <div
        style={{
          padding: dw(12),
          borderRadius: dw(8),
          background: VxColors.page,
          fontSize: VxFontSize.s13,
          color: VxColors.textSecondary,
          lineHeight: 1.6,
        }}
      >
        <div>{count('fileConsumesSomeCharacter', detail.fileTotalCharsNum)}</div>
        {short && (
          <div>{count('userAvailableCharactersSomeCharacters', detail.remainCharsNum)}</div>
        )}
      </div>
    </div>
  );
}

let stuckTransContent: ComponentType<StuckTransContentProps> = StuckTransContent;

/** The app-wide dialogs that services open: version update and stuck translation. */
export const shellDialogs = {
  /** Lets the translate tab show the stuck file with its own view. */
  setStuckTransContent(view: ComponentType<StuckTransContentProps>): void {
    stuckTransContent = view;
  },

  /** Only a non-forced update closes on the barrier or back. */
  showVersionUpdate(model: VersionUpdateModel): Promise<number | null> {
    return BaseTopDialog.showVersionUpdateDialog(model);
  },

  /** true: continue, false: the other button, undefined: dismissed by the barrier or back. */
  async showStuckTrans(detail: StuckTransDetail): Promise<boolean | undefined> {
    const Content = stuckTransContent;
    const answer = await VxAlertDialog.confirmBuilder(
      () => <Content detail={detail} />,
      tr('cancel'),
      tr('continueTranslation'),
    );
    return answer ?? undefined;
  },
};
