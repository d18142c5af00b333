import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, CardConfirmationArgs } from '#/app/route_params';
import {
  type IMovementFormView,
  MovementFormPresenter,
  type MovementFormServices,
} from '#/app/ui/common/money_movement/movement_form_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { INVALID_AMOUNT, NO_CARD, PaymentKinds } from '#/app/ui/home/payments/payment_kinds';
import { DateTools } from '#/app/utils/date_utils';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { CardsService } from '#/foundation/comm/services/cards_service';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Card, CardStatement } from '#/foundation/models/card';
import { CardTransactionData } from '#/foundation/models/transactions/trx_creation_request';

/** "Deuda Total", "Pago Mínimo" or "Otro Monto". */
export type CardPaymentChoice = 'total' | 'min' | 'amount';

/** What the form shows for a choice: the amount it pays and whether the member types it. */
export interface CardChoiceState {
  readonly choice: CardPaymentChoice;
  readonly payment: Amount;
  readonly editable: boolean;
}

export interface ICardPaymentView extends IMovementFormView<CardConfirmationArgs> {
  /** The card and its statement of this period, once it loaded. */
  onCardStateRetrieved(card: Card, statement: CardStatement): void;
  /** The choice that stands; the amount field is emptied. */
  showChoice(state: CardChoiceState): void;
}

export interface ICardPaymentPresenter extends IPresenter<ICardPaymentView> {
  start(args: ArgsOf<typeof RouteNames.cardPaymentSelection>): void;
  retrieveAccounts(): void;
  getApprovalMethods(): void;
  /** Loads the card's statement of the current period; the card changes only when it loaded. */
  retrieveCardDetails(card: Card): void;
  /** A choice of the radio buttons; "min" with no minimum to pay is refused. */
  choose(choice: CardPaymentChoice): void;
  originChosen(account: Account): void;
  methodChosen(code: string): void;
  /** "siguiente", with the amount typed under "Otro Monto" (0 when empty). */
  next(typed: number): void;
}

export interface CardPaymentServices extends MovementFormServices {
  readonly cards: Pick<CardsService, 'getCardStatement'>;
  readonly clock?: () => Date;
}

export function cardPaymentServices(app: AppServices): CardPaymentServices {
  return {
    accounts: app.service(AccountsService),
    transactions: app.service(TransactionsService),
    cards: app.service(CardsService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/** The rule of the typed amount under "Otro Monto": more than zero. */
export function cardAmountError(amount: number): string | undefined {
  return amount > 0 ? undefined : INVALID_AMOUNT;
}

/**
 * The state after a choice, or nothing when the choice is refused: "total" pays the total debt,
 * "min" the minimum (only when there is one to pay), "amount" what the member types.
 */
export function choiceState(
  choice: CardPaymentChoice,
  statement: CardStatement | undefined,
): CardChoiceState | undefined {
  switch (choice) {
    case 'total':
      return { choice, payment: statementAmount(statement?.totalDebtAmount, statement), editable: false };
    case 'min': {
      const minimum = statement?.minimumPayment;
      if (!((minimum?.value ?? 0) > 0)) return undefined;
      return { choice, payment: statementAmount(minimum, statement), editable: false };
    }
    case 'amount':
      return { choice, payment: Amount.zero(), editable: true };
  }
}

/** A statement amount with its own currency; one without a value counts as 0. */
function statementAmount(amount: Amount | undefined, statement: CardStatement | undefined): Amount {
  const currency =
    amount?.currency ?? statement?.totalDebtAmount?.currency ?? statement?.minimumPayment?.currency ?? 'PYG';
  return new Amount(amount?.value ?? 0, currency);
}

const STATEMENT = 'statement';

export class CardPaymentPresenter
  extends MovementFormPresenter<ICardPaymentView, CardConfirmationArgs>
  implements ICardPaymentPresenter
{
  private card: Card | undefined;
  private statement: CardStatement | undefined;
  private state: CardChoiceState = { choice: 'total', payment: Amount.zero(), editable: false };

  constructor(private readonly services: CardPaymentServices) {
    super(services, PaymentKinds.card);
  }

  start(args: ArgsOf<typeof RouteNames.cardPaymentSelection>): void {
    this.startOfTheRoad = args?.startOfTheRoad ?? '';
    this.retrieveAccounts();
    this.getApprovalMethods();
    if (args?.card) this.retrieveCardDetails(args.card);
  }

  retrieveCardDetails(card: Card): void {
    const cardId = card.cardId;
    if (cardId === undefined || cardId === '') {
      this.view?.showMessage(AppException.unreadable('The chosen card has no id'));
      return;
    }
    if (!this.beginLoad(STATEMENT)) return;
    void this.services.cards.getCardStatement(cardId, DateTools.getCurrentPeriod(this.services.clock), {
      onSuccess: (statement) => {
        const view = this.endLoad(STATEMENT);
        if (!view) return;
        // The old card and statement stay shown until a new one has loaded.
        this.card = card;
        this.statement = statement;
        view.onCardStateRetrieved(card, statement);
        this.choose('total');
      },
      onError: (error) => this.failLoad(STATEMENT, error),
    });
  }

  choose(choice: CardPaymentChoice): void {
    const state = choiceState(choice, this.statement);
    if (!state) return;
    this.state = state;
    this.view?.showChoice(state);
  }

  next(typed: number): void {
    const view = this.view;
    if (!view) return;
    const { choice } = this.state;
    const payment = choice === 'amount' ? Amount.fromDouble(typed) : this.state.payment;
    const value = payment.value ?? 0;
    const card = this.card;
    const statement = this.statement;
    const origin = this.origin;
    // A typed amount is checked by its field; a chosen amount of nothing is refused aloud too.
    const nothingChosen = choice !== 'amount' && !(value > 0);
    const preconditions = !statement ? [NO_CARD] : nothingChosen ? [INVALID_AMOUNT] : [];
    this.submit({
      amountToPay: value,
      amountCurrency: payment.currency,
      debitAmount: payment,
      preconditionMessages: preconditions,
      type: 'CARD-PAYMENT',
      transactionData: (common) =>
        new CardTransactionData({
          cardId: card?.cardId,
          debitAccount: common.debitAccount,
          debitAmount: common.debitAmount,
          approvalMethod: common.approvalMethod,
          s2FAInfoReq: common.s2FAInfoReq,
        }),
      confirmation: (approval, fees, common) => ({
        startOfTheRoad: this.startOfTheRoad,
        src_account: origin as Account,
        card_details: { card: card as Card, statement: statement as CardStatement },
        dst_amount: value,
        dst_currency: payment.currency,
        approval,
        approval_method: common.approvalMethod,
        fees,
      }),
    });
  }
}
