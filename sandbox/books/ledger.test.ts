/*
 * Drives the ledger through its public steps on a fresh sandbox: create a transaction, request
 * approval, approve it with the code just sent, then read the member's books. The cases centre on
 * a dollar account, where conversion, cents and currency rules meet. Each test builds its own
 * ledger, so balances start from the seed.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import type { LoggedInMember } from './identity';
import { approveTransaction, createTransaction, requestApproval, USD_RATE } from './ledger';
import { booksOf, type Json, memberBooks } from './state';

const PESOS = '1020034567';
const DOLLARS = '1020034568';

/** María's books, and her movements created, asked for approval and approved with the code sent. */
function ledger() {
  const { ctx } = createSandbox({ quiet: true });
  const state = booksOf(ctx);
  const m = ctx.members.byDocument('4567890');
  if (!m) throw new Error('no sandbox member 4567890');
  // Built by hand in place of a login. The access token has to stay the same through a whole
  // movement, because the ledger refuses an approval from a session other than the one that
  // created the transaction.
  const member: LoggedInMember = {
    membershipId: m.membershipId,
    accessToken: 'token',
    sessionCode: 'SES-1',
    userType: 'KANTEL-ZEPU-USER',
    userValue: m.documentNumber,
    documentType: m.documentType,
    documentNumber: m.documentNumber,
    fullName: m.fullName,
    channels: m.s2faChannels,
  };
  const sms = m.s2faChannels.find((c) => c.s2faType === 'SOFT_TOKEN_SMS');
  if (!sms) throw new Error('no SMS channel');
  const books = () => memberBooks(state, m.membershipId);
  const account = (number: string) => books().accounts.find((a) => a.accountNumber === number);
  // Stops after creation, for tests about refusals and fees. `data` is spread last, so a case can
  // override the approval method or channel.
  const create = (type: string, data: Json) =>
    createTransaction(state, member, {
      type,
      scheduleData: null,
      transactionData: { approvalMethod: 'SOFT_TOKEN_SMS', s2FAInfoReq: { ...sms }, ...data },
    });
  const move = (type: string, data: Json) => {
    const created = create(type, data);
    const txToken = String(created.token);
    const approval = requestApproval(ctx, state, member, txToken);
    // Reads the code from the sandbox's own store, where the last one sent to the SMS address is
    // the one just requested.
    const code = ctx.codes.lastByDelivery()[sms.s2faDelivery].code;
    return approveTransaction(ctx, state, member, {
      txToken,
      approvalToken: approval.approvalToken,
      type: 'SOFT_TOKEN_SMS',
      value: code,
      additionalInfo: null,
    });
  };
  return { books, account, create, move };
}

const origin = (accountNumber: string, currency: string) => ({
  affiliateId: 'ZEPU',
  accountNumber,
  currency,
});

describe('movements in dollars', () => {
  it('a contribution in guaraníes from the dollar account clears the dues and debits their dollars', () => {
    const l = ledger();
    const due = (l.books().contributions?.contributions ?? []).reduce(
      (sum, c) => sum + (c.paymentDue?.value ?? 0),
      0,
    );
    const before = l.account(DOLLARS)?.availableBalance.value ?? 0;
    l.move('SOCIAL-FEE', {
      debitAccount: origin(DOLLARS, 'USD'),
      debitAmount: { value: due, currency: 'PYG' },
    });
    // Repeats the ledger's conversion: guaraníes divided by the rate, rounded to cents.
    const debited = Math.round((due / USD_RATE) * 100) / 100;
    expect(l.account(DOLLARS)?.availableBalance.value).toBeCloseTo(before - debited, 2);
    expect((l.books().contributions?.contributions ?? []).every((c) => c.paymentDue.value === 0)).toBe(true);
  });

  // The rows fail at different points of the same plan: the first at the final check of the
  // amount's currency, the second in the conversion from euros, the third where the named currency
  // is compared with the account's.
  it.each([
    ['a transfer in guaraníes from the dollar account', 'INTRA', DOLLARS, 'USD', 'PYG'],
    ['a contribution in euros', 'SOCIAL-FEE', DOLLARS, 'USD', 'EUR'],
    ['a debit account named in the wrong currency', 'SOCIAL-FEE', DOLLARS, 'PYG', 'PYG'],
  ])('%s is refused for its currency', (_, type, account, named, currency) => {
    const l = ledger();
    expect(() =>
      l.create(type, {
        debitAccount: origin(account, named),
        debitAmount: { value: 100, currency },
        creditAccount: origin(PESOS, 'PYG'),
      }),
    ).toThrow('La moneda del monto no coincide con la de la cuenta.');
  });

  it('a dollar installment paid with its cents is paid in full, and the loan moves on', () => {
    const l = ledger();
    const loan = () => l.books().loans.find((x) => x.loan.loanId === 'LN-55387');
    // Taken before the move, so that the test measures the step of one and not a seeded count.
    const made = loan()?.loan.numberPaymentsMade ?? 0;
    l.move('LOAN-FEE', {
      loanId: 'LN-55387',
      debitAccount: origin(DOLLARS, 'USD'),
      debitAmount: { value: 276.4, currency: 'USD' },
    });
    expect(loan()?.installments.find((i) => i.installmentNumber === 10)?.paid).toBe(true);
    expect(loan()?.loan.numberPaymentsMade).toBe(made + 1);
    expect(l.account(DOLLARS)?.availableBalance.value).toBe(2350.75 - 276.4);
  });

  it("a dollar transfer to a bank is charged the bank's fee in dollars, with its cents", () => {
    const l = ledger();
    const created = l.create('SIPAP-OUT', {
      debitAccount: origin(DOLLARS, 'USD'),
      debitAmount: { value: 100, currency: 'USD' },
      creditAccount: { affiliateId: 'ITAUPY', accountNumber: '7001234509', currency: 'USD' },
      beneficiary: { documentType: 'CI', documentNumber: '1555666', name: 'Carmen Ayala' },
    });
    // 7500 guaraníes at 7300 per dollar is 1.027, which rounds to 1.03.
    expect((created.additionalInfo as { fees: Array<{ amount: Json }> }).fees[0].amount).toEqual({
      value: 1.03,
      currency: 'USD',
    });
  });
});
