import { IonContent, IonPage } from '@ionic/react';
import { RootMinePage } from './root_mine_page';

/** The same tab under "/root_mine" (no binding of its own). */
export function RootMineRoutePage() {
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <RootMinePage />
      </IonContent>
    </IonPage>
  );
}
