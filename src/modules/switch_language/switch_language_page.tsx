/*
 * Draws the language page: an app bar over a list with one row per language. useController
 * supplies the controller, LanguageList asks it for the languages and which one is in use, and a
 * tap travels back through onTap to its updateLocale. The translated texts depend on the interface
 * language, so the page and the list both read textLocale to be drawn again after a change.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { textLocale, tr } from '@/config/language/app_translations';
import type { AppLanguage } from '@/config/language/setting/app_language';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxStyle } from '@/theme/tokens';
import { SwitchLanguageBinding } from './switch_language_binding';
import type { SwitchLanguageController } from './switch_language_controller';
import './switch_language_page.css';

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
      <div className={`${VxStyle.row} vx-switch-language__row`} data-selected={selected}>
        <div className={VxStyle.grow}>
          <div className="vx-switch-language__native">{language.nativeName}</div>
          <div
            className={`${VxStyle.ellipsis} vx-switch-language__name`}
            data-testid="language-row-name"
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
  // observer also memoizes, so while c is the same object a redraw of the page alone would not
  // reach this list; it has to read the locale itself. The rows are plain components whose tr
  // calls run outside this observer's tracking, and they follow when the list is drawn again.
  void textLocale.current;
  return (
    <div className="vx-switch-language__list">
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
  // The value is not used; reading it makes this observer follow the locale, which the title
  // needs.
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
