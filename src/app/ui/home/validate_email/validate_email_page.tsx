/*
 * Shows the page where a member asks for a code by e-mail, types it in and sees the address
 * validated. The state class is itself the presenter's view: the form and the code entry call the
 * presenter, whose answers come back as setState calls that build reads. One code state decides
 * between an editable address and a locked one with a countdown on the button and the code entry
 * below. Once the contact is confirmed, a done message and an exit button replace the form.
 */
import { createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { OTPDisplayWidget } from '#/app/ui/common/otp_display/otp_display_widget';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { ContactVerificationResult } from '#/foundation/models/user_contact';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  CODE_SECONDS,
  type CodeState,
  type IValidateEmailPresenter,
  type IValidateEmailView,
  MAX_EMAIL_LENGTH,
  ValidateEmailPresenter,
  validateEmailServices,
} from './validate_email_contractor';
import './validate_email.css';

export const VALIDATED_TEXT = '¡Tu email ya está validado!';

/** "/home/validate_email": a code sent to the address, typed back, confirms it. */
export function ValidateEmailPage(props: AppPageProps<typeof RouteNames.validateEmail>): ReactElement {
  // The context is read here because a class component cannot call hooks, and its constructor
  // needs the services to create the presenter.
  return <_ValidateEmailState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.validateEmail>;

interface Fields {
  readonly email: string;
  readonly error: string | undefined;
  readonly code: CodeState;
  /** Each code's entry is a new one, with its own time bar. */
  readonly entry: number;
  readonly validated: boolean;
}

class _ValidateEmailState
  extends CommonState<IValidateEmailPresenter, Props, Fields>
  implements IValidateEmailView
{
  /**
   * Held so that the focus can be taken off the field once the address is confirmed.
   */
  private readonly field = createRef<HTMLInputElement>();

  constructor(props: Props) {
    // The starting code state agrees with the presenter's own start: nothing sent, and 180 seconds
    // written as 03:00.
    super(props, new ValidateEmailPresenter(validateEmailServices(props.services)), {
      email: '',
      error: undefined,
      code: { codeSent: false, countdownText: '03:00', remaining: CODE_SECONDS },
      entry: 0,
      validated: false,
    });
  }

  // The screen keeps its controls as they are while a request runs.
  protected override get showsProgress(): boolean {
    return false;
  }

  showFieldError(text: string | undefined): void {
    this.setState({ error: text });
  }

  /**
   * Raising the number changes the key of the code widget, so React mounts a fresh one for each
   * code sent, with empty boxes and a new time bar. The updater form counts from the latest state
   * even when updates are batched.
   */
  didVerifyUserContact(_result: ContactVerificationResult): void {
    this.setState((state) => ({ entry: state.entry + 1 }));
  }

  /**
   * Arrives once a second while the countdown runs, and again when it ends or a code is typed.
   */
  showCodeState(code: CodeState): void {
    this.setState({ code });
  }

  onContactConfirmed(): void {
    // Must come before the state change: once validated is set the field leaves the page and this
    // ref becomes null.
    this.field.current?.blur();
    this.setState({ validated: true });
  }

  private readonly _sendCode = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    // Checked apart from the button's disabled look, so a submit event that arrives another way
    // still sends nothing during the countdown.
    if (this.state.code.codeSent) return;
    this.presenter.sendCode(this.state.email);
  };

  /**
   * Builds the form and, while a code is out, the code entry under it. The address is read-only
   * for that time, and any change to it clears the field's error. The parts carry keys because
   * they are returned as an array.
   */
  private editing(): ReactNode[] {
    const { email, error, code, entry } = this.state;
    // Style, disabled flag and label of the button follow the same codeSent, so they change
    // together.
    const sendStyle = code.codeSent
      ? EnrollmentThemeElements.sendCodeDisabled()
      : EnrollmentThemeElements.sendCodeEnabled();
    return [
      <form key="form" className="kt-validate-email__form" onSubmit={this._sendCode} noValidate>
        <TextField
          look={{
            field: 'kt-validate-email__field',
            label: 'kt-validate-email__label',
            input: EnrollmentThemeElements.inputDecoration().className,
            error: 'kt-validate-email__error',
            messageTag: 'p',
          }}
          label="Ej: nombre@dominio.com"
          inputRef={this.field}
          type="email"
          inputMode="email"
          autoComplete="email"
          maxLength={MAX_EMAIL_LENGTH}
          readOnly={code.codeSent}
          value={email}
          error={error}
          onValueChange={(text) => this.setState({ email: text, error: undefined })}
        />
        <div className="kt-validate-email__row">
          {code.codeSent ? (
            <span className="kt-validate-email__hint kt-validate-email__hint--blue">
              ¿No recibiste el código?
            </span>
          ) : (
            <span className="kt-validate-email__hint">Recibirás un código por Email</span>
          )}
          <IonButton type="submit" disabled={code.codeSent} {...sendStyle}>
            {code.codeSent ? `REENVIAR EN ${code.countdownText}` : 'ENVIAR CÓDIGO'}
          </IonButton>
        </div>
      </form>,
      code.codeSent ? (
        <OTPDisplayWidget
          key={`code-${entry}`}
          label="Ingresá el código que recibiste por Email"
          isSms={false}
          duration={code.remaining}
          onCodeDone={(value) => this.presenter.onCodeDone(value)}
        />
      ) : null,
      <div key="space" className="kt-validate-email__space" />,
    ];
  }

  private validatedView(): ReactNode[] {
    return [
      <div key="done" className="kt-validate-email__done">
        <IonIcon icon={KanTelIcons.validatedCheck} aria-hidden="true" />
        <p role="status">{VALIDATED_TEXT}</p>
      </div>,
    ];
  }

  /**
   * Body and bottom button switch on one flag. Nothing here sets it back to false, so after a
   * confirmation the form stays away for as long as this page is mounted.
   */
  protected build(): ReactNode {
    const { validated } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">Validar Email</IonTitle>
          </IonToolbar>
        </IonHeader>
        <EnrollmentTemplate
          header={[<div key="gap" className="kt-validate-email__gap" />]}
          title="Ingresa tu email"
          body={validated ? this.validatedView() : this.editing()}
          bottomButton={
            validated ? (
              <IonButton
                expand="block"
                {...EnrollmentThemeElements.principalButtonEnabled()}
                className={`${EnrollmentThemeElements.principalButtonEnabled().className} kt-validate-email__exit`}
                onClick={() => void this.nav.maybePop()}
              >
                SALIR
              </IonButton>
            ) : undefined
          }
        />
      </>
    );
  }
}
