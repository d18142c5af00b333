/*
 * Exercises the first-run presenter from start-up to the screen it leads to, with recorded
 * services, in-memory preferences and a view that logs what it is told. Most tests follow one
 * pattern: seed the preferences, call the presenter, answer or fail the recorded request by hand,
 * let pending promises settle, then compare the view's steps and the stored values. The order of
 * the version check, the terms, the document types and the status request is the main subject. The
 * last group builds the screen's real services and tests the delayed fetch of the key file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { AppException, AppExceptionType } from '#/foundation/exceptions/app_exception';
import { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { DocumentType } from '#/foundation/models/info';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { createFakePorts } from '#/platform/fake_ports';
import { fakeAppServices } from '#testing/app_services_fake';
import {
  appError,
  CallLog,
  recordingService,
  settle,
  testPreferences,
  ViewRecorder,
} from '#testing/auth_test_support';
import {
  type FirstRunAuthApi,
  type FirstRunGlobalDataApi,
  FirstRunPresenter,
  firstRunServices,
  type IFirstRunView,
  userTypeFor,
  userValueFor,
} from './first_run_contractor';

/**
 * Navigation is recorded under a label made of its kind and route, so a test can compare where the
 * member ends up. The enrollment start and the verification share one label, so these tests do not
 * tell them apart.
 */
class FakeFirstRunView extends ViewRecorder implements IFirstRunView {
  externalDiscoveryNotAvailable() {
    this.record('externalDiscoveryNotAvailable');
  }
  showDocumentError(text: string) {
    this.record('showDocumentError', text);
  }
  onDocumentTypesRetrieved(types: readonly DocumentType[], selected: DocumentType | undefined) {
    this.record('onDocumentTypesRetrieved', types, selected);
  }
  showTerms() {
    this.record('showTerms');
  }
  startNonMemberEnrollment(status: EnrollmentStatus) {
    this.record('push /auth/not_member', status);
  }
  startEnrollmentProcess(status: EnrollmentStatus) {
    this.record('push /enrollment/welcome', status);
  }
  navigateToVerification(status: EnrollmentStatus) {
    this.record('push /enrollment/welcome', status);
  }
  navigateToInProcess(status: EnrollmentStatus) {
    this.record('replace /auth/enrollment/status/in_process', status);
  }
  navigateToLogin(status: EnrollmentStatus) {
    this.record('replace /auth/login', status);
  }
}

/**
 * The two arguments seed the plain and the secure preferences. The returned objects are the ones
 * the presenter works with, so a test can inspect or change them after construction.
 */
function setUp(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const log = new CallLog();
  const cache = new CacheStorage();
  const prefs = testPreferences(plain, secure);
  const opened: string[] = [];
  // Wrapped in an object so that a test can replace the token after the presenter is built;
  // getToken reads it at the time of the call.
  const pushToken = { value: 'push-token-1' as string | undefined };
  const presenter = new FirstRunPresenter({
    auth: recordingService(
      log,
      'getExternalDiscovery',
      'registerNewDevice',
      'updateDeviceFCMToken',
      'getEnrollmentStatus',
    ) as unknown as FirstRunAuthApi,
    globalData: recordingService(log, 'getDocumentType') as unknown as FirstRunGlobalDataApi,
    cache,
    // The handle comes as a promise, so whatever depends on stored values happens after a turn of
    // the microtask queue. That is why many tests settle before they look.
    preferences: () => prefs.handle,
    push: { getToken: async () => pushToken.value },
    launcher: {
      open: async (address: string) => {
        opened.push(address);
        return true;
      },
      canOpen: async () => true,
    },
    clientType: 'ZEPU-ANDROID',
    storeUrls: { android: 'https://store.example/android', ios: 'https://store.example/ios' },
    // Resolves at once and loads nothing; the real preload is tested in the last group.
    preloadEnrollmentKey: async () => undefined,
  });
  const view = new FakeFirstRunView();
  presenter.attach(view);
  return { log, cache, prefs, presenter, view, opened, pushToken };
}

/**
 * A version check answered with this list counts as passed.
 */
const discoveryList = [{ service: 'auth', location: 'https://api.example.py/auth' }];
const stored = {
  userValue: '4567890',
  userType: 'ZEPU_CI_PY',
  termsAccepted: 'true',
  termsURL: 'https://t.example.py',
};

describe('first-run presenter', () => {
  describe('identity of a typed document', () => {
    // A missing type is treated as "CI", and the dots of the typed text are dropped. The last row
    // shows that a short number is neither padded nor refused.
    it.each([
      ['CI', '1.234.567', 'ZEPU_CI_PY', '1234567'],
      [undefined, '1.234.567', 'ZEPU_CI_PY', '1234567'],
      ['RUC', '80.012.345', 'ZEPU_RUC_PY', '80012345'],
      ['CI', '123', 'ZEPU_CI_PY', '123'],
    ])('type %s, text %s → %s / %s', (code, text, userType, userValue) => {
      expect(userTypeFor(code)).toBe(userType);
      expect(userValueFor(text)).toBe(userValue);
    });

    it('sends the typed document as soon as the version check has answered or is still under way', async () => {
      const { log, presenter } = setUp();
      // No version check was started and nothing is awaited, so the request must already be out
      // when submitDocument returns.
      presenter.submitDocument(undefined, '1.234.567');
      expect(log.only('getEnrollmentStatus').args).toEqual(['ZEPU_CI_PY', '1234567']);
    });
  });

  describe('routing by enrollment status', () => {
    // The stored document differs from the one asked, so each row shows what its status does to
    // it. NOT_MEMBER and MEMBER keep "999", ENROLLMENT_STARTED and ENROLLED replace it with
    // "4567890", and the verification status empties the store.
    const before = {
      ...stored,
      userValue: '999',
      userType: 'ZEPU_X_PY',
      shouldAsk: 'true',
      workflowId: 'WF-1',
    };
    it.each([
      {
        status: 'NOT_MEMBER',
        step: 'push /auth/not_member',
        plain: { ...before, userStatus: 'NOT_MEMBER' },
        loading: false,
      },
      {
        status: 'MEMBER',
        step: 'push /enrollment/welcome',
        plain: { ...before, userStatus: 'MEMBER' },
        loading: false,
      },
      {
        status: 'ENROLLMENT_STARTED',
        step: 'push /enrollment/welcome',
        plain: { ...before, userValue: '4567890', userType: 'ZEPU_CI_PY', userStatus: 'ENROLLMENT_STARTED' },
        loading: false,
      },
      {
        status: 'ENROLLMENT_IN_VERIFICATION_PROCESS',
        step: 'replace /auth/enrollment/status/in_process',
        plain: {},
        loading: false,
      },
      {
        status: 'ENROLLED',
        step: 'replace /auth/login',
        plain: { ...before, userValue: '4567890', userType: 'ZEPU_CI_PY', userStatus: 'ENROLLED' },
        // The screen is replaced, so its loading cover stays up until then.
        loading: true,
      },
    ])('$status → $step', async ({ status, step, plain, loading }) => {
      // The secure store starts with one entry, so the last expectation can tell whether the
      // clearing reaches it too.
      const { log, presenter, view, prefs } = setUp(before, { bio: '{"bioAccessToken":"s"}' });
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '4567890');
      expect(view.loading).toBe(true);
      const answer = {
        userType: 'ZEPU_CI_PY',
        userValue: '4567890',
        status,
        additionalInfo: { membershipId: '1' },
      };
      log.only('getEnrollmentStatus').answer(EnrollmentStatus.fromJson(answer));
      await settle();
      expect(view.steps).toEqual([step]);
      const [argument] = view.last(step) as [EnrollmentStatus];
      // The whole answer must travel to the next screen, additionalInfo included, not just the
      // document and its status.
      expect(argument.toJson()).toEqual(answer);
      expect(view.loading).toBe(loading);
      expect(Object.fromEntries(prefs.plain.values)).toEqual(plain);
      // The verification status is the one row that empties the secure store; the others must
      // leave its entry alone.
      expect(prefs.secure.values.size).toBe(status === 'ENROLLMENT_IN_VERIFICATION_PROCESS' ? 0 : 1);
    });

    it('opens the in-process screen only once the clearing is complete', async () => {
      const { log, presenter, view, prefs } = setUp(stored);
      const handle = await prefs.handle;
      // Does nothing until clear is called, which swaps in the function that lets the clearing
      // finish.
      let releaseClear: () => void = () => {};
      // Bound to its store because it is called later as a bare function.
      const originalClear = prefs.plain.clear.bind(prefs.plain);
      // The promise stays pending until releaseClear runs the real clearing, which keeps the
      // moment between start and end open for inspection.
      prefs.plain.clear = () =>
        new Promise<void>((resolve) => (releaseClear = () => originalClear().then(resolve)));
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '1876543');
      log
        .only('getEnrollmentStatus')
        .answer(EnrollmentStatus.fromJson({ status: 'ENROLLMENT_IN_VERIFICATION_PROCESS' }));
      await settle();
      // The clearing has started but not ended, so navigation must still be waiting.
      expect(view.steps).toEqual([]);
      // The handle already reads as empty while the store behind it is still uncleared, so an
      // empty read does not prove that the clearing is complete.
      expect(handle.getString('userValue')).toBeUndefined();
      releaseClear();
      await settle();
      expect(view.steps).toEqual(['replace /auth/enrollment/status/in_process']);
      expect(prefs.plain.values.size).toBe(0);
    });

    // The third value is what remains stored: an unknown status is written as it came, a missing
    // one leaves no entry.
    it.each([
      ['an unknown status', { userType: 'ZEPU_CI_PY', userValue: '1', status: 'SUSPENDED' }, 'SUSPENDED'],
      ['no status', { userType: 'ZEPU_CI_PY', userValue: '1' }, undefined],
    ])('ends the loading cover and shows the generic message for %s', async (_, answer, userStatus) => {
      const { log, presenter, view, prefs } = setUp();
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '1');
      log.only('getEnrollmentStatus').answer(EnrollmentStatus.fromJson(answer));
      await settle();
      expect(view.loading).toBe(false);
      expect(view.steps).toEqual(['showMessage']);
      expect(view.last('showMessage')).toEqual(['comm_service_generic']);
      expect(prefs.plain.values.get('userStatus')).toBe(userStatus);
    });

    it('takes an ENROLLED answer without the document to be about the document asked', async () => {
      const { log, presenter, view, prefs } = setUp();
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '4567890');
      // The answer holds nothing but the status. The type and number must be filled in from the
      // request, both in the status handed to the login and in the preferences.
      log.only('getEnrollmentStatus').answer(EnrollmentStatus.fromJson({ status: 'ENROLLED' }));
      await settle();
      const [status] = view.last('replace /auth/login') as [EnrollmentStatus];
      expect(status.userValue).toBe('4567890');
      expect(status.userType).toBe('ZEPU_CI_PY');
      expect(prefs.plain.values.get('userValue')).toBe('4567890');
    });

    it('keeps the form and shows the error when the status request fails', async () => {
      const { log, presenter, view, prefs } = setUp();
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '1');
      log.only('getEnrollmentStatus').fail(AppException.createCommunicationException());
      await settle();
      expect(view.loading).toBe(false);
      // Filtering the events for messages and comparing the full result also proves that the error
      // is shown once, not twice.
      expect(view.events.filter((e) => e[0] === 'showMessage')).toEqual([['showMessage', 'c0000']]);
      // A failed request must not leave the typed document behind, or the next start would treat
      // it as a known member.
      expect(prefs.plain.values.size).toBe(0);
    });

    it('does nothing once the screen is gone', async () => {
      const { log, presenter, view, prefs } = setUp();
      presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '1');
      // The screen goes away between request and answer; the late answer may then neither navigate
      // nor write preferences.
      presenter.detach();
      log
        .only('getEnrollmentStatus')
        .answer(EnrollmentStatus.fromJson({ status: 'ENROLLED', userType: 'ZEPU_CI_PY', userValue: '1' }));
      await settle();
      expect(view.steps).toEqual([]);
      expect(prefs.plain.values.size).toBe(0);
    });
  });

  describe('start-up', () => {
    it('with a stored document asks its status after a good version check, without the terms', async () => {
      const { log, presenter, view } = setUp({ userValue: '4567890', userType: 'ZEPU_CI_PY' });
      presenter.registerThisDevice();
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').answer(ExtDiscoveryResponse.fromJson(discoveryList));
      await settle();
      // The device is registered twice: once by the explicit call and once more after the version
      // check passes. The status request comes last.
      expect(log.names).toEqual([
        'registerNewDevice',
        'getExternalDiscovery',
        'registerNewDevice',
        'getEnrollmentStatus',
      ]);
      expect(log.only('getEnrollmentStatus').args).toEqual(['ZEPU_CI_PY', '4567890']);
      // termsAccepted is not stored here, and still no terms are offered: a complete stored
      // identity goes straight to the status request.
      expect(view.steps).toEqual([]);
    });

    // The stored identity counts only when number and type are both present; either one alone is
    // treated like nothing. A stored refusal is asked again, and just "true" keeps the terms away.
    it.each([
      ['nothing stored', {}, true],
      ['only the document number', { userValue: '4567890' }, true],
      ['only the user type', { userType: 'ZEPU_CI_PY' }, true],
      ['terms refused before', { termsAccepted: 'false' }, true],
      ['terms accepted', { termsAccepted: 'true' }, false],
    ])('with %s, offers the terms: %s', async (_, plain, offered) => {
      const { log, presenter, view } = setUp(plain);
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').answer(ExtDiscoveryResponse.fromJson(discoveryList));
      await settle();
      expect(log.named('getEnrollmentStatus')).toHaveLength(0);
      expect(view.steps.includes('showTerms')).toBe(offered);
    });

    // Of these failures, 426 and 412 say that the version is refused. The others may pass, so they
    // show a message and leave the form usable.
    it.each([
      ['the backend refuses this version (426)', appError('x0426', 426), true],
      ['the backend refuses this version (412)', appError('a1003', 412), true],
      ['a server fault (500)', appError('a9999', 500), false],
      [
        'an empty answer (503)',
        new AppException({
          type: AppExceptionType.application,
          code: 'comm_service_generic',
          statusCode: 503,
          useApiMessage: false,
        }),
        false,
      ],
      ['an unreadable answer', AppException.unreadable('not a list'), false],
      ['a failed connection', AppException.createCommunicationException(), false],
    ])('after %s the outdated-version notice shows: %s', async (_, error, outdated) => {
      const { log, presenter, view } = setUp({ userValue: '4567890', userType: 'ZEPU_CI_PY' });
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').fail(error);
      await settle();
      // The order matters: the message is shown first, then the outdated-version notice.
      expect(view.steps).toEqual(
        outdated ? ['showMessage', 'externalDiscoveryNotAvailable'] : ['showMessage'],
      );
      expect(log.named('getEnrollmentStatus')).toHaveLength(0);
      // Without the notice the form stays, and "ingresar" checks the version again.
      presenter.submitDocument('CI', '1.234.567');
      // After an ordinary failure the press starts a second check, giving two calls. With the
      // notice up the press starts none, so the count stays at one.
      expect(log.named('getExternalDiscovery')).toHaveLength(outdated ? 1 : 2);
    });

    it('asks the member to type a document before anything is sent', () => {
      const { log, presenter, view } = setUp();
      // Text made of spaces counts as empty and is answered at the field, without a request.
      presenter.submitDocument('CI', '  ');
      expect(view.last('showDocumentError')).toEqual(['Ingrese un número de documento válido']);
      expect(log.named('getEnrollmentStatus')).toHaveLength(0);
    });

    it('sends one status request for two presses made before the answer', () => {
      const { log, presenter } = setUp();
      presenter.submitDocument('CI', '1.234.567');
      // Pressed again before any answer, so this second call must be dropped and the count below
      // stay at one.
      presenter.submitDocument('CI', '1.234.567');
      expect(log.named('getEnrollmentStatus')).toHaveLength(1);
    });

    it('opens the store page of its platform from the outdated-version notice', () => {
      const { presenter, opened } = setUp();
      presenter.openStore();
      // Both store addresses are configured; the client type given in setUp selects the android
      // one.
      expect(opened).toEqual(['https://store.example/android']);
    });

    it('reports a failed connection as such, keeps the form, and checks again when a document is sent', async () => {
      const { log, presenter, view } = setUp({ termsAccepted: 'true' });
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').fail(AppException.createCommunicationException());
      await settle();
      expect(view.events).toContainEqual(['showMessage', 'c0000']);
      expect(view.steps).not.toContain('externalDiscoveryNotAvailable');

      // The earlier check failed, so the press runs the check again and holds the document back;
      // the loading cover is up although no status request exists yet.
      presenter.submitDocument('CI', '1.234.567');
      expect(view.loading).toBe(true);
      expect(log.named('getEnrollmentStatus')).toHaveLength(0);
      // Index 1 is the check started by the press; index 0 has already failed.
      log.named('getExternalDiscovery')[1].answer(ExtDiscoveryResponse.fromJson(discoveryList));
      await settle();
      expect(log.only('getEnrollmentStatus').args).toEqual(['ZEPU_CI_PY', '1234567']);
      // registerThisDevice was not called in this test, so this one registration comes from the
      // check that passed.
      expect(log.named('registerNewDevice')).toHaveLength(1);
      // The document types could not be loaded without the backend either: they are asked again.
      expect(log.named('getDocumentType')).toHaveLength(1);
    });

    it('after a late good check, offers the terms before a typed document is asked', async () => {
      const { log, presenter, view } = setUp();
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').fail(AppException.createCommunicationException());
      presenter.submitDocument('CI', '1.234.567');
      log.named('getExternalDiscovery')[1].answer(ExtDiscoveryResponse.fromJson(discoveryList));
      await settle();
      // No acceptance is stored, so the passed check leads to the terms and the typed document is
      // not sent.
      expect(view.steps).toContain('showTerms');
      expect(log.named('getEnrollmentStatus')).toHaveLength(0);
    });

    it('sends the push token only after a registration that succeeded, and ignores failures of both', async () => {
      const { log, presenter, view } = setUp();
      presenter.registerThisDevice();
      // Unlike the status request, a second registration is not held back. The test uses this to
      // let one fail and the other succeed.
      presenter.registerThisDevice();
      log.named('registerNewDevice')[0].fail(AppException.createCommunicationException());
      await settle();
      expect(log.named('updateDeviceFCMToken')).toHaveLength(0);
      log.named('registerNewDevice')[1].answer('{"deviceId":"x"}');
      await settle();
      expect(log.only('updateDeviceFCMToken').args).toEqual(['push-token-1']);
      log.only('updateDeviceFCMToken').fail(appError('a9999', 500));
      // Neither the failed registration nor the failed token update may reach the view.
      expect(view.events).toEqual([]);
    });

    it('sends no push token when the device has none', async () => {
      const { log, presenter, pushToken } = setUp();
      // Changed after construction, which works because the presenter asks for the token later.
      pushToken.value = undefined;
      presenter.registerThisDevice();
      log.only('registerNewDevice').answer('{}');
      await settle();
      expect(log.named('updateDeviceFCMToken')).toHaveLength(0);
    });
  });

  describe('document types', () => {
    // The passport comes first, so selecting the identity card cannot be mistaken for taking the
    // first entry. The second "CI" shows that just the first one is renamed.
    const types = [
      { code: 'PAS', description: 'Pasaporte' },
      { code: 'CI', description: 'Cédula de Identidad' },
      { code: 'CI', description: 'Cédula (otra)' },
    ];

    it('names the first identity card "CI" and shows it, caching the list as the backend gave it', () => {
      const { log, presenter, view, cache } = setUp();
      presenter.retrieveDocumentTypes();
      expect(view.loading).toBe(true);
      const answered = types.map(DocumentType.fromJson);
      log.only('getDocumentType').answer(answered);
      expect(view.loading).toBe(false);
      const [shown, selected] = view.last('onDocumentTypesRetrieved') as [DocumentType[], DocumentType];
      expect(shown.map((t) => t.description)).toEqual(['Pasaporte', 'CI', 'Cédula (otra)']);
      // toBe compares identity: caching a separate list built for display would fail here.
      expect(cache.get('cached_document_types')).toBe(answered);
      // The selector starts on the identity card.
      expect(selected).toBe(shown[1]);
    });

    it('starts on the first type when there is no identity card, and offers nothing for an empty list', () => {
      const first = setUp();
      first.presenter.retrieveDocumentTypes();
      first.log.only('getDocumentType').answer(types.slice(0, 1).map(DocumentType.fromJson));
      const [shown, selected] = first.view.last('onDocumentTypesRetrieved') as [DocumentType[], DocumentType];
      expect(selected).toBe(shown[0]);
      expect(selected.code).toBe('PAS');

      const empty = setUp();
      empty.presenter.retrieveDocumentTypes();
      empty.log.only('getDocumentType').answer([]);
      // An empty list does not reach the view at all, so there is no call with an undefined
      // selection.
      expect(empty.view.named('onDocumentTypesRetrieved')).toEqual([]);
    });

    it.each([
      ['passes', true],
      ['fails', false],
    ])('shows a failed load once the version check %s: %s', async (_, passes) => {
      const { log, presenter, view } = setUp({ termsAccepted: 'true' });
      presenter.verifyExternalDiscovery();
      presenter.retrieveDocumentTypes();
      // The types fail while the version check is still open. The loading cover ends at once, but
      // the message waits for the outcome of the check.
      log.only('getDocumentType').fail(appError('a1234', 500));
      expect(view.loading).toBe(false);
      expect(view.steps).toEqual([]);
      const check = log.only('getExternalDiscovery');
      if (passes) check.answer(ExtDiscoveryResponse.fromJson(discoveryList));
      else check.fail(AppException.createCommunicationException());
      await settle();
      const messages = view.events.filter((e) => e[0] === 'showMessage');
      // Exactly one message in either case: the held-back error if the check passes, or the
      // check's own error, which takes its place.
      expect(messages).toEqual([['showMessage', passes ? 'a1234' : 'c0000']]);
    });

    it('shows a failed load at once after a good version check', async () => {
      const { log, presenter, view } = setUp({ termsAccepted: 'true' });
      presenter.verifyExternalDiscovery();
      log.only('getExternalDiscovery').answer(ExtDiscoveryResponse.fromJson(discoveryList));
      presenter.retrieveDocumentTypes();
      // With the check already passed there is nothing to wait for, so the message is expected
      // without a settle.
      log.only('getDocumentType').fail(appError('a1234', 500));
      expect(view.steps).toEqual(['showMessage']);
    });
  });

  describe('terms', () => {
    // The stored address is replaced when a new one is given; an undefined one keeps the old
    // address, whether the terms are accepted or refused.
    it.each([
      [
        true,
        'https://terms.example.py/v2.pdf',
        { termsAccepted: 'true', termsURL: 'https://terms.example.py/v2.pdf' },
      ],
      [true, undefined, { termsAccepted: 'true', termsURL: 'https://old.example.py' }],
      [false, undefined, { termsAccepted: 'false', termsURL: 'https://old.example.py' }],
    ])('accepted %s with address %s stores %j', async (accepted, url, expected) => {
      const { presenter, prefs } = setUp({ termsURL: 'https://old.example.py' });
      await presenter.setTermsAcceptance(accepted, url);
      // The expectation reads the store behind the handle, so pending writes are flushed first.
      await (await prefs.handle).flush();
      expect(Object.fromEntries(prefs.plain.values)).toEqual(expected);
    });
  });

  it('survives a detach followed by a new attach', async () => {
    const { log, presenter, view } = setUp({ termsAccepted: 'true' });
    // A detach must not end the presenter for good: once a view is attached again, a new request
    // and its answer have to work as before.
    presenter.detach();
    presenter.attach(view);
    presenter.retrieveEnrollmentStatus('ZEPU_CI_PY', '6000001');
    log
      .only('getEnrollmentStatus')
      .answer(
        EnrollmentStatus.fromJson({ status: 'NOT_MEMBER', userType: 'ZEPU_CI_PY', userValue: '6000001' }),
      );
    await settle();
    expect(view.steps).toEqual(['push /auth/not_member']);
  });
});

describe("the first-run screen's services", () => {
  // The fake clock and the replaced globals would otherwise leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("fetch the enrollment key's file only once the page is idle, and hand on its failure", async () => {
    vi.useFakeTimers();
    // Without this function the wait for an idle page has to fall back on a timer, which the fake
    // clock can drive.
    vi.stubGlobal('requestIdleCallback', undefined);
    const fetches: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        fetches.push(address);
        return new Response('', { status: 404 });
      }),
    );
    const ports = createFakePorts();
    const app = fakeAppServices({
      ports,
      config: { rsaPublicKeyAsset: 'assets/keys/k.pem' },
      services: [
        [AuthService, {}],
        [GlobalDataService, {}],
      ],
    });
    const preloaded = firstRunServices(app).preloadEnrollmentKey();
    // The handlers are attached before the clock moves, so the expected rejection does not surface
    // as unhandled. Both outcomes become text that can be compared at the end.
    const outcome = preloaded.then(
      () => 'loaded',
      (error: unknown) => String(error),
    );
    expect(fetches).toEqual([]);
    // One second is an upper limit for the fallback, not its exact delay.
    await vi.advanceTimersByTimeAsync(1000);
    // The configured path has no leading slash; the fetch must use one, so that the address does
    // not depend on the current route.
    expect(fetches).toEqual(['/assets/keys/k.pem']);
    // A preload that swallowed the failure would give "loaded" and not match.
    expect(await outcome).toMatch(/404/);
  });
});
