/*
 * Draws the loan request form and passes what the member enters to the presenter. The presenter
 * answers through the view methods with a complete LoanForm, which replaces the one in state, and
 * build derives the selects, the stepper, the caption and the blocker from it. The amount travels
 * apart from that form: it lives in a controller that setAmount writes and the submit handler
 * reads. The terms and the branches are requested when the page starts, and returnData closes the
 * page with the resulting data.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import type { WorkFlowLoanRequestData } from '#/app/affiliates/models/loan_request/workflow_loan_request';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { StringUtils } from '#/app/utils/string_utils';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { blurOnBackgroundTap } from '../../_widgets/background_tap';
import { NumericStepButton } from '../../_widgets/numeric_step_button';
import { RequestFormFooter } from '../../_widgets/request_form_footer';
import '../../request_screens.css';
import {
  emptyLoanForm,
  type ILoanRequestUploadFormPresenter,
  type ILoanRequestUploadFormView,
  type LoanForm,
  LoanRequestUploadFormPresenter,
  loanFormBlocker,
  loanRequestUploadFormServices,
} from './loan_request_upload_form_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequestForm>;

/** "home/request/loan-request/form": the loan's type, term, installments, branch and amount. */
export function LoanRequestUploadFormPage(
  props: AppPageProps<typeof RouteNames.loanRequestForm>,
): ReactElement {
  // Hooks cannot be called from a class component, so the services are taken here and handed down
  // as a prop.
  return <_LoanRequestUploadFormState {...props} services={useAppServices()} />;
}

/**
 * Holds the form as one readonly value: a change arrives as a new LoanForm, not as an edit of the
 * current one.
 */
interface Fields {
  readonly form: LoanForm;
}

class _LoanRequestUploadFormState
  extends CommonState<ILoanRequestUploadFormPresenter, Props, Fields>
  implements ILoanRequestUploadFormView
{
  /**
   * Shared by the text field, setAmount and onSubmit. It is not part of Fields, so replacing the
   * form leaves the amount as it was.
   */
  private readonly amount = new AmountEditingController('0');

  constructor(props: Props) {
    // The presenter is built from the constructor's parameter because this.props cannot be read
    // before super returns. The empty form lets build run before either list has arrived.
    super(
      props,
      new LoanRequestUploadFormPresenter(loanRequestUploadFormServices(props.services), props.args),
      {
        form: emptyLoanForm,
      },
    );
  }

  protected override initState(): void {
    super.initState();
    // Neither call is awaited, so the page must cope with the two answers in either order.
    this.presenter.retrieveCompositeTerms();
    this.presenter.retrieveAffiliateBranch();
  }

  /**
   * Takes the whole form, as onAffiliateBranchReceived and showForm do. Whatever the form passed
   * lacks is gone from the page, so it must already carry the choices to be kept.
   */
  onCompositeTermsReceived(form: LoanForm): void {
    this.setState({ form });
  }

  onAffiliateBranchReceived(form: LoanForm): void {
    this.setState({ form });
  }

  showForm(form: LoanForm): void {
    this.setState({ form });
  }

  /**
   * Writes to the controller instead of the state; the next submit reads this value unless the
   * field has changed it since.
   */
  setAmount(amount: number): void {
    this.amount.amount = amount;
  }

  returnData(data: WorkFlowLoanRequestData): void {
    // The route is named by its own id, so the removal does not depend on which route is on top.
    this.nav.removeRoute(this.props.route.id, data);
  }

  /**
   * An arrow function held in a field, so "this" is still the page when the form element calls it.
   */
  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load a new document.
    event.preventDefault();
    // The amount is read at the moment of submitting, because the LoanForm in state does not
    // follow the field.
    this.presenter.confirmPressed(this.amount.amount);
  };

  /**
   * The loading flag is read from the presenter during the render and is not one of the Fields;
   * while it is set, no blocker is computed.
   */
  protected build(): ReactNode {
    const { form } = this.state;
    // With no type selected there are no bands, so the "Plazo" select is drawn without options.
    const bands = form.selected?.bands ?? [];
    // The select works with positions, and indexOf compares by identity: the selected type must be
    // the very object held in form.types, since an equal copy gives -1 and an empty value. With
    // the second of three types selected the value is "1", and picking the third calls
    // typeChosen(2).
    const typeIndex = form.selected ? form.types.indexOf(form.selected) : -1;
    // Looked up among the selected type's bands only, so a band left over from another type gives
    // -1 and matches no option.
    const bandIndex = form.band ? bands.indexOf(form.band) : -1;
    // Once the lists answered, a form without a type, band or branch cannot be confirmed.
    const blocker = this.presenter.loading ? undefined : loanFormBlocker(form);
    // Missing figures are shown as 0: no minimum reads "0", and a band from 1 with no upper term
    // reads "1 a 0 meses". The noValidate attribute turns off the browser's own checks, which
    // leaves refusals to the blocker and the presenter.
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">Datos de Solicitud</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the background tap only closes the keyboard. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close. */}
          <div className="kt-request-page" onClick={blurOnBackgroundTap}>
            <form className="kt-request-form" onSubmit={this.onSubmit} noValidate>
              <div className="kt-request-amount">
                <AmountTextField controller={this.amount} decoration={{ label: 'Monto' }} />
                <span className="kt-request-amount__suffix">Gs.</span>
              </div>
              <span className="kt-request-caption">{`*El monto minimo es de ${StringUtils.formatAmount(String(form.minimum.value ?? 0))} Gs.`}</span>
              <label className="kt-request-field">
                <span className="kt-request-field__label">Destino</span>
                <select
                  className="kt-request-field__input"
                  value={typeIndex >= 0 ? String(typeIndex) : ''}
                  onChange={(e) => this.presenter.typeChosen(Number(e.target.value))}
                >
                  {form.types.map((t, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's order is the options' identity.
                    <option key={i} value={String(i)}>
                      {t.type ?? ''}
                    </option>
                  ))}
                </select>
              </label>
              <label className="kt-request-field">
                <span className="kt-request-field__label">Plazo</span>
                <select
                  className="kt-request-field__input"
                  value={bandIndex >= 0 ? String(bandIndex) : ''}
                  onChange={(e) => this.presenter.bandChosen(Number(e.target.value))}
                >
                  {bands.map((b, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the bands' order is the options' identity.
                    <option key={i} value={String(i)}>
                      {`${b.termFrom ?? 0} a ${b.termTo ?? 0} meses`}
                    </option>
                  ))}
                </select>
              </label>
              <div className="kt-request-field">
                <span className="kt-request-field__label">Cuotas</span>
                <NumericStepButton
                  label="Cuotas"
                  min={form.lower}
                  max={form.upper}
                  minLabel={String(form.lower)}
                  maxLabel={String(form.upper)}
                  value={form.term}
                  onChanged={(term) => this.presenter.termStepped(term)}
                />
              </div>
              <RequestFormFooter
                branches={form.branches}
                branch={form.branch}
                onBranchChosen={(index) => this.presenter.branchChosen(index)}
                blocker={blocker}
                loading={this.presenter.loading}
              />
            </form>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
