import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import type { PageProps } from '../../../platform/navigation/page_props';
import { KanTelTheme } from '../theme/kantel_theme';

/**
 * Holds the initial route "/" until the first-run screen takes it over in the route table.
 */
export function StartPage(_props: PageProps): ReactElement {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Verolani Mobile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{KanTelTheme.progressDialog}</IonContent>
    </>
  );
}
