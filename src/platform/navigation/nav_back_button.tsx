import { IonBackButton } from '@ionic/react';
import type { ReactElement } from 'react';
import type { AppNavigator } from './app_navigator';
import { IonButtons } from './page_bars';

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
