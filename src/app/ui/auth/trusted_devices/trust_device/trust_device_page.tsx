/*
 * Asks whether to register this device as trusted and leaves for home once that is settled. The
 * class checks biometrics as it starts and passes the result to the presenter, which decides what
 * follows each button. The presenter comes back through askBiometrics and goHome, while the back
 * action ends in the same decline as the second button, after a short delay.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AuthImages } from '#/app/ui/auth/auth_images';
import { BiometricPrompt } from '#/app/ui/common/biometric_prompt';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';
import {
  type ITrustDevicePresenter,
  type ITrustDeviceView,
  TrustDevicePresenter,
  trustDeviceServices,
} from './trust_device_contractor';

type Props = ScreenProps<typeof RouteNames.trustDevice>;

/** How long back waits before it leaves for home. */
const BACK_DELAY_MS = 250;

export const TRUST_TEXT =
  'Si registra este dispositivo como dispositivo de confianza, de uso frecuente, la próxima vez que inicies sesión ya no necesitarás ingresar una clave de verificación.\n\n¿Deseas registrar?';

/** "/auth/trusted_device/trust": trust this device, and perhaps log in with biometrics next time. */
export function TrustDevicePage(props: AppPageProps<typeof RouteNames.trustDevice>): ReactElement {
  return <_TrustDeviceState {...props} services={useAppServices()} />;
}

class _TrustDeviceState extends CommonState<ITrustDevicePresenter, Props> implements ITrustDeviceView {
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Field initialisers run after super(props, ...) has returned, so this.props is already set
   * here.
   */
  private readonly biometrics = new BiometricPrompt(this.props.services);

  constructor(props: Props) {
    super(props, new TrustDevicePresenter(trustDeviceServices(props.services)));
  }

  protected override initState(): void {
    // Until this callback runs, the presenter takes biometrics as unavailable, and a registration
    // answered before then goes home without the offer. The label is read inside the callback, not
    // before the check.
    void this.biometrics.check({
      callback: (canCheck) => this.presenter.biometricsChecked(canCheck, this.biometrics.label),
    });
    super.initState();
  }

  protected override dispose(): void {
    // A timer left running would call decline on a screen already disposed. Clearing an undefined
    // timer does nothing, so no check is needed.
    clearTimeout(this.backTimer);
    super.dispose();
  }

  protected override onWillPop(): boolean {
    // Restarting the timer folds quick repeated back presses into one: presses at 0 and 100 ms
    // lead to a single decline at about 350 ms.
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => this.presenter.decline(), BACK_DELAY_MS);
    return false;
  }

  askBiometrics(reason: string): Promise<boolean> {
    // Turns the callback into a promise: it settles when authenticate hands its result to resolve,
    // and the presenter waits for that.
    return new Promise((resolve) => void this.biometrics.authenticate(resolve, { reason }));
  }

  goHome(): void {
    // This call can arrive late, from the back timer or after the presenter has awaited the stored
    // preferences. If the route has left the stack by then, a replacement would hit another page.
    if (!this.nav.contains(this.props.route.id)) return;
    void this.nav.pushReplacementNamed(RouteNames.home, undefined);
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              dispositivo de confianza
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-auth-content">
          <WavyDecoration />
          <div className="kt-trust-column">
            <img className="kt-trust-image" src={AuthImages.holdingPhone} alt="" width={120} height={120} />
            <p className="kt-trust-text">{TRUST_TEXT}</p>
            <IonButton
              className="kt-main-button"
              expand="block"
              shape="round"
              onClick={() => this.presenter.confirmDevice(this.props.args.approvalToken)}
            >
              registrar
            </IonButton>
            <IonButton
              className="kt-trust-secondary-button kt-centered-title"
              expand="block"
              fill="clear"
              onClick={() => this.presenter.decline()}
            >
              no registrar
            </IonButton>
          </div>
        </IonContent>
      </>
    );
  }
}
