/*
 * Shows the contributions due and takes the amount to pay towards them. The presenter reads the
 * dues and reports them through onContributionsRead, which puts the total in the amount field and
 * the lines in the state that target draws. Submitting passes the field's number to the presenter,
 * which answers through openConfirmation with the arguments for the next page. The amount itself
 * lives in the inherited controller, not in the state.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, ContributionConfirmationArgs } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { ScreenProps } from '#/app/ui/common/common_state';
import {
  type MovementFormFields,
  NO_MOVEMENT_FORM_FIELDS,
} from '#/app/ui/common/money_movement/movement_form_state';
import { ContributionsDetailItem } from '#/app/ui/home/payments/_widgets/contributions_items';
import { PaymentFormState } from '#/app/ui/home/payments/payment_form_state';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import type { Contribution } from '#/foundation/models/member';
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

/**
 * Stays an empty list until the presenter reports the dues, so target must be able to draw with no
 * lines.
 */
interface Fields extends MovementFormFields {
  readonly lines: readonly Contribution[];
}

class _ContributionPaymentState
  extends PaymentFormState<
    ContributionConfirmationArgs,
    ArgsOf<typeof RouteNames.contributionAccount>,
    IContributionPaymentPresenter,
    Props,
    Fields
  >
  implements IContributionPaymentView
{
  protected readonly title = 'pago de cuotas sociales';
  protected readonly picture = PaymentImages.payments;

  constructor(props: Props) {
    super(props, new ContributionPaymentPresenter(contributionPaymentServices(props.services)), {
      ...NO_MOVEMENT_FORM_FIELDS,
      lines: [],
    });
  }

  /**
   * Presets the field with the whole debt: with a total of 150000 the field holds 150000, and next
   * receives 150000 if it is left as it is. The state update then redraws the list of lines.
   */
  onContributionsRead(lines: readonly Contribution[], total: number): void {
    this.amount.amount = total;
    this.setState({ lines });
  }

  openConfirmation(args: ContributionConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.contributionConfirmation, args);
  }

  protected submit(): void {
    this.presenter.next(this.amount.amount);
  }

  protected target(): ReactNode {
    return <ContributionsDetailItem lines={this.state.lines} />;
  }

  protected amountFields(): ReactNode {
    return (
      <div className="kt-movement-amount">
        <AmountTextField
          controller={this.amount}
          decoration={{ label: 'Monto' }}
          validator={(amount) => contributionAmountError(amount, this.presenter.total)}
          suffix={<span className="kt-movement-amount__suffix">Gs.</span>}
        />
      </div>
    );
  }
}
