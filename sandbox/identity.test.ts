/*
 * Exercises the member, session and one-time code stores directly, then whole sandboxes built with
 * createSandbox. Cases about time hand a store a fake clock, so idle and validity limits are
 * reached by adding milliseconds instead of waiting. The members tests share one seeded store and
 * the last of them changes it and seeds it again, while the code and sandbox tests build fresh
 * ones and do not depend on each other.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { CODE_ATTEMPTS, CODE_VALID_MS, CodeStore } from './codes';
import { LOGIN_USER_TYPE, MemberStore } from './members';
import { createSandbox } from './server';
import { requireSession, SESSION_IDLE_MS, SessionStore } from './sessions';

/**
 * The closure holds the time: a store gets `now`, and `advance` moves what that store will read
 * next. Months count from zero in Date.UTC, so 11 is December.
 */
function clock(start = Date.UTC(2026, 11, 21, 12)) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('members', () => {
  const members = new MemberStore();
  members.seed();

  it('seeds the three kinds of member the roads need', () => {
    // Each member is cut down to a pair, and arrayContaining ignores order and extra entries, so
    // the fixture can gain members without breaking this test.
    const states = members.all().map((m) => [m.documentNumber, m.enrollmentStatus]);
    expect(states).toEqual(
      expect.arrayContaining([
        ['4567890', 'ENROLLED'],
        ['3210987', 'ENROLLED'],
        ['2987654', 'ENROLLMENT_STARTED'],
      ]),
    );
    // The simulated phone of sandbox mode is trusted by one enrolled member and unknown to the other.
    expect(members.isTrusted(members.byDocument('4567890')!, '5a1d0b7c3e9f2468', 'ZEPU-ANDROID')).toBe(true);
    expect(members.isTrusted(members.byDocument('3210987')!, '5a1d0b7c3e9f2468', 'ZEPU-ANDROID')).toBe(false);
    // Trust goes with the kind of client too: the phone's id on the web is not the phone.
    expect(members.isTrusted(members.byDocument('4567890')!, '5a1d0b7c3e9f2468', 'ZEPU-WEB')).toBe(false);
    // The auth route tests also use this document as a non-member, so the fixture must not give it
    // to anyone.
    expect(members.byDocument('6000001')).toBeUndefined();
  });

  it.each([
    [LOGIN_USER_TYPE, '4.567.890', '100234'],
    ['ZEPU_CI_PY', '4567890', '100234'],
    ['ZEPU_PAS_PY', '4567890', undefined],
    ['SOMEONE', '4567890', undefined],
    [LOGIN_USER_TYPE, '', undefined],
    [null, '4567890', undefined],
  ])('finds the member of user type %s and value %s', (type, value, id) => {
    // The optional chain turns "nobody found" into undefined, which the third column expects. The
    // first row also covers the dots: 4.567.890 is looked up as 4567890.
    expect(members.byUser(type, value)?.membershipId).toBe(id);
  });

  it('seeds a fresh copy on every reset', () => {
    const maria = members.byDocument('4567890')!;
    // Both a nested list and a plain field are changed, so a reseed that reused the old objects
    // would be noticed either way.
    members.untrust(maria, '5a1d0b7c3e9f2468');
    maria.password = 'changed';
    members.seed();
    // The member must be looked up again, because seeding replaces the whole list and `maria`
    // still points at the changed record.
    const again = members.byDocument('4567890')!;
    expect(again.password).toBe('Clave2026');
    expect(members.isTrusted(again, '5a1d0b7c3e9f2468', 'ZEPU-ANDROID')).toBe(true);
  });
});

describe('sessions', () => {
  const members = new MemberStore();
  members.seed();
  const maria = members.byDocument('4567890')!;

  it('binds a token to a member and a device, renews it on use and lets it lapse when idle', () => {
    const time = clock();
    const sessions = new SessionStore(time.now);
    const s = sessions.create(maria, { deviceId: 'dev-1', clientType: 'ZEPU-ANDROID' }, 'ZEPU-AUTH');
    // Thirty-two characters of six bits each make 192 bits, in an alphabet that needs no escaping
    // in a URL path.
    expect(s.accessToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
    time.advance(SESSION_IDLE_MS - 1);
    expect(sessions.use(s.accessToken)).toMatchObject({ member: maria, deviceId: 'dev-1' });
    // After this step 2 × SESSION_IDLE_MS − 2 has passed since the login, so the next use succeeds
    // only because the first one renewed the session.
    time.advance(SESSION_IDLE_MS - 1);
    expect(sessions.use(s.accessToken)).toBeDefined();
    // The limit itself is already outside: exactly one idle period after the last use, the token
    // is refused.
    time.advance(SESSION_IDLE_MS);
    expect(sessions.use(s.accessToken)).toBeUndefined();
  });

  it('answers a1100 for a missing, unknown, ended or expired token', async () => {
    const sessions = new SessionStore();
    const live = sessions.create(maria, { deviceId: 'd', clientType: 'ZEPU-ANDROID' }, 'ZEPU-AUTH');
    const ended = sessions.create(maria, { deviceId: 'd', clientType: 'ZEPU-ANDROID' }, 'ZEPU-AUTH');
    sessions.end(ended.accessToken);
    // requireSession returns either the session or a finished refusal, so the route tells them
    // apart with instanceof and passes the refusal on.
    const app = new Hono().get('/x', (c) => {
      const session = requireSession(c, { sessions });
      return session instanceof Response ? session : c.json({ member: session.member.membershipId });
    });
    const ask = (token?: string) =>
      app.request('/x', { headers: token ? { 'X-TovkLumra-AccessToken': token } : {} });
    expect(await (await ask(live.accessToken)).json()).toEqual({ member: '100234' });
    for (const token of [undefined, 'nope', ended.accessToken]) {
      const answer = await ask(token);
      expect(answer.status).toBe(401);
      // The whole body is compared for each case, so the answer cannot reveal whether a token was
      // missing, unknown or ended.
      expect(await answer.json()).toEqual({
        code: 'a1100',
        message: 'La sesión ha expirado.',
        useApiMessage: false,
      });
    }
    // This comes last because it voids the live token too, which the first assertion still needs.
    sessions.expireAll();
    expect((await ask(live.accessToken)).status).toBe(401);
  });
});

describe('one-time codes', () => {
  // Printed lines go into an array instead of the console, and the fake clock is returned so that
  // a test can move it.
  function store() {
    const lines: string[] = [];
    const time = clock();
    return { codes: new CodeStore((l) => lines.push(l), time.now), lines, time };
  }
  const request = { delivery: '0981234567', purpose: 'trusted-device', owner: '100234' };

  it('sends six random digits, prints them, and accepts them once', () => {
    const { codes, lines } = store();
    const sent = codes.send(request);
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(lines).toEqual([`One-time code ${sent.code} sent to 0981234567 (trusted-device)`]);
    expect(codes.lastByDelivery()['0981234567']).toMatchObject({ code: sent.code, token: sent.token });
    const check = { token: sent.token, code: sent.code, purpose: 'trusted-device', owner: '100234' };
    expect(codes.verify(check)).toBe('ok');
    // The success above used the code up, so the same correct check now finds nothing.
    expect(codes.verify(check)).toBe('unknown');
    // Twenty draws from a million values hardly ever repeat. Asking for at least 16 different ones
    // tolerates chance repeats, yet fails a constant code.
    const many = new Set(Array.from({ length: 20 }, () => codes.send(request).code));
    expect(many.size).toBeGreaterThan(15);
  });

  it('refuses a code of another owner, purpose or delivery', () => {
    const { codes } = store();
    const sent = codes.send(request);
    const base = { token: sent.token, code: sent.code, purpose: 'trusted-device', owner: '100234' };
    expect(codes.verify({ ...base, owner: '100871' })).toBe('unknown');
    expect(codes.verify({ ...base, purpose: 'password-change' })).toBe('unknown');
    expect(codes.verify({ ...base, delivery: 'other@x.py' })).toBe('unknown');
    // The untouched check still passes, which shows that the three mismatches above did not use up
    // the code.
    expect(codes.verify(base)).toBe('ok');
  });

  it('voids a code after its time or too many wrong tries, and a resend starts again', () => {
    const { codes, time } = store();
    const sent = codes.send(request);
    const check = (code: string) =>
      codes.verify({ token: sent.token, code, purpose: 'trusted-device', owner: '100234' });
    // A fixed wrong guess could happen to be the code that was sent, so a second value stands
    // ready for that case.
    const wrong = sent.code === '000000' ? '000001' : '000000';
    // The loop makes CODE_ATTEMPTS − 1 wrong tries. The next one reaches the limit and is answered
    // 'expired', and from then on the right code is refused as well.
    for (let i = 1; i < CODE_ATTEMPTS; i++) expect(check(wrong)).toBe('wrong');
    expect(check(wrong)).toBe('expired');
    expect(check(sent.code)).toBe('expired');

    // A resend revives the voided entry under the same token, so the app can go on with the token
    // it holds.
    const again = codes.resend(sent.token, '100234')!;
    expect(again.token).toBe(sent.token);
    expect(codes.resend(sent.token, '100871')).toBeUndefined();
    time.advance(CODE_VALID_MS);
    expect(check(again.code)).toBe('expired');
  });

  it('issues approval tokens that serve their owner and purpose once', () => {
    const { codes } = store();
    const token = codes.grantApproval('trusted-device', '100234');
    expect(codes.takeApproval(token, 'password-change', '100234')).toBe(false);
    expect(codes.takeApproval(token, 'trusted-device', '100871')).toBe(false);
    // The two refused attempts above did not spend the token; this successful one does, so the
    // repeat below fails.
    expect(codes.takeApproval(token, 'trusted-device', '100234')).toBe(true);
    expect(codes.takeApproval(token, 'trusted-device', '100234')).toBe(false);
  });
});

describe('identity test controls', () => {
  it('show the last codes and keep each sandbox apart, and reset forgets them', async () => {
    const one = createSandbox({ quiet: true });
    const two = createSandbox({ quiet: true });
    const sent = one.ctx.codes.send(request());
    expect(await (await one.app.request('/__sandbox/codes')).json()).toEqual({
      '0981234567': expect.objectContaining({ code: sent.code, purpose: 'trusted-device' }),
    });
    // Both sandboxes run in one process, so an empty answer here shows that codes live in each
    // context and not in shared module state.
    expect(await (await two.app.request('/__sandbox/codes')).json()).toEqual({});
    await one.app.request('/__sandbox/reset', { method: 'POST' });
    expect(await (await one.app.request('/__sandbox/codes')).json()).toEqual({});
  });

  function request() {
    return { delivery: '0981234567', purpose: 'trusted-device', owner: '100234' };
  }
});

describe('cross-origin calls from a dev server on loopback', () => {
  it('answer the preflight of the app headers, and only for loopback origins', async () => {
    const { app } = createSandbox({ quiet: true });
    const preflight = (origin: string) =>
      app.request('/kantel-api/kantel-auth/auth/session', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-tovklumra-apikey,x-tovklumra-accesstoken',
        },
      });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The preflight asks in lower case and this expects the mixed-case spelling, so a mere echo of
    // the requested names would fail.
    expect(local.headers.get('access-control-allow-headers')).toContain('X-TovkLumra-AccessToken');
    // For a foreign origin the missing header is what makes a browser block the call, so the test
    // looks at that and not at the status.
    const remote = await preflight('https://elsewhere.example.com');
    expect(remote.headers.get('access-control-allow-origin')).toBeNull();
  });
});
