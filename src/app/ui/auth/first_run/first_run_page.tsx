/*
 * Draws the start screen and turns the presenter's decisions into state changes or navigation. A
 * function component reads the app services from context and passes them as a prop to the class,
 * which builds its own presenter from them and starts it in `initState`. What the member types or
 * picks stays in component state until the form is submitted; only then does it reach the
 * presenter, which answers through the view methods here. Those methods redraw the form, open the
 * terms, swap in the outdated-version notice or move to another route.
 */
import { type ChangeEvent, createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { whenIdle } from '#/app/idle_preload';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { documentAfterEdit } from '#/app/ui/auth/document_entry';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { openTermsDialog } from '#/app/ui/common/terms/terms_page';
import { TextField } from '#/app/ui/common/text_field';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { DocumentType } from '#/foundation/models/info';
import { IonButton, IonContent } from '#/platform/navigation/ionic_elements';
import {
  FirstRunPresenter,
  firstRunServices,
  type IFirstRunPresenter,
  type IFirstRunView,
} from './first_run_contractor';

export const GREETING = '¡Que gusto encontrarte, bienvenido!';
export const DOCUMENT_LABEL = 'Nº DE DOC';
export const OUTDATED_TEXT = 'Esta versión no está actualizada.';
/** At most 13 characters, the "." separators included. */
const DOCUMENT_MAX_LENGTH = 13;

type Props = ScreenProps<typeof RouteNames.firstRun>;

/** The start route "/": device registration, version check, terms, and the document that decides the way in. */
export function FirstRunPage(props: AppPageProps<typeof RouteNames.firstRun>): ReactElement {
  return <_FirstRunState {...props} services={useAppServices()} />;
}

interface FirstRunFields {
  /** False once discovery said this version is no longer served; never true again. */
  readonly supportedVersion: boolean;
  readonly documentText: string;
  readonly documentError: string | undefined;
  readonly documentTypes: readonly DocumentType[];
  /**
   * Must be the same object as an entry of `documentTypes`, because the form finds its position
   * with `indexOf`; an equal copy would show as no selection.
   */
  readonly selectedType: DocumentType | undefined;
}

class _FirstRunState extends CommonState<IFirstRunPresenter, Props, FirstRunFields> implements IFirstRunView {
  private readonly documentInput = createRef<HTMLInputElement>();

  constructor(props: Props) {
    super(props, new FirstRunPresenter(firstRunServices(props.services)), {
      supportedVersion: true,
      documentText: '',
      documentError: undefined,
      documentTypes: [],
      selectedType: undefined,
      // The document types are asked for as the page opens, under the loading cover.
      isLoading: true,
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.start();
  }

  /**
   * Set by the first edit and never reset, so it also marks the preload as scheduled: later
   * keystrokes do not schedule another. Disposing the screen calls it to cancel.
   */
  private cancelPreload?: () => void;

  protected override dispose(): void {
    this.cancelPreload?.();
    super.dispose();
  }

  externalDiscoveryNotAvailable(): void {
    this.setState({ supportedVersion: false });
  }

  onDocumentTypesRetrieved(types: readonly DocumentType[], selected: DocumentType | undefined): void {
    this.setState({ documentTypes: types, selectedType: selected });
  }

  showDocumentError(text: string): void {
    this.setState({ documentError: text });
  }

  /**
   * Accepting stores the answer with the terms address and closes the dialog; it does not resume a
   * document submitted earlier, so the member presses the button again. Declining stores false,
   * which makes the presenter's `verifyTerms` ask again next time. `dialog` is read inside the
   * callback, so `onAccept` must not run before `openTermsDialog` returns.
   */
  showTerms(): void {
    const dialog = openTermsDialog(this.nav, this.services, {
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
    void this.nav.pushNamed(RouteNames.notMember, { status });
  }

  startEnrollmentProcess(status: EnrollmentStatus): void {
    void this.nav.pushNamed(RouteNames.enrollmentWelcome, { status });
  }

  /**
   * Shares the route of a new enrollment; the `status` passed along is what tells the two cases
   * apart.
   */
  navigateToVerification(status: EnrollmentStatus): void {
    this.startEnrollmentProcess(status);
  }

  navigateToInProcess(status: EnrollmentStatus): void {
    void this.nav.pushReplacementNamed(RouteNames.enrollmentInProcess, { status });
  }

  /**
   * Has to replace this screen, not stack on it: the presenter leaves the loading flag set on this
   * path, so a screen kept underneath would still be loading on return.
   */
  navigateToLogin(status: EnrollmentStatus): void {
    void this.nav.pushReplacementNamed(RouteNames.login, { status });
  }

  private readonly onDocumentChange = (_text: string, input: HTMLInputElement): void => {
    // The screens after this one (the login, the not-a-member notice) are one chunk: its code arrives
    // while the member types the document, and nothing is asked of the backend before "ingresar".
    this.cancelPreload ??= whenIdle(() => void import('#/app/ui/auth/auth_pages').catch(() => {}));
    const next = documentAfterEdit(this.state.documentText, input);
    // The field's `maxLength` limits typing, but the stored text is what `documentAfterEdit`
    // returns, so the limit is applied again to that result.
    const text = next.text.slice(0, DOCUMENT_MAX_LENGTH);
    // The caret is placed in the callback because React has written the new value to the input by
    // then; set earlier, it could be lost to that write. It is capped at the cut text: a position
    // of 14 in 13 characters becomes 13. An unfocused field is left alone.
    this.setState({ documentText: text, documentError: undefined }, () => {
      const field = this.documentInput.current;
      if (field && document.activeElement === field) {
        const at = Math.min(next.selectionStart, text.length);
        field.setSelectionRange(at, at);
      }
    });
  };

  private readonly onTypeChange = (event: ChangeEvent<HTMLSelectElement>): void => {
    // Option values are list indexes as strings, so "2" picks the third type. The blank option's
    // "-1" finds nothing and gives `undefined`, for which the presenter falls back to the identity
    // card code.
    const chosen = this.state.documentTypes[Number(event.target.value)];
    this.setState({ selectedType: chosen });
  };

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The keyboard closes, as after any submission.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // The text goes with its separators; the presenter strips them, so "1.234.567" is asked as
    // "1234567". Blank text comes back through `showDocumentError`.
    this.presenter.submitDocument(this.state.selectedType?.code, this.state.documentText);
  };

  private head(): ReactNode {
    return <AuthHeader logoFaded />;
  }

  private form(): ReactNode {
    const { documentText, documentError, documentTypes, selectedType } = this.state;
    // -1 while no type is selected, as before the types arrive. The blank option with that value
    // is drawn only then, so the select has a matching entry and the member cannot return to blank
    // after a type is set.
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
        <TextField
          label={DOCUMENT_LABEL}
          inputRef={this.documentInput}
          inputMode="text"
          autoComplete="off"
          maxLength={DOCUMENT_MAX_LENGTH}
          value={documentText}
          onValueChange={this.onDocumentChange}
          error={documentError}
        />
        <IonButton className="kt-main-button" expand="block" type="submit">
          ingresar
        </IonButton>
      </form>
    );
  }

  private outdated(): ReactNode {
    return (
      <div className="kt-auth-form kt-outdated">
        <p className="kt-outdated__text">{OUTDATED_TEXT}</p>
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.openStore()}>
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
