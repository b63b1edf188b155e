/*
 * Puts looked-up texts, the current language, its stored choice and the document's computed text
 * direction into the page, where a browser test can read what a language switch changed. A
 * language button passes its entry to LanguageUtil.updateLocale, and the observer wrapper renders
 * again when observable state read during render changes. The last button sends one request
 * through the bound HTTP client, separately from the language state.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/config/language/app_translations';
import { TestPagesBinding } from './test_pages_binding';
import { LanguageUtil } from '@/models/language_util';
import { navigator } from '@/routes/app_navigator';

export const languageTestPath = '/test/language';

declare global {
  interface Window {
    /** Test builds: opens the language harness from wherever the app is. */
    openLanguageTestPage?: () => void;
  }
}
// Assigned while the module loads, so the opener exists on window only after something has
// imported this module.
window.openLanguageTestPage = () => void navigator.toUnchecked(languageTestPath);

/** Harness: shows looked-up texts, switches the interface language and sends one request. */
export const LanguageTestPage = observer(function LanguageTestPage() {
  // Counts settled requests rather than successful ones: the increment sits in finally, so a
  // rejected request also moves the label from "sent 0" to "sent 1".
  const [sent, setSent] = useState(0);
  const current = LanguageUtil.currentLanguage;
  return (
    <IonPage data-testid="language-test-page">
      <IonContent>
        <p data-testid="text-upload">{tr('uploadDocument')}</p>
        <p data-testid="text-confidential">{tr('confidential')}</p>
        <p data-testid="text-language-name">{tr(current.nameKey)}</p>
        <p data-testid="current-language">{current.toString()}</p>
        <p data-testid="stored">{JSON.stringify(LanguageUtil._instance.storedChoice())}</p>
        <p data-testid="direction">{getComputedStyle(document.documentElement).direction}</p>
        {LanguageUtil.languages.map((language) => (
          <IonButton
            key={language.name}
            data-testid={`switch-${language.name}`}
            onClick={() => void LanguageUtil.updateLocale(language)}
          >
            {language.nativeName}
          </IonButton>
        ))}
        <IonButton
          data-testid="send-request"
          onClick={() =>
            void TestPagesBinding.httpClient()
              .get('/api/user/config/homepage')
              .finally(() => setSent((n) => n + 1))
          }
        >
          {`sent ${sent}`}
        </IonButton>
      </IonContent>
    </IonPage>
  );
});
