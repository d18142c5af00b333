/*
 * Holds the money rules of the books: reading requests, finding what a member owns, and taking a
 * transaction from creation to execution. Creation builds a plan, which validates everything, and
 * stores the request as pending. Requesting approval sends a code and attaches it to that entry;
 * approving checks the code, plans again on current balances and only then executes. Execution
 * debits the origin first, then updates the destination, contributions, loan or card, and writes
 * the history. The debit and lookup helpers are shared with the bills-payment gateway, which runs
 * its own conversation.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';
import { MoneyErrors } from './answers';
import { localDateTime, startOfDay } from './dates';
import { type Channel, checkCode, type LoggedInMember, sendCode } from './identity';
import {
  type AccountRecord,
  type BooksState,
  type CardRecord,
  isMap,
  type Json,
  type LoanBook,
  leg,
  type MemberBooks,
  type Money,
  memberBooks,
  money,
  nextSerial,
  type PendingTransaction,
  roundIn,
  transactionRecord,
} from './state';

/** The approval methods the backend offers, in its order. */
export const APPROVAL_METHODS = ['SOFT_TOKEN_SMS', 'SOFT_TOKEN_EMAIL'] as const;

/** How long a created transaction waits for its approval. */
const TRANSACTION_LIFETIME_MS = 10 * 60_000;

/** Guaraníes per dollar, as an integer (the legs carry it as one). */
export const USD_RATE = 7300;

/** Fees of transfers that leave the cooperative, in guaraníes (dollars pay the converted fee). */
const FEES_PYG: Record<string, number> = { INTER: 5000, 'SIPAP-OUT': 7500 };

/**
 * The affiliate id of the books' own institution. An origin account must carry it, an INTRA
 * destination too, and the other transfers must not.
 */
const COOPERATIVE = 'ZEPU';

export const token = () => randomBytes(16).toString('hex');

// --- reading the request ------------------------------------------------------------------

function text(data: Json, key: string, required = true): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) {
    if (required) throw MoneyErrors.badRequest(`falta "${key}"`);
    return undefined;
  }
  // Blank text is refused only for a required key; an optional one may be empty, but must still be
  // a string.
  if (typeof v !== 'string' || (required && v.trim() === ''))
    throw MoneyErrors.badRequest(`"${key}" no es válido`);
  return v;
}

/**
 * Returns a new object with just the value and currency, so extra keys in the request don't reach
 * the books. The finite check keeps NaN and infinities out of later comparisons, where NaN would
 * slip past every limit.
 */
export function readAmount(v: unknown, key = 'debitAmount'): Money {
  if (
    !isMap(v) ||
    typeof v.value !== 'number' ||
    !Number.isFinite(v.value) ||
    typeof v.currency !== 'string'
  ) {
    throw MoneyErrors.badRequest(`"${key}" no es un monto`);
  }
  if (v.value <= 0) throw MoneyErrors.invalidAmount();
  // An amount finer than its currency allows is refused, not rounded, so the member is never
  // charged a figure they didn't enter. In dollars 276.4 passes and 1.234 doesn't.
  if (roundIn(v.currency, v.value) !== v.value)
    throw MoneyErrors.badRequest(`"${key}" tiene demasiados decimales`);
  return { value: v.value, currency: v.currency };
}

/**
 * An account as the request names it. These are claims: `plan` compares the currency with the
 * account's record before using it.
 */
export interface TrxAccountRef {
  affiliateId: string;
  accountNumber: string;
  currency: string;
}

function readTrxAccount(v: unknown, key: string): TrxAccountRef {
  if (!isMap(v)) throw MoneyErrors.badRequest(`falta "${key}"`);
  return {
    affiliateId: text(v, 'affiliateId') as string,
    accountNumber: text(v, 'accountNumber') as string,
    currency: text(v, 'currency') as string,
  };
}

// --- lookups --------------------------------------------------------------------------------

export function ownAccount(books: MemberBooks, accountNumber: string): AccountRecord {
  // Searches the member's own books only, so an account held by someone else and one that doesn't
  // exist give the same error. `ownCard` and `ownLoan` work alike. The result is the live record,
  // and changing it changes the books.
  const account = books.accounts.find((a) => a.accountNumber === accountNumber);
  if (!account) throw MoneyErrors.notYours('La cuenta');
  return account;
}

export function ownCard(books: MemberBooks, cardId: string): CardRecord {
  const card = books.cards.find((c) => c.cardId === cardId);
  if (!card) throw MoneyErrors.notYours('La tarjeta');
  return card;
}

export function ownLoan(books: MemberBooks, loanId: string): LoanBook {
  const loan = books.loans.find((l) => l.loan.loanId === loanId);
  if (!loan) throw MoneyErrors.notYours('El préstamo');
  return loan;
}

/** An account of the cooperative, whoever holds it. */
function cooperativeAccount(
  state: BooksState,
  accountNumber: string,
): { owner: MemberBooks; account: AccountRecord } | undefined {
  // Goes through the members' books and takes the first match, which relies on an account number
  // being used once in the whole cooperative.
  for (const owner of state.members.values()) {
    const account = owner.accounts.find((a) => a.accountNumber === accountNumber);
    if (account) return { owner, account };
  }
  return undefined;
}

/** An amount in another currency, at the books' rate. */
export function convert(amount: Money, currency: string): Money {
  // The same currency gives a copy, so the caller's amount isn't shared. At 7300 per dollar, 10
  // dollars become 73000 guaraníes and 73000 guaraníes become 10 dollars. Any other pair is
  // refused as a currency mismatch.
  if (amount.currency === currency) return { ...amount };
  if (amount.currency === 'USD' && currency === 'PYG') return money(amount.value * USD_RATE, 'PYG');
  if (amount.currency === 'PYG' && currency === 'USD') return money(amount.value / USD_RATE, 'USD');
  throw MoneyErrors.currencyMismatch();
}

/**
 * Gives guaraníes per dollar in both directions, not the inverse for the way back, so the recorded
 * rate stays an integer.
 */
const rateBetween = (a: string, b: string) => (a === b ? 1 : USD_RATE);

// --- the pipeline ---------------------------------------------------------------------------

interface Plan {
  /**
   * The live account record, which `execute` debits directly. A plan is therefore meant to be used
   * at once and not stored.
   */
  debit: AccountRecord;
  /**
   * The amount as the member entered it, in either the origin's currency or that of what is paid.
   */
  amount: Money;
  /** What leaves the origin for the amount, in the origin's currency (the fee comes on top). */
  debited: Money;
  /**
   * Already converted to the origin's currency, so it can be added to `debited`; zero for types
   * without a fee.
   */
  fee: Money;
  /** What the destination receives, in its own currency. */
  credited: Money;
  creditRef: Json | null;
  additionalInfo: Json;
  channel: Channel;
  method: string;
}

/**
 * Checks a transaction against the books as they stand: the origin is the member's and debitable,
 * the amount is positive and covered, and the destination exists. A transfer's amount is in the
 * origin's currency; a payment's may also be in the currency of what it pays (contributions in
 * guaraníes, a loan or a card in its own), and the origin is then debited the converted amount.
 */
function plan(state: BooksState, member: LoggedInMember, type: string, data: Json): Plan {
  const books = memberBooks(state, member.membershipId);
  const debitRef = readTrxAccount(data.debitAccount, 'debitAccount');
  const amount = readAmount(data.debitAmount);
  const method = text(data, 'approvalMethod') as string;
  if (!(APPROVAL_METHODS as readonly string[]).includes(method)) throw MoneyErrors.unknownChannel();
  // Checked at planning time, so a transaction can't be created for a channel that could never
  // receive its code.
  const channel = registeredChannel(member, data.s2FAInfoReq, method);

  if (debitRef.affiliateId !== COOPERATIVE) throw MoneyErrors.notYours('La cuenta de origen');
  const debit = ownAccount(books, debitRef.accountNumber);
  if (!debit.transactional) throw MoneyErrors.notDebitable();
  if (debitRef.currency !== debit.currency) throw MoneyErrors.currencyMismatch();
  /** The currency of what is paid, in which the amount may come besides the origin's. */
  let owedIn = debit.currency;

  let credited = amount;
  let creditRef: Json | null = null;
  const additionalInfo: Json = {};
  const feeValue = FEES_PYG[type] ?? 0;
  // A type missing from the fee table costs nothing. The 7500 guaraníes of a SIPAP-OUT come to
  // 1.03 dollars from a dollar account.
  const fee = convert(money(feeValue, 'PYG'), debit.currency);

  switch (type) {
    case 'INTRA':
    case 'INTER':
    case 'SIPAP-OUT': {
      const creditAccount = readTrxAccount(data.creditAccount, 'creditAccount');
      creditRef = { ...creditAccount };
      if (type === 'INTRA') {
        if (creditAccount.affiliateId !== COOPERATIVE) throw MoneyErrors.unknownDestination();
        const target = cooperativeAccount(state, creditAccount.accountNumber);
        // The destination's currency must be named correctly too; a wrong one is answered like an
        // account that doesn't exist.
        if (!target || target.account.currency !== creditAccount.currency)
          throw MoneyErrors.unknownDestination();
        if (target.account.accountNumber === debit.accountNumber) throw MoneyErrors.sameAccount();
        // The receiver gets the amount in their own currency: 10 dollars sent to a guaraní account
        // arrive as 73000.
        credited = convert(amount, target.account.currency);
        additionalInfo.creditAccount = creditRef;
      } else {
        const institution = state.catalogues.affiliates.find(
          (a) => a.affiliateId === creditAccount.affiliateId,
        );
        // Each of these two types reaches only institutions of its own kinds, so a destination
        // valid for one is refused for the other.
        const kinds = type === 'INTER' ? ['CO'] : ['BA', 'PS'];
        if (
          !institution ||
          creditAccount.affiliateId === COOPERATIVE ||
          !kinds.includes(String(institution.type))
        ) {
          throw MoneyErrors.unknownDestination();
        }
        credited = convert(amount, creditAccount.currency);
        const beneficiary = data.beneficiary;
        if (!isMap(beneficiary)) throw MoneyErrors.badRequest('falta "beneficiary"');
        additionalInfo.beneficiary = {
          documentType: text(beneficiary, 'documentType'),
          documentNumber: text(beneficiary, 'documentNumber'),
          name: text(beneficiary, 'name'),
        };
        additionalInfo.fees = [{ type: 'COMISION', operationType: type, account: debit, amount: fee }];
      }
      break;
    }
    case 'SOCIAL-FEE': {
      owedIn = 'PYG';
      const due = (books.contributions?.contributions ?? []).reduce(
        (s, c) => s + (c.paymentDue?.value ?? 0),
        0,
      );
      credited = convert(amount, 'PYG');
      // Tested before the comparison below, so a member with nothing due is told so instead of
      // reading that the amount is too high.
      if (due <= 0) throw MoneyErrors.overPayment('lo adeudado en aportes, que está al día');
      if (credited.value > due) throw MoneyErrors.overPayment('el total adeudado en aportes');
      break;
    }
    case 'LOAN-FEE': {
      const loan = ownLoan(books, text(data, 'loanId') as string);
      owedIn = loan.loan.currency;
      credited = convert(amount, loan.loan.currency);
      // The limit is what the listed unpaid installments add up to, capped at the loan's balance,
      // and not the balance alone.
      const due = loanDue(loan);
      if (due <= 0) throw MoneyErrors.overPayment('lo adeudado del préstamo, que está al día');
      if (credited.value > due) throw MoneyErrors.overPayment('el total de las cuotas pendientes');
      additionalInfo.loanId = loan.loan.loanId;
      break;
    }
    case 'CARD-PAYMENT': {
      const card = ownCard(books, text(data, 'cardId') as string);
      owedIn = card.outstandingBalance.currency;
      credited = convert(amount, card.outstandingBalance.currency);
      if (credited.value > card.outstandingBalance.value)
        throw MoneyErrors.overPayment('la deuda de la tarjeta');
      additionalInfo.cardMaskedNumber = card.cardMaskedNumber;
      break;
    }
    default:
      // Unknown types stop here, before anything is recorded, which is why `execute` can let types
      // it doesn't list fall through.
      throw MoneyErrors.badRequest(`el tipo de transacción "${type}" no existe`);
  }
  // Has to follow the switch, which sets `owedIn`. Transfers leave it at the origin's currency, so
  // guaraníes from a dollar account are refused for a transfer but accepted for a contribution.
  if (amount.currency !== debit.currency && amount.currency !== owedIn) throw MoneyErrors.currencyMismatch();
  const debited = convert(amount, debit.currency);
  // The fee comes on top: sending 100 dollars by SIPAP-OUT needs 101.03 available.
  if (debited.value + fee.value > debit.availableBalance.value) throw MoneyErrors.insufficientFunds();
  return { debit, amount, debited, fee, credited, creditRef, additionalInfo, channel, method };
}

/** The member's registered channel that the request names for the method. */
function registeredChannel(member: LoggedInMember, info: unknown, method: string): Channel {
  if (!isMap(info)) throw MoneyErrors.unknownChannel();
  // Type and address must both match a registered channel, so a request can't direct the code to a
  // new address. The member's registered entry is returned, not the object from the request.
  const channel = member.channels.find(
    (c) => c.s2faType === method && c.s2faType === info.s2faType && c.s2faDelivery === info.s2faDelivery,
  );
  if (!channel) throw MoneyErrors.unknownChannel();
  return channel;
}

/** POST /transactions/new: checks and records the transaction; nothing moves yet. */
export function createTransaction(state: BooksState, member: LoggedInMember, body: unknown): Json {
  if (!isMap(body)) throw MoneyErrors.badRequest('el cuerpo no es un objeto');
  const type = text(body, 'type') as string;
  if (!isMap(body.transactionData)) throw MoneyErrors.badRequest('falta "transactionData"');
  const data = body.transactionData;
  // Everything that can be refused is refused here, before the record exists, so a failed creation
  // leaves no trace in `pending`.
  const p = plan(state, member, type, data);
  const now = new Date();
  const tx = token();
  const record = transactionRecord({
    token: tx,
    membershipId: member.membershipId,
    sessionCode: member.sessionCode,
    userType: member.userType,
    userValue: member.userValue,
    created: localDateTime(now),
    expirationDate: localDateTime(new Date(now.getTime() + TRANSACTION_LIFETIME_MS)),
    type,
    status: 'STARTED',
    additionalInfo: p.additionalInfo,
    approvalMethod: p.method,
    details: [
      leg(
        { affiliateId: COOPERATIVE, accountNumber: p.debit.accountNumber, currency: p.debit.currency },
        p.creditRef,
        p.debited,
        p.credited,
        rateBetween(p.debited.currency, p.credited.currency),
        null,
      ),
    ],
  });
  // Keeps the raw request data and not the plan, because approval plans again from it. `record` is
  // the object returned to the caller, and execution later updates it in place.
  state.pending.set(tx, {
    membershipId: member.membershipId,
    sessionToken: member.accessToken,
    type,
    data,
    expiresAt: now.getTime() + TRANSACTION_LIFETIME_MS,
    record,
    executed: false,
  });
  return record;
}

function pendingOf(state: BooksState, member: LoggedInMember, txToken: string): PendingTransaction {
  const pending = state.pending.get(txToken);
  // A token that doesn't exist and one of another member get the same error.
  if (!pending || pending.membershipId !== member.membershipId) throw MoneyErrors.notYours('La transacción');
  // A bank binds the approval to the session that started the operation, not just to its member.
  if (pending.sessionToken !== member.accessToken) throw MoneyErrors.otherSession();
  return pending;
}

/** POST /transactions/approvals/request/{token}: sends a one-time code to the chosen channel. */
export function requestApproval(
  ctx: SandboxContext,
  state: BooksState,
  member: LoggedInMember,
  txToken: string,
): Json {
  const pending = pendingOf(state, member, txToken);
  if (pending.executed) throw MoneyErrors.alreadyApproved();
  if (Date.now() > pending.expiresAt) throw MoneyErrors.expired();
  // The cast holds because the plan at creation already accepted this value as one of the offered
  // methods.
  const method = pending.data.approvalMethod as string;
  const channel = registeredChannel(member, pending.data.s2FAInfoReq, method);
  const code = sendCode(ctx, member, channel);
  const approvalToken = token();
  // A repeated request overwrites the earlier approval, so only the latest approval token is
  // accepted afterwards.
  pending.approval = { approvalToken, code, method };
  const now = localDateTime(new Date());
  return {
    approvalToken,
    txToken,
    txType: pending.type,
    created: now,
    expirationTime: code.expiration,
    approved: null,
    sessionCode: member.sessionCode,
    userType: member.userType,
    userValue: member.userValue,
    customerId: `CU-${member.membershipId}`,
    status: 'PENDING',
    approvalMethods: [{ type: method, delivery: channel.s2faDelivery, additonalInfo: {} }],
    s2FATokenEntry: {
      token: code.token,
      type: method,
      transactionType: pending.type,
      userType: member.userType,
      userValue: member.userValue,
      status: 'SENT',
      delivery: channel.s2faDelivery,
      failureCount: 0,
      retryCount: 0,
      created: code.created,
      validated: null,
      expiration: code.expiration,
      additionalInfo: {},
    },
    additionalInfo: {},
  };
}

/** POST /transactions/approvals/approve: checks the code, then moves the money, once. */
export function approveTransaction(
  ctx: SandboxContext,
  state: BooksState,
  member: LoggedInMember,
  body: unknown,
): Json {
  if (!isMap(body)) throw MoneyErrors.badRequest('el cuerpo no es un objeto');
  const pending = pendingOf(state, member, text(body, 'txToken') as string);
  if (pending.executed) throw MoneyErrors.alreadyApproved();
  if (Date.now() > pending.expiresAt) throw MoneyErrors.expired();
  const approval = pending.approval;
  if (!approval) throw MoneyErrors.noApproval();
  // Compared before the code, so an answer to a superseded request fails without reaching the code
  // check.
  if (body.approvalToken !== approval.approvalToken || body.type !== approval.method)
    throw MoneyErrors.approvalMismatch();
  const value = typeof body.value === 'string' ? body.value : '';
  checkCode(ctx, member, approval.code, value);
  // The books may have moved since the transaction was created: check again before moving money.
  const p = plan(state, member, pending.type, pending.data);
  // `executed` is set only inside this call. If the second plan throws, for instance because the
  // balance has dropped, no money moves and the transaction stays pending.
  execute(state, member, pending, p);
  return pending.record;
}

/**
 * Expects a plan made just before, since it repeats few of its checks. It runs without awaiting
 * anything, so no other request sees the books half changed.
 */
function execute(state: BooksState, member: LoggedInMember, pending: PendingTransaction, p: Plan): void {
  const books = memberBooks(state, member.membershipId);
  const now = new Date();
  const at = localDateTime(now);
  // A serial of 1 gives "0088125001". The same receipt marks the account movements, the loan
  // payment and both sides of the history.
  const receipt = String(nextSerial(state) + 88_125_000).padStart(10, '0');
  const total = money(p.debited.value + p.fee.value, p.debit.currency);
  // Done first because it can throw on a short balance, and at this point nothing else has been
  // changed.
  debitAccount(books, p.debit, total, describe(pending.type, p, state), at, receipt);
  let creditSide: Json | undefined;
  let creditOwner: MemberBooks | undefined;

  // Only destinations kept in these books are updated. INTER and SIPAP-OUT fall to the default, as
  // the receiving account belongs to another institution.
  switch (pending.type) {
    case 'INTRA': {
      const target = cooperativeAccount(state, String(p.creditRef?.accountNumber));
      if (target) {
        creditAccount(
          target.owner,
          target.account,
          p.credited,
          `TRANSFERENCIA DE ${p.debit.accountNumber} - ${member.fullName.toUpperCase()}`,
          at,
          receipt,
        );
        // The credit side is a transaction of its own, also between two accounts of one member.
        creditSide = transactionRecord({
          token: token(),
          membershipId: target.owner.membershipId,
          created: at,
          executed: at,
          type: 'INTRA-IN',
          status: 'CONFIRMED',
          externalId: receipt,
          additionalInfo: { sender: { name: member.fullName.toUpperCase() } },
          details: [],
        });
        creditOwner = target.owner;
      }
      break;
    }
    case 'SOCIAL-FEE': {
      // Spreads the payment over the contribution lines in their listed order. With 50000 due on
      // each of two lines, paying 70000 clears the first and leaves 30000 on the second.
      let left = p.credited.value;
      for (const line of books.contributions?.contributions ?? []) {
        const due = line.paymentDue?.value ?? 0;
        const take = Math.min(left, due);
        if (take <= 0) continue;
        left -= take;
        line.paymentDue = money(due - take, line.paymentDue.currency);
        line.accumulatedAmount = money((line.accumulatedAmount?.value ?? 0) + take, line.paymentDue.currency);
        const each = line.paymentAmount?.value ?? 0;
        // Counts started payments as whole ones: 30000 due at 20000 each makes 2. A line without a
        // payment amount gets 0, which avoids a division by zero.
        line.paymentsNumberDue = each > 0 ? Math.ceil(line.paymentDue.value / each) : 0;
      }
      const c = books.contributions;
      if (c) c.accumulatedAmount = money((c.accumulatedAmount?.value ?? 0) + p.credited.value, 'PYG');
      break;
    }
    case 'LOAN-FEE':
      payLoan(ownLoan(books, String(pending.data.loanId)), p.credited, at, receipt, now);
      break;
    case 'CARD-PAYMENT': {
      const card = ownCard(books, String(pending.data.cardId));
      // The plan has already refused more than the debt, so this can't go below zero. The same
      // amount is given back as available credit.
      card.outstandingBalance = money(
        card.outstandingBalance.value - p.credited.value,
        card.outstandingBalance.currency,
      );
      card.availableCredit = money(
        card.availableCredit.value + p.credited.value,
        card.availableCredit.currency,
      );
      // A card without movements has no list yet, so one is created here and stored after the
      // push. The movement copies the credit left after this payment.
      const list = books.cardMovements.get(card.cardId) ?? [];
      list.push({
        date: at,
        movementNumber: receipt.slice(-6),
        description: 'PAGO RECIBIDO - GRACIAS',
        amount: p.credited,
        availableBalance: { ...card.availableCredit },
        type: 'PAGO',
      });
      books.cardMovements.set(card.cardId, list);
      break;
    }
    default:
      break;
  }

  pending.executed = true;
  // Updates the stored record in place, so the answer to the approval and the pending entry show
  // the same confirmed state.
  Object.assign(pending.record, {
    status: 'CONFIRMED',
    confirmed: at,
    executed: at,
    externalId: receipt,
    details: (pending.record.details as Json[]).map((d) => ({
      ...d,
      extIdSource: receipt,
      extIdDestination: receipt,
      extId: receipt,
      status: 'CONFIRMED',
    })),
  });
  // The history keeps each side under the ledger's own type; the approval's answer keeps the
  // type the transaction was created with.
  books.transactions.push({ ...pending.record, type: HISTORY_TYPES[pending.type] ?? pending.type });
  // Waits until the details carry the receipt, so both sides of the transfer show the same
  // confirmed legs. The entry goes to the receiver's history, which may be the sender's own.
  if (creditSide && creditOwner) {
    creditSide.details = pending.record.details;
    creditOwner.transactions.push(creditSide);
  }
}

/** The history's type of the debit side of a transfer, by the type it was created with. */
const HISTORY_TYPES: Readonly<Record<string, string>> = {
  INTRA: 'INTRA-OUT',
  INTER: 'INTER-OUT',
  'SIPAP-OUT': 'SIPAP-OUT',
};

/** What the member can pay of a loan now: the unpaid installments the backend lists. */
function loanDue(book: LoanBook): number {
  const unpaid = book.installments.filter((x) => !x.paid);
  if (unpaid.length === 0) return 0;
  // The smaller of the two sums applies, so a payment can't push the balance below zero. Two
  // installments of 276.4 with a loan balance of 500 allow 500, not 552.8.
  return Math.min(
    book.loan.balance.value,
    unpaid.reduce((sum, x) => sum + x.balance.value, 0),
  );
}

/** Pays installments in order, oldest first, and moves the loan's totals by what was paid. */
function payLoan(book: LoanBook, paid: Money, at: string, receipt: string, now: Date): void {
  // Relies on the installments being listed oldest first, since they are taken in list order with
  // no sorting. `paid` must be in the loan's currency and within `loanDue`; any excess would lower
  // the balance without belonging to an installment.
  const { loan } = book;
  const c = loan.currency;
  let left = paid.value;
  let capitalPaid = 0;
  for (const inst of book.installments) {
    if (inst.paid || left <= 0) continue;
    const take = Math.min(left, inst.balance.value);
    left -= take;
    // Splits out the capital in proportion to the part paid. For an installment of 276.4 with 200
    // of capital, paying 138.2 counts as 100 of capital. A zero installment adds nothing, which
    // avoids dividing by zero.
    capitalPaid += inst.amount.value > 0 ? (inst.capital.value * take) / inst.amount.value : 0;
    inst.balance = money(inst.balance.value - take, c);
    // Derived from the balance just updated, so several partial payments add up without a separate
    // running total.
    inst.paidAmount = money(inst.amount.value - inst.balance.value, c);
    if (inst.balance.value <= 0) {
      inst.paid = true;
      inst.paidDate = at;
      loan.numberPaymentsMade = (loan.numberPaymentsMade ?? 0) + 1;
    }
  }
  loan.balance = money(loan.balance.value - paid.value, c);
  // Held at zero, because the proportional shares are unrounded and the stored capital may be
  // missing or smaller than their sum.
  loan.capitalBalance = money(Math.max(0, (loan.capitalBalance?.value ?? 0) - capitalPaid), c);
  loan.amortization = money((loan.amortization?.value ?? 0) + capitalPaid, c);
  loan.amountPaid = money((loan.amountPaid?.value ?? 0) + paid.value, c);
  // Computed after the loop, so it is the first installment still open, possibly one just paid in
  // part. Its remaining balance becomes the next fee; with none left, the due date is cleared.
  const next = book.installments.find((x) => !x.paid);
  loan.nextDueDate = next ? next.dueDate : null;
  if (next) loan.feeAmount = { ...next.balance };
  // Whole days from the due day to today, both taken at local midnight so the hour of payment
  // doesn't matter. A due date still ahead gives a negative number, which becomes 0 below.
  const overdue = next
    ? Math.floor((startOfDay(now).getTime() - startOfDay(new Date(next.dueDate)).getTime()) / 86_400_000)
    : 0;
  loan.numberDaysDue = Math.max(0, overdue);
  // One entry per transaction, even when the money covered several installments.
  book.payments.push({ paymentId: `PG-${receipt}`, paymentDate: at, paymentAmount: paid });
}

/**
 * Builds the text of the debit movement. Missing parts become empty text instead of "undefined",
 * as payments have no destination account or beneficiary.
 */
function describe(type: string, p: Plan, state: BooksState): string {
  const to = String(p.creditRef?.accountNumber ?? '');
  const beneficiary = String((p.additionalInfo.beneficiary as Json | undefined)?.name ?? '').toUpperCase();
  const institution = state.catalogues.affiliates.find(
    (a) => a.affiliateId === p.creditRef?.affiliateId,
  )?.name;
  switch (type) {
    case 'INTRA':
      return `TRANSFERENCIA A ${to}`;
    case 'INTER':
      return `TRANSFERENCIA A ${String(institution ?? '').toUpperCase()} ${to} - ${beneficiary}`;
    case 'SIPAP-OUT':
      return `SIPAP ENVIADO - ${String(institution ?? '').toUpperCase()} - ${beneficiary}`;
    case 'SOCIAL-FEE':
      return 'PAGO APORTE SOCIAL';
    case 'LOAN-FEE':
      return `PAGO CUOTA PRÉSTAMO ${String(p.additionalInfo.loanId ?? '')}`;
    case 'CARD-PAYMENT':
      return `PAGO TARJETA ${String(p.additionalInfo.cardMaskedNumber ?? '')}`;
    default:
      return type;
  }
}

/**
 * The band of a loan type's terms that covers the term in months, once the amount is within its
 * limits; the simulator and the loan request refuse anything else alike.
 */
export function termBand(terms: Json, term: number, amount: Money): Json {
  // Null entries in the configuration are skipped and both ends of a band are included. Where two
  // bands cover a term, the first listed wins, and its amount limits alone decide.
  const band = ((terms.termsConfig as Array<Json | null> | null) ?? []).find(
    (b) => b !== null && term >= (b.termFrom as number) && term <= (b.termTo as number),
  );
  if (!band) throw MoneyErrors.outOfTerms('El plazo elegido no está disponible para este préstamo.');
  const min = (band.minimumAmount as { value: number }).value;
  const max = (band.maximumAmount as { value: number }).value;
  if (amount.value < min || amount.value > max) {
    throw MoneyErrors.outOfTerms('El monto está fuera de los límites de este préstamo.');
  }
  return band;
}

/** Takes money out of an account and writes the movement. */
export function debitAccount(
  books: MemberBooks,
  account: AccountRecord,
  amount: Money,
  description: string,
  at: string,
  receipt: string,
): void {
  // Checks the available balance, not the accounting one, and throws before either is changed. The
  // amount must already be in the account's currency, since nothing is converted here.
  if (amount.value > account.availableBalance.value) throw MoneyErrors.insufficientFunds();
  account.availableBalance = money(account.availableBalance.value - amount.value, account.currency);
  // Both balances fall by the same amount, so any difference between them is kept.
  account.balance = money(account.balance.value - amount.value, account.currency);
  movementOf(books, account, amount, 'DEBIT', description, at, receipt);
}

function creditAccount(
  books: MemberBooks,
  account: AccountRecord,
  amount: Money,
  description: string,
  at: string,
  receipt: string,
): void {
  // The mirror of `debitAccount`, without a limit to check. The amount must likewise come
  // converted to the account's currency.
  account.availableBalance = money(account.availableBalance.value + amount.value, account.currency);
  account.balance = money(account.balance.value + amount.value, account.currency);
  movementOf(books, account, amount, 'CREDIT', description, at, receipt);
}

function movementOf(
  books: MemberBooks,
  account: AccountRecord,
  amount: Money,
  type: string,
  description: string,
  at: string,
  receipt: string,
): void {
  // Call it after the balances have changed: the movement records the available balance as it
  // stands. Balance and amount are copied so that later changes to those objects can't alter the
  // history.
  const list = books.movements.get(account.accountNumber) ?? [];
  list.push({
    movementId: `MV-${receipt}`,
    description,
    movementDate: at,
    availableBalance: { ...account.availableBalance },
    amount: { ...amount },
    type,
    movementData: { channel: 'APP' },
  });
  // Needed for an account's first movement, whose list was created above and isn't in the map yet.
  books.movements.set(account.accountNumber, list);
}
