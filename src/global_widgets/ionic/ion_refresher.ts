// Pull to refresh, defined from its own custom element so that it stays with the lists using it
// (see ion_item.ts).
import React from 'react';
import type { EventName } from '@stencil/react-output-target/runtime';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';

export const IonRefresher = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonRefresherElement>,
  {
    onIonRefresh: EventName<RefresherCustomEvent>;
    onIonPull: EventName<CustomEvent<void>>;
    onIonStart: EventName<CustomEvent<void>>;
  }
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>,
    onIonPull: 'ionPull' as EventName<CustomEvent<void>>,
    onIonStart: 'ionStart' as EventName<CustomEvent<void>>,
  },
  defineCustomElement,
});
