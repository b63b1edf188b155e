import { IonContent, IonPage } from '@ionic/react';
import { RootTranslatePage } from './root_translate_page';

/** The same tab under "/root_translate" (no binding of its own). */
export function RootTranslateRoutePage() {
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <RootTranslatePage />
      </IonContent>
    </IonPage>
  );
}
