// Ionic components that only later screens use, each defined from its own custom element. Taken from
// `@ionic/react` instead, they would all ride in the first screen's script: that package is a single
// module, so a component used anywhere ships with the first screen.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';

export const IonItem = /*@__PURE__*/ createComponent<InstanceType<typeof IonItemElement>>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
