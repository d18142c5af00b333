import type { ReactNode } from 'react';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import type { IPresenter } from '#/app/ui/common/presenter';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { type PadKey, PinPadModel } from './pin_pad_model';
import { PinPadView } from './pin_pad_view';

/**
 * The page of a six-digit pad: the keypad, the marks and the resend countdown, started with the
 * page and stopped with it. What the sixth digit and the resend do is the page's own.
 */
export abstract class PinPadState<P extends IPresenter<never>, Props extends StateProps> extends CommonState<
  P,
  Props
> {
  protected readonly model: PinPadModel;
  /** The class of the toolbar's title. */
  protected readonly titleClassName: string = 'kt-centered-title';

  constructor(props: Props, presenter: P) {
    super(props, presenter);
    this.model = new PinPadModel({
      changed: () => this.forceUpdate(),
      completed: (pin) => this.completed(pin),
      resend: () => this.resend(),
    });
  }

  /** The sixth digit was typed. */
  protected abstract completed(pin: string): void;

  /** The member asked for another code. */
  protected abstract resend(): void;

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

  protected build(): ReactNode {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className={this.titleClassName}>Ingresá el código recibido</IonTitle>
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
