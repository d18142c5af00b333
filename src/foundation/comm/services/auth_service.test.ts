/*
 * Drives AuthService through its callback methods against a sandbox backend and checks both the
 * requests that leave and the answers that come back. One harness serves the whole run: it is
 * reset before each test and a new service is built on it, so env, auth and cache are shared by
 * the helpers but start afresh each time. Calls go through outcome, which turns the callback into
 * a promise, and okOf or errorOf then takes the expected side. Sent requests are read back from
 * env, and one-time codes from env.lastChallenge. Tests that need a session must call logIn first,
 * because it puts the access token in the cache.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthServiceExt } from '#/foundation/comm/services/auth_service_ext';
import { RSACipher } from '#/foundation/encryption/rsa_cipher';
import { Attachment } from '#/foundation/models/attachment';
import type { BioResult } from '#/foundation/models/bio_result';
import type { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import type { ExtDiscoveryResponse } from '#/foundation/models/config/ext_discovery_response';
import { Device } from '#/foundation/models/device';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import { MemberContribution } from '#/foundation/models/member';
import type { S2FAInfo, SessionResponse } from '#/foundation/models/session';
import type { ContactVerificationResult, UserContact } from '#/foundation/models/user_contact';
import { Password, Workflow, WorkflowData } from '#/foundation/models/workflow';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { localTimestamp } from '#/foundation/utils/time_stamp';
import {
  bodyKeys,
  bodyOf,
  errorOf,
  failed,
  okOf,
  outcome,
  SANDBOX_PHONE,
  type SandboxHarness,
  type SentRequest,
  startSandboxHarness,
} from '#testing/sandbox_harness';
import { expectedSignature } from '../../../../sandbox/signatures';
import { AuthService } from './auth_service';

/**
 * These are assigned in the hooks below, so nothing that runs while the tests are being collected
 * may use them directly. Code built at that time, such as the it.each tables, has to wrap its use
 * of auth in a function.
 */
let env: SandboxHarness;
let auth: AuthService;
let cache: CacheStorage;
const AUTH = '/kantel-api/kantel-auth';
/**
 * A function and not a constant, because env is still undefined when the module loads; the channel
 * key can only be looked up once the harness has started.
 */
const SECRET = () => env.config.channelKeys.get('ZEPU-ANDROID') ?? '';

/**
 * The two members match records the sandbox holds. They differ in one way many tests depend on:
 * the default phone is already a trusted device for MARIA and is not one for JUAN.
 */
const MARIA = { document: '4567890', password: 'Clave2026', phone: '0981234567', membershipId: '100234' };
const JUAN = { document: '3210987', password: 'Clave2026', phone: '0971456789', membershipId: '100871' };
/**
 * Session and password operations identify the member under this user type, while the enrollment
 * operations use the other one below with the same kind of document number. The type is one of the
 * signed items, so swapping the two helpers changes the signature as well as the body.
 */
const login = (document: string) =>
  new EnrollmentStatus({ userType: 'KANTEL-ZEPU-USER', userValue: document });
const enrollment = (document: string) =>
  new EnrollmentStatus({ userType: 'ZEPU_CI_PY', userValue: document });

// The cache is taken from the harness once, so the tests count on env keeping the same storage
// object through every reset.
beforeAll(async () => {
  env = await startSandboxHarness();
  cache = env.cache;
});
afterAll(() => env.close());
// The reset comes first, so the new service starts on clean state. Building the service here also
// undoes onDevice, which replaces auth and never puts it back.
beforeEach(async () => {
  await env.reset();
  auth = new AuthService(env.context);
});

/** Logs in and keeps the token where the login screen keeps it. */
async function logIn(who = MARIA): Promise<SessionResponse> {
  // okOf makes a failed login fail the test at this point, and not later as a puzzling missing
  // token.
  const answer = okOf(
    await outcome<SessionResponse>((cb) => auth.doLogin(login(who.document), who.password, cb)),
  );
  // Both fields are optional in the answer type. The check narrows them for the two cache writes
  // and stops a test from going on without a session.
  if (answer.accessToken === undefined || answer.session === undefined) throw new Error('No session');
  cache.set(CacheKeys.accessToken, answer.accessToken);
  cache.set(CacheKeys.session, answer.session);
  // Drops the requests made by the login itself, so a test that follows can compare the full list
  // of sent requests or take the first match. The array is emptied in place and not replaced.
  env.sent.length = 0;
  return answer;
}

/** The service as it is made on another device: its requests carry that device and its signature. */
function onDevice(device: Device): void {
  // Only the service is swapped. Whatever the test did before, such as logging in or obtaining a
  // credential, was done by the earlier device, which is how a test shows that something is tied
  // to the device it began on.
  auth = new AuthService(env.contextOn(device));
}

/**
 * Computes the signature apart from the client, with the sandbox's own function and the channel
 * key. Items are listed in the order the operation signs them, which differs: a login begins with
 * the device id, enrollment and member operations begin with the time stamp.
 */
const sig = (items: ReadonlyArray<string | null | undefined>) => expectedSignature(items, SECRET());
/**
 * Local time with exactly three millisecond digits. The end anchor right after them rejects a
 * trailing Z or a zone offset.
 */
const TSTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('the client-version check', () => {
  it('asks discovery on every call, even with services cached, and reads the list', async () => {
    await logIn();
    // Two rounds are needed: if the first answer were kept and reused, the second call would send
    // nothing and the list below would have one entry.
    for (let i = 0; i < 2; i++) {
      const list = okOf(await outcome<ExtDiscoveryResponse>((cb) => auth.getExternalDiscovery(cb)));
      expect(list.services.some((s) => s.service === 'auth')).toBe(true);
    }
    // The whole list is compared, so an extra request of any kind would fail here too. It works
    // because logIn emptied env.sent.
    expect(env.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${AUTH}/external-discovery/services?clientType=ZEPU-ANDROID&clientVersion=1.5.1`],
      ['GET', `${AUTH}/external-discovery/services?clientType=ZEPU-ANDROID&clientVersion=1.5.1`],
    ]);
  });

  it('reports the refusal of a client the backend does not serve', async () => {
    // The client type in the discovery query comes from the device, so changing the device is the
    // way to ask as another client.
    onDevice(new Device({ ...SANDBOX_PHONE, clientType: 'ZEPU-OTHER' }));
    const error = errorOf(await outcome((cb) => auth.getExternalDiscovery(cb)));
    expect([error.code, error.statusCode]).toEqual(['x0400', 400]);
  });
});

describe('login and logout', () => {
  it('sends the password login in its key order, signed over device, user and password', async () => {
    const first = await logIn();
    expect(first.session?.trustedDevice).toBe(true);
    expect(first.session?.userInfo?.fullName).toBe('María Elena Benítez Ocampo');
    expect(first.session?.membershipId).toBe('100234');
    // logIn has cleared its own request from env.sent, so the login is sent again to have one to
    // look at.
    await outcome((cb) => auth.doLogin(login(MARIA.document), MARIA.password, cb));
    const [request] = env.sentTo('/auth/session');
    expect([request.method, request.url]).toEqual(['POST', `${AUTH}/auth/session`]);
    const body = bodyOf(request);
    // Comparing the key names as an array fixes their order in the JSON text, which the object
    // comparison below would not notice.
    expect(bodyKeys(request)).toEqual([
      'deviceId',
      'authType',
      'authVersion',
      'clientType',
      'clientVersion',
      'userType',
      'userValue',
      'password',
      'ssign',
      'tstamp',
    ]);
    // The time stamp is left out because it changes with each call; only its shape is checked
    // afterwards. It is not among the signed items of a login either, so the signature can be
    // worked out here without reading anything back from the body.
    expect(body).toMatchObject({
      deviceId: SANDBOX_PHONE.deviceId,
      authType: 'ZEPU-AUTH',
      authVersion: '1.0.0',
      clientType: 'ZEPU-ANDROID',
      clientVersion: '1.5.1',
      userType: 'KANTEL-ZEPU-USER',
      userValue: MARIA.document,
      password: MARIA.password,
      ssign: sig([SANDBOX_PHONE.deviceId, 'KANTEL-ZEPU-USER', MARIA.document, MARIA.password]),
    });
    expect(body.tstamp).toMatch(TSTAMP);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('tells a trusted device from an unknown one, and refuses wrong passwords and unknown devices', async () => {
    const juan = okOf(
      await outcome<SessionResponse>((cb) => auth.doLogin(login(JUAN.document), JUAN.password, cb)),
    );
    // An untrusted device still gets a session. The flag in the answer is what tells the two cases
    // apart, and the delivery channels listed with it are those to which a code can be sent.
    expect(juan.session?.trustedDevice).toBe(false);
    expect(juan.session?.userInfo?.s2FAInfoList).toEqual([
      expect.objectContaining({ s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: JUAN.phone }),
      expect.objectContaining({ s2faType: 'SOFT_TOKEN_EMAIL' }),
    ]);

    // Differs from the right password only in the case of its first letter, so the comparison has
    // to be case sensitive.
    const wrong = errorOf(await outcome((cb) => auth.doLogin(login(MARIA.document), 'clave2026', cb)));
    expect([wrong.code, wrong.statusCode, wrong.getReadableMessage()]).toEqual([
      'a1001',
      401,
      'Usuario y/o contraseña no válidos.',
    ]);
    // The document belongs to someone whose enrollment has started but not finished. The code is
    // the same as for a wrong password, so the answer does not reveal which of the two it was.
    const notEnrolled = errorOf(await outcome((cb) => auth.doLogin(login('2987654'), 'x', cb)));
    expect(notEnrolled.code).toBe('a1001');

    // User and password are right here, and only the device id is unknown. The refusal has its own
    // code, which lets the app tell it from bad credentials.
    onDevice(new Device({ ...SANDBOX_PHONE, deviceId: 'never-registered' }));
    const unknown = errorOf(await outcome((cb) => auth.doLogin(login(MARIA.document), MARIA.password, cb)));
    expect([unknown.code, unknown.getReadableMessage()]).toEqual(['a1308', 'Dispositivo desconocido.']);
  });

  // The results are ignored because only the two sent bodies matter. An empty password keeps its
  // place as a fourth item, unlike the empty user value that the enrollment signature drops.
  it('signs an empty password as an empty item, and the same login twice the same way', async () => {
    await outcome((cb) => auth.doLogin(login(MARIA.document), '', cb));
    await outcome((cb) => auth.doLogin(login(MARIA.document), '', cb));
    const [a, b] = env.sentTo('/auth/session').map(bodyOf);
    expect(a.password).toBe('');
    expect(a.ssign).toBe(sig([SANDBOX_PHONE.deviceId, 'KANTEL-ZEPU-USER', MARIA.document, '']));
    // Equal signatures follow from the time stamp not being signed in a login: the same device,
    // user and password give the same text to sign.
    expect(b.ssign).toBe(a.ssign);
  });

  it('ends the session of the cached token, after which the token is refused', async () => {
    const { accessToken } = await logIn();
    okOf(await outcome<string>((cb) => auth.doLogout(cb)));
    const request = env.last();
    // The DELETE carries the four letters of a JSON null as its body, not an empty body. The token
    // goes in the path, encoded, and once more in the header checked below.
    expect([request.method, request.url, request.body]).toEqual([
      'DELETE',
      `${AUTH}/auth/session/${encodeURIComponent(accessToken ?? '')}`,
      'null',
    ]);
    expect(request.headers['x-tovklumra-accesstoken']).toBe(accessToken);
    const after = errorOf(await outcome((cb) => auth.getTrustedDevices(cb)));
    expect([after.code, after.getReadableMessage()]).toEqual(['a1100', 'La sesión ha expirado.']);
  });

  it('sends the logout without a token too, to ".../auth/session/null", and the backend answers it', async () => {
    const error = await failed(outcome<string>((cb) => auth.doLogout(cb)));
    // With no token in the cache, the path is built with the word null in its place, and the
    // request still goes out exactly once.
    expect(env.sentTo('/auth/session/null')).toHaveLength(1);
    const request = env.last();
    expect([request.method, request.url, request.body]).toEqual([
      'DELETE',
      `${AUTH}/auth/session/null`,
      'null',
    ]);
    // The path spells out the missing token, but the header is left off altogether and is not sent
    // with the text "null".
    expect(request.headers['x-tovklumra-accesstoken']).toBeUndefined();
    // No session goes with it, so the backend refuses it as an expired one: nothing reports success.
    expect([error.code, error.statusCode]).toEqual(['a1100', 401]);
  });

  it('reads the cached token only once discovery has answered', async () => {
    const { accessToken } = await logIn();
    if (accessToken === undefined) throw new Error('No token');
    // Both entries have to go. Without the token the cache has nothing to read yet, and without
    // the service list the logout must wait for a discovery request before it can build its
    // address.
    cache.remove(CacheKeys.accessToken);
    cache.remove(CacheKeys.servicesUrl);
    // Deliberately not awaited. The token is put back in the same turn, before any answer can
    // arrive, so a service that read the cache at the start of the call would end up with the path
    // ".../auth/session/null".
    const pending = outcome((cb) => auth.doLogout(cb));
    cache.set(CacheKeys.accessToken, accessToken);
    okOf(await pending);
    expect(env.last().url).toBe(`${AUTH}/auth/session/${encodeURIComponent(accessToken)}`);
  });

  it('refuses a login from a registered device that claims another client type', async () => {
    // The device id is still the registered one and only the client type differs, so the refusal
    // is a1311 and not the a1308 of an unknown device.
    onDevice(new Device({ ...SANDBOX_PHONE, clientType: 'ZEPU-IOS' }));
    const error = errorOf(await outcome((cb) => auth.doLogin(login(MARIA.document), MARIA.password, cb)));
    expect(error.code).toBe('a1311');
  });

  it('reports z0000 once and sends nothing when discovery does not list "auth"', async () => {
    // An empty list counts as a cached answer, so no discovery request is made to refill it. The
    // lookup of "auth" then fails locally, which is why the list of sent requests stays empty.
    cache.set(CacheKeys.servicesUrl, []);
    const error = errorOf(await outcome((cb) => auth.doLogin(login(MARIA.document), MARIA.password, cb)));
    expect(error.code).toBe('z0000');
    expect(env.sent).toEqual([]);
  });
});

describe('biometric login', () => {
  it('registers the credential on a trusted device and logs in with it, mapped field by field', async () => {
    await logIn();
    const bio = okOf(await outcome<BioResult>((cb) => auth.addBioAuthDevice(cb)));
    expect(env.last()).toMatchObject({ method: 'POST', url: `${AUTH}/bioauth/device`, body: 'null' });
    // The credential carries two identities: the member's ordinary type and value, checked here,
    // and a separate biometric pair with its own token, which is what the login below sends.
    expect(bio).toMatchObject({ userType: 'KANTEL-ZEPU-USER', userValue: MARIA.document });

    // Removes the session token and the cached services, so the login that follows can rest on the
    // credential alone.
    cache.clear();
    const again = okOf(await outcome<SessionResponse>((cb) => auth.doBioLogin(bio, cb)));
    expect(again.session?.userInfo?.documentNumber).toBe(MARIA.document);
    const body = bodyOf(env.sentTo('/auth/session')[0]);
    // A biometric login goes to the same endpoint with the same body layout. The biometric token
    // takes the password field and its place in the signature; the auth type is what marks the
    // difference.
    expect(body).toMatchObject({
      authType: 'ZEPU-BIO-AUTH',
      userType: bio.bioUserType,
      userValue: bio.bioUserValue,
      password: bio.bioAccessToken,
      ssign: sig([SANDBOX_PHONE.deviceId, bio.bioUserType, bio.bioUserValue, bio.bioAccessToken]),
    });
    // Ten is the number of keys in a password login, so this shows that no field is added for the
    // biometric one.
    expect(bodyKeys(env.sentTo('/auth/session')[0])).toHaveLength(10);
  });

  it('serves only the device it was issued to, and is gone once removed', async () => {
    await logIn();
    const bio = okOf(await outcome<BioResult>((cb) => auth.addBioAuthDevice(cb)));
    okOf(await outcome((cb) => auth.removeBioDevice(cb)));
    expect(env.last()).toMatchObject({
      method: 'DELETE',
      url: `${AUTH}/bioauth/device/${SANDBOX_PHONE.deviceId}`,
      body: 'null',
    });
    // The credential object is still in hand and unchanged. It is the removal on the backend that
    // makes it useless, and the answer is the same as for a wrong password.
    expect(errorOf(await outcome((cb) => auth.doBioLogin(bio, cb))).code).toBe('a1001');

    // The removal did not end the session, so a second credential can be issued to the default
    // phone. It is then presented under another device id and refused.
    const second = okOf(await outcome<BioResult>((cb) => auth.addBioAuthDevice(cb)));
    onDevice(new Device({ ...SANDBOX_PHONE, deviceId: 'b3f1c2a4-5d6e-4f70-8a9b-0c1d2e3f4a5b' }));
    expect(errorOf(await outcome((cb) => auth.doBioLogin(second, cb))).code).toBe('a1001');
  });

  it('is refused on a device the member does not trust', async () => {
    await logIn(JUAN);
    const error = errorOf(await outcome((cb) => auth.addBioAuthDevice(cb)));
    expect([error.code, error.getReadableMessage()]).toEqual(['a1311', 'Dispositivo no válido.']);
  });
});

describe('device registration', () => {
  // The "#" in the id is the point of this device: left as it is in a URL, it would begin a
  // fragment and cut off the rest. The object needs nothing from the harness, so it can be built
  // while tests are being collected.
  const OLD_ANDROID = new Device({
    ...SANDBOX_PHONE,
    deviceId: '9f8e7d6c5b4a3921#ZEPU-ANDROID',
    softwareVersion: '25',
  });

  it('registers the device with its whole record, signed over id and time stamp', async () => {
    onDevice(OLD_ANDROID);
    okOf(await outcome<string>((cb) => auth.registerNewDevice(cb)));
    const request = env.last();
    expect([request.method, request.url]).toEqual(['POST', `${AUTH}/devices/new/`]);
    expect(bodyKeys(request)).toEqual(['clientType', 'clientVersion', 'tstamp', 'ssign', 'device']);
    // The time stamp is made inside the service, so the signature can only be checked by reading
    // that value back from the body.
    const body = bodyOf(request);
    expect(body.device).toEqual(OLD_ANDROID.toJson());
    expect(body.ssign).toBe(sig([OLD_ANDROID.deviceId, body.tstamp as string]));

    // Known now, but not trusted by anyone.
    const session = okOf(
      await outcome<SessionResponse>((cb) => auth.doLogin(login(MARIA.document), MARIA.password, cb)),
    );
    expect(session.session?.trustedDevice).toBe(false);
  });

  it('sends the push token to the path of the whole device id, the token unsigned', async () => {
    onDevice(OLD_ANDROID);
    // Registration must come first: a push token for an unregistered id is refused with a1308, as
    // the end of this test shows.
    await outcome<string>((cb) => auth.registerNewDevice(cb));
    okOf(await outcome<string>((cb) => auth.updateDeviceFCMToken('push:token/1', cb)));
    const request = env.last();
    // The "#" arrives as %23, so the part after it stays in the path and the backend receives the
    // whole id.
    expect(request.url).toBe(`${AUTH}/devices/notifications-token/9f8e7d6c5b4a3921%23ZEPU-ANDROID`);
    expect(bodyKeys(request)).toEqual([
      'clientType',
      'clientVersion',
      'pushNotificationsToken',
      'ssign',
      'tstamp',
    ]);
    // The signature has two items, device id and time stamp, so the same device and time give the
    // same signature whatever the push token is.
    const body = bodyOf(request);
    expect(body.ssign).toBe(sig([OLD_ANDROID.deviceId, body.tstamp as string]));

    onDevice(new Device({ ...SANDBOX_PHONE, deviceId: 'not-registered' }));
    expect(errorOf(await outcome((cb) => auth.updateDeviceFCMToken('t', cb))).code).toBe('a1308');
  });
});

describe('trusting a device', () => {
  it('walks request, confirm and add, after which the login counts the device as trusted', async () => {
    await logIn(JUAN);
    const requested = okOf(
      await outcome<CodeChallenge>((cb) => auth.requestTrustedDeviceAddition(JUAN.phone, cb)),
    );
    expect(env.last()).toMatchObject({
      method: 'POST',
      url: `${AUTH}/trusted_devices/addition/request?s2faDelivery=${JUAN.phone}`,
      body: '{}',
    });
    expect(requested.delivery).toBe(JUAN.phone);
    // Reads the code from the sandbox, standing in for the message the member would receive. The
    // token in the answer ties the request to that code.
    const code = (await env.lastChallenge(JUAN.phone))!;
    expect(code.token).toBe(requested.token);

    // Picks a code that is certain to be wrong: normally 000000, but 111111 if the real code
    // happens to be 000000.
    const wrong = code.code === '000000' ? '111111' : '000000';
    const refused = errorOf(
      await outcome((cb) => auth.confirmTrustedDeviceAddition(JUAN.phone, requested.token, wrong, cb)),
    );
    expect([refused.code, refused.useApiMessage]).toEqual(['x0410', true]);

    // The same token is used again after the wrong attempt, so one mistake does not use up the
    // challenge. Success gives an approval token, which the next step spends.
    const confirmed = okOf(
      await outcome<CodeApproval>((cb) =>
        auth.confirmTrustedDeviceAddition(JUAN.phone, requested.token, code.code, cb),
      ),
    );
    expect(env.last()).toMatchObject({
      url: `${AUTH}/trusted_devices/addition/confirm?s2faDelivery=${JUAN.phone}&s2faToken=${requested.token}&verificationCode=${code.code}`,
      body: 'null',
    });
    okOf(await outcome((cb) => auth.addTrustedDevice(confirmed.approvalToken, cb)));
    expect(env.last()).toMatchObject({
      url: `${AUTH}/trusted_devices/add?approvalToken=${encodeURIComponent(confirmed.approvalToken)}`,
      body: '{}',
    });
    // The approval served once.
    expect(errorOf(await outcome((cb) => auth.addTrustedDevice(confirmed.approvalToken, cb))).code).toBe(
      'x0412',
    );

    const devices = okOf(await outcome<Device[]>((cb) => auth.getTrustedDevices(cb)));
    expect(devices.map((d) => d.deviceId)).toContain(SANDBOX_PHONE.deviceId);
    // The flag is part of the login answer, so the session obtained before the device was added
    // cannot show the change. A new login is needed to see it.
    const again = await logIn(JUAN);
    expect(again.session?.trustedDevice).toBe(true);
  });

  it('sends codes only to the member\u2019s own channels, and approvals only to the device that earned them', async () => {
    await logIn(JUAN);
    const refused = errorOf(await outcome((cb) => auth.requestTrustedDeviceAddition(MARIA.phone, cb)));
    expect(refused.code).toBe('x0413');
    // The refusal happens before a code is made: nothing was created for the other member's phone.
    expect(await env.lastChallenge(MARIA.phone)).toBeUndefined();

    const requested = okOf(
      await outcome<CodeChallenge>((cb) => auth.requestTrustedDeviceAddition(JUAN.phone, cb)),
    );
    const code = (await env.lastChallenge(JUAN.phone))!;
    // María cannot use Juan's code.
    await logIn(MARIA);
    // Token and code are both right, but the cached session now belongs to another member. The
    // answer is x0411, distinct from the x0410 of a wrong code, so ownership is judged separately
    // from the code.
    const foreign = errorOf(
      await outcome((cb) => auth.confirmTrustedDeviceAddition(JUAN.phone, requested.token, code.code, cb)),
    );
    expect(foreign.code).toBe('x0411');
  });

  it.each([
    ['requestTrustedDeviceAddition', 's2faDelivery=a+b%40c.py'],
    [
      'confirmTrustedDeviceAddition',
      's2faDelivery=a%2Bb%2540c.py&s2faToken=t%2B1%2526&verificationCode=12%2B34',
    ],
    ['requestPasswordChange', 's2faDelivery=a%2Bb%2540c.py'],
    ['approvePasswordChange', 's2faDelivery=a%2Bb%2540c.py&s2faToken=t%2B1%2526&verificationCode=12%2B34'],
  ])('%s encodes its query values as the backend reads them', async (operation, query) => {
    await logIn();
    const status = login(MARIA.document);
    // The keys must match the names in the table above. A name missing here gives undefined, and
    // the call below then throws.
    const run = {
      requestTrustedDeviceAddition: () => outcome((cb) => auth.requestTrustedDeviceAddition('a b@c.py', cb)),
      confirmTrustedDeviceAddition: () =>
        outcome((cb) => auth.confirmTrustedDeviceAddition('a b@c.py', 't 1&', '12 34', cb)),
      requestPasswordChange: () => outcome((cb) => auth.requestPasswordChange(status, 'a b@c.py', cb)),
      approvePasswordChange: () =>
        outcome((cb) => auth.approvePasswordChange(status, 'a b@c.py', 't 1&', '12 34', cb)),
    }[operation]!;
    const error = errorOf(await run());
    // The values are made up, so a refusal is expected. A code of the x04 family shows that the
    // request reached the backend and was answered there.
    expect(error.code).toMatch(/^x04/);
    expect(env.last().query).toBe(query);
  });

  it('removes a trusted device of the member only, its id encoded into the path', async () => {
    await logIn();
    // The id is that of another device trusted by the logged-in member, not of the phone making
    // the call, so the session stays usable for the list read next.
    okOf(await outcome<string>((cb) => auth.removeTrustedDeviceAddition('web-7e1a9d30', cb)));
    expect(env.last()).toMatchObject({
      method: 'DELETE',
      url: `${AUTH}/trusted_devices/web-7e1a9d30`,
      body: 'null',
    });
    const devices = okOf(await outcome<Device[]>((cb) => auth.getTrustedDevices(cb)));
    expect(devices.map((d) => d.deviceId)).not.toContain('web-7e1a9d30');

    // A device of another member. Ownership is checked on the backend, which answers a1311 and not
    // a success that removes nothing.
    const juans = '9a8b7c6d-1e2f-4a3b-9c4d-5e6f7a8b9c0d';
    expect(errorOf(await outcome((cb) => auth.removeTrustedDeviceAddition(juans, cb))).code).toBe('a1311');
    // The outcome is ignored, because only the encoding of "#" in the path is of interest.
    await outcome((cb) => auth.removeTrustedDeviceAddition('x#y', cb));
    expect(env.last().url).toBe(`${AUTH}/trusted_devices/x%23y`);
  });

  it('sends a pending code again under the same token, for its owner only', async () => {
    await logIn(JUAN);
    const requested = okOf(
      await outcome<CodeChallenge>((cb) => auth.requestTrustedDeviceAddition(JUAN.phone, cb)),
    );
    const first = (await env.lastChallenge(JUAN.phone))!;
    okOf(await outcome<string>((cb) => auth.retry2FADelivery(requested.token, cb)));
    expect(env.last()).toMatchObject({
      method: 'POST',
      url: `${AUTH}/2fa/${requested.token}/retry-delivery`,
      body: 'null',
    });
    // Only the token is compared. It has to stay the same, since the app still holds it from the
    // first request and will confirm with it.
    const second = (await env.lastChallenge(JUAN.phone))!;
    expect(second.token).toBe(first.token);
    await logIn(MARIA);
    expect(errorOf(await outcome((cb) => auth.retry2FADelivery(requested.token, cb))).code).toBe('x0411');
  });
});

describe('an answer cut short', () => {
  // The sandbox answers these paths with a body that stops halfway, status 200.
  const cut = (path: string) => env.sandbox.ctx.faults.set({ path: `${AUTH}${path}`, body: 'malformed' });

  // Each row passes a function because auth does not exist yet when the table is built. The
  // approval tokens can be invented: the fault is set on the path and answers in place of the
  // normal result.
  it.each([
    ['addTrustedDevice', '/trusted_devices/add', () => outcome((cb) => auth.addTrustedDevice('appr-1', cb))],
    [
      'removeBioDevice',
      `/bioauth/device/${SANDBOX_PHONE.deviceId}`,
      () => outcome((cb) => auth.removeBioDevice(cb)),
    ],
    [
      'changePassword',
      '/members/change_password',
      () => outcome((cb) => auth.changePassword(login(MARIA.document), 'appr-1', 'Nueva#Clave1', cb)),
    ],
  ])('is no success for %s, whose answer is JSON', async (_operation, path, run) => {
    await logIn();
    cut(path);
    const error = errorOf(await run());
    // Status 200 is not enough for success: an answer that cannot be parsed turns into the
    // client's own generic error. useApiMessage is false, whereas a refusal such as x0410 sets it
    // to true.
    expect([error.code, error.useApiMessage]).toEqual(['comm_service_generic', false]);
  });

  it('is handed on by an operation whose answer is text nobody reads', async () => {
    await logIn();
    cut('/2fa/t-1/retry-delivery');
    // The raw text is passed on without parsing, so the half answer counts as a success. Adding a
    // JSON parse to this operation would change that result.
    expect(okOf(await outcome<string>((cb) => auth.retry2FADelivery('t-1', cb)))).toBe('{"code": "a1');
  });
});

describe('enrollment', () => {
  // This person is a member with no enrollment begun, as the status table below shows, so a case
  // has to be opened by the contact steps themselves.
  const ENROLLING = '5123456';

  // Checks what the enrollment requests have in common: four identity fields first, then the
  // fields of the operation in the order given, then time stamp and signature. It returns the
  // parsed body so the caller can check its own values. The own fields are not signed.
  function expectEnrollmentBody(
    request: SentRequest,
    own: string[],
    userValue = ENROLLING,
  ): Record<string, unknown> {
    expect(request.method).toBe('POST');
    expect(bodyKeys(request)).toEqual([
      'userType',
      'userValue',
      'clientType',
      'clientVersion',
      ...own,
      'tstamp',
      'ssign',
    ]);
    const body = bodyOf(request);
    // Empty items are dropped before signing. With an empty user value the list shrinks from three
    // items to two, the time stamp and the user type.
    const items = [body.tstamp as string, 'ZEPU_CI_PY', userValue].filter((i) => i !== '');
    expect(body.ssign).toBe(sig(items));
    return body;
  }

  it.each([
    ['4567890', 'ENROLLED'],
    ['2987654', 'ENROLLMENT_STARTED'],
    ['1876543', 'ENROLLMENT_IN_VERIFICATION_PROCESS'],
    ['5123456', 'MEMBER'],
    ['6000001', 'NOT_MEMBER'],
  ])('answers the status of document %s: %s', async (document, status) => {
    const answer = okOf(
      await outcome<EnrollmentStatus>((cb) => auth.getEnrollmentStatus('ZEPU_CI_PY', document, cb)),
    );
    expect(answer).toMatchObject({ userType: 'ZEPU_CI_PY', userValue: document, status });
    // The document is passed on because the helper would otherwise expect the signature of its
    // default user.
    const body = expectEnrollmentBody(env.last(), ['deviceId'], document);
    expect(env.last().url).toBe(`${AUTH}/enrollment/status/`);
    expect(body.deviceId).toBe(SANDBOX_PHONE.deviceId);
  });

  it('drops an empty user value from the signature but still sends it', async () => {
    okOf(await outcome((cb) => auth.getEnrollmentStatus('ZEPU_CI_PY', '', cb)));
    // The field itself must stay in the body, because the helper still requires the userValue key.
    // Only the list of signed items gets shorter.
    expect(bodyOf(env.last()).userValue).toBe('');
    expectEnrollmentBody(env.last(), ['deviceId'], '');
  });

  it('lists contacts, sends a code to a typed contact and confirms it into the case', async () => {
    const contacts = okOf(
      await outcome<UserContact[]>((cb) => auth.getEnrollmentContactsList('ZEPU_CI_PY', ENROLLING, cb)),
    );
    expect(contacts.map((c) => c.type)).toEqual(['SMS', 'EMAIL']);
    expect(expectEnrollmentBody(env.last(), ['deviceId', 'validated']).validated).toBe('N');

    const phone = '0961999888';
    // The user value comes before the user type here, the reverse of getEnrollmentStatus and
    // getEnrollmentContactsList. If both are plain strings to the compiler, only the signature and
    // body checks would reveal a swap.
    const verify = okOf(
      await outcome<ContactVerificationResult>((cb) =>
        auth.verifyEnrollmentContact(ENROLLING, 'ZEPU_CI_PY', phone, 'SMS', cb),
      ),
    );
    const verifyBody = expectEnrollmentBody(env.last(), ['contactValue', 'contactType', 'deviceId']);
    expect(verifyBody).toMatchObject({ contactValue: phone, contactType: 'SMS' });
    const code = (await env.lastChallenge(phone))!;
    expect(code.token).toBe(verify.token);

    const confirmed = okOf(
      await outcome<ContactVerificationResult>((cb) =>
        auth.confirmEnrollmentContact(verify.token!, code.code, ENROLLING, 'ZEPU_CI_PY', phone, 'SMS', cb),
      ),
    );
    // No case id was passed, so the body has no workflowId key at all; the helper compares the
    // complete key list and would fail on one sent as null.
    expectEnrollmentBody(env.last(), [
      'contactValue',
      'contactType',
      'deviceId',
      'token',
      'verificationCode',
    ]);
    expect(confirmed.status).toBe('VERIFIED');
    // The first confirmed contact yields the id of the case, which the e-mail step then has to
    // carry along.
    expect(confirmed.workflowId).toMatch(/^WF-/);

    // The e-mail step names the case; "workflowId" goes last, outside the signature.
    const email = 'ana.v@correo.com.py';
    const second = okOf(
      await outcome<ContactVerificationResult>((cb) =>
        auth.verifyEnrollmentContact(ENROLLING, 'ZEPU_CI_PY', email, 'EMAIL', cb),
      ),
    );
    const emailCode = (await env.lastChallenge(email))!;
    okOf(
      await outcome((cb) =>
        auth.confirmEnrollmentContact(
          second.token!,
          emailCode.code,
          ENROLLING,
          'ZEPU_CI_PY',
          email,
          'EMAIL',
          cb,
          confirmed.workflowId,
        ),
      ),
    );
    // The shared helper cannot be used for this request, because it requires the signature to be
    // the last key.
    expect(bodyKeys(env.last()).slice(-3)).toEqual(['tstamp', 'ssign', 'workflowId']);
    expect(bodyOf(env.last()).workflowId).toBe(confirmed.workflowId);
  });

  it('names a new case in the first code answer, so the next steps can follow it', async () => {
    const verify = okOf(
      await outcome<ContactVerificationResult>((cb) =>
        auth.verifyEnrollmentContact(ENROLLING, 'ZEPU_CI_PY', '0961999777', 'SMS', cb),
      ),
    );
    expect(verify.workflowId).toMatch(/^WF-/);
    // Reading the case back by the id from the first answer shows that it exists before any
    // contact is confirmed.
    const read = okOf(
      await outcome<Workflow>((cb) => auth.getEnrollment(enrollment(ENROLLING), verify.workflowId, cb)),
    );
    expect(read.id).toBe(verify.workflowId);
  });

  it('keeps the photos by their code, adds optional entries, and takes no contact from the app', async () => {
    const status = enrollment('2987654');
    // Without a case id the backend finds the case by the document. It already holds one file,
    // CI_FRONT, which the later lists begin with.
    const read = okOf(await outcome<Workflow>((cb) => auth.getEnrollment(status, undefined, cb)));
    const tstamp = localTimestamp();
    // The time stamp that is signed must be the one sent in the attachment, since the backend
    // needs the same value to check the signature. The photo content is part of what is signed.
    const signed = (code: string, value: string) =>
      new Attachment({
        code,
        type: 'image/jpeg',
        value,
        tstamp,
        ssign: env.context.crypto.signImage([tstamp, 'ZEPU_CI_PY', '2987654'], value),
      });
    // Each call builds on the case as first read, not on the latest answer. The second update
    // therefore mentions neither the selfie nor the facebook entry, and finding them in its answer
    // proves that the backend merges and does not replace.
    const send = (attachments: Attachment[], optional: Record<string, unknown>) =>
      outcome<Workflow>((cb) =>
        auth.updateEnrollment(
          status,
          new Workflow({
            ...read,
            workflowData: new WorkflowData({
              ...read.workflowData!,
              attachments,
              userContacts: [],
              optional,
            }),
          }),
          cb,
        ),
      );
    const first = okOf(await send([signed('SELFIE', '/9j/c2VsZmll')], { facebook: 'fb-1' }));
    expect(first.workflowData?.attachments?.map((a) => a.code)).toEqual(['CI_FRONT', 'SELFIE']);
    const second = okOf(await send([signed('CI_BACK', '/9j/YmFjaw==')], { referred: '1234567' }));
    expect(second.workflowData?.attachments?.map((a) => a.code)).toEqual(['CI_FRONT', 'SELFIE', 'CI_BACK']);
    expect(second.workflowData?.optional).toEqual({ facebook: 'fb-1', referred: '1234567' });
    // Every update sent an empty contact list, yet the contacts are all still there, so an empty
    // list does not delete them.
    expect(second.workflowData?.userContacts).toHaveLength(read.workflowData!.userContacts!.length);
    // The case sent back as it was read (files the backend already holds) passes as it is.
    okOf(await send([...second.workflowData!.attachments!], {}));
  });

  it('answers w1003 once the case has run out of time', async () => {
    // Goes straight to a control route of the sandbox, so the time limit passes at once and the
    // test need not wait for it.
    await env.sandbox.app.request('/__sandbox/enrollment/expire/2987654', { method: 'POST' });
    const error = errorOf(await outcome((cb) => auth.getEnrollment(enrollment('2987654'), undefined, cb)));
    expect([error.code, error.getReadableMessage()]).toEqual(['w1003', 'El proceso de enrolamiento expiró.']);
  });

  it('refuses a contact another member uses, with e1005', async () => {
    const error = errorOf(
      await outcome((cb) => auth.verifyEnrollmentContact(ENROLLING, 'ZEPU_CI_PY', MARIA.phone, 'SMS', cb)),
    );
    expect([error.code, error.getReadableMessage()]).toEqual([
      'e1005',
      'El contacto ya fue registrado por otro usuario.',
    ]);
  });

  it('takes a sign-in token in the case only encrypted under its key', async () => {
    const status = enrollment('2987654');
    const read = okOf(await outcome<Workflow>((cb) => auth.getEnrollment(status, undefined, cb)));
    // Attachments are emptied so that no photo is sent along, and the answer depends on the
    // sign-in token alone.
    const withToken = (accessToken: string) =>
      new Workflow({
        ...read,
        workflowData: new WorkflowData({
          ...read.workflowData!,
          attachments: [],
          optional: { facebook: { id: 'fb-1', accessToken } },
        }),
      });
    const plain = errorOf(await outcome((cb) => auth.updateEnrollment(status, withToken('EAAB-plain'), cb)));
    expect(plain.code).toBe('x0400');
    // The path is relative to the working directory, so the tests have to be run from the project
    // root.
    const pem = readFileSync('public/assets/keys/sandbox_public_key.pem', 'utf8');
    let encrypted = '';
    // The result comes through a callback, but the variable is used straight afterwards. That
    // holds only while encrypt calls back before it returns; if it became asynchronous, an empty
    // text would be sent.
    new RSACipher().encrypt(pem, 'EAAB-plain', (text) => {
      encrypted = text;
    });
    const stored = okOf(
      await outcome<Workflow>((cb) => auth.updateEnrollment(status, withToken(encrypted), cb)),
    );
    // The backend returns the same encrypted text and not the plain token, so the case can be read
    // and sent back without exposing it.
    expect(stored.workflowData?.optional?.facebook).toMatchObject({ accessToken: encrypted });
  });

  it('reads, updates and submits the case, checking photo and password signatures', async () => {
    const status = enrollment('2987654');
    const read = okOf(await outcome<Workflow>((cb) => auth.getEnrollment(status, undefined, cb)));
    expect(env.last().url).toBe(`${AUTH}/enrollment/get/`);
    expectEnrollmentBody(env.last(), ['deviceId'], '2987654');
    // With an id, the path ends in it; without one, it stops at the slash. The id is not repeated
    // in the body, whose own fields are just the device id.
    okOf(await outcome((cb) => auth.getEnrollment(status, read.id, cb)));
    expect(env.last().url).toBe(`${AUTH}/enrollment/get/${read.id}`);
    expect(errorOf(await outcome((cb) => auth.getEnrollment(status, 'WF-2026-000297', cb))).code).toBe(
      'x0404',
    );

    // One time stamp serves both the selfie and the password. Each of them carries it beside its
    // signature and is checked on its own.
    const tstamp = localTimestamp();
    const photo = '/9j/4AAQSkZJRgBzZWxmaWU=';
    const selfie = new Attachment({
      code: 'SELFIE',
      type: 'image/jpeg',
      value: photo,
      tstamp,
      ssign: env.context.crypto.signImage([tstamp, 'ZEPU_CI_PY', '2987654'], photo),
    });
    const pem = readFileSync('public/assets/keys/sandbox_public_key.pem', 'utf8');
    let encrypted = '';
    new RSACipher().encrypt(pem, 'Nueva#Clave1', (text) => {
      encrypted = text;
    });
    // The signature is made over the plain password while the field holds the encrypted one. Both
    // must come from the same text, because the backend can only compare them after decrypting.
    const password = new Password({
      password: encrypted,
      tstamp,
      ssign: env.context.crypto.signAnything([tstamp, 'ZEPU_CI_PY', '2987654', 'Nueva#Clave1']),
    });
    const changed = new Workflow({
      ...read,
      workflowData: new WorkflowData({
        ...read.workflowData!,
        attachments: [selfie],
        userPassword: password,
      }),
    });
    const updated = okOf(await outcome<Workflow>((cb) => auth.updateEnrollment(status, changed, cb)));
    const body = expectEnrollmentBody(env.last(), ['deviceId', 'workflow'], '2987654');
    // The case travels as a nested object and not as JSON text inside a string.
    expect(typeof body.workflow).toBe('object');
    expect((body.workflow as { id: string }).id).toBe(read.id);
    // The backend keeps files by their code: the selfie joins the front already held.
    expect(updated.workflowData?.attachments?.map((a) => a.code)).toEqual(['CI_FRONT', 'SELFIE']);

    // Keeps the selfie's signature and time stamp but adds two characters to the content. The
    // signature no longer fits, so the update is refused with x0403.
    const forged = new Workflow({
      ...changed,
      workflowData: new WorkflowData({
        ...changed.workflowData!,
        attachments: [new Attachment({ ...selfie, value: `${photo}AA` })],
      }),
    });
    expect(errorOf(await outcome((cb) => auth.updateEnrollment(status, forged, cb))).code).toBe('x0403');

    // A password outside the backend's rule (here without one of @ # $) is refused, though well signed.
    let weakEncrypted = '';
    new RSACipher().encrypt(pem, 'Nueva.Clave1', (text) => {
      weakEncrypted = text;
    });
    // The signature is correct and no photo is sent, which leaves the password rule as the only
    // reason for the refusal. It can be applied to an encrypted password because the backend
    // decrypts it.
    const weak = new Workflow({
      ...changed,
      workflowData: new WorkflowData({
        ...changed.workflowData!,
        attachments: [],
        userPassword: new Password({
          password: weakEncrypted,
          tstamp,
          ssign: env.context.crypto.signAnything([tstamp, 'ZEPU_CI_PY', '2987654', 'Nueva.Clave1']),
        }),
      }),
    });
    expect(errorOf(await outcome((cb) => auth.updateEnrollment(status, weak, cb))).code).toBe('x0406');

    // The two refused updates left the case as it was, with the password of the accepted one. The
    // login at the end of this test depends on that.
    const submitted = okOf(await outcome<Workflow>((cb) => auth.confirmEnrollment(status, read.id!, cb)));
    expect(submitted.status).toBe('IN_PROCESS');
    expect(expectEnrollmentBody(env.last(), ['deviceId', 'id'], '2987654').id).toBe(read.id);
    const after = okOf(
      await outcome<EnrollmentStatus>((cb) => auth.getEnrollmentStatus('ZEPU_CI_PY', '2987654', cb)),
    );
    expect(after.status).toBe('ENROLLMENT_IN_VERIFICATION_PROCESS');

    // Once the cooperative approves the case, the password chosen in it opens a session.
    const approval = await env.sandbox.app.request('/__sandbox/enrollment/approve/2987654', {
      method: 'POST',
    });
    // Checked on its own, so that a failed approval is not mistaken for a login problem. Before
    // approval, this same document gets a1001 at login.
    expect(approval.status).toBe(200);
    okOf(await outcome((cb) => auth.doLogin(login('2987654'), 'Nueva#Clave1', cb)));
  });
});

describe('password change', () => {
  // None of the tests in this block log in first: these operations are for a member without a
  // session, who is identified by the signed body and proved by the code.
  const status = login(MARIA.document);
  // The signature comes before the time stamp here, the opposite of the enrollment bodies.
  // Delivery, code, approval and new password are not in the body; they travel in the query.
  const memberKeys = ['deviceId', 'clientType', 'clientVersion', 'userType', 'userValue', 'ssign', 'tstamp'];

  it('lists the channels, proves a code and sets a password that the login then takes', async () => {
    const channels = okOf(await outcome<S2FAInfo[]>((cb) => auth.get2FAList(status, cb)));
    expect(channels.map((c) => c.s2faDelivery)).toEqual([MARIA.phone, 'maria.benitez@correo.com.py']);
    // Kept now because env.last moves on with each later request.
    const listed = env.last();
    expect(listed.url).toBe(`${AUTH}/members/S2FAInfo/list`);

    const email = 'maria.benitez@correo.com.py';
    const requested = okOf(
      await outcome<CodeChallenge>((cb) => auth.requestPasswordChange(status, email, cb)),
    );
    // The "@" is encoded twice: first to %40, then its percent sign to %25, which gives %2540.
    expect(env.last().query).toBe('s2faDelivery=maria.benitez%2540correo.com.py');
    const code = (await env.lastChallenge(email))!;
    const approved = okOf(
      await outcome<CodeApproval>((cb) =>
        auth.approvePasswordChange(status, requested.delivery, requested.token, code.code, cb),
      ),
    );
    // Chosen for characters that have a meaning in a URL. After two rounds "#" is %2523, "%" is
    // %2525 and "+" is %252B, while "!" is left alone by encodeURIComponent. With a single round
    // the query would not match.
    const newPassword = 'Nu3va#$%^&+=!';
    okOf(await outcome((cb) => auth.changePassword(status, approved.approvalToken, newPassword, cb)));
    expect(env.last().query).toBe(
      `approvalToken=${encodeURIComponent(encodeURIComponent(approved.approvalToken))}` +
        '&newPassword=Nu3va%2523%2524%2525%255E%2526%252B%253D!',
    );

    // The body is the same for all four operations.
    for (const request of env.sentTo('').filter((r) => r.path.includes('/members/'))) {
      expect(bodyKeys(request)).toEqual(memberKeys);
      const body = bodyOf(request);
      // The signature covers the time stamp and the user only, so it takes the same form for the
      // four operations whatever their query contains.
      expect(body.ssign).toBe(sig([body.tstamp as string, 'KANTEL-ZEPU-USER', MARIA.document]));
    }
    expect(listed.body).toBeDefined();

    // Both sides are needed: the old password must stop working and the new one must open a
    // session, special characters included. The second check would fail if the double encoding
    // were undone wrongly on either side.
    expect(errorOf(await outcome((cb) => auth.doLogin(status, MARIA.password, cb))).code).toBe('a1001');
    okOf(await outcome((cb) => auth.doLogin(status, newPassword, cb)));
  });

  it('keeps an empty user value as an item of the member signature', async () => {
    const error = errorOf(await outcome((cb) => auth.get2FAList(login(''), cb)));
    expect(error.code).toBe('x0404');
    const body = bodyOf(env.last());
    // Three items are signed, the last one empty, where an enrollment request with the same empty
    // value would sign two. The two rules must not be merged into one helper.
    expect(body.ssign).toBe(sig([body.tstamp as string, 'KANTEL-ZEPU-USER', '']));
  });

  it('refuses a wrong code and an approval earned by someone else', async () => {
    const requested = okOf(
      await outcome<CodeChallenge>((cb) => auth.requestPasswordChange(status, MARIA.phone, cb)),
    );
    const code = (await env.lastChallenge(MARIA.phone))!;
    const wrong = code.code === '000000' ? '111111' : '000000';
    expect(
      errorOf(
        await outcome((cb) => auth.approvePasswordChange(status, MARIA.phone, requested.token, wrong, cb)),
      ).code,
    ).toBe('x0410');
    const approved = okOf(
      await outcome<CodeApproval>((cb) =>
        auth.approvePasswordChange(status, MARIA.phone, requested.token, code.code, cb),
      ),
    );
    // The approval is genuine, so the refusal concerns the password alone. It is reported as
    // x0406, the same code that a weak password gets during enrollment.
    const weak = errorOf(
      await outcome((cb) => auth.changePassword(status, approved.approvalToken, 'clave sin', cb)),
    );
    expect([weak.code, weak.useApiMessage]).toEqual(['x0406', true]);
    // The new password contains one of the required special characters and the approval token is a
    // real one. What is wrong is the member it is used for, since it was earned under another
    // document.
    const error = errorOf(
      await outcome((cb) =>
        auth.changePassword(login(JUAN.document), approved.approvalToken, 'OtraClave#99', cb),
      ),
    );
    expect(error.code).toBe('x0412');
  });
});

describe('e-mail validation and contributions', () => {
  it('sends a code to the typed address and confirms it, with the exact unsigned bodies', async () => {
    await logIn(JUAN);
    const email = 'juan.nuevo@correo.com.py';
    // These helpers are static and take the service last, after the callback, so the test hands
    // over its own instance.
    const verify = okOf(
      await outcome<ContactVerificationResult>((cb) => AuthServiceExt.verifyContact(email, cb, auth)),
    );
    expect(env.last()).toMatchObject({ method: 'POST', url: `${AUTH}/members/contacts/verify` });
    // An exact comparison, so it also proves what is absent: no signature, time stamp, device or
    // client fields. Unlike the enrollment contact steps, this call runs within a session.
    expect(bodyOf(env.last())).toEqual({ contactValue: email, contactType: 'EMAIL' });
    const code = (await env.lastChallenge(email))!;
    const confirmed = okOf(
      await outcome<ContactVerificationResult>((cb) =>
        AuthServiceExt.confirmContact(verify.token!, code.code, email, cb, auth),
      ),
    );
    // The confirm path ends in a slash and the verify path does not; both must be kept as they
    // are.
    expect(env.last().url).toBe(`${AUTH}/members/contacts/confirm/`);
    expect(bodyOf(env.last())).toEqual({
      contactValue: email,
      contactType: 'EMAIL',
      token: verify.token,
      verificationCode: code.code,
    });
    expect(confirmed.status).toBe('VERIFIED');

    // The address is one of the other member's own channels, so it counts as taken, with the same
    // code as in enrollment.
    const taken = errorOf(
      await outcome((cb) => AuthServiceExt.verifyContact('maria.benitez@correo.com.py', cb, auth)),
    );
    expect(taken.code).toBe('e1005');
  });

  it('always asks for the contributions, of the logged-in member only', async () => {
    const session = await logIn();
    // Plants an entry that a caching service would return without asking. The checks below show
    // that it is removed from the cache and that a request goes out all the same.
    cache.set(CacheKeys.cachedContributions, new MemberContribution());
    const contribution = okOf(
      await outcome<MemberContribution>((cb) => auth.getContributions(MARIA.membershipId, cb)),
    );
    expect(cache.has(CacheKeys.cachedContributions)).toBe(false);
    expect(env.last()).toMatchObject({ method: 'GET', url: `${AUTH}/members/100234/contribution` });
    expect(contribution.member?.membershipId).toBe('100234');
    expect(session.session?.membershipId).toBe('100234');

    // The membership id in the path is chosen by the caller, so the backend compares it with the
    // session and refuses another member's id with status 403.
    const error = errorOf(await outcome((cb) => auth.getContributions(JUAN.membershipId, cb)));
    expect([error.code, error.statusCode]).toEqual(['x0405', 403]);
  });
});
