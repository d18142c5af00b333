/*
 * Draws the login form and carries out what its presenter decides. The typed text, the field
 * errors and the flags live in React state; the handlers pass that text to the presenter, which
 * answers through the ILoginView methods by changing state, moving the focus, prompting or
 * navigating. On start the presenter gets the route's arguments and, separately, the outcome of
 * the biometric check. The preload of home begun at the same moment is cancelled when the page is
 * disposed of.
 */
import { createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { whenIdle } from '#/app/idle_preload';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { documentAfterEdit } from '#/app/ui/auth/document_entry';
import { BiometricPrompt } from '#/app/ui/common/biometric_prompt';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { TextField } from '#/app/ui/common/text_field';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { StringUtils } from '#/app/utils/string_utils';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import '#/app/ui/auth/auth_screens.css';
import {
  type ILoginPresenter,
  type ILoginView,
  type LoginFieldErrors,
  LoginPresenter,
  loginServices,
} from './login_contractor';

type Props = ScreenProps<typeof RouteNames.login>;

/** "/auth/login": the document identified on this device, its password or the biometric login. */
export function LoginPage(props: AppPageProps<typeof RouteNames.login>): ReactElement {
  return <_LoginState {...props} services={useAppServices()} />;
}

/**
 * The form's own part of the state; isLoading, read in build, comes from CommonState. An error of
 * undefined means the field has none to show, and both texts are controlled values: the inputs
 * display what is stored here.
 */
interface LoginFields {
  readonly editingDocument: boolean;
  readonly biometricLogin: boolean;
  readonly documentText: string;
  readonly documentError: string | undefined;
  readonly password: string;
  readonly passwordError: string | undefined;
}

class _LoginState extends CommonState<ILoginPresenter, Props, LoginFields> implements ILoginView {
  private readonly passwordInput = createRef<HTMLInputElement>();

  /**
   * Subclass fields are initialised once super(props) has returned, so this.props is already set
   * here. One prompt serves the check, the login itself and the button's label and icon.
   */
  private readonly biometrics = new BiometricPrompt(this.props.services);

  constructor(props: Props) {
    super(props, new LoginPresenter(loginServices(props.services)), {
      editingDocument: false,
      biometricLogin: false,
      documentText: '',
      documentError: undefined,
      password: '',
      passwordError: undefined,
    });
  }

  private cancelPreload?: () => void;

  /**
   * Cancels the idle preload first, so that a page left before the idle moment does not go on to
   * fetch home. Clearing the field makes a repeated call skip the cancel.
   */
  protected override dispose(): void {
    this.cancelPreload?.();
    this.cancelPreload = undefined;
    super.dispose();
  }

  // The progress indicator takes the place of "ingresar"; the form stays in view.
  protected override get showsProgress(): boolean {
    // build draws the indicator itself from isLoading, in the submit button's place.
    return false;
  }

  protected override initState(): void {
    super.initState();
    // Home comes after the login: its code arrives while the member types the password, through
    // its route, so that home draws with the navigation itself. Only code is fetched; no backend
    // request moves.
    this.cancelPreload = whenIdle(() => this.nav.preload(RouteNames.home));
    this.presenter.start(this.props.args);
    // Runs beside start, not after its work, so the presenter must accept the two in either order
    // of completion. The label is read when the callback runs, not when the check is requested.
    void this.biometrics.check({
      callback: (canCheck) => this.presenter.biometricsChecked(canCheck, this.biometrics.label),
    });
  }

  /**
   * Returns to the read-only row and overwrites whatever was typed. An undefined status empties
   * the text; one without a userValue formats an empty string. The password and the errors are
   * left as they are.
   */
  showStatus(status: EnrollmentStatus | undefined): void {
    this.setState({
      editingDocument: false,
      documentText: status ? StringUtils.formatNumeric(status.userValue ?? '') : '',
    });
  }

  /**
   * Replaces both errors together: when only the password's is given, an earlier document error
   * disappears.
   */
  showFieldErrors(errors: LoginFieldErrors): void {
    this.setState({ documentError: errors.document, passwordError: errors.password });
  }

  editDocument(editing: boolean): void {
    this.setState({ editingDocument: editing });
  }

  showBiometricLogin(available: boolean): void {
    this.setState({ biometricLogin: available });
  }

  clearPassword(): void {
    this.setState({ password: '' });
  }

  /**
   * The ref is null while the field is not mounted; the call then does nothing.
   */
  focusPassword(): void {
    this.passwordInput.current?.focus();
  }

  /**
   * Turns the callback of authenticate into a promise the presenter can await. The callback is
   * resolve itself, so the promise takes the value it is called with and stays pending until then.
   */
  askBiometrics(reason?: string): Promise<boolean> {
    return new Promise((resolve) => void this.biometrics.authenticate(resolve, { reason }));
  }

  openUnknownDevice(args: ArgsOf<typeof RouteNames.unknownDevice>): void {
    void this.nav.pushNamed(RouteNames.unknownDevice, args);
  }

  /**
   * Home takes the login's place, while the unknown-device and forgotten-password pages are pushed
   * on top of it and can come back to the form.
   */
  openHome(): void {
    void this.nav.pushReplacementNamed(RouteNames.home, undefined);
  }

  openForgotPassword(args: ArgsOf<typeof RouteNames.forgotRestore>): void {
    void this.nav.pushNamed(RouteNames.forgotRestore, args);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const { documentText, password } = this.state;
    this.presenter.submit({ documentText, password });
  };

  /**
   * The new text is worked out from the stored text and the input element, so the plain text
   * argument goes unused. An edit clears the document's error only; a password error stays.
   */
  private readonly onDocumentChange = (_text: string, input: HTMLInputElement): void => {
    const next = documentAfterEdit(this.state.documentText, input);
    this.setState({ documentText: next.text, documentError: undefined });
  };

  private document(): ReactNode {
    const { editingDocument, documentText, documentError } = this.state;
    // Shared by both forms of the row. It flips the flag without asking the presenter and leaves
    // documentText alone, so a half-typed number is still there after switching back.
    const toggle = (
      <IonButton
        fill="clear"
        size="small"
        className="kt-text-button"
        onClick={() => this.setState({ editingDocument: !editingDocument })}
      >
        cambiar
      </IonButton>
    );
    if (!editingDocument) {
      return (
        <div className="kt-document-row">
          <div>
            <p className="kt-document-caption">Número de documento</p>
            <p className="kt-document-value" data-testid="login-document">
              {documentText}
            </p>
          </div>
          {toggle}
        </div>
      );
    }
    return (
      <div className="kt-document-row">
        <TextField
          look={{ field: 'kt-field kt-field--grow' }}
          label="Documento"
          inputMode="numeric"
          autoComplete="off"
          value={documentText}
          onValueChange={this.onDocumentChange}
          error={documentError}
        />
        {toggle}
      </div>
    );
  }

  /**
   * Typing clears the password's own error at once. The button at the field's end exists only
   * while biometricLogin is true, so showBiometricLogin(false) takes it away.
   */
  private passwordField(): ReactNode {
    const { password, passwordError, biometricLogin } = this.state;
    return (
      <TextField
        label="Contraseña"
        inputRef={this.passwordInput}
        type="password"
        autoComplete="current-password"
        value={password}
        onClick={() => this.presenter.passwordTapped()}
        onValueChange={(text) => this.setState({ password: text, passwordError: undefined })}
        error={passwordError}
        end={
          biometricLogin ? (
            <IonButton
              fill="clear"
              size="small"
              aria-label={`Ingresar con ${this.biometrics.label}`}
              onClick={() => this.presenter.loginWithBiometrics()}
            >
              <IonIcon slot="icon-only" icon={this.biometrics.icon} />
            </IonButton>
          ) : null
        }
      />
    );
  }

  /**
   * The "ingresar" button submits the form and so reaches onSubmit; while isLoading is true it is
   * not drawn, but the fields and the other buttons remain. The forgotten-password button passes
   * the document as it stands in state, formatting included.
   */
  protected build(): ReactNode {
    return (
      <CustomScrollContent className="kt-auth-content">
        <WavyDecoration showLogo />
        <form className="kt-auth-form" onSubmit={this.onSubmit} noValidate>
          {this.document()}
          {this.passwordField()}
          <div className="kt-end-aligned">
            <IonButton
              fill="clear"
              size="small"
              className="kt-text-button"
              onClick={() => this.presenter.forgotPassword(this.state.documentText)}
            >
              olvide mi contraseña
            </IonButton>
          </div>
          {this.state.isLoading ? (
            <div className="kt-inline-progress">{KanTelTheme.progressDialog}</div>
          ) : (
            <IonButton className="kt-main-button" expand="block" type="submit">
              ingresar
            </IonButton>
          )}
          <IonButton fill="clear" className="kt-link-button" onClick={() => this.presenter.openTerms()}>
            Términos y Condiciones
          </IonButton>
        </form>
      </CustomScrollContent>
    );
  }
}
