import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core';
import { type Components, initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from '@ionic/core/components/ion-icon.js';
import {
  defineCustomElement as defineRippleEffect,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';
import { watchKeyboardScroll } from './keyboard_scroll';

/**
 * The Ionic elements that the app's pages show, each defined when its wrapper is first imported.
 * Ionic React's own wrappers sit in one module whose router, tabs, back button and navigation
 * elements are defined as soon as it loads, whatever a page uses; these wrappers are made the same
 * way as Ionic's (properties, events and the host's own classes kept), one element each, so a
 * chunk carries only the elements of its pages. The app has its own navigator, so none of Ionic's
 * routing is needed.
 *
 * The icon is the copy of ionicons' element that Ionic's own components use, built on the same
 * runtime as every other Ionic element; ionicons' package build brings a second runtime of its own.
 * It draws the same glyphs, all of which are the app's own files (the icon tables).
 */

type NoEvents = NonNullable<unknown>;

type ContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

export const IonApp: StencilReactComponent<IonAppElement, NoEvents, Components.IonApp> =
  /*@__PURE__*/ createComponent<IonAppElement, NoEvents, Components.IonApp>({
    tagName: 'ion-app',
    elementClass: IonAppElement,
    react: React,
    events: {},
    defineCustomElement: defineApp,
  });

export const IonButton: StencilReactComponent<IonButtonElement, NoEvents, Components.IonButton> =
  /*@__PURE__*/ createComponent<IonButtonElement, NoEvents, Components.IonButton>({
    tagName: 'ion-button',
    elementClass: IonButtonElement,
    react: React,
    events: {},
    defineCustomElement: defineButton,
  });

const IonContentBase: StencilReactComponent<IonContentElement, ContentEvents, Components.IonContent> =
  /*@__PURE__*/ createComponent<IonContentElement, ContentEvents, Components.IonContent>({
    tagName: 'ion-content',
    elementClass: IonContentElement,
    react: React,
    events: {
      onIonScrollStart: 'ionScrollStart',
      onIonScroll: 'ionScroll',
      onIonScrollEnd: 'ionScrollEnd',
    } as ContentEvents,
    defineCustomElement: defineContent,
  });
/** Ionic's content, whose scrolling region the keyboard can reach when it holds no control. */
export const IonContent = /*@__PURE__*/ React.forwardRef<
  IonContentElement,
  React.ComponentProps<typeof IonContentBase>
>(function IonContent(props, ref) {
  const own = React.useRef<IonContentElement | null>(null);
  React.useImperativeHandle(ref, () => own.current as IonContentElement);
  React.useEffect(() => {
    const host = own.current;
    if (host === null || typeof host.getScrollElement !== 'function') return;
    let stop: (() => void) | undefined;
    let gone = false;
    host
      .getScrollElement()
      .then((scroller) => {
        if (!gone) stop = watchKeyboardScroll(scroller, host);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return <IonContentBase {...props} ref={own} />;
});

export const IonRippleEffect: StencilReactComponent<
  IonRippleEffectElement,
  NoEvents,
  Components.IonRippleEffect
> = /*@__PURE__*/ createComponent<IonRippleEffectElement, NoEvents, Components.IonRippleEffect>({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineRippleEffect,
});

export const IonSpinner: StencilReactComponent<IonSpinnerElement, NoEvents, Components.IonSpinner> =
  /*@__PURE__*/ createComponent<IonSpinnerElement, NoEvents, Components.IonSpinner>({
    tagName: 'ion-spinner',
    elementClass: IonSpinnerElement,
    react: React,
    events: {},
    defineCustomElement: defineSpinner,
  });

const IonIconBase: StencilReactComponent<IonIconElement, NoEvents> = /*@__PURE__*/ createComponent<
  IonIconElement,
  NoEvents
>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});

/**
 * Ionic's icon, hidden from assistive technology unless it is given a name: an icon beside a text,
 * or inside a button that has its own name, is decoration.
 */
export const IonIcon = /*@__PURE__*/ React.forwardRef<
  IonIconElement,
  React.ComponentProps<typeof IonIconBase>
>(function IonIcon(props, ref) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return <IonIconBase aria-hidden={named ? undefined : 'true'} {...props} ref={ref} />;
});

/**
 * Ionic's start: its configuration (mode, the hardware back button...). Ionic hides elements that
 * are not hydrated unless the document says it uses the custom-elements build.
 */
export function setupIonicReact(config: Parameters<typeof initialize>[0] = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
