import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { DOCUMENT_ERROR } from '#/app/ui/auth/document_entry';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import { EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import type { SessionResponse } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Analytics } from '#/platform/analytics';
import type { Launcher } from '#/platform/launcher';
import { AppLog } from '#/platform/log';

export const PASSWORD_ERROR = 'Ingrese su contraseña';
export const FORGOT_PASSWORD_EVENT = 'FORGOT_PASSWORD_START';

export const biometricOfferReason = (label: string): string => `¿Desea ingresar mediante ${label}?`;

/** What the login screen uses of the authentication service. */
export type LoginAuthApi = Pick<AuthService, 'doLogin' | 'doBioLogin' | 'addBioAuthDevice'>;

/** The fields as the member left them when pressing "ingresar". */
export interface LoginForm {
  readonly documentText: string;
  readonly password: string;
}

export interface LoginFieldErrors {
  readonly document?: string;
  readonly password?: string;
}

export interface ILoginView extends CommonView {
  /** Shows the document of the member identified on this device (absent: an empty document). */
  showStatus(status: EnrollmentStatus | undefined): void;
  /** Shows the fields' error texts. */
  showFieldErrors(errors: LoginFieldErrors): void;
  /** Opens the document for editing (true) or shows it as text (false). */
  editDocument(editing: boolean): void;
  /** Whether the biometric login button is offered next to the password. */
  showBiometricLogin(available: boolean): void;
  clearPassword(): void;
  focusPassword(): void;
  /** The biometric prompt, with this reason or the default one; resolves whether the member passed. */
  askBiometrics(reason?: string): Promise<boolean>;
  openUnknownDevice(args: ArgsOf<typeof RouteNames.unknownDevice>): void;
  /** Replaces the login with the home screen. */
  openHome(): void;
  openForgotPassword(args: ArgsOf<typeof RouteNames.forgotRestore>): void;
}

export interface ILoginPresenter extends IPresenter<ILoginView> {
  /** The route's arguments, read once: the status the first-run screen found, or none. */
  start(args: ArgsOf<typeof RouteNames.login>): void;
  /** What the device said about biometrics: whether it can check them, and their name. */
  biometricsChecked(canCheck: boolean, label: string): void;
  /** "ingresar", the form's one submission. */
  submit(form: LoginForm): void;
  /** A tap into the password field: the first one offers the biometric login. */
  passwordTapped(): void;
  loginWithBiometrics(): void;
  forgotPassword(documentText: string): void;
  openTerms(): void;
}

/** The login's services: the authentication service and what the screen keeps on the device. */
export interface LoginServices {
  readonly auth: LoginAuthApi;
  readonly cache: CacheStorage;
  readonly preferences: () => Promise<DevicePreferences>;
  readonly analytics: Analytics;
  readonly launcher: Launcher;
}

export function loginServices(app: AppServices): LoginServices {
  return {
    auth: app.service(AuthService),
    cache: app.cache,
    preferences: app.preferences,
    analytics: app.ports.analytics,
    launcher: app.ports.launcher,
  };
}

/** Both logins and the biometric registration share one request at a time. */
const LOGIN = 'login';

/** A login answer that lacks the token or the session cannot be used: the generic message. */
const unusableAnswer = () => AppException.unreadable('The login answer has no access token or no session');

/**
 * What a password login sends: the login's own user type (whatever the stored one is), the
 * document without dots, the screen's status, and the password without surrounding blanks.
 */
export function loginRequest(
  documentText: string,
  passwordText: string,
  screenStatus: EnrollmentStatus | undefined,
): { identity: EnrollmentStatus; password: string } {
  return {
    identity: new EnrollmentStatus({
      userType: loginUserType,
      userValue: documentText.replaceAll('.', ''),
      status: screenStatus?.status,
    }),
    password: passwordText.trim(),
  };
}

/** What the forgotten-password flow gets: the stored user type and the document on screen. */
export function forgotPasswordStatus(documentText: string, screenStatus: EnrollmentStatus | undefined) {
  return new EnrollmentStatus({
    userType: screenStatus?.userType,
    userValue: documentText.replaceAll('.', ''),
  });
}

/** The offer is made only on a device that can check biometrics, without a credential, when asked for. */
export function shouldOfferBiometrics(canCheckBiometrics: boolean, prefs: DevicePreferences): boolean {
  return canCheckBiometrics && !prefs.hasBio && prefs.getBool('shouldAsk');
}

export class LoginPresenter extends BasePresenter<ILoginView> implements ILoginPresenter {
  private readonly services: LoginServices;
  private readonly prefs: Promise<DevicePreferences | undefined>;
  private status: EnrollmentStatus | undefined;
  private canCheckBiometrics = false;
  private biometricLabel = '';
  private firstTap = true;

  constructor(services: LoginServices) {
    super();
    this.services = services;
    // A store that cannot be read is treated as empty: the member can still log in with a password.
    this.prefs = services.preferences().catch((error: unknown) => {
      AppLog.write('The device preferences could not be loaded', error);
      return undefined;
    });
  }

  start(args: ArgsOf<typeof RouteNames.login>): void {
    const status = args?.status;
    if (status !== undefined) {
      this.setStatus(status);
      return;
    }
    void this.prefs.then((prefs) => {
      this.setStatus(
        new EnrollmentStatus({
          userValue: prefs?.getString('userValue'),
          userType: prefs?.getString('userType'),
        }),
      );
    });
  }

  private setStatus(status: EnrollmentStatus): void {
    this.status = status;
    this.view?.showStatus(status);
  }

  biometricsChecked(canCheck: boolean, label: string): void {
    this.canCheckBiometrics = canCheck;
    this.biometricLabel = label;
    void this.prefs.then((prefs) => this.view?.showBiometricLogin(canCheck && prefs?.hasBio === true));
  }

  submit(form: LoginForm): void {
    const errors: LoginFieldErrors = {
      document: form.documentText.trim() === '' ? DOCUMENT_ERROR : undefined,
      password: form.password === '' ? PASSWORD_ERROR : undefined,
    };
    this.view?.showFieldErrors(errors);
    // "ingresar" leaves the document's edit mode, but a missing document opens its field, so
    // that the member can type it.
    this.view?.editDocument(errors.document !== undefined);
    if (errors.document || errors.password) return;
    const { identity, password } = loginRequest(form.documentText, form.password, this.status);
    if (!this.beginRequest(LOGIN)) return;
    void this.prefs.then((prefs) => {
      // Kept before the request, also when the login then fails: the next start identifies this document.
      if (identity.userValue !== undefined) void prefs?.setString('userValue', identity.userValue);
      this.services.auth.doLogin(identity, password, this.loginCallback());
    });
  }

  passwordTapped(): void {
    if (!this.firstTap) return;
    this.firstTap = false;
    this.loginWithBiometrics();
  }

  loginWithBiometrics(): void {
    void this.biometricLogin();
  }

  private async biometricLogin(): Promise<void> {
    const prefs = await this.prefs;
    const view = this.view;
    if (!view || !prefs?.hasBio || !this.canCheckBiometrics || this.isUnderWay(LOGIN)) return;
    const passed = await view.askBiometrics();
    const credential = passed ? prefs.getBio() : undefined;
    if (!credential) {
      this.view?.focusPassword();
      return;
    }
    if (!this.beginRequest(LOGIN)) return;
    this.services.auth.doBioLogin(credential, this.loginCallback());
  }

  forgotPassword(documentText: string): void {
    void this.services.analytics.logEvent(FORGOT_PASSWORD_EVENT).catch(() => {});
    this.view?.openForgotPassword({ status: forgotPasswordStatus(documentText, this.status) });
  }

  openTerms(): void {
    void this.prefs.then(async (prefs) => {
      const address = prefs?.getString('termsURL');
      if (address === undefined) return;
      // The address came from the backend: the launcher opens only https addresses.
      await this.services.launcher
        .open(address)
        .catch((error: unknown) => AppLog.write('The terms could not be opened', error));
    });
  }

  private loginCallback(): NetworkCallback<SessionResponse> {
    return {
      onSuccess: (answer) => {
        const view = this.endRequest(LOGIN);
        if (!view) return;
        if (answer.accessToken === undefined || answer.session === undefined) {
          view.showMessage(unusableAnswer());
          return;
        }
        void this.afterLogin(answer);
      },
      onError: (error) => this.failRequest(LOGIN, error),
    };
  }

  /** After a successful login (password or biometric): keep the session, then route. */
  private async afterLogin(answer: SessionResponse): Promise<void> {
    const view = this.view;
    const { accessToken, session } = answer;
    if (!view || accessToken === undefined || session === undefined) return;
    view.clearPassword();
    const { cache } = this.services;
    cache.set(CacheKeys.accessToken, accessToken);
    cache.set(CacheKeys.session, session);
    // A session that does not say the device is trusted is treated as untrusted.
    if (answer.session?.trustedDevice !== true) {
      view.openUnknownDevice({ status: this.status });
      return;
    }
    const prefs = await this.prefs;
    if (!prefs || !shouldOfferBiometrics(this.canCheckBiometrics, prefs)) {
      this.view?.openHome();
      return;
    }
    const accepted = await view.askBiometrics(biometricOfferReason(this.biometricLabel));
    if (!this.view) return;
    if (!accepted) {
      void prefs.setBool('shouldAsk', false);
      this.view.openHome();
      return;
    }
    this.registerBiometrics(prefs);
  }

  /** The offer was accepted: register this device, keep the credential, then home. */
  private registerBiometrics(prefs: DevicePreferences): void {
    if (!this.beginRequest(LOGIN)) return;
    this.services.auth.addBioAuthDevice({
      onSuccess: (credential) => {
        const view = this.endRequest(LOGIN);
        if (!view) return;
        void prefs.setBool('shouldAsk', false);
        void prefs.setBio(credential);
        view.openHome();
      },
      onError: (error) => this.failRequest(LOGIN, error),
    });
  }
}
