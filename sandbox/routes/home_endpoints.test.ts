/*
 * Exercises the sandbox through its app object, with no network port opened. Each test builds its
 * own sandbox, logs in with a signed body and passes the returned token to later calls. The cases
 * cover the lists, pending actions and unread count that home reads, and that a logout makes the
 * token useless.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { expectedSignature } from '../signatures';

const API = '/kantel-api';
const PHONE = '5a1d0b7c3e9f2468';

/**
 * Both helpers close over one sandbox, so a token from logIn should be used with the call function
 * returned beside it.
 */
function sandbox() {
  const s = createSandbox({ quiet: true });
  const secret = s.ctx.settings.mobileClientSecret;
  const call = (method: string, path: string, token?: string) =>
    s.app.request(`${API}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-TovkLumra-ApiKey': s.ctx.settings.apiKey,
        ...(token ? { 'X-TovkLumra-AccessToken': token } : {}),
      },
      body: method === 'GET' ? undefined : 'null',
    });
  const logIn = async (document: string) => {
    // The signature covers device id, user type, document and password, in that order. Changing
    // one of them in the body means changing it in the signed list too, while the timestamp and
    // client version are not in that list.
    const body = {
      deviceId: PHONE,
      authType: 'ZEPU-AUTH',
      authVersion: '1.0.0',
      clientType: 'ZEPU-ANDROID',
      clientVersion: '1.5.1',
      userType: 'KANTEL-ZEPU-USER',
      userValue: document,
      password: 'Clave2026',
      ssign: expectedSignature([PHONE, 'KANTEL-ZEPU-USER', document, 'Clave2026'], secret),
      tstamp: '2026-12-21T09:00:00.000',
    };
    // Posted directly because call sends the fixed text "null" as the body of every request other
    // than a GET.
    const answer = await s.app.request(`${API}/kantel-auth/auth/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-TovkLumra-ApiKey': s.ctx.settings.apiKey },
      body: JSON.stringify(body),
    });
    // The login's status is not checked here. An answer without accessToken yields undefined, call
    // then leaves the header out, and the failure shows up only in a later assertion.
    return ((await answer.json()) as { accessToken: string }).accessToken;
  };
  return { call, logIn };
}

/**
 * The logout test uses the first entry as its probe, so that path must stay one that needs a
 * session.
 */
const lists = ['/kantel-accounts/accounts/', '/kantel-cards/cards/', '/kantel-loans/loans/'];

describe('what home asks for', () => {
  it('a member without products gets 404 for each list, the README member the lists', async () => {
    const { call, logIn } = sandbox();
    const none = await logIn('7654321');
    const maria = await logIn('4567890');
    for (const path of lists) {
      const empty = await call('GET', path, none);
      // Pairing the path with the status makes a failure name the list that broke.
      expect([path, empty.status]).toEqual([path, 404]);
      const full = await call('GET', path, maria);
      expect([path, full.status]).toEqual([path, 200]);
      expect(((await full.json()) as unknown[]).length).toBeGreaterThan(0);
    }
    const actions = (await (await call('GET', '/kantel-crm/member/pending-actions', maria)).json()) as Array<{
      code: string;
    }>;
    expect(actions.map((a) => a.code)).toEqual(['EmailValidation', 'UpdateAddress']);
    // The unread count arrives as bare text; the pattern wants a whole number above zero, so "0"
    // fails.
    expect(
      await (await call('GET', '/kantel-notifications/notifications-center/quantity/unread', maria)).text(),
    ).toMatch(/^[1-9]\d*$/);
  });

  it.each([
    [
      'with the token in the path',
      (token: string) => `/kantel-auth/auth/session/${encodeURIComponent(token)}`,
    ],
    ['without it', () => '/kantel-auth/auth/session'],
  ])('a logout %s ends the session of the header', async (_, path) => {
    const { call, logIn } = sandbox();
    const token = await logIn('4567890');
    // Both variants send the token in the header as well; only the path differs.
    expect((await call('DELETE', path(token), token)).status).toBe(200);
    expect((await call('GET', lists[0], token)).status).toBe(401);
  });
});
