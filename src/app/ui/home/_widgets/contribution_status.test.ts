/*
 * Checks that any amount above zero, even 0.01, makes a line overdue, while zero or no amount
 * leaves it current; the trailing space belongs to the text.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
import { contributionStatus } from './contribution_status';

describe('a contribution line', () => {
  it.each([
    [0, 'AL DIA ', false],
    [0.01, 'EN MORA ', true],
    [85000, 'EN MORA ', true],
    [undefined, 'AL DIA ', false],
  ])('with %s due reads "%s"', (due, text, overdue) => {
    const paymentDue = due === undefined ? undefined : new Amount(due, 'PYG');
    expect(contributionStatus({ paymentDue })).toEqual({ text, overdue });
  });
});
