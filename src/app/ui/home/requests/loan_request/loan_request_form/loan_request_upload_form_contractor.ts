/*
 * Holds the rules of the loan form: which type, band, term and amount are shown, and when the form
 * may be confirmed. Pure functions take the current form and return a LoanFormStep; the presenter
 * stores its form, shows it, and touches the amount field only if the step carries an amount. Loan
 * types arrive from the backend and start from the simulator's choices or from the first type. On
 * confirming, refusal gives the reason to stop, and choices builds the data the form hands back.
 */
import type { AppServices } from '#/app/app_services';
import type { SimulationChoiceArgs } from '#/app/route_params';
import {
  type IRequestFormPresenter,
  type IRequestFormView,
  type RequestFormFields,
  RequestFormPresenter,
} from '#/app/ui/home/requests/_widgets/request_form_presenter';
import { belowMinimumMessage } from '#/app/ui/home/requests/loan_simulator/loan_simulator_calculator_contractor';
import {
  type BranchOperations,
  branchOperations,
  type LoanTermsOperations,
  loanOperations,
} from '#/app/ui/home/requests/request_services';
import { Amount } from '#/foundation/models/amount';
import type { CompositeTerms } from '#/foundation/models/composite_terms';
import { WorkFlowLoanRequestData } from '#/foundation/models/loan_request/workflow_loan_request';
import type { TermsConfig } from '#/foundation/models/terms_config';

export const INVALID_AMOUNT = 'Ingrese un  monto vallido.';
export const INCOMPLETE_LOAN_FORM =
  'No se pudieron cargar los destinos, plazos o sucursales. Vuelva a abrir la solicitud para intentar de nuevo.';

/** Why the form cannot be confirmed yet (a list that did not load); none when it can. */
export function loanFormBlocker(form: LoanForm): string | undefined {
  // All three must be present, and a selected type without a type value or a branch without an id
  // counts as missing.
  const { selected, band, branch } = form;
  return selected?.type === undefined || band === undefined || branch?.branchId === undefined
    ? INCOMPLETE_LOAN_FORM
    : undefined;
}

/** What the loan form shows. */
export interface LoanForm extends RequestFormFields {
  readonly types: readonly CompositeTerms[];
  readonly selected?: CompositeTerms;
  readonly band?: TermsConfig;
  readonly term: number;
  readonly lower: number;
  readonly upper: number;
}

/**
 * The starting form for both the presenter and the page. Freezing is shallow, but the steps copy
 * the form with a spread instead of changing it, so this shared object stays as it is.
 */
export const emptyLoanForm: LoanForm = Object.freeze({
  types: [],
  branches: [],
  term: 0,
  lower: 0,
  upper: 0,
  minimum: new Amount(0, 'PYG'),
});

export interface LoanFormStep {
  readonly form: LoanForm;
  /** The amount the field must show, when it changes. */
  readonly amount?: number;
}

/**
 * A missing band or minimum counts as 0 guaraníes, so callers always have an Amount to read.
 */
const minimumOf = (band: TermsConfig | undefined) => band?.minimumAmount ?? new Amount(0, 'PYG');

/** A loan type from its first band: the term at the band's top, the amount at its minimum. */
export function loanTypeChosen(form: LoanForm, type: CompositeTerms): LoanFormStep {
  // With a first band of 6 to 12 months and a minimum of 500000, the form gets lower 6, upper 12
  // and term 12, and the amount field shows 500000. A type without bands gives zeros and no band,
  // which loanFormBlocker then refuses.
  const band = type.bands[0];
  const minimum = minimumOf(band);
  return {
    form: {
      ...form,
      selected: type,
      band,
      minimum,
      lower: band?.termFrom ?? 0,
      upper: band?.termTo ?? 0,
      term: band?.termTo ?? 0,
    },
    amount: minimum.value ?? 0,
  };
}

/** Another band: its bounds and term, and its own minimum; what the member typed stays. */
export function bandChosen(form: LoanForm, band: TermsConfig): LoanFormStep {
  // No amount is returned, so the field is left alone. An amount of 500000 typed earlier can
  // therefore fall below the new band's minimum; refusal catches that on confirming.
  return {
    form: {
      ...form,
      band,
      term: band.termTo ?? 0,
      lower: band.termFrom ?? 0,
      upper: band.termTo ?? 0,
      minimum: minimumOf(band),
    },
  };
}

/** The loan types arrived: the simulator's choices when it opened the form, else the first type. */
export function loanTypesReceived(
  form: LoanForm,
  types: readonly CompositeTerms[],
  simulated?: SimulationChoiceArgs,
): LoanFormStep {
  // Copying the current form keeps branches that may have arrived before the loan types.
  const withTypes = { ...form, types };
  const chosen = simulated?.compositeTermSelected;
  if (chosen !== undefined) {
    // The simulator's type is looked up again by its type value, because the page finds the
    // selected option by object identity within this list. With no match, selected and band stay
    // undefined and the form cannot be confirmed.
    const selected = types.find((t) => t.type === chosen.type);
    const band = selected?.bandWithRate(simulated?.termConfigSelected?.rate);
    // Term bounds come from the simulator's band, while the minimum comes from the band found in
    // the received list by its rate.
    const simBand = simulated?.termConfigSelected;
    return {
      form: {
        ...withTypes,
        selected,
        band,
        minimum: minimumOf(band),
        lower: simBand?.termFrom ?? 0,
        upper: simBand?.termTo ?? 0,
        term: simulated?.month ?? 0,
      },
      amount: simulated?.totalAmount ?? 0,
    };
  }
  // An empty list stores the types and selects nothing, so the blocker keeps the form from being
  // confirmed.
  const first = types[0];
  return first ? loanTypeChosen(withTypes, first) : { form: withTypes };
}

export interface LoanFormServices {
  readonly loans: LoanTermsOperations;
  readonly branches: BranchOperations;
}

export function loanRequestUploadFormServices(app: AppServices): LoanFormServices {
  return { loans: loanOperations(app), branches: branchOperations(app) };
}

export interface ILoanRequestUploadFormView extends IRequestFormView<LoanForm, WorkFlowLoanRequestData> {
  onCompositeTermsReceived(form: LoanForm): void;
}

export interface ILoanRequestUploadFormPresenter extends IRequestFormPresenter<ILoanRequestUploadFormView> {
  retrieveCompositeTerms(): void;
  typeChosen(index: number): void;
  bandChosen(index: number): void;
  termStepped(term: number): void;
}

export class LoanRequestUploadFormPresenter
  extends RequestFormPresenter<ILoanRequestUploadFormView, LoanForm, WorkFlowLoanRequestData>
  implements ILoanRequestUploadFormPresenter
{
  protected readonly listAction = 'terms';

  constructor(
    private readonly services: LoanFormServices,
    private readonly simulated?: SimulationChoiceArgs,
  ) {
    super(services.branches, emptyLoanForm);
  }

  retrieveCompositeTerms(): void {
    // Stops here when beginRequest refuses; the same 'terms' key must be used to end or fail the
    // request.
    if (!this.beginRequest('terms')) return;
    this.services.loans.getCompositeTerms({
      onSuccess: (types) => {
        // endRequest comes first, so the request is closed even if no view is left to receive the
        // types.
        const view = this.endRequest('terms');
        if (!view) return;
        const step = loanTypesReceived(this.form, types, this.simulated);
        this.form = step.form;
        view.onCompositeTermsReceived(step.form);
        // Compared with undefined and not by truthiness, because 0 is a real amount that must
        // reach the field.
        if (step.amount !== undefined) view.setAmount(step.amount);
      },
      onError: (error) => this.failRequest('terms', error),
    });
  }

  typeChosen(index: number): void {
    // An index outside the list finds no type and is ignored, leaving the form unchanged.
    const type = this.form.types[index];
    if (type) this.apply(loanTypeChosen(this.form, type));
  }

  bandChosen(index: number): void {
    const band = this.form.selected?.bands[index];
    if (band) this.apply(bandChosen(this.form, band));
  }

  /**
   * The term is stored as given; the range from lower to upper is applied by the stepper that the
   * page draws, not here.
   */
  termStepped(term: number): void {
    this.apply({ form: { ...this.form, term } });
  }

  protected refusal(amount: number): string | undefined {
    // Without a type, a band and a branch the hub could only build a request the backend refuses.
    const blocker = loanFormBlocker(this.form);
    // Checked before the amount, because without a band the minimum would be 0 and say nothing
    // useful.
    if (blocker !== undefined) return blocker;
    // Needed apart from the minimum test, since a band with no minimum would otherwise let 0
    // through.
    if (amount <= 0) return INVALID_AMOUNT;
    const minimum = this.form.minimum.value ?? 0;
    // The minimum itself is accepted: with 500000, an amount of 499999 is refused and 500000
    // passes. No upper limit is checked here.
    if (amount < minimum) return belowMinimumMessage(minimum);
    return undefined;
  }

  protected choices(amount: number): WorkFlowLoanRequestData {
    const { selected, branch, term } = this.form;
    return new WorkFlowLoanRequestData(selected, branch, new Amount(amount, 'PYG'), term);
  }

  /**
   * The form is stored before the view is told, so a call back into the presenter already sees the
   * new values. Without a view the choice is still kept.
   */
  private apply(step: LoanFormStep): void {
    this.form = step.form;
    this.view?.showForm(step.form);
    if (step.amount !== undefined) this.view?.setAmount(step.amount);
  }
}
