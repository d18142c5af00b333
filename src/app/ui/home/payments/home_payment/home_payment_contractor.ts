/*
 * Decides what happens when a kind of payment is picked on the hub: it logs an event and tells the
 * view which form to open. The presenter keeps the origin and the contributions from the route's
 * arguments, so retrievedParams has to run before choose for them to reach the form.
 * PaymentOptions ties an option to its event and route, and the contribution option takes a
 * separate view method because its form also needs the lines.
 */
import type { AppServices } from '#/app/app_services';
import { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { Contribution } from '#/foundation/models/member';
import type { Analytics } from '#/platform/analytics';

/** The hub's four payments: what each logs and which form it opens. */
export const PaymentOptions = {
  contribution: { event: 'CONTRIBUTION_PAY_STARTED', route: RouteNames.contributionAccount },
  card: { event: 'CARD_PAY_STARTED', route: RouteNames.cardPaymentSelection },
  loan: { event: 'LOAN_PAY_STARTED', route: RouteNames.loanPaymentSelection },
  service: { event: 'SERVICE_PAYMENT', route: RouteNames.pdsServices },
} as const;

/**
 * Derived from the table's keys, so a new entry there becomes a valid option here too.
 */
export type PaymentOption = keyof typeof PaymentOptions;

export interface IHomePaymentView extends CommonView {
  openContributionPayment(startOfTheRoad: string, contributions: readonly Contribution[]): void;
  /** Opens the card, loan or service form with the hub's origin. */
  openPayment(
    route: (typeof PaymentOptions)['card' | 'loan' | 'service']['route'],
    startOfTheRoad: string,
  ): void;
}

export interface IHomePaymentPresenter extends IPresenter<IHomePaymentView> {
  /** The route's arguments, read once. */
  retrievedParams(args: ArgsOf<typeof RouteNames.homePayments>): void;
  choose(option: PaymentOption): void;
}

export interface HomePaymentServices {
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

export function homePaymentServices(app: AppServices): HomePaymentServices {
  return { analytics: app.ports.analytics };
}

export class HomePaymentPresenter extends BasePresenter<IHomePaymentView> implements IHomePaymentPresenter {
  private startOfTheRoad = '';
  private contributions: readonly Contribution[] = [];
  private read = false;

  constructor(private readonly services: HomePaymentServices) {
    super();
  }

  retrievedParams(args: ArgsOf<typeof RouteNames.homePayments>): void {
    // The first call wins, even when its arguments are undefined: later calls leave the stored
    // origin and lines as they are.
    if (this.read) return;
    this.read = true;
    this.startOfTheRoad = args?.startOfTheRoad ?? '';
    // Without the lines the contribution form still opens, with nothing to pay.
    this.contributions = args?.contributions ?? [];
  }

  choose(option: PaymentOption): void {
    const view = this.view;
    // With no view attached nothing is logged either, so an event is not counted for a form that
    // could not open.
    if (!view) return;
    const { event } = PaymentOptions[option];
    // The origin is appended straight to the event name, with no separator: origin "X" turns
    // CARD_PAY_STARTED into CARD_PAY_STARTEDX. Logging is not awaited and a rejection is
    // swallowed, so analytics can neither delay nor block the payment.
    void this.services.analytics.logEvent(`${event}${this.startOfTheRoad}`).catch(() => {});
    if (option === 'contribution') view.openContributionPayment(this.startOfTheRoad, this.contributions);
    else view.openPayment(PaymentOptions[option].route, this.startOfTheRoad);
  }
}
