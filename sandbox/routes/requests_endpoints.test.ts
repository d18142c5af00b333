/*
 * Exercises card requests against an in-memory sandbox, through real HTTP routes but without
 * opening a port. Each test builds its own sandbox, logs in with a signed body and passes the
 * returned access token to the later calls. One table checks which attachments are accepted; the
 * longer test follows the tokens from create through approval to approve, then changes the state
 * through the control route and reads it back from the list.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { expectedSignature } from '../signatures';

const API = '/kantel-api';
const PHONE = '5a1d0b7c3e9f2468';
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

/**
 * A new sandbox on each call keeps requests made in one test out of the counts of another. The
 * secret is read from the sandbox's own settings, so signatures made here agree with the ones it
 * checks.
 */
function sandbox() {
  const s = createSandbox({ quiet: true });
  const secret = s.ctx.settings.mobileClientSecret;
  // A GET must go out without a body, because the Request constructor refuses one; other methods
  // send JSON, with a missing body sent as null.
  const call = (method: string, path: string, token: string, body?: unknown) =>
    s.app.request(`${API}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-TovkLumra-ApiKey': s.ctx.settings.apiKey,
        'X-TovkLumra-AccessToken': token,
      },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
    });
  // The signature covers device, user type, document and password in exactly this order; tstamp is
  // sent but is not part of it.
  const logIn = async (document: string) => {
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
    const answer = await s.app.request(`${API}/kantel-auth/auth/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-TovkLumra-ApiKey': s.ctx.settings.apiKey },
      body: JSON.stringify(body),
    });
    return ((await answer.json()) as { accessToken: string }).accessToken;
  };
  // Control routes sit outside the API prefix and are called here with neither key nor token.
  const control = (path: string, body: unknown) =>
    s.app.request(`/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { call, logIn, control };
}

const cardRequest = (attachments: unknown) => ({
  type: 'CREDIT-CARD-REQUEST',
  requestData: {
    cardClass: 'ORO',
    cardAffinity: 'VISA',
    branchId: '001',
    requestedCreditLine: { value: 12_000_000, currency: 'PYG' },
    requestData: { requestAttachments: attachments },
    approvalMethod: 'NONE',
  },
});
/**
 * The type is only what the sender claims; value carries the Base64 bytes, so a test can make the
 * two disagree.
 */
const attachment = (type: string, value: string) => [
  { code: 'INCOMES_RECEIPT', type, value, href: null, tstamp: null, ssign: null },
];

describe('the product request endpoints', () => {
  // The oversized case has 5 * 1024 * 1024 + 10 = 5,242,890 bytes before Base64, ten more than 5
  // MiB.
  it.each([
    ['no documents', null, 200],
    ['a PDF', attachment('application/pdf', PDF), 200],
    ['text called a PDF', attachment('application/pdf', Buffer.from('hola').toString('base64')), 400],
    [
      'a PDF over 5 MB',
      attachment('application/pdf', Buffer.alloc(5 * 1024 * 1024 + 10, 0x25).toString('base64')),
      400,
    ],
  ])('a card request with %s answers %s', async (_name, attachments, status) => {
    const { call, logIn } = sandbox();
    const token = await logIn('4567890');
    const answer = await call(
      'POST',
      '/kantel-requests/product-requests/create',
      token,
      cardRequest(attachments),
    );
    expect(answer.status).toBe(status);
  });

  it('create, approval, approve; the list shows the request and the control moves its state', async () => {
    const { call, logIn, control } = sandbox();
    const token = await logIn('4567890');
    const created = (await (
      await call('POST', '/kantel-requests/product-requests/create', token, cardRequest(null))
    ).json()) as {
      requestToken: string;
    };
    const approval = (await (
      await call(
        'POST',
        `/kantel-requests/product-requests/create/approval/${created.requestToken}`,
        token,
        {},
      )
    ).json()) as { approvalToken: string };
    // Approving needs both earlier tokens: the one from create and the one from the approval step.
    // Its answer is where externalId comes from, which the control calls below need.
    const approved = (await (
      await call('POST', '/kantel-requests/product-requests/approve', token, {
        requestToken: created.requestToken,
        requestApprovalToken: approval.approvalToken,
        type: 'NONE',
        value: '',
      })
    ).json()) as { externalId: string; status: string };
    expect(approved.status).toBe('IN_REVIEW');
    // An unknown state must be refused before the valid change is tried.
    expect(
      (await control(`requests/status/4567890`, { externalId: approved.externalId, status: 'NOPE' })).status,
    ).toBe(400);
    expect(
      (await control(`requests/status/4567890`, { externalId: approved.externalId, status: 'APPROVED' }))
        .status,
    ).toBe(200);
    const list = (await (
      await call('GET', '/kantel-requests/product-requests/list', token)
    ).json()) as Array<{
      externalId: string;
      status: string;
    }>;
    // The new request is expected first. Only one was made here, so a length of 4 relies on three
    // that this member has in a fresh sandbox.
    expect(list[0]).toMatchObject({ externalId: approved.externalId, status: 'APPROVED' });
    expect(list).toHaveLength(4);
  });
});
