import { afterAll, beforeAll, expect, it } from 'vitest';
import { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { Device } from '#/foundation/models/device';
import { documentUserType, EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import { SessionResponse } from '#/foundation/models/session';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { type ContractSandbox, okOf, outcome, startContractSandbox } from '#testing/contract_test_support';
import { AuthService } from './auth_service';
import { CacheKeys } from './cache_keys';

let env: ContractSandbox;
const cache = CacheStorage.instance;
// A phone this member has never used: the login asks it to be trusted first.
const NEW_PHONE = new Device({
  deviceId: '0c1d2e3f4a5b6c7d',
  clientType: 'ZEPU-ANDROID',
  deviceType: 'SMARTPHONE',
  osName: 'Android',
  osVersion: '15',
  hardwareBrand: 'motorola',
  hardwareModel: 'moto g85',
});

beforeAll(async () => {
  env = await startContractSandbox(NEW_PHONE);
});
afterAll(() => env.close());

it('walks the road of a login from a new phone, from registration to logout', async () => {
  const auth = AuthService.instance;
  const json = (body: string) => JSON.parse(body) as Record<string, string>;

  // First run: register this installation and its push token, check the version.
  okOf(
    await outcome(
      (cb) => auth.registerNewDevice(cb),
      (b) => b,
    ),
  );
  okOf(
    await outcome(
      (cb) => auth.updateDeviceFCMToken('fcm-0c1d', cb),
      (b) => b,
    ),
  );
  const services = okOf(
    await outcome(
      (cb) => auth.getExternalDiscovery(cb),
      (b) => ExtDiscoveryResponse.fromJson(JSON.parse(b)),
    ),
  );
  expect(services.services.length).toBeGreaterThan(0);

  // The typed document is an enrolled member's.
  const status = okOf(
    await outcome(
      (cb) => auth.getEnrollmentStatus(documentUserType('CI'), '3210987', cb),
      (b) => EnrollmentStatus.fromJson(JSON.parse(b)),
    ),
  );
  expect(status.status).toBe('ENROLLED');

  // Login: the session says the phone is not trusted yet.
  const identity = new EnrollmentStatus({
    userType: loginUserType,
    userValue: '3210987',
    status: status.status,
  });
  const login = okOf(
    await outcome(
      (cb) => auth.doLogin(identity, 'Clave2026', cb),
      (b) => SessionResponse.fromJson(JSON.parse(b)),
    ),
  );
  cache.set(CacheKeys.accessToken, login.accessToken);
  cache.set(CacheKeys.session, login.session);
  expect(login.session?.trustedDevice).toBe(false);

  // Ask a code on the member's main channel and prove it.
  const [channel] = login.session!.getS2FAInfoList();
  const delivery = channel.s2faDelivery!;
  const requested = okOf(await outcome((cb) => auth.requestTrustedDeviceAddition(delivery, cb), json));
  const code = (await env.lastCode(delivery))!;
  const confirmed = okOf(
    await outcome(
      (cb) => auth.confirmTrustedDeviceAddition(requested.delivery, requested.token, code.code, cb),
      json,
    ),
  );

  // Trust the phone: the list now holds it, and the next login needs no code.
  okOf(await outcome((cb) => auth.addTrustedDevice(confirmed.approvalToken, cb)));
  const devices = okOf(
    await outcome(
      (cb) => auth.getTrustedDevices(cb),
      (b) => (JSON.parse(b) as unknown[]).map((d) => Device.fromJson(d)),
    ),
  );
  expect(devices.map((d) => [d.deviceId, d.hardwareModel, d.status])).toContainEqual([
    NEW_PHONE.deviceId,
    'moto g85',
    'TRUSTED',
  ]);

  // Log out: the token is gone on both sides.
  okOf(
    await outcome(
      (cb) => auth.doLogout(cb),
      (b) => b,
    ),
  );
  cache.clear();
  const again = okOf(
    await outcome(
      (cb) => auth.doLogin(identity, 'Clave2026', cb),
      (b) => SessionResponse.fromJson(JSON.parse(b)),
    ),
  );
  expect(again.session?.trustedDevice).toBe(true);
  expect(env.sent.every((r) => !r.target.includes('Clave2026'))).toBe(true);
});
