import type { Contribution } from '#/foundation/models/member';

/** A line is overdue when something is due; a line that names no due amount is up to date. */
export function contributionStatus(contribution: Pick<Contribution, 'paymentDue'>): {
  readonly text: string;
  readonly overdue: boolean;
} {
  const overdue = (contribution.paymentDue?.value ?? 0) > 0;
  return { text: overdue ? 'EN MORA ' : 'AL DIA ', overdue };
}
