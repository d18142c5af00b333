/*
 * Draws the card chosen for a payment, or a button asking for one while there is none. The same
 * block serves the form, where the card can be changed, and the confirmation, where the summary
 * flag swaps the change button for the statement's debts. It keeps no state: what it shows follows
 * from its props, and onSelect is its only way back to the parent.
 */
import type { ReactElement, ReactNode } from 'react';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { Amount } from '#/foundation/models/amount';
import type { Card, CardStatement } from '#/foundation/models/card';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { progressRatio } from './payment_item_rules';
import './payment_widgets.css';

export interface PaymentCardItemProps {
  readonly card?: Card;
  /**
   * Without a statement the due date shows as "-" and is not marked as expired.
   */
  readonly statement?: CardStatement;
  /** On the confirmation page: the debts shown and no change button. */
  readonly summary?: boolean;
  /**
   * The amount and fees lines depend on the object being given, not on its value, so an amount of
   * 0 still gets its line.
   */
  readonly amount?: Amount;
  readonly fees?: Amount;
  /**
   * Called by the prompt and by the change button; with a card and summary set, nothing calls it.
   */
  readonly onSelect?: () => void;
}

function Line({ label, children, danger }: { label: string; children: ReactNode; danger?: boolean }) {
  return (
    <div className="kt-payment-item__line">
      <span>{label}</span>
      <span className={danger ? 'kt-payment-item__danger' : undefined}>{children}</span>
    </div>
  );
}

/** The card being paid: its credit used, its due date and, once confirmed, the amount and fees. */
export function PaymentCardItem({
  card,
  statement,
  summary = false,
  amount,
  fees,
  onSelect,
}: PaymentCardItemProps): ReactElement {
  // Comes before the other props are used, so without a card even summary, amount and fees have no
  // effect.
  if (!card) {
    return (
      <button type="button" className="kt-payment-item kt-payment-item--prompt" onClick={onSelect}>
        {'Elegí la tarjeta a pagar'.toLocaleUpperCase('es')}
      </button>
    );
  }
  // The share of the credit line still available, so the bar shrinks as credit is used: 300
  // available of 1200 gives 0.25, drawn as 25. A missing or zero credit line gives 0, and more
  // available than the line stops at 100.
  const ratio = progressRatio(card.availableCredit?.value, card.totalCreditLine?.value);
  return (
    <section className="kt-payment-item" aria-label="Tarjeta a pagar">
      <p className="kt-payment-item__title">{card.cardAffinity ?? ''}</p>
      <p className="kt-payment-item__number">{StringUtils.maskCardNumber(card.cardMaskedNumber ?? '')}</p>
      <ProgressBar
        label="Crédito disponible"
        value={ratio * 100}
        className="kt-payment-item__bar kt-payment-item__bar--green"
        fillClassName="kt-payment-item__bar-fill"
      />
      <Line label="Vencimiento" danger={statement?.isExpired() ?? false}>
        {statement?.getFormattedDueDate() ?? '-'}
      </Line>
      <Line label="Saldo disponible">{AmountUtils.displayValue(card.availableCredit)}</Line>
      {summary ? (
        <>
          <Line label="Deuda Total">{AmountUtils.displayValue(statement?.totalDebtAmount)}</Line>
          <Line label="Pago Minimo">{AmountUtils.displayValue(statement?.minimumPayment)}</Line>
        </>
      ) : null}
      {amount ? <Line label="Monto a Pagar:">{AmountUtils.displayValue(amount)}</Line> : null}
      {fees ? <Line label="Comisiones:">{AmountUtils.displayValue(fees)}</Line> : null}
      {summary ? null : (
        <div className="kt-payment-item__end">
          <button type="button" className="kt-payment-item__change" onClick={onSelect}>
            {'cambiar tarjeta'.toLocaleUpperCase('es')}
            <IonIcon icon={KanTelIcons.edit} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}
