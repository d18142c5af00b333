import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { RouteArgs } from '#/app/route_names';
import { CommonState } from '#/app/ui/common/common_state';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { argsOf, type PageProps } from '#/platform/navigation/page_props';
import { type IPinPadPresenter, type IPinPadView, PinPadPresenter } from './pin_pad_contractor';
import { type PadKey, PinPadModel } from './pin_pad_model';
import { PinPadView } from './pin_pad_view';

/**
 * The code pin pad ("/common/pinpad"): the member types the six-digit second-factor code; the
 * page closes with it as text at the sixth digit, and with nothing on back. "2FAToken" is the
 * token its resend uses; without it a resend only restarts the countdown.
 */
export function PinPadPage(props: PageProps): ReactElement {
  return <PinPadPageState {...props} />;
}

class PinPadPageState extends CommonState<IPinPadPresenter, PageProps> implements IPinPadView {
  private readonly token: string | undefined;
  private readonly model: PinPadModel;

  constructor(props: PageProps) {
    super(props, new PinPadPresenter());
    const token = argsOf(props.route)[RouteArgs.twoFAToken];
    this.token = typeof token === 'string' ? token : undefined;
    this.model = new PinPadModel({
      changed: () => this.forceUpdate(),
      completed: (pin) => {
        this.props.nav.removeRoute(this.props.route.id, pin);
      },
      resend: () => {
        if (this.token !== undefined) this.presenter.retryDelivery(this.token);
      },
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
            <IonTitle className="ion-text-center">Ingresá el código recibido</IonTitle>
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
