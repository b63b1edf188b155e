import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { ExternalLinks } from '@/global_widgets/external_links';
import { parseOpenableUrl } from '@/utils/link_opener';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxLoading } from '@/core/vx_loading';
import { overlayTitle } from './vx_overlay_marks';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import { VxColors, VxGap } from '@/theme/tokens';
import './version_update_dialog.css';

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
    <div data-testid="version-update-dialog" className="vx-version-update">
      <div data-testid="version-update-card" className="vx-version-update__card">
        <div className="vx-version-update__art">
          <VxImageWidget
            path="assets/images/webp/update_background_airplane.webp"
            width={305}
            height={249}
          />
        </div>
        <div className="vx-version-update__content">
          <div className="vx-version-update__gap vx-version-update__gap--25" />
          <div className="vx-version-update__heading" {...overlayTitle}>
            {tr('newVersionAvailable')}
          </div>
          <div data-testid="version-update-no">{`V.${model.versionNo}`}</div>
          <div className="vx-version-update__gap vx-version-update__gap--25" />
          <div className="vx-version-update__label">{tr('updateContent')}</div>
          <div className="vx-version-update__gap" />
          <div data-testid="version-update-description" className="vx-version-update__description">
            {model.description}
          </div>
          <div className="vx-version-update__gap" />
          <div className="vx-version-update__actions">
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
          <div className="vx-version-update__gap vx-version-update__gap--40" />
        </div>
      </div>
      <div className={VxGap.xxl} />
      {!model.isForceUpdate && (
        <BaseButton
          label={tr('a11yClose')}
          onTap={() => void ctx.close(0)}
          testId="version-update-close"
        >
          <div className="vx-version-update__close">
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
