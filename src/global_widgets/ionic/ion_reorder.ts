// Drag-to-reorder lists, defined from their own custom elements so that they stay with the screens
// using them (see ion_item.ts).
import React from 'react';
import type { EventName } from '@stencil/react-output-target/runtime';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import {
  IonReorderGroup as IonReorderGroupElement,
  defineCustomElement as defineReorderGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  IonReorder as IonReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';

export const IonReorderGroup = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonReorderGroupElement>,
  { onIonReorderEnd: EventName<ReorderEndCustomEvent> }
>({
  tagName: 'ion-reorder-group',
  elementClass: IonReorderGroupElement,
  react: React,
  events: { onIonReorderEnd: 'ionReorderEnd' as EventName<ReorderEndCustomEvent> },
  defineCustomElement: defineReorderGroup,
});

/**
 * No event of the handle is mapped to a React prop: the end of a drag is heard through
 * `onIonReorderEnd` on the group.
 */
export const IonReorder = /*@__PURE__*/ createComponent<InstanceType<typeof IonReorderElement>>({
  tagName: 'ion-reorder',
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});
