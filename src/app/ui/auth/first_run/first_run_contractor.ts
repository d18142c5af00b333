import type { AppServices } from '#/app/app_services';
import { IDENTITY_CARD_CODE, withIdentityCardNamed } from '#/app/ext/document_types';
import { whenIdle } from '#/app/idle_preload';
import { DOCUMENT_ERROR } from '#/app/ui/auth/document_entry';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { ClientType } from '#/foundation/comm/flavor_config';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { loadRsaPublicKey } from '#/foundation/encryption/rsa_public_key';
import { AppException, AppExceptionType } from '#/foundation/exceptions/app_exception';
import { documentUserType, EnrollmentStatus, enrollmentStates } from '#/foundation/models/enrollment_status';
import type { DocumentType } from '#/foundation/models/info';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Launcher } from '#/platform/launcher';
import { AppLog } from '#/platform/log';
import type { PushMessages } from '#/platform/push';

/** What the first-run screen uses of the authentication service. */
export type FirstRunAuthApi = Pick<
  AuthService,
  'getExternalDiscovery' | 'registerNewDevice' | 'updateDeviceFCMToken' | 'getEnrollmentStatus'
>;

/** What the first-run screen uses of the global-data service. */
export type FirstRunGlobalDataApi = Pick<GlobalDataService, 'getDocumentType'>;

/** The first-run screen's services, taken from the app's at construction. */
export interface FirstRunServices {
  readonly auth: FirstRunAuthApi;
  readonly globalData: FirstRunGlobalDataApi;
  readonly cache: CacheStorage;
  readonly preferences: () => Promise<DevicePreferences>;
  readonly push: Pick<PushMessages, 'getToken'>;
  readonly launcher: Launcher;
  readonly clientType: string | undefined;
  readonly storeUrls: { readonly android: string; readonly ios: string };
  /** Loads the enrollment's public key ahead of its use; nothing is kept here. */
  readonly preloadEnrollmentKey: () => Promise<unknown>;
}

export function firstRunServices(app: AppServices): FirstRunServices {
  return {
    auth: app.service(AuthService),
    globalData: app.service(GlobalDataService),
    cache: app.cache,
    preferences: app.preferences,
    push: app.ports.push,
    launcher: app.ports.launcher,
    clientType: app.device.clientType,
    storeUrls: { android: app.config.androidStoreUrl, ios: app.config.iosStoreUrl },
    // Once the page has nothing else to do: the key's file is not needed until an enrollment,
    // and fetching it at the start would hold up the first draw and the terms behind it.
    preloadEnrollmentKey: () =>
      new Promise<void>((idle) => whenIdle(idle)).then(() => loadRsaPublicKey(app.config.rsaPublicKeyAsset)),
  };
}

export interface IFirstRunView extends CommonView {
  /** The client version is not served: the outdated-version notice replaces the form for good. */
  externalDiscoveryNotAvailable(): void;
  /** The types to offer, and the one the selector starts with (none when there is no type). */
  onDocumentTypesRetrieved(types: readonly DocumentType[], selected: DocumentType | undefined): void;
  /** The typed document is empty: its field shows why. */
  showDocumentError(text: string): void;
  /** Opens the terms; the member's answer comes back through `setTermsAcceptance`. */
  showTerms(): void;
  startNonMemberEnrollment(status: EnrollmentStatus): void;
  startEnrollmentProcess(status: EnrollmentStatus): void;
  navigateToVerification(status: EnrollmentStatus): void;
  navigateToInProcess(status: EnrollmentStatus): void;
  navigateToLogin(status: EnrollmentStatus): void;
}

export interface IFirstRunPresenter extends IPresenter<IFirstRunView> {
  /** The screen opened: register the device, check the version, load the document types. */
  start(): void;
  setTermsAcceptance(accepted: boolean, termsUrl?: string): Promise<void>;
  /** The "ingresar" button: the typed document, with the selected type's code when one is selected. */
  submitDocument(documentTypeCode: string | undefined, documentText: string): void;
  /** "Actualizar" on the outdated-version notice: this platform's store page. */
  openStore(): void;
}

/** The user type of a typed document: "ZEPU_" + the type's code ("CI" when none) + "_PY". */
export function userTypeFor(documentTypeCode: string | undefined): string {
  return documentUserType(documentTypeCode ?? IDENTITY_CARD_CODE);
}

/** The user value of a typed document: the text without the thousands separators. */
export function userValueFor(documentText: string): string {
  return documentText.replaceAll('.', '');
}

/** The type the selector starts with: the identity card, else the first type, else none. */
function initialDocumentType(types: readonly DocumentType[]): DocumentType | undefined {
  return types.find((t) => t.code === IDENTITY_CARD_CODE) ?? types[0];
}

const ignore = (): void => {};

/**
 * Only the backend's own refusal says this version is no longer served: an error answer with a
 * 4xx status. A failed connection, a server fault or an answer that cannot be read says nothing
 * about the version.
 */
export function refusesVersion(error: AppException): boolean {
  return error.type === AppExceptionType.application && error.statusCode >= 400 && error.statusCode < 500;
}

const STATUS = 'status';
const TYPES = 'types';
/** The version check that a submitted document runs again after the first got no answer. */
const RECHECK = 'recheck';

/** A status the app does not know, or an answer without one: the generic message. */
const unknownStatusError = () => AppException.unreadable('The enrollment status answer has no known status');

export class FirstRunPresenter extends BasePresenter<IFirstRunView> implements IFirstRunPresenter {
  private readonly services: FirstRunServices;
  private prefs: DevicePreferences | undefined;
  /**
   * The client-version check of this run: under way, passed, or not answered (a failed exchange).
   * An outdated version hides the form for good.
   */
  private versionCheck: 'pending' | 'served' | 'unreachable' | 'outdated' = 'pending';
  /**
   * A document-types failure that came before the version check answered. Both requests fail
   * together when the backend is out of reach or refuses this version, and the member is told
   * once: the failure is shown only if the version check then passes.
   */
  private typesError: AppException | undefined;
  private typesLoaded = false;

  constructor(services: FirstRunServices) {
    super();
    this.services = services;
  }

  override detach(): void {
    super.detach();
    this.prefs = undefined;
  }

  private async preferences(): Promise<DevicePreferences> {
    this.prefs ??= await this.services.preferences();
    return this.prefs;
  }

  start(): void {
    void this.services
      .preloadEnrollmentKey()
      .catch((error: unknown) => AppLog.write('The enrollment key could not be preloaded', error));
    this.registerThisDevice();
    this.verifyExternalDiscovery();
    this.retrieveDocumentTypes();
  }

  /** A served version registers the device again (with its push token) and looks at the stored document. */
  verifyExternalDiscovery(): void {
    this.checkVersion(() => {
      this.registerThisDevice();
      void this.verifyStoredStatus();
    });
  }

  /**
   * The client-version check. Anything but the backend's refusal is reported as the error it is,
   * the form stays, and the check runs again when the member submits a document.
   */
  private checkVersion(onServed: () => void): void {
    this.services.auth.getExternalDiscovery({
      onSuccess: () => {
        const view = this.view;
        if (!view) return;
        this.versionCheck = 'served';
        const typesError = this.typesError;
        this.typesError = undefined;
        if (typesError) view.showMessage(typesError);
        onServed();
      },
      onError: (error) => {
        const view = this.view;
        if (!view) return;
        this.typesError = undefined;
        this.endRequest(RECHECK);
        view.showMessage(error);
        if (refusesVersion(error)) {
          this.versionCheck = 'outdated';
          view.externalDiscoveryNotAvailable();
        } else {
          this.versionCheck = 'unreachable';
        }
      },
    });
  }

  registerThisDevice(): void {
    this.services.auth.registerNewDevice({
      onSuccess: () => {
        if (this.view) void this.sendPushToken();
      },
      onError: ignore,
    });
  }

  private async sendPushToken(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.services.push.getToken();
    } catch (error) {
      AppLog.write('No push token for this device', error);
      return;
    }
    if (token) this.registerDeviceFCMToken(token);
  }

  registerDeviceFCMToken(token: string): void {
    this.services.auth.updateDeviceFCMToken(token, { onSuccess: ignore, onError: ignore });
  }

  retrieveDocumentTypes(): void {
    if (!this.beginRequest(TYPES)) return;
    this.services.globalData.getDocumentType({
      onSuccess: (types) => {
        const view = this.endRequest(TYPES);
        if (!view) return;
        this.typesLoaded = true;
        const shown = withIdentityCardNamed(types);
        this.services.cache.set(CacheKeys.cachedDocumentTypes, types);
        if (shown.length > 0) view.onDocumentTypesRetrieved(shown, initialDocumentType(shown));
      },
      onError: (error) => {
        const view = this.endRequest(TYPES);
        if (!view) return;
        if (this.versionCheck === 'served') view.showMessage(error);
        else if (this.versionCheck === 'pending') this.typesError = error;
      },
    });
  }

  async verifyStoredStatus(): Promise<void> {
    const prefs = await this.preferences();
    if (!this.view) return;
    const userValue = prefs.getString('userValue');
    const userType = prefs.getString('userType');
    if (userValue !== undefined && userType !== undefined) {
      this.retrieveEnrollmentStatus(userType, userValue);
      return;
    }
    await this.verifyTerms();
  }

  async verifyTerms(): Promise<boolean> {
    const prefs = await this.preferences();
    const accepted = prefs.getBool('termsAccepted');
    if (!accepted) this.view?.showTerms();
    return accepted;
  }

  async setTermsAcceptance(accepted: boolean, termsUrl?: string): Promise<void> {
    const prefs = await this.preferences();
    void prefs.setBool('termsAccepted', accepted);
    if (termsUrl !== undefined) void prefs.setString('termsURL', termsUrl);
  }

  submitDocument(documentTypeCode: string | undefined, documentText: string): void {
    if (documentText.trim() === '') {
      this.view?.showDocumentError(DOCUMENT_ERROR);
      return;
    }
    const userType = userTypeFor(documentTypeCode);
    const userValue = userValueFor(documentText);
    if (this.versionCheck === 'pending' || this.versionCheck === 'served') {
      this.retrieveEnrollmentStatus(userType, userValue);
      return;
    }
    if (this.versionCheck === 'outdated' || !this.beginRequest(RECHECK)) return;
    this.versionCheck = 'pending';
    // The start-up check got no answer from the backend: check again first, and go through the
    // steps a good check leads to (stored document, terms) before the typed document is asked.
    this.checkVersion(() => {
      this.endRequest(RECHECK);
      void this.continueAfterLateCheck(userType, userValue);
    });
  }

  private async continueAfterLateCheck(userType: string, userValue: string): Promise<void> {
    if (!this.view) return;
    this.registerThisDevice();
    if (!this.typesLoaded) this.retrieveDocumentTypes();
    const prefs = await this.preferences();
    if (prefs.getString('userValue') !== undefined && prefs.getString('userType') !== undefined) {
      await this.verifyStoredStatus();
    } else if (await this.verifyTerms()) {
      this.retrieveEnrollmentStatus(userType, userValue);
    }
  }

  retrieveEnrollmentStatus(userType: string, userValue: string): void {
    if (!this.beginRequest(STATUS)) return;
    // The preferences handle is asked for now, so that it is there whenever the answer comes.
    const prefs = this.preferences();
    this.services.auth.getEnrollmentStatus(userType, userValue, {
      onSuccess: (answer) => {
        void prefs.then((p) => this.routeByStatus(p, answer, userType, userValue));
      },
      onError: (error) => this.failRequest(STATUS, error),
    });
  }

  openStore(): void {
    const { storeUrls, clientType } = this.services;
    const address = clientType === ClientType.ANDROID ? storeUrls.android : storeUrls.ios;
    // The launcher opens only https addresses; anything else does nothing.
    void this.services.launcher
      .open(address)
      .catch((error: unknown) => AppLog.write('The store page could not be opened', error));
  }

  private async routeByStatus(
    prefs: DevicePreferences,
    answer: EnrollmentStatus,
    askedType: string,
    askedValue: string,
  ): Promise<void> {
    if (!this.view) return;
    if (answer.status !== undefined) void prefs.setString('userStatus', answer.status);
    // An answer that leaves out the document is taken to be about the document that was asked.
    const status = new EnrollmentStatus({
      userType: answer.userType ?? askedType,
      userValue: answer.userValue ?? askedValue,
      status: answer.status,
      additionalInfo: answer.additionalInfo,
    });
    const rememberDocument = () => {
      void prefs.setString('userValue', status.userValue as string);
      void prefs.setString('userType', status.userType as string);
    };
    switch (answer.status) {
      case enrollmentStates.notMember:
        this.endRequest(STATUS)?.startNonMemberEnrollment(status);
        return;
      case enrollmentStates.member:
        this.endRequest(STATUS)?.startEnrollmentProcess(status);
        return;
      case enrollmentStates.enrollmentStarted:
        rememberDocument();
        this.endRequest(STATUS)?.navigateToVerification(status);
        return;
      case enrollmentStates.inVerification:
        await prefs.clear();
        this.endRequest(STATUS)?.navigateToInProcess(status);
        return;
      case enrollmentStates.enrolled:
        rememberDocument();
        void prefs.setString('userStatus', answer.status);
        // The screen is replaced: its loading flag is left as it is.
        this.view?.navigateToLogin(status);
        return;
      default:
        this.failRequest(STATUS, unknownStatusError());
    }
  }
}
