import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, ContributionConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { MovementConfirmationState } from '#/app/ui/common/money_movement/movement_pages';
import { ContributionsConfirmationItem } from '#/app/ui/home/payments/_widgets/contributions_items';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentConfirmationServices } from '#/app/ui/home/payments/payment_services';
import {
  ContributionConfirmationPresenter,
  type IContributionConfirmationPresenter,
  type IContributionConfirmationView,
} from './contribution_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.contributionConfirmation>;

/** "/home/payments/contribution/confirmation": the contributions paid and "confirmar" with the code. */
export function ContributionConfirmationPage(
  props: AppPageProps<typeof RouteNames.contributionConfirmation>,
): ReactElement {
  return <_ContributionConfirmationState {...props} services={useAppServices()} />;
}

class _ContributionConfirmationState
  extends MovementConfirmationState<ContributionConfirmationArgs, IContributionConfirmationPresenter, Props>
  implements IContributionConfirmationView
{
  protected readonly title = 'pago de cuotas sociales';
  protected readonly picture = PaymentImages.payments;

  constructor(props: Props) {
    super(props, new ContributionConfirmationPresenter(paymentConfirmationServices(props.services)));
  }

  protected openResult(result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.contributionResult, {
      ...result,
      [RouteArgs.startOfTheRoad]: this.props.args.startOfTheRoad,
    });
  }

  protected destination(args: ContributionConfirmationArgs): ReactNode {
    return (
      <ContributionsConfirmationItem
        lines={args.contributions ?? []}
        amount={new Amount(args.dst_amount ?? 0, 'PYG')}
        fees={feesTotal(args.fees ?? [], args.src_account?.currency)}
      />
    );
  }
}
