/*
 * Checks that login answers and biometric results survive reading and writing, and how a session's
 * getters pick, decode and label its entries. Whole documents come from one fixture loaded up
 * front; edge cases build small sessions inline. Bad input is expected to give undefined or no
 * bytes, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { BioResult } from './bio_result';
import { S2FAInfo, Session, SessionResponse } from './session';

const fixture = loadFixture('sessions.json');
const responses = fixture.sessionResponses as Record<string, unknown>;
const bioResults = fixture.bioResults as Record<string, unknown>;

function sessionWith(userInfo: unknown, additionalInfo?: unknown): Session {
  return Session.fromJson({ userInfo, additionalInfo });
}

describe('login answer fixtures', () => {
  // Absent fields are written as null, so a fixture entry must spell them out as null to compare
  // equal.
  it.each(Object.keys(responses))('read, write and read again the login answer of %s', (doc) => {
    const json = responses[doc];
    const written = SessionResponse.fromJson(json).toJson();
    expect(written).toEqual(json);
    // Going through real text proves that the written form is plain JSON, with nothing left in it
    // that stringify would change.
    expect(SessionResponse.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
  });

  it('keeps not-interpreted values and times exactly as they arrived', () => {
    const json = responses['4567890'] as { session: Record<string, unknown> };
    const session = Session.fromJson(json.session);
    // A Date would lose the microseconds and the -03:00 offset, so the text must stay untouched.
    expect(session.created).toBe('2026-12-21T08:30:00.123456-03:00');
    expect(session.invalidated).toBe(false);
    for (const invalidated of [42, 'yes', { by: 'admin' }]) {
      expect(Session.fromJson({ invalidated }).toJson().invalidated).toEqual(invalidated);
    }
  });

  it('gives the member data the screens read', () => {
    const session = SessionResponse.fromJson(responses['4567890']).session!;
    expect(session.fullName).toBe('María Elena Benítez Ocampo');
    expect(session.membershipId).toBe('100234');
    expect(session.trustedDevice).toBe(true);
    expect(session.getMemberContribution()?.contributions?.length).toBe(5);
    expect(session.getS2FAInfoList().map((c) => c.getTypeLabel())).toEqual(['Teléfono', 'E-mail']);
  });
});

describe('Session.getDelivery', () => {
  const channels = [
    { s2faType: 'SOFT_TOKEN_EMAIL', s2faDelivery: 'a@b.py' },
    { s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: '0981000001' },
    { s2faType: 'SOFT_TOKEN_SMS', s2faDelivery: '0981000002' },
  ];

  it('returns the first channel of exactly that type', () => {
    const session = sessionWith({ s2FAInfoList: channels });
    expect(session.getDelivery('SOFT_TOKEN_SMS')?.s2faDelivery).toBe('0981000001');
    expect(session.getDelivery('soft_token_sms')).toBeUndefined();
  });

  // The first two cases search an empty list; [null] makes the list reader throw, which
  // getDelivery catches.
  it.each([
    ['no userInfo', undefined],
    ['no list', {}],
    ['a malformed list', { s2FAInfoList: [null] }],
  ])('returns undefined with %s', (_name, userInfo) => {
    expect(sessionWith(userInfo).getDelivery('SOFT_TOKEN_SMS')).toBeUndefined();
  });
});

describe('Session.getProfilePic', () => {
  // "AQID" holds the 6-bit values 0, 16, 8 and 3, which regroup into the bytes 1, 2, 3. In the
  // last case the same text stands where an object belongs, so it must not be decoded.
  it.each([
    ['a Base64 value', { profilePic: { type: 'image/png', value: 'AQID' } }, [1, 2, 3]],
    ['a null value', { profilePic: { type: 'image/png', value: null } }, []],
    ['no picture', {}, []],
    ['no additional info', undefined, []],
    ['a value that is not Base64', { profilePic: { value: 'no es base64!' } }, []],
    ['a picture that is not an object', { profilePic: 'AQID' }, []],
  ])('decodes %s', (_name, additionalInfo, bytes) => {
    expect([...sessionWith({}, additionalInfo).getProfilePic()]).toEqual(bytes);
  });
});

describe('S2FAInfo.getTypeLabel', () => {
  // Only the exact SMS type is a telephone; wrong case, empty and undefined fall to the e-mail
  // label.
  it.each([
    ['SOFT_TOKEN_SMS', 'Teléfono'],
    ['SOFT_TOKEN_EMAIL', 'E-mail'],
    ['soft_token_sms', 'E-mail'],
    ['', 'E-mail'],
    [undefined, 'E-mail'],
  ])('labels %j as %s', (s2faType, label) => {
    expect(new S2FAInfo({ s2faType }).getTypeLabel()).toBe(label);
  });
});

describe('BioResult', () => {
  it('survives the text round trip whole', () => {
    const json = bioResults['4567890'];
    const bio = BioResult.fromJson(json);
    const again = BioResult.fromJson(JSON.parse(JSON.stringify(bio.toJson())));
    expect(again).toEqual(bio);
    // Equal objects alone would not reveal a field dropped by both reads; comparing with the
    // source does.
    expect(again.toJson()).toEqual(json);
  });
});
