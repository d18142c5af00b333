/*
 * Draws the new-password screen as one form with two steps, the password and then its repeat,
 * lying side by side on a sliding track. The component state holds both texts, their visibility,
 * the current step and the last errors. Submitting the first step only moves the track, and
 * submitting the second hands both texts to the presenter together with the status and approval
 * token from the route arguments. The presenter answers through the view methods, which either
 * store the errors for the fields or open the success page.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { PasswordBubblesWidget } from '#/app/ui/auth/enrollment/_widgets/password_bubbles_widget';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { TextField } from '#/app/ui/common/text_field';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/auth/auth_screens.css';
import '#/app/ui/auth/device_trust.css';
import {
  type INewPasswordPresenter,
  type INewPasswordView,
  meetsPasswordRule,
  type NewPasswordErrors,
  NewPasswordPresenter,
  newPasswordServices,
  PASSWORD_MAX_LENGTH,
} from './new_password_contractor';

type Props = ScreenProps<typeof RouteNames.forgotNew>;

/** "/auth/forgot/new": the new password, typed twice. */
export function NewPasswordPage(props: AppPageProps<typeof RouteNames.forgotNew>): ReactElement {
  // The services come from a hook, which a class component can't call, so this function reads them
  // and passes them down as a prop.
  return <_NewPasswordState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * 0 is the step for the password and 1 the step for its repeat; both the track position and the
   * meaning of a submit follow from it.
   */
  readonly page: 0 | 1;
  readonly password: string;
  readonly repeat: string;
  readonly showPassword: boolean;
  readonly showRepeat: boolean;
  /**
   * Holds the outcome of the last full check. Typing doesn't touch it, so a message stays until
   * the presenter reports again.
   */
  readonly errors: NewPasswordErrors;
}

interface PasswordFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly shown: boolean;
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
  readonly onToggle: () => void;
}

/**
 * Keeps no state: the text and its visibility belong to the page, and the field only reports
 * changes and toggles. That lets the two fields be shown or hidden independently.
 */
function PasswordField({
  label,
  hint,
  value,
  shown,
  error,
  onChange,
  onToggle,
}: PasswordFieldProps): ReactElement {
  return (
    <TextField
      label={label}
      type={shown ? 'text' : 'password'}
      autoComplete="new-password"
      placeholder={hint}
      maxLength={PASSWORD_MAX_LENGTH}
      value={value}
      onValueChange={onChange}
      error={error}
      end={
        <IonButton
          fill="clear"
          size="small"
          aria-label={shown ? `Ocultar ${label.toLowerCase()}` : `Mostrar ${label.toLowerCase()}`}
          onClick={onToggle}
        >
          <IonIcon slot="icon-only" icon={shown ? KanTelIcons.hideText : KanTelIcons.showText} />
        </IonButton>
      }
    />
  );
}

/**
 * Acts as the presenter's view, so the presenter's results reach the screen through setState or
 * navigation.
 */
class _NewPasswordState
  extends CommonState<INewPasswordPresenter, Props, Fields>
  implements INewPasswordView
{
  constructor(props: Props) {
    // The presenter is built once, from the services in the first props, and a later change of
    // that prop doesn't replace it.
    super(props, new NewPasswordPresenter(newPasswordServices(props.services)), {
      page: 0,
      password: '',
      repeat: '',
      showPassword: false,
      showRepeat: false,
      errors: {},
    });
  }

  showFieldErrors(errors: NewPasswordErrors): void {
    // Replaces both errors at once, so a field that now passes loses its old message.
    this.setState({ errors });
  }

  onPasswordChangedSuccessfully(): void {
    void this.nav.pushNamed(RouteNames.forgotSuccess);
  }

  private _nextPage(): void {
    this.setState({ page: 1 });
  }

  /**
   * Changes the step alone: both texts and any messages survive. If the first password is then
   * edited, the old repeat no longer equals it, and the presenter's comparison catches that on the
   * final press.
   */
  private _previusPage(): void {
    this.setState({ page: 0 });
  }

  private _onCreatePressed(): void {
    // Both texts are sent, not just the visible one, because the presenter validates them again as
    // a pair.
    const { password, repeat } = this.state;
    const args = this.props.args;
    this.presenter.create(args.status, args.approval_token, { password, repeat });
  }

  /**
   * An arrow property, so this stays bound when the form calls it as a handler.
   */
  private readonly onSubmit = (event: FormEvent): void => {
    // Must run on each path, or the browser would submit the form itself and reload the app.
    event.preventDefault();
    const { page, password, repeat } = this.state;
    // The rule is tested here as well as on the buttons, so a submit that doesn't come from a
    // button press can't skip it. With "abcdefgh" on step 0 nothing happens; "Clave#2027" moves to
    // step 1. There "Clave#2028" passes the rule too, and it is the presenter that reports the
    // mismatch.
    if (page === 0) {
      if (meetsPasswordRule(password)) this._nextPage();
    } else if (meetsPasswordRule(repeat)) {
      this._onCreatePressed();
    }
  };

  protected build(): ReactNode {
    const { page, password, repeat, showPassword, showRepeat, errors } = this.state;
    // Both steps are always rendered, and a class on the track brings the second one into view.
    // The step out of view is inert, so focus and clicks can't reach it; "|| undefined" drops the
    // attribute when the step is active. The button types swap with the step too, leaving the form
    // one submit button at a time. The form has noValidate, so the browser's own messages don't
    // compete with the ones shown here.
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">crear contraseña</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-auth-content">
          <WavyDecoration />
          <form className="kt-trust-pages" onSubmit={this.onSubmit} noValidate>
            <div className={`kt-trust-pages__track${page === 1 ? ' kt-trust-pages__track--second' : ''}`}>
              <div className="kt-trust-pages__page kt-auth-form" inert={page !== 0 || undefined}>
                <h2 className="kt-trust-title kt-trust-title--as-written">Crear contraseña</h2>
                <PasswordField
                  label="Contraseña"
                  hint="Escriba su contraseña"
                  value={password}
                  shown={showPassword}
                  error={errors.password}
                  onChange={(text) => this.setState({ password: text })}
                  onToggle={() => this.setState({ showPassword: !showPassword })}
                />
                <p className="kt-trust-device-line">Tu contraseña debe cumplir:</p>
                <PasswordBubblesWidget text={password} />
                <IonButton
                  className="kt-main-button"
                  expand="block"
                  type={page === 0 ? 'submit' : 'button'}
                  disabled={!meetsPasswordRule(password)}
                >
                  Confirmar contraseña
                </IonButton>
              </div>
              <div className="kt-trust-pages__page kt-auth-form" inert={page !== 1 || undefined}>
                <h2 className="kt-trust-title kt-trust-title--as-written">Repetir contraseña</h2>
                <PasswordField
                  label="Repita su contraseña"
                  hint="Escriba su contraseña de vuelta"
                  value={repeat}
                  shown={showRepeat}
                  error={errors.repeat}
                  onChange={(text) => this.setState({ repeat: text })}
                  onToggle={() => this.setState({ showRepeat: !showRepeat })}
                />
                <p className="kt-trust-device-line">Tu contraseña debe cumplir:</p>
                <PasswordBubblesWidget text={repeat} />
                <div className="kt-trust-end">
                  <IonButton
                    fill="clear"
                    size="small"
                    className="kt-text-button"
                    onClick={() => this._previusPage()}
                  >
                    Atrás
                  </IonButton>
                </div>
                <IonButton
                  className="kt-main-button"
                  expand="block"
                  type={page === 1 ? 'submit' : 'button'}
                  disabled={!meetsPasswordRule(repeat)}
                >
                  finalizar
                </IonButton>
              </div>
            </div>
          </form>
        </IonContent>
      </>
    );
  }
}
