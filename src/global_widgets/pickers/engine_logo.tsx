import { dw } from '@/config/dimens';
import type { EngineModel } from '@/models/engine_config';
import { Color, ColorUtil } from '@/utils/color_util';
import { CommonUtil } from '@/utils/common_util';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors } from '@/theme/tokens';
import './engine_logo.css';

// The badge of an unreadable colour is the placeholder grey (tokens.css) as a number.
const fallbackBadge = new Color(0xffbfbfbf);
const white = new Color(0xffffffff);

export interface EngineBadgeLook {
  background: string;
  /** The icon's tint: white, or dark where white would vanish in the badge. */
  ink: string;
  /** A thin ring that keeps a very light badge apart from a white page; empty otherwise. */
  border: string;
}

/** How a badge in the colour the service sent is drawn so that its icon always shows. */
export function engineBadgeLook(hex: string): EngineBadgeLook {
  let badge: Color | undefined;
  try {
    badge = ColorUtil.hexStringToColor(hex);
  } catch {
    badge = undefined;
  }
  const contrast = ColorUtil.contrast(badge ?? fallbackBadge, white);
  return {
    background: badge ? badge.css : VxColors.textPlaceholder,
    ink: contrast >= 2 ? VxColors.onAccent : VxColors.text,
    border: contrast < 1.2 ? `${dw(0.5)} solid ${VxColors.border}` : '',
  };
}

/** An engine's circular badge in the engine's colour with its icon. */
export function EngineLogo(props: {
  engine: EngineModel;
  parentSize?: number;
  assetSize?: number;
}) {
  const { engine, parentSize = 24, assetSize = 18 } = props;
  const look = engineBadgeLook(engine.backgroundColor);
  const asset = CommonUtil.getEngineAsset(engine.localEngineIcon);
  return (
    <span
      data-testid="engine-logo"
      className="vx-engine-logo"
      // The caller's size and the engine's own colour.
      style={{
        width: dw(parentSize),
        height: dw(parentSize),
        background: look.background,
        border: look.border || undefined,
      }}
    >
      {asset && <VxImageWidget path={asset} width={assetSize} svgColor={look.ink} />}
    </span>
  );
}

export type ProLogoDecoration = 'def' | 'dark';

/** The small PRO badge of member-only items. */
export function ProLogoView(props: { decoration?: ProLogoDecoration }) {
  const dark = props.decoration === 'dark';
  return (
    <span data-testid="pro-logo" className={`vx-pro-logo${dark ? ' vx-pro-logo--dark' : ''}`}>
      <VxImageWidget
        path="assets/images/svg/svg_icon_pro_logo.svg"
        width={16}
        height={9}
        fit="cover"
        svgColor={VxColors.goldDeep}
      />
    </span>
  );
}

/** The light and dark badge looks. */
ProLogoView.defDecoration = 'def' as const;
ProLogoView.darkDecoration = 'dark' as const;
