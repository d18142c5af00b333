import { describe, expect, it } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import { BioResult } from '#/foundation/models/bio_result';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { SessionResponse } from '#/foundation/models/session';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import { appError, CallLog, settle, testPreferences, ViewRecorder } from '#testing/auth_test_support';
import {
  type AfterLoginScreen,
  completeBiometricRegistration,
  forgotPasswordStatus,
  type ILoginView,
  LoginPresenter,
  loginRequest,
  loginWithBiometrics,
  routeAfterLogin,
} from './login_contractor';

class FakeLoginView extends ViewRecorder implements ILoginView {
  onStatusRetrieved(status: EnrollmentStatus) {
    this.record('onStatusRetrieved', status);
  }
  onLoginSuccessful(answer: SessionResponse) {
    this.record('onLoginSuccessful', answer);
  }
  onDeviceAddedForBio(credential: BioResult) {
    this.record('onDeviceAddedForBio', credential);
  }
}

function setUp(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const log = new CallLog();
  const prefs = testPreferences(plain, secure);
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      log.record(name, args, args.pop() as NetworkCallback<never>);
    };
  const presenter = new LoginPresenter({
    auth: () => ({
      doLogin: record('doLogin'),
      doBioLogin: record('doBioLogin'),
      addBioAuthDevice: record('addBioAuthDevice'),
    }),
    preferences: () => prefs.handle,
  });
  const view = new FakeLoginView();
  presenter.attach(view);
  return { log, prefs, presenter, view };
}

const sessionAnswer = (trustedDevice: boolean | undefined) => ({
  accessToken: 'at-1',
  session: { code: 'S-1', userValue: '4567890', ...(trustedDevice === undefined ? {} : { trustedDevice }) },
  s2faEntries: null,
});
const credential = new BioResult({
  bioAccessToken: 'bio-secret',
  userType: 'KANTEL-ZEPU-USER',
  userValue: '4567890',
  bioUserType: 'BIO',
  bioUserValue: 'b-4567890',
});
const enrolled = new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: '4567890', status: 'ENROLLED' });

describe('login presenter', () => {
  it('sends the login identity, with the document stored before the request even when it fails', async () => {
    const { log, presenter, view, prefs } = setUp({ userValue: '111', userType: 'ZEPU_CI_PY' });
    const { identity, password } = loginRequest('4.567.890', '  Clave#2026 ', enrolled);
    await presenter.callLogin(identity, password);
    expect(prefs.plain.values.get('userValue')).toBe('4567890');
    expect(prefs.plain.values.get('userType')).toBe('ZEPU_CI_PY');
    const call = log.only('doLogin');
    expect((call.args[0] as EnrollmentStatus).toJson()).toEqual({
      userType: 'KANTEL-ZEPU-USER',
      userValue: '4567890',
      status: 'ENROLLED',
      additionalInfo: null,
    });
    expect(call.args[1]).toBe('Clave#2026');
    expect(view.loading).toBe(true);
    call.fail(appError('a1001', 401));
    expect(view.loading).toBe(false);
    expect(prefs.plain.values.get('userValue')).toBe('4567890');
  });

  it.each(['a1001', 'a1308', 'a1311', 'a1100', 'w1003'])(
    'shows the failure %s through the common message and stays',
    async (code) => {
      const { log, presenter, view } = setUp();
      await presenter.callLogin(loginRequest('1', 'x', undefined).identity, 'x');
      log.only('doLogin').fail(appError(code, 401));
      expect(view.events).toEqual([
        ['setLoading', true],
        ['setLoading', false],
        ['showMessage', code],
      ]);
    },
  );

  it.each([
    ['without an access token', { session: { trustedDevice: true } }],
    ['without a session', { accessToken: 'at' }],
    ['that is not JSON', 'Bad gateway'],
  ])('does not take a login answer %s for a success', async (_, body) => {
    const { log, presenter, view } = setUp();
    await presenter.callLogin(loginRequest('1', 'x', undefined).identity, 'x');
    log.only('doLogin').answer(body);
    expect(view.steps).toEqual(['showMessage']);
    expect(view.loading).toBe(false);
  });

  it('logs in with the credential and hands the answer to the screen', () => {
    const { log, presenter, view } = setUp();
    presenter.callBioLogin(credential);
    expect(log.only('doBioLogin').args).toEqual([credential]);
    log.only('doBioLogin').answer(sessionAnswer(true));
    const [answer] = view.last('onLoginSuccessful') as [SessionResponse];
    expect(answer.accessToken).toBe('at-1');
    expect(answer.session?.trustedDevice).toBe(true);
  });

  it('registers the device for biometrics and reads the new credential', () => {
    const { log, presenter, view } = setUp();
    presenter.addBioDevice(enrolled);
    log.only('addBioAuthDevice').answer(credential.toJson());
    const [received] = view.last('onDeviceAddedForBio') as [BioResult];
    expect(received.toJson()).toEqual(credential.toJson());
    expect(view.loading).toBe(false);
  });

  it.each([
    ['opened with nothing stored', {}, { userValue: null, userType: null }],
    [
      'opened with a stored document',
      { userValue: '4567890', userType: 'ZEPU_CI_PY' },
      { userValue: '4567890', userType: 'ZEPU_CI_PY' },
    ],
  ])('%s: the stored status has no status of its own', async (_, plain, expected) => {
    const { presenter, view } = setUp(plain);
    await presenter.verifyStoredStatus();
    const [status] = view.last('onStatusRetrieved') as [EnrollmentStatus];
    expect(status.toJson()).toEqual({ ...expected, status: null, additionalInfo: null });
  });

  it('reaches nothing after it is detached', async () => {
    const { log, presenter, view } = setUp();
    presenter.callBioLogin(credential);
    presenter.detach();
    log.only('doBioLogin').answer(sessionAnswer(true));
    await presenter.verifyStoredStatus();
    expect(view.steps).toEqual([]);
  });
});

describe('forgotten password', () => {
  it('hands the forgotten-password flow the stored user type and the document on screen', () => {
    expect(forgotPasswordStatus('4.567.890', enrolled).toJson()).toEqual({
      userType: 'ZEPU_CI_PY',
      userValue: '4567890',
      status: null,
      additionalInfo: null,
    });
  });
});

/** A screen for the routing after a login, recording what it was asked to do. */
function screenFor(prefs: DevicePreferences, options: { canCheck: boolean; accept?: boolean | 'error' }) {
  const cache = new Map<string, unknown>();
  const done: string[] = [];
  const reasons: string[] = [];
  const screen: AfterLoginScreen = {
    prefs,
    cache,
    canCheckBiometrics: options.canCheck,
    biometricLabel: 'Huella Digital',
    status: enrolled,
    clearPassword: () => done.push('clearPassword'),
    askBiometrics: async (reason) => {
      reasons.push(reason);
      return options.accept === true;
    },
    openUnknownDevice: () => done.push('push /auth/trusted_devices/unknown_device'),
    openHome: (session) => done.push(session ? 'replace /home with session' : 'replace /home'),
    registerBiometrics: () => done.push('addBioDevice'),
  };
  return { screen, cache, done, reasons };
}

describe('after a successful login', () => {
  it.each([undefined, false])(
    'an untrusted device (trustedDevice %s) goes to the unknown-device flow',
    async (flag) => {
      const prefs = await testPreferences({ shouldAsk: 'true' }).handle;
      const { screen, cache, done, reasons } = screenFor(prefs, { canCheck: true, accept: true });
      const answer = SessionResponse.fromJson(sessionAnswer(flag));
      expect(await routeAfterLogin(answer, screen)).toBe('unknown_device');
      expect(done).toEqual(['clearPassword', 'push /auth/trusted_devices/unknown_device']);
      expect(reasons).toEqual([]);
      expect(Object.fromEntries(cache)).toEqual({
        accessToken: 'at-1',
        session: answer.session,
        temp: '',
        status: enrolled,
      });
    },
  );

  const credentialText = JSON.stringify(credential.toJson());
  it.each([
    {
      canCheck: false,
      bio: false,
      shouldAsk: 'true',
      accept: true,
      offer: false,
      route: 'home',
      shouldAskAfter: 'true',
    },
    {
      canCheck: true,
      bio: true,
      shouldAsk: 'true',
      accept: true,
      offer: false,
      route: 'home',
      shouldAskAfter: 'true',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: undefined,
      accept: true,
      offer: false,
      route: 'home',
      shouldAskAfter: undefined,
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'false',
      accept: true,
      offer: false,
      route: 'home',
      shouldAskAfter: 'false',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'true',
      accept: false,
      offer: true,
      route: 'home',
      shouldAskAfter: 'false',
    },
    {
      canCheck: true,
      bio: false,
      shouldAsk: 'true',
      accept: true,
      offer: true,
      route: 'registering',
      shouldAskAfter: 'true',
    },
  ])(
    'trusted, canCheck $canCheck, bio $bio, shouldAsk $shouldAsk, accepts $accept → offer $offer, $route',
    async ({ canCheck, bio, shouldAsk, accept, offer, route, shouldAskAfter }) => {
      const stores = testPreferences(
        shouldAsk === undefined ? {} : { shouldAsk },
        bio ? { bio: credentialText } : {},
      );
      const prefs = await stores.handle;
      const { screen, cache, done, reasons } = screenFor(prefs, { canCheck, accept });
      expect(await routeAfterLogin(SessionResponse.fromJson(sessionAnswer(true)), screen)).toBe(route);
      await prefs.flush();
      expect(reasons).toEqual(offer ? ['¿Desea ingresar mediante Huella Digital?'] : []);
      expect(done).toEqual(['clearPassword', route === 'home' ? 'replace /home' : 'addBioDevice']);
      expect(stores.plain.values.get('shouldAsk')).toBe(shouldAskAfter);
      expect(cache.has('temp')).toBe(false);
      expect(cache.get('accessToken')).toBe('at-1');
    },
  );

  it('after an accepted offer, a registration keeps the credential in secure storage and stops asking', async () => {
    const stores = testPreferences({ shouldAsk: 'true' });
    const prefs = await stores.handle;
    const homes: Array<SessionResponse | undefined> = [];
    const pending = SessionResponse.fromJson(sessionAnswer(true));
    completeBiometricRegistration(credential, prefs, pending, (s) => homes.push(s));
    await prefs.flush();
    expect(homes).toEqual([pending]);
    expect(stores.plain.values.get('shouldAsk')).toBe('false');
    expect(stores.secure.values.get('bio')).toBe(JSON.stringify(credential.toJson()));
    expect(stores.plain.values.has('bio')).toBe(false);
    // The next trusted login makes no offer: the credential exists.
    const { screen, reasons } = screenFor(prefs, { canCheck: true, accept: true });
    expect(await routeAfterLogin(pending, screen)).toBe('home');
    expect(reasons).toEqual([]);
  });

  it('after a declined offer, the next trusted login makes none', async () => {
    const prefs = await testPreferences({ shouldAsk: 'true' }).handle;
    const answer = SessionResponse.fromJson(sessionAnswer(true));
    await routeAfterLogin(answer, screenFor(prefs, { canCheck: true, accept: false }).screen);
    const second = screenFor(prefs, { canCheck: true, accept: true });
    expect(await routeAfterLogin(answer, second.screen)).toBe('home');
    expect(second.reasons).toEqual([]);
  });

  it('a failed registration leaves the preferences as they were, so the next login offers again', async () => {
    const { log, presenter, view, prefs } = setUp({ shouldAsk: 'true' });
    const handle = await prefs.handle;
    presenter.addBioDevice(enrolled);
    log.only('addBioAuthDevice').fail(AppException.createCommunicationException());
    await settle();
    expect(view.steps).toEqual(['showMessage']);
    expect(handle.getBool('shouldAsk')).toBe(true);
    expect(handle.hasBio).toBe(false);
  });
});

describe('biometric login', () => {
  async function attempt(options: { bio?: string; canCheck: boolean; passes: boolean }) {
    const prefs = await testPreferences({}, options.bio ? { bio: options.bio } : {}).handle;
    const done: unknown[] = [];
    let prompts = 0;
    const started = await loginWithBiometrics({
      prefs,
      canCheckBiometrics: options.canCheck,
      askBiometrics: async () => {
        prompts += 1;
        return options.passes;
      },
      focusPassword: () => done.push('focusPassword'),
      login: (c) => done.push(c.toJson()),
    });
    return { started, done, prompts };
  }

  it('reads the stored credential back and logs in with it', async () => {
    const result = await attempt({ bio: JSON.stringify(credential.toJson()), canCheck: true, passes: true });
    expect(result).toEqual({ started: true, done: [credential.toJson()], prompts: 1 });
  });

  it.each([
    ['the prompt is not passed', JSON.stringify(credential.toJson()), true, false, 1, ['focusPassword']],
    ['the stored credential is unreadable', '{broken', true, true, 1, ['focusPassword']],
    ['no credential is stored', undefined, true, true, 0, []],
    ['the device cannot check biometrics', JSON.stringify(credential.toJson()), false, true, 0, []],
  ])('does not log in when %s', async (_, bio, canCheck, passes, prompts, done) => {
    const result = await attempt({ bio, canCheck, passes });
    expect(result).toEqual({ started: false, done, prompts });
  });
});
