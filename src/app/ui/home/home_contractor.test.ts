/*
 * Exercises HomePresenter against a recording view, recorded services and a real CacheStorage,
 * along with the helpers for the member's face, the unread mark and the centre button. Service
 * calls land in a shared log and stay unanswered until a test answers or fails them, so the state
 * between request and answer can be inspected. Opened pages likewise stay open until the test
 * closes them, and settle is awaited to let the promise chains behind a return or a dialog run.
 * The cache, log and analytics are module variables renewed before each test, and makePresenter
 * picks up whichever are current when it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IListViewSubWidgetView } from '#/app/ui/common/list_view/list_view_sub_widget_contractor';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Account } from '#/foundation/models/account';
import type { Amount } from '#/foundation/models/amount';
import { Card } from '#/foundation/models/card';
import { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import type { Contribution } from '#/foundation/models/member';
import { MemberContribution } from '#/foundation/models/member';
import { PendingAction } from '#/foundation/models/pending_actions/pending_action';
import { Session } from '#/foundation/models/session';
import { type CacheKey, CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { FakeAnalytics } from '#/platform/analytics/fake';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import {
  centreButtonEnabled,
  type HomeControl,
  type HomeOpening,
  HomePresenter,
  type HomeServices,
  type IHomeView,
  type MemberFace,
  memberFace,
  unreadMarkTone,
} from './home_contractor';

/** Records every call; each opened page stays open until the test closes it. */
class FakeHomeView extends ViewRecorder implements IHomeView {
  /**
   * In order of opening, so opened[0] is the first page. Calling close resolves the promise the
   * presenter is waiting on, which stands for the member coming back.
   */
  readonly opened: Array<{ opening: HomeOpening; close: () => void }> = [];
  /**
   * Answers to the logout question, taken from the front, one for each time it is asked.
   */
  logOutAnswers: boolean[] = [];

  showMember(face: MemberFace) {
    this.record('showMember', face);
  }
  /**
   * Only the codes are recorded, so expectations compare short strings and not whole model
   * objects.
   */
  onPendingActionsReceived(actions: readonly PendingAction[]) {
    this.record(
      'onPendingActionsReceived',
      actions.map((a) => a.code),
    );
  }
  /**
   * Records the line types and the bare total, in that order, which gives expectations such as
   * [['Aporte'], 10].
   */
  onContributionsReceived(contributions: readonly Contribution[], total: Amount) {
    this.record(
      'onContributionsReceived',
      contributions.map((c) => c.type),
      total.value,
    );
  }
  setNotificationsQuantity(count: number) {
    this.record('setNotificationsQuantity', count);
  }
  showFrequentQuestions(shown: boolean) {
    this.record('showFrequentQuestions', shown);
  }
  toggleMenu() {
    this.record('toggleMenu');
  }
  open(opening: HomeOpening) {
    this.record('open', opening.name);
    // A promise's executor runs at once, so the entry is already in the list when open returns and
    // a test can read it without awaiting.
    return new Promise<unknown>((resolve) => this.opened.push({ opening, close: () => resolve(undefined) }));
  }
  confirmLogOut() {
    this.record('confirmLogOut');
    // With the queue empty, shift gives undefined and the answer falls back to "no", so a test
    // must opt in to a logout.
    return Promise.resolve(this.logOutAnswers.shift() ?? false);
  }
  onLogOut() {
    this.record('onLogOut');
  }
}

/** A list's view that records what reached it. */
class FakeListView<T> implements IListViewSubWidgetView<T> {
  /**
   * One inner list for each delivery, so a test sees how often the list was answered as well as
   * with what.
   */
  readonly items: T[][] = [];
  setLoading() {}
  onItemsRetrieved(items: readonly T[]) {
    this.items.push([...items]);
  }
  showMessage() {}
}

/** A list service with the cache rule every list operation has: a present entry answers unless forced. */
function cachedListService<K extends string>(log: CallLog, name: K, cache: CacheStorage, key: CacheKey) {
  // TypeScript widens a computed key of a generic string type to an index signature, hence the
  // cast back to a record with exactly this method name.
  return {
    [name]: (callback: NetworkCallback<unknown>, force = false) => {
      // Removing the entry first makes the check below fail, so a forced call always reaches the
      // log.
      if (force) cache.remove(key);
      // An answer from the cache arrives synchronously and is not logged. A logged call therefore
      // means that the backend would have been asked.
      if (cache.has(key)) {
        callback.onSuccess(cache.get(key));
        return Promise.resolve();
      }
      // The force flag is kept as the only argument, which lets the push tests tell a forced
      // reload, [true], from an ordinary one, [false].
      log.record(name, [force], callback);
      return Promise.resolve();
    },
  } as Record<K, (callback: NetworkCallback<unknown>, force?: boolean) => Promise<void>>;
}

const settings = (status: string) => [new KanTelRemoteSettings({ name: 'frequent_questions', status })];
const summary = (lines: object[], total?: number) =>
  MemberContribution.fromJson(memberContribution(lines, total));
const action = (code: string) =>
  PendingAction.fromJson({ code, priority: 1, value: { contactType: 'EMAIL', validated: false } });

/**
 * The line's own accumulated amount is fixed at 100 and never agrees with the totals the tests
 * give. Adding up the two lines of fullSession would yield 200 and not 2450000, so a presenter
 * that summed the lines would fail.
 */
const contributionJson = (type: string, due: number) => ({
  type,
  accumulatedAmount: { value: 100, currency: 'PYG' },
  paymentDue: { value: due, currency: 'PYG' },
});

/**
 * Leaving the total out gives a null amount, which is a different case from a total of 0: the
 * first tests the presenter's fallback, the second is an ordinary value.
 */
const memberContribution = (lines: object[], total?: number) => ({
  contributions: lines,
  accumulatedAmount: total === undefined ? null : { value: total, currency: 'PYG' },
});

/**
 * The default name yields the initials MB that the header tests expect.
 */
function sessionWith(additionalInfo: Record<string, unknown>, fullName = 'María Benítez'): Session {
  return Session.fromJson({ userInfo: { fullName }, additionalInfo });
}

/**
 * A member with a number, two contribution lines and a total, but no picture. The null picture is
 * why the start test expects a face with a name and initials and no photo field.
 */
const fullSession = () =>
  sessionWith({
    membershipId: '100234',
    memberContribution: memberContribution(
      [contributionJson('Servicio de Salud', 85000), contributionJson('Solidaridad', 0)],
      2450000,
    ),
    profilePic: null,
  });

let cache: CacheStorage;
let log: CallLog;
let analytics: FakeAnalytics;

/**
 * Builds a presenter with its view already attached, since without a view it would send nothing.
 * The list services get the same cache as the presenter, so an entry removed by one is missing for
 * the other.
 */
function makePresenter() {
  // The recorded services implement only the operations named here; the casts let them fill slots
  // typed by the real services.
  const services: HomeServices = {
    auth: recordingService(log, 'getContributions', 'doLogout') as never,
    notifications: recordingService(log, 'getQuantity') as never,
    crm: recordingService(log, 'getListPendingActions') as never,
    globalData: recordingService(log, 'getKanTelRemoteSettings') as never,
    accounts: cachedListService(log, 'getAccounts', cache, CacheKeys.cachedAccounts) as never,
    cards: cachedListService(log, 'getCards', cache, CacheKeys.cachedCards) as never,
    loans: cachedListService(log, 'getLoans', cache, CacheKeys.cachedLoans) as never,
    cache,
    analytics,
  };
  const presenter = new HomePresenter(services);
  const view = new FakeHomeView();
  presenter.attach(view);
  return { presenter, view };
}

beforeEach(() => {
  cache = new CacheStorage();
  log = new CallLog();
  analytics = new FakeAnalytics();
});

describe('home at start', () => {
  // The names are sorted because the order of sending is not part of the promise, only that all
  // three went out before an answer.
  it('asks for the settings, the pending actions and the unread count together, and takes the contributions from the session', () => {
    cache.set(CacheKeys.session, fullSession());
    const { presenter, view } = makePresenter();
    presenter.start();
    // All three are on their way before any answer came; no contribution request.
    expect(log.names.sort()).toEqual(['getKanTelRemoteSettings', 'getListPendingActions', 'getQuantity']);
    expect(view.last('showMember')).toEqual([{ fullName: 'María Benítez', initials: 'MB' }]);
    expect(view.last('onContributionsReceived')).toEqual([['Servicio de Salud', 'Solidaridad'], 2450000]);
  });

  // None of the four sessions brings a contribution line to the view. The request on refresh
  // depends on the membership id alone: the first two cases have none and send nothing, while the
  // last two carry '1' and send one request even though their contributions were empty or
  // malformed.
  it.each([
    ['no session at all', undefined],
    ['a session without membership or contributions', sessionWith({})],
    [
      'an empty contribution list',
      sessionWith({ membershipId: '1', memberContribution: memberContribution([]) }),
    ],
    ['a malformed contribution entry', sessionWith({ membershipId: '1', memberContribution: 'x' })],
  ])('with %s shows a zero total and asks for no contributions on refresh', async (_, session) => {
    if (session) cache.set(CacheKeys.session, session);
    const { presenter, view } = makePresenter();
    presenter.start();
    expect(view.named('onContributionsReceived')).toEqual([]);
    // The avatar is used because closing its page triggers a refresh, the step that would ask for
    // contributions.
    presenter.openControl('avatar');
    view.opened[0].close();
    // The refresh runs in a promise callback after the close, so the log may only be read once
    // pending callbacks have run.
    await settle();
    const asked = log.named('getContributions');
    if (session?.membershipId) expect(asked).toHaveLength(1);
    else expect(asked).toHaveLength(0);
  });

  // The session's accumulated amount is null here, and the view must still receive an amount, with
  // the value 0.
  it('a missing total is 0', () => {
    cache.set(
      CacheKeys.session,
      sessionWith({
        membershipId: '1',
        memberContribution: memberContribution([contributionJson('Aporte', 0)]),
      }),
    );
    const { presenter, view } = makePresenter();
    presenter.start();
    expect(view.last('onContributionsReceived')).toEqual([['Aporte'], 0]);
  });
});

describe('the member face', () => {
  // Each rejected picture fails at a different check: the value is not a string, the type is not
  // on the picture list, or the text does not decode. The initials must survive in every case,
  // because they are what the header falls back to.
  it.each([
    ['a picture', { type: 'image/png', value: 'iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
    ['no picture value', { type: 'image/png', value: null }, undefined],
    ['a type that is not a picture', { type: 'text/html', value: 'PGI+' }, undefined],
    ['a value that is not Base64', { type: 'image/png', value: '***' }, undefined],
  ])('with %s', (_, profilePic, photo) => {
    const face = memberFace(sessionWith({ profilePic }));
    expect(face.photo).toBe(photo);
    expect(face.initials).toBe('MB');
  });
});

describe('the answers', () => {
  // One presenter goes through both statuses, so the test also shows that the first answer frees
  // the request: otherwise the second retrieval would be dropped and the view would keep showing
  // true.
  it('stores the remote settings and shows the questions entry only for an active setting', () => {
    const { presenter, view } = makePresenter();
    for (const [status, shown] of [
      ['ACTIVE', true],
      ['INACTIVE', false],
    ] as const) {
      presenter.retrieveRemoteSettings();
      // The newest call is the one to answer, as the log still holds the call of the previous
      // round.
      log.calls.at(-1)?.answer(settings(status));
      expect(view.last('showFrequentQuestions')).toEqual([shown]);
      expect(cache.get(CacheKeys.cachedKanTelRemoteSettings)).toHaveLength(1);
    }
  });

  // Start takes the contributions from the session, so their request has to be made by hand to
  // have a failure to test.
  it('failures of the settings, the count and the contributions are silent; of the pending actions shown', () => {
    cache.set(CacheKeys.session, fullSession());
    const { presenter, view } = makePresenter();
    presenter.start();
    presenter.retrieveContributions('100234');
    for (const name of ['getKanTelRemoteSettings', 'getQuantity', 'getContributions']) {
      log.only(name).fail(appError('x0001', 500));
    }
    expect(view.named('showMessage')).toEqual([]);
    log.only('getListPendingActions').fail(appError('a1100', 401));
    expect(view.named('showMessage')).toEqual([['a1100']]);
    // The indicator is checked last, when all four requests have ended, three silently and one
    // with a message.
    expect(view.loading).toBe(false);
  });

  // The presenter passes the count on unchanged; the colour is worked out separately by
  // unreadMarkTone, which turns blue from 1 upwards.
  it.each([
    [0, 'grey'],
    [3, 'blue'],
  ] as const)('an unread count of %d reaches the view, with a %s mark', (count, tone) => {
    const { presenter, view } = makePresenter();
    presenter.retrieveNotificationsQuantity();
    log.only('getQuantity').answer(count);
    expect(view.last('setNotificationsQuantity')).toEqual([count]);
    expect(unreadMarkTone(count)).toBe(tone);
  });

  // The second request is logged although the first answer is already cached, so the cached entry
  // is never used as an answer. The empty second answer leaves the view with its single earlier
  // call.
  it('contributions always go to the backend, are cached, and an empty answer changes nothing', () => {
    const { presenter, view } = makePresenter();
    presenter.retrieveContributions('100234');
    log.only('getContributions').answer(summary([contributionJson('Aporte', 10)], 10));
    presenter.retrieveContributions('100234');
    expect(log.named('getContributions')).toHaveLength(2);
    log.named('getContributions')[1].answer(summary([], 0));
    expect(view.named('onContributionsReceived')).toEqual([[['Aporte'], 10]]);
    expect(cache.has(CacheKeys.cachedContributions)).toBe(true);
  });

  // The first request stays unanswered, so its key is still taken when the second call comes.
  it('a second request of the same kind waits for the first answer', () => {
    const { presenter } = makePresenter();
    presenter.retrievePendingActions();
    presenter.retrievePendingActions();
    expect(log.named('getListPendingActions')).toHaveLength(1);
  });

  // Three requests come from start and the fourth is made by hand, all sent before the detach. The
  // final count of 4 shows that starting again without a view adds none.
  it('after detach a late answer touches neither the view nor the cache', () => {
    const { presenter, view } = makePresenter();
    presenter.start();
    presenter.retrieveContributions('1');
    presenter.detach();
    // The count taken here is the baseline: the four late answers must not add a single event to
    // it.
    const before = view.events.length;
    log.only('getKanTelRemoteSettings').answer(settings('ACTIVE'));
    log.only('getContributions').answer(summary([contributionJson('Aporte', 0)], 1));
    log.only('getListPendingActions').answer([]);
    log.only('getQuantity').answer(2);
    expect(view.events.length).toBe(before);
    expect(cache.has(CacheKeys.cachedKanTelRemoteSettings)).toBe(false);
    expect(cache.has(CacheKeys.cachedContributions)).toBe(false);
    // Nothing is sent once detached.
    presenter.start();
    expect(log.calls).toHaveLength(4);
  });
});

describe('logout', () => {
  // The two rows end the same request in opposite ways and share every expectation, because the
  // session has to end whatever the backend says.
  it.each([
    ['the backend confirms', (c: ReturnType<CallLog['only']>) => c.answer('')],
    ['the backend fails', (c: ReturnType<CallLog['only']>) => c.fail(appError('c0000', -1))],
  ])('when %s empties the cache and shows the login', async (_, answer) => {
    cache.set(CacheKeys.accessToken, 'token');
    cache.set(CacheKeys.session, fullSession());
    const { presenter, view } = makePresenter();
    view.logOutAnswers = [true];
    presenter.logOutAsked();
    // The dialog's answer comes through a promise, so the logout request does not exist until this
    // has run.
    await settle();
    // The confirmed dialog has already sent the request and it is unanswered, so this second
    // logout must be ignored: the log still holds one.
    presenter.doLogOut();
    expect(log.named('doLogout')).toHaveLength(1);
    answer(log.only('doLogout'));
    // The whole cache has to be empty, not just the token and session set above.
    expect([...cache.data.keys()]).toEqual([]);
    expect(view.named('onLogOut')).toHaveLength(1);
  });

  it('"no" sends nothing', async () => {
    const { presenter, view } = makePresenter();
    view.logOutAnswers = [false];
    presenter.logOutAsked();
    await settle();
    expect(log.named('doLogout')).toEqual([]);
  });

  // Emptying the cache must not depend on a view, while showing the login does: the first happens
  // here and the second does not.
  it('an answer after detach still empties the cache', () => {
    cache.set(CacheKeys.accessToken, 'token');
    const { presenter, view } = makePresenter();
    presenter.doLogOut();
    presenter.detach();
    log.only('doLogout').answer('');
    expect([...cache.data.keys()]).toEqual([]);
    expect(view.named('onLogOut')).toEqual([]);
  });
});

describe('pages opened from home', () => {
  // The backend requests that mark a refresh. The product lists are absent because no list view is
  // attached in these tests, and such a list sends nothing.
  const refreshCalls = ['getQuantity', 'getContributions', 'getListPendingActions'];

  // Each row follows one control from the tap to the return. Toggles before the opening and after
  // the return are listed apart, because barSettings and menuRecent toggle first while the other
  // menu entries toggle on the way back.
  it.each<[HomeControl, string | undefined, string, string[], string[]]>([
    // control, event, route, toggles before the push, steps after the return
    [
      'menuTransfers',
      'TRANSFER_STARTED_FROM_MENU',
      '/home/transfer/selection',
      [],
      ['toggleMenu', 'refresh'],
    ],
    ['menuPayments', 'PAYMENT_STARTED_FROM_MENU', '/home/payments', [], ['toggleMenu', 'refresh']],
    ['menuRequests', 'RQST_STARTED_FROM_MENU', 'home/request', [], ['toggleMenu']],
    ['menuRecent', undefined, '/transactions', ['toggleMenu'], []],
    ['menuSettings', 'SETTINGS_STARTED_FROM_MENU', '/settings', [], ['toggleMenu']],
    ['menuQuestions', 'QA_STARTED_FROM_MENU', '/home/question', [], ['toggleMenu']],
    ['centreButton', 'PAYMENT_STARTED_FROM_BOTTOM_BAR', '/home/payments', [], ['refresh']],
    ['barSettings', 'SETTINGS_STARTED_FROM_BOTTOM_BAR', '/settings', ['toggleMenu'], []],
    ['barSendMoney', 'TRANSFER_STARTED_FROM_BOTTOM_BAR', '/home/transfer/selection', [], ['refresh']],
    [
      'paymentsTabButton',
      'CONTRIBUTION_PAY_STARTED_FROM_HOME',
      '/home/payments/contribution/account',
      [],
      ['refresh'],
    ],
    ['avatar', undefined, '/home/notifications/list', [], ['refresh']],
  ])('%s', async (control, event, route, before, after) => {
    // The session supplies the membership id, without which a refresh would skip the contributions
    // and the check for three requests would fail.
    cache.set(CacheKeys.session, fullSession());
    const { presenter, view } = makePresenter();
    presenter.start();
    // Answering start's requests frees their keys. Left open, they would make the refresh after
    // the return drop its own requests of the same kind. The unread count needs a number, the
    // others take an empty list.
    for (const call of [...log.calls]) call.answer(call.name === 'getQuantity' ? 0 : []);
    // With log and events emptied, whatever is counted below comes from the opening and the return
    // alone.
    log.calls.length = 0;
    view.events.length = 0;
    presenter.openControl(control);
    expect(analytics.events.map((e) => e.name)).toEqual(event ? [event] : []);
    expect(view.steps).toEqual([...before, 'open']);
    expect(view.opened[0].opening.name).toBe(route);
    const startOfTheRoad = (view.opened[0].opening.args as { startOfTheRoad?: string } | undefined)
      ?.startOfTheRoad;
    // The origin passed to the page is also the suffix of the event: TRANSFER_STARTED_FROM_MENU
    // ends with _FROM_MENU. Where a route carries no origin, the empty fallback lets the check
    // pass.
    if (event) expect(event.endsWith(startOfTheRoad ?? '')).toBe(true);

    view.opened[0].close();
    await settle();
    // Drops the steps already checked, the early toggles plus the opening itself. For barSettings
    // that is 1 + 1 = 2 steps, so only what followed the return is left.
    const steps = view.steps.slice(before.length + 1);
    expect(steps.filter((s) => s === 'toggleMenu')).toEqual(after.filter((s) => s === 'toggleMenu'));
    const refreshed = refreshCalls.every((name) => log.named(name).length === 1);
    // True only if each of the three requests went out exactly once, so a doubled refresh fails
    // just as a missing one does.
    expect(refreshed).toBe(after.includes('refresh'));
    // Without a refresh the return must send no request whatsoever, which is stricter than the
    // check above.
    if (!after.includes('refresh')) expect(log.calls).toEqual([]);
  });

  // No contribution request is made here: the lines reach the route's arguments from what start
  // read in the session.
  it('the payment routes get the contribution lines', () => {
    cache.set(CacheKeys.session, fullSession());
    const { presenter, view } = makePresenter();
    presenter.start();
    presenter.openControl('menuPayments');
    const args = view.opened[0].opening.args as { contributions: Contribution[] };
    expect(args.contributions.map((c) => c.type)).toEqual(['Servicio de Salud', 'Solidaridad']);
  });

  // The product pages and the controls share one lock, so the open account page blocks the avatar
  // too. Closing the page releases it, and the second opening is then recorded.
  it('a second tap while a page is open opens nothing', async () => {
    const { presenter, view } = makePresenter();
    presenter.openAccount(new Account({ accountNumber: '1' }));
    presenter.openControl('avatar');
    expect(view.named('open')).toEqual([['/home/accounts']]);
    view.opened[0].close();
    await settle();
    presenter.openControl('avatar');
    expect(view.named('open')).toHaveLength(2);
  });

  // Accounts has no cache entry and cards has one. The same unforced refresh therefore logs a
  // request for the first and delivers the second directly.
  it('a refresh answers the built lists from their cache entries and asks the backend for the dropped ones', async () => {
    const { presenter, view } = makePresenter();
    const accounts = new FakeListView<Account>();
    const cards = new FakeListView<Card>();
    presenter.accountsPresenter.attach(accounts);
    presenter.cardsPresenter.attach(cards);
    cache.set(CacheKeys.cachedCards, [new Card({ cardId: 'card' })]);
    presenter.openControl('barSendMoney');
    // The transfer dropped the accounts.
    view.opened[0].close();
    await settle();
    expect(log.named('getAccounts')).toHaveLength(1);
    expect(log.named('getCards')).toHaveLength(0);
    expect(cards.items.map((list) => list.map((c) => c.cardId))).toEqual([['card']]);
    // The loans tab is not built: its list sends nothing.
    expect(log.named('getLoans')).toHaveLength(0);
  });

  // The validation page comes and goes with only the original list request in the log, which shows
  // that its return asks for nothing.
  it('the pending actions: e-mail validation opens its page without a refresh; another kind does nothing; a dismissal is local', async () => {
    const { presenter, view } = makePresenter();
    presenter.retrievePendingActions();
    log.only('getListPendingActions').answer([action('EmailValidation'), action('UpdateAddress')]);
    // Reads the presenter's private list so that the very objects it holds are tapped.
    const [validation, other] = [0, 1].map(
      (i) => (presenter as unknown as { pendingActions: PendingAction[] }).pendingActions[i],
    );
    presenter.pendingActionTapped(other);
    expect(view.named('open')).toEqual([]);
    presenter.pendingActionTapped(validation);
    expect(view.named('open')).toEqual([['/home/validate_email']]);
    view.opened[0].close();
    await settle();
    expect(log.calls).toHaveLength(1);
    presenter.dismissPendingAction(0);
    expect(view.last('onPendingActionsReceived')).toEqual([['UpdateAddress']]);
    // The list has shrunk to one, so index 0 now means UpdateAddress. Indices refer to the list
    // last shown, not to the one first received.
    presenter.dismissPendingAction(0);
    expect(view.last('onPendingActionsReceived')).toEqual([[]]);
  });
});

describe('a push message', () => {
  // The forced flag, [true], shows that the reload would go to the backend even if a cache entry
  // had been there.
  it('drops the cached accounts and reloads a built accounts list from the backend', () => {
    const { presenter } = makePresenter();
    const accounts = new FakeListView<Account>();
    cache.set(CacheKeys.cachedAccounts, [new Account({ accountNumber: 'old' })]);
    presenter.accountsPresenter.attach(accounts);
    presenter.pushMessageArrived();
    expect(cache.has(CacheKeys.cachedAccounts)).toBe(false);
    expect(log.only('getAccounts').args).toEqual([true]);
  });

  // An unattached list ignores the reload, so dropping the entry is what keeps old balances from
  // showing later. When the list does start, its ordinary request, [false], finds no entry and
  // goes to the backend.
  it('with the accounts tab not built only drops the entry; the list asks the backend when it starts', () => {
    const { presenter } = makePresenter();
    cache.set(CacheKeys.cachedAccounts, []);
    presenter.pushMessageArrived();
    expect(cache.has(CacheKeys.cachedAccounts)).toBe(false);
    expect(log.calls).toEqual([]);
    presenter.accountsPresenter.attach(new FakeListView());
    presenter.accountsPresenter.retrieveProduct();
    expect(log.only('getAccounts').args).toEqual([false]);
  });
});

describe('the centre button', () => {
  // Tabs count from 0, so the payments tab, index 3, is the fourth.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('with tab %d selected is enabled: %s', (tab, enabled) => {
    expect(centreButtonEnabled(tab)).toBe(enabled);
  });
});
