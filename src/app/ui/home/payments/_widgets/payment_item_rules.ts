import { Amount } from '#/foundation/models/amount';
import type { LoanInstallment } from '#/foundation/models/loan';
import type { Contribution } from '#/foundation/models/member';

/** The colour token of the loan's paid-installments bar: red to a quarter, yellow to three quarters, then green. */
export function loanProgressColour(ratio: number): 'red' | 'yellow' | 'green' {
  if (ratio <= 0.25) return 'red';
  if (ratio <= 0.75) return 'yellow';
  return 'green';
}

/** Made out of total, between 0 and 1; no total (or none given) is 0, never a division by zero. */
export function progressRatio(made: number | undefined, total: number | undefined): number {
  if (!total || total <= 0 || !Number.isFinite(total)) return 0;
  const ratio = (made ?? 0) / total;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** Whether a line is the total the payment adds, whatever its letter case. */
export const isTotalLine = (line: Contribution): boolean => (line.type ?? '').toLowerCase() === 'total';

export interface ContributionsSummary {
  /** "amounts due" while anything is due, else the regular "payment amounts". */
  readonly mode: 'due' | 'payment';
  readonly label: 'deuda total' | 'total';
  readonly total: Amount;
}

/** The amount a line shows in a mode; a line without it shows 0. */
export function lineAmount(line: Contribution, mode: ContributionsSummary['mode']): Amount {
  const amount = mode === 'due' ? line.paymentDue : line.paymentAmount;
  return new Amount(amount?.value ?? 0, amount?.currency ?? 'PYG');
}

/** The mode and total of the contribution lines, the "TOTAL" line left out of the sums. */
export function contributionsSummary(lines: readonly Contribution[]): ContributionsSummary {
  const counted = lines.filter((l) => !isTotalLine(l));
  const due = counted.reduce((sum, l) => sum + (l.paymentDue?.value ?? 0), 0);
  if (due > 0) return { mode: 'due', label: 'deuda total', total: new Amount(due, 'PYG') };
  const regular = counted.reduce((sum, l) => sum + (l.paymentAmount?.value ?? 0), 0);
  return { mode: 'payment', label: 'total', total: new Amount(regular, 'PYG') };
}

/**
 * The installment's other charges ("Otros"); none is 0 in the installment's own currency, so a
 * dollar installment does not show a line in guaraníes.
 */
export function otherCharges(installment: LoanInstallment | undefined): Amount | undefined {
  if (!installment) return undefined;
  const charges = installment.getInstallmentFeesAmount();
  const currency = installment.amount?.currency ?? installment.balance?.currency;
  if ((charges.value ?? 0) === 0 && currency !== undefined) return new Amount(0, currency);
  return charges;
}
