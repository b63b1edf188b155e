/*
 * Draws a single language row and reports taps; it holds no state. The caller decides which row is
 * selected and what a tap does, and onTap is called for the selected row too.
 */
import { dw } from '@/config/dimens';
import { lookupText } from '@/config/language/app_translations';
import type { AppLanguage } from '@/config/language/setting/app_language';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';

/** One language: its own name over its name in the interface language, checked when in use. */
export function LanguageItemView({
  language,
  selected,
  onTap,
}: {
  language: AppLanguage;
  selected: boolean;
  onTap: (language: AppLanguage) => void;
}) {
  // lang marks the language's own name with its own code, so the browser can choose fitting glyphs
  // and pronunciation for it, while the name below carries no such mark. minWidth: 0 lets the text
  // column shrink below the width of its content in a flex row. Without selected, nothing is drawn
  // in the check's place.
  return (
    <BaseButton testId={`language-item-${language.name}`} onTap={() => onTap(language)}>
      <div
        data-selected={selected ? 'true' : 'false'}
        className={VxStyle.row}
        style={{
          alignItems: 'center',
          gap: dw(10),
          padding: `${dw(12)} ${dw(15)}`,
          background: VxColors.surface,
          borderBottom: `${dw(0.5)} solid ${VxColors.divider}`,
        }}
      >
        <div className={VxStyle.grow} style={{ minWidth: 0 }}>
          <div
            data-testid="language-own-name"
            lang={language.languageCode}
            style={{ fontSize: VxFontSize.s16, color: VxColors.text }}
          >
            {language.nativeName}
          </div>
          <div
            data-testid="language-local-name"
            style={{ marginTop: dw(4), fontSize: VxFontSize.s13, color: VxColors.textTertiary }}
          >
            {lookupText(language.nameKey)}
          </div>
        </div>
        {selected && (
          <VxImageWidget
            path="assets/images/svg/svg_ic_only_check.svg"
            width={20}
            height={20}
            svgColor={VxColors.accent}
          />
        )}
      </div>
    </BaseButton>
  );
}
