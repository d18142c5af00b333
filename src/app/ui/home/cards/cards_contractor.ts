import type { AppServices } from '#/app/app_services';
import { FlowOrigins, RouteArgs, type RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { paidRatio } from '#/app/ui/common/ratio_bar/ratio_bar';
import { type Clock, DateTools, systemClock } from '#/app/utils/date_utils';
import { CardsService } from '#/foundation/comm/services/cards_service';
import { Amount } from '#/foundation/models/amount';
import type { Card, CardStatement } from '#/foundation/models/card';
import { DateTime } from '#/foundation/models/date_time';
import type { Analytics } from '#/platform/analytics';

export const CARD_PAY_STARTED_EVENT = 'CARD_PAY_STARTED';

export interface ICardsView extends CommonView {
  onCardStateRetrieved(statement: CardStatement): void;
  openCardPayment(args: ArgsOf<typeof RouteNames.cardPaymentSelection>): void;
}

export interface ICardsPresenter extends IPresenter<ICardsView> {
  retrieveCardDetails(card: Card): void;
  /** Now, as the due date's colour is judged. */
  now(): DateTime;
  /** "pagar tarjeta": the payment gets the card as the statement carries it. */
  payCard(statement: CardStatement): void;
}

export interface CardsServices {
  readonly cards: Pick<CardsService, 'getCardStatement'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly clock: Clock;
}

export function cardsServices(app: AppServices): CardsServices {
  return { cards: app.service(CardsService), analytics: app.ports.analytics, clock: systemClock };
}

/** An amount the statement lacks shows as 0 guaraníes. */
export const orZero = (amount: Amount | undefined): Amount => amount ?? new Amount(0, 'PYG');

/** What the card view shows of a statement, or of none (before the answer or after a failure). */
export interface CardFigures {
  readonly affinity: string;
  readonly maskedNumber: string;
  readonly ratio: number;
  readonly dueDate: string;
  readonly dueExpired: boolean;
  readonly creditLine: Amount;
  readonly totalDebt: Amount;
  readonly minimumPayment: Amount;
  readonly available: Amount;
}

/** The figures of the card inside the statement (not the route's card, whose figures may be older). */
export function cardFigures(statement: CardStatement | undefined, now: DateTime): CardFigures {
  const card = statement?.account?.card;
  return {
    affinity: card?.cardAffinity ?? '',
    maskedNumber: card?.cardMaskedNumber ?? '',
    // Without a statement the bar is empty; with one, the bar reads its figures as home's bars do.
    ratio: statement ? paidRatio(card?.availableCredit?.value, card?.totalCreditLine?.value) : 0,
    dueDate: statement ? statement.getFormattedDueDate() : '-',
    dueExpired: statement?.isExpired(now) ?? false,
    creditLine: orZero(card?.totalCreditLine),
    totalDebt: orZero(statement?.totalDebtAmount),
    minimumPayment: orZero(statement?.minimumPayment),
    available: orZero(card?.availableCredit),
  };
}

const STATEMENT = 'statement';

export class CardsPresenter extends BasePresenter<ICardsView> implements ICardsPresenter {
  constructor(private readonly services: CardsServices) {
    super();
  }

  now(): DateTime {
    return DateTime.fromDate(this.services.clock());
  }

  retrieveCardDetails(card: Card): void {
    if (!this.beginRequest(STATEMENT)) return;
    void this.services.cards.getCardStatement(
      card.cardId ?? '',
      DateTools.getCurrentPeriod(this.services.clock),
      {
        onSuccess: (statement) => this.endRequest(STATEMENT)?.onCardStateRetrieved(statement),
        onError: (error) => this.failRequest(STATEMENT, error),
      },
    );
  }

  payCard(statement: CardStatement): void {
    const view = this.view;
    const card = statement.account?.card;
    if (!view || !card) return;
    void this.services.analytics.logEvent(CARD_PAY_STARTED_EVENT + FlowOrigins.cardPage);
    view.openCardPayment({ [RouteArgs.card]: card, [RouteArgs.startOfTheRoad]: FlowOrigins.cardPage });
  }
}
