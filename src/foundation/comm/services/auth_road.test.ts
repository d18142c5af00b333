import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { Device } from '#/foundation/models/device';
import { documentUserType, EnrollmentStatus, loginUserType } from '#/foundation/models/enrollment_status';
import type { SessionResponse } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { okOf, outcome, type SandboxHarness, startSandboxHarness } from '#testing/sandbox_harness';
import { AuthService } from './auth_service';

let env: SandboxHarness;
let cache: CacheStorage;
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
  env = await startSandboxHarness(NEW_PHONE);
  cache = env.cache;
});
afterAll(() => env.close());

it('walks the road of a login from a new phone, from registration to logout', async () => {
  const auth = new AuthService(env.context);

  // First run: register this installation and its push token, check the version.
  okOf(await outcome<string>((cb) => auth.registerNewDevice(cb)));
  okOf(await outcome<string>((cb) => auth.updateDeviceFCMToken('fcm-0c1d', cb)));
  const services = okOf(await outcome<ExtDiscoveryResponse>((cb) => auth.getExternalDiscovery(cb)));
  expect(services.services.length).toBeGreaterThan(0);

  // The typed document is an enrolled member's.
  const status = okOf(
    await outcome<EnrollmentStatus>((cb) => auth.getEnrollmentStatus(documentUserType('CI'), '3210987', cb)),
  );
  expect(status.status).toBe('ENROLLED');

  // Login: the session says the phone is not trusted yet.
  const identity = new EnrollmentStatus({
    userType: loginUserType,
    userValue: '3210987',
    status: status.status,
  });
  const login = okOf(await outcome<SessionResponse>((cb) => auth.doLogin(identity, 'Clave2026', cb)));
  if (login.accessToken === undefined || login.session === undefined) throw new Error('No session');
  cache.set(CacheKeys.accessToken, login.accessToken);
  cache.set(CacheKeys.session, login.session);
  expect(login.session?.trustedDevice).toBe(false);

  // Ask a code on the member's main channel and prove it.
  const [channel] = login.session!.getS2FAInfoList();
  const delivery = channel.s2faDelivery!;
  const requested = okOf(await outcome((cb) => auth.requestTrustedDeviceAddition(delivery, cb)));
  const code = (await env.lastChallenge(delivery))!;
  const confirmed = okOf(
    await outcome((cb) =>
      auth.confirmTrustedDeviceAddition(requested.delivery, requested.token, code.code, cb),
    ),
  );

  // Trust the phone: the list now holds it, and the next login needs no code.
  okOf(await outcome((cb) => auth.addTrustedDevice(confirmed.approvalToken, cb)));
  const devices = okOf(await outcome<Device[]>((cb) => auth.getTrustedDevices(cb)));
  expect(devices.map((d) => [d.deviceId, d.hardwareModel, d.status])).toContainEqual([
    NEW_PHONE.deviceId,
    'moto g85',
    'TRUSTED',
  ]);

  // Log out: the token is gone on both sides.
  okOf(await outcome<string>((cb) => auth.doLogout(cb)));
  cache.clear();
  const again = okOf(await outcome<SessionResponse>((cb) => auth.doLogin(identity, 'Clave2026', cb)));
  expect(again.session?.trustedDevice).toBe(true);
  expect(env.sent.every((r) => !r.url.includes('Clave2026'))).toBe(true);
});
