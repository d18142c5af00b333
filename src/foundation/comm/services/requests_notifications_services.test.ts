/*
 * Checks the card and loan catalogues, the loan simulation, pending actions, notifications and
 * product requests against a sandbox backend shared by the tests. A test calls a service through
 * outcome, takes the value with succeeded or the error with failed, and then often inspects the
 * recorded request for its exact address and body. startTest runs before each test with one
 * member, so a test that needs another one logs in itself. Tests that follow a sequence, such as
 * create, approval and approve, take their tokens from the earlier answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCount } from '#/foundation/comm/body_readers';
import { CardsService } from '#/foundation/comm/services/cards_service';
import { LoansService } from '#/foundation/comm/services/loans_service';
import { Amount } from '#/foundation/models/amount';
import type { Approval } from '#/foundation/models/approval';
import { Attachment } from '#/foundation/models/attachment';
import { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import type { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import { CardRequestData } from '#/foundation/models/cards_request/card_request_data';
import type { CompositeTerms } from '#/foundation/models/composite_terms';
import { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import { DataAttachment } from '#/foundation/models/loan_request/data_attachment';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';
import { LoanRequestBorrower } from '#/foundation/models/loan_request/loan_request_borrower';
import { LoanRequestData } from '#/foundation/models/loan_request/loan_request_data';
import type { KanTelNotification } from '#/foundation/models/notifications/kantel_notification';
import type { PendingAction } from '#/foundation/models/pending_actions/pending_action';
import type { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import { LoanSimulatorRequest } from '#/foundation/models/simulator_loan_request';
import {
  failed,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { CardsServiceExt } from './cards_service_ext';
import { CRMService } from './crm_service';
import { LoansServiceExt } from './loans_service_ext';
import { NotificationsService } from './notifications_service';
import { RequestService } from './request_service';

/**
 * Document numbers of two members: the first is set up before each test, the second is used where
 * pending actions are read.
 */
const MARIA = '4567890';
const JUAN = '3210987';

let h: SandboxHarness;
beforeAll(async () => {
  h = await startSandboxHarness();
});
afterAll(() => h.close());
beforeEach(() => h.startTest(MARIA));

describe('card and loan catalogues and the simulation', () => {
  it('lists the cards one may request and the loan types, never from the cache', async () => {
    const cards = new CardsService(h.context);
    // The Ext functions take the service as their last argument, after the callback.
    const configs = await succeeded(
      outcome<CardRequestConfig[]>((cb) => CardsServiceExt.getCardRequestConfig(cb, cards)),
    );
    expect(h.last().url).toBe('/kantel-api/kantel-cards/card-requests/configs');
    expect(configs.map((c) => c.configId)).toContain('CFG-MC-CLA');

    const loans = new LoansService(h.context);
    const terms = await succeeded(
      outcome<CompositeTerms[]>((cb) => LoansServiceExt.getCompositeTerms(cb, loans)),
    );
    // The same question a second time, with its answer ignored: what counts is that two requests
    // are on record, which a cached answer would prevent.
    await succeeded(outcome<CompositeTerms[]>((cb) => LoansServiceExt.getCompositeTerms(cb, loans)));
    expect(h.sent.filter((r) => r.url === '/kantel-api/kantel-loans/loans/composite-terms')).toHaveLength(2);
    expect(terms.map((t) => t.type)).toEqual(['CONSUMO', 'VIVIENDA', 'EDUCACION', 'LIBRE DISPONIBILIDAD']);
  });

  it('simulates an installment with the type in the path and the body and the term as a number', async () => {
    const loans = new LoansService(h.context);
    // The loan type is given twice, here for the body and below for the path; the request is
    // expected to show it in both places.
    const request = new LoanSimulatorRequest('CONSUMO', new Amount(10000000, 'PYG'), 12);
    // The expected installment can be worked out by hand: the monthly rate is 0.16 / 12, about
    // 0.013333, so the first month's interest is 133,333.33; divided by 1 - 1.013333^-12, about
    // 0.14696, this gives 907,309.
    const installment = await succeeded(
      outcome<SimulatedInstallment>((cb) =>
        LoansServiceExt.installmentPretend('CONSUMO', request, cb, loans),
      ),
    );
    const sent = h.last();
    expect([sent.method, sent.url]).toEqual([
      'POST',
      '/kantel-api/kantel-loans/loans/installments/pretend/CONSUMO',
    ]);
    // The amount is a real, written with its fraction; the term an integer.
    expect(sent.body).toBe(
      '{"loanType":"CONSUMO","amount":{"value":10000000.0,"currency":"PYG"},"chosenTerm":12}',
    );
    // 10.000.000 over 12 months at 16% a year, in equal installments.
    expect(installment.amount?.value).toBe(907309);
    expect(installment.description).toBe('Préstamo de consumo');
  });

  // The first two rows keep a valid type and go outside the limits of term or amount, which gives
  // t1401; the last two name an unknown type, which gives p1405. Left unencoded, "CONSUMO/12"
  // would add a segment to the path and address something else.
  it.each([
    ['a term outside every band', 'CONSUMO', 10000000, 61, 't1401'],
    ['an amount under the band', 'CONSUMO', 500000, 12, 't1401'],
    ['a loan type that does not exist', 'AUTOMOTOR', 10000000, 12, 'p1405'],
    ['a loan type with a "/" in it, kept inside the path', 'CONSUMO/12', 10000000, 12, 'p1405'],
  ])('refuses %s', async (_label, type, amount, term, code) => {
    const request = new LoanSimulatorRequest(type, new Amount(amount, 'PYG'), term);
    const loans = new LoansService(h.context);
    expect(
      (await failed(outcome((cb) => LoansServiceExt.installmentPretend(type, request, cb, loans)))).code,
    ).toBe(code);
  });
});

describe('CRMService', () => {
  it('reads the pending actions in the backend’s order', async () => {
    // Replaces the member set up before the test, so the pending actions read below are this
    // member's.
    h.login(JUAN);
    const actions = await succeeded(
      outcome<PendingAction[]>((cb) => new CRMService(h.context).getListPendingActions(cb)),
    );
    expect(h.last().url).toBe('/kantel-api/kantel-crm/member/pending-actions');
    // Comparing the whole array fixes the order as well as the codes.
    expect(actions.map((a) => a.code)).toEqual(['EmailValidation', 'UpdateAddress']);
  });
});

describe('NotificationsService', () => {
  // Row one shows that an empty search stays as "description=" and that an undefined read adds no
  // parameter. Row two has blanks written as %20, not as a plus sign, and read=false sent rather
  // than dropped. In row three an unencoded & would begin a new parameter and # would cut the
  // query off.
  it.each([
    ['', 1, undefined, 'pageSize=10&pageNumber=1&description='],
    ['pago y cuota', 2, false, 'pageSize=10&pageNumber=2&description=pago%20y%20cuota&read=false'],
    ['a&b#c', 1, true, 'pageSize=10&pageNumber=1&description=a%26b%23c&read=true'],
  ])('writes the search %j, page %i, read %s as its own query', async (text, number, read, query) => {
    await succeeded(
      outcome<KanTelNotification[]>((cb) =>
        new NotificationsService(h.context).getNotifications(text, number, read, cb),
      ),
    );
    expect(h.last().url).toBe(`/kantel-api/kantel-notifications/notifications-center/list?${query}`);
  });

  it('filters by the search and the read mark, newest first', async () => {
    const service = new NotificationsService(h.context);
    const all = await succeeded(
      outcome<KanTelNotification[]>((cb) => service.getNotifications('', 1, undefined, cb)),
    );
    // A missing date becomes empty text, so the comparison below works on strings throughout.
    const created = all.map((n) => n.creationDate?.toString() ?? '');
    // Sorting happens on a copy because sort and reverse change an array in place; without the
    // copy the list would be compared with itself. The comparison is by text, so it relies on the
    // dates' text sorting in time order.
    expect([...created].sort().reverse()).toEqual(created);
    const unread = await succeeded(
      outcome<KanTelNotification[]>((cb) => service.getNotifications('', 1, false, cb)),
    );
    expect(unread.every((n) => n.read === false)).toBe(true);
    const found = await succeeded(
      outcome<KanTelNotification[]>((cb) => service.getNotifications('TARJETA', 1, undefined, cb)),
    );
    // The search text is in capitals and has to find exactly this one notification.
    expect(found.map((n) => n.notificationCenterId)).toEqual(['NC-90011']);
    // A page past the end is a success with an empty list, not an error.
    const beyond = await succeeded(
      outcome<KanTelNotification[]>((cb) => service.getNotifications('', 9, undefined, cb)),
    );
    expect(beyond).toEqual([]);
  });

  it('counts the unread ones as a bare integer, and marks one read with the body null', async () => {
    const service = new NotificationsService(h.context);
    const before = await succeeded(outcome<number>((cb) => service.getQuantity(cb)));
    expect(h.last().url).toBe('/kantel-api/kantel-notifications/notifications-center/quantity/unread');
    // Asks for unread entries, because marking one of those is what must lower the count by one.
    const [first] = await succeeded(
      outcome<KanTelNotification[]>((cb) => service.getNotifications('', 1, false, cb)),
    );
    const answer = await succeeded(
      outcome<string>((cb) => service.readNotification(first.notificationCenterId, cb)),
    );
    // The wording of the answer is left open; it just has to be some text.
    expect(answer.length).toBeGreaterThan(0);
    const read = h.last();
    expect([read.method, read.url, read.body]).toEqual([
      'POST',
      `/kantel-api/kantel-notifications/notifications-center/read?notificationCenterId=${first.notificationCenterId}`,
      'null',
    ]);
    // The count is asked again from the backend, so the mark is shown to have been stored there.
    expect(await succeeded(outcome<number>((cb) => service.getQuantity(cb)))).toBe(before - 1);
    // An identifier the backend does not know reaches the error handler with p1404.
    const other = await failed(outcome((cb) => service.readNotification('NC-00000', cb)));
    expect(other.code).toBe('p1404');
  });

  // The reader is called directly on the body text here, without a request.
  it.each([
    ['0', 0],
    ['3', 3],
  ])('reads the count %j', (body, count) => expect(readCount(body)).toBe(count));

  // Number('') is 0, so a simple conversion would accept an empty body as a count; the reader has
  // to refuse it. The twenty-digit value is beyond 9007199254740991, the largest integer a number
  // holds exactly along with its neighbours.
  it.each(['', '3.5', '{"quantity":3}', '-1', 'tres', '99999999999999999999'])(
    'refuses the count %j',
    (body) => {
      expect(() => readCount(body)).toThrow();
    },
  );

  // An emoji outside the basic range is two UTF-16 halves. One half alone has no UTF-8 form, so it
  // cannot be percent-encoded and the query cannot be written.
  it.each([
    ['a lone high half', 'pago \uD83D'],
    ['a lone low half', '\uDE00 cuota'],
  ])(
    'reports a search holding %s of an emoji once, as the generic error, sending no list request',
    async (_label, text) => {
      const service = new NotificationsService(h.context);
      // Records successes and errors together, so a callback of either kind that came in addition
      // would show up in the count.
      const calls: unknown[] = [];
      let pending: Promise<void> | undefined;
      const error = await failed(
        outcome((cb) => {
          // The service gets its own callback object that notes the call and passes it on; cb
          // alone would not reveal a second call, since a promise settles once. The returned
          // promise is kept to be checked separately.
          pending = service.getNotifications(text, 1, undefined, {
            onSuccess: (value) => {
              calls.push(value);
              cb.onSuccess(value);
            },
            onError: (e) => {
              calls.push(e);
              cb.onError(e);
            },
          });
          return pending;
        }),
      );
      // The failure is reported through onError alone: the promise of the call itself still
      // resolves.
      await expect(pending).resolves.toBeUndefined();
      // Leaves a short time for a late second callback to arrive before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toHaveLength(1);
      expect([error.code, error.statusCode, error.getReadableMessage()]).toEqual([
        'comm_service_generic',
        -1,
        'Disculpe los inconvenientes.',
      ]);
      // The check is limited to the list's own path, so a service lookup sent beforehand does not
      // matter.
      expect(h.sentTo('/notifications-center/list')).toEqual([]);
    },
  );

  it('hands a count that is not an integer to the error handler', async () => {
    // Plants a fault for this one path, so the next count comes back with a malformed body instead
    // of an integer.
    await h.sandbox.app.request('/__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({
        path: '/kantel-api/kantel-notifications/notifications-center/quantity/unread',
        body: 'malformed',
      }),
      headers: { 'content-type': 'application/json' },
    });
    const error = await failed(outcome<number>((cb) => new NotificationsService(h.context).getQuantity(cb)));
    // An unreadable answer gives the same generic code as the search that could not be encoded.
    expect(error.code).toBe('comm_service_generic');
  });
});

describe('RequestService', () => {
  const photo = new Attachment({ code: 'CI_FRENTE', type: 'image/jpeg', value: 'AAEC' });
  // The amount is a parameter so that the refusal case below can change it and keep the rest of a
  // valid request.
  const loanRequest = (amount = 12000000) =>
    new LoanRequestObject(
      new LoanRequestData({
        borrowers: [new LoanRequestBorrower('CI', MARIA, '100234', 'María Elena Benítez Ocampo', [])],
        requestDate: '2026-12-21T10:00:00.000',
        termRequest: 24,
        branchId: '001',
        loanType: 'CONSUMO',
        amount: new Amount(amount, 'PYG'),
        requestData: new DataAttachment([photo]),
      }),
    );

  it('creates a loan request, asks its approval with "{}", approves it once, and lists it', async () => {
    const service = new RequestService(h.context);
    const created = await succeeded(
      outcome<KantelRequest>((cb) => service.createLoanRequest(loanRequest(), cb)),
    );
    const create = h.last();
    expect([create.method, create.url]).toEqual([
      'POST',
      '/kantel-api/kantel-requests/product-requests/create',
    ]);
    // The array comparison fixes the order of the two keys and rules out a third.
    expect(Object.keys(JSON.parse(create.body ?? '{}'))).toEqual(['type', 'requestData']);
    expect(JSON.parse(create.body ?? '{}').type).toBe('LOAN-REQUEST');
    expect(created.requestToken).toBeTruthy();

    // The fallback satisfies the optional type; requestToken has just been checked to be present.
    const approval = await succeeded(
      outcome<Approval>((cb) => service.requestApproval(created.requestToken ?? '', cb)),
    );
    expect([h.last().url, h.last().body]).toEqual([
      `/kantel-api/kantel-requests/product-requests/create/approval/${created.requestToken}`,
      '{}',
    ]);
    // The approval carries the token of its request, so the approval by itself is enough to build
    // the next body.
    expect(approval.requestToken).toBe(created.requestToken);

    // forApproval takes both tokens from the approval. With no second factor the type is NONE and
    // the value empty, and comparing the body as text also fixes the order of its four keys.
    const body = ApprovalDataRequest.forApproval(approval);
    const approved = await succeeded(outcome<KantelRequest>((cb) => service.approveRequest(body, cb)));
    expect(h.last().body).toBe(
      JSON.stringify({
        requestToken: created.requestToken,
        requestApprovalToken: approval.approvalToken,
        type: 'NONE',
        value: '',
      }),
    );
    expect(approved.status).toBe('IN_REVIEW');
    expect(approved.externalId).toMatch(/^SOL-\d{6}$/);
    // The same body a second time is refused, since the request has already been approved.
    expect((await failed(outcome((cb) => service.approveRequest(body, cb)))).code).toBe('t1301');

    const mine = await succeeded(outcome<KantelRequest[]>((cb) => service.getRequestList(cb)));
    expect(h.last().url).toBe('/kantel-api/kantel-requests/product-requests/list');
    // The request just created is expected at the head of the list.
    expect(mine[0].requestToken).toBe(created.requestToken);
  });

  it('creates a card request of a configuration on offer', async () => {
    const service = new RequestService(h.context);
    const request = new CardRequestObject(
      new CardRequestData({
        cardClass: 'CLASICA',
        cardAffinity: 'MASTERCARD',
        branchId: '001',
        requestedCreditLine: new Amount(3000000, 'PYG'),
        requestData: new DataAttachment([]),
      }),
    );
    const created = await succeeded(outcome<KantelRequest>((cb) => service.createCardRequest(request, cb)));
    // The test never sets the type: the card request object writes it into the body, and the
    // answer repeats it.
    expect(JSON.parse(h.last().body ?? '{}').type).toBe('CREDIT-CARD-REQUEST');
    expect(created.type).toBe('CREDIT-CARD-REQUEST');
  });

  // The rows hold functions, so a request is built inside its own test and not while the table is
  // read. The loan of 900000000 differs from the accepted 12000000 in its amount alone.
  it.each([
    ['an amount outside the loan type', () => loanRequest(900000000), 't1401'],
    [
      'a card that is not on offer',
      () =>
        new CardRequestObject(
          new CardRequestData({ cardClass: 'NEGRA', cardAffinity: 'AMEX', branchId: '001' }),
        ),
      'p1405',
    ],
  ])('refuses %s', async (_label, make, code) => {
    const service = new RequestService(h.context);
    const request = make();
    // The table mixes two kinds of request, and instanceof picks the create method that takes the
    // one at hand.
    const error = await failed(
      outcome((cb) =>
        request instanceof LoanRequestObject
          ? service.createLoanRequest(request, cb)
          : service.createCardRequest(request, cb),
      ),
    );
    expect(error.code).toBe(code);
  });

  it('refuses the approval of a request that is not the member’s', async () => {
    // Another member's request is answered as not found, with the same code as an unknown
    // notification, so the answer does not tell the two situations apart.
    const error = await failed(
      outcome((cb) => new RequestService(h.context).requestApproval('RQ-20261218-0042', cb)),
    );
    expect([error.code, error.statusCode]).toEqual(['p1404', 404]);
  });
});
