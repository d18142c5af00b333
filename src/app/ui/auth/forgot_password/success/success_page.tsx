/*
 * Confirms the password change and controls how the member leaves the page. The button pops to the
 * login at once, while back goes through an interceptor that runs the same pop after a short wait.
 */
import { type ReactElement, useEffect } from 'react';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AuthImages } from '#/app/ui/auth/auth_images';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';

/** How long back waits before it leaves for the login. */
export const BACK_DELAY_MS = 250;

/**
 * "/auth/forgot/success": the password was changed. Both "finalizar" and back lead to the login,
 * leaving none of the flow's pages behind.
 */
export function SuccessPage({ nav, route }: AppPageProps<typeof RouteNames.forgotSuccess>): ReactElement {
  useEffect(() => {
    // Lives in the effect's closure, so that the interceptor and the cleanup work on the same
    // timer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    nav.setBackInterceptor(route.id, () => {
      // A second back press during the wait cancels the first timer and starts the 250 ms again,
      // so one pop runs, not two.
      clearTimeout(timer);
      timer = setTimeout(() => nav.popUntil(withName(RouteNames.login)), BACK_DELAY_MS);
      return false;
    });
    // Runs on unmount and when nav or route.id changes. Without it a pending timer could still pop
    // pages after this one is gone, and the interceptor would stay registered for the old route
    // id.
    return () => {
      clearTimeout(timer);
      nav.setBackInterceptor(route.id, undefined);
    };
  }, [nav, route.id]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="kt-centered-title kt-centered-title--capitals">nueva contraseña</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kt-auth-content">
        <WavyDecoration />
        <div className="kt-trust-column">
          <img className="kt-trust-image" src={AuthImages.success} alt="" width={120} height={120} />
          <h2 className="kt-trust-title">OPERACIÓN EXITOSA</h2>
          <p className="kt-trust-text">
            Cambio de contraseña exitosa. A partir de ahora podrás iniciar sesión con la nueva contraseña.
          </p>
          <IonButton
            className="kt-main-button"
            expand="block"
            shape="round"
            onClick={() => nav.popUntil(withName(RouteNames.login))}
          >
            finalizar
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
