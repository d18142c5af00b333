import { IonButton } from '@ionic/react';
import type { FormEvent, ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps, CardConfirmationArgs } from '#/app/route_params';
import { isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import type { Account } from '#/foundation/models/account';
import type { Card, CardStatement } from '#/foundation/models/card';
import { ApprovalMethodField } from '../_widgets/approval_method_field';
import { PaymentCardItem } from '../_widgets/payment_card_item';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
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

const CHOICES: readonly (readonly [CardPaymentChoice, string])[] = [
  ['total', 'Deuda Total'],
  ['min', 'Pago Mínimo'],
  ['amount', 'Otro Monto'],
];

interface Fields {
  readonly origin: Account | undefined;
  readonly methods: readonly string[];
  readonly method: string | undefined;
  readonly card: Card | undefined;
  readonly statement: CardStatement | undefined;
  readonly choice: CardChoiceState | undefined;
}

class _CardPaymentState
  extends CommonState<ICardPaymentPresenter, Props, Fields>
  implements ICardPaymentView
{
  private readonly amount = new AmountEditingController();
  private readonly form = new FormValidator();

  constructor(props: Props) {
    super(props, new CardPaymentPresenter(cardPaymentServices(props.services)), {
      origin: undefined,
      methods: [],
      method: undefined,
      card: undefined,
      statement: undefined,
      choice: undefined,
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.start(this.props.args);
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

  openConfirmation(args: CardConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.cardPaymentConfirmation, args);
  }

  onCardStateRetrieved(card: Card, statement: CardStatement): void {
    this.setState({ card, statement });
  }

  showChoice(choice: CardChoiceState): void {
    this.amount.clear();
    this.setState({ choice });
  }

  private readonly onSrcSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.accountSelector, { [RouteArgs.localAccounts]: true });
    if (chosen && isLocalSelection(chosen)) this.presenter.originChosen(chosen.account);
  };

  private readonly onCardSelected = async (): Promise<void> => {
    const chosen = await this.nav.pushNamed(RouteNames.cardSelector);
    if (chosen?.card) this.presenter.retrieveCardDetails(chosen.card);
  };

  private readonly onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    this.presenter.next(this.amount.amount);
  };

  private choices(): ReactNode {
    const chosen = this.state.choice?.choice;
    return (
      <div className="kt-payment-choices" role="radiogroup" aria-label="Monto a pagar">
        {CHOICES.map(([value, label]) => (
          <label key={value} className="kt-payment-choice">
            <input
              type="radio"
              name="card-payment-choice"
              value={value}
              checked={chosen === value}
              onChange={() => this.presenter.choose(value)}
            />
            {label}
          </label>
        ))}
      </div>
    );
  }

  protected build(): ReactNode {
    const { origin, methods, method, card, statement, choice } = this.state;
    const editable = choice?.editable === true;
    return (
      <PaymentFrame nav={this.nav} title="pago de tarjetas" step={1}>
        <TransferAccountItem origin account={origin} onSelect={() => void this.onSrcSelected()} />
        <img className="kt-movement-picture" src={PaymentImages.payments} alt="" />
        <PaymentCardItem card={card} statement={statement} onSelect={() => void this.onCardSelected()} />
        <ValidatedForm validator={this.form}>
          <form className="kt-movement-form kt-payment-box" onSubmit={this.onSubmit} noValidate>
            {statement ? this.choices() : null}
            <div className="kt-movement-amount">
              <AmountTextField
                controller={this.amount}
                decoration={{ label: 'Monto' }}
                enabled={editable}
                validator={editable ? cardAmountError : undefined}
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
