import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineBackButton,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { type ReactElement } from 'react';
import type { AppNavigator } from './app_navigator';
import { IonButtons } from './page_bars';

// Defined here rather than with the app's other Ionic elements: only pages that can go back show
// it, and they load it with this module.
const IonBackButton: StencilReactComponent<
  IonBackButtonElement,
  NonNullable<unknown>,
  Components.IonBackButton
> = /*@__PURE__*/ createComponent<IonBackButtonElement, NonNullable<unknown>, Components.IonBackButton>({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineBackButton,
});

/**
 * The toolbar's back arrow. Ionic shows it on pages that can go back; without Ionic's router
 * its click does nothing itself, so the wrapper asks the navigator (which runs the page's back
 * interceptor like the system back does).
 */
export function NavBackButton({ nav }: { readonly nav: AppNavigator }): ReactElement {
  return (
    <IonButtons
      slot="start"
      onClick={(event) => {
        event.preventDefault();
        void nav.maybePop();
      }}
    >
      <IonBackButton text="" aria-label="Volver" />
    </IonButtons>
  );
}
