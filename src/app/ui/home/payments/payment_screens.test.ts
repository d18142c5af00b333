import { describe, expect, it } from 'vitest';
import { RouteNames } from '#/app/route_names';
import type {
  CardConfirmationArgs,
  ContributionConfirmationArgs,
  FlowArgs,
  LoanConfirmationArgs,
} from '#/app/route_params';
import type { IMovementFormView } from '#/app/ui/common/money_movement/movement_form_presenter';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { INSUFFICIENT_BALANCE } from '#/app/ui/common/money_movement/movement_kind';
import type { IMovementResultPageView } from '#/app/ui/common/money_movement/movement_result_presenter';
import { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { Card, CardStatement } from '#/foundation/models/card';
import { Loan, LoanDetail, LoanInstallment } from '#/foundation/models/loan';
import { Contribution } from '#/foundation/models/member';
import { S2FAInfo, Session } from '#/foundation/models/session';
import { Approval, S2FATokenEntry } from '#/foundation/models/transactions/approval';
import { Transaction } from '#/foundation/models/transactions/transaction';
import type { TrxCreationRequest } from '#/foundation/models/transactions/trx_creation_request';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  contributionsSummary,
  loanProgressColour,
  otherCharges,
  progressRatio,
} from './_widgets/payment_item_rules';
import { CardConfirmationPresenter, cardReceiptLine } from './card_confirmation/card_confirmation_contractor';
import {
  type CardChoiceState,
  CardPaymentPresenter,
  choiceState,
  type ICardPaymentView,
} from './card_payment/card_payment_contractor';
import { CardResultPresenter } from './card_result/card_result_contractor';
import { ContributionConfirmationPresenter } from './contribution_confirmation/contribution_confirmation_contractor';
import {
  ContributionPaymentPresenter,
  contributionAmountError,
  contributionsTotal,
  type IContributionPaymentView,
} from './contribution_payment/contribution_payment_contractor';
import { ContributionResultPresenter } from './contribution_result/contribution_result_contractor';
import { HomePaymentPresenter, type IHomePaymentView } from './home_payment/home_payment_contractor';
import { LoanConfirmationPresenter } from './loan_confirmation/loan_confirmation_contractor';
import {
  type ILoanPaymentView,
  LoanPaymentPresenter,
  loanAmountError,
  loanPreset,
} from './loan_payment/loan_payment_contractor';
import { LoanResultPresenter } from './loan_result/loan_result_contractor';
import { INVALID_AMOUNT, NO_CARD, NO_LOAN } from './payment_kinds';

const pyg = (value: number) => new Amount(value, 'PYG');
/**
 * The balance of 1.000.000 decides the outcome of several cases below: amounts such as 250.000
 * pass, and 2.000.000 in the same currency is refused. Changing it can turn a refusal into a
 * payment.
 */
const origin = new Account({
  affiliateId: 'ZEPU',
  accountNumber: '1020034567',
  accountType: 'AHORRO',
  currency: 'PYG',
  availableBalance: pyg(1_000_000),
  transactional: true,
});
/**
 * The type here equals the code answered by getApprovalMethodList and the approvalMethod in the
 * sent body. If the two differ, the expected s2FAInfoReq no longer matches the approval method.
 */
const sms = new S2FAInfo({ s2faType: 'SOFT_TOKEN_SMS', s2faName: 'Celular', s2faDelivery: '0981234567' });
/**
 * The method is stored as plain data, in the form toJson gives, so the session reads it the way it
 * would read parsed JSON.
 */
const session = new Session({ userInfo: { s2FAInfoList: [sms.toJson()] } });
const approval = new Approval({
  approvalToken: 'ap-1',
  txToken: 'tx-1',
  s2FATokenEntry: new S2FATokenEntry({ token: '2fa-1' }),
});

/** The view operations every payment form shares, recorded. */
class FormView<C> extends ViewRecorder implements IMovementFormView<C> {
  /**
   * What validateForm answers. A case sets it to false to play a form whose own fields refuse the
   * input, which must stop the payment without a further message.
   */
  fieldsValid = true;
  onAccountsRetrieved(_: readonly Account[], chosen: Account | undefined) {
    // Keeping just the account number leaves plain values to compare, and an undefined choice is
    // still recorded as such.
    this.record('onAccountsRetrieved', chosen?.accountNumber);
  }
  showOrigin(chosen: Account | undefined) {
    this.record('showOrigin', chosen?.accountNumber);
  }
  onApprovalMethodsRetrieved(codes: readonly string[]) {
    this.record('onApprovalMethodsRetrieved', codes);
  }
  onTRXCreated() {
    this.record('onTRXCreated');
  }
  validateForm() {
    // Recorded before answering, so the check shows up among the view's calls whichever answer it
    // gives.
    this.record('validateForm');
    return this.fieldsValid;
  }
  openConfirmation(args: C) {
    this.record('openConfirmation', args);
  }
}

/**
 * Builds the services the three forms have in common. The events array is returned next to the
 * services because logEvent pushes into that same array, so a case can read it after the presenter
 * has run. The extra services are spread last and would replace a common one of the same name.
 */
function formServices(log: CallLog, extra: Record<string, unknown>) {
  const events: string[] = [];
  const cache = new Map<string, unknown>([[CacheKeys.session, session]]);
  return {
    events,
    services: {
      accounts: recordingService(log, 'getAccounts') as never,
      transactions: recordingService(
        log,
        'getApprovalMethodList',
        'createTransaction',
        'requestApproval',
      ) as never,
      cache: {
        // A real Map stands behind the cache, so what a presenter stores can be read back, and a
        // key that was not set gives undefined. The session is there from the start, before any
        // presenter reads it.
        get: (k: string) => cache.get(k) as never,
        set: (k: string, v: unknown) => void cache.set(k, v),
      },
      analytics: { logEvent: async (name: string) => void events.push(name) },
      // Months count from 0 in Date, so 11 is December and this is 26 December 2026. The loan
      // range 2026-11-26 to 2026-12-26 and the card period 202612 expected below both follow from
      // it.
      clock: () => new Date(2026, 11, 26),
      ...extra,
    },
  };
}

/** Answers the form's start: the accounts (origin first) and one approval method. */
function answerStart(log: CallLog, accounts: Account[] = [origin]) {
  // The presenter must have been started before this runs, since it answers calls that start has
  // made. The loan or statement request is left open for the case to answer or fail.
  log.only('getAccounts').answer(accounts);
  log.only('getApprovalMethodList').answer(['SOFT_TOKEN_SMS']);
}

/** Creates and requests the approval of the one transaction sent; its body. */
function passCreation(log: CallLog) {
  // The request is taken before its answer is given, and the approval is answered second because
  // that call exists only once the created transaction has come back. After this returns, the view
  // has its openConfirmation call, so callers read the arguments afterwards. The body comes back
  // as JSON, the form in which the cases compare it.
  const [request] = log.only('createTransaction').args as [TrxCreationRequest];
  log.only('createTransaction').answer(Transaction.fromJson({ token: 'tx-1' }));
  log.only('requestApproval').answer(approval);
  return request.toJson();
}

/**
 * An undefined balance leaves the Amount out altogether, which is a different input from a balance
 * of 0: the preset must cope with both, and gives 0 for an unpaid installment without one.
 */
const installment = (n: number, balance: number | undefined, paid: boolean, currency = 'PYG') =>
  new LoanInstallment({
    installmentNumber: n,
    paid,
    balance: balance === undefined ? undefined : new Amount(balance, currency),
  });
/**
 * The id holds a space and a slash on purpose of the checks below: it must reach the loan service
 * and the request body exactly as written, with no escaping by the presenter.
 */
const loan = new Loan({ loanId: 'LN 1/2', loanNumber: '55012', loanDescription: 'CONSUMO', currency: 'PYG' });
const detailOf = (installments: LoanInstallment[], l = loan) => new LoanDetail(l, installments);

class LoanView extends FormView<LoanConfirmationArgs> implements ILoanPaymentView {
  /**
   * Records the loan number and the whole Amount, so a case checks the value and the currency of
   * the preset together.
   */
  onLoanDetails(detail: LoanDetail, amount: Amount) {
    this.record('onLoanDetails', detail.loan?.loanNumber, amount);
  }
}

/**
 * Without args the presenter starts with no loan and asks for no details. With a loan, the
 * getLoanDetails call stays unanswered until the case decides its outcome. The accounts default to
 * the one in guaraníes; passing another list makes a different account the chosen origin.
 */
function loanForm(args?: { startOfTheRoad?: string; loan?: Loan }, accounts?: Account[]) {
  const log = new CallLog();
  const { services, events } = formServices(log, { loans: recordingService(log, 'getLoanDetails') });
  const presenter = new LoanPaymentPresenter(services as never);
  const view = new LoanView();
  presenter.attach(view);
  presenter.start(args);
  answerStart(log, accounts);
  return { log, events, presenter, view };
}

// The preset is the balance of the first unpaid installment, rounded to what its currency can
// hold: 1.185.000,5 in guaraníes becomes 1.185.001, while 276,395 dollars becomes 276,40. With
// nothing left to pay, or no balance given, it is 0 in guaraníes.
describe('the loan payment form', () => {
  it.each([
    [
      'the first unpaid installment',
      [installment(14, 0, true), installment(15, 1_185_000, false)],
      pyg(1_185_000),
    ],
    ['every installment paid', [installment(14, 0, true)], pyg(0)],
    ['an unpaid installment without a balance', [installment(15, undefined, false)], pyg(0)],
    ['a fraction below one half', [installment(15, 1_185_000.4, false)], pyg(1_185_000)],
    ['a fraction of one half', [installment(15, 1_185_000.5, false)], pyg(1_185_001)],
    // Paid in full, with its cents: rounding it to 276 would leave 0,40 $ owed and the installment overdue.
    ['a loan in dollars', [installment(10, 276.4, false, 'USD')], new Amount(276.4, 'USD')],
    ['a dollar balance past its cents', [installment(10, 276.395, false, 'USD')], new Amount(276.4, 'USD')],
  ])('presets %s', (_, installments, expected) => {
    // toEqual compares the currency along with the value, so 276,4 in guaraníes would not pass for
    // 276,4 dollars.
    expect(loanPreset(detailOf(installments))).toEqual(expected);
  });

  // Two rules meet here: an amount of 0 is refused even when the preset is 0 as well, and an
  // amount one below the preset is refused. Matching the preset is enough.
  it.each([
    [0, 0, INVALID_AMOUNT],
    [1_185_000, 1_185_000, undefined],
    [1_184_999, 1_185_000, INVALID_AMOUNT],
  ])('the amount %d against the preset %d gives %s', (amount, preset, message) => {
    expect(loanAmountError(amount, preset)).toBe(message);
  });

  // Follows one payment from the route to the confirmation. The balance 185.000,4 is rounded to
  // 185.000, and that rounded value must be the one shown, sent as the debit and handed on as
  // dst_amount. It lies below the origin's 1.000.000, so the balance check lets it through.
  it('loads the loan of the route for the last 30 days and presets its rounded installment', () => {
    const h = loanForm({ startOfTheRoad: '_FROM_LOAN_PAGE', loan });
    const call = h.log.only('getLoanDetails');
    // The range ends on the clock's day and begins 30 days earlier. The slice leaves whatever
    // follows these three arguments out of the comparison.
    expect(call.args.slice(0, 3)).toEqual(['LN 1/2', '2026-11-26', '2026-12-26']);
    call.answer(detailOf([installment(15, 185_000.4, false)]));
    expect(h.view.last('onLoanDetails')).toEqual(['55012', pyg(185_000)]);
    h.presenter.next();
    const body = passCreation(h.log);
    expect(body).toMatchObject({
      type: 'LOAN-FEE',
      transactionData: { loanId: 'LN 1/2', debitAmount: { value: 185_000, currency: 'PYG' } },
    });
    // The origin of the route is appended to the event name as it stands, so its leading
    // underscore acts as the separator.
    expect(h.events).toEqual(['LOAN_PAY_REQUESTED_FROM_LOAN_PAGE']);
    const [args] = h.view.last('openConfirmation') as [LoanConfirmationArgs];
    expect(args).toMatchObject({
      dst_amount: 185_000,
      dst_currency: 'PYG',
      startOfTheRoad: '_FROM_LOAN_PAGE',
    });
    expect(args.loan_detail.loan?.loanNumber).toBe('55012');
  });

  // With no loan there is no preset to pay, so next must stop at the message; the absence of
  // createTransaction shows that nothing left the form.
  it('opened from a notification: no loan, the message, nothing created', () => {
    const h = loanForm();
    expect(h.log.named('getLoanDetails')).toEqual([]);
    h.presenter.next();
    expect(h.view.last('showStringMessage')).toEqual([NO_LOAN]);
    expect(h.log.named('createTransaction')).toEqual([]);
  });

  // 2.000.000 dollars is more than the 1.000.000 of the origin as a bare number, yet no message
  // may appear: balances are compared only when both currencies are the same, and here one is in
  // guaraníes.
  it('a loan in dollars from an account in guaraníes is sent in dollars, the balance left to the backend', () => {
    const h = loanForm({ loan });
    // Spreading the loan copies its fields into a new one with just the currency changed, so the
    // shared loan stays as it is for the other cases.
    const usd = new Loan({ ...loan, currency: 'USD' } as never);
    h.log.only('getLoanDetails').answer(detailOf([installment(10, 2_000_000, false, 'USD')], usd));
    h.presenter.next();
    expect(h.view.named('showStringMessage')).toEqual([]);
    expect(passCreation(h.log)).toMatchObject({
      transactionData: { debitAmount: { value: 2_000_000, currency: 'USD' } },
    });
  });

  // Here both currencies are dollars, so the check does apply: 276,40 against 2.350,75 passes. The
  // cents must survive every step, from the preset through the debit to dst_amount; rounding to
  // whole units at any of them would give 276.
  it('a dollar installment from the dollar account: its exact balance is checked and debited', () => {
    const dollars = new Account({
      ...origin,
      accountNumber: '1020034568',
      currency: 'USD',
      availableBalance: new Amount(2350.75, 'USD'),
    } as never);
    const h = loanForm({ loan }, [dollars]);
    const usd = new Loan({ ...loan, currency: 'USD' } as never);
    h.log.only('getLoanDetails').answer(detailOf([installment(10, 276.4, false, 'USD')], usd));
    expect(h.view.last('onLoanDetails')).toEqual(['55012', new Amount(276.4, 'USD')]);
    h.presenter.next();
    expect(passCreation(h.log)).toMatchObject({
      transactionData: {
        debitAccount: { accountNumber: '1020034568', currency: 'USD' },
        debitAmount: { value: 276.4, currency: 'USD' },
      },
    });
    const [args] = h.view.last('openConfirmation') as [LoanConfirmationArgs];
    expect(args).toMatchObject({ dst_amount: 276.4, dst_currency: 'USD' });
  });

  // The counterpart of the mixed-currency case: the same 2.000.000, now in guaraníes like the
  // account, exceeds its 1.000.000 and is refused before createTransaction.
  it('an installment above the balance in like currencies is refused before anything is sent', () => {
    const h = loanForm({ loan });
    h.log.only('getLoanDetails').answer(detailOf([installment(15, 2_000_000, false)]));
    h.presenter.next();
    expect(h.view.last('showStringMessage')).toEqual([INSUFFICIENT_BALANCE]);
    expect(h.log.named('createTransaction')).toEqual([]);
  });

  // Two ways for a later load to go wrong: the request fails, or it succeeds with a detail that
  // has no loan. Both must show a message and leave the earlier loan in place, so that next still
  // pays LN 1/2 and not the loan that was asked for last.
  it('a failed load of another loan keeps the one shown; an answer without a loan is refused', () => {
    const h = loanForm({ loan });
    h.log.only('getLoanDetails').answer(detailOf([installment(15, 1000, false)]));
    h.presenter.retrieveLoanDetails(new Loan({ loanId: 'LN-2' }));
    // Calls are indexed in the order they were made: 0 is the load from start, already answered,
    // and 1 is the one for LN-2.
    h.log.named('getLoanDetails')[1].fail(appError('l0404'));
    h.presenter.retrieveLoanDetails(new Loan({ loanId: 'LN-3' }));
    h.log.named('getLoanDetails')[2].answer(new LoanDetail(undefined, []));
    // A single onLoanDetails means the screen was not redrawn by either bad load. The second
    // message's code is left open, as it comes from the refusal and not from an error given here.
    expect(h.view.named('onLoanDetails')).toHaveLength(1);
    expect(h.view.named('showMessage').map(([code]) => code)).toEqual(['l0404', expect.any(String)]);
    h.presenter.next();
    expect(passCreation(h.log)).toMatchObject({ transactionData: { loanId: 'LN 1/2' } });
  });
});

class CardView extends FormView<CardConfirmationArgs> implements ICardPaymentView {
  onCardStateRetrieved(card: Card) {
    this.record('onCardStateRetrieved', card.cardId);
  }
  showChoice(state: CardChoiceState) {
    // Writes the choice, its payment and whether the field is editable as separate values, so a
    // case can match the three in one array.
    this.record('showChoice', state.choice, state.payment, state.editable);
  }
}

/**
 * The masked number is only four characters long. The confirmation case relies on that to check a
 * receipt line for a number with no closing digits.
 */
const card = new Card({ cardId: 'CRD 1', cardMaskedNumber: '5412', cardAffinity: 'Mastercard Clásica' });
const statement = (total: number, minimum: number, currency = 'PYG') =>
  new CardStatement({
    totalDebtAmount: new Amount(total, currency),
    minimumPayment: new Amount(minimum, currency),
  });

/**
 * With no card the presenter starts without arguments and no statement is requested, so there is
 * nothing to answer. With one, the statement call stays open for the case.
 */
function cardForm(withCard = true) {
  const log = new CallLog();
  const { services, events } = formServices(log, { cards: recordingService(log, 'getCardStatement') });
  const presenter = new CardPaymentPresenter(services as never);
  const view = new CardView();
  presenter.attach(view);
  presenter.start(withCard ? { card, startOfTheRoad: '_FROM_CARD_PAGE' } : undefined);
  answerStart(log);
  return { log, events, presenter, view };
}

// The total and the minimum take the statement's own currency and are fixed, whereas the typed
// amount starts at 0 in guaraníes and is editable, even when the debt is in dollars. A minimum of
// 0 yields undefined: that choice is not available.
describe('the card payment form', () => {
  it.each([
    ['total', 'a debt', statement(3_650_000, 365_000), { payment: pyg(3_650_000), editable: false }],
    ['min', 'a debt', statement(3_650_000, 365_000), { payment: pyg(365_000), editable: false }],
    ['min', 'no minimum (refused)', statement(3_650_000, 0), undefined],
    ['amount', 'a debt in dollars', statement(10, 5, 'USD'), { payment: pyg(0), editable: true }],
    [
      'total',
      'a debt in dollars',
      statement(10, 5, 'USD'),
      { payment: new Amount(10, 'USD'), editable: false },
    ],
  ] as const)('the choice %s with %s', (choice, _, s, expected) => {
    const state = choiceState(choice, s);
    // The undefined result is kept apart before its fields are read; otherwise the refused choice
    // would throw here instead of being compared.
    expect(state === undefined ? undefined : { payment: state.payment, editable: state.editable }).toEqual(
      expected,
    );
  });

  // The total is chosen without any press once the statement arrives. Choosing a minimum of 0 must
  // leave that choice standing, which shows as no second showChoice.
  it('loads the statement of this period and starts on the total; a minimum of 0 is refused', () => {
    const h = cardForm();
    const call = h.log.only('getCardStatement');
    // The period is the clock's year and month run together: December 2026 gives 202612.
    expect(call.args.slice(0, 2)).toEqual(['CRD 1', '202612']);
    call.answer(statement(100_000, 0));
    expect(h.view.last('showChoice')).toEqual(['total', pyg(100_000), false]);
    h.presenter.choose('min');
    expect(h.view.named('showChoice')).toHaveLength(1);
  });

  // The columns are whether a statement is loaded, the choice, the typed amount, the answer of the
  // view's fields and the messages expected. A typed 0 gives no message from the presenter because
  // the field itself has refused it, while a total of 0 has no editable field to complain and so
  // needs INVALID_AMOUNT.
  it.each([
    ['no statement', false, 'total', 0, true, [NO_CARD]],
    ['a typed amount above the balance', true, 'amount', 2_000_000, true, [INSUFFICIENT_BALANCE]],
    ['a typed 0, refused by its field', true, 'amount', 0, false, []],
    ['a total debt of 0', true, 'total', 0, true, [INVALID_AMOUNT]],
  ] as const)(
    '"siguiente" with %s shows %o and sends nothing',
    (_, loaded, choice, typed, valid, messages) => {
      const h = cardForm(loaded);
      // A statement of 0 and 0 keeps the debt out of the typed cases and supplies the empty total
      // for the last one.
      if (loaded) h.log.only('getCardStatement').answer(statement(0, 0));
      h.presenter.choose(choice);
      h.view.fieldsValid = valid;
      h.presenter.next(typed);
      expect(h.view.named('showStringMessage').flat()).toEqual(messages);
      expect(h.log.named('createTransaction')).toEqual([]);
    },
  );

  // The number given to next counts only for the typed choice: 250.000 is debited in guaraníes.
  // With the minimum chosen, next receives 0 and the payment is still the statement's 150 dollars.
  it('sends the typed amount in guaraníes, the statement amount in its own currency', () => {
    const typed = cardForm();
    typed.log.only('getCardStatement').answer(statement(3_650_000, 365_000));
    typed.presenter.choose('amount');
    typed.presenter.next(250_000);
    expect(passCreation(typed.log)).toMatchObject({
      type: 'CARD-PAYMENT',
      transactionData: { cardId: 'CRD 1', debitAmount: { value: 250_000, currency: 'PYG' } },
    });
    expect(typed.events).toEqual(['CARD_PAY_REQUESTED_FROM_CARD_PAGE']);

    const dollars = cardForm();
    dollars.log.only('getCardStatement').answer(statement(1_500, 150, 'USD'));
    dollars.presenter.choose('min');
    dollars.presenter.next(0);
    expect(passCreation(dollars.log)).toMatchObject({
      transactionData: { debitAmount: { value: 150, currency: 'USD' } },
    });
    const [args] = dollars.view.last('openConfirmation') as [CardConfirmationArgs];
    expect(args).toMatchObject({ dst_amount: 150, dst_currency: 'USD' });
    expect(args.card_details.card.cardId).toBe('CRD 1');
  });

  // The second card fails to load, so the card, its statement and the choice of the total must all
  // still belong to CRD 1. Paying 50.000 or 100.000 for CRD 2 would mix two cards; the body's
  // cardId guards against that.
  it('a statement that fails to load keeps the card shown before', () => {
    const h = cardForm();
    h.log.only('getCardStatement').answer(statement(100_000, 50_000));
    h.presenter.retrieveCardDetails(new Card({ cardId: 'CRD 2' }));
    h.log.named('getCardStatement')[1].fail(appError('c0500'));
    expect(h.view.named('onCardStateRetrieved')).toEqual([['CRD 1']]);
    h.presenter.next(0);
    expect(passCreation(h.log)).toMatchObject({ transactionData: { cardId: 'CRD 1' } });
  });
});

class ContributionView extends FormView<ContributionConfirmationArgs> implements IContributionPaymentView {
  /**
   * Reduces the lines to their types, which shows both their order and the added TOTAL line, next
   * to the amount the form presets.
   */
  onContributionsRead(lines: readonly Contribution[], total: number) {
    this.record(
      'onContributionsRead',
      lines.map((l) => l.type),
      total,
    );
  }
}

/**
 * Leaving an amount out gives a line without that field, not one of 0, so the totals can be
 * checked against missing data too.
 */
const line = (type: string, due?: number, payment?: number) =>
  new Contribution({
    type,
    paymentDue: due === undefined ? undefined : pyg(due),
    paymentAmount: payment === undefined ? undefined : pyg(payment),
  });

/**
 * The lines are typed as unknown and cast, which lets a case hand over plain objects or junk the
 * way loosely typed route arguments might.
 */
function contributionForm(
  contributions: readonly unknown[],
  startOfTheRoad = '_FROM_HOME',
  accounts?: Account[],
) {
  const log = new CallLog();
  const { services, events } = formServices(log, {});
  const presenter = new ContributionPaymentPresenter(services as never);
  const view = new ContributionView();
  presenter.attach(view);
  presenter.start({ contributions: contributions as Contribution[], startOfTheRoad });
  answerStart(log, accounts);
  return { log, events, presenter, view };
}

// The dues are added up first, and the payment amounts serve only when the dues come to 0: 0 and 0
// fall back to 100 + 50 = 150. A missing due counts as nothing, and a line of type total is
// skipped in either letter case, since counting it would double the sum.
describe('the contribution payment form', () => {
  it.each([
    ['two dues', [line('Salud', 500, 100), line('Deporte', 300, 50)], 800],
    ['nothing due: the payment amounts', [line('Salud', 0, 100), line('Deporte', 0, 50)], 150],
    ['no lines', [], 0],
    ['lines without amounts', [line('Salud'), line('Deporte', 300)], 300],
    ['a fraction, rounded', [line('Salud', 85_000.5, 0)], 85_001],
    ['a total line, not summed', [line('Salud', 500), line('total', 500)], 500],
  ])('totals %s', (_, lines, total) => {
    expect(contributionsTotal(lines)).toBe(total);
  });

  // The total is a floor and not a fixed price: 799 against 800 is refused, 800 and 900 are
  // accepted. An amount of 0 is refused even when nothing is due.
  it.each([
    [0, 0, INVALID_AMOUNT],
    [799, 800, INVALID_AMOUNT],
    [800, 800, undefined],
    [900, 800, undefined],
  ])('the amount %d against the total %d gives %s', (amount, total, message) => {
    expect(contributionAmountError(amount, total)).toBe(message);
  });

  // The total line is appended after the two given ones, with 500 + 300 = 800 as its amount, and
  // travels on to the confirmation with them.
  it("adds the total line, sends a transfer's fourteen keys, cuts the event to 40 and hands over every line", () => {
    const h = contributionForm([line('Salud', 500), line('Deporte', 300)], '_FROM_A_VERY_LONG_ORIGIN_NAME');
    expect(h.view.last('onContributionsRead')).toEqual([['Salud', 'Deporte', 'TOTAL'], 800]);
    h.presenter.next(800);
    const body = passCreation(h.log);
    // toEqual treats a key holding undefined like a missing one, but not a key holding null. The
    // nulls listed here must therefore really be in the body, even though they carry no data.
    expect(body).toEqual({
      type: 'SOCIAL-FEE',
      scheduleData: null,
      transactionData: {
        transferSubtype: null,
        tstamp: null,
        creditAccount: null,
        debitAccount: origin.toTrxAccount().toJson(),
        debitAmount: { value: 800, currency: 'PYG' },
        beneficiary: null,
        reasonCode: null,
        locationCode: null,
        concept: null,
        notifyTo: null,
        invoiceTo: null,
        approvalMethod: 'SOFT_TOKEN_SMS',
        s2FAInfoReq: sms.toJson(),
        additionalInfo: null,
      },
    });
    // In the backend's order, not only with its keys.
    expect(Object.keys((body as { transactionData: object }).transactionData)).toEqual([
      'transferSubtype',
      'tstamp',
      'creditAccount',
      'debitAccount',
      'debitAmount',
      'beneficiary',
      'reasonCode',
      'locationCode',
      'concept',
      'notifyTo',
      'invoiceTo',
      'approvalMethod',
      's2FAInfoReq',
      'additionalInfo',
    ]);
    // The full name, CONTRI_P_REQUESTED plus the origin, has 47 characters. Cutting it to 40
    // leaves it ending in _ORIG.
    expect(h.events).toEqual(['CONTRI_P_REQUESTED_FROM_A_VERY_LONG_ORIGI'.slice(0, 40)]);
    expect(h.events[0]).toHaveLength(40);
    const [args] = h.view.last('openConfirmation') as [ContributionConfirmationArgs];
    expect(args.contributions.map((l) => l.paymentDue?.value)).toEqual([500, 300, 800]);
  });

  // As bare numbers, both 2.350,75 and 0,50 lie below 215.000, so a comparison that ignored the
  // currency would refuse both. Neither may be refused here, because the account is in dollars and
  // the dues are in guaraníes.
  it.each([
    // a balance that covers the dues many times over, and one far short of them
    ['2.350,75 $', 2350.75],
    ['0,50 $', 0.5],
  ])(
    'from the dollar account (%s): the dues are sent in guaraníes and the balance is left to the backend',
    (_, balance) => {
      const dollars = new Account({
        ...origin,
        accountNumber: '1020034568',
        currency: 'USD',
        availableBalance: new Amount(balance, 'USD'),
      } as never);
      const h = contributionForm([line('Salud', 215_000)], '_FROM_HOME', [dollars]);
      h.presenter.next(215_000);
      expect(h.view.named('showStringMessage')).toEqual([]);
      expect(passCreation(h.log)).toMatchObject({
        transactionData: {
          debitAccount: { accountNumber: '1020034568', currency: 'USD' },
          debitAmount: { value: 215_000, currency: 'PYG' },
        },
      });
      const [args] = h.view.last('openConfirmation') as [ContributionConfirmationArgs];
      expect(args).toMatchObject({ dst_amount: 215_000, dst_currency: 'PYG' });
    },
  );

  it('from an account in guaraníes, a balance short of the dues is refused before anything is sent', () => {
    const poor = new Account({ ...origin, availableBalance: pyg(215_000) } as never);
    const h = contributionForm([line('Salud', 215_000)], '_FROM_HOME', [poor]);
    h.presenter.next(215_000);
    expect(h.view.last('showStringMessage')).toEqual([INSUFFICIENT_BALANCE]);
    expect(h.log.named('createTransaction')).toEqual([]);
  });

  // The first line is plain JSON and the third a Contribution; both count towards 500 + 300 = 800.
  // The string between them is dropped without stopping the rest from being read.
  it('reads lines given as plain data and leaves out those it cannot read', () => {
    const h = contributionForm([line('Salud', 500).toJson(), 'not a line', line('Deporte', 300)]);
    expect(h.view.last('onContributionsRead')).toEqual([['Salud', 'Deporte', 'TOTAL'], 800]);
  });
});

describe('the payment confirmations', () => {
  // Runs a confirmation up to the pressed button. The view must be attached and the arguments set
  // first, since the press uses both. The result route and its arguments are recorded on the
  // returned view for the case to read later.
  function confirm<A>(
    presenter: {
      attach(v: never): void;
      setArgs(a: A): void;
      confirmPressed(): void;
    },
    args: A,
  ) {
    const view = new (class extends ViewRecorder {
      /**
       * The code arrives through a promise, even though it is settled already, so the approval
       * request is not made until after confirmPressed has returned.
       */
      askCode() {
        return Promise.resolve('123456');
      }
      openResult(route: string, result: MovementResultArgs) {
        this.record('openResult', route, result);
      }
    })();
    presenter.attach(view as never);
    presenter.setArgs(args);
    presenter.confirmPressed();
    return view;
  }
  // Holds no dst_currency, which is why the loan and the contributions are expected in guaraníes;
  // the card case adds USD itself.
  const common = {
    startOfTheRoad: '_FROM_MENU',
    src_account: origin,
    dst_amount: 150,
    approval,
    approval_method: 'SOFT_TOKEN_SMS',
    fees: [],
  };
  // A timer of 0 fires after the promise callbacks that are already queued, and so lets a settled
  // chain run to its end.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row gives a presenter, its arguments and then what must come out: the receipt entry, the
  // cache keys dropped, the event, the currency, the route and the origin passed on. Only the
  // contributions carry startOfTheRoad into the result; for a loan or a card it must be undefined.
  // That last column is named origin in the callback and hides the shared account there.
  it.each([
    [
      'a loan',
      (s: never) => new LoanConfirmationPresenter(s),
      { ...common, loan_detail: detailOf([], loan) },
      ['CONSUMO', '55012'],
      [CacheKeys.cachedAccounts, CacheKeys.cachedLoans],
      'LOAN_PAY_CONFIRMED_FROM_MENU',
      'PYG',
      RouteNames.loanPaymentResult,
      undefined,
    ],
    [
      'a card in dollars with a short number',
      (s: never) => new CardConfirmationPresenter(s),
      { ...common, dst_currency: 'USD', card_details: { card, statement: statement(1, 1) } },
      ['Mastercard Clásica', '5412 **** ****'],
      [CacheKeys.cachedAccounts, CacheKeys.cachedCards],
      'CARD_PAY_CONFIRMED_FROM_MENU',
      'USD',
      RouteNames.cardPaymentResult,
      undefined,
    ],
    [
      'the contributions',
      (s: never) => new ContributionConfirmationPresenter(s),
      { ...common, contributions: [] },
      [' ', 'Pago de Cuota Social'],
      [CacheKeys.cachedAccounts, CacheKeys.cachedContributions],
      'CONTRIBUTION_PAY_CONFIRMED_FROM_MENU',
      'PYG',
      RouteNames.contributionResult,
      '_FROM_MENU',
    ],
  ])(
    'of %s: the receipt line, the lists dropped, the event, the result route',
    async (_, make, args, receipt, removed, event, currency, resultRoute, origin) => {
      const log = new CallLog();
      const dropped: string[] = [];
      const events: string[] = [];
      const presenter = make({
        transactions: recordingService(log, 'approveTransaction'),
        cache: { remove: (k: string) => void dropped.push(k) },
        analytics: { logEvent: async (name: string) => void events.push(name) },
      } as never);
      const view = confirm(presenter as never, args);
      // Without this wait approveTransaction would not have been called yet, and there would be no
      // call to answer.
      await tick();
      log
        .only('approveTransaction')
        .answer(Transaction.fromJson({ token: 'tx-1', externalId: '0088125009' }));
      // The comparison includes the order: the accounts go first, then the list of the product
      // just paid, so both are read afresh after the money has moved.
      expect(dropped).toEqual(removed);
      expect(events).toEqual([event]);
      const [route, result] = view.last('openResult') as [string, MovementResultArgs & FlowArgs];
      expect(route).toBe(resultRoute);
      expect(result.startOfTheRoad).toBe(origin);
      // Spreading the Map turns it into pairs, and the single pair expected here also proves that
      // no other field was added.
      expect([...(result.fields as Map<string, string>)]).toEqual([receipt]);
      expect(result.invoice_number).toBe('0088125009');
      expect(result.amount).toEqual(new Amount(150, currency));
    },
  );

  // The first four characters and, for a full number, the last four are kept: 5412 75** **** 3021
  // becomes 5412 **** **** 3021. A number as short as 12 gets the masked groups but no ending, so
  // its digits are not repeated.
  it('the card receipt names the masked number, whatever its length', () => {
    const details = (cardMaskedNumber: string) => ({
      ...common,
      card_details: {
        card: new Card({ cardAffinity: 'Visa', cardMaskedNumber }),
        statement: statement(1, 1),
      },
    });
    expect(cardReceiptLine(details('5412 75** **** 3021'))).toEqual(['Visa', '5412 **** **** 3021']);
    expect(cardReceiptLine(details('12'))).toEqual(['Visa', '12 **** ****']);
  });
});

class ResultPageView extends ViewRecorder implements IMovementResultPageView {
  /**
   * Answers that sharing worked, without recording anything, because the cases here deal with
   * leaving the screen.
   */
  shareReceipt = async () => true;
  returnHome() {
    this.record('returnHome');
  }
  returnBefore(route: string) {
    this.record('returnBefore', route);
  }
  openAgain(route: string, startOfTheRoad: string) {
    this.record('openAgain', route, startOfTheRoad);
  }
}

describe('the payment results', () => {
  // Builds a result presenter whose waits are in the hands of the case: each wait adds its
  // resolver to the list, and calling that resolver ends it. No real time passes.
  function result<V>(
    make: (s: never) => { attach(v: V): void; finish(): void; backPressed(): false },
    view: V,
  ) {
    const waits: Array<() => void> = [];
    const presenter = make({
      analytics: { logEvent: async () => {} },
      wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    } as never);
    presenter.attach(view);
    return { presenter, waits };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The card's finish starts no wait, so the first entry in waits belongs to its back press, and
  // the second return home comes once that is released. For the loan, finish and back pressed in a
  // row share one wait and lead home once, not twice.
  it('"finalizar" of a card goes home at once; its back, and both of a loan, only after the wait', async () => {
    const cardView = new ResultPageView();
    const c = result((s) => new CardResultPresenter(s), cardView);
    c.presenter.finish();
    expect(cardView.named('returnHome')).toHaveLength(1);
    // Back answers false, and the return home does not happen yet: the presenter makes that move
    // itself when the wait is over.
    expect(c.presenter.backPressed()).toBe(false);
    expect(cardView.named('returnHome')).toHaveLength(1);
    c.waits[0]();
    await tick();
    expect(cardView.named('returnHome')).toHaveLength(2);

    const loanView = new ResultPageView();
    const l = result((s) => new LoanResultPresenter(s), loanView);
    l.presenter.finish();
    l.presenter.backPressed();
    expect(l.waits).toHaveLength(1);
    expect(loanView.named('returnHome')).toEqual([]);
    l.waits[0]();
    await tick();
    expect(loanView.named('returnHome')).toHaveLength(1);
  });

  // Finishing goes back to the contribution account's route instead of home, and the list of steps
  // shows that this is the sole navigation made.
  it('the contribution receipt unwinds to whoever opened the form', async () => {
    const view = new ResultPageView();
    const h = result((s) => new ContributionResultPresenter(s), view);
    h.presenter.finish();
    h.waits[0]();
    await tick();
    expect(view.steps).toEqual(['returnBefore']);
    expect(view.last('returnBefore')).toEqual([RouteNames.contributionAccount]);
  });
});

describe('the payments hub', () => {
  class HubView extends ViewRecorder implements IHomePaymentView {
    openContributionPayment(origin: string, contributions: readonly Contribution[]) {
      // The number of lines is enough to tell whether they were handed over or replaced by an
      // empty list.
      this.record('openContributionPayment', origin, contributions.length);
    }
    openPayment(route: string, origin: string) {
      this.record('openPayment', route, origin);
    }
  }
  // Hands the arguments over after attaching the view, as choose needs both: the origin for the
  // event and the form, and a view to open it on.
  function hub(args: Parameters<HomePaymentPresenter['retrievedParams']>[0]) {
    const events: string[] = [];
    const presenter = new HomePaymentPresenter({
      analytics: { logEvent: async (n: string) => void events.push(n) },
    });
    const view = new HubView();
    presenter.attach(view);
    presenter.retrievedParams(args);
    return { presenter, view, events };
  }

  // The origin is appended to the event name and also passed on to the opened form. The
  // contributions differ from the other options: they open with their lines, one here, where the
  // rest open by route.
  it.each([
    ['contribution', 'CONTRIBUTION_PAY_STARTED_FROM_MENU', ['openContributionPayment', '_FROM_MENU', 1]],
    ['card', 'CARD_PAY_STARTED_FROM_MENU', ['openPayment', '/home/payments/cards/selection', '_FROM_MENU']],
    ['loan', 'LOAN_PAY_STARTED_FROM_MENU', ['openPayment', '/home/payments/loan/selection', '_FROM_MENU']],
    ['service', 'SERVICE_PAYMENT_FROM_MENU', ['openPayment', '/home/payments/pds/services', '_FROM_MENU']],
  ] as const)('%s logs %s and opens its form', (option, event, opened) => {
    const h = hub({ startOfTheRoad: '_FROM_MENU', contributions: [line('Salud', 1)] });
    h.presenter.choose(option);
    expect(h.events).toEqual([event]);
    expect(h.view.events.at(-1)).toEqual(opened);
  });

  // The second retrievedParams must change nothing, even though the first one brought no
  // arguments. Otherwise _LATER would turn up in the event name and in the opened form.
  it('without arguments: no origin and no lines, read once', () => {
    const h = hub(undefined);
    h.presenter.retrievedParams({ startOfTheRoad: '_LATER' });
    h.presenter.choose('contribution');
    expect(h.events).toEqual(['CONTRIBUTION_PAY_STARTED']);
    expect(h.view.last('openContributionPayment')).toEqual(['', 0]);
  });
});

// The rows sit around the colour limits: 3 of 12 is 0,25 and still red, 4 of 12 is yellow, 9 of 12
// is 0,75 and still yellow, 10 of 12 is green.
describe('the payment items', () => {
  it.each([
    [3, 12, 'red'],
    [4, 12, 'yellow'],
    [6, 12, 'yellow'],
    [9, 12, 'yellow'],
    [10, 12, 'green'],
    [5, 0, 'red'],
    [undefined, undefined, 'red'],
  ])('%s of %s payments draws the bar %s', (made, total, colour) => {
    const ratio = progressRatio(made, total);
    // Dividing 5 by 0 gives Infinity, and dividing undefined values gives NaN. The ratio must be a
    // finite number in those rows too, and it then draws red.
    expect(Number.isFinite(ratio)).toBe(true);
    expect(loanProgressColour(ratio)).toBe(colour);
  });

  // With a due of 500 the summary shows dues and leaves the TOTAL line's 800 out. Without dues it
  // changes mode and label and adds the payments, 100 + 50 = 150; an empty list ends up there as
  // well, with 0.
  it.each([
    [[line('Salud', 500, 100), line('TOTAL', 800, 800)], 'due', 'deuda total', 500],
    [[line('Salud', 0, 100), line('Deporte', undefined, 50)], 'payment', 'total', 150],
    [[], 'payment', 'total', 0],
  ])('the lines %# show %s under %s with %d', (lines, mode, label, total) => {
    expect(contributionsSummary(lines)).toEqual({ mode, label, total: pyg(total) });
  });

  // When there are no charges the result is still an Amount of 0, and its currency has to come
  // from the installment: dollars from amount, guaraníes from balance, and guaraníes again when
  // neither is there. Charges that do exist keep their own value and currency, as 1,5 dollars
  // does.
  it.each([
    ['none on a dollar installment', { amount: new Amount(276.4, 'USD') }, new Amount(0, 'USD')],
    [
      'dollar charges',
      { amount: new Amount(276.4, 'USD'), installmentData: { others: { value: 1.5, currency: 'USD' } } },
      new Amount(1.5, 'USD'),
    ],
    ['none on an installment in guaraníes', { balance: pyg(185_000) }, pyg(0)],
    ['none on an installment without amounts', {}, pyg(0)],
  ])('other charges: %s', (_, fields, shown) => {
    expect(otherCharges(new LoanInstallment(fields as never))).toEqual(shown);
  });
});
