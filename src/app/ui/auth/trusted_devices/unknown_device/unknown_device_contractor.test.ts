/*
 * Exercises the screen a member meets on an unknown device: listing the channels, proving the
 * device with a code, and logging out. A recording service plays the backend and holds a call
 * until the test answers or fails it, while a recording view logs the steps and plays the code pad
 * from a queue of answers. The presenter reads the session from one cache shared by the tests,
 * which is refilled before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TypedCode } from '#/app/route_params';
import { AppException } from '#/foundation/exceptions/app_exception';
import { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import { S2FAInfo, Session } from '#/foundation/models/session';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { appError, CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import {
  type IUnknownDeviceView,
  sessionChannels,
  UnknownDevicePresenter,
} from './unknown_device_contractor';

class UnknownDeviceView extends ViewRecorder implements IUnknownDeviceView {
  /**
   * What the pad closes with, taken from the front. An empty queue makes shift() return undefined,
   * which is also the answer for a member who goes back.
   */
  padAnswers: Array<TypedCode | undefined> = [];
  didRetrieveUserContacts(channels: readonly S2FAInfo[]) {
    // Reduced to pairs of label and delivery, so that assertions can compare plain arrays in
    // order.
    this.record(
      'channels',
      channels.map((c) => [c.getTypeLabel(), c.s2faDelivery]),
    );
  }
  onVerificationSend(args: CodeChallenge) {
    this.record('openPad', args.token);
    return Promise.resolve(this.padAnswers.shift());
  }
  onCodeVerified(args: { approvalToken: string }) {
    this.record('openTrust', args);
  }
  onLogOut() {
    this.record('logOut');
  }
}

const cache = new CacheStorage();
const channels = [
  { s2faType: 'SOFT_TOKEN_SMS', s2faName: 'Celular', main2FA: true, s2faDelivery: '0971456789' },
  { s2faType: 'SOFT_TOKEN_EMAIL', s2faName: 'Correo', main2FA: false, s2faDelivery: 'jc@correo.com.py' },
];

function screen() {
  const log = new CallLog();
  const auth = recordingService(
    log,
    'requestTrustedDeviceAddition',
    'confirmTrustedDeviceAddition',
    'doLogout',
  );
  // The recording service is built from three method names, not from AuthService's types; the cast
  // works because never is assignable to every type.
  const presenter = new UnknownDevicePresenter({ auth: auth as never, cache });
  const view = new UnknownDeviceView();
  presenter.attach(view);
  return { log, view, presenter };
}

beforeEach(() => {
  // Cleared first, since the logout tests can empty this shared cache and others remove or replace
  // the session. Without the reset, results would depend on the order of the tests.
  cache.clear();
  cache.set('accessToken', 'tok-1');
  cache.set('session', new Session({ userInfo: { s2FAInfoList: channels } }));
});

describe('the channels of the unknown-device screen', () => {
  it('come from the cached session, in its order, without asking the backend', () => {
    const { log, view, presenter } = screen();
    presenter.getUserContacts();
    expect(view.last('channels')).toEqual([
      [
        ['Teléfono', '0971456789'],
        ['E-mail', 'jc@correo.com.py'],
      ],
    ]);
    expect(log.calls).toHaveLength(0);
  });

  it.each([
    ['no session', undefined],
    ['a session without user information', new Session({})],
    ['a list that is not a list', new Session({ userInfo: { s2FAInfoList: 'x' } })],
    ['an entry of the wrong kind', new Session({ userInfo: { s2FAInfoList: [7, { s2faDelivery: 9 }] } })],
  ])('are an empty list with %s', (_label, session) => {
    // Removes the session set in beforeEach, so that the undefined row really runs without one. In
    // the last row, 7 is skipped as not being a map, and { s2faDelivery: 9 } is dropped when
    // fromJson throws.
    cache.remove('session');
    if (session) cache.set('session', session);
    expect(sessionChannels(cache)).toEqual([]);
  });
});

describe('proving the device with a code', () => {
  it('confirms with the map the pad gives back, then puts the trust screen in its place', async () => {
    const { log, view, presenter } = screen();
    // The pad gives back the token "resent" although the request is answered with "first". The
    // confirmation must use the pad's token, because a resend inside the pad replaces the
    // challenge.
    view.padAnswers.push({ delivery: '0971456789', token: 'resent', PIN: '654321' });
    presenter.channelChosen(new S2FAInfo({ s2faType: 'SMS', s2faDelivery: '0971456789' }));
    expect(log.only('requestTrustedDeviceAddition').args).toEqual(['0971456789']);
    log.only('requestTrustedDeviceAddition').answer(new CodeChallenge('first', '0971456789'));
    await settle();
    expect(view.last('openPad')).toEqual(['first']);
    const confirm = log.only('confirmTrustedDeviceAddition');
    expect(confirm.args).toEqual(['0971456789', 'resent', '654321']);
    confirm.answer(new CodeApproval('appr-1'));
    expect(view.last('openTrust')).toEqual([{ approvalToken: 'appr-1' }]);
  });

  it.each([
    ['back from the pad', undefined, 0, []],
    ['a code without digits', { delivery: '0971456789', token: 't', PIN: '' }, 0, ['showMessage']],
  ])('confirms nothing after %s', async (_label, answer, confirms, steps) => {
    const { log, view, presenter } = screen();
    view.padAnswers.push(answer);
    presenter.sendVerificationCode('0971456789');
    log.only('requestTrustedDeviceAddition').answer(new CodeChallenge('t', '0971456789'));
    await settle();
    expect(log.named('confirmTrustedDeviceAddition')).toHaveLength(confirms);
    // slice(1) drops the "openPad" step that both rows share: going back leaves nothing after it,
    // and an empty PIN leaves one message.
    expect(view.steps.slice(1)).toEqual(steps);
  });

  it('asks for no code for a channel without a delivery, and says so', () => {
    const { log, view, presenter } = screen();
    // A missing s2faDelivery becomes an empty string, which sendVerificationCode turns into a
    // message before any request is made.
    presenter.channelChosen(new S2FAInfo({ s2faType: 'SMS' }));
    expect(log.calls).toHaveLength(0);
    expect(view.steps).toEqual(['showMessage']);
  });

  it('shows a refused code and an unreadable answer, and stays on the list', async () => {
    for (const outcome of ['refused', 'unreadable'] as const) {
      const { log, view, presenter } = screen();
      view.padAnswers.push({ delivery: 'd', token: 't', PIN: '000000' });
      presenter.sendVerificationCode('d');
      log.only('requestTrustedDeviceAddition').answer(new CodeChallenge('t', 'd'));
      await settle();
      const confirm = log.only('confirmTrustedDeviceAddition');
      if (outcome === 'refused') confirm.fail(appError('x0410'));
      else confirm.fail(AppException.unreadable('no approval token'));
      expect(view.named('openTrust')).toHaveLength(0);
      expect(view.steps.at(-1)).toBe('showMessage');
      // The failure must also end the request, or the screen would stay in its loading state
      // behind the message.
      expect(view.loading).toBe(false);
    }
  });
});

describe('logging out from the unknown-device screen', () => {
  it.each([
    ['an answer with a body', (c: { answer: (b: string) => void }) => c.answer('{"closed":true}')],
    [
      'an empty answer with a success status',
      (c: { fail: (e: AppException) => void }) => c.fail(AppException.emptyAnswer(200)),
    ],
  ])('empties the cache and leaves after %s', (_label, answer) => {
    // An empty answer reaches onError even when its status is a success. isEmptySuccess then sends
    // it down the same path as an answer with a body, so 200 clears the cache, where 500 in the
    // next test keeps it.
    const { log, view, presenter } = screen();
    presenter.doLogOut();
    answer(log.only('doLogout') as never);
    expect(cache.get('accessToken')).toBeUndefined();
    expect(cache.get('session')).toBeUndefined();
    expect(view.steps).toEqual(['logOut']);
  });

  it.each([
    ['a backend error', appError('a1100', 401)],
    ['an empty answer with a failure status', AppException.emptyAnswer(500)],
  ])('keeps the session and the cache after %s', (_label, error) => {
    const { log, view, presenter } = screen();
    presenter.doLogOut();
    log.only('doLogout').fail(error);
    // The cache is cleared after a logout that counts as successful, so a failed one leaves the
    // token in place and the member can try again.
    expect(cache.get('accessToken')).toBe('tok-1');
    expect(view.steps).toEqual(['showMessage']);
  });
});
