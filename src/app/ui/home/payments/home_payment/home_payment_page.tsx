/*
 * Draws the payments hub as a column of big buttons and carries out the navigation its presenter
 * asks for. A tap passes the button's option to the presenter's choose, which calls back
 * openContributionPayment or openPayment, and these push the route with its arguments. The page
 * holds no state of its own: the origin and the contributions stay in the presenter.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { BigButton } from '#/app/ui/common/big_button/big_button';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { MovementHubFrame } from '#/app/ui/common/money_movement/movement_frame';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { Contribution } from '#/foundation/models/member';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import {
  HomePaymentPresenter,
  homePaymentServices,
  type IHomePaymentPresenter,
  type IHomePaymentView,
  type PaymentOption,
  type PaymentOptions,
} from './home_payment_contractor';

type Props = ScreenProps<typeof RouteNames.homePayments>;

/** "/home/payments": the kinds of payment. */
export function HomePaymentPage(props: AppPageProps<typeof RouteNames.homePayments>): ReactElement {
  return <_HomePaymentState {...props} services={useAppServices()} />;
}

/**
 * Each row holds the option, the title, the picture and whether the button is highlighted, in the
 * order build unpacks them. The rows appear in this order, and the option doubles as the React
 * key, so it must not repeat.
 */
const BUTTONS: readonly (readonly [PaymentOption, string, string, boolean])[] = [
  ['contribution', 'pago de aportes', PaymentImages.paymentsSilhouette, true],
  ['card', 'pago de tarjetas', PaymentImages.paymentsSilhouette, false],
  ['loan', 'pago de préstamos', PaymentImages.loansSilhouette, false],
  ['service', 'pago de servicios', PaymentImages.services, false],
];

class _HomePaymentState extends CommonState<IHomePaymentPresenter, Props> implements IHomePaymentView {
  constructor(props: Props) {
    super(props, new HomePaymentPresenter(homePaymentServices(props.services)));
    // The arguments are handed over during construction, before the first render, so a tap already
    // finds the origin and the lines stored. This call needs no attached view because it just
    // stores values.
    this.presenter.retrievedParams(props.args);
  }

  /**
   * Passes the lines along with the origin, so the contribution form receives what the hub was
   * given.
   */
  openContributionPayment(startOfTheRoad: string, contributions: readonly Contribution[]): void {
    void this.nav.pushNamed(RouteNames.contributionAccount, {
      [RouteArgs.contributions]: contributions,
      [RouteArgs.startOfTheRoad]: startOfTheRoad,
    });
  }

  /**
   * The route type is limited to the three options that need nothing but the origin; the
   * contribution route is left out because it also takes the lines.
   */
  openPayment(
    route: (typeof PaymentOptions)['card' | 'loan' | 'service']['route'],
    startOfTheRoad: string,
  ): void {
    void this.nav.pushNamed(route, { [RouteArgs.startOfTheRoad]: startOfTheRoad });
  }

  protected build(): ReactNode {
    return (
      <MovementHubFrame nav={this.nav} title="pagos" heading="">
        {BUTTONS.map(([option, title, image, highlighted]) => (
          <BigButton
            key={option}
            image={image}
            title={title}
            highlighted={highlighted}
            trailing={
              <IonIcon className="kt-big-button__chevron" icon={KanTelIcons.chevron} aria-hidden="true" />
            }
            onTap={() => this.presenter.choose(option)}
          />
        ))}
      </MovementHubFrame>
    );
  }
}
