/*
 * Drives the presenters of the transfer form and of its confirmation through whole submissions,
 * with recording views in place of the pages and service calls that stay open until the test
 * answers or fails them by name. A test starts a harness, settles the calls in the order it wants
 * to study, then reads the view's record, the logged events and the cache. Late answers, double
 * presses and failures between two calls are therefore plain sequences of statements. The
 * confirmation also waits for a promised pin code, so its tests let a timer tick pass first. One
 * test carries the form's arguments into the confirmation harness, and the last block checks the
 * pure helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '#/app/route_names';
import type { TransferConfirmationArgs } from '#/app/route_params';
import {
  INVALID_AMOUNT,
  type ITransferAccountView,
  NO_DESTINATION,
  TransferAccountPresenter,
  type TransferDestination,
} from '#/app/ui/home/transfer/transfer_account/transfer_account_contractor';
import { TransferConfirmationPresenter } from '#/app/ui/home/transfer/transfer_confirmation/transfer_confirmation_contractor';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { Info } from '#/foundation/models/info';
import { S2FAInfo, Session } from '#/foundation/models/session';
import { Approval, S2FATokenEntry } from '#/foundation/models/transactions/approval';
import { Transaction } from '#/foundation/models/transactions/transaction';
import { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import type { IMovementConfirmationView } from './movement_confirmation_presenter';
import type { MovementResultArgs } from './movement_kind';
import {
  approvalMethodLabel,
  feesTotal,
  INSUFFICIENT_BALANCE,
  movementEvent,
  NO_APPROVAL_METHOD,
  NO_DELIVERY_CHANNEL,
} from './movement_kind';

/**
 * The account most tests debit. Its balance of 1 000 000 is the limit around which the refused and
 * accepted amounts are chosen, and being transactional makes it eligible as an origin.
 */
const origin = new Account({
  affiliateId: 'ZEPU',
  accountNumber: '1020034567',
  accountType: 'AHORRO',
  currency: 'PYG',
  availableBalance: new Amount(1_000_000, 'PYG'),
  transactional: true,
});

/**
 * The order matters. The first account is not transactional, so the default origin has to skip it
 * and land on 1020034567. The third serves as the own destination and as the origin a route gives,
 * so a test can tell a kept origin from the default one.
 */
const accountsJson = [
  { ...origin.toJson(), accountNumber: '3040056789', transactional: false },
  origin.toJson(),
  { ...origin.toJson(), accountNumber: '2030012345', accountType: 'CORRIENTE' },
];

/**
 * The one delivery channel of the session. It serves SOFT_TOKEN_SMS only, so a form whose method
 * is SOFT_TOKEN_EMAIL finds no channel. Its JSON is also what the transfer request must carry as
 * "s2FAInfoReq".
 */
const sms = new S2FAInfo({ s2faType: 'SOFT_TOKEN_SMS', s2faName: 'Celular', s2faDelivery: '0981234567' });
const session = new Session({ userInfo: { s2FAInfoList: [sms.toJson()] } });

/**
 * Records each callback under its own name, mostly with a digest such as an account number or a
 * count, so that expectations stay short and the order of the steps can be compared.
 */
class FormView extends ViewRecorder implements ITransferAccountView {
  /**
   * The answer "validateForm" gives; a test sets it to false to play a form with a field in error.
   */
  fieldsValid = true;
  onAccountsRetrieved(_: readonly Account[], chosen: Account | undefined) {
    this.record('onAccountsRetrieved', chosen?.accountNumber);
  }
  showOrigin(chosen: Account | undefined) {
    this.record('showOrigin', chosen?.accountNumber);
  }
  onApprovalMethodsRetrieved(codes: readonly string[], chosen: string | undefined) {
    this.record('onApprovalMethodsRetrieved', codes, chosen);
  }
  onTRXCreated(_: Transaction, fees: readonly unknown[]) {
    this.record('onTRXCreated', fees.length);
  }
  /**
   * The call is recorded before it is answered, so a test can prove both that validation ran
   * before a message and that it never ran.
   */
  validateForm() {
    this.record('validateForm');
    return this.fieldsValid;
  }
  openConfirmation(args: TransferConfirmationArgs) {
    this.record('openConfirmation', args);
  }
  showDestination(destination: TransferDestination) {
    this.record('showDestination', destination);
  }
  showBankFields(shown: boolean) {
    this.record('showBankFields', shown);
  }
  showAmountCurrency(currency: string, suffix: string) {
    this.record('showAmountCurrency', currency, suffix);
  }
  /**
   * Kept whole because the recorded step holds only the count, while a test that chooses a reason
   * needs one of the objects the presenter offered.
   */
  reasons: readonly Info[] = [];
  onReasonsRetrieved(reasons: readonly Info[]) {
    this.reasons = reasons;
    this.record('onReasonsRetrieved', reasons.length);
  }
  locations: readonly Info[] = [];
  onLocationsRetrieved(locations: readonly Info[]) {
    this.locations = locations;
    this.record('onLocationsRetrieved', locations.length);
  }
  showBankChoices() {
    this.record('showBankChoices');
  }
}

/**
 * Returns a presenter that is attached but not started, so that each test decides the start
 * arguments and the order of the answers.
 */
function formHarness(options: { session?: Session | undefined } = {}) {
  const log = new CallLog();
  // The presence of the key is tested, not its value: "{ session: undefined }" means a cache
  // without a session, while no option at all means the usual one. A default value would turn the
  // first case into the second.
  const cache = new Map<string, unknown>([
    [CacheKeys.session, 'session' in options ? options.session : session],
  ]);
  const events: string[] = [];
  const presenter = new TransferAccountPresenter({
    accounts: recordingService(log, 'getAccounts') as never,
    transactions: recordingService(
      log,
      'getApprovalMethodList',
      'createTransaction',
      'requestApproval',
    ) as never,
    globalData: recordingService(log, 'getReasons', 'getLocations') as never,
    cache: {
      // Reads and writes go to the map the harness returns, so a test can look at what the
      // presenter cached.
      get: (k: string) => cache.get(k) as never,
      set: (k: string, v: unknown) => void cache.set(k, v),
    },
    analytics: {
      logEvent: async (name: string) => {
        events.push(name);
      },
    },
  });
  const view = new FormView();
  // The view is attached before any test calls "start", because "start" may already call it: with
  // a dollar origin given by the route, the currency is shown before any service has answered.
  presenter.attach(view);
  return { log, cache, events, presenter, view };
}

/** A form that has its accounts and methods, with an own account as destination. */
function readyForm(startOfTheRoad = '_FROM_MENU') {
  // No destination is chosen here. The caller does that with "destinationChosen", and the test of
  // a missing destination relies on it.
  const h = formHarness();
  h.presenter.start({ startOfTheRoad });
  h.log.only('getAccounts').answer(accountsJson.map((a) => Account.fromJson(a)));
  // SMS comes first and is the method the submissions end up using. With the e-mail code first,
  // they would stop for want of a delivery channel, since the session has none for it.
  h.log.only('getApprovalMethodList').answer(['SOFT_TOKEN_SMS', 'SOFT_TOKEN_EMAIL']);
  return h;
}

/**
 * It has no subtype, and the request must still say "own". The local account travels on to the
 * confirmation as "dst_local_account", where the receipt line is made from it.
 */
const ownDestination = {
  type: 'INTRA',
  local_account: new Account({ ...accountsJson[2], accountType: 'CORRIENTE', accountNumber: '2030012345' }),
  account: new TrxAccount('ZEPU', '2030012345', 'PYG'),
};

/**
 * A complete answer to the approval request. The first two tokens are required before the
 * confirmation opens; the nested one is the challenge handed to the pin pad.
 */
const approvalJson = {
  approvalToken: 'ap-1',
  txToken: 'tx-1',
  s2FATokenEntry: { token: '2fa-1' },
};

describe('the form step of the pipeline', () => {
  it('keeps the origin the route gave, and the one the member chose, when the accounts answer late', () => {
    // The number is that of the third account in the list, not of the default origin, so finding
    // it after the answer shows that the given origin was kept. The cast lets the copied fields of
    // an Account serve as constructor input.
    const given = new Account({ ...origin, accountNumber: '2030012345' } as never);
    const h = formHarness();
    h.presenter.start({ source_account: given });
    // The methods answer first, so that the accounts are the last to arrive and could still
    // overwrite the origin.
    h.log.only('getApprovalMethodList').answer(['SOFT_TOKEN_SMS']);
    h.log.only('getAccounts').answer(accountsJson.map((a) => Account.fromJson(a)));
    expect(h.view.last('onAccountsRetrieved')).toEqual(['2030012345']);

    const late = formHarness();
    late.presenter.start({});
    // The choice is made while the accounts are still loading; their answer must not put the
    // default origin in its place.
    late.presenter.originChosen(given);
    late.log.only('getAccounts').answer(accountsJson.map((a) => Account.fromJson(a)));
    expect(late.view.last('onAccountsRetrieved')).toEqual(['2030012345']);
    // Only the transactional accounts are offered; the whole list is cached.
    expect((late.cache.get(CacheKeys.cachedAccounts) as Account[]).length).toBe(3);
  });

  it('keeps the progress cover until both loads have answered, in either order', () => {
    // Both orders are played because the cover depends on two independent loads. A single flag
    // cleared by whichever answer came first would fail the first check of each round.
    for (const first of ['getAccounts', 'getApprovalMethodList'] as const) {
      const h = formHarness();
      h.presenter.start({});
      const second = first === 'getAccounts' ? 'getApprovalMethodList' : 'getAccounts';
      h.log
        .only(first)
        .answer(first === 'getAccounts' ? accountsJson.map((a) => Account.fromJson(a)) : ['SOFT_TOKEN_SMS']);
      expect(h.view.loading).toBe(true);
      h.log
        .only(second)
        .answer(second === 'getAccounts' ? accountsJson.map((a) => Account.fromJson(a)) : ['SOFT_TOKEN_SMS']);
      expect(h.view.loading).toBe(false);
    }
  });

  // The balance has to be strictly greater than the amount: with 1 000 000 available, a movement
  // of exactly 1 000 000 is refused just as one of 1 500 000 is.
  it.each([
    ['the balance equals the amount', 1_000_000, INSUFFICIENT_BALANCE],
    ['the amount exceeds the balance', 1_500_000, INSUFFICIENT_BALANCE],
  ])('refuses before anything else when %s', (_, amount, message) => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount, concept: '' });
    expect(h.view.named('showStringMessage')).toEqual([[message]]);
    // The empty record proves the order: the balance is compared before the fields are validated,
    // so this press gives one message and no field errors.
    expect(h.view.named('validateForm')).toEqual([]);
    expect(h.log.named('createTransaction')).toEqual([]);
  });

  it('one unit under the balance goes on; an invalid amount and a missing destination show both', () => {
    const h = readyForm();
    h.view.fieldsValid = false;
    // An amount of 0 is below the balance, so the press gets past that check and reaches the
    // validation, which is what this part is about.
    h.presenter.next({ amount: 0, concept: '' });
    // Failed validation does not end the press early. The destination is still checked, so the
    // member sees the field errors and the message together.
    expect(h.view.steps.slice(-2)).toEqual(['validateForm', 'showStringMessage']);
    expect(h.view.last('showStringMessage')).toEqual([NO_DESTINATION]);
    expect(h.log.named('createTransaction')).toEqual([]);

    h.view.fieldsValid = true;
    h.presenter.destinationChosen(ownDestination);
    // The same presenter goes on after a refused press, so a refusal leaves nothing locked. Fees
    // take no part in the balance check: they arrive with the created transaction, and here 999
    // 999 of 1 000 000 passes.
    h.presenter.next({ amount: 999_999, concept: '' });
    expect(h.log.named('createTransaction')).toHaveLength(1);
    expect(INVALID_AMOUNT).toBe('Ingrese un monto válido.');
  });

  // Each row breaks one precondition and leaves the others met: the only account is not
  // transactional, the method list is empty, or the method is e-mail while the session has an SMS
  // channel only. The message tells which check stopped the press.
  it.each([
    [
      'no transactional account',
      { accounts: [accountsJson[0]], methods: ['SOFT_TOKEN_SMS'] },
      'Elija la cuenta de origen de la operación.',
    ],
    ['an empty method list', { accounts: accountsJson, methods: [] }, NO_APPROVAL_METHOD],
    [
      'no channel for the method',
      { accounts: accountsJson, methods: ['SOFT_TOKEN_EMAIL'] },
      NO_DELIVERY_CHANNEL,
    ],
  ])('with %s shows a message and sends nothing', (_, answers, message) => {
    const h = formHarness();
    h.presenter.start({});
    h.log.only('getAccounts').answer(answers.accounts.map((a) => Account.fromJson(a)));
    h.log.only('getApprovalMethodList').answer(answers.methods);
    h.presenter.destinationChosen(ownDestination);
    // In the row without an origin there is no balance to compare, so the press must end in the
    // message about the origin and not in the one about insufficient funds.
    h.presenter.next({ amount: 1000, concept: '' });
    expect(h.view.last('showStringMessage')).toEqual([message]);
    expect(h.log.named('createTransaction')).toEqual([]);
  });

  // The channel is looked up in the cached session. Having no session is treated like having no
  // matching channel, with the same message, and does not throw.
  it('without a session in the cache refuses too', () => {
    const h = formHarness({ session: undefined });
    h.presenter.start({});
    h.log.only('getAccounts').answer(accountsJson.map((a) => Account.fromJson(a)));
    h.log.only('getApprovalMethodList').answer(['SOFT_TOKEN_SMS']);
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    expect(h.view.last('showStringMessage')).toEqual([NO_DELIVERY_CHANNEL]);
  });

  it('creates one transaction for a double press, requests its approval, logs and opens the confirmation', () => {
    const h = readyForm('_FROM_RESULT_PAGE');
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 150_000, concept: 'x' });
    // The second press comes while the creation is still unanswered. Letting it through would
    // create a second transaction for one intention.
    h.presenter.next({ amount: 150_000, concept: 'x' });
    const create = h.log.only('createTransaction');
    expect(h.view.loading).toBe(true);
    // The fees the confirmation shows come from this answer, under "additionalInfo"; the form does
    // not work them out.
    create.answer(
      Transaction.fromJson({
        token: 'tx-1',
        additionalInfo: { fees: [{ amount: { value: 5000, currency: 'PYG' } }] },
      }),
    );
    // Still one submission until the approval request answers.
    h.presenter.next({ amount: 150_000, concept: 'x' });
    expect(h.log.named('createTransaction')).toHaveLength(1);
    expect(h.log.only('requestApproval').args).toEqual(['tx-1']);
    // The cover spans both calls. Dropping it when the creation answers would uncover the form
    // while the approval request is still on its way.
    expect(h.view.loading).toBe(true);
    h.log.only('requestApproval').answer(Approval.fromJson(approvalJson));
    expect(h.view.loading).toBe(false);
    // The event is the kind's prefix followed directly by the origin given to "start":
    // "TRANSFER_REQUESTED" and "_FROM_RESULT_PAGE", uncut. It is logged once the approval request
    // has answered, not at the press.
    expect(h.events).toEqual(['TRANSFER_REQUESTED_FROM_RESULT_PAGE']);
    const [args] = h.view.last('openConfirmation') as [TransferConfirmationArgs];
    expect(args).toMatchObject({
      startOfTheRoad: '_FROM_RESULT_PAGE',
      dst_amount: 150_000,
      approval_method: 'SOFT_TOKEN_SMS',
      dst_local_account: ownDestination.local_account,
    });
    expect(args.fees).toHaveLength(1);
    expect(args.src_account.accountNumber).toBe('1020034567');
  });

  // The two calls run one after the other, so each gets its own failure. Both must release the
  // submission lock and the cover, or the member could not try again.
  it.each([
    ['the creation fails', 'createTransaction'],
    ['the approval request fails', 'requestApproval'],
  ])('when %s shows the message, opens nothing and lets the member try again', (_, failing) => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    // The approval is requested with the token of the created transaction, so the creation has to
    // succeed before that request exists to be failed.
    if (failing === 'requestApproval')
      h.log.only('createTransaction').answer(Transaction.fromJson({ token: 'tx-1' }));
    h.log.only(failing).fail(appError('t1202'));
    expect(h.view.last('showMessage')).toEqual(['t1202']);
    expect(h.view.loading).toBe(false);
    expect(h.view.named('openConfirmation')).toEqual([]);
    h.presenter.next({ amount: 1000, concept: '' });
    // A new press starts from the beginning: even when only the approval request failed, a second
    // transaction is created and the token of the first is not reused.
    expect(h.log.named('createTransaction')).toHaveLength(2);
  });

  it.each([
    ['a transaction without a token', {}],
    ['malformed fees', { token: 't', additionalInfo: { fees: { amount: 1 } } }],
  ])('a created transaction with %s ends in the generic message', (_, json) => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    // The JSON is turned into a Transaction here in the test, so the malformed fees get through
    // that step and fail only when the presenter reads them. It has to turn that into a message,
    // and must not ask for an approval first.
    h.log.only('createTransaction').answer(Transaction.fromJson(json));
    expect(h.view.last('showMessage')).toBeDefined();
    expect(h.log.named('requestApproval')).toEqual([]);
    expect(h.view.loading).toBe(false);
  });

  // The approval call sends both tokens back, so a confirmation opened without either could not be
  // completed. The form stops here instead.
  it.each([
    ['no approval token', { txToken: 'tx-1', s2FATokenEntry: { token: '2fa-1' } }],
    ['no transaction token', { approvalToken: 'ap-1', s2FATokenEntry: { token: '2fa-1' } }],
  ])('an approval answer with %s shows the message and opens no confirmation', (_, json) => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    h.log.only('createTransaction').answer(Transaction.fromJson({ token: 'tx-1' }));
    h.log.only('requestApproval').answer(Approval.fromJson(json));
    expect(h.view.last('showMessage')).toBeDefined();
    expect(h.view.named('openConfirmation')).toEqual([]);
    // An unusable approval answer does not count as a request, so the event waits until the answer
    // has been checked.
    expect(h.events).toEqual([]);
    expect(h.view.loading).toBe(false);
  });

  it('an answer after the page left reaches nothing', () => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    // The page leaves between the two calls. The late answer must end the chain itself, not just
    // the drawing: no approval is requested for a form nobody sees.
    h.presenter.detach();
    h.log.only('createTransaction').answer(Transaction.fromJson({ token: 'tx-1' }));
    expect(h.log.named('requestApproval')).toEqual([]);
    expect(h.view.named('openConfirmation')).toEqual([]);
  });
});

describe('the transfer request', () => {
  const bank = {
    type: 'SIPAP-OUT',
    account: new TrxAccount('BNAC', '7001234509', 'PYG'),
    beneficiary: new TrxPerson('CI', '1234567', 'Carmen Ayala'),
  };
  // Each case holds a name, a destination, a step that answers the lists that destination needs,
  // and the fields expected on top of those common to all cases.
  const cases: Array<[string, object, (h: ReturnType<typeof readyForm>) => void, object]> = [
    [
      'own INTRA',
      ownDestination,
      () => {},
      { transferSubtype: 'own', beneficiary: null, reasonCode: null, locationCode: null },
    ],
    [
      'others INTRA',
      {
        type: 'INTRA',
        subtype: 'others',
        account: new TrxAccount('ZEPU', '1020087101', 'PYG'),
        beneficiary: bank.beneficiary,
      },
      () => {},
      { transferSubtype: 'others', beneficiary: bank.beneficiary.toJson() },
    ],
    [
      'INTER, whose first reason is sent though not shown',
      { ...bank, type: 'INTER', account: new TrxAccount('COOPSUR', '55009911', 'PYG') },
      (h) => {
        // The first reason is taken by default, and its code is sent as a number: "01" becomes 1.
        h.log.only('getReasons').answer(
          infos([
            { code: '01', description: 'Pago' },
            { code: '02', description: 'Otro' },
          ]),
        );
        // A city is never taken by default, not even when the list has just one, so "locationCode"
        // stays null until the member chooses.
        h.log.only('getLocations').answer(infos([{ code: '10', description: 'Asunción' }]));
      },
      { transferSubtype: null, reasonCode: 1, locationCode: null },
    ],
    [
      'SIPAP-OUT with no city chosen',
      bank,
      (h) => {
        h.log.only('getReasons').answer(
          infos([
            { code: '01', description: 'Pago' },
            { code: '02', description: 'Otro' },
          ]),
        );
        // The second code has no numeric form. It is offered like the other, which the count of 2
        // checks, and its code plays no part in the request because no city is chosen.
        h.log.only('getLocations').answer(
          infos([
            { code: '10', description: 'Asunción' },
            { code: 'X', description: 'Y' },
          ]),
        );
        expect(h.view.last('onReasonsRetrieved')).toEqual([2]);
        expect(h.presenter.chosenReason?.code).toBe('01');
        expect(h.view.last('onLocationsRetrieved')).toEqual([2]);
        expect(h.presenter.chosenLocation).toBeUndefined();
      },
      { reasonCode: 1, locationCode: null },
    ],
  ];

  it.each(cases)('%s', (_, destination, answer, expected) => {
    const h = readyForm();
    h.presenter.destinationChosen(destination as never);
    // Runs between the choice of the destination and the press, so that the default reason is in
    // place when the request is built.
    answer(h);
    h.presenter.next({ amount: 150_000, concept: 'Pago' });
    const [request] = h.log.only('createTransaction').args as [{ toJson(): Record<string, unknown> }];
    const json = request.toJson();
    const data = json.transactionData as Record<string, unknown>;
    expect(json.type).toBe((destination as { type: string }).type);
    // Comparing the key lists as arrays pins their order as well as their presence. Keys whose
    // value is null must be written too, and a new key fails here until it is added to the list.
    expect(Object.keys(json)).toEqual(['type', 'scheduleData', 'transactionData']);
    expect(Object.keys(data)).toEqual([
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
    // The expected fields are spread last, so a case could override a common one. A partial match
    // is enough, because the key list above already checks that nothing is added or left out.
    expect(data).toMatchObject({
      debitAmount: { value: 150_000, currency: 'PYG' },
      debitAccount: { affiliateId: 'ZEPU', accountNumber: '1020034567', currency: 'PYG' },
      s2FAInfoReq: sms.toJson(),
      concept: 'Pago',
      tstamp: null,
      additionalInfo: null,
      ...expected,
    });
  });

  // Going back to an own destination does not reset the bank choices: the request says "own" and
  // still carries reason 1 and city 10. In the plain own case both are null because no list was
  // ever answered.
  it('a city chosen on a bank transfer is sent; the choice stays for a later own destination', () => {
    const h = readyForm();
    h.presenter.destinationChosen(bank);
    h.log.only('getReasons').answer(infos([{ code: '01', description: 'Pago' }]));
    h.log.only('getLocations').answer(infos([{ code: '10', description: 'Asunción' }]));
    h.presenter.locationChosen(h.view.locations[0]);
    h.presenter.destinationChosen(ownDestination);
    h.presenter.next({ amount: 1000, concept: '' });
    const [request] = h.log.only('createTransaction').args as [
      { toJson(): Record<string, Record<string, unknown>> },
    ];
    expect(request.toJson().transactionData).toMatchObject({
      reasonCode: 1,
      locationCode: 10,
      transferSubtype: 'own',
    });
  });

  it("the debit is in the origin account's currency, and so are its confirmation and receipt", async () => {
    const h = formHarness();
    // The same account number as in the list, but in dollars. The list's guaraní version arrives
    // later and must not replace it, or the debit below would change currency.
    const dollars = new Account({
      ...origin,
      currency: 'USD',
      availableBalance: new Amount(2350.75, 'USD'),
    } as never);
    h.presenter.start({ source_account: dollars });
    h.log.only('getAccounts').answer(accountsJson.map((a) => Account.fromJson(a)));
    h.log.only('getApprovalMethodList').answer(['SOFT_TOKEN_SMS']);
    h.presenter.destinationChosen(ownDestination);
    // An amount with cents shows that no step rounds it to whole units, as would be right for
    // guaraníes: it must come out as 100.5 in the request, the arguments and the receipt.
    h.presenter.next({ amount: 100.5, concept: '' });
    const [request] = h.log.only('createTransaction').args as [
      { toJson(): Record<string, Record<string, unknown>> },
    ];
    expect(request.toJson().transactionData.debitAmount).toEqual({ value: 100.5, currency: 'USD' });
    h.log.only('createTransaction').answer(
      Transaction.fromJson({
        token: 'tx-1',
        additionalInfo: { fees: [{ amount: { value: 1.03, currency: 'USD' } }] },
      }),
    );
    h.log.only('requestApproval').answer(Approval.fromJson(approvalJson));
    const [args] = h.view.last('openConfirmation') as [TransferConfirmationArgs];
    expect(args).toMatchObject({ dst_amount: 100.5, dst_currency: 'USD' });
    // The fee's own currency decides the total: the first fee with a currency gives USD, and the
    // sum is 0 + 1.03.
    expect(feesTotal(args.fees, args.dst_currency)).toEqual(new Amount(1.03, 'USD'));

    // The arguments the form really produced go into the confirmation, so the currency the one
    // writes is checked against the one the other reads.
    const confirmation = confirmationHarness(args);
    confirmation.view.codes = ['123456'];
    confirmation.presenter.confirmPressed();
    await tick();
    confirmation.log.only('approveTransaction').answer(Transaction.fromJson({ externalId: '0088125001' }));
    const [, result] = confirmation.view.last('openResult') as [string, MovementResultArgs];
    // The receipt shows the confirmed amount alone; the fee of 1.03 is not added to it.
    expect(result.amount).toEqual(new Amount(100.5, 'USD'));
  });

  it('a selector closed without a choice changes nothing; an unknown type changes only the type', () => {
    const h = readyForm();
    h.presenter.destinationChosen(ownDestination);
    h.presenter.destinationChosen(undefined);
    h.presenter.destinationChosen({ type: 'OTHER' });
    // A new choice is merged over the earlier one, so subtype and account survive an answer that
    // brings only a type. The undefined answer before it leaves the destination as it was.
    expect(h.view.last('showDestination')).toEqual([
      expect.objectContaining({ type: 'OTHER', subtype: 'own', account: ownDestination.account }),
    ]);
  });
});

describe("the transfer form's decisions", () => {
  const bank = {
    type: 'SIPAP-OUT',
    account: new TrxAccount('BNAC', '7001234509', 'PYG'),
    beneficiary: new TrxPerson('CI', '1234567', 'Carmen Ayala'),
  };

  // Only SIPAP-OUT shows the two fields. INTER sends a reason as well but does not show it, so
  // what is visible and what is sent must be decided separately.
  it.each([
    ['an own account', ownDestination, false],
    ['another member', { ...bank, type: 'INTRA', subtype: 'others' }, false],
    ['another cooperative', { ...bank, type: 'INTER' }, false],
    ['a bank', bank, true],
  ])('the city and the reason are asked for %s: %s', (_, destination, shown) => {
    const h = readyForm();
    h.presenter.destinationChosen(destination);
    // The whole record is compared, so the view is told once per choice and not during the start.
    expect(h.view.named('showBankFields')).toEqual([[shown]]);
  });

  it("the amount is typed in the origin's currency, whichever way the origin came", () => {
    const dollars = new Account({ ...origin, currency: 'USD' } as never);
    const given = formHarness();
    given.presenter.start({ source_account: dollars });
    // Shown during "start", before the accounts answer, so the amount field has the right currency
    // from the beginning.
    expect(given.view.named('showAmountCurrency')).toEqual([['USD', '$']]);

    const h = readyForm();
    expect(h.view.last('showAmountCurrency')).toEqual(['PYG', 'Gs.']);
    h.presenter.originChosen(dollars);
    expect(h.view.last('showAmountCurrency')).toEqual(['USD', '$']);
    // A currency without a symbol of its own still shows the guaraní one, as the field always has.
    h.presenter.originChosen(new Account({ ...origin, currency: 'BRL' } as never));
    expect(h.view.last('showAmountCurrency')).toEqual(['BRL', 'Gs.']);
    // An account without a currency is treated as one in guaraníes, so both the code and the
    // symbol fall back.
    h.presenter.originChosen(new Account({ ...origin, currency: undefined } as never));
    expect(h.view.last('showAmountCurrency')).toEqual(['PYG', 'Gs.']);
  });

  // "destinationSelected" filters what the selector returns before it becomes a destination:
  // nothing, or an account of type LOCAL, is dropped. "destinationChosen" has no such filter and
  // takes even an unknown type.
  it.each([
    ['nothing chosen', undefined, []],
    ['an own account picked as an origin', { type: 'LOCAL', account: origin }, []],
    ['a destination', bank, ['SIPAP-OUT']],
  ])("of the selector's answer, %s changes the destination accordingly", (_, answer, types) => {
    const h = readyForm();
    h.presenter.destinationSelected(answer as never);
    expect(h.view.named('showDestination').map(([d]) => (d as TransferDestination).type)).toEqual(types);
  });

  // The text may stand anywhere in the name and in either case: "ción" matches the end of
  // "Asunción". An empty search matches every city, so the list opens complete.
  it.each([
    ['asun', true],
    ['ASUNCIÓN', true],
    ['ción', true],
    ['', true],
    ['luque', false],
  ])('the city search "%s" finds Asunción: %s', (text, found) => {
    const h = readyForm();
    const city = Info.fromJson({ code: '10', description: 'Asunción' });
    expect(h.presenter.locationMatches(city, text)).toBe(found);
    // A city without a description is found by the empty search only, and looking through it must
    // not throw.
    expect(h.presenter.locationMatches(Info.fromJson({ code: '11' }), text)).toBe(text === '');
  });

  it('the reason and the city chosen are kept by the presenter alone, and only among those offered', () => {
    const h = readyForm();
    h.presenter.destinationChosen(bank);
    h.log.only('getReasons').answer(
      infos([
        { code: '01', description: 'Pago' },
        { code: '02', description: 'Otro' },
      ]),
    );
    h.log.only('getLocations').answer(infos([{ code: '10', description: 'Asunción' }]));
    // The choice is handed back from the lists the view received, as a page would do it.
    h.presenter.reasonChosen(h.view.reasons[1]);
    h.presenter.locationChosen(h.view.locations[0]);
    expect(h.view.named('showBankChoices')).toHaveLength(2);
    expect(h.presenter.chosenReason?.code).toBe('02');
    expect(h.presenter.chosenLocation?.code).toBe('10');

    // Neither code is among those offered, so both choices are ignored: the earlier ones stay, and
    // the unchanged count shows that the view is not told again.
    h.presenter.reasonChosen(Info.fromJson({ code: '09', description: 'Ajeno' }));
    h.presenter.locationChosen(Info.fromJson({ code: '99', description: 'Ajena' }));
    expect(h.view.named('showBankChoices')).toHaveLength(2);
    expect(h.presenter.chosenReason?.code).toBe('02');
    expect(h.presenter.chosenLocation?.code).toBe('10');
  });
});

class ConfirmationView extends ViewRecorder implements IMovementConfirmationView {
  /**
   * The pin pad's answers in order, one taken at each opening. Undefined means the member left it,
   * and so does a queue that has run out.
   */
  codes: Array<string | undefined> = [];
  askCode(token: string | undefined) {
    this.record('askCode', token);
    return Promise.resolve(this.codes.shift());
  }
  openResult(route: string, result: MovementResultArgs) {
    this.record('openResult', route, result);
  }
}

/**
 * The defaults describe a transfer to a bank without a currency, so its amount counts as
 * guaraníes. The overrides are spread last, and one given as undefined removes its default, which
 * the receipt cases depend on.
 */
function confirmationHarness(args: Partial<TransferConfirmationArgs> = {}) {
  const log = new CallLog();
  const removed: string[] = [];
  const events: string[] = [];
  const presenter = new TransferConfirmationPresenter({
    transactions: recordingService(log, 'approveTransaction') as never,
    cache: { remove: (k: string) => void removed.push(k) },
    analytics: {
      logEvent: async (name: string) => {
        events.push(name);
      },
    },
  });
  const view = new ConfirmationView();
  presenter.attach(view);
  // The page passes its arguments in its constructor and again at each build; here one call before
  // the first press is enough.
  presenter.setArgs({
    startOfTheRoad: '_FROM_BOTTOM_BAR',
    src_account: origin,
    dst_amount: 150_000,
    approval: new Approval({
      approvalToken: 'ap-1',
      txToken: 'tx-1',
      s2FATokenEntry: new S2FATokenEntry({ token: '2fa-1' }),
    }),
    approval_method: 'SOFT_TOKEN_SMS',
    fees: [],
    dst_account: new TrxAccount('BNAC', '7001234509', 'PYG'),
    dst_affiliate: { name: 'Banco Nacional' } as never,
    dst_beneficiary: new TrxPerson('CI', '1', 'Carmen Ayala'),
    ...args,
  });
  return { log, removed, events, presenter, view };
}

/**
 * A const placed below its users works because they call it inside test bodies, which run after
 * the module has loaded. Calling it directly in a table further up would throw.
 */
const infos = (list: object[]) => list.map((i) => Info.fromJson(i));

/**
 * A timer callback runs after the promise callbacks already queued, so the code has arrived and
 * the approval has been sent by then, however many awaits lie between.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the confirmation step of the pipeline', () => {
  it('approves with the typed code, drops the cached accounts, logs and opens the receipt', async () => {
    const h = confirmationHarness();
    h.view.codes = ['123456'];
    h.presenter.confirmPressed();
    await tick();
    expect(h.view.named('askCode')).toEqual([['2fa-1']]);
    const [data] = h.log.only('approveTransaction').args as [{ toJson(): object }];
    // The type is the approval method chosen on the form and the value is the typed code. Both
    // tokens come from the approval answer, unchanged.
    expect(data.toJson()).toEqual({
      txToken: 'tx-1',
      approvalToken: 'ap-1',
      type: 'SOFT_TOKEN_SMS',
      value: '123456',
      additionalInfo: null,
    });
    h.log
      .only('approveTransaction')
      .answer(Transaction.fromJson({ token: 'tx-1', externalId: '0088125001', status: 'CONFIRMED' }));
    // The balances have changed, so the cached accounts are dropped and the next screen has to ask
    // for them again.
    expect(h.removed).toEqual([CacheKeys.cachedAccounts]);
    expect(h.events).toEqual(['TRANSFER_CONFIRMED_FROM_BOTTOM_BAR']);
    const [route, result] = h.view.last('openResult') as [string, MovementResultArgs];
    expect(route).toBe(RouteNames.transferResult);
    // The receipt number is the transaction's "externalId", not its token.
    expect(result.invoice_number).toBe('0088125001');
    expect(result.amount).toEqual(new Amount(150_000, 'PYG'));
    expect([...(result.fields as Map<string, string>)]).toEqual([
      ['Banco Nacional - 7001234509', 'Carmen Ayala'],
    ]);
  });

  it('leaving the pin pad sends nothing; the next press opens it again for the same challenge', async () => {
    const h = confirmationHarness();
    h.view.codes = [undefined, '654321'];
    h.presenter.confirmPressed();
    await tick();
    expect(h.log.named('approveTransaction')).toEqual([]);
    h.presenter.confirmPressed();
    await tick();
    // The same challenge is used again: leaving the pin pad does not use it up, and no new
    // approval is requested.
    expect(h.view.named('askCode')).toEqual([['2fa-1'], ['2fa-1']]);
    expect(h.log.named('approveTransaction')).toHaveLength(1);
  });

  it('an empty code from the pin pad sends nothing; the next press asks again', async () => {
    const h = confirmationHarness();
    // An empty string is not the same value as leaving the pad, but must have the same effect: no
    // approval call, and the button works again.
    h.view.codes = ['', '654321'];
    h.presenter.confirmPressed();
    await tick();
    expect(h.log.named('approveTransaction')).toEqual([]);
    h.presenter.confirmPressed();
    await tick();
    expect(h.view.named('askCode')).toHaveLength(2);
    expect(h.log.named('approveTransaction')).toHaveLength(1);
  });

  // All three carry a code of their own and a status below 500 (422, 401 and 0), which marks them
  // as explained refusals. The money did not move, so the cached accounts still hold.
  it.each([
    ['a wrong code', appError('o1101', 422)],
    ['an expired session', appError('a1100', 401)],
    ['a refusal with a code of its own', appError('c0001', 0)],
  ])('after %s the page stays, nothing is cleared and "confirmar" asks again', async (_, error) => {
    const h = confirmationHarness();
    h.view.codes = ['111111', '222222'];
    h.presenter.confirmPressed();
    await tick();
    h.log.only('approveTransaction').fail(error);
    expect(h.view.last('showMessage')).toEqual([error.code]);
    expect(h.view.loading).toBe(false);
    expect(h.removed).toEqual([]);
    expect(h.view.named('openResult')).toEqual([]);
    h.presenter.confirmPressed();
    await tick();
    expect(h.log.named('approveTransaction')).toHaveLength(2);
  });

  // The rows cover the separate grounds for doubt. An empty answer with status 200 cannot be
  // recognised by its status, while the 503 has a code of its own and counts by its status alone.
  it.each([
    ['a lost answer', AppException.createCommunicationException()],
    ['an empty answer', AppException.emptyAnswer(200)],
    ['an empty 5xx answer', AppException.emptyAnswer(504)],
    ['an unreadable answer', AppException.unreadable('truncated')],
    ['a 503 with a body', appError('t5000', 503)],
  ])(
    'after %s the money may have moved: the stale lists go as on success, and the page stays',
    async (_, error) => {
      const h = confirmationHarness();
      h.view.codes = ['111111'];
      h.presenter.confirmPressed();
      await tick();
      h.log.only('approveTransaction').fail(error);
      // Keeping the list would show the old balance after a movement that may have gone through.
      // Dropping it costs one more request if it did not.
      expect(h.removed).toEqual([CacheKeys.cachedAccounts]);
      expect(h.view.last('showMessage')).toEqual([error.code]);
      expect(h.view.named('openResult')).toEqual([]);
    },
  );

  // The page returns this value from "onWillPop", so true lets it close and false holds it.
  // Leaving during the approval would hide the outcome of a movement already sent.
  it('back is refused while the approval is on its way, and free before and after it', async () => {
    const h = confirmationHarness();
    h.view.codes = ['123456', '654321'];
    expect(h.presenter.backPressed()).toBe(true);
    h.presenter.confirmPressed();
    await tick();
    expect(h.presenter.backPressed()).toBe(false);
    h.log.only('approveTransaction').fail(appError('o1101', 422));
    expect(h.presenter.backPressed()).toBe(true);
    h.presenter.confirmPressed();
    await tick();
    expect(h.presenter.backPressed()).toBe(false);
    // The second approval call is picked by index, because the first one, already failed above, is
    // still in the log.
    h.log.named('approveTransaction')[1].answer(Transaction.fromJson({ token: 'tx', externalId: '1' }));
    expect(h.presenter.backPressed()).toBe(true);
  });

  it('a second press while the pin pad is open or the approval is on its way does nothing', async () => {
    const h = confirmationHarness();
    h.view.codes = ['123456'];
    h.presenter.confirmPressed();
    // The pin pad's promise has not been handled yet, so this press falls while the pad is open.
    // The one after the tick falls while the approval is unanswered, so one lock has to cover both
    // waits.
    h.presenter.confirmPressed();
    await tick();
    h.presenter.confirmPressed();
    await tick();
    expect(h.view.named('askCode')).toHaveLength(1);
    expect(h.log.named('approveTransaction')).toHaveLength(1);
  });

  // An own account is named by its type and has no beneficiary. Any other destination is named by
  // its affiliate and number. With nothing known the line is still there, reduced to its
  // separator, and building it must not fail.
  it.each([
    [
      'an own account',
      {
        dst_local_account: new Account({ accountType: 'CORRIENTE', accountNumber: '2030012345' }),
        dst_beneficiary: undefined,
        dst_affiliate: undefined,
      },
      ['Cuenta Corriente - 2030012345', ''],
    ],
    [
      'a saved account',
      {
        dst_account: new TrxAccount('ZEPU', '1020087101', 'PYG'),
        dst_affiliate: { name: 'VEROLANI' } as never,
      },
      ['VEROLANI - 1020087101', 'Carmen Ayala'],
    ],
    [
      'nothing known',
      { dst_account: undefined, dst_affiliate: undefined, dst_beneficiary: undefined },
      [' - ', ''],
    ],
  ])('the receipt line for %s', async (_, args, line) => {
    const h = confirmationHarness(args as Partial<TransferConfirmationArgs>);
    h.view.codes = ['123456'];
    h.presenter.confirmPressed();
    await tick();
    h.log.only('approveTransaction').answer(Transaction.fromJson({ token: 'tx', externalId: '1' }));
    const [, result] = h.view.last('openResult') as [string, MovementResultArgs];
    expect([...(result.fields as Map<string, string>)]).toEqual([line]);
  });
});

describe('the shared pieces', () => {
  it.each([
    ['SOFT_TOKEN_EMAIL', 'Código vía E-mail'],
    ['SOFT_TOKEN_SMS', 'Código vía SMS'],
    ['ANYTHING', 'Código vía SMS'],
  ])('%s is labelled %s', (code, label) => expect(approvalMethodLabel(code)).toBe(label));

  it('sums the fees from 0 in the currency they are charged in, and cuts event names only when told', () => {
    // With no fee to take a currency from, the default of the parameter applies and the sum stays
    // at its starting 0.
    expect(feesTotal([])).toEqual(new Amount(0, 'PYG'));
    // No fee: 0 in the movement's currency.
    expect(feesTotal([], 'USD')).toEqual(new Amount(0, 'USD'));
    // A fee without an amount adds 0 and gives no currency: 5000 + 0 + 2500 = 7500.
    expect(
      feesTotal([
        { amount: new Amount(5000, 'PYG') },
        { amount: undefined },
        { amount: new Amount(2500, 'PYG') },
      ] as never),
    ).toEqual(new Amount(7500, 'PYG'));
    // A dollar fee stays in dollars, with its cents, whatever the movement's currency was said to be.
    expect(
      feesTotal([{ amount: new Amount(0.7, 'USD') }, { amount: new Amount(0.33, 'USD') }] as never, 'PYG'),
    ).toEqual(new Amount(1.03, 'USD'));
    // The prefix has 26 characters and the origin 16, 42 together, so the cut at 40 drops the
    // final "AR".
    expect(movementEvent('CONTRIBUTION_PAY_CONFIRMED', '_FROM_BOTTOM_BAR', true)).toBe(
      'CONTRIBUTION_PAY_CONFIRMED_FROM_BOTTOM_B',
    );
    // An empty origin adds nothing, not even a separator, since the underscore belongs to the
    // origin text.
    expect(movementEvent('TRANSFER_REQUESTED', '', false)).toBe('TRANSFER_REQUESTED');
  });
});
