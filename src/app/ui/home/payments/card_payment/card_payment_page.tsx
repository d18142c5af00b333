/*
 * Lets the member pick a card, decide how much of it to pay and go on to the confirmation. The
 * page only holds what is shown; the presenter loads the statement and decides which choice
 * stands. A picked card goes to the presenter, which answers with the card and its statement and
 * then with the "total" choice, and each answer becomes state that redraws the form. On submit
 * only the typed amount is passed, since the presenter already knows the choice.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf, CardConfirmationArgs } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { ScreenProps } from '#/app/ui/common/common_state';
import {
  type MovementFormFields,
  NO_MOVEMENT_FORM_FIELDS,
} from '#/app/ui/common/money_movement/movement_form_state';
import { PaymentCardItem } from '#/app/ui/home/payments/_widgets/payment_card_item';
import { PaymentFormState } from '#/app/ui/home/payments/payment_form_state';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Amount } from '#/foundation/models/amount';
import type { Card, CardStatement } from '#/foundation/models/card';
import {
  type CardChoiceState,
  type CardPaymentChoice,
  CardPaymentPresenter,
  cardAmountError,
  cardPaymentServices,
  type ICardPaymentPresenter,
  type ICardPaymentView,
} from './card_payment_contractor';

type Props = ScreenProps<typeof RouteNames.cardPaymentSelection>;

/** "/home/payments/cards/selection": the card, what to pay of it, the origin and the method. */
export function CardPaymentPage(props: AppPageProps<typeof RouteNames.cardPaymentSelection>): ReactElement {
  return <_CardPaymentState {...props} services={useAppServices()} />;
}

/**
 * The order here is the order of the radio buttons, and the first of each pair is the value handed
 * to the presenter.
 */
const CHOICES: readonly (readonly [CardPaymentChoice, string])[] = [
  ['total', 'Deuda Total'],
  ['min', 'Pago Mínimo'],
  ['amount', 'Otro Monto'],
];

interface Fields extends MovementFormFields {
  readonly card: Card | undefined;
  readonly statement: CardStatement | undefined;
  /**
   * Undefined until the first statement has loaded, as the presenter reports no choice before
   * that.
   */
  readonly choice: CardChoiceState | undefined;
}

class _CardPaymentState
  extends PaymentFormState<
    CardConfirmationArgs,
    ArgsOf<typeof RouteNames.cardPaymentSelection>,
    ICardPaymentPresenter,
    Props,
    Fields
  >
  implements ICardPaymentView
{
  protected readonly title = 'pago de tarjetas';
  protected readonly picture = PaymentImages.payments;
  protected override readonly formClassName = 'kt-movement-form kt-payment-box';

  constructor(props: Props) {
    super(props, new CardPaymentPresenter(cardPaymentServices(props.services)), {
      ...NO_MOVEMENT_FORM_FIELDS,
      card: undefined,
      statement: undefined,
      choice: undefined,
    });
  }

  openConfirmation(args: CardConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.cardPaymentConfirmation, args);
  }

  onCardStateRetrieved(card: Card, statement: CardStatement): void {
    // Both are set together, so a card is not drawn with another card's statement. The presenter
    // calls this only after a successful load, so a failed one leaves the previous pair on screen.
    this.setState({ card, statement });
  }

  showChoice(choice: CardChoiceState): void {
    // A typed amount does not outlive a change of choice. Loading a new statement empties the
    // field too, because the presenter then chooses "total" again.
    this.amount.clear();
    this.setState({ choice });
  }

  private readonly onCardSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.cardSelector);
    // Coming back from the selector without a card changes nothing. Otherwise the card is not
    // stored here: it appears once its statement has loaded.
    if (chosen?.card) this.presenter.retrieveCardDetails(chosen.card);
  };

  protected submit(): void {
    // The typed amount counts only under "Otro Monto"; for the other choices the presenter pays
    // the statement's amount and ignores this one.
    this.presenter.next(this.amount.amount);
  }

  /** What a choice pays, shown under it: the total debt and the minimum payment of the statement. */
  private choiceAmount(choice: CardPaymentChoice, statement: CardStatement): Amount | undefined {
    if (choice === 'total') return statement.totalDebtAmount;
    if (choice === 'min') return statement.minimumPayment;
    return undefined;
  }

  private choices(statement: CardStatement): ReactNode {
    // The checked button follows the presenter's answer, not the click. If "min" is refused
    // because the minimum is 0, no answer comes and the earlier choice stays checked.
    const chosen = this.state.choice?.choice;
    return (
      <div className="kt-payment-choices" role="radiogroup" aria-label="Monto a pagar">
        {CHOICES.map(([value, label]) => {
          // "Otro Monto" has no amount of its own, so it gets neither the text nor the description
          // id that would point to it.
          const amount = this.choiceAmount(value, statement);
          const amountId = `card-payment-${value}-amount`;
          return (
            <div key={value} className="kt-payment-option">
              <label className="kt-payment-choice">
                <input
                  type="radio"
                  name="card-payment-choice"
                  value={value}
                  checked={chosen === value}
                  aria-describedby={amount ? amountId : undefined}
                  onChange={() => this.presenter.choose(value)}
                />
                {label}
              </label>
              {amount ? (
                <span id={amountId} className="kt-payment-option__amount">
                  {AmountUtils.displayValue(amount, { fontSize: 16 })}
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
    );
  }

  protected target(): ReactNode {
    const { card, statement } = this.state;
    return <PaymentCardItem card={card} statement={statement} onSelect={() => void this.onCardSelected()} />;
  }

  // The choices and the amount field wait for the statement: without it there is nothing to choose.
  protected amountFields(): ReactNode {
    const { statement } = this.state;
    if (!statement) return null;
    // Only "Otro Monto" opens the field and gives it a rule: 0 is then an error and 50000 passes.
    // Under "total" or "min" the field is empty and disabled, so the rule is dropped with it.
    const editable = this.state.choice?.editable === true;
    return (
      <>
        {this.choices(statement)}
        <div className="kt-movement-amount">
          <AmountTextField
            controller={this.amount}
            decoration={{ label: 'Monto' }}
            enabled={editable}
            validator={editable ? cardAmountError : undefined}
            suffix={<span className="kt-movement-amount__suffix">Gs.</span>}
          />
        </div>
      </>
    );
  }
}
