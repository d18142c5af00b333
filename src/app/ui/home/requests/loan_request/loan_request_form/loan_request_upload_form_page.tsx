/*
 * Draws the loan's own fields inside the shared request form: type, band and number of
 * installments, next to the amount field it is given. On start it asks for the loan types and the
 * branches, and each answer redraws the form. The selects report positions in the lists, which the
 * presenter turns back into a type or a band, so the options must keep the order of the form's
 * arrays.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { NumericStepButton } from '#/app/ui/home/requests/_widgets/numeric_step_button';
import { RequestFormState } from '#/app/ui/home/requests/_widgets/request_form_state';
import type { WorkFlowLoanRequestData } from '#/foundation/models/loan_request/workflow_loan_request';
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
  return <_LoanRequestUploadFormState {...props} services={useAppServices()} />;
}

class _LoanRequestUploadFormState
  extends RequestFormState<ILoanRequestUploadFormPresenter, Props, LoanForm, WorkFlowLoanRequestData>
  implements ILoanRequestUploadFormView
{
  protected readonly title = 'Datos de Solicitud';
  protected readonly titleInCapitals = false;

  constructor(props: Props) {
    // props.args holds the simulator's choices, or nothing when the hub opened the form by hand.
    // The page and its presenter start from the same empty form, so they agree before any list
    // arrives.
    super(
      props,
      new LoanRequestUploadFormPresenter(loanRequestUploadFormServices(props.services), props.args),
      emptyLoanForm,
    );
  }

  protected override initState(): void {
    // The base setup runs before the two requests, which start one after the other without
    // waiting. Their answers can come in either order, so neither may rely on the other having
    // filled the form.
    super.initState();
    this.presenter.retrieveCompositeTerms();
    this.presenter.retrieveAffiliateBranch();
  }

  /**
   * Loan types need no special drawing, so they take the same path as any other form change; the
   * presenter sets the amount separately.
   */
  onCompositeTermsReceived(form: LoanForm): void {
    this.showForm(form);
  }

  // Once the lists answered, a form without a type, band or branch cannot be confirmed.
  protected blocker(form: LoanForm): string | undefined {
    return loanFormBlocker(form);
  }

  protected fields(form: LoanForm, amountField: ReactNode): ReactNode {
    // Until a type is selected there are no bands, and the "Plazo" select is drawn without
    // options.
    const bands = form.selected?.bands ?? [];
    // indexOf compares by identity, so selected must be the very object held in types; an equal
    // copy would give -1. In that case the select's value is an empty text, which matches none of
    // the numbered options.
    const typeIndex = form.selected ? form.types.indexOf(form.selected) : -1;
    const bandIndex = form.band ? bands.indexOf(form.band) : -1;
    // Choosing a type resets the band, the term and the amount, while choosing a band resets only
    // the term and its bounds. For a band of 6 to 12 months the option reads "6 a 12 meses", and
    // the stepper then runs from 6 to 12, starting at 12. After a simulation it starts at the
    // simulated month instead.
    return (
      <>
        {amountField}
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
      </>
    );
  }
}
