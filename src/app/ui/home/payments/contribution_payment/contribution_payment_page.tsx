import { IonButton } from '@ionic/react';
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, ContributionConfirmationArgs } from '#/app/route_params';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import type { Account } from '#/foundation/models/account';
import type { Contribution } from '#/foundation/models/member';
import { ApprovalMethodField } from '../_widgets/approval_method_field';
import { ContributionsDetailItem } from '../_widgets/contributions_items';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
import {
  ContributionPaymentPresenter,
  contributionAmountError,
  contributionPaymentServices,
  type IContributionPaymentPresenter,
  type IContributionPaymentView,
} from './contribution_payment_contractor';

type Props = ScreenProps<typeof RouteNames.contributionAccount>;

/** "/home/payments/contribution/account": the contributions due, the amount, the origin and the method. */
export function ContributionPaymentPage(
  props: AppPageProps<typeof RouteNames.contributionAccount>,
): ReactElement {
  return <_ContributionPaymentState {...props} services={useAppServices()} />;
}

interface Fields {
  readonly origin: Account | undefined;
  readonly methods: readonly string[];
  readonly method: string | undefined;
  readonly lines: readonly Contribution[];
}

class _ContributionPaymentState
  extends CommonState<IContributionPaymentPresenter, Props, Fields>
  implements IContributionPaymentView
{
  private readonly amount = new AmountEditingController();
  private readonly form = new FormValidator();

  constructor(props: Props) {
    super(props, new ContributionPaymentPresenter(contributionPaymentServices(props.services)), {
      origin: undefined,
      methods: [],
      method: undefined,
      lines: [],
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.start(this.props.args);
  }

  onContributionsRead(lines: readonly Contribution[], total: number): void {
    this.amount.amount = total;
    this.setState({ lines });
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

  openConfirmation(args: ContributionConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.contributionConfirmation, args);
  }

  private readonly onSrcSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, { [RouteArgs.localAccounts]: true });
    if (chosen && isLocalSelection(chosen)) this.presenter.originChosen(chosen.account);
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.presenter.next(this.amount.amount);
  };

  protected build(): ReactNode {
    const { origin, methods, method, lines } = this.state;
    return (
      <PaymentFrame nav={this.nav} title="pago de cuotas sociales" step={1}>
        <TransferAccountItem origin account={origin} onSelect={() => void this.onSrcSelected()} />
        <img className="kt-movement-picture" src={PaymentImages.payments} alt="" />
        <ContributionsDetailItem lines={lines} />
        <ValidatedForm validator={this.form}>
          <form className="kt-movement-form" onSubmit={this.onSubmit} noValidate>
            <div className="kt-movement-amount">
              <AmountTextField
                controller={this.amount}
                decoration={{ label: 'Monto' }}
                validator={(amount) => contributionAmountError(amount, this.presenter.total)}
              />
              <span className="kt-movement-amount__suffix">Gs.</span>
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
