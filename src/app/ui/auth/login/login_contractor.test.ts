/*
 * Drives LoginPresenter through its public methods and checks what reaches the view, the service,
 * the cache and the preferences. A test usually builds everything with setUp, calls the presenter,
 * waits with settle, then answers or fails the recorded service call by hand. That manual answer
 * lets a test look at the state while a request is still open. The waiting matters because the
 * presenter reads its preferences through a promise, so most effects come after the call that
 * caused them has returned.
 */
import { describe, expect, it } from 'vitest';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { AppException } from '#/foundation/exceptions/app_exception';
import { BioResult } from '#/foundation/models/bio_result';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { SessionResponse } from '#/foundation/models/session';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import {
  appError,
  CallLog,
  recordingService,
  settle,
  testPreferences,
  ViewRecorder,
} from '#testing/auth_test_support';
import {
  forgotPasswordStatus,
  type ILoginView,
  type LoginAuthApi,
  type LoginFieldErrors,
  LoginPresenter,
  loginRequest,
} from './login_contractor';

/** Records every call; the biometric prompt answers as the test says and records its reason. */
class FakeLoginView extends ViewRecorder implements ILoginView {
  /**
   * Answers for the coming prompts, taken from the front. With none left the prompt counts as not
   * passed, so a test that expects no login need not fill it.
   */
  biometricAnswers: boolean[] = [];

  showStatus(status: EnrollmentStatus | undefined) {
    // Models are recorded as their JSON, so expectations compare plain values; absent fields then
    // show up as null.
    this.record('showStatus', status?.toJson());
  }
  showFieldErrors(errors: LoginFieldErrors) {
    this.record('showFieldErrors', errors);
  }
  editDocument(editing: boolean) {
    this.record('editDocument', editing);
  }
  showBiometricLogin(available: boolean) {
    this.record('showBiometricLogin', available);
  }
  clearPassword() {
    this.record('clearPassword');
  }
  focusPassword() {
    this.record('focusPassword');
  }
  askBiometrics(reason?: string) {
    this.record('askBiometrics', reason);
    return Promise.resolve(this.biometricAnswers.shift() ?? false);
  }
  openUnknownDevice(args: ArgsOf<typeof RouteNames.unknownDevice>) {
    this.record('openUnknownDevice', args?.status?.toJson());
  }
  openHome() {
    this.record('openHome');
  }
  openForgotPassword(args: ArgsOf<typeof RouteNames.forgotRestore>) {
    this.record('openForgotPassword', args.status.toJson());
  }
}

const credential = new BioResult({
  bioAccessToken: 'bio-secret',
  userType: 'KANTEL-ZEPU-USER',
  userValue: '4567890',
  bioUserType: 'BIO',
  bioUserValue: 'b-4567890',
});
/**
 * The same text serves as the seed for a stored credential and as the expected result after a
 * registration.
 */
const credentialText = JSON.stringify(credential.toJson());
/**
 * Its user type differs from the one a password login sends, which lets the tests see that
 * loginRequest replaces it.
 */
const enrolled = new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: '4567890', status: 'ENROLLED' });

/**
 * Builds a usable login answer. For undefined the trustedDevice key is left out altogether, as in
 * an answer that says nothing about trust.
 */
const sessionAnswer = (trustedDevice: boolean | undefined) =>
  SessionResponse.fromJson({
    accessToken: 'at-1',
    session: { code: 'S-1', userValue: '4567890', ...(trustedDevice === undefined ? {} : { trustedDevice }) },
    s2faEntries: null,
  });

interface SetUp {
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  /**
   * Left undefined, biometricsChecked is not called and the presenter keeps its initial state, in
   * which biometrics cannot be checked.
   */
  canCheck?: boolean;
  args?: ArgsOf<typeof RouteNames.login>;
  /**
   * Makes loading the preferences reject; the presenter catches this and goes on with undefined
   * preferences.
   */
  preferencesFail?: boolean;
}

/**
 * Returns a presenter that is attached and started, together with the recorders around it. Without
 * args it starts with the enrolled status, so the stored document is not read.
 */
function setUp(options: SetUp = {}) {
  const log = new CallLog();
  const prefs = testPreferences(options.plain, options.secure);
  const cache = new CacheStorage();
  const events: string[] = [];
  const opened: string[] = [];
  const presenter = new LoginPresenter({
    auth: recordingService(log, 'doLogin', 'doBioLogin', 'addBioAuthDevice') as unknown as LoginAuthApi,
    cache,
    preferences: () => (options.preferencesFail ? Promise.reject(new Error('locked')) : prefs.handle),
    analytics: {
      logEvent: async (name: string) => {
        events.push(name);
      },
    } as never,
    launcher: {
      open: async (address: string) => {
        opened.push(address);
        return true;
      },
    } as never,
  });
  const view = new FakeLoginView();
  presenter.attach(view);
  // Comes after attach, because a status in the arguments is shown synchronously and would
  // otherwise find no view.
  presenter.start(options.args ?? { status: enrolled });
  // The label ends up in the offer's question, which the table of trusted logins compares word for
  // word.
  if (options.canCheck !== undefined) presenter.biometricsChecked(options.canCheck, 'Huella Digital');
  return { log, prefs, presenter, view, cache, events, opened };
}

/** Logs in with a password and answers the login with `answer`. */
async function passwordLogin(s: ReturnType<typeof setUp>, answer: SessionResponse) {
  // doLogin is called from a promise callback on the preferences, so the call exists only after
  // the first settle. The second one lets the asynchronous routing after the answer run.
  s.presenter.submit({ documentText: '4.567.890', password: 'Clave2026' });
  await settle();
  s.log.only('doLogin').answer(answer as never);
  await settle();
}

describe('login: the password login', () => {
  it('sends the login identity, with the document stored before the request even when it fails', async () => {
    // Seeds another document, so that the check below proves a replacement: '111' becomes
    // '4567890' while the stored user type stays as it was.
    const { log, presenter, view, prefs } = setUp({ plain: { userValue: '111', userType: 'ZEPU_CI_PY' } });
    presenter.submit({ documentText: '4.567.890', password: '  Clave#2026 ' });
    // Checked before settle: the request begins synchronously, before the preferences are awaited,
    // and this is what blocks a second press.
    expect(view.loading).toBe(true);
    await settle();
    // The login has not been answered yet at this point, so the document was stored regardless of
    // the outcome.
    expect(prefs.plain.values.get('userValue')).toBe('4567890');
    expect(prefs.plain.values.get('userType')).toBe('ZEPU_CI_PY');
    const call = log.only('doLogin');
    // The user type is the login's own and not the stored ZEPU_CI_PY, and the status comes from
    // the one on screen.
    expect((call.args[0] as EnrollmentStatus).toJson()).toEqual({
      userType: 'KANTEL-ZEPU-USER',
      userValue: '4567890',
      status: 'ENROLLED',
      additionalInfo: null,
    });
    expect(call.args[1]).toBe('Clave#2026');
    call.fail(appError('a1001', 401));
    expect(view.loading).toBe(false);
    expect(view.last('showMessage')).toEqual(['a1001']);
  });

  // The last column is the argument of editDocument: a missing document opens its field, a missing
  // password alone leaves the document as text.
  it.each([
    [
      'an empty document, opening its field',
      '',
      'x',
      { document: 'Ingrese un número de documento válido', password: undefined },
      true,
    ],
    [
      'an empty password, leaving the document as text',
      '4.567.890',
      '',
      { document: undefined, password: 'Ingrese su contraseña' },
      false,
    ],
  ])(
    'refuses %s with the field error and sends nothing',
    async (_, documentText, password, errors, editing) => {
      const { log, presenter, view } = setUp();
      presenter.submit({ documentText, password });
      await settle();
      expect(view.last('showFieldErrors')).toEqual([errors]);
      // One entry per call, so this also proves that editDocument ran exactly once.
      expect(view.named('editDocument')).toEqual([[editing]]);
      expect(log.calls).toEqual([]);
      expect(view.loading).toBe(false);
    },
  );

  it('sends one login for two presses made before the answer', async () => {
    const { log, presenter } = setUp();
    presenter.submit({ documentText: '4.567.890', password: 'a' });
    presenter.submit({ documentText: '4.567.890', password: 'a' });
    await settle();
    expect(log.named('doLogin')).toHaveLength(1);
    // The failure ends the shared request, which is why the third submit goes through and brings
    // the count to 2.
    log.only('doLogin').fail(appError('a1001', 401));
    presenter.submit({ documentText: '4.567.890', password: 'a' });
    await settle();
    expect(log.named('doLogin')).toHaveLength(2);
  });

  it.each(['a1001', 'a1308', 'a1311', 'a1100', 'w1003'])(
    'shows the failure %s through the common message and stays',
    async (code) => {
      const { log, presenter, view } = setUp();
      presenter.submit({ documentText: '1', password: 'x' });
      await settle();
      log.only('doLogin').fail(appError(code, 401));
      expect(view.steps.filter((s) => s.startsWith('open'))).toEqual([]);
      expect(view.last('showMessage')).toEqual([code]);
    },
  );

  // Each answer lacks one of the two required parts. The first even claims a trusted device, yet
  // it is turned down before anything is cached or opened.
  it.each([
    ['without an access token', SessionResponse.fromJson({ session: { trustedDevice: true } })],
    ['without a session', SessionResponse.fromJson({ accessToken: 'at' })],
  ])('does not take a login answer %s for a success', async (_, answer) => {
    const s = setUp();
    await passwordLogin(s, answer);
    expect(s.view.last('showMessage')).toEqual(['comm_service_generic']);
    expect(s.view.steps.filter((step) => step.startsWith('open'))).toEqual([]);
    expect(s.cache.get('accessToken')).toBeUndefined();
  });

  it('still logs in and routes when the device preferences cannot be read', async () => {
    // Biometrics can be checked here, so it is the missing preferences that rule out the offer and
    // lead straight home.
    const s = setUp({ preferencesFail: true, canCheck: true });
    await passwordLogin(s, sessionAnswer(true));
    expect(s.view.last('openHome')).toEqual([]);
  });
});

describe('login: the document it opens with', () => {
  // A status in the arguments wins over the store. Both undefined arguments and arguments without
  // a status fall back to the stored document.
  it.each([
    ['the first-run status', { plain: {}, args: { status: enrolled } }, { ...enrolled.toJson() }],
    [
      'nothing stored',
      { plain: {}, args: undefined },
      { userValue: null, userType: null, status: null, additionalInfo: null },
    ],
    [
      'a stored document',
      { plain: { userValue: '4567890', userType: 'ZEPU_CI_PY' }, args: {} },
      { userValue: '4567890', userType: 'ZEPU_CI_PY', status: null, additionalInfo: null },
    ],
  ])('%s', async (_, options, shown) => {
    const log = new CallLog();
    const prefs = testPreferences(options.plain);
    // Built by hand because setUp would replace undefined arguments with the enrolled status and
    // the second row would lose its meaning.
    const presenter = new LoginPresenter({
      auth: recordingService(log, 'doLogin') as unknown as LoginAuthApi,
      cache: new CacheStorage(),
      preferences: () => prefs.handle,
      analytics: {} as never,
      launcher: {} as never,
    });
    const view = new FakeLoginView();
    presenter.attach(view);
    presenter.start(options.args);
    await settle();
    expect(view.last('showStatus')).toEqual([shown]);
  });

  it('hands the forgotten-password flow the stored user type and the document on screen', async () => {
    const { presenter, view, events } = setUp();
    // Needs no settle: the status was set synchronously at the start, and the view is called
    // without waiting for the analytics event.
    presenter.forgotPassword('4.567.890');
    expect(events).toEqual(['FORGOT_PASSWORD_START']);
    expect(view.last('openForgotPassword')).toEqual([
      { userType: 'ZEPU_CI_PY', userValue: '4567890', status: null, additionalInfo: null },
    ]);
    // With no status on screen there is no user type to pass on, and none is made up.
    expect(forgotPasswordStatus('1.234', undefined).userType).toBeUndefined();
  });

  it('opens the stored terms address, and nothing without one', async () => {
    const withAddress = setUp({ plain: { termsURL: 'https://verolani.example/terms.pdf' } });
    withAddress.presenter.openTerms();
    await settle();
    expect(withAddress.opened).toEqual(['https://verolani.example/terms.pdf']);
    // No termsURL is stored here, so openTerms returns before it reaches the launcher.
    const without = setUp();
    without.presenter.openTerms();
    await settle();
    expect(without.opened).toEqual([]);
  });
});

describe('login: after a successful login', () => {
  it.each([undefined, false])(
    'an untrusted device (trustedDevice %s) goes to the unknown-device flow with the document',
    async (flag) => {
      // Everything an offer needs is present: biometrics can be checked, no credential is stored
      // and shouldAsk is true. That no prompt appears shows the trust check comes first.
      const s = setUp({ plain: { shouldAsk: 'true' }, canCheck: true });
      s.view.biometricAnswers = [true];
      await passwordLogin(s, sessionAnswer(flag));
      // The password is cleared before the next page opens, and the order of these two steps is
      // part of the check.
      expect(s.view.steps.slice(-2)).toEqual(['clearPassword', 'openUnknownDevice']);
      expect(s.view.named('askBiometrics')).toEqual([]);
      expect(s.view.last('openUnknownDevice')).toEqual([enrolled.toJson()]);
      expect(s.cache.get('accessToken')).toBe('at-1');
      expect(s.cache.get('session')).toEqual(sessionAnswer(flag).session);
      // The exact key list also fails if the login starts to cache something more.
      expect([...s.cache.data.keys()].sort()).toEqual(['accessToken', 'session']);
    },
  );

  // The first four rows each break one condition of the offer: no biometric check, a credential
  // already stored, shouldAsk absent, shouldAsk false. They go home with the preference unchanged.
  // In the last two the offer is made. Declining it stores 'false' and goes home; accepting it
  // starts the registration, which stays unanswered here, so shouldAsk is still 'true' and home
  // has not opened.
  it.each([
    {
      canCheck: false,
      bio: false,
      shouldAsk: 'true',
      accept: true,
      offer: false,
      registers: false,
      after: 'true',
    },
    {
      canCheck: true,
      bio: true,
      shouldAsk: 'true',
      accept: true,
      offer: false,
      registers: false,
      after: 'true',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: undefined,
      accept: true,
      offer: false,
      registers: false,
      after: undefined,
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'false',
      accept: true,
      offer: false,
      registers: false,
      after: 'false',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'true',
      accept: false,
      offer: true,
      registers: false,
      after: 'false',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'true',
      accept: true,
      offer: true,
      registers: true,
      after: 'true',
    },
  ])(
    'trusted, canCheck $canCheck, bio $bio, shouldAsk $shouldAsk, accepts $accept → offer $offer, registers $registers',
    async ({ canCheck, bio, shouldAsk, accept, offer, registers, after }) => {
      const s = setUp({
        plain: shouldAsk === undefined ? {} : { shouldAsk },
        secure: bio ? { bio: credentialText } : {},
        canCheck,
      });
      s.view.biometricAnswers = [accept];
      await passwordLogin(s, sessionAnswer(true));
      // The presenter does not await its preference writes, so they are flushed before the stored
      // values are read.
      await (await s.prefs.handle).flush();
      expect(s.view.named('askBiometrics')).toEqual(
        offer ? [['¿Desea ingresar mediante Huella Digital?']] : [],
      );
      expect(s.log.named('addBioAuthDevice')).toHaveLength(registers ? 1 : 0);
      // The inner empty array is one call without arguments, the outer one alone means no call at
      // all.
      expect(s.view.named('openHome')).toEqual(registers ? [] : [[]]);
      expect(s.prefs.plain.values.get('shouldAsk')).toBe(after);
    },
  );

  it('after an accepted offer, the registration keeps the credential in secure storage and opens home', async () => {
    const s = setUp({ plain: { shouldAsk: 'true' }, canCheck: true });
    s.view.biometricAnswers = [true];
    const answer = sessionAnswer(true);
    await passwordLogin(s, answer);
    // Answering the registration is what triggers the writes and the step home; until then the
    // accepted offer has changed nothing.
    s.log.only('addBioAuthDevice').answer(credential as never);
    const prefs = await s.prefs.handle;
    await prefs.flush();
    expect(s.view.last('openHome')).toEqual([]);
    expect(s.prefs.plain.values.get('shouldAsk')).toBe('false');
    expect(s.prefs.secure.values.get('bio')).toBe(credentialText);
    // The credential must not leak into the plain store, where only settings such as shouldAsk
    // belong.
    expect(s.prefs.plain.values.has('bio')).toBe(false);
  });

  // Since shouldAsk stays true and no credential is stored, the conditions for the offer still
  // hold at a later login.
  it('a failed registration leaves the preferences as they were and the member on the login', async () => {
    const s = setUp({ plain: { shouldAsk: 'true' }, canCheck: true });
    s.view.biometricAnswers = [true];
    await passwordLogin(s, sessionAnswer(true));
    s.log.only('addBioAuthDevice').fail(AppException.createCommunicationException());
    await settle();
    const prefs = await s.prefs.handle;
    expect(s.view.last('showMessage')).toEqual(['c0000']);
    expect(s.view.named('openHome')).toEqual([]);
    expect(prefs.getBool('shouldAsk')).toBe(true);
    expect(prefs.hasBio).toBe(false);
  });
});

describe('login: the biometric login', () => {
  it('offers the biometric button only with a stored credential on a device that can check', async () => {
    // The columns are: the device can check biometrics, a credential is stored, the button is
    // shown. Each condition fails once on its own.
    const table: Array<[boolean, boolean, boolean]> = [
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ];
    for (const [canCheck, stored, shown] of table) {
      const s = setUp({ secure: stored ? { bio: credentialText } : {}, canCheck });
      // The button's state depends on hasBio, so the view hears of it only after the preferences
      // have resolved.
      await settle();
      expect(s.view.last('showBiometricLogin')).toEqual([shown]);
    }
  });

  it('the first tap into the password asks for biometrics and logs in with the stored credential; later taps do not', async () => {
    const s = setUp({ secure: { bio: credentialText }, canCheck: true });
    // Two passes are queued, so a wrongly repeated prompt would succeed and show up as a second
    // doBioLogin instead of ending quietly.
    s.view.biometricAnswers = [true, true];
    s.presenter.passwordTapped();
    await settle();
    s.presenter.passwordTapped();
    await settle();
    // A single call with no reason given, which leaves the wording to the default prompt.
    expect(s.view.named('askBiometrics')).toEqual([[undefined]]);
    expect((s.log.only('doBioLogin').args[0] as BioResult).toJson()).toEqual(credential.toJson());
    s.log.only('doBioLogin').answer(sessionAnswer(true) as never);
    await settle();
    // The credential exists: no offer, straight home.
    expect(s.view.named('askBiometrics')).toHaveLength(1);
    expect(s.view.last('openHome')).toEqual([]);
  });

  // The columns after the name are: stored text, whether biometrics can be checked, whether the
  // prompt is passed, number of prompts, focus calls. The first two rows get as far as the prompt
  // and then send the member to the password. In the last two the presenter returns before
  // prompting and leaves the focus alone. The broken text counts as stored, so it is noticed only
  // when it is read after the prompt.
  it.each([
    ['the prompt is not passed', credentialText, true, false, 1, ['focusPassword']],
    ['the stored credential is unreadable', '{broken', true, true, 1, ['focusPassword']],
    ['no credential is stored', undefined, true, true, 0, []],
    ['the device cannot check biometrics', credentialText, false, true, 0, []],
  ])('does not log in when %s', async (_, bio, canCheck, passes, prompts, focus) => {
    const s = setUp({ secure: bio ? { bio } : {}, canCheck });
    s.view.biometricAnswers = [passes];
    s.presenter.loginWithBiometrics();
    await settle();
    expect(s.view.named('askBiometrics')).toHaveLength(prompts);
    expect(s.view.named('focusPassword').map(() => 'focusPassword')).toEqual(focus);
    expect(s.log.named('doBioLogin')).toEqual([]);
  });

  it('reaches nothing after it is detached', async () => {
    const s = setUp({ secure: { bio: credentialText }, canCheck: true });
    s.view.biometricAnswers = [true];
    s.presenter.loginWithBiometrics();
    await settle();
    s.presenter.detach();
    // Counted after detach, so that only events caused by the late answer could change the number.
    const before = s.view.events.length;
    s.log.only('doBioLogin').answer(sessionAnswer(true) as never);
    await settle();
    expect(s.view.events.length).toBe(before);
  });
});

describe('login request', () => {
  // Calls the pure function directly, without a presenter. Only the outer blanks go: '  a b '
  // becomes 'a b', with the inner one kept.
  it('uses the login user type, drops the dots and trims the password', () => {
    const { identity, password } = loginRequest('4.567.890', '  a b ', enrolled);
    expect(identity.toJson()).toEqual({
      userType: 'KANTEL-ZEPU-USER',
      userValue: '4567890',
      status: 'ENROLLED',
      additionalInfo: null,
    });
    expect(password).toBe('a b');
  });
});
