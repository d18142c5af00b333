import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, type RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  type IPinPadPresenter,
  type IPinPadView,
  PinPadPresenter,
  twoFactorDelivery,
} from './pin_pad_contractor';
import { type PadKey, PinPadModel } from './pin_pad_model';
import { PinPadView } from './pin_pad_view';

/**
 * The code pin pad ("/common/pinpad"): the member types the six-digit second-factor code; the
 * page closes with it as text at the sixth digit, and with nothing on back. "2FAToken" is the
 * token its resend uses; without it a resend only restarts the countdown.
 */
export function PinPadPage(props: AppPageProps<typeof RouteNames.pinPad>): ReactElement {
  return <PinPadPageState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.pinPad>;

class PinPadPageState extends CommonState<IPinPadPresenter, Props> implements IPinPadView {
  private readonly model: PinPadModel;

  constructor(props: Props) {
    super(props, new PinPadPresenter(twoFactorDelivery(props.services), props.args?.[RouteArgs.twoFAToken]));
    this.model = new PinPadModel({
      changed: () => this.forceUpdate(),
      completed: (pin) => {
        this.props.nav.removeRoute(this.props.route.id, pin);
      },
      resend: () => this.presenter.retryDelivery(),
    });
  }

  // The pad stays usable while a resend is on its way.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.model.start();
  }

  protected override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <NavBackButton nav={this.props.nav} />
            <IonTitle className="kt-centered-title">Ingresá el código recibido</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-pinpad-content">
          <PinPadView
            marks={this.model.marks}
            resend={this.model.resendButton}
            onKey={(key: PadKey) => this.model.press(key)}
            onResend={() => this.model.pressResend()}
          />
        </IonContent>
      </>
    );
  }
}
