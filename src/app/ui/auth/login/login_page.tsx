import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { type ChangeEvent, createRef, type ReactElement, type ReactNode } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import { CommonState } from '#/app/ui/common/common_state';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { StringUtils } from '#/app/utils/string_utils';
import { AuthService } from '#/foundation/comm/services/auth_service';
import type { BioResult } from '#/foundation/models/bio_result';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { SessionResponse } from '#/foundation/models/session';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { type DevicePreferences, devicePreferences } from '#/foundation/storage/device_preferences';
import { AppLog } from '#/platform/log';
import { argsOf, type PageProps } from '#/platform/navigation/page_props';
import { ports } from '#/platform/ports';
import '#/app/ui/auth/auth_screens.css';
import { DOCUMENT_ERROR, documentAfterEdit } from '#/app/ui/auth/document_entry';
import {
  type AfterLoginScreen,
  completeBiometricRegistration,
  forgotPasswordStatus,
  type ILoginPresenter,
  type ILoginView,
  LoginPresenter,
  loginRequest,
  loginWithBiometrics,
  routeAfterLogin,
} from './login_contractor';

export const PASSWORD_ERROR = 'Ingrese su contraseña';
export const FORGOT_PASSWORD_EVENT = 'FORGOT_PASSWORD_START';

const services = { auth: () => AuthService.instance, preferences: devicePreferences };

/** "/auth/login": the document identified on this device, its password or the biometric login. */
export function LoginPage(props: PageProps): ReactElement {
  return <_LoginState {...props} />;
}

interface LoginFields {
  readonly status: EnrollmentStatus | undefined;
  readonly editingDocument: boolean;
  readonly biometricLogin: boolean;
  readonly documentText: string;
  readonly documentError: string | undefined;
  readonly password: string;
  readonly passwordError: string | undefined;
}

class _LoginState extends CommonState<ILoginPresenter, PageProps, LoginFields> implements ILoginView {
  private readonly prefsLoaded: Promise<DevicePreferences>;
  private resolvePrefs: (prefs: DevicePreferences) => void = () => {};
  private firstTap = true;
  /** The login answer while the biometric registration that followed it is on its way. */
  private pending: SessionResponse | undefined;
  private readonly passwordInput = createRef<HTMLInputElement>();

  constructor(props: PageProps) {
    super(props, new LoginPresenter(services), {
      status: undefined,
      editingDocument: false,
      biometricLogin: false,
      documentText: '',
      documentError: undefined,
      password: '',
      passwordError: undefined,
    });
    this.prefsLoaded = new Promise((resolve) => {
      this.resolvePrefs = resolve;
    });
  }

  protected override initState(): void {
    void this.initPreferences();
    super.initState();
    // The route arguments are read once.
    const status = argsOf(this.props.route)[RouteArgs.status];
    if (status instanceof EnrollmentStatus) this.setStatus(status);
    else void this.presenter.verifyStoredStatus();
  }

  private async initPreferences(): Promise<void> {
    let prefs: DevicePreferences;
    try {
      prefs = await devicePreferences();
    } catch (error) {
      AppLog.write('The device preferences could not be loaded', error);
      return;
    }
    this.resolvePrefs(prefs);
    await this.checkBiometrics({
      callback: (canCheck) => this.setState({ biometricLogin: canCheck && prefs.hasBio }),
    });
  }

  private setStatus(status: EnrollmentStatus | undefined): void {
    this.setState({
      status,
      editingDocument: false,
      documentText: status ? StringUtils.formatNumeric(status.userValue ?? '') : '',
    });
  }

  onStatusRetrieved(status: EnrollmentStatus): void {
    this.setStatus(status);
  }

  onLoginSuccessful(answer: SessionResponse): void {
    void this.prefsLoaded.then((prefs) => routeAfterLogin(answer, this.afterLoginScreen(prefs)));
  }

  onDeviceAddedForBio(credential: BioResult): void {
    void this.prefsLoaded.then((prefs) => {
      completeBiometricRegistration(credential, prefs, this.pending, this.openHome);
      this.pending = undefined;
    });
  }

  private afterLoginScreen(prefs: DevicePreferences): AfterLoginScreen {
    return {
      prefs,
      cache: CacheStorage.instance,
      canCheckBiometrics: this.canCheckBiometrics,
      biometricLabel: this.biometricLabel,
      status: this.state.status,
      clearPassword: () => this.setState({ password: '' }),
      askBiometrics: (reason) =>
        new Promise((resolve) => void this.authenticateWithBiometrics(resolve, { reason })),
      openUnknownDevice: () => void this.nav.pushNamed(RouteNames.unknownDevice),
      openHome: this.openHome,
      registerBiometrics: (pending) => {
        this.pending = pending;
        this.presenter.addBioDevice(this.state.status);
      },
    };
  }

  private readonly openHome = (session: SessionResponse | undefined): void => {
    void this.nav.pushReplacementNamed(RouteNames.home, { session });
  };

  private readonly loginWithBio = async (): Promise<void> => {
    const prefs = await this.prefsLoaded;
    await loginWithBiometrics({
      prefs,
      canCheckBiometrics: this.canCheckBiometrics,
      askBiometrics: () => new Promise((resolve) => void this.authenticateWithBiometrics(resolve)),
      focusPassword: () => this.passwordInput.current?.focus(),
      login: (credential) => this.presenter.callBioLogin(credential),
    });
  };

  private readonly onPasswordTap = (): void => {
    if (!this.firstTap) return;
    this.firstTap = false;
    void this.loginWithBio();
  };

  private readonly onLoginPressed = (event?: { preventDefault(): void }): void => {
    event?.preventDefault();
    const { documentText, password } = this.state;
    const documentError = documentText.trim() === '' ? DOCUMENT_ERROR : undefined;
    const passwordError = password === '' ? PASSWORD_ERROR : undefined;
    // A missing document opens its field, so that the member can type it.
    this.setState({ editingDocument: documentError !== undefined, documentError, passwordError });
    if (documentError || passwordError) return;
    const request = loginRequest(documentText, password, this.state.status);
    void this.presenter.callLogin(request.identity, request.password);
  };

  private readonly onForgotPassword = (): void => {
    void ports()
      .analytics.logEvent(FORGOT_PASSWORD_EVENT)
      .catch(() => {});
    void this.nav.pushNamed(RouteNames.forgotRestore, {
      [RouteArgs.status]: forgotPasswordStatus(this.state.documentText, this.state.status),
    });
  };

  private readonly onTerms = async (): Promise<void> => {
    const address = (await this.prefsLoaded).getString('termsURL');
    if (address === undefined) return;
    // The address came from the backend: the launcher opens only https addresses.
    await ports()
      .launcher.open(address)
      .catch((error: unknown) => AppLog.write('The terms could not be opened', error));
  };

  private readonly onDocumentChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const next = documentAfterEdit(this.state.documentText, event.target);
    this.setState({ documentText: next.text, documentError: undefined });
  };

  private document(): ReactNode {
    const { editingDocument, documentText, documentError } = this.state;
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
        <label className="kt-field" style={{ flex: 1 }}>
          <span className="kt-field__label">Documento</span>
          <input
            className="kt-field__input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            value={documentText}
            onChange={this.onDocumentChange}
            aria-invalid={documentError !== undefined}
          />
          {documentError ? (
            <span className="kt-field__error" role="alert">
              {documentError}
            </span>
          ) : null}
        </label>
        {toggle}
      </div>
    );
  }

  private passwordField(): ReactNode {
    const { password, passwordError, biometricLogin } = this.state;
    return (
      <div className="kt-field">
        <label className="kt-field__label" htmlFor="login-password">
          Contraseña
        </label>
        <div className="kt-field__row">
          <input
            id="login-password"
            ref={this.passwordInput}
            className="kt-field__input"
            type="password"
            autoComplete="current-password"
            value={password}
            onClick={this.onPasswordTap}
            onKeyDown={(e) => {
              if (e.key === 'Enter') this.onLoginPressed(e);
            }}
            onChange={(e) => this.setState({ password: e.target.value, passwordError: undefined })}
            aria-invalid={passwordError !== undefined}
          />
          {biometricLogin ? (
            <IonButton
              fill="clear"
              size="small"
              aria-label={`Ingresar con ${this.biometricLabel}`}
              onClick={() => void this.loginWithBio()}
            >
              <IonIcon slot="icon-only" icon={this.biometricIcon} />
            </IonButton>
          ) : null}
        </div>
        {passwordError ? (
          <span className="kt-field__error" role="alert">
            {passwordError}
          </span>
        ) : null}
      </div>
    );
  }

  protected build(): ReactNode {
    return (
      <IonContent className="kt-auth-content">
        <WavyDecoration showLogo />
        <form className="kt-auth-form" onSubmit={this.onLoginPressed} noValidate>
          {this.document()}
          {this.passwordField()}
          <div style={{ textAlign: 'right' }}>
            <IonButton fill="clear" size="small" className="kt-text-button" onClick={this.onForgotPassword}>
              olvide mi contraseña
            </IonButton>
          </div>
          <IonButton className="kt-main-button" expand="block" onClick={() => this.onLoginPressed()}>
            ingresar
          </IonButton>
          <IonButton fill="clear" className="kt-link-button" onClick={() => void this.onTerms()}>
            Términos y Condiciones
          </IonButton>
        </form>
      </IonContent>
    );
  }
}
