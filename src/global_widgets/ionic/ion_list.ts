// Defined from its own custom element so that it stays with the screens using it (see ion_item.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';

export const IonList = /*@__PURE__*/ createComponent<InstanceType<typeof IonListElement>>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
