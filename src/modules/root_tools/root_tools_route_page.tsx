import { IonContent, IonPage } from '@ionic/react';
import { RootToolsPage } from './root_tools_page';

/** The same tab under "/root_tools" (no binding of its own). */
export function RootToolsRoutePage() {
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <RootToolsPage />
      </IonContent>
    </IonPage>
  );
}
