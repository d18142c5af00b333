import { IonButton, IonContent } from '@ionic/react';
import { type ChangeEvent, createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { DOCUMENT_ERROR, documentAfterEdit } from '#/app/ui/auth/document_entry';
import { CommonState } from '#/app/ui/common/common_state';
import { openTermsDialog } from '#/app/ui/common/terms/terms_page';
import { GlobalContext } from '#/foundation/comm/global_context';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { loadRsaPublicKey } from '#/foundation/encryption/rsa_public_key';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { DocumentType } from '#/foundation/models/info';
import { devicePreferences } from '#/foundation/storage/device_preferences';
import { DeviceService } from '#/foundation/utils/device_service';
import { AppLog } from '#/platform/log';
import type { PageProps } from '#/platform/navigation/page_props';
import { ports } from '#/platform/ports';
import {
  FirstRunPresenter,
  type FirstRunServices,
  type IFirstRunPresenter,
  type IFirstRunView,
  initialDocumentType,
} from './first_run_contractor';

export const GREETING = '¡Que gusto encontrarte, bienvenido!';
export const DOCUMENT_LABEL = 'Nº DE DOC';
export const OUTDATED_TEXT = 'Esta versión no está actualizada.';
/** At most 13 characters, the "." separators included. */
const DOCUMENT_MAX_LENGTH = 13;

const services: FirstRunServices = {
  auth: () => AuthService.instance,
  globalData: () => GlobalDataService.instance,
  preferences: devicePreferences,
};

/** The start route "/": device registration, version check, terms, and the document that decides the way in. */
export function FirstRunPage(props: PageProps): ReactElement {
  return <_FirstRunState {...props} />;
}

interface FirstRunFields {
  /** False once discovery said this version is no longer served; never true again. */
  readonly supportedVersion: boolean;
  readonly documentText: string;
  readonly documentError: string | undefined;
  readonly documentTypes: readonly DocumentType[];
  readonly selectedType: DocumentType | undefined;
}

class _FirstRunState
  extends CommonState<IFirstRunPresenter, PageProps, FirstRunFields>
  implements IFirstRunView
{
  private readonly documentInput = createRef<HTMLInputElement>();

  constructor(props: PageProps) {
    super(props, new FirstRunPresenter(services), {
      supportedVersion: true,
      documentText: '',
      documentError: undefined,
      documentTypes: [],
      selectedType: undefined,
    });
  }

  protected override initState(): void {
    super.initState();
    void this.initDynamicLinks();
    void this.preloadCertificate();
    this.presenter.registerThisDevice();
    this.presenter.verifyExternalDiscovery();
    this.presenter.retrieveDocumentTypes();
  }

  /** Incoming dynamic links have no handling yet. */
  private async initDynamicLinks(): Promise<void> {}

  /** Warms the cache with the enrollment's public key; nothing is kept here. */
  private async preloadCertificate(): Promise<void> {
    try {
      await loadRsaPublicKey();
    } catch (error) {
      AppLog.write('The enrollment key could not be preloaded', error);
    }
  }

  externalDiscoveryAvailable(): void {
    this.presenter.registerThisDevice();
    void this.presenter.verifyStoredStatus();
  }

  externalDiscoveryNotAvailable(): void {
    this.setState({ supportedVersion: false });
  }

  onDeviceRegistered(): void {
    this.messaging
      .getToken()
      .then((token) => {
        if (token) this.presenter.registerDeviceFCMToken(token);
      })
      .catch((error: unknown) => AppLog.write('No push token for this device', error));
  }

  onDocumentTypesRetrieved(types: readonly DocumentType[]): void {
    if (types.length === 0) return;
    this.setState({ documentTypes: types, selectedType: initialDocumentType(types) });
  }

  showTerms(): void {
    const dialog = openTermsDialog(this.nav, {
      onAccept: (address) => {
        void this.presenter.setTermsAcceptance(true, address);
        dialog.close();
      },
      onDecline: () => {
        void this.presenter.setTermsAcceptance(false);
      },
    });
  }

  startNonMemberEnrollment(status: EnrollmentStatus): void {
    void this.nav.pushNamed(RouteNames.notMember, { [RouteArgs.status]: status });
  }

  startEnrollmentProcess(status: EnrollmentStatus): void {
    void this.nav.pushNamed(RouteNames.enrollmentWelcome, { [RouteArgs.status]: status });
  }

  navigateToVerification(status: EnrollmentStatus): void {
    this.startEnrollmentProcess(status);
  }

  navigateToInProcess(status: EnrollmentStatus): void {
    void this.nav.pushReplacementNamed(RouteNames.enrollmentInProcess, { [RouteArgs.status]: status });
  }

  navigateToLogin(status: EnrollmentStatus): void {
    void this.nav.pushReplacementNamed(RouteNames.login, { [RouteArgs.status]: status });
  }

  private readonly onDocumentChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const next = documentAfterEdit(this.state.documentText, event.target);
    const text = next.text.slice(0, DOCUMENT_MAX_LENGTH);
    this.setState({ documentText: text, documentError: undefined }, () => {
      const field = this.documentInput.current;
      if (field && document.activeElement === field) {
        const at = Math.min(next.selectionStart, text.length);
        field.setSelectionRange(at, at);
      }
    });
  };

  private readonly onTypeChange = (event: ChangeEvent<HTMLSelectElement>): void => {
    const chosen = this.state.documentTypes[Number(event.target.value)];
    this.setState({ selectedType: chosen });
  };

  private readonly onSubmit = (event?: FormEvent): void => {
    event?.preventDefault();
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (this.state.documentText.trim() === '') {
      this.setState({ documentError: DOCUMENT_ERROR });
      return;
    }
    this.presenter.submitDocument(this.state.selectedType?.code, this.state.documentText);
  };

  private readonly onUpdate = (): void => {
    const config = GlobalContext.instance.config;
    const android = DeviceService.get.device?.clientType === 'ZEPU-ANDROID';
    // The launcher opens only https addresses; anything else does nothing.
    void ports()
      .launcher.open(android ? config.androidStoreUrl : config.iosStoreUrl)
      .catch((error: unknown) => AppLog.write('The store page could not be opened', error));
  };

  private head(): ReactNode {
    return <AuthHeader logoFaded />;
  }

  private form(): ReactNode {
    const { documentText, documentError, documentTypes, selectedType } = this.state;
    const selectedIndex = selectedType ? documentTypes.indexOf(selectedType) : -1;
    return (
      <form className="kt-auth-form" onSubmit={this.onSubmit} noValidate>
        <h1 className="kt-auth-greeting">{GREETING}</h1>
        <label className="kt-field">
          <span className="kt-field__label">Tipo de documento</span>
          <select className="kt-field__input" value={selectedIndex} onChange={this.onTypeChange}>
            {selectedIndex < 0 ? <option value={-1} /> : null}
            {documentTypes.map((type, index) => (
              <option key={`${type.code}|${type.description}`} value={index}>
                {type.description}
              </option>
            ))}
          </select>
        </label>
        <label className="kt-field">
          <span className="kt-field__label">{DOCUMENT_LABEL}</span>
          <input
            ref={this.documentInput}
            className="kt-field__input"
            type="text"
            inputMode="text"
            autoComplete="off"
            maxLength={DOCUMENT_MAX_LENGTH}
            value={documentText}
            onChange={this.onDocumentChange}
            aria-invalid={documentError !== undefined}
            aria-describedby={documentError ? 'first-run-document-error' : undefined}
          />
          {documentError ? (
            <span id="first-run-document-error" className="kt-field__error" role="alert">
              {documentError}
            </span>
          ) : null}
        </label>
        <IonButton className="kt-main-button" expand="block" onClick={() => this.onSubmit()}>
          ingresar
        </IonButton>
      </form>
    );
  }

  private outdated(): ReactNode {
    return (
      <div className="kt-auth-form kt-outdated">
        <p className="kt-outdated__text">{OUTDATED_TEXT}</p>
        <IonButton className="kt-main-button" expand="block" onClick={this.onUpdate}>
          Actualizar
        </IonButton>
      </div>
    );
  }

  protected build(): ReactNode {
    return (
      <IonContent className="kt-auth-content">
        {this.head()}
        {this.state.supportedVersion ? this.form() : this.outdated()}
      </IonContent>
    );
  }
}
