import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { textLocale, tr } from '@/config/language/app_translations';
import type { AppLanguage } from '@/config/language/setting/app_language';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { SwitchLanguageBinding } from './switch_language_binding';
import type { SwitchLanguageController } from './switch_language_controller';

function LanguageItemView({
  language,
  selected,
  onTap,
}: {
  language: AppLanguage;
  selected: boolean;
  onTap: (language: AppLanguage) => void;
}) {
  return (
    <BaseButton onTap={() => onTap(language)} testId={`language-row-${language.localeKey}`}>
      <div
        className={VxStyle.row}
        data-selected={selected}
        style={{
          padding: `${dw(14)} ${dw(15)}`,
          borderBottom: `${dw(0.5)} solid ${VxColors.divider}`,
          background: VxColors.surface,
          gap: dw(10),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: VxFontSize.s16, color: VxColors.text }}>
            {language.nativeName}
          </div>
          <div
            className={VxStyle.ellipsis}
            data-testid="language-row-name"
            style={{ fontSize: VxFontSize.s13, color: VxColors.textTertiary, marginTop: dw(3) }}
          >
            {tr(language.nameKey)}
          </div>
        </div>
        {selected && (
          <span data-testid="language-row-check">
            <VxImageWidget
              path="assets/images/svg/svg_ic_only_check.svg"
              width={20}
              height={20}
              svgColor={VxColors.accent}
            />
          </span>
        )}
      </div>
    </BaseButton>
  );
}

const LanguageList = observer(function LanguageList({ c }: { c: SwitchLanguageController }) {
  void textLocale.current;
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {c.languages.map((l) => (
        <LanguageItemView
          key={l.localeKey}
          language={l}
          selected={c.isSameLanguage(l)}
          onTap={(language) => c.updateLocale(language)}
        />
      ))}
    </div>
  );
});

/** The interface language page. */
export const SwitchLanguagePage = observer(function SwitchLanguagePage() {
  const c = useController(SwitchLanguageBinding.dependencies);
  void textLocale.current;
  return (
    <IonPage data-testid="switch-language-page">
      <VxAppBar title={tr('languageSettings')} />
      <IonContent>
        <LanguageList c={c} />
      </IonContent>
    </IonPage>
  );
});
