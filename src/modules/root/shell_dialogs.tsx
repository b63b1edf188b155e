import type { ComponentType } from 'react';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { BaseTopDialog } from '@/global_widgets/dialog/version_update_dialog';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { StuckTransDetail, VersionUpdateModel } from '@/services/service_models';
import { MathUtil } from '@/utils/math_util';
import { VxText } from '@/global_widgets/vx_text';
import { VxGap } from '@/theme/tokens';
import './shell_dialogs.css';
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
    <div data-testid="stuck-trans-content" className="shell-dialogs__stuck">
      <VxText
        as="div"
        role="subtitle"
        weight="bold"
        tone="primary"
        className="shell-dialogs__stuck-title"
        {...overlayTitle}
      >
        {tr(short ? 'insufficientCharacters' : 'sufficientCharacters')}
      </VxText>
      <div className={VxGap.page} />
      <div className="shell-dialogs__stuck-file">
        <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={20} height={20} />
        <VxText as="div" role="body" tone="primary" className="shell-dialogs__stuck-name">
          <ServiceText text={detail.origFileName} fileName />
        </VxText>
        {short && (
          <VxText as="div" role="caption" tone="danger">
            {tr('insufficientCharacters')}
          </VxText>
        )}
      </div>
      <div className={VxGap.sm} />
      <div className="shell-dialogs__stuck-counts">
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
