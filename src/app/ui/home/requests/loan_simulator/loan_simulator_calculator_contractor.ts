import type { AppServices } from '#/app/app_services';
import type { SimulationResultArgs } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import {
  loanOperations,
  logRequestEvent,
  type RequestAnalytics,
  type SimulationOperations,
} from '#/app/ui/home/requests/request_services';
import { StringUtils } from '#/app/utils/string_utils';
import { Amount } from '#/foundation/models/amount';
import type { CompositeTerms } from '#/foundation/models/composite_terms';
import type { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import { LoanSimulatorRequest } from '#/foundation/models/simulator_loan_request';
import type { TermsConfig } from '#/foundation/models/terms_config';

export const SIMU_CALCULATED = 'SIMU_CALCULATED';

/** The message of an amount under the band's minimum, formatted as the member reads it. */
export function belowMinimumMessage(minimum: number): string {
  return `El monto ingresado no puede ser menor a ${StringUtils.formatAmount(String(minimum))}`;
}

/** What the simulator shows: the chosen type and band, the term and its bounds, the minimum amount. */
export interface SimulatorForm {
  readonly types: readonly CompositeTerms[];
  readonly selected?: CompositeTerms;
  readonly band?: TermsConfig;
  readonly term: number;
  readonly overallMin: number;
  readonly overallMax: number;
  /** 0 while the term is in no band. */
  readonly bandMin: number;
  readonly bandMax: number;
  readonly minimum: Amount;
}

export const emptySimulatorForm: SimulatorForm = Object.freeze({
  types: [],
  term: 0,
  overallMin: 0,
  overallMax: 0,
  bandMin: 0,
  bandMax: 0,
  minimum: new Amount(0, 'PYG'),
});

/** A change of the form, with the amount the field must show when it was reset. */
export interface SimulatorStep {
  readonly form: SimulatorForm;
  readonly amount?: number;
}

const minimumOf = (band: TermsConfig | undefined) => band?.minimumAmount ?? new Amount(0, 'PYG');

/** The form from a type's first band: the term at its top, the amount at its minimum. */
function fillFromFirstBand(form: SimulatorForm, type: CompositeTerms): SimulatorStep {
  const band = type.bands[0];
  const minimum = minimumOf(band);
  return {
    form: {
      ...form,
      selected: type,
      band,
      term: band?.termTo ?? 0,
      overallMin: band?.termFrom ?? 0,
      overallMax: band?.termTo ?? 0,
      minimum,
    },
    amount: minimum.value ?? 0,
  };
}

/** The overall bounds stretched over every band of the type. */
function widen(form: SimulatorForm, type: CompositeTerms): SimulatorForm {
  let { overallMin, overallMax } = form;
  for (const band of type.bands) {
    if (band.termFrom !== undefined && band.termFrom < overallMin) overallMin = band.termFrom;
    if (band.termTo !== undefined && band.termTo > overallMax) overallMax = band.termTo;
  }
  return { ...form, overallMin, overallMax };
}

/**
 * The band of the term: the first one that holds it becomes the selected band and resets the
 * amount to its minimum; in a gap between bands the minimum, the amount and the band stay.
 */
function verifyRange(step: SimulatorStep, bands: readonly TermsConfig[]): SimulatorStep {
  const form = { ...step.form, bandMin: 0, bandMax: 0 };
  const match = bands.find((b) => (b.termFrom ?? 0) <= form.term && form.term <= (b.termTo ?? 0));
  if (!match) return { form, amount: step.amount };
  const minimum = minimumOf(match);
  return {
    form: { ...form, bandMin: match.termFrom ?? 0, bandMax: match.termTo ?? 0, minimum, band: match },
    amount: minimum.value ?? 0,
  };
}

/** The loan types arrived: the first type's first band, widened and verified when it has more. */
export function termsReceived(types: readonly CompositeTerms[]): SimulatorStep {
  const form: SimulatorForm = { ...emptySimulatorForm, types };
  const first = types[0];
  if (!first) return { form };
  const step = fillFromFirstBand(form, first);
  if (first.bands.length <= 1) return step;
  return verifyRange({ ...step, form: widen(step.form, first) }, first.bands);
}

/** A type chosen in "Destino" (the same one too): it starts over from its first band. */
export function typeChosen(form: SimulatorForm, type: CompositeTerms): SimulatorStep {
  let step = fillFromFirstBand(form, type);
  if (type.bands.length > 1) step = { ...step, form: widen(step.form, type) };
  return verifyRange(step, type.bands);
}

/** The term stepped: the band that holds it. */
export function termStepped(form: SimulatorForm, term: number): SimulatorStep {
  return verifyRange({ form: { ...form, term } }, form.selected?.bands ?? []);
}

/** The step button's caption: the band's bounds, or the overall ones while the term is in no band. */
export function termLabels(form: SimulatorForm): { min: string; max: string } {
  if (form.bandMin !== 0 || form.bandMax !== 0)
    return { min: String(form.bandMin), max: String(form.bandMax) };
  return { min: String(form.overallMin), max: String(form.overallMax) };
}

export interface SimulatorServices {
  readonly loans: SimulationOperations;
  readonly analytics: RequestAnalytics;
}

export function loanSimulatorServices(app: AppServices): SimulatorServices {
  return { loans: loanOperations(app), analytics: app.ports.analytics };
}

export interface ILoanSimulatorCalculatorView extends CommonView {
  onCompositeTermsReceived(form: SimulatorForm): void;
  showForm(form: SimulatorForm): void;
  /** Replaces what the amount field shows. */
  setAmount(amount: number): void;
  onInstallmentPretendReceived(args: SimulationResultArgs): void;
}

export interface ILoanSimulatorCalculatorPresenter extends IPresenter<ILoanSimulatorCalculatorView> {
  retrieveCompositeTerms(): void;
  typeChosen(index: number): void;
  termStepped(term: number): void;
  /** "calcular" with the field's amount. */
  nextPressed(amount: number): void;
  calculateInstallmentPretend(loanType: string, amount: Amount, chosenTerm: number): void;
}

export class LoanSimulatorCalculatorPresenter
  extends BasePresenter<ILoanSimulatorCalculatorView>
  implements ILoanSimulatorCalculatorPresenter
{
  private form: SimulatorForm = emptySimulatorForm;
  private requestedAmount = 0;

  constructor(
    private readonly services: SimulatorServices,
    /** Appended to the event names; empty when the opener named none. */
    private readonly origin = '',
  ) {
    super();
  }

  get currentForm(): SimulatorForm {
    return this.form;
  }

  retrieveCompositeTerms(): void {
    if (!this.beginRequest('terms')) return;
    this.services.loans.getCompositeTerms({
      onSuccess: (types) => {
        const view = this.endRequest('terms');
        if (!view) return;
        const step = termsReceived(types);
        this.form = step.form;
        view.onCompositeTermsReceived(step.form);
        if (step.amount !== undefined) view.setAmount(step.amount);
      },
      onError: (error) => this.failRequest('terms', error),
    });
  }

  typeChosen(index: number): void {
    const type = this.form.types[index];
    if (type) this.apply(typeChosen(this.form, type));
  }

  termStepped(term: number): void {
    this.apply(termStepped(this.form, term));
  }

  nextPressed(amount: number): void {
    const view = this.view;
    const type = this.form.selected?.type;
    // Without a loan type there is nothing to simulate; the button says so by staying disabled.
    if (!view || type === undefined) return;
    const minimum = this.form.minimum.value ?? 0;
    if (amount < minimum) {
      view.showStringMessage(belowMinimumMessage(minimum));
      return;
    }
    this.requestedAmount = amount;
    this.calculateInstallmentPretend(type, new Amount(amount, 'PYG'), this.form.term);
  }

  calculateInstallmentPretend(loanType: string, amount: Amount, chosenTerm: number): void {
    if (!this.beginRequest('pretend')) return;
    const form = this.form;
    this.services.loans.installmentPretend(loanType, new LoanSimulatorRequest(loanType, amount, chosenTerm), {
      onSuccess: (installment: SimulatedInstallment) => {
        const view = this.endRequest('pretend');
        if (!view) return;
        logRequestEvent(this.services.analytics, `${SIMU_CALCULATED}${this.origin}`);
        view.onInstallmentPretendReceived({
          installmentPretend: installment,
          month: chosenTerm,
          totalAmount: this.requestedAmount,
          compositeTermSelected: form.selected,
          termConfigSelected: form.band,
        });
      },
      onError: (error) => this.failRequest('pretend', error),
    });
  }

  private apply(step: SimulatorStep): void {
    this.form = step.form;
    this.view?.showForm(step.form);
    if (step.amount !== undefined) this.view?.setAmount(step.amount);
  }
}
