import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { CacheKeys } from '#/foundation/comm/services/cache_keys';
import { AppException, COMMUNICATION_CODE } from '#/foundation/exceptions/app_exception';
import { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { documentUserType, EnrollmentStatus, enrollmentStates } from '#/foundation/models/enrollment_status';
import { DocumentType } from '#/foundation/models/info';
import { JsonReadError } from '#/foundation/models/json_kit';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';

/** The code of the identity card among the document types; it is also the default of a typed document. */
export const IDENTITY_CARD_CODE = 'CI';

/** What the first-run screen uses of the authentication service. */
export interface FirstRunAuthApi {
  getExternalDiscovery(callback: NetworkCallback<ExtDiscoveryResponse>): unknown;
  registerNewDevice(callback: NetworkCallback<unknown>): unknown;
  updateDeviceFCMToken(token: string, callback: NetworkCallback<unknown>): unknown;
  getEnrollmentStatus(
    userType: string,
    userValue: string,
    callback: NetworkCallback<EnrollmentStatus>,
  ): unknown;
}

/** What the first-run screen uses of the global-data service. */
export interface FirstRunGlobalDataApi {
  getDocumentType(callback: NetworkCallback<DocumentType[]>): unknown;
  cacheResultInto(key: string, value: unknown): void;
}

/** Where the presenter takes its services from when it is attached. */
export interface FirstRunServices {
  readonly auth: () => FirstRunAuthApi;
  readonly globalData: () => FirstRunGlobalDataApi;
  readonly preferences: () => Promise<DevicePreferences>;
}

export interface IFirstRunView extends CommonView {
  /** The client version is served: register again, then look at the stored document. */
  externalDiscoveryAvailable(): void;
  /** The client version is not served: the outdated-version notice replaces the form for good. */
  externalDiscoveryNotAvailable(): void;
  /** Fetch the push token and hand it to `registerDeviceFCMToken`. */
  onDeviceRegistered(): void;
  onDocumentTypesRetrieved(types: readonly DocumentType[]): void;
  showTerms(): void;
  startNonMemberEnrollment(status: EnrollmentStatus): void;
  startEnrollmentProcess(status: EnrollmentStatus): void;
  navigateToVerification(status: EnrollmentStatus): void;
  navigateToInProcess(status: EnrollmentStatus): void;
  navigateToLogin(status: EnrollmentStatus): void;
}

export interface IFirstRunPresenter extends IPresenter<IFirstRunView> {
  verifyExternalDiscovery(): void;
  registerThisDevice(): void;
  registerDeviceFCMToken(token: string): void;
  retrieveDocumentTypes(): void;
  verifyStoredStatus(): Promise<void>;
  verifyTerms(): Promise<boolean>;
  setTermsAcceptance(accepted: boolean, termsUrl?: string): Promise<void>;
  retrieveEnrollmentStatus(userType: string, userValue: string): void;
  /** The "ingresar" button: the typed document, with the selected type's code when one is selected. */
  submitDocument(documentTypeCode: string | undefined, documentText: string): void;
}

/** The user type of a typed document: "ZEPU_" + the type's code ("CI" when none) + "_PY". */
export function userTypeFor(documentTypeCode: string | undefined): string {
  return documentUserType(documentTypeCode ?? IDENTITY_CARD_CODE);
}

/** The user value of a typed document: the text without the thousands separators. */
export function userValueFor(documentText: string): string {
  return documentText.replaceAll('.', '');
}

/**
 * The document types as the selector shows them: the first identity card is named "CI". The
 * renamed list is what the cache keeps, so later screens show the same name.
 */
export function withIdentityCardNamed(types: readonly DocumentType[]): DocumentType[] {
  const index = types.findIndex((t) => t.code === IDENTITY_CARD_CODE);
  if (index < 0) return [...types];
  const renamed = [...types];
  renamed[index] = new DocumentType(IDENTITY_CARD_CODE, IDENTITY_CARD_CODE);
  return renamed;
}

/** The type the selector starts with: the identity card, else the first type, else none. */
export function initialDocumentType(types: readonly DocumentType[]): DocumentType | undefined {
  return types.find((t) => t.code === IDENTITY_CARD_CODE) ?? types[0];
}

function parseJsonList<T>(body: string, read: (element: unknown) => T): T[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new JsonReadError('The answer must be a JSON list');
  return json.map(read);
}

const keepText = (body: string): string => body;
const ignore = (): void => {};

/** A status the app does not know, or an answer without one: the generic message. */
const unknownStatusError = () => AppException.unreadable('The enrollment status answer has no known status');

export class FirstRunPresenter extends BasePresenter<IFirstRunView> implements IFirstRunPresenter {
  private auth: FirstRunAuthApi | undefined;
  private globalData: FirstRunGlobalDataApi | undefined;
  private prefs: DevicePreferences | undefined;
  /**
   * The client-version check of this run: under way, passed, or not reached (a failed exchange).
   * An outdated version hides the form, so it needs no state here.
   */
  private versionCheck: 'pending' | 'served' | 'unreachable' | 'outdated' = 'pending';
  /**
   * A document-types failure that came before the version check answered. Both requests fail
   * together when the backend is out of reach or refuses this version, and the member is told
   * once: the failure is shown only if the version check then passes.
   */
  private typesError: AppException | undefined;
  private typesLoaded = false;

  constructor(private readonly services: FirstRunServices) {
    super();
  }

  override attach(view: IFirstRunView): void {
    super.attach(view);
    this.auth = this.services.auth();
    this.globalData = this.services.globalData();
  }

  override detach(): void {
    super.detach();
    this.prefs = undefined;
    this.auth = undefined;
  }

  private async preferences(): Promise<DevicePreferences> {
    this.prefs ??= await this.services.preferences();
    return this.prefs;
  }

  verifyExternalDiscovery(): void {
    this.checkVersion(() => this.view?.externalDiscoveryAvailable());
  }

  /**
   * The client-version check. A failed exchange says nothing about the version: it is reported
   * as the communication error it is, the form stays, and the check runs again when the member
   * submits a document. Any answer of the backend that is not a good discovery list means this
   * version is no longer served.
   */
  private checkVersion(onServed: () => void): void {
    this.auth?.getExternalDiscovery({
      parser: (body) => ExtDiscoveryResponse.fromJson(JSON.parse(body)),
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
        view.setLoading(false);
        view.showMessage(error);
        if (error.code === COMMUNICATION_CODE) {
          this.versionCheck = 'unreachable';
        } else {
          this.versionCheck = 'outdated';
          view.externalDiscoveryNotAvailable();
        }
      },
    });
  }

  registerThisDevice(): void {
    this.auth?.registerNewDevice({
      parser: keepText,
      onSuccess: () => this.view?.onDeviceRegistered(),
      onError: ignore,
    });
  }

  registerDeviceFCMToken(token: string): void {
    this.auth?.updateDeviceFCMToken(token, { parser: keepText, onSuccess: ignore, onError: ignore });
  }

  retrieveDocumentTypes(): void {
    const globalData = this.globalData;
    if (!globalData || !this.view) return;
    this.view.setLoading(true);
    globalData.getDocumentType({
      parser: (body) => parseJsonList(body, DocumentType.fromJson),
      onSuccess: (types) => {
        const view = this.view;
        if (!view) return;
        view.setLoading(false);
        this.typesLoaded = true;
        const shown = withIdentityCardNamed(types);
        globalData.cacheResultInto(CacheKeys.cachedDocumentTypes, shown);
        view.onDocumentTypesRetrieved(shown);
      },
      onError: (error) => {
        const view = this.view;
        if (!view) return;
        view.setLoading(false);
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
    const userType = userTypeFor(documentTypeCode);
    const userValue = userValueFor(documentText);
    if (this.versionCheck === 'pending' || this.versionCheck === 'served') {
      this.retrieveEnrollmentStatus(userType, userValue);
      return;
    }
    if (this.versionCheck === 'outdated') return;
    this.versionCheck = 'pending';
    // The start-up check could not reach the backend: check again first, and go through the
    // steps a good check leads to (stored document, terms) before the typed document is asked.
    this.view?.setLoading(true);
    this.checkVersion(() => {
      void this.continueAfterLateCheck(userType, userValue);
    });
  }

  private async continueAfterLateCheck(userType: string, userValue: string): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.setLoading(false);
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
    const auth = this.auth;
    if (!auth || !this.view) return;
    this.view.setLoading(true);
    // The preferences handle is asked for now, so that it is there whenever the answer comes.
    const prefs = this.preferences();
    auth.getEnrollmentStatus(userType, userValue, {
      parser: (body) => EnrollmentStatus.fromJson(JSON.parse(body)),
      onSuccess: (answer) => {
        void prefs.then((p) => this.routeByStatus(p, answer, userType, userValue));
      },
      onError: this.onStandardError,
    });
  }

  private async routeByStatus(
    prefs: DevicePreferences,
    answer: EnrollmentStatus,
    askedType: string,
    askedValue: string,
  ): Promise<void> {
    const view = this.view;
    if (!view) return;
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
        view.setLoading(false);
        view.startNonMemberEnrollment(status);
        return;
      case enrollmentStates.member:
        view.setLoading(false);
        view.startEnrollmentProcess(status);
        return;
      case enrollmentStates.enrollmentStarted:
        rememberDocument();
        view.setLoading(false);
        view.navigateToVerification(status);
        return;
      case enrollmentStates.inVerification:
        await prefs.clear();
        if (!this.view) return;
        view.setLoading(false);
        view.navigateToInProcess(status);
        return;
      case enrollmentStates.enrolled:
        rememberDocument();
        void prefs.setString('userStatus', answer.status);
        view.navigateToLogin(status);
        return;
      default:
        view.setLoading(false);
        view.showMessage(unknownStatusError());
    }
  }
}
