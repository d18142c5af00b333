import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Device } from '#/foundation/models/device';
import { EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import { SessionResponse } from '#/foundation/models/session';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import {
  type ContractSandbox,
  errorOf,
  okOf,
  outcome,
  startContractSandbox,
} from '#testing/contract_test_support';
import { AuthService } from './auth_service';
import { CacheKeys } from './cache_keys';

let env: ContractSandbox;
const cache = CacheStorage.instance;
const auth = () => AuthService.instance;
const json = (body: string) => JSON.parse(body) as Record<string, string>;
const member = (document: string) => new EnrollmentStatus({ userType: loginUserType, userValue: document });

beforeAll(async () => {
  env = await startContractSandbox();
});
afterAll(() => env.close());
beforeEach(() => env.reset());

const logIn = (document: string, password: string) =>
  outcome(
    (cb) => auth().doLogin(member(document), password, cb),
    (b) => SessionResponse.fromJson(JSON.parse(b)),
  );

describe('the forgotten password against the sandbox', () => {
  it.each([
    ['every symbol of the rule', 'Ab1@#$%^&+=!'],
    ['a blank-free text that looks encoded', 'Zz9%25+%2B#x'],
  ])(
    'changes the password to one with %s: the next login takes it and refuses the old one',
    async (_l, next) => {
      const status = member('4567890');
      const channels = okOf(
        await outcome(
          (cb) => auth().get2FAList(status, cb),
          (b) => JSON.parse(b) as Array<{ s2faDelivery: string }>,
        ),
      );
      const delivery = channels[0].s2faDelivery;
      const first = okOf(await outcome((cb) => auth().requestPasswordChange(status, delivery, cb), json));
      const second = okOf(await outcome((cb) => auth().requestPasswordChange(status, delivery, cb), json));
      const code = (await env.lastCode(delivery))!.code;
      // Only the latest request's token is good.
      expect(second.token).not.toBe(first.token);
      const stale = errorOf(
        await outcome((cb) => auth().approvePasswordChange(status, delivery, first.token, code, cb), json),
      );
      expect(stale.code).toBe('x0411');
      const approved = okOf(
        await outcome(
          (cb) => auth().approvePasswordChange(status, second.delivery, second.token, code, cb),
          json,
        ),
      );

      okOf(
        await outcome(
          (cb) => auth().changePassword(status, approved.approvalToken, next, cb),
          (b) => b,
        ),
      );
      // The approval is used up.
      const again = errorOf(
        await outcome(
          (cb) => auth().changePassword(status, approved.approvalToken, 'Otra#2027x', cb),
          (b) => b,
        ),
      );
      expect(again.code).toBe('x0412');

      expect(okOf(await logIn('4567890', next)).accessToken).toBeTruthy();
      expect(errorOf(await logIn('4567890', 'Clave2026')).statusCode).toBeGreaterThanOrEqual(400);
      // The password travels in the change's query only, where the backend reads it.
      const changes = env.sent.filter((r) => r.path.endsWith('/members/change_password'));
      expect(changes.length).toBe(2);
      expect(changes.every((r) => !r.body?.includes(next))).toBe(true);
    },
  );
});

describe('the trusted devices against the sandbox', () => {
  it('trusts the device with the latest code only, once, and lists and removes devices', async () => {
    const login = okOf(await logIn('3210987', 'Clave2026'));
    cache.set(CacheKeys.accessToken, login.accessToken);
    const delivery = login.session!.getS2FAInfoList()[0].s2faDelivery!;
    const first = okOf(await outcome((cb) => auth().requestTrustedDeviceAddition(delivery, cb), json));
    const resent = okOf(await outcome((cb) => auth().requestTrustedDeviceAddition(delivery, cb), json));
    const code = (await env.lastCode(delivery))!.code;
    const stale = errorOf(
      await outcome((cb) => auth().confirmTrustedDeviceAddition(delivery, first.token, code, cb), json),
    );
    expect(stale.code).toBe('x0411');
    const wrong = errorOf(
      await outcome(
        (cb) =>
          auth().confirmTrustedDeviceAddition(
            delivery,
            resent.token,
            code === '000000' ? '111111' : '000000',
            cb,
          ),
        json,
      ),
    );
    expect(wrong.code).toBe('x0410');
    const confirmed = okOf(
      await outcome((cb) => auth().confirmTrustedDeviceAddition(delivery, resent.token, code, cb), json),
    );
    okOf(await outcome((cb) => auth().addTrustedDevice(confirmed.approvalToken, cb)));
    expect(errorOf(await outcome((cb) => auth().addTrustedDevice(confirmed.approvalToken, cb))).code).toBe(
      'x0412',
    );

    const list = async () =>
      okOf(
        await outcome(
          (cb) => auth().getTrustedDevices(cb),
          (b) => (JSON.parse(b) as unknown[]).map((d) => Device.fromJson(d)),
        ),
      ).map((d) => d.deviceId);
    const before = await list();
    expect(before).toContain('5a1d0b7c3e9f2468');
    const other = before.find((id) => id !== '5a1d0b7c3e9f2468')!;
    okOf(
      await outcome(
        (cb) => auth().removeTrustedDeviceAddition(other!, cb),
        (b) => b,
      ),
    );
    expect(await list()).toEqual(before.filter((id) => id !== other));
    expect(
      errorOf(
        await outcome(
          (cb) => auth().removeTrustedDeviceAddition(other!, cb),
          (b) => b,
        ),
      ).statusCode,
    ).toBe(403);
  });
});
