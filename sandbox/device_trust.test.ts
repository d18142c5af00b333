/*
 * Checks how far a session gets depending on whether the logged-in member trusts its device,
 * calling the sandbox app in process. Each test builds its own sandbox, registers a device where
 * it needs to, logs in and passes the access token on to later calls. Trust depends on the member,
 * the device id and the client type together, and the cases change one or another of these. The
 * last case walks an unknown device through the code and approval steps until it is trusted.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { expectedSignature } from './signatures';

const API = '/kantel-api';
/** The simulated phone: a trusted Android device of María (4567890), unknown to Juan (3210987). */
const PHONE = '5a1d0b7c3e9f2468';
/**
 * Registration sends this same string both in the body and among the signed parts, so the two must
 * stay equal; the login signature does not cover it.
 */
const TSTAMP = '2026-12-21T09:00:00.000';

function sandbox() {
  const s = createSandbox({ quiet: true });
  const secretOf = (clientType: string) =>
    clientType === 'ZEPU-WEB' ? '' : s.ctx.settings.mobileClientSecret;
  // An undefined body sends none, while null goes out as the JSON text "null". Payment paths get
  // two more headers, with the access token doubling as the client code, so one table can mix both
  // kinds of route.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const answer = await s.app.request(`${API}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-TovkLumra-ApiKey': s.ctx.settings.apiKey,
        ...(token ? { 'X-TovkLumra-AccessToken': token } : {}),
        ...(path.startsWith('/kantel-bills-payment')
          ? { 'X-TovkQD-ApiKey': s.ctx.settings.paymentApiKey, 'X-TovkQD-ClientCode': token ?? '' }
          : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await answer.json()) as Record<string, unknown>;
    // Payment gateway errors carry Codigo where the backend's carry code; folding them lets a test
    // compare a single value.
    return { status: answer.status, json, code: json.code ?? json.Codigo };
  };
  const register = (deviceId: string, clientType: string) =>
    call('POST', '/kantel-auth/devices/new/', {
      device: { deviceId, clientType, deviceType: clientType === 'ZEPU-WEB' ? 'BROWSER' : 'SMARTPHONE' },
      clientType,
      clientVersion: '1.5.1',
      tstamp: TSTAMP,
      ssign: expectedSignature([deviceId, TSTAMP], secretOf(clientType)),
    });
  const logIn = async (document: string, deviceId: string, clientType = 'ZEPU-ANDROID') => {
    const password = 'Clave2026';
    const answer = await call('POST', '/kantel-auth/auth/session', {
      deviceId,
      authType: 'ZEPU-AUTH',
      authVersion: '1.0.0',
      clientType,
      clientVersion: '1.5.1',
      userType: 'KANTEL-ZEPU-USER',
      userValue: document,
      password,
      ssign: expectedSignature([deviceId, 'KANTEL-ZEPU-USER', document, password], secretOf(clientType)),
      tstamp: TSTAMP,
    });
    const session = answer.json.session as { trustedDevice?: boolean } | undefined;
    // A refused login answers without a session or access token, so token and trusted are then
    // undefined and the test has to look at answer.
    return { answer, token: answer.json.accessToken as string, trusted: session?.trustedDevice };
  };
  return { s, call, register, logIn };
}

/** Operations on the member's products, money and requests, which an unknown device may not reach. */
const closedToUnknownDevices: Array<[string, string]> = [
  ['GET', '/kantel-accounts/accounts/'],
  ['GET', '/kantel-accounts/agendas/list'],
  ['GET', '/kantel-cards/cards/'],
  ['GET', '/kantel-loans/loans/'],
  ['GET', '/kantel-transactions/transactions/list'],
  ['POST', '/kantel-transactions/transactions/new'],
  ['GET', '/kantel-requests/product-requests/list'],
  ['GET', '/kantel-crm/member/pending-actions'],
  ['GET', '/kantel-notifications/notifications-center/list?pageSize=10&pageNumber=1&description='],
  ['GET', '/kantel-auth/members/100871/contribution'],
  ['GET', '/kantel-bills-payment/servicios'],
];

describe('device trust in the sandbox', () => {
  it('refuses a known device id registered again as another kind of client', async () => {
    const { register, logIn } = sandbox();
    // The id is already known as an Android phone, so a web client can neither register it nor log
    // in with it.
    const again = await register(PHONE, 'ZEPU-WEB');
    expect([again.status, again.code]).toEqual([403, 'a1311']);
    const web = await logIn('4567890', PHONE, 'ZEPU-WEB');
    expect([web.answer.status, web.answer.json.code]).toEqual([403, 'a1311']);
    // The same kind of client may register its device again (a new version, say).
    expect((await register(PHONE, 'ZEPU-ANDROID')).status).toBe(200);
  });

  it('gives a phone’s trust to no other kind of client on the same id', async () => {
    const { s, register, logIn, call } = sandbox();
    // Even were the id known as a web client, María's trust in the phone is not the web's.
    s.ctx.members
      .byDocument('4567890')!
      .trustedDevices.push({ deviceId: 'shared-1', clientType: 'ZEPU-ANDROID' });
    // The trust entry went straight into the member's list without registering the id, which is
    // why a web client can still register it.
    expect((await register('shared-1', 'ZEPU-WEB')).status).toBe(200);
    const web = await logIn('4567890', 'shared-1', 'ZEPU-WEB');
    expect(web.answer.status).toBe(200);
    // The login succeeds but brings no trust: the device id matches the entry, while ZEPU-WEB does
    // not match its ZEPU-ANDROID.
    expect(web.trusted).toBe(false);
    expect((await call('GET', '/kantel-accounts/accounts/', undefined, web.token)).code).toBe('a1308');
    expect((await call('POST', '/kantel-auth/bioauth/device', null, web.token)).code).toBe('a1311');
  });

  it.each(closedToUnknownDevices)(
    'answers %s %s of a session on an unknown device with a1308, and of a trusted one',
    async (method, path) => {
      const { call, logIn, register } = sandbox();
      // The phone needs no registration here because the sandbox already knows it, yet María's
      // trust in it gives Juan none.
      const phoneOfJuan = await logIn('3210987', PHONE);
      expect(phoneOfJuan.trusted).toBe(false);
      const refused = await call(method, path, undefined, phoneOfJuan.token);
      expect([refused.status, refused.code]).toEqual([401, 'a1308']);
      expect(refused.json.message ?? refused.json.MensajeError).toBe('Dispositivo desconocido.');

      await register('9a8b7c6d-1e2f-4a3b-9c4d-5e6f7a8b9c0d', 'ZEPU-IOS');
      const ownPhone = await logIn('3210987', '9a8b7c6d-1e2f-4a3b-9c4d-5e6f7a8b9c0d', 'ZEPU-IOS');
      expect(ownPhone.trusted).toBe(true);
      // Only the trust refusal is ruled out, since a row such as the POST, sent here without a
      // body, may still be refused for other reasons.
      expect((await call(method, path, undefined, ownPhone.token)).code).not.toBe('a1308');
    },
  );

  it('keeps the device-trust, second-factor and logout operations open to an unknown device', async () => {
    const { s, call, logIn } = sandbox();
    const { token } = await logIn('3210987', PHONE);
    expect((await call('GET', '/kantel-auth/trusted_devices/', undefined, token)).status).toBe(200);
    // Each answer feeds the next call: the request and the retry yield a code token, the
    // confirmation an approval token, and the addition uses that up.
    const request = await call(
      'POST',
      '/kantel-auth/trusted_devices/addition/request?s2faDelivery=0971456789',
      null,
      token,
    );
    expect(request.status).toBe(200);
    const retry = await call(
      'POST',
      `/kantel-auth/2fa/${String(request.json.token)}/retry-delivery`,
      null,
      token,
    );
    expect(retry.status).toBe(200);
    // Read after the retry, because each delivery draws a new code and replaces the one shown for
    // that number; a code read earlier would be stale.
    const code = s.ctx.codes.lastByDelivery()['0971456789'].code;
    const query = `s2faDelivery=0971456789&s2faToken=${String(retry.json.token)}&verificationCode=${code}`;
    const confirm = await call('POST', `/kantel-auth/trusted_devices/addition/confirm?${query}`, null, token);
    expect(confirm.status).toBe(200);
    const add = await call(
      'POST',
      `/kantel-auth/trusted_devices/add?approvalToken=${encodeURIComponent(String(confirm.json.approvalToken))}`,
      null,
      token,
    );
    expect(add.status).toBe(200);
    // Trusted now, the same session reaches the accounts.
    expect((await call('GET', '/kantel-accounts/accounts/', undefined, token)).status).toBe(200);

    const other = await logIn('3210987', PHONE);
    // Trust is withdrawn after the login, so the logout below runs on a live session whose device
    // has become unknown again.
    s.ctx.members.untrust(s.ctx.members.byDocument('3210987')!, PHONE);
    const logout = await call(
      'DELETE',
      `/kantel-auth/auth/session/${encodeURIComponent(other.token)}`,
      undefined,
      other.token,
    );
    expect(logout.status).toBe(200);
  });
});
