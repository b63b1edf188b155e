import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ComponentType } from 'react';

/** A page whose screen is not built yet: a titled frame with a back button. */
export function placeholderPage(name: string): ComponentType {
  function PlaceholderPage() {
    return (
      <IonPage data-testid="placeholder-page" data-page={name}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  }
  PlaceholderPage.displayName = name;
  return PlaceholderPage;
}
