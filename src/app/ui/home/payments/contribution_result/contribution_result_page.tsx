import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { withName } from '#/platform/navigation/app_navigator';
import { PaymentReceipt } from '../_widgets/payment_receipt';
import { PaymentFrame } from '../payment_frame';
import { paymentResultServices } from '../payment_services';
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
  extends CommonState<IContributionResultPresenter, Props>
  implements IContributionResultView
{
  private readonly receipt = createRef<HTMLDivElement>();

  constructor(props: Props) {
    super(props, new ContributionResultPresenter(paymentResultServices(props.services)));
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareCapturedPNG(this.receipt, eventName);
  }

  returnToOpener(): void {
    this.nav.popUntil(withName(RouteNames.contributionAccount));
    this.nav.pop();
  }

  protected build(): ReactNode {
    return (
      <PaymentFrame nav={this.nav} title="pago de cuotas sociales" step={3} backButton={false}>
        <PaymentReceipt
          receipt={this.receipt}
          args={this.props.args}
          onShare={() => this.presenter.share()}
          onFinish={() => this.presenter.finish()}
        />
      </PaymentFrame>
    );
  }
}
