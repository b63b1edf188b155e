import { dw } from '@/config/dimens';
import type { EngineModel } from '@/models/engine_config';
import { ColorUtil } from '@/utils/color_util';
import { CommonUtil } from '@/utils/common_util';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors } from '@/theme/tokens';

const engineColor = (hex: string): string => {
  try {
    return ColorUtil.hexStringToColor(hex).css;
  } catch {
    return VxColors.textPlaceholder;
  }
};

/** An engine's circular badge in the engine's colour with its icon. */
export function EngineLogo(props: {
  engine: EngineModel;
  parentSize?: number;
  assetSize?: number;
}) {
  const { engine, parentSize = 24, assetSize = 18 } = props;
  return (
    <span
      data-testid="engine-logo"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: dw(parentSize),
        height: dw(parentSize),
        borderRadius: 30,
        background: engineColor(engine.backgroundColor),
      }}
    >
      <VxImageWidget
        path={CommonUtil.getEngineAsset(engine.localEngineIcon)}
        width={assetSize}
        svgColor={VxColors.onAccent}
      />
    </span>
  );
}

export type ProLogoDecoration = 'def' | 'dark';

/** The small PRO badge of member-only items. */
export function ProLogoView(props: { decoration?: ProLogoDecoration }) {
  const dark = props.decoration === 'dark';
  return (
    <span
      data-testid="pro-logo"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: 26.5,
        height: 15,
        background: dark ? VxColors.gold : VxColors.goldSoft,
        borderRadius: dark ? '3px 0 3px 0' : 3,
      }}
    >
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
