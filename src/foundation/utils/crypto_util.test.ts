/*
 * Checks the request signatures and the local time stamp against results reached a second way:
 * `expected` hashes the written-out signed text with Node's own SHA-256, while the signer uses
 * another implementation. The first group pins the hashed text and its Base64 form. The second
 * builds on that to check which secret is chosen, which body values are signed and what is written
 * back into the caller's body or list. The last group builds its dates from local parts, so its
 * results do not depend on the machine's time zone.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TEST_CLIENT_SECRET, testConfig } from '#testing/test_config';
import { CryptoUtil, signWithSecret } from './crypto_util';
import { localTimestamp } from './time_stamp';

/** The signature computed independently of the app's code, over the exact signed text. */
const expected = (signedText: string) => createHash('sha256').update(signedText, 'utf8').digest('base64');

const config = testConfig('https://backend.example');
/** The signer of a phone's client type. */
const phone = CryptoUtil.forClient(config, 'ZEPU-ANDROID');

describe('signWithSecret', () => {
  // The separator follows each item, the last one too, so an empty list signs the bare secret and
  // ['A'] with an empty secret signs "A##".
  it.each([
    [['A', 'B', 'C'], 'S', 'A##B##C##S', 'P1LOY6tqus6NtvAi2oumWHnW8e9kJPr9fpFkGGGrzP0='],
    [[], 'S', 'S', 'jeCzxH8RLFl0X3F6YmkyJkxCKnVjlUhy4jeyI69K1kM='],
    [['A'], '', 'A##', 'oMFg+A+/MP38a+6d4ZkaJyq0fx5rbgalDABklMhX9Ls='],
  ])('signs %j with %j as the text %j', (items, secret, text, signature) => {
    // Ties the fixed signature to the written-out text first, so that a failure on the next line
    // alone points at the signer.
    expect(expected(text)).toBe(signature);
    expect(signWithSecret(items, secret)).toBe(signature);
  });

  it.each([
    [[null, undefined, ''], 'null##null####S'],
    [['ñandú', '€'], 'ñandú##€##S'],
    [['a##b', 'c'], 'a##b##c##S'],
  ])('writes absent items as null and keeps empty ones: %j', (items, text) => {
    const signature = signWithSecret(items, 'S');
    expect(signature).toBe(expected(text));
    // A SHA-256 digest has 32 bytes, which Base64 writes in groups of three: 11 groups of 4
    // characters make 44, padding included.
    expect(signature).toHaveLength(44);
  });
});

describe('CryptoUtil', () => {
  it.each([
    ['ZEPU-ANDROID', TEST_CLIENT_SECRET],
    ['ZEPU-IOS', TEST_CLIENT_SECRET],
    ['ZEPU-WEB', ''],
    ['OTHER', ''],
    [undefined, ''],
  ])('signs with the secret of the client type %s', (clientType, secret) => {
    expect(CryptoUtil.sharedSecret(config, clientType)).toBe(secret);
    expect(CryptoUtil.forClient(config, clientType).signAnything(['dev-1', '2026-01-02T03:04:05.006'])).toBe(
      expected(`dev-1##2026-01-02T03:04:05.006##${secret}`),
    );
  });

  it('signs a body over the time stamp and its values in key order, then appends tstamp and ssign', () => {
    // The order of these keys is part of the test: the values are signed in insertion order, so
    // moving a line changes the expected text.
    const body: Record<string, unknown> = {
      userType: 'CI',
      userValue: '1234567',
      clientType: 'ZEPU-ANDROID',
      clientVersion: '1.5.1',
      contactValue: 'a@b.py',
      empty: '',
      count: 3,
      yes: true,
      none: null,
      deviceId: 'dev-1',
    };
    const signed = phone.signBody('T1', body, ['deviceId', 'contactValue']);
    // `toBe` compares identity: the caller's own object is changed and handed back, not a copy.
    expect(signed).toBe(body);
    expect(Object.keys(signed)).toEqual([
      'userType',
      'userValue',
      'clientType',
      'clientVersion',
      'contactValue',
      'empty',
      'count',
      'yes',
      'none',
      'deviceId',
      'tstamp',
      'ssign',
    ]);
    expect(signed.tstamp).toBe('T1');
    // Of the ten values, the client type and version are never signed, the two exclusions drop out
    // and so does the empty text. That leaves CI, 1234567, 3, true and null behind the time stamp.
    expect(signed.ssign).toBe(expected(`T1##CI##1234567##3##true##null##${TEST_CLIENT_SECRET}`));
  });

  it('keeps the place of existing tstamp and ssign keys, and signs the time stamp alone when nothing else counts', () => {
    // Assigning to a key that exists keeps its position, and the two old values must not leak into
    // the new signature.
    const body = { ssign: 'old', tstamp: 'old', clientType: 'ZEPU-ANDROID', clientVersion: '1.5.1' };
    const signed = phone.signBody('T2', body);
    expect(Object.keys(signed)).toEqual(['ssign', 'tstamp', 'clientType', 'clientVersion']);
    expect(signed).toMatchObject({ tstamp: 'T2', ssign: expected(`T2##${TEST_CLIENT_SECRET}`) });
  });

  it("signImage appends the image's hex digest to the caller's list", () => {
    const items: Array<string | null> = ['T3', 'CI', '1234567'];
    const image = 'iVBORw0KGgo=';
    // The digest covers the characters of the Base64 text, not the decoded image bytes.
    const digest = createHash('sha256').update(image, 'utf8').digest('hex');
    expect(phone.signImage(items, image)).toBe(expected(`T3##CI##1234567##${digest}##${TEST_CLIENT_SECRET}`));
    // The list now holds the digest, so signing a second image with it would cover both digests.
    expect(items).toEqual(['T3', 'CI', '1234567', digest]);
  });
});

describe('localTimestamp', () => {
  it('writes local time without a zone, with milliseconds', () => {
    // Months count from zero in this constructor, so 0 is January and 11 below is December.
    const moment = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(localTimestamp(moment)).toBe('2026-01-02T03:04:05.006');
    expect(localTimestamp(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
    expect(localTimestamp()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
