import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TypedCode } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { type PadKey, PinPadModel } from '#/app/ui/common/pinpad/pin_pad_model';
import { PinPadView } from '#/app/ui/common/pinpad/pin_pad_view';
import type { IPresenter } from '#/app/ui/common/presenter';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import type { ICodePadView } from './code_pad';

/** What the pad pages ask of their presenter. */
export interface CodePadPresenterApi extends IPresenter<never> {
  codeTyped(code: string): void;
  resend(): void;
}

/**
 * The page of a one-time-code pad: the shared keypad, marks and countdown; the sixth digit and
 * the resend go to the presenter, which decides what the page closes with.
 */
export abstract class CodePadState<P extends CodePadPresenterApi, Props extends StateProps>
  extends CommonState<P, Props>
  implements ICodePadView
{
  private readonly model: PinPadModel;

  constructor(props: Props, presenter: P) {
    super(props, presenter);
    this.model = new PinPadModel({
      changed: () => this.forceUpdate(),
      completed: (pin) => {
        this.model.dispose();
        this.presenter.codeTyped(pin);
      },
      resend: () => this.presenter.resend(),
    });
  }

  // The keypad stays usable while a resend is on its way.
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

  close(result: TypedCode): void {
    this.nav.removeRoute(this.props.route.id, result);
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <NavBackButton nav={this.nav} />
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
