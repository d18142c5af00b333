import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { HTMLAttributes, ReactElement } from 'react';

/**
 * The header bar's Ionic elements for pages. Ionic React's wrappers all sit in one module that the
 * start-up loads, so each of them that any page uses would load with the first screen; these are
 * defined here and load with the pages that show a header bar.
 */
export type BarProps = HTMLAttributes<HTMLElement> & { readonly slot?: string };

defineHeader();
defineToolbar();
defineTitle();
defineButtons();

export function IonHeader(props: BarProps): ReactElement {
  return <ion-header {...props} />;
}

export function IonToolbar(props: BarProps): ReactElement {
  return <ion-toolbar {...props} />;
}

export function IonTitle(props: BarProps): ReactElement {
  return <ion-title {...props} />;
}

export function IonButtons(props: BarProps): ReactElement {
  return <ion-buttons {...props} />;
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': BarProps;
      'ion-toolbar': BarProps;
      'ion-title': BarProps;
      'ion-buttons': BarProps;
    }
  }
}
