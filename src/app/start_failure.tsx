/*
 * Shows a start-up failure with one button that runs the given retry and stays disabled while it
 * is pending.
 */
import { type ReactElement, useState } from 'react';
import { IonApp, IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import '#/app/ui/theme/kantel_theme';

/** What the member sees when start-up could not finish: a clear message and a retry. */
export function StartFailure({ onRetry }: { readonly onRetry: () => Promise<unknown> }): ReactElement {
  const [busy, setBusy] = useState(false);
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <div role="alert" className="kt-start-failure">
          <h1 className="kt-start-failure__title">No se pudo iniciar la aplicación.</h1>
          <p>Disculpe los inconvenientes. Verifique su conexión e intente nuevamente.</p>
          <IonButton
            disabled={busy}
            onClick={() => {
              setBusy(true);
              // Runs whether the retry resolves or rejects, so after another failure the button
              // can be pressed again. Without it, busy would stay true and leave the member stuck
              // here.
              void onRetry().finally(() => setBusy(false));
            }}
          >
            Reintentar
          </IonButton>
        </div>
      </IonContent>
    </IonApp>
  );
}
