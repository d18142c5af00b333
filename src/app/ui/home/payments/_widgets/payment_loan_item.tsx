/*
 * Draws the loan side of a loan payment from its props alone, holding no state. Without a loan it
 * is one prompt button. With one, it reads the installment from the detail, turns the payment
 * counts into a single ratio that sets both the width and the colour of the bar, and lists the
 * figures through a small label-and-value row. The prompt and the change button call the same
 * handler, so choosing a loan is left to the parent.
 */
import type { ReactElement } from 'react';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Amount } from '#/foundation/models/amount';
import type { LoanDetail } from '#/foundation/models/loan';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { loanProgressColour, otherCharges, progressRatio } from './payment_item_rules';
import './payment_widgets.css';

export interface PaymentLoanItemProps {
  /**
   * Left out, or given without a loan inside, it leads to the prompt button, even on the
   * confirmation page.
   */
  readonly detail?: LoanDetail;
  /** On the confirmation page: a smaller total and no change button. */
  readonly confirmation?: boolean;
  /**
   * Its row depends on the object being there, not on its value: an amount of 0 still shows a row.
   */
  readonly amount?: Amount;
  readonly fees?: Amount;
  readonly onSelect?: () => void;
}

function Line({ label, children, danger }: { label: string; children: React.ReactNode; danger?: boolean }) {
  return (
    <div className="kt-payment-item__line">
      <span>{label}</span>
      <span className={danger ? 'kt-payment-item__danger' : undefined}>{children}</span>
    </div>
  );
}

/** The loan being paid: its progress, the installment to pay and, once confirmed, the amount and fees. */
export function PaymentLoanItem({
  detail,
  confirmation = false,
  amount,
  fees,
  onSelect,
}: PaymentLoanItemProps): ReactElement {
  const loan = detail?.loan;
  if (!detail || !loan) {
    return (
      <button type="button" className="kt-payment-item kt-payment-item--prompt" onClick={onSelect}>
        {'Elija el préstamo a pagar'.toLocaleUpperCase('es')}
      </button>
    );
  }
  // There may be none: the number then shows "-", and the amounts below, "Otros" included, are
  // passed on as undefined.
  const installment = detail.noPaidInstallment();
  const made = loan.numberPaymentsMade ?? 0;
  const total = loan.numberPayments ?? 0;
  // Being paid 6 of 24 gives 0.25, a bar at 25 and still red; 7 of 24 gives about 0.29 and yellow.
  // With no total the line reads "0/0" or the like and the bar stays red at 0.
  const ratio = progressRatio(made, total);
  return (
    <section className="kt-payment-item" aria-label="Préstamo a pagar">
      <p className="kt-payment-item__title">{`Préstamo - ${loan.loanDescription ?? ''}`}</p>
      <div className="kt-payment-item__line">
        <span>{`#${loan.loanNumber ?? ''}`}</span>
        <span>
          <span className="kt-payment-item__made">{`${made}/`}</span>
          <span className="kt-payment-item__title">{total}</span>
        </span>
      </div>
      <ProgressBar
        label="Cuotas pagadas"
        value={ratio * 100}
        className={`kt-payment-item__bar kt-payment-item__bar--${loanProgressColour(ratio)}`}
        fillClassName="kt-payment-item__bar-fill"
      />
      <Line label="Saldo capital">{AmountUtils.displayValue(loan.capitalBalance)}</Line>
      <Line label="Cuota Nº">{installment?.installmentNumber ?? '-'}</Line>
      <Line label="Vencimiento" danger={loan.getDueDateExpired()}>
        {loan.getFormattedDueDate()}
      </Line>
      <Line label="Días de atraso">{loan.numberDaysDue ?? 0}</Line>
      <Line label="Capital">{AmountUtils.displayValue(installment?.capital)}</Line>
      <Line label="Int. Normal">{AmountUtils.displayValue(installment?.interest)}</Line>
      <Line label="Otros">{AmountUtils.displayValue(otherCharges(installment))}</Line>
      <Line label="Seguro">{AmountUtils.displayValue(installment?.insurance)}</Line>
      <div
        className={`kt-payment-item__line kt-payment-item__total${confirmation ? ' kt-payment-item__total--small' : ''}`}
      >
        <span>Total Cuota</span>
        <span>{AmountUtils.displayValue(installment?.balance)}</span>
      </div>
      {amount ? <Line label="Monto a Pagar:">{AmountUtils.displayValue(amount)}</Line> : null}
      {fees ? <Line label="Comisiones:">{AmountUtils.displayValue(fees)}</Line> : null}
      {confirmation ? null : (
        <div className="kt-payment-item__end">
          <button type="button" className="kt-payment-item__change" onClick={onSelect}>
            {'cambiar préstamo'.toLocaleUpperCase('es')}
            <IonIcon icon={KanTelIcons.edit} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}
