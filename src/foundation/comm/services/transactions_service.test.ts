/*
 * Drives TransactionsService against a running sandbox backend and checks both the request that
 * left and what the callback got back. One harness and one service serve all the tests, and the
 * member's session is begun anew before each of them. Calls go through outcome, which supplies the
 * callback, and succeeded or failed then awaits the result the test expects. The pipeline tests
 * carry the transaction token from create into the approval request, then both tokens and the
 * delivered code into approve, so their steps cannot be reordered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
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
import {
  failed,
  localDay,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { TransactionsService } from './transactions_service';

const MARIA = '4567890';
/**
 * Its delivery number is the one the tests later read the one-time code for, so the two must stay
 * equal.
 */
const SMS = new S2FAInfo({
  s2faType: 'SOFT_TOKEN_SMS',
  s2faName: 'Celular',
  main2FA: true,
  s2faDelivery: '0981234567',
});
const BASE = '/kantel-api/kantel-transactions';
const own = (n: string, currency = 'PYG') => new TrxAccount('ZEPU', n, currency);

/**
 * Builds an INTRA transfer of 250000 PYG between two accounts that the backend accepts as it
 * stands. The given fields are spread last and so replace the defaults, which lets a refusal test
 * change one thing and put the error code down to it. The it.each table calls this while tests are
 * being collected, before beforeAll has run, so it must not touch h or service.
 */
function transfer(
  fields: Partial<ConstructorParameters<typeof TransferTransactionData>[0]> = {},
  type = 'INTRA',
) {
  return new TrxCreationRequest(
    type,
    new TransferTransactionData({
      transferSubtype: 'OWN_COOP',
      creditAccount: own('1020087101'),
      debitAccount: own('1020034567'),
      debitAmount: new Amount(250000, 'PYG'),
      beneficiary: new TrxPerson('CI', '3210987', 'Juan Carlos Giménez Rojas'),
      concept: 'Cuota del alquiler',
      approvalMethod: 'SOFT_TOKEN_SMS',
      s2FAInfoReq: SMS,
      ...fields,
    }),
  );
}

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it, not a describe body or a table
 * row.
 */
let h: SandboxHarness;
let service: TransactionsService;
beforeAll(async () => {
  h = await startSandboxHarness();
  service = new TransactionsService(h.context);
});
afterAll(() => h.close());
beforeEach(() => h.startTest(MARIA));

describe('recent operations and approval methods', () => {
  it('asks for the range newest first and reads the operations', async () => {
    // Days are counted from today, so the window moves with the clock and keeps covering recent
    // operations.
    const from = localDay(-30);
    const to = localDay(0);
    const list = await succeeded(outcome<Transaction[]>((cb) => service.getTransactionsList(from, to, cb)));
    expect(h.last().url).toBe(`${BASE}/transactions/list?from=${from}&to=${to}&sort=DESC`);
    // Keeps the order check below from passing on an empty or one-row list.
    expect(list.length).toBeGreaterThan(3);
    const created = list.map((t) => t.created?.toString() ?? '');
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself and would pass in any order. An operation without a date counts as empty text
    // and would have to come last.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('lists the methods of the member’s channels, SMS first', async () => {
    const methods = await succeeded(outcome<string[]>((cb) => service.getApprovalMethodList(cb)));
    expect(h.last().url).toBe(`${BASE}/transactions/approvals/list`);
    expect(methods).toEqual(['SOFT_TOKEN_SMS', 'SOFT_TOKEN_EMAIL']);
  });

  it('refuses a range that is not two days', async () => {
    // The service passes the dates on as they are, so the day/month/year text reaches the backend,
    // and the 400 is the backend's answer rather than a check on this side.
    const error = await failed(outcome((cb) => service.getTransactionsList('21/12/2026', localDay(0), cb)));
    expect([error.code, error.statusCode]).toEqual(['x0400', 400]);
  });
});

describe('the create, request-approval, approve pipeline', () => {
  it('reports an amount that cannot be written through the callback and sends nothing', async () => {
    // createTransaction hands callService a function instead of finished data, so toJson runs
    // inside callService and its failure on NaN reaches the callback. Were the body built
    // beforehand, the error would be thrown at the caller instead.
    const error = await failed(
      outcome((cb) =>
        service.createTransaction(transfer({ debitAmount: new Amount(Number.NaN, 'PYG') }), cb),
      ),
    );
    // With no HTTP answer there is no real status, hence -1.
    expect(error).toMatchObject({ code: 'comm_service_generic', statusCode: -1 });
    expect(h.sent.filter((q) => q.method === 'POST')).toHaveLength(0);
  });

  it('sends each step in the backend’s form and approves once', async () => {
    const created = await succeeded(outcome<Transaction>((cb) => service.createTransaction(transfer(), cb)));
    // last() gives the newest request, so it has to be read before the next call goes out.
    const create = h.last();
    expect([create.method, create.url]).toEqual(['POST', `${BASE}/transactions/new`]);
    // Parsed keys keep the order they were written in, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(JSON.parse(create.body ?? '{}'))).toEqual(['type', 'scheduleData', 'transactionData']);
    // The key must be present with null; an undefined value would have been dropped from the JSON
    // text.
    expect(JSON.parse(create.body ?? '{}').scheduleData).toBeNull();
    // Creating executes nothing yet: the external id is still absent here and appears only on the
    // approved transaction below.
    expect([created.status, created.type, created.externalId]).toEqual(['STARTED', 'INTRA', undefined]);

    const approval = await succeeded(
      outcome<Approval>((cb) => service.requestApproval(created.token ?? '', cb)),
    );
    const request = h.last();
    expect([request.url, request.body]).toEqual([
      `${BASE}/transactions/approvals/request/${created.token}`,
      '{}',
    ]);
    expect(approval.txToken).toBe(created.token);
    expect(approval.s2FATokenEntry?.delivery).toBe('0981234567');
    expect(approval.s2FATokenEntry?.token).toBeTruthy();

    // The code exists only once the approval has been requested, so this cannot move above
    // requestApproval.
    const code = await h.lastCode('0981234567');
    const data = new ApprovalData(approval.txToken, approval.approvalToken, 'SOFT_TOKEN_SMS', code);
    const executed = await succeeded(outcome<Transaction>((cb) => service.approveTransaction(data, cb)));
    const approve = h.last();
    expect(approve.url).toBe(`${BASE}/transactions/approvals/approve`);
    // Compared as text, not as parsed JSON, so the order of the keys and the explicit null are
    // part of the check.
    expect(approve.body).toBe(
      JSON.stringify({
        txToken: approval.txToken,
        approvalToken: approval.approvalToken,
        type: 'SOFT_TOKEN_SMS',
        value: code,
        additionalInfo: null,
      }),
    );
    expect(executed.status).toBe('CONFIRMED');
    expect(executed.externalId).toMatch(/^\d{10}$/);

    // Sends the very same data again: the backend must answer 409 instead of executing the
    // transfer a second time.
    const second = await failed(outcome<Transaction>((cb) => service.approveTransaction(data, cb)));
    expect([second.code, second.statusCode, second.getReadableMessage()]).toEqual([
      't1301',
      409,
      'La operación ya fue aprobada.',
    ]);
  });

  it('refuses a wrong code, keeps the transaction, and takes the right one afterwards', async () => {
    const created = await succeeded(outcome<Transaction>((cb) => service.createTransaction(transfer(), cb)));
    const approval = await succeeded(
      outcome<Approval>((cb) => service.requestApproval(created.token ?? '', cb)),
    );
    const code = await h.lastCode('0981234567');
    // Picks a six-digit code sure to differ from the real one: a real 000000 gives 111111, any
    // other gives 000000. A fixed wrong code would now and then be the right one.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await failed(
      outcome((cb) =>
        service.approveTransaction(
          new ApprovalData(created.token, approval.approvalToken, 'SOFT_TOKEN_SMS', wrong),
          cb,
        ),
      ),
    );
    expect(refused.getReadableMessage()).toBe('El código ingresado no es correcto.');
    // Uses the same transaction and approval tokens as the refused try, with no new approval
    // request between them, so one wrong code must not use up either.
    const executed = await succeeded(
      outcome<Transaction>((cb) =>
        service.approveTransaction(
          new ApprovalData(created.token, approval.approvalToken, 'SOFT_TOKEN_SMS', code),
          cb,
        ),
      ),
    );
    expect(executed.status).toBe('CONFIRMED');
  });

  it('approves nothing before the approval was requested, and encodes the token in the path', async () => {
    const created = await succeeded(outcome<Transaction>((cb) => service.createTransaction(transfer(), cb)));
    // The transaction is real but requestApproval was skipped, so no approval token exists and 'x'
    // merely fills the field.
    const early = await failed(
      outcome((cb) =>
        service.approveTransaction(new ApprovalData(created.token, 'x', 'SOFT_TOKEN_SMS', '123456'), cb),
      ),
    );
    expect(early.code).toBe('t1305');
    const foreign = await failed(outcome<Approval>((cb) => service.requestApproval('a/b#c', cb)));
    // Left unencoded, the slash would split the token into two path segments and everything from
    // the # on would be taken as a fragment and never sent.
    expect(h.last().url).toBe(`${BASE}/transactions/approvals/request/a%2Fb%23c`);
    expect(foreign.code).toBe('p1404');
  });

  // Each row departs from an otherwise acceptable request in one respect and names the code
  // expected for it. The same-account row works because 1020034567 is also the default debit
  // account. Another member's account, card and loan all answer p1404, the code the unknown token
  // got above, so the answer does not tell that they exist.
  it.each([
    ['an amount over the balance', transfer({ debitAmount: new Amount(15750001, 'PYG') }), 't1202'],
    ['a non-debitable origin', transfer({ debitAccount: own('3040056789') }), 't1201'],
    ['an origin that is not the member’s', transfer({ debitAccount: own('1020087101') }), 'p1404'],
    ['an amount in another currency', transfer({ debitAmount: new Amount(10, 'USD') }), 't1203'],
    ['a zero amount', transfer({ debitAmount: new Amount(0, 'PYG') }), 't1204'],
    ['a destination that does not exist', transfer({ creditAccount: own('9999999999') }), 't1206'],
    ['the origin as destination', transfer({ creditAccount: own('1020034567') }), 't1205'],
    [
      'a channel the member did not register',
      transfer({ s2FAInfoReq: new S2FAInfo({ s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: '0991000000' }) }),
      't1208',
    ],
    [
      'an interbank transfer to a cooperative',
      transfer({ creditAccount: new TrxAccount('COOPUNI', '3310045', 'PYG') }, 'SIPAP-OUT'),
      't1206',
    ],
    [
      'a card that is not the member’s',
      new TrxCreationRequest(
        'CARD-PAYMENT',
        new CardTransactionData({
          cardId: 'CRD-10087101',
          debitAccount: own('1020034567'),
          debitAmount: new Amount(1000, 'PYG'),
          approvalMethod: 'SOFT_TOKEN_SMS',
          s2FAInfoReq: SMS,
        }),
      ),
      'p1404',
    ],
    [
      'a loan that is not the member’s',
      new TrxCreationRequest(
        'LOAN-FEE',
        new LoanTransactionData({
          loanId: 'LN-54870',
          debitAccount: own('1020034567'),
          debitAmount: new Amount(1000, 'PYG'),
          approvalMethod: 'SOFT_TOKEN_SMS',
          s2FAInfoReq: SMS,
        }),
      ),
      'p1404',
    ],
  ])('refuses %s with a backend error', async (_label, request, code) => {
    const error = await failed(outcome<Transaction>((cb) => service.createTransaction(request, cb)));
    expect(error.code).toBe(code);
    // Checked for every row: these errors carry a text from the backend that can be shown.
    expect(error.useApiMessage).toBe(true);
  });

  it('adds the fee of an interbank transfer and checks it against the balance', async () => {
    const sipap = transfer(
      {
        creditAccount: new TrxAccount('ITAUPY', '7001234509', 'PYG'),
        beneficiary: new TrxPerson('CI', '1234567', 'Carmen Ayala'),
      },
      'SIPAP-OUT',
    );
    const created = await succeeded(outcome<Transaction>((cb) => service.createTransaction(sipap, cb)));
    // additionalInfo has no precise type for its fees, so the cast is a promise to the compiler
    // only; a differently shaped answer fails here at run time.
    const fees = created.additionalInfo?.fees as Array<{ amount: { value: number } }>;
    expect(fees.map((f) => f.amount.value)).toEqual([7500]);
    // The amount and the fee must be covered together: 15750000 + 7500 = 15757500 PYG. The refusal
    // is the same t1202 as for an amount that is itself over the balance.
    const whole = transfer(
      {
        creditAccount: new TrxAccount('ITAUPY', '7001234509', 'PYG'),
        debitAmount: new Amount(15750000, 'PYG'),
        beneficiary: new TrxPerson('CI', '1234567', 'Carmen Ayala'),
      },
      'SIPAP-OUT',
    );
    expect((await failed(outcome<Transaction>((cb) => service.createTransaction(whole, cb)))).code).toBe(
      't1202',
    );
  });
});
