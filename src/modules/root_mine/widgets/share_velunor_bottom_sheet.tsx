/*
 * Builds the tile data for a share sheet and draws it as a row of tappable tiles. The link targets
 * are resolved once, when the module loads, from build settings with a fallback for each; the
 * entry list is made afresh on every call, so its translated name follows the language in use at
 * that moment. The sheet itself keeps no state: it gets its entries, the dialog context that can
 * close it, and a callback that opens the chosen link.
 */
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxText } from '@/global_widgets/vx_text';
import { VxColors } from '@/theme/tokens';
import './share_velunor_bottom_sheet.css';

/** "Share Velunor": the Mine tab's row and the title of the sheet it opens. */
export const shareVelunorLabel = (): string => `${tr('share')} Velunor`;

/** One tile of the share sheet. */
export interface ShareParamModel {
  /**
   * Shown under the tile and used as its React key, so it must be unique within one sheet.
   */
  readonly name: string;
  readonly icon: string;
  /**
   * Fills the mark behind the icon, which is itself tinted with the on-accent colour.
   */
  readonly color: string;
  readonly url: string;
}

/** Where the share tiles lead (settings of the deployment). */
export const shareLinks = {
  rednote: import.meta.env.VITE_SHARE_REDNOTE_URL ?? 'https://xhslink.com/velunor',
  bilibili: import.meta.env.VITE_SHARE_BILIBILI_URL ?? 'https://b23.tv/velunor',
  youtube: import.meta.env.VITE_SHARE_YOUTUBE_URL ?? 'https://www.youtube.com/@velunor/videos',
  twitter: import.meta.env.VITE_SHARE_TWITTER_URL ?? 'https://x.com/velunor',
  email: import.meta.env.VITE_SHARE_EMAIL ?? 'mailto:support@velunor.app',
};

/** The tiles in order; China mode keeps the first two. */
export function shareEntries(chinaMode: boolean): ShareParamModel[] {
  const all: ShareParamModel[] = [
    {
      name: tr('rednote'),
      icon: 'assets/images/svg/svg_share_rednote.svg',
      color: VxColors.brandRednote,
      url: shareLinks.rednote,
    },
    {
      name: 'bilibili',
      icon: 'assets/images/svg/svg_share_bilibili.svg',
      color: VxColors.brandBilibili,
      url: shareLinks.bilibili,
    },
    {
      name: 'youtube',
      icon: 'assets/images/svg/svg_share_youtube.svg',
      color: VxColors.brandYoutube,
      url: shareLinks.youtube,
    },
    {
      name: 'twitter',
      icon: 'assets/images/svg/svg_share_twitter.svg',
      color: VxColors.brandTwitter,
      url: shareLinks.twitter,
    },
    {
      name: 'email',
      icon: 'assets/images/svg/svg_share_email.svg',
      color: VxColors.brandEmail,
      url: shareLinks.email,
    },
  ];
  // The cut goes by position, so the order of the array above matters: with five entries, China
  // mode returns rednote and bilibili. A tile inserted before them would push one of the two out.
  return chinaMode ? all.slice(0, 2) : all;
}

/** The share sheet's row of tiles; a tap closes the sheet, then opens the link. */
export function ShareVelunorBottomSheet({
  entries,
  ctx,
  onOpen,
}: {
  entries: readonly ShareParamModel[];
  ctx: VxDialogContext<unknown>;
  onOpen: (url: string) => void;
}) {
  return (
    <div data-testid="share-sheet" className="share-velunor-bottom-sheet">
      {entries.map((e) => (
        <BaseButton
          key={e.name}
          testId="share-tile"
          className="share-velunor-bottom-sheet__tile"
          onTap={() => {
            // The result of closing is not awaited, so the link opens in the same tap without
            // waiting for the sheet to finish closing.
            void ctx.close(null);
            onOpen(e.url);
          }}
        >
          <div className="share-velunor-bottom-sheet__tile-inner">
            <div className="share-velunor-bottom-sheet__mark" style={{ background: e.color }}>
              <VxImageWidget path={e.icon} width={24} height={24} svgColor={VxColors.onAccent} />
            </div>
            <VxText
              as="div"
              role="caption"
              tone="secondary"
              className="vx-two-lines share-velunor-bottom-sheet__name"
            >
              {e.name}
            </VxText>
          </div>
        </BaseButton>
      ))}
    </div>
  );
}
