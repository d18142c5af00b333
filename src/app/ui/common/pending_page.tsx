import type { ReactElement } from 'react';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import type { PageProps } from '#/platform/navigation/page_props';

/**
 * Stands in the route table for a screen that is not in this build yet, so that the screens
 * before it can open its route; it only says so.
 */
export function PendingPage({ nav, route }: PageProps<unknown, AppNavigator<never>>): ReactElement {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <NavBackButton nav={nav} />
          <IonTitle>Verolani Mobile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Esta pantalla todavía no está disponible.</p>
        <p data-testid="pending-route">{route.name}</p>
      </IonContent>
    </>
  );
}
