/*
 * Runs the forgotten-password change and the trusted-device steps through AuthService against a
 * sandbox backend that is started once and reset before each test. Both sequences have the same
 * shape: ask for a code, read it from the sandbox, exchange token and code for an approval token,
 * then spend that approval. The order matters, because each step needs a token from the answer
 * before it. Both are also driven with a token that a newer request has replaced, and with an
 * approval that is already spent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import type { Device } from '#/foundation/models/device';
import { EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import type { S2FAInfo, SessionResponse } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { errorOf, okOf, outcome, type SandboxHarness, startSandboxHarness } from '#testing/sandbox_harness';
import { AuthService } from './auth_service';

let env: SandboxHarness;
let cache: CacheStorage;
const auth = () => new AuthService(env.context);
const member = (document: string) => new EnrollmentStatus({ userType: loginUserType, userValue: document });

beforeAll(async () => {
  env = await startSandboxHarness();
  cache = env.cache;
});
afterAll(() => env.close());
beforeEach(() => env.reset());

/**
 * Turns the callback login into a promise of its outcome; okOf or errorOf then picks the side a
 * test expects, so one helper serves accepted and refused logins.
 */
const logIn = (document: string, password: string) =>
  outcome<SessionResponse>((cb) => auth().doLogin(member(document), password, cb));

describe('the forgotten password against the sandbox', () => {
  it.each([
    ['every symbol of the rule', 'Ab1@#$%^&+=!'],
    ['a blank-free text that looks encoded', 'Zz9%25+%2B#x'],
  ])(
    'changes the password to one with %s: the next login takes it and refuses the old one',
    async (_l, next) => {
      const status = member('4567890');
      const channels = okOf(await outcome<S2FAInfo[]>((cb) => auth().get2FAList(status, cb)));
      const delivery = channels[0].s2faDelivery!;
      // Two requests go out for the same delivery, so the first token is already replaced when the
      // code is read below.
      const first = okOf(
        await outcome<CodeChallenge>((cb) => auth().requestPasswordChange(status, delivery, cb)),
      );
      const second = okOf(
        await outcome<CodeChallenge>((cb) => auth().requestPasswordChange(status, delivery, cb)),
      );
      const code = await env.lastCode(delivery);
      // Only the latest request's token is good.
      expect(second.token).not.toBe(first.token);
      // The code is the current one, so the old token alone causes x0411; the same code passes
      // with the second token further down.
      const stale = errorOf(
        await outcome<CodeApproval>((cb) =>
          auth().approvePasswordChange(status, delivery, first.token, code, cb),
        ),
      );
      expect(stale.code).toBe('x0411');
      const approved = okOf(
        await outcome<CodeApproval>((cb) =>
          auth().approvePasswordChange(status, second.delivery, second.token, code, cb),
        ),
      );

      okOf(await outcome<string>((cb) => auth().changePassword(status, approved.approvalToken, next, cb)));
      // The approval is used up.
      const again = errorOf(
        await outcome<string>((cb) =>
          auth().changePassword(status, approved.approvalToken, 'Otra#2027x', cb),
        ),
      );
      expect(again.code).toBe('x0412');

      // Logging in with the new password shows that its symbols, and a literal %25 or %2B, arrived
      // as typed; one decoding too many on the way would have stored a different password.
      expect(okOf(await logIn('4567890', next)).accessToken).toBeTruthy();
      expect(errorOf(await logIn('4567890', 'Clave2026')).statusCode).toBeGreaterThanOrEqual(400);
      // The password travels in the change's query only, where the backend reads it.
      const changes = env.sent.filter((r) => r.path.endsWith('/members/change_password'));
      // Two, because the refused second change reached the backend as well.
      expect(changes.length).toBe(2);
      expect(changes.every((r) => !r.body?.includes(next))).toBe(true);
    },
  );
});

describe('the trusted devices against the sandbox', () => {
  it('trusts the device with the latest code only, once, and lists and removes devices', async () => {
    const login = okOf(await logIn('3210987', 'Clave2026'));
    // The test puts the access token in the cache itself; the device calls below take no token of
    // the session as an argument.
    cache.set(CacheKeys.accessToken, login.accessToken!);
    const delivery = login.session!.getS2FAInfoList()[0].s2faDelivery!;
    const request = () => outcome<CodeChallenge>((cb) => auth().requestTrustedDeviceAddition(delivery, cb));
    const confirm = (token: string, code: string) =>
      outcome<CodeApproval>((cb) => auth().confirmTrustedDeviceAddition(delivery, token, code, cb));
    const first = okOf(await request());
    const resent = okOf(await request());
    const code = await env.lastCode(delivery);
    expect(errorOf(await confirm(first.token, code)).code).toBe('x0411');
    // A fixed wrong code could by chance equal the one sent, so 111111 steps in when the code is
    // 000000. The refusal leaves the token usable: the next line confirms with it.
    expect(errorOf(await confirm(resent.token, code === '000000' ? '111111' : '000000')).code).toBe('x0410');
    const confirmed = okOf(await confirm(resent.token, code));
    okOf(await outcome<string>((cb) => auth().addTrustedDevice(confirmed.approvalToken, cb)));
    expect(
      errorOf(await outcome<string>((cb) => auth().addTrustedDevice(confirmed.approvalToken, cb))).code,
    ).toBe('x0412');

    const list = async () =>
      okOf(await outcome<Device[]>((cb) => auth().getTrustedDevices(cb))).map((d) => d.deviceId);
    const before = await list();
    expect(before).toContain('5a1d0b7c3e9f2468');
    // Needs a second device in the member's list besides the named one; that second device is the
    // one removed.
    const other = before.find((id) => id !== '5a1d0b7c3e9f2468')!;
    okOf(await outcome<string>((cb) => auth().removeTrustedDeviceAddition(other, cb)));
    expect(await list()).toEqual(before.filter((id) => id !== other));
    // Removing a device that is already gone is an error, not a repeated success.
    const twice = errorOf(await outcome<string>((cb) => auth().removeTrustedDeviceAddition(other, cb)));
    expect(twice.statusCode).toBe(403);
  });
});
