import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { MovementResultState } from '#/app/ui/common/money_movement/movement_pages';
import { withName } from '#/platform/navigation/app_navigator';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentResultServices } from '#/app/ui/home/payments/payment_services';
import {
  ContributionResultPresenter,
  type IContributionResultPresenter,
  type IContributionResultView,
} from './contribution_result_contractor';

type Props = ScreenProps<typeof RouteNames.contributionResult>;

/** "/home/payments/contribution/result": the contribution payment's receipt. */
export function ContributionResultPage(
  props: AppPageProps<typeof RouteNames.contributionResult>,
): ReactElement {
  return <_ContributionResultState {...props} services={useAppServices()} />;
}

class _ContributionResultState
  extends MovementResultState<IContributionResultPresenter, Props>
  implements IContributionResultView
{
  protected readonly title = 'pago de cuotas sociales';

  constructor(props: Props) {
    super(props, new ContributionResultPresenter(paymentResultServices(props.services)));
  }

  returnToOpener(): void {
    this.nav.popUntil(withName(RouteNames.contributionAccount));
    this.nav.pop();
  }
}
