/*
 * Draws the form for a destination typed by hand and hands the finished destination back through
 * its route. Typed text and the save switch stay in the component state until submit, while a
 * choice in either select goes to the presenter at once and is mirrored in the state for drawing.
 * Lists, default choices and errors travel the other way, through view methods that store them. A
 * confirmation the presenter accepts ends in `returnResult`, which removes the page.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { DestinationSelection } from '#/app/ui/common/account_selection/account_selection';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { DocumentType } from '#/foundation/models/info';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/common/money_movement/movement_screens.css';
import { TextField } from '#/app/ui/common/text_field';
import {
  type INewAccountPresenter,
  type INewAccountView,
  type NewAccountFieldErrors,
  NewAccountPresenter,
  newAccountServices,
} from './new_account_contractor';

type Props = ScreenProps<typeof RouteNames.newAccount>;

/** "/home/transfer/contacts/new": a destination typed by hand, saved or used once. */
export function NewAccountPage(props: AppPageProps<typeof RouteNames.newAccount>): ReactElement {
  // The services come from a hook, which the class below could not call, so they are passed to it
  // as a prop.
  return <_NewAccountState {...props} services={useAppServices()} />;
}

interface Fields {
  /**
   * The options use positions in this array as their values, so its order must be the one drawn.
   * It stays empty for a cooperative account, which has no institution select.
   */
  readonly institutions: readonly Affiliate[];
  readonly institution: Affiliate | undefined;
  /**
   * Also indexed by position in its select.
   */
  readonly documentTypes: readonly DocumentType[];
  readonly documentType: DocumentType | undefined;
  readonly accountNumber: string;
  readonly beneficiaryName: string;
  readonly documentNumber: string;
  readonly save: boolean;
  /**
   * Keyed by the same names as the three text fields, which lets `textField` look up value and
   * message with one key.
   */
  readonly errors: NewAccountFieldErrors;
}

class _NewAccountState extends CommonState<INewAccountPresenter, Props, Fields> implements INewAccountView {
  constructor(props: Props) {
    super(props, new NewAccountPresenter(newAccountServices(props.services)), {
      institutions: [],
      institution: undefined,
      documentTypes: [],
      documentType: undefined,
      accountNumber: '',
      beneficiaryName: '',
      documentNumber: '',
      save: false,
      errors: {},
    });
  }

  protected override initState(): void {
    super.initState();
    // The presenter reads the arguments once, here; `build` reads the same flag from the props for
    // the title and the select.
    this.presenter.start(this.props.args);
  }

  onDocumentTypesRetrieved(
    documentTypes: readonly DocumentType[],
    documentType: DocumentType | undefined,
  ): void {
    // Replaces list and choice together, so the chosen type is found in the list being drawn.
    this.setState({ documentTypes, documentType });
  }

  onBanksRetrieved(institutions: readonly Affiliate[], institution: Affiliate | undefined): void {
    // The institution is undefined when no bank is offered, and the select then gets '' as its
    // value.
    this.setState({ institutions, institution });
  }

  showFieldErrors(errors: NewAccountFieldErrors): void {
    // Replaces the whole object, so messages from an earlier attempt disappear unless they are
    // reported again.
    this.setState({ errors });
  }

  returnResult(result: DestinationSelection): void {
    // When the account is saved this runs after the service answers, so the page names its own
    // route instead of counting on being the current one.
    this.nav.removeRoute(this.props.route, result);
  }

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Institution and document type are not sent along: the presenter already holds them from the
    // selects and the defaults.
    const { accountNumber, beneficiaryName, documentNumber, save } = this.state;
    this.presenter.confirm({ accountNumber, beneficiaryName, documentNumber, save });
  };

  private textField(
    label: string,
    key: 'accountNumber' | 'beneficiaryName' | 'documentNumber',
    inputMode: 'text' | 'numeric' = 'text',
  ): ReactNode {
    // Typing removes this field's message and keeps the others: with errors on account number and
    // document number, editing the first leaves the second in place until the next confirmation.
    // The cast in the handler is needed because TypeScript widens a computed key to a plain string
    // key.
    const error = this.state.errors[key];
    return (
      <TextField
        look={{
          field: 'kt-movement-field',
          label: 'kt-movement-field__label',
          input: 'kt-movement-field__input kt-underlined-input',
          error: 'kt-movement-field__error',
        }}
        label={label}
        inputMode={inputMode}
        autoComplete="off"
        value={this.state[key]}
        error={error}
        onValueChange={(text) =>
          this.setState({
            [key]: text,
            errors: { ...this.state.errors, [key]: undefined },
          } as Pick<Fields, typeof key | 'errors'>)
        }
      />
    );
  }

  protected build(): ReactNode {
    // The same strict test as in the presenter's `start`, so the title and the select agree with
    // the kind of account being built.
    const sipap = this.props.args?.is_sipap === true;
    const { institutions, institution, documentTypes, documentType, save } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">
              {`nueva cuenta ${sipap ? 'sipap' : 'verolani'}`}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-movement-content">
          <WavyDecoration />
          <form className="kt-movement-body kt-movement-form" onSubmit={this.onSubmit} noValidate>
            {sipap ? (
              <label className="kt-movement-field">
                <span className="kt-movement-field__label">Cooperativa / Banco</span>
                <select
                  className="kt-movement-field__input kt-underlined-input"
                  value={institution ? String(institutions.indexOf(institution)) : ''}
                  onChange={(e) => {
                    // The option's value is a position written as text: "2" becomes 2 and picks
                    // the third institution. A value with no entry gives undefined and is ignored.
                    const chosen = institutions[Number(e.target.value)];
                    if (!chosen) return;
                    // Both copies must change. The presenter's is the one sent on confirm, and the
                    // state's is the one the select shows; updating one alone would make them
                    // differ.
                    this.presenter.institutionChosen(chosen);
                    this.setState({ institution: chosen });
                  }}
                >
                  {institutions.map((a, i) => (
                    <option key={a.affiliateId ?? i} value={String(i)}>
                      {a.name}
                    </option>
                  ))}
                </select>
              </label>
            ) : null}
            {this.textField('Número de Cuenta', 'accountNumber', 'numeric')}
            {this.textField('Nombre del Beneficiario', 'beneficiaryName')}
            <label className="kt-movement-field">
              <span className="kt-movement-field__label">Tipo de Documento</span>
              <select
                className="kt-movement-field__input kt-underlined-input"
                value={documentType ? String(documentTypes.indexOf(documentType)) : ''}
                onChange={(e) => {
                  // Read by position, like the institution. The placeholder option is drawn only
                  // while no type is chosen, so the member cannot return to none afterwards.
                  const chosen = documentTypes[Number(e.target.value)];
                  if (!chosen) return;
                  // The object comes from the list the presenter supplied, as its identity check
                  // requires; a copy would be ignored there while the select still showed it.
                  this.presenter.documentTypeChosen(chosen);
                  this.setState({ documentType: chosen });
                }}
              >
                {documentType === undefined ? <option value="">Elija un tipo</option> : null}
                {documentTypes.map((t, i) => (
                  <option key={t.code ?? i} value={String(i)}>
                    {t.description}
                  </option>
                ))}
              </select>
            </label>
            {this.textField('Número de Documento', 'documentNumber')}
            <label className="kt-movement-switch">
              <span>Guardar cuenta</span>
              <input
                type="checkbox"
                role="switch"
                className="kt-movement-switch__input"
                checked={save}
                aria-checked={save}
                onChange={(e) => this.setState({ save: e.target.checked })}
              />
            </label>
            <IonButton className="kt-main-button" expand="block" type="submit">
              confirmar
            </IonButton>
          </form>
        </CustomScrollContent>
      </>
    );
  }
}
