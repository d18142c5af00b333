/*
 * Drives the app's services through whole payments against a sandbox backend and checks the
 * balances, histories and statuses they leave behind. `pay` carries the shared sequence of create,
 * request approval, read the delivered code and approve; each test supplies a request and compares
 * amounts from before and after. Results are mostly read back through the services, and from the
 * sandbox's books where the other party's side or the internal state matters. The service objects
 * are shared, and `startTest` prepares the member's session before each test. Bill payments go
 * through forms and a token of their own instead of `pay`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { CardStatement } from '#/foundation/models/card';
import type { LoanDetail } from '#/foundation/models/loan';
import type { MemberContribution } from '#/foundation/models/member';
import type { Formulario } from '#/foundation/models/pds/formulario';
import type { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { S2FAInfo } from '#/foundation/models/session';
import { type Approval, ApprovalData } from '#/foundation/models/transactions/approval';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import {
  CardTransactionData,
  LoanTransactionData,
  TransferTransactionData,
  TrxCreationRequest,
} from '#/foundation/models/transactions/trx_creation_request';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import {
  failed,
  localDay,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { booksOf } from '../../../../sandbox/books/state';
import { AccountsService } from './accounts_service';
import { AuthService } from './auth_service';
import { CardsService } from './cards_service';
import { LoansService } from './loans_service';
import { PDSService } from './pds_service';
import { TransactionsService } from './transactions_service';

// The road a member walks to move money, in code: every step through the app's services against the
// sandbox's books.

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Today's month as "yyyyMM" from the local clock. `getMonth` counts from 0, so March gives 2 + 1 =
 * 3, padded to "03".
 */
const period = `${new Date().getFullYear()}${two(new Date().getMonth() + 1)}`;

/**
 * One member under three keys: the document starts the session, the membership number finds the
 * member in the books, and the phone number is where the codes are delivered.
 */
const MARIA = { document: '4567890', membershipId: '100234', sms: '0981234567' };
const SMS = new S2FAInfo({
  s2faType: 'SOFT_TOKEN_SMS',
  s2faName: 'Celular',
  main2FA: true,
  s2faDelivery: MARIA.sms,
});
const SAVINGS = '1020034567';
/**
 * Builds an account held at ZEPU, whoever owns it: the tests also use it for another member's
 * account. Accounts elsewhere are built directly with their own institution code.
 */
const own = (n: string) => new TrxAccount('ZEPU', n, 'PYG');

let h: SandboxHarness;
let accounts: AccountsService;
let transactions: TransactionsService;
beforeAll(async () => {
  h = await startSandboxHarness();
  accounts = new AccountsService(h.context);
  transactions = new TransactionsService(h.context);
});
afterAll(() => h.close());
beforeEach(() => h.startTest(MARIA.document));

/**
 * Asks the accounts service and not the books, so the checks see the balance the member would see.
 * The value is a bare number, without its currency.
 */
async function balanceOf(accountNumber: string): Promise<number> {
  const list = await succeeded(outcome<Account[]>((cb) => accounts.getAccounts(cb, true)));
  return list.find((a) => a.accountNumber === accountNumber)?.availableBalance?.value ?? Number.NaN;
}

/** Create, request the approval, read the code the member received, approve. */
async function pay(request: TrxCreationRequest): Promise<Transaction> {
  // The first method offered is the one used for the approval below, so it must be the SMS one:
  // the code is read from an SMS delivery, and the requests name the same method.
  const methods = await succeeded(outcome<string[]>((cb) => transactions.getApprovalMethodList(cb)));
  expect(methods[0]).toBe('SOFT_TOKEN_SMS');
  const created = await succeeded(outcome<Transaction>((cb) => transactions.createTransaction(request, cb)));
  // Each step feeds the next: the creation's token asks for the approval, and the approval returns
  // the two tokens that `ApprovalData` combines with the method and the code.
  const approval = await succeeded(
    outcome<Approval>((cb) => transactions.requestApproval(created.token ?? '', cb)),
  );
  // Read after the approval request, at the delivery address that the approval itself names, so it
  // is the code for this transaction and not an earlier one.
  const code = await h.lastCode(approval.s2FATokenEntry?.delivery ?? '');
  return succeeded(
    outcome<Transaction>((cb) =>
      transactions.approveTransaction(
        new ApprovalData(approval.txToken, approval.approvalToken, methods[0], code),
        cb,
      ),
    ),
  );
}

/**
 * Covers the last 30 days up to and including today. Callers take index 0 as the operation just
 * made, so they rely on the newest coming first.
 */
async function recentOperations(): Promise<Transaction[]> {
  return succeeded(
    outcome<Transaction[]>((cb) => transactions.getTransactionsList(localDay(-30), localDay(0), cb)),
  );
}

describe('the money road', () => {
  it('transfers to another member: nothing moves until the approval, then both balances do', async () => {
    const before = await balanceOf(SAVINGS);
    const request = new TrxCreationRequest(
      'INTRA',
      new TransferTransactionData({
        creditAccount: own('1020087101'),
        debitAccount: own(SAVINGS),
        debitAmount: new Amount(300000, 'PYG'),
        beneficiary: new TrxPerson('CI', '3210987', 'Juan Carlos Giménez Rojas'),
        concept: 'Regalo de cumpleaños',
        approvalMethod: 'SOFT_TOKEN_SMS',
        s2FAInfoReq: SMS,
      }),
    );
    // This first transaction is created and never approved. `pay` then creates a second one from
    // the same request, so the balance must drop by 300000 once, not twice.
    const created = await succeeded(
      outcome<Transaction>((cb) => transactions.createTransaction(request, cb)),
    );
    expect(await balanceOf(SAVINGS)).toBe(before);
    expect(created.status).toBe('STARTED');

    const executed = await pay(request);
    expect(executed.status).toBe('CONFIRMED');
    expect(await balanceOf(SAVINGS)).toBe(before - 300000);
    const recent = await recentOperations();
    expect(recent[0].externalId).toBe(executed.externalId);
    expect(recent[0].details?.[0].debitedAmount?.value).toBe(300000);

    // The receiver is another member, whose accounts this session's list does not include, so the
    // credit is checked in the books. The expected 820000 + 300000 = 1120000 is absolute and holds
    // only if the account starts the test at its initial balance.
    const statement = booksOf(h.sandbox.ctx)
      .members.get('100871')
      ?.accounts.find((a) => a.accountNumber === '1020087101');
    expect(statement?.availableBalance.value).toBe(820000 + 300000);
  });

  it('pays a loan installment: the installment is paid and the loan owes less', async () => {
    const loans = new LoansService(h.context);
    const detail = await succeeded(
      outcome<LoanDetail>((cb) => loans.getLoanDetails('LN-55012', localDay(-30), localDay(0), cb)),
    );
    // Takes the installment that is still unpaid and pays exactly its balance, so the test follows
    // the sandbox's data and not a fixed amount.
    const due = detail.noPaidInstallment();
    const owed = due?.balance?.value ?? 0;
    const before = await balanceOf(SAVINGS);

    await pay(
      new TrxCreationRequest(
        'LOAN-FEE',
        new LoanTransactionData({
          loanId: 'LN-55012',
          debitAccount: own(SAVINGS),
          debitAmount: new Amount(owed, 'PYG'),
          approvalMethod: 'SOFT_TOKEN_SMS',
          s2FAInfoReq: SMS,
        }),
      ),
    );
    const after = await succeeded(
      outcome<LoanDetail>((cb) => loans.getLoanDetails('LN-55012', localDay(-30), localDay(0), cb)),
    );
    // The paid installment is looked up by its number because `noPaidInstallment` has moved on by
    // now: if number 7 was due before, it returns number 8.
    expect(after.installments?.find((i) => i.installmentNumber === due?.installmentNumber)?.paid).toBe(true);
    expect(after.noPaidInstallment()?.installmentNumber).toBe((due?.installmentNumber ?? 0) + 1);
    expect(after.loan?.balance?.value).toBe((detail.loan?.balance?.value ?? 0) - owed);
    expect(after.loan?.numberPaymentsMade).toBe((detail.loan?.numberPaymentsMade ?? 0) + 1);
    // Payments run oldest to newest, so the new one is last, the opposite of the recent operations
    // below, where it is first.
    expect(after.payments?.at(-1)?.paymentAmount?.value).toBe(owed);
    expect(await balanceOf(SAVINGS)).toBe(before - owed);
    expect((await recentOperations())[0].type).toBe('LOAN-FEE');
  });

  it('pays a card’s minimum: the card owes less and has more credit', async () => {
    const cards = new CardsService(h.context);
    const statement = await succeeded(
      outcome<CardStatement>((cb) => cards.getCardStatement('CRD-10023401', period, cb)),
    );
    // The minimum comes from the statement, and the same figure must then show up three times: off
    // the debt, on the available credit and off the savings account.
    const minimum = statement.minimumPayment?.value ?? 0;
    const before = await balanceOf(SAVINGS);

    await pay(
      new TrxCreationRequest(
        'CARD-PAYMENT',
        new CardTransactionData({
          cardId: 'CRD-10023401',
          debitAccount: own(SAVINGS),
          debitAmount: new Amount(minimum, 'PYG'),
          approvalMethod: 'SOFT_TOKEN_SMS',
          s2FAInfoReq: SMS,
        }),
      ),
    );
    const after = await succeeded(
      outcome<CardStatement>((cb) => cards.getCardStatement('CRD-10023401', period, cb)),
    );
    expect(after.totalDebtAmount?.value).toBe((statement.totalDebtAmount?.value ?? 0) - minimum);
    expect(after.account?.card?.availableCredit?.value).toBe(
      (statement.account?.card?.availableCredit?.value ?? 0) + minimum,
    );
    // Card movements also end with the newest, so the payment is the last entry.
    expect(after.account?.movements?.at(-1)?.type).toBe('PAGO');
    expect(await balanceOf(SAVINGS)).toBe(before - minimum);
  });

  it('pays the contributions due: the dues go down and the payment is in the recent operations', async () => {
    const before = await balanceOf(SAVINGS);
    // A contribution payment names neither a credit account nor a beneficiary; the debit account
    // and the amount are enough for the sandbox to apply it to the dues.
    await pay(
      new TrxCreationRequest(
        'SOCIAL-FEE',
        new TransferTransactionData({
          debitAccount: own(SAVINGS),
          debitAmount: new Amount(115000, 'PYG'),
          approvalMethod: 'SOFT_TOKEN_SMS',
          s2FAInfoReq: SMS,
        }),
      ),
    );
    expect(await balanceOf(SAVINGS)).toBe(before - 115000);
    // The 115000 is spread over several dues: four entries end at 0 and the last keeps 100000. An
    // exact list, not a total, catches money applied to the wrong entry.
    const dues = booksOf(h.sandbox.ctx)
      .members.get(MARIA.membershipId)
      ?.contributions?.contributions?.map((c) => c.paymentDue.value);
    expect(dues).toEqual([0, 0, 0, 0, 100000]);
    // The member's own contribution query sees the lowered dues too.
    const asked = await succeeded(
      outcome<MemberContribution>((cb) =>
        new AuthService(h.context).getContributions(MARIA.membershipId, cb),
      ),
    );
    expect(asked.contributions?.map((c) => c.paymentDue?.value)).toEqual(dues);
    expect((await recentOperations())[0].type).toBe('SOCIAL-FEE');
  });

  it('pays a water bill in three steps: reference, confirmation with the code, receipt', async () => {
    const pds = new PDSService(h.context);
    // Writes the values into the fields of the given forms and returns those same forms, so the
    // objects from the previous answer become the next request. Fields not named in `values` keep
    // what the backend sent.
    const fill = (forms: readonly Formulario[], values: Record<string, unknown>) => {
      for (const campo of forms.flatMap((f) => f.campos ?? [])) {
        if (campo.nombre !== undefined && campo.nombre in values) campo.valor = values[campo.nombre];
      }
      return forms;
    };
    const before = await balanceOf(SAVINGS);

    // The token from this start answer ties the steps together and goes into both
    // `paymentProcessing` calls.
    const started = await succeeded(outcome<FormularioResult>((cb) => pds.startPayment('ESSAP', cb)));
    const token = started.tokenTransaccion;
    if (token === undefined) throw new Error('The start answer has no transaction token');
    const first = fill(started.data ?? [], {
      issan: '20456781',
      debitAccountNumber: SAVINGS,
      debitAccountCurrency: 'PYG',
    });
    const confirmation = await succeeded(
      outcome<Formulario[]>((cb) => pds.paymentProcessing(first, token, cb)),
    );
    // Picks the first bill offered in the confirmation form and sends that value back as it came,
    // since it is the backend that knows which bills the reference has.
    const bill = confirmation[0].campos?.find((c) => c.nombre === 'factura')?.grupoDatos?.valores?.[0];
    // The code is read only once the first step has answered; the confirmation form needs it
    // together with the chosen bill.
    const code = await h.lastCode(MARIA.sms);
    const receipt = await succeeded(
      outcome<Formulario[]>((cb) =>
        pds.paymentProcessing(fill(confirmation, { factura: bill, codigo: code }), token, cb),
      ),
    );
    expect(receipt[0].tipoFormulario).toBe(2);
    // No field filled in above holds an amount: the 96400 is set by the sandbox for the chosen
    // bill.
    expect(await balanceOf(SAVINGS)).toBe(before - 96400);
    const [latest] = await recentOperations();
    expect([latest.type, latest.additionalInfo?.serviceDescription]).toEqual([
      'BILLS-PAYMENT',
      'ESSAP - Empresa de Servicios Sanitarios del Paraguay',
    ]);
  });
});

describe('the ledger of transfers', () => {
  // Type and credit account vary per row, while the amount, debit account and beneficiary stay
  // fixed, so differences in the recorded history come from the kind of transfer.
  const transfer = (type: string, creditAccount: TrxAccount, subtype: string) =>
    new TrxCreationRequest(
      type,
      new TransferTransactionData({
        transferSubtype: subtype,
        creditAccount,
        debitAccount: own(SAVINGS),
        debitAmount: new Amount(10000, 'PYG'),
        beneficiary: new TrxPerson('CI', '3210987', 'Juan Carlos Giménez Rojas'),
        approvalMethod: 'SOFT_TOKEN_SMS',
        s2FAInfoReq: SMS,
      }),
    );
  // The types recorded under one receipt in one member's history. Both sides of a transfer carry
  // the same receipt number, which is how the receiver's entry is found; a member not in the books
  // gives an empty list.
  const historyOf = (membershipId: string, receipt: string | undefined) =>
    (booksOf(h.sandbox.ctx).members.get(membershipId)?.transactions ?? [])
      .filter((t) => t.externalId === receipt)
      .map((t) => t.type);

  // Columns: label, type, credit account, the types expected in the payer's history, and the
  // receiver's membership number with the types expected there. A transfer between own accounts
  // puts both sides in the payer's history; one that leaves the cooperative has no receiving side
  // to check.
  it.each([
    ['to an own account', 'INTRA', own('2030012345'), ['INTRA-OUT', 'INTRA-IN'], undefined],
    ['to another member', 'INTRA', own('1020087101'), ['INTRA-OUT'], ['100871', ['INTRA-IN']]],
    [
      'to another cooperative',
      'INTER',
      new TrxAccount('COOPUNI', '5550001', 'PYG'),
      ['INTER-OUT'],
      undefined,
    ],
    ['to a bank', 'SIPAP-OUT', new TrxAccount('BNFPY', '7001234509', 'PYG'), ['SIPAP-OUT'], undefined],
  ] as const)(
    'records a transfer %s under the history’s types, each side once',
    async (_, type, creditAccount, debitSide, creditSide) => {
      const executed = await pay(transfer(type, creditAccount, 'x'));
      // The approval answers with the type the transaction was created with.
      expect(executed.type).toBe(type);
      // The whole list is compared, so a side recorded twice fails as surely as a missing one, and
      // OUT must come before IN.
      expect(historyOf(MARIA.membershipId, executed.externalId)).toEqual(debitSide);
      if (creditSide) expect(historyOf(creditSide[0], executed.externalId)).toEqual(creditSide[1]);
      const listed = (await recentOperations()).filter((t) => t.externalId === executed.externalId);
      // The service may list the two sides in another order than the books, so both lists are
      // sorted. The spread copies `debitSide` first, because `sort` changes its array and this one
      // is a readonly row of the table.
      expect(listed.map((t) => t.type).sort()).toEqual([...debitSide].sort());
      // An incoming entry carries the debited amount as well. `every` would pass on an empty list,
      // but the line above has already fixed the number of entries.
      expect(listed.every((t) => t.details?.[0]?.debitedAmount?.value === 10000)).toBe(true);
    },
  );
});

describe('an approval and its session', () => {
  it('only the session that created the transaction may ask for its approval and approve it', async () => {
    // Kept because the second login replaces the token in the cache, and the end of the test has
    // to return to this session.
    const first = h.cache.get(CacheKeys.accessToken) as string;
    const created = await succeeded(
      outcome<Transaction>((cb) =>
        transactions.createTransaction(
          new TrxCreationRequest(
            'INTRA',
            new TransferTransactionData({
              creditAccount: own('2030012345'),
              debitAccount: own(SAVINGS),
              debitAmount: new Amount(5000, 'PYG'),
              approvalMethod: 'SOFT_TOKEN_SMS',
              s2FAInfoReq: SMS,
            }),
          ),
          cb,
        ),
      ),
    );
    // Approval and code are both obtained in the first session, so the data is complete and
    // correct; the session is then the only thing that differs when it is refused.
    const approval = await succeeded(
      outcome<Approval>((cb) => transactions.requestApproval(created.token ?? '', cb)),
    );
    const code = await h.lastCode(MARIA.sms);
    const data = new ApprovalData(approval.txToken, approval.approvalToken, 'SOFT_TOKEN_SMS', code);

    // The same member, logged in again (on this phone or another one).
    h.login(MARIA.document);
    // Both calls finish before the loop body runs, each under the new session. Approving and
    // asking for another approval must fail alike, with status 403 and the same code and message.
    for (const refused of [
      await failed(outcome((cb) => transactions.approveTransaction(data, cb))),
      await failed(outcome((cb) => transactions.requestApproval(created.token ?? '', cb))),
    ]) {
      expect([refused.statusCode, refused.code, refused.getReadableMessage()]).toEqual([
        403,
        't1306',
        'La operación fue iniciada en otra sesión. Vuelva a iniciarla.',
      ]);
    }
    // A refusal must also leave no trace in the books: no pending transaction may be marked as
    // executed.
    expect([...booksOf(h.sandbox.ctx).pending.values()].some((p) => p.executed)).toBe(false);

    // The code was not used up by the refusals: the session that started it approves.
    h.cache.set(CacheKeys.accessToken, first);
    // Sends the very same data object that was refused before. Putting the old token back is
    // enough, so the later login did not end the first session.
    const executed = await succeeded(outcome<Transaction>((cb) => transactions.approveTransaction(data, cb)));
    expect(executed.status).toBe('CONFIRMED');
  });
});
