import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { ExternalLinks } from '@/global_widgets/external_links';
import { parseOpenableUrl } from '@/utils/link_opener';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxLoading } from '@/core/vx_loading';
import { overlayTitle } from './vx_overlay_marks';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** Opens a package address; only https addresses are handed on. */
export async function openPackageUrl(url: string): Promise<void> {
  if (parseOpenableUrl(url)?.protocol !== 'https:') {
    void VxLoading.showToast(tr('cannotOpenAppStore'));
    return;
  }
  await ExternalLinks.launchByUrl(url);
}

/** The announcement of a newer version; without a close button when the update is forced. */
export function VersionUpdateDialog({
  model,
  ctx,
}: {
  model: VersionUpdateModel;
  ctx: VxDialogContext<number>;
}) {
  return (
    <div
      data-testid="version-update-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        data-testid="version-update-card"
        style={{
          position: 'relative',
          width: dw(305),
          maxHeight: dw(450),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(to bottom, ${VxColors.accentSoft}, ${VxColors.surface})`,
          border: `${dw(0.5)} solid ${VxColors.outline}`,
          borderRadius: dw(10),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <VxImageWidget
            path="assets/images/webp/update_background_airplane.webp"
            width={305}
            height={249}
          />
        </div>
        <div
          style={{
            position: 'relative',
            minHeight: 0,
            padding: `0 ${dw(25)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            fontSize: VxFontSize.s24,
            fontWeight: 700,
            color: VxColors.text,
          }}
        >
          <div style={{ height: dw(25), flex: 'none' }} />
          <div style={{ width: dw(160) }} {...overlayTitle}>
            {tr('newVersionAvailable')}
          </div>
          <div data-testid="version-update-no">{`V.${model.versionNo}`}</div>
          <div style={{ height: dw(25), flex: 'none' }} />
          <div style={{ fontSize: VxFontSize.s15 }}>{tr('updateContent')}</div>
          <div style={{ height: dw(15), flex: 'none' }} />
          <div
            data-testid="version-update-description"
            style={{
              flex: '0 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              alignSelf: 'stretch',
              fontSize: VxFontSize.s15,
              fontWeight: 400,
              color: VxColors.text,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {model.description}
          </div>
          <div style={{ height: dw(15), flex: 'none' }} />
          <div style={{ alignSelf: 'stretch', display: 'flex', flex: 'none' }}>
            <BaseElevatedButton.rounded
              text={tr('updateNow')}
              minWidth="100%"
              testId="version-update-now"
              onTap={() => {
                // A forced update stays up until the app is updated or left.
                if (model.isForceUpdate) void openPackageUrl(model.url);
                else void ctx.close(null).then(() => openPackageUrl(model.url));
              }}
            />
          </div>
          <div style={{ height: dw(40), flex: 'none' }} />
        </div>
      </div>
      <div style={{ height: dw(30) }} />
      {!model.isForceUpdate && (
        <BaseButton
          label={tr('a11yClose')}
          onTap={() => void ctx.close(0)}
          testId="version-update-close"
        >
          <div
            style={{
              width: dw(32),
              height: dw(32),
              borderRadius: '50%',
              background: VxColors.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VxImageWidget
              path="assets/images/svg/svg_ic_only_close.svg"
              width={20}
              height={20}
              svgColor={VxColors.textSecondary}
            />
          </div>
        </BaseButton>
      )}
    </div>
  );
}

/** Dialogs drawn without the alert card: the content is the whole page over the barrier. */
export const BaseTopDialog = {
  /** Back and the barrier close it exactly when `barrierDismissible` is true. */
  showGeneralDialog<T>(
    builder: (ctx: VxDialogContext<T>) => ReactNode,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    return dialogStack.open<T>(
      { kind: 'dialog', barrierDismissible, enablePop: barrierDismissible, bare: true },
      builder,
    );
  },

  /** 0 after the close button, null otherwise. */
  showVersionUpdateDialog(model: VersionUpdateModel): Promise<number | null> {
    return BaseTopDialog.showGeneralDialog<number>(
      (ctx) => <VersionUpdateDialog model={model} ctx={ctx} />,
      { barrierDismissible: !model.isForceUpdate },
    );
  },
};
