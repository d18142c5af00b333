import { IonButton } from '@ionic/react';
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, LoanConfirmationArgs } from '#/app/route_params';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { LoanDetail } from '#/foundation/models/loan';
import { ApprovalMethodField } from '../_widgets/approval_method_field';
import { PaymentLoanItem } from '../_widgets/payment_loan_item';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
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

interface Fields {
  readonly origin: Account | undefined;
  readonly methods: readonly string[];
  readonly method: string | undefined;
  readonly detail: LoanDetail | undefined;
  readonly preset: Amount;
}

class _LoanPaymentState
  extends CommonState<ILoanPaymentPresenter, Props, Fields>
  implements ILoanPaymentView
{
  private readonly amount = new AmountEditingController();
  private readonly form = new FormValidator();

  constructor(props: Props) {
    super(props, new LoanPaymentPresenter(loanPaymentServices(props.services)), {
      origin: undefined,
      methods: [],
      method: undefined,
      detail: undefined,
      preset: Amount.zero(),
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.start(this.props.args);
  }

  onAccountsRetrieved(_accounts: readonly Account[], origin: Account | undefined): void {
    this.setState({ origin });
  }

  showOrigin(origin: Account | undefined): void {
    this.setState({ origin });
  }

  onApprovalMethodsRetrieved(methods: readonly string[], method: string | undefined): void {
    this.setState({ methods, method });
  }

  onTRXCreated(): void {}

  validateForm(): boolean {
    return this.form.validate();
  }

  openConfirmation(args: LoanConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.loanPaymentConfirmation, args);
  }

  onLoanDetails(detail: LoanDetail, preset: Amount): void {
    this.amount.amount = preset.value ?? 0;
    // A message of the field from before this loan no longer holds.
    this.form.reset();
    this.setState({ detail, preset });
  }

  private readonly onSrcSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, { [RouteArgs.localAccounts]: true });
    if (chosen && isLocalSelection(chosen)) this.presenter.originChosen(chosen.account);
  };

  private readonly onLoanSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.loanSelector);
    if (chosen?.loan) this.presenter.retrieveLoanDetails(chosen.loan);
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.presenter.next();
  };

  protected build(): ReactNode {
    const { origin, methods, method, detail, preset } = this.state;
    return (
      <PaymentFrame nav={this.nav} title="pago de préstamos" step={1}>
        <TransferAccountItem origin account={origin} onSelect={() => void this.onSrcSelected()} />
        <img className="kt-movement-picture" src={PaymentImages.loans} alt="" />
        <PaymentLoanItem detail={detail} onSelect={() => void this.onLoanSelected()} />
        <ValidatedForm validator={this.form}>
          <form className="kt-movement-form" onSubmit={this.onSubmit} noValidate>
            <div className="kt-movement-amount">
              <AmountTextField
                controller={this.amount}
                decoration={{ label: 'Monto' }}
                enabled={false}
                validator={(amount) => loanAmountError(amount, preset.value ?? 0)}
              />
              <span className="kt-movement-amount__suffix">{preset.symbol || preset.currency}</span>
            </div>
            <ApprovalMethodField
              methods={methods}
              method={method}
              onChange={(code) => {
                this.presenter.methodChosen(code);
                this.setState({ method: code });
              }}
            />
            <IonButton className="kt-main-button" expand="block" type="submit">
              siguiente
            </IonButton>
          </form>
        </ValidatedForm>
      </PaymentFrame>
    );
  }
}
