/*
 * Checks the presenters for a new saved account, the account selector and the transfer result,
 * plus the search and selection functions, without drawing any page. Recording services log each
 * call and leave it pending until the test answers or fails it, so the state in between can be
 * checked. Recording views log what the presenter tells them. Most steps need no await because an
 * answer takes effect at once; the result tests do wait, since their wait and share are real
 * promises.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '#/app/route_names';
import {
  DestinationSubtypes,
  ownAccountSelection,
  savedAccountSelection,
} from '#/app/ui/common/account_selection/account_selection';
import {
  AccountSelectorPresenter,
  type IAccountSelectorView,
  searchOwnAccounts,
  searchSavedAccounts,
} from '#/app/ui/common/account_selection/account_selector_contractor';
import {
  type IMovementResultPageView,
  SHARE_FAILED,
} from '#/app/ui/common/money_movement/movement_result_presenter';
import { Account } from '#/foundation/models/account';
import { Affiliate } from '#/foundation/models/affiliate';
import { DocumentType } from '#/foundation/models/info';
import { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  ACCOUNT_NUMBER_ERROR,
  BENEFICIARY_ERROR,
  DOCUMENT_NUMBER_ERROR,
  type INewAccountView,
  type NewAccountFieldErrors,
  NewAccountPresenter,
  NO_INSTITUTION,
} from './new_account/new_account_contractor';
import { TransferResultPresenter } from './transfer_result/transfer_result_contractor';

/**
 * Covers each kind the rules tell apart: the member's own cooperative, another one of the same
 * type 'CO', a bank and a payment company. The selection table below picks entries by position, so
 * keep the order.
 */
const affiliatesJson = [
  { affiliateId: 'ZEPU', name: 'Cooperativa Zepu', description: 'Zepu', type: 'CO' },
  { affiliateId: 'COOPSUR', name: 'Cooperativa del Sur', description: 'Sur', type: 'CO' },
  { affiliateId: 'BNAC', name: 'Banco Nacional', description: 'Nacional', type: 'BA' },
  { affiliateId: 'PAGOSYA', name: 'PagosYa', description: 'PagosYa', type: 'PS' },
];
const affiliates = affiliatesJson.map((a) => Affiliate.fromJson(a));

/**
 * The log holds only codes and ids, which keeps expectations short. The full lists are kept in
 * fields as well, because a test must hand a real Affiliate back to institutionChosen.
 */
class NewAccountView extends ViewRecorder implements INewAccountView {
  institutions: readonly Affiliate[] = [];
  types: readonly DocumentType[] = [];
  onDocumentTypesRetrieved(types: readonly DocumentType[], chosen: DocumentType | undefined) {
    this.types = types;
    // Records undefined when no type was preselected, which one test below expects.
    this.record('onDocumentTypesRetrieved', chosen?.code);
  }
  onBanksRetrieved(institutions: readonly Affiliate[], chosen: Affiliate | undefined) {
    this.institutions = institutions;
    this.record(
      'onBanksRetrieved',
      institutions.map((a) => a.affiliateId),
      chosen?.affiliateId,
    );
  }
  showFieldErrors(errors: NewAccountFieldErrors) {
    this.record('showFieldErrors', errors);
  }
  returnResult(result: unknown) {
    this.record('returnResult', result);
  }
}

/**
 * Returns a presenter already started and with its first loads answered. In the default list 'CI'
 * comes second, so its preselection shows that it is found by code and not by being first.
 */
function newAccount(
  isSipap?: boolean,
  documentTypes = [
    { code: 'PAS', description: 'Pasaporte' },
    { code: 'CI', description: 'Cédula' },
  ],
) {
  const log = new CallLog();
  const presenter = new NewAccountPresenter({
    globalData: recordingService(log, 'getDocumentType', 'getAffiliates') as never,
    accounts: recordingService(log, 'saveAccount') as never,
    cache: { set: () => {} },
  });
  const view = new NewAccountView();
  presenter.attach(view);
  // Three cases: undefined starts without an argument, while true and false are passed as
  // is_sipap.
  presenter.start(isSipap === undefined ? undefined : { is_sipap: isSipap });
  log.only('getDocumentType').answer(documentTypes.map((t) => DocumentType.fromJson(t)));
  // Institutions are requested only when is_sipap is true; in the other cases there would be no
  // call to answer.
  if (isSipap) log.only('getAffiliates').answer(affiliates);
  return { log, presenter, view };
}

/**
 * Each text has blanks around it, so any expected value without them proves the trimming.
 */
const typed = {
  accountNumber: ' 55009911 ',
  beneficiaryName: ' Pedro Acosta ',
  documentNumber: ' 2987654 ',
  save: false,
};

describe('the new saved account', () => {
  it('without an argument is an account of the cooperative: "INTRA" for others, trimmed, in guaraníes, nothing sent', () => {
    const h = newAccount();
    expect(h.log.named('getAffiliates')).toEqual([]);
    expect(h.view.last('onDocumentTypesRetrieved')).toEqual(['CI']);
    h.presenter.confirm(typed);
    expect(h.log.named('saveAccount')).toEqual([]);
    // No institutions were requested, so the affiliate can't come from the sample list: its name
    // here differs from the one that list gives the same id. The number ' 55009911 ' arrives as
    // '55009911'.
    expect(h.view.last('returnResult')).toEqual([
      {
        type: 'INTRA',
        subtype: DestinationSubtypes.others,
        account: new TrxAccount('ZEPU', '55009911', 'PYG'),
        beneficiary: new TrxPerson('CI', '2987654', 'Pedro Acosta'),
        affiliate: expect.objectContaining({ affiliateId: 'ZEPU', name: 'VEROLANI' }),
      },
    ]);
  });

  // Type 'CO' gives INTER, while both 'BA' and 'PS' give SIPAP-OUT.
  it.each([
    ['COOPSUR', 'INTER'],
    ['BNAC', 'SIPAP-OUT'],
    ['PAGOSYA', 'SIPAP-OUT'],
  ])('for another institution never offers the cooperative; %s gives %s', (id, type) => {
    const h = newAccount(true);
    // Four institutions were answered and three are offered, since the own cooperative is dropped;
    // the first one left is preselected.
    expect(h.view.last('onBanksRetrieved')).toEqual([['COOPSUR', 'BNAC', 'PAGOSYA'], 'COOPSUR']);
    h.presenter.institutionChosen(h.view.institutions.find((a) => a.affiliateId === id) as Affiliate);
    h.presenter.confirm(typed);
    const [result] = h.view.last('returnResult') as [{ type: string; account: TrxAccount; subtype?: string }];
    expect(result.type).toBe(type);
    // The subtype belongs to the INTRA result and must be absent here.
    expect(result.subtype).toBeUndefined();
    expect(result.account.affiliateId).toBe(id);
  });

  it("refuses values made only of blanks, with each field's message, and sends nothing", () => {
    const h = newAccount();
    // Three forms of blank: spaces, a tab and an empty string. Saving is switched on so that a
    // request sent before the check would show in the log.
    h.presenter.confirm({ accountNumber: '  ', beneficiaryName: '\t', documentNumber: '', save: true });
    expect(h.view.last('showFieldErrors')).toEqual([
      {
        accountNumber: ACCOUNT_NUMBER_ERROR,
        beneficiaryName: BENEFICIARY_ERROR,
        documentNumber: DOCUMENT_NUMBER_ERROR,
      },
    ]);
    expect(h.log.named('saveAccount')).toEqual([]);
    expect(h.view.named('returnResult')).toEqual([]);
  });

  it('without an institution or a document type shows a message and returns nothing', () => {
    const noBank = newAccount(true);
    // The second presenter shares this log. Emptying it in place removes the first one's calls, so
    // the lookups below find just the new ones.
    noBank.log.calls.length = 0;
    const empty = new NewAccountPresenter({
      globalData: recordingService(noBank.log, 'getDocumentType', 'getAffiliates') as never,
      accounts: recordingService(noBank.log, 'saveAccount') as never,
      cache: { set: () => {} },
    });
    const view = new NewAccountView();
    empty.attach(view);
    empty.start({ is_sipap: true });
    noBank.log.only('getDocumentType').answer([new DocumentType('CI', 'Cédula')]);
    // The single institution answered is the own cooperative, which is never offered, so nothing
    // can be chosen.
    noBank.log.only('getAffiliates').answer([affiliates[0]]);
    empty.confirm(typed);
    expect(view.last('showStringMessage')).toEqual([NO_INSTITUTION]);

    // With only a passport in the list there is no 'CI' to preselect, and confirm must stop at the
    // missing type.
    const noType = newAccount(false, [{ code: 'PAS', description: 'Pasaporte' }]);
    expect(noType.view.last('onDocumentTypesRetrieved')).toEqual([undefined]);
    noType.presenter.confirm(typed);
    expect(noType.view.last('showStringMessage')).toEqual(['Elija el tipo de documento del beneficiario.']);
    expect(noType.view.named('returnResult')).toEqual([]);
  });

  it('saves when asked: returns only after the backend answered; a failed save keeps the member on the page', () => {
    const h = newAccount();
    h.presenter.confirm({ ...typed, save: true });
    // Confirmed again while the first save is still pending; the lookup that follows expects a
    // single request.
    h.presenter.confirm({ ...typed, save: true });
    const [saved] = h.log.only('saveAccount').args as [SavedAccount];
    // The id is null because the backend has yet to register the account.
    expect(saved.toJson()).toEqual({
      registeredAccountId: null,
      account: { affiliateId: 'ZEPU', accountNumber: '55009911', currency: 'PYG' },
      person: { documentType: 'CI', documentNumber: '2987654', name: 'Pedro Acosta' },
    });
    // The save is still unanswered, so the page must not have closed yet.
    expect(h.view.named('returnResult')).toEqual([]);
    h.log.only('saveAccount').fail(appError('x0400'));
    expect(h.view.last('showMessage')).toEqual(['x0400']);
    expect(h.view.named('returnResult')).toEqual([]);
    // The failure must clear the pending state, or this retry would be ignored like the second tap
    // above. Index 1 below is this retry, after the failed call at 0.
    h.presenter.confirm({ ...typed, save: true });
    h.log.named('saveAccount')[1].answer('{"registeredAccountId":"AG-1"}');
    expect(h.view.named('returnResult')).toHaveLength(1);
  });
});

/**
 * Records counts and account numbers instead of whole models, so an expectation such as [1, 1]
 * reads as one cooperative and one other saved account.
 */
class SelectorView extends ViewRecorder implements IAccountSelectorView {
  setAccountsLoading(v: boolean) {
    this.record('accountsLoading', v);
  }
  setZepuAccountsLoading(v: boolean) {
    this.record('zepuLoading', v);
  }
  setSipapAccountsLoading(v: boolean) {
    this.record('sipapLoading', v);
  }
  onBanksRetrieved(list: readonly Affiliate[]) {
    this.record('onBanksRetrieved', list.length);
  }
  onAccountsRetrieved(list: readonly Account[]) {
    this.record(
      'onAccountsRetrieved',
      list.map((a) => a.accountNumber),
    );
  }
  onSavedAccounts(coop: readonly SavedAccount[], others: readonly SavedAccount[]) {
    this.record('onSavedAccounts', coop.length, others.length);
  }
}

/**
 * Transactional unless told otherwise; the loading test passes false to get an account that the
 * selector must leave out.
 */
const own = (n: string, transactional = true) =>
  new Account({
    affiliateId: 'ZEPU',
    accountNumber: n,
    currency: 'PYG',
    accountType: 'AHORRO',
    transactional,
  });
const saved = (affiliateId: string, n: string, name: string) =>
  SavedAccount.fromJson({
    registeredAccountId: `R-${n}`,
    account: { affiliateId, accountNumber: n, currency: 'PYG' },
    person: { documentType: 'CI', documentNumber: '1', name },
  });

describe('the account selector', () => {
  // Starts the presenter but answers nothing, so each test decides how the first load ends.
  function selector(args?: { filter?: Account }) {
    const log = new CallLog();
    const presenter = new AccountSelectorPresenter({
      accounts: recordingService(log, 'getAccounts', 'listSavedAccounts', 'deleteAccount') as never,
      globalData: recordingService(log, 'getAffiliates') as never,
      cache: { set: () => {} },
    });
    const view = new SelectorView();
    presenter.attach(view);
    presenter.start(args);
    return { log, presenter, view };
  }

  it('loads the institutions first, then the own accounts without the filter and the saved ones split', () => {
    const h = selector({ filter: own('1') });
    // Nothing but the institutions may be requested until they arrive; the other two loads start
    // on their answer.
    expect(h.log.names).toEqual(['getAffiliates']);
    h.log.only('getAffiliates').answer(affiliates);
    expect(h.log.names).toEqual(['getAffiliates', 'getAccounts', 'listSavedAccounts']);
    h.log.only('getAccounts').answer([own('1'), own('2'), own('3', false)]);
    // Of the three accounts, '1' equals the filter and '3' is not transactional, which leaves '2'.
    expect(h.view.last('onAccountsRetrieved')).toEqual([['2']]);
    h.log
      .only('listSavedAccounts')
      .answer([saved('ZEPU', '9', 'A'), saved('BNAC', '8', 'B')].map((s) => s.toJson()));
    // One saved account has the own cooperative's id and one a bank's, so each side gets one.
    expect(h.view.last('onSavedAccounts')).toEqual([1, 1]);
  });

  it('a failed institution load shows its message and loads nothing else', () => {
    const h = selector();
    h.log.only('getAffiliates').fail(appError('x1'));
    expect(h.view.last('showMessage')).toEqual(['x1']);
    expect(h.log.names).toEqual(['getAffiliates']);
  });

  it('a deletion reloads the saved accounts; a failed one shows its message and leaves the list', () => {
    const h = selector();
    h.log.only('getAffiliates').answer(affiliates);
    // The first listing is settled here, so the second one counted below can only be the reload
    // after the deletion.
    h.log.only('listSavedAccounts').answer([]);
    h.presenter.deleteSavedAccount('R-9');
    expect(h.log.only('deleteAccount').args).toEqual(['R-9']);
    h.log.only('deleteAccount').answer('{}');
    expect(h.log.named('listSavedAccounts')).toHaveLength(2);

    h.presenter.deleteSavedAccount('R-8');
    h.log.named('deleteAccount')[1].fail(appError('p1404'));
    expect(h.view.last('showMessage')).toEqual(['p1404']);
    // A failed deletion must also switch the loading mark off, or the list would stay covered as
    // loading.
    expect(h.view.last('sipapLoading')).toEqual([false]);
    // Still two, the initial load and the earlier reload: a failure doesn't ask for the list
    // again.
    expect(h.log.named('listSavedAccounts')).toHaveLength(2);
  });

  it('the filter account stays out of every search and after the search is cleared', () => {
    const accounts = [own('1020034567'), own('1020034568'), own('2030012345')];
    // A separate object with the same number as the first account, so leaving it out must depend
    // on its data and not on identity.
    const filter = own('1020034567');
    // '1020' matches the first two accounts, and the first is the filter, so one remains. The
    // empty search below brings back all but the filter.
    expect(searchOwnAccounts(accounts, filter, '1020').map((a) => a.accountNumber)).toEqual(['1020034568']);
    expect(searchOwnAccounts(accounts, filter, '').map((a) => a.accountNumber)).toEqual([
      '1020034568',
      '2030012345',
    ]);
    const list = [saved('ZEPU', '1020034568', 'Juan Giménez'), saved('BNAC', '7', 'Carmen')];
    // Upper case finds a name stored in mixed case, so the search ignores case.
    expect(searchSavedAccounts(list, 'JUAN').length).toBe(1);
    // Saved accounts are searched by the beneficiary's name, not by the number.
    expect(searchSavedAccounts(list, '1020').length).toBe(0);
  });

  // Each row holds a function, so the selection is made inside its own test and a throw fails only
  // that row. The last row shows the fallback: with no known institution the type is SIPAP-OUT and
  // the affiliate stays undefined.
  it.each([
    [
      'an own account in local mode',
      () => ownAccountSelection(own('1'), true, affiliates),
      { type: 'LOCAL' },
    ],
    [
      'an own account as destination',
      () => ownAccountSelection(own('1'), false, affiliates),
      { type: 'INTRA', beneficiary: undefined },
    ],
    [
      'a cooperative saved account',
      () => savedAccountSelection(saved('ZEPU', '1', 'A'), affiliates[0]),
      { type: 'INTRA', subtype: 'others' },
    ],
    [
      'a cooperative elsewhere',
      () => savedAccountSelection(saved('COOPSUR', '1', 'A'), affiliates[1]),
      { type: 'INTER' },
    ],
    ['a bank', () => savedAccountSelection(saved('BNAC', '1', 'A'), affiliates[2]), { type: 'SIPAP-OUT' }],
    [
      'a payment company',
      () => savedAccountSelection(saved('PAGOSYA', '1', 'A'), affiliates[3]),
      { type: 'SIPAP-OUT' },
    ],
    [
      'an unknown institution',
      () => savedAccountSelection(saved('OTRO', '1', 'A'), undefined),
      { type: 'SIPAP-OUT', affiliate: undefined },
    ],
  ])('choosing %s', (_, make, expected) => {
    // Compares only the fields named in the row, so other parts of a selection may change without
    // breaking it.
    expect(make()).toMatchObject(expected);
  });
});

class ResultView extends ViewRecorder implements IMovementResultPageView {
  /**
   * Set to false to play a share that failed. The promise still resolves, so this covers a
   * reported failure and not a rejection.
   */
  shareAnswer = true;
  shareReceipt(event: string) {
    this.record('shareReceipt', event);
    return Promise.resolve(this.shareAnswer);
  }
  returnHome() {
    this.record('returnHome');
  }
  returnBefore(route: string) {
    this.record('returnBefore', route);
  }
  openAgain(route: string, origin: string) {
    this.record('openAgain', route, origin);
  }
}

describe('the transfer result', () => {
  // The wait is replaced by a list of resolvers: a test ends it by calling one, with no real time
  // passing.
  function result() {
    const events: string[] = [];
    const waits: Array<() => void> = [];
    const presenter = new TransferResultPresenter({
      analytics: {
        logEvent: async (name: string) => {
          events.push(name);
        },
      },
      wait: (ms) => {
        // Runs on each wait the presenter asks for, so changing that delay means changing this
        // number too.
        expect(ms).toBe(250);
        return new Promise<void>((resolve) => waits.push(resolve));
      },
    });
    const view = new ResultView();
    presenter.attach(view);
    return { events, waits, presenter, view };
  }

  it('back leaves only after the wait, and for home', async () => {
    const h = result();
    expect(h.presenter.backPressed()).toBe(false);
    expect(h.presenter.backPressed()).toBe(false);
    expect(h.view.steps).toEqual([]);
    // Two presses but one wait: the second press must not start another, or the page would be left
    // twice.
    expect(h.waits).toHaveLength(1);
    h.waits[0]();
    // Resolving the wait only queues the presenter's continuation. These two turns of the
    // microtask queue let it run before the steps are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.view.steps).toEqual(['returnHome']);
  });

  it('"finalizar" logs the end and goes home; another transfer logs its start from here', () => {
    const h = result();
    h.presenter.finish();
    h.presenter.anotherTransfer();
    // No await is needed, because the fake logEvent pushes the name before its promise is
    // returned.
    expect(h.events).toEqual(['TRANSFER_FINISHED', 'TRANSFER_STARTED_FROM_RESULT_PAGE']);
    expect(h.view.steps).toEqual(['returnHome', 'openAgain']);
    expect(h.view.last('openAgain')).toEqual([RouteNames.transferSelection, '_FROM_RESULT_PAGE']);
  });

  it('shares with the transfer event, and tells the member when the share failed', async () => {
    const h = result();
    h.presenter.share();
    // A zero timeout runs after the pending promise callbacks, so the share's outcome has been
    // handled by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.view.last('shareReceipt')).toEqual(['SHARED_TRANSFER_RESULT']);
    expect(h.view.named('showStringMessage')).toEqual([]);
    // The same presenter shares again, so this also shows that a finished share doesn't block the
    // next one.
    h.view.shareAnswer = false;
    h.presenter.share();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.view.last('showStringMessage')).toEqual([SHARE_FAILED]);
  });
});
