// Ionic ships the icon element it uses inside its own components without types of its own; it is
// ionicons' element, built with Ionic's runtime, so it takes ionicons' types.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
