/*
 * Lets the user pick a loan and pay its preset installment. The chosen loan goes to the presenter,
 * which loads its detail and answers through onLoanDetails; that fills the locked amount field and
 * stores the detail and preset for drawing. Submitting passes no amount, because the presenter
 * sends the preset it computed itself. When the presenter is done, openConfirmation moves on with
 * its arguments.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, LoanConfirmationArgs } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { ScreenProps } from '#/app/ui/common/common_state';
import {
  type MovementFormFields,
  NO_MOVEMENT_FORM_FIELDS,
} from '#/app/ui/common/money_movement/movement_form_state';
import { PaymentLoanItem } from '#/app/ui/home/payments/_widgets/payment_loan_item';
import { PaymentFormState } from '#/app/ui/home/payments/payment_form_state';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import type { LoanDetail } from '#/foundation/models/loan';
import {
  type ILoanPaymentPresenter,
  type ILoanPaymentView,
  LoanPaymentPresenter,
  loanAmountError,
  loanPaymentServices,
} from './loan_payment_contractor';

type Props = ScreenProps<typeof RouteNames.loanPaymentSelection>;

/** "/home/payments/loan/selection": the loan, its installment to pay, the origin and the method. */
export function LoanPaymentPage(props: AppPageProps<typeof RouteNames.loanPaymentSelection>): ReactElement {
  return <_LoanPaymentState {...props} services={useAppServices()} />;
}

/**
 * Both fields are set together by onLoanDetails, so the loan drawn and the amount checked belong
 * to the same detail. Until then there is no detail and the preset is zero.
 */
interface Fields extends MovementFormFields {
  readonly detail: LoanDetail | undefined;
  readonly preset: Amount;
}

class _LoanPaymentState
  extends PaymentFormState<
    LoanConfirmationArgs,
    ArgsOf<typeof RouteNames.loanPaymentSelection>,
    ILoanPaymentPresenter,
    Props,
    Fields
  >
  implements ILoanPaymentView
{
  protected readonly title = 'pago de préstamos';
  protected readonly picture = PaymentImages.loans;

  constructor(props: Props) {
    super(props, new LoanPaymentPresenter(loanPaymentServices(props.services)), {
      ...NO_MOVEMENT_FORM_FIELDS,
      detail: undefined,
      preset: Amount.zero(),
    });
  }

  openConfirmation(args: LoanConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.loanPaymentConfirmation, args);
  }

  onLoanDetails(detail: LoanDetail, preset: Amount): void {
    // The controller and the state both take the same preset. For an installment of 276.40 dollars
    // the field holds 276.40 and the validator compares it with 276.40, so it passes.
    this.amount.currency = preset.currency ?? 'PYG';
    this.amount.amount = preset.value ?? 0;
    // A message of the field from before this loan no longer holds.
    this.form.reset();
    this.setState({ detail, preset });
  }

  /**
   * Waits for the selector page to return its result. Coming back without a loan changes nothing,
   * so the loan already shown stays.
   */
  private readonly onLoanSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.loanSelector);
    if (chosen?.loan) this.presenter.retrieveLoanDetails(chosen.loan);
  };

  protected submit(): void {
    this.presenter.next();
  }

  protected target(): ReactNode {
    return <PaymentLoanItem detail={this.state.detail} onSelect={() => void this.onLoanSelected()} />;
  }

  /**
   * The field is disabled, so its value comes from the preset and not from typing. The validator
   * still matters: with no loan, or nothing unpaid, the amount is 0 and loanAmountError refuses
   * it. The suffix falls back to the currency code when the preset has no symbol.
   */
  protected amountFields(): ReactNode {
    const { preset } = this.state;
    return (
      <div className="kt-movement-amount">
        <AmountTextField
          controller={this.amount}
          decoration={{ label: 'Monto' }}
          enabled={false}
          validator={(amount) => loanAmountError(amount, preset.value ?? 0)}
          suffix={<span className="kt-movement-amount__suffix">{preset.symbol || preset.currency}</span>}
        />
      </div>
    );
  }
}
