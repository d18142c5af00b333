/*
 * Shows the code entry, its countdown and the resend button, and passes the member's actions to
 * the presenter. The countdown decides what is drawn: while it runs the code can be typed, and
 * once it stops the entry makes way for the button that sends a new code. A typed code is kept in
 * the state until the form is submitted, and the presenter then calls back to clear the entry,
 * close the page or open the verification. The countdown belongs to the page, so it is started and
 * stopped with it.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, ConfirmedContact } from '#/app/route_params';
import { showEnrollmentHelp } from '#/app/ui/auth/enrollment/_widgets/enrollment_bottom_modal';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EntryPinField } from '#/app/ui/common/entry_pin_field';
import { Countdown } from '#/app/ui/common/pin_pad/countdown';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { TextField } from '#/app/ui/common/text_field';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { StringUtils } from '#/app/utils/string_utils';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';
import {
  ConfirmationPresenter,
  canConfirm,
  confirmationServices,
  contactTexts,
  type IConfirmationPresenter,
  type IConfirmationView,
} from './confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.contactVerification>;

/** "/auth/contact/verification": the code sent to a contact of the enrollment proves it. */
export function ConfirmationPage(props: AppPageProps<typeof RouteNames.contactVerification>): ReactElement {
  // Hooks work in function components and not in classes, so the services are fetched here and
  // handed to the class as a prop.
  return <_ConfirmationState {...props} services={useAppServices()} />;
}

/**
 * The part of the page that React keeps as state; the time left lives in the countdown, which asks
 * for a redraw itself.
 */
interface Fields {
  readonly code: string;
  /** A new number gives a new, empty code entry. */
  readonly entry: number;
}

class _ConfirmationState
  extends CommonState<IConfirmationPresenter, Props, Fields>
  implements IConfirmationView
{
  private readonly countdown: Countdown;

  constructor(props: Props) {
    // The presenter receives the same arguments the page draws from, so the contact shown is the
    // one confirmed.
    super(props, new ConfirmationPresenter(confirmationServices(props.services), props.args), {
      code: '',
      entry: 0,
    });
    // The callback reads this.countdown, so the field must be assigned before the first tick; the
    // countdown is not started until initState.
    this.countdown = new Countdown(() => {
      // When the time is up the code can no longer be typed: it goes with its entry.
      if (!this.countdown.running) this.clearCode();
      else this.forceUpdate();
    });
  }

  protected override initState(): void {
    super.initState();
    this.countdown.start();
  }

  /**
   * Stopped first, so that no later tick redraws a page that is being taken down.
   */
  protected override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  /**
   * The presenter has already kept the new token, and the countdown was restarted when the button
   * was pressed, so a redraw is enough.
   */
  didVerifyUserContact(): void {
    this.forceUpdate();
  }

  clearCode(): void {
    // The entry number is the React key of the pin field: going from 0 to 1 discards the old field
    // with the digits it holds. Emptying `code` alone would not reset them. The updater form
    // counts each clear even when React batches several.
    this.setState((state) => ({ code: '', entry: state.entry + 1 }));
  }

  closeWith(result: ConfirmedContact): void {
    // Names this page's own route and hands the result to whoever opened it.
    this.nav.removeRoute(this.props.route, result);
  }

  openVerification(args: ArgsOf<typeof RouteNames.verification>): void {
    // The predicate marks the route at which the removal stops, so the member cannot go back from
    // the verification to the confirmed code.
    void this.nav.pushNamedAndRemoveUntil(RouteNames.verification, args, (route) =>
      this.isFirstRoute(route.id),
    );
  }

  private isFirstRoute(id: number): boolean {
    // The first route is looked up in the navigator at each call; with no routes the optional
    // access gives undefined, which matches no id.
    return this.nav.getSnapshot()[0]?.id === id;
  }

  private readonly resendCode = (): void => {
    // Restarting the countdown before the request makes this check refuse a second press at once,
    // without waiting for the server.
    if (this.countdown.running) return;
    this.countdown.start();
    this.presenter.resend();
  };

  private readonly openHelp = (): void => {
    const { help } = contactTexts(this.props.args.contact_type);
    // Each line ends in exactly one line break in the sheet: the number's text loses its two and
    // gets one back, while the email lines, which have none, gain one.
    void showEnrollmentHelp(
      this.nav,
      help.map((text) => ({ text: `${text.trimEnd()}\n` })),
    );
  };

  /**
   * A form can be submitted without a click on its button, so the button's rule is checked again
   * here. With "123456" and 30 seconds left the code is sent; with "12345", or at 0 seconds,
   * nothing happens.
   */
  private readonly onSubmit = (event: FormEvent): void => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (!canConfirm(this.state.code, this.countdown.secondsLeft)) return;
    this.presenter.confirm(this.state.code);
  };

  protected build(): ReactNode {
    const { contact, contact_type } = this.props.args;
    const texts = contactTexts(contact_type);
    // Read once for the whole drawing, so the help link, the resend button and the code entry
    // agree. While it is true, resending is disabled and the entry and progress bar are shown;
    // otherwise the button for a new code is active.
    const running = this.countdown.running;
    const { code, entry } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">Validar contacto</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-auth-content">
          <WavyDecoration />
          <form className="kt-trust-column" onSubmit={this.onSubmit} noValidate>
            <h2 className="kt-trust-title kt-trust-title--as-written">{texts.heading}</h2>
            <div className="kt-trust-channel">
              <TextField label="El contacto a validar" readOnly value={StringUtils.obfuscate(contact)} />
              <div className="kt-trust-row">
                {running ? (
                  <IonButton fill="clear" size="small" className="kt-text-button" onClick={this.openHelp}>
                    ¿No recibiste el código?
                  </IonButton>
                ) : (
                  <p className="kt-trust-device-line">Recibirás un código por {texts.channel}</p>
                )}
                {running ? (
                  <IonButton size="small" color="medium" disabled>
                    Reenviar en {this.countdown.text}
                  </IonButton>
                ) : (
                  <IonButton size="small" className="kt-main-button" onClick={this.resendCode}>
                    Enviar Código
                  </IonButton>
                )}
              </div>
              {running && (
                <>
                  <p className="kt-trust-device-line">Ingresa el código que recibiste por {texts.channel}</p>
                  <EntryPinField
                    key={entry}
                    numberOfFields={6}
                    fieldWidth={40}
                    fontSize={20}
                    smsCodes={this.services.ports.smsCode}
                    onSubmit={(typed) => this.setState({ code: typed })}
                  />
                  <ProgressBar
                    label="Tiempo restante"
                    value={this.countdown.secondsLeft}
                    max={60}
                    className="kt-trust-countdown"
                    fillClassName="kt-trust-countdown__bar"
                  />
                </>
              )}
            </div>
            <IonButton
              className="kt-main-button"
              expand="block"
              type="submit"
              disabled={!canConfirm(code, this.countdown.secondsLeft)}
            >
              {texts.button}
            </IonButton>
          </form>
        </IonContent>
      </>
    );
  }
}
