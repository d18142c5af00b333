import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { CacheKeys } from '#/foundation/comm/services/cache_keys';
import { AppException } from '#/foundation/exceptions/app_exception';
import { BioResult } from '#/foundation/models/bio_result';
import { EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import { SessionResponse } from '#/foundation/models/session';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';

/** What the login screen uses of the authentication service. */
export interface LoginAuthApi {
  doLogin(identity: EnrollmentStatus, password: string, callback: NetworkCallback<SessionResponse>): unknown;
  doBioLogin(credential: BioResult, callback: NetworkCallback<SessionResponse>): unknown;
  addBioAuthDevice(callback: NetworkCallback<BioResult>): unknown;
}

export interface LoginServices {
  readonly auth: () => LoginAuthApi;
  readonly preferences: () => Promise<DevicePreferences>;
}

export interface ILoginView extends CommonView {
  onStatusRetrieved(status: EnrollmentStatus): void;
  onLoginSuccessful(answer: SessionResponse): void;
  onDeviceAddedForBio(credential: BioResult): void;
}

export interface ILoginPresenter extends IPresenter<ILoginView> {
  verifyStoredStatus(): Promise<void>;
  callLogin(identity: EnrollmentStatus, password: string): Promise<void>;
  callBioLogin(credential: BioResult): void;
  addBioDevice(status: EnrollmentStatus | undefined): void;
}

const parseJsonObject =
  <T>(read: (json: unknown) => T) =>
  (body: string) =>
    read(JSON.parse(body));

/** A login answer that lacks the token or the session cannot be used: the generic message. */
const unusableAnswer = () => AppException.unreadable('The login answer has no access token or no session');

export class LoginPresenter extends BasePresenter<ILoginView> implements ILoginPresenter {
  private auth: LoginAuthApi | undefined;

  constructor(private readonly services: LoginServices) {
    super();
  }

  override attach(view: ILoginView): void {
    super.attach(view);
    this.auth = this.services.auth();
  }

  override detach(): void {
    super.detach();
    this.auth = undefined;
  }

  async verifyStoredStatus(): Promise<void> {
    const prefs = await this.services.preferences();
    this.view?.onStatusRetrieved(
      new EnrollmentStatus({
        userValue: prefs.getString('userValue'),
        userType: prefs.getString('userType'),
      }),
    );
  }

  async callLogin(identity: EnrollmentStatus, password: string): Promise<void> {
    const prefs = await this.services.preferences();
    const auth = this.auth;
    if (!auth || !this.view) return;
    // Kept before the request, also when the login then fails: the next start identifies this document.
    if (identity.userValue !== undefined) void prefs.setString('userValue', identity.userValue);
    this.view.setLoading(true);
    auth.doLogin(identity, password, this.loginCallback());
  }

  callBioLogin(credential: BioResult): void {
    const auth = this.auth;
    if (!auth || !this.view) return;
    this.view.setLoading(true);
    auth.doBioLogin(credential, this.loginCallback());
  }

  addBioDevice(_status: EnrollmentStatus | undefined): void {
    const auth = this.auth;
    if (!auth || !this.view) return;
    this.view.setLoading(true);
    auth.addBioAuthDevice({
      parser: parseJsonObject(BioResult.fromJson),
      onSuccess: (credential) => {
        const view = this.view;
        if (!view) return;
        view.setLoading(false);
        view.onDeviceAddedForBio(credential);
      },
      onError: this.onStandardError,
    });
  }

  private loginCallback(): NetworkCallback<SessionResponse> {
    return {
      parser: parseJsonObject(SessionResponse.fromJson),
      onSuccess: (answer) => {
        const view = this.view;
        if (!view) return;
        view.setLoading(false);
        if (answer.accessToken === undefined || answer.session === undefined) {
          view.showMessage(unusableAnswer());
          return;
        }
        view.onLoginSuccessful(answer);
      },
      onError: this.onStandardError,
    };
  }
}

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

export const biometricOfferReason = (label: string): string => `¿Desea ingresar mediante ${label}?`;

/** What the routing after a login needs of the screen. */
export interface AfterLoginScreen {
  readonly prefs: DevicePreferences;
  readonly cache: { set(key: string, value: unknown): void };
  readonly canCheckBiometrics: boolean;
  readonly biometricLabel: string;
  readonly status: EnrollmentStatus | undefined;
  clearPassword(): void;
  /** The biometric prompt with a reason; resolves whether the member passed it. */
  askBiometrics(reason: string): Promise<boolean>;
  openUnknownDevice(): void;
  /** Replaces the login with the home screen; `session` only right after a registration. */
  openHome(session: SessionResponse | undefined): void;
  /** Starts the biometric registration; its answer comes back through `onDeviceAddedForBio`. */
  registerBiometrics(pending: SessionResponse): void;
}

export type AfterLogin = 'unknown_device' | 'home' | 'registering';

/** The offer is made only on a device that can check biometrics, without a credential, when asked for. */
export function shouldOfferBiometrics(canCheckBiometrics: boolean, prefs: DevicePreferences): boolean {
  return canCheckBiometrics && !prefs.hasBio && prefs.getBool('shouldAsk');
}

/** After a successful login (password or biometric): cache the session, then route. */
export async function routeAfterLogin(
  answer: SessionResponse,
  screen: AfterLoginScreen,
): Promise<AfterLogin> {
  screen.clearPassword();
  screen.cache.set(CacheKeys.accessToken, answer.accessToken);
  screen.cache.set(CacheKeys.session, answer.session);
  // A session that does not say the device is trusted is treated as untrusted.
  if (answer.session?.trustedDevice !== true) {
    screen.cache.set(CacheKeys.temp, '');
    screen.cache.set(CacheKeys.status, screen.status);
    screen.openUnknownDevice();
    return 'unknown_device';
  }
  if (!shouldOfferBiometrics(screen.canCheckBiometrics, screen.prefs)) {
    screen.openHome(undefined);
    return 'home';
  }
  const accepted = await screen.askBiometrics(biometricOfferReason(screen.biometricLabel));
  if (accepted) {
    screen.registerBiometrics(answer);
    return 'registering';
  }
  void screen.prefs.setBool('shouldAsk', false);
  screen.openHome(undefined);
  return 'home';
}

/** The registration that followed an accepted offer succeeded: keep the credential, then home. */
export function completeBiometricRegistration(
  credential: BioResult,
  prefs: DevicePreferences,
  pending: SessionResponse | undefined,
  openHome: (session: SessionResponse | undefined) => void,
): void {
  void prefs.setBool('shouldAsk', false);
  void prefs.setBio(credential);
  openHome(pending);
}

export interface BiometricLoginScreen {
  readonly prefs: DevicePreferences;
  readonly canCheckBiometrics: boolean;
  /** The prompt with the default reason. */
  askBiometrics(): Promise<boolean>;
  focusPassword(): void;
  login(credential: BioResult): void;
}

/** The biometric login: only with a stored credential on a device that can check biometrics. */
export async function loginWithBiometrics(screen: BiometricLoginScreen): Promise<boolean> {
  if (!screen.prefs.hasBio || !screen.canCheckBiometrics) return false;
  const passed = await screen.askBiometrics();
  const credential = passed ? screen.prefs.getBio() : undefined;
  if (!credential) {
    screen.focusPassword();
    return false;
  }
  screen.login(credential);
  return true;
}
