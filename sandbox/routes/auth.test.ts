/*
 * Calls the auth endpoints of a fresh sandbox with properly signed bodies, spoils one thing at a
 * time, and checks the status and error code that come back. sandbox() builds the instance and its
 * helpers; a token from logIn goes back into `call` to act as that member. Several tests end with
 * an ordinary request, to show that a refused one left the session alive.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { expectedSignature } from '../signatures';

const AUTH = '/kantel-api/kantel-auth';
/**
 * Login refuses a device id it does not know, so this must be a device that the member fixtures
 * seed. The member 3210987 does not trust it but can still log in from it.
 */
const PHONE = '5a1d0b7c3e9f2468';

function sandbox() {
  const s = createSandbox({ quiet: true });
  const secret = s.ctx.settings.mobileClientSecret;
  // A null body is sent as the JSON text "null", while an undefined one sends no body at all, as a
  // GET requires.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    s.app.request(`${AUTH}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-TovkLumra-ApiKey': s.ctx.settings.apiKey,
        ...(token ? { 'X-TovkLumra-AccessToken': token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The four signed values and their order must match the list that the login route checks. The
  // timestamp is not among them.
  const loginBody = (document: string, password: string, deviceId = PHONE) => ({
    deviceId,
    authType: 'ZEPU-AUTH',
    authVersion: '1.0.0',
    clientType: 'ZEPU-ANDROID',
    clientVersion: '1.5.1',
    userType: 'KANTEL-ZEPU-USER',
    userValue: document,
    password,
    ssign: expectedSignature([deviceId, 'KANTEL-ZEPU-USER', document, password], secret),
    tstamp: '2026-12-21T09:00:00.000',
  });
  // The status is not checked here, so a refused login gives an undefined token and shows up in
  // the caller's next request.
  const logIn = async (document = '4567890', password = 'Clave2026') => {
    const answer = await call('POST', '/auth/session', loginBody(document, password));
    return ((await answer.json()) as { accessToken: string }).accessToken;
  };
  return { s, call, loginBody, logIn, secret };
}

describe('the auth endpoints refuse what a careful backend refuses', () => {
  it('a login whose signature does not match its values', async () => {
    const { call, loginBody } = sandbox();
    // The password is replaced after signing, so the signature was made over other values than
    // those sent.
    const forged = { ...loginBody('4567890', 'Clave2026'), password: 'other' };
    const answer = await call('POST', '/auth/session', forged);
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([400, 'x0403']);
  });

  it('a session after it lapsed, and a logout with another session\u2019s token', async () => {
    const { s, call, logIn } = sandbox();
    const maria = await logIn();
    const juan = await logIn('3210987');
    // Juan's token stands in the path and Maria's in the header. The request below then shows that
    // Juan's session survived.
    const foreign = await call('DELETE', `/auth/session/${encodeURIComponent(juan)}`, null, maria);
    expect(((await foreign.json()) as { code: string }).code).toBe('x0405');
    expect((await call('GET', '/trusted_devices/', undefined, juan)).status).toBe(200);

    await s.app.request('/__sandbox/sessions/expire', { method: 'POST' });
    const lapsed = await call('GET', '/trusted_devices/', undefined, maria);
    expect([lapsed.status, ((await lapsed.json()) as { code: string }).code]).toEqual([401, 'a1100']);
  });

  it('a logout without a token, which ends no session', async () => {
    const { call, logIn } = sandbox();
    const maria = await logIn();
    const answer = await call('DELETE', '/auth/session/null', null);
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([401, 'a1100']);
    // A real token in the path is not enough without the header, and the last line shows that it
    // was not ended.
    const named = await call('DELETE', `/auth/session/${encodeURIComponent(maria)}`, null);
    expect(named.status).toBe(401);
    expect((await call('GET', '/trusted_devices/', undefined, maria)).status).toBe(200);
  });

  it('a document that is not a member, everywhere a member is needed', async () => {
    const { call, secret } = sandbox();
    const tstamp = '2026-12-21T09:00:00.000';
    // The signature is right and the device known, so the 404 comes from the member lookup, which
    // runs after both of those checks.
    const body = {
      deviceId: PHONE,
      clientType: 'ZEPU-ANDROID',
      clientVersion: '1.5.1',
      userType: 'KANTEL-ZEPU-USER',
      userValue: '6000001',
      ssign: expectedSignature([tstamp, 'KANTEL-ZEPU-USER', '6000001'], secret),
      tstamp,
    };
    const answer = await call('POST', '/members/S2FAInfo/list', body);
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([404, 'x0404']);
  });

  it.each([
    ['the member data', '/members/S2FAInfo/list'],
    ['the push token', `/devices/notifications-token/${PHONE}`],
  ])('%s of a phone signed as a web client, with the web build\u2019s empty secret', async (_label, path) => {
    const { call } = sandbox();
    const tstamp = '2026-12-21T09:00:00.000';
    // The two endpoints sign different values: the member data signs timestamp, user type and user
    // value, the push token signs device id and timestamp.
    const items = path.startsWith('/members') ? [tstamp, 'KANTEL-ZEPU-USER', '4567890'] : [PHONE, tstamp];
    const body = {
      deviceId: PHONE,
      clientType: 'ZEPU-WEB',
      clientVersion: '1.5.1',
      userType: 'KANTEL-ZEPU-USER',
      userValue: '4567890',
      pushNotificationsToken: 'push-1',
      ssign: expectedSignature(items, ''),
      tstamp,
    };
    const answer = await call('POST', path, body);
    // A failed signature would give 400, so 403 with a1311 shows that the request got as far as
    // the comparison of client types.
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([403, 'a1311']);
  });

  it('sends again a code of a money approval, for the member who asked for it only', async () => {
    const { s, call, logIn } = sandbox();
    const maria = await logIn();
    const juan = await logIn('3210987');
    // The owner here is the bare member number, unlike the codes of a device's own flows, so this
    // covers the second lookup of the retry route.
    const sent = s.ctx.codes.send({ delivery: '0981234567', purpose: 'money-approval', owner: '100234' });
    expect((await call('POST', `/2fa/${sent.token}/retry-delivery`, null, juan)).status).toBe(400);
    const again = await call('POST', `/2fa/${sent.token}/retry-delivery`, null, maria);
    expect(again.status).toBe(200);
    expect(s.ctx.codes.lastByDelivery()['0981234567'].token).toBe(sent.token);
  });
});
