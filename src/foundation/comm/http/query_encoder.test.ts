/*
 * Pins down how query text and addresses are encoded, comparing exact strings so that a change of
 * a single escape fails. The first group covers one component and then whole pair lists. The
 * second passes addresses through the URL parser, where an unescaped character could move text
 * from the path into the query or fragment.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, buildQuery, encodePathValue, encodeQueryComponent } from './query_encoder';

describe('query encoding', () => {
  it.each([
    ['a b@c', 'a+b%40c', 'a%2Bb%2540c'],
    ['@#$%^&+=!', '%40%23%24%25%5E%26%2B%3D!', '%2540%2523%2524%2525%255E%2526%252B%253D!'],
    ["-_.!~*'()", "-_.!~*'()", "-_.!~*'()"],
    ['ñandú 10/3', '%C3%B1and%C3%BA+10%2F3', '%25C3%25B1and%25C3%25BA%2B10%252F3'],
    ['', '', ''],
  ])('encodes %j once as %j and twice as %j', (value, once, twice) => {
    expect(encodeQueryComponent(value)).toBe(once);
    // A second pass escapes the output of the first: "%" becomes "%25" and "+" becomes "%2B", so
    // "a+b%40c" turns into "a%2Bb%2540c". Encoding is therefore not idempotent, and a value must
    // be encoded exactly once.
    expect(encodeQueryComponent(encodeQueryComponent(value))).toBe(twice);
  });

  it('writes pairs in order, an empty or absent value as the name alone', () => {
    expect(
      buildQuery([
        ['z key', 'v 1'],
        ['empty', ''],
        ['absent', undefined],
        ['null', null],
        ['a', 'x&y=z'],
      ]),
    ).toBe('z+key=v+1&empty&absent&null&a=x%26y%3Dz');
    expect(buildQuery({ clientType: 'ZEPU-ANDROID', clientVersion: '1.5.1' })).toBe(
      'clientType=ZEPU-ANDROID&clientVersion=1.5.1',
    );
  });
});

describe('address building', () => {
  it('joins location and path verbatim and replaces the query when one is given', () => {
    expect(buildAddress('https://h.example/api/', '/accounts/').href).toBe(
      'https://h.example/api//accounts/',
    );
    expect(buildAddress('https://h.example/api', '/a?keep=1').href).toBe('https://h.example/api/a?keep=1');
    expect(buildAddress('https://h.example/api', '/a?old=1', [['from', '2026-01-02']]).href).toBe(
      'https://h.example/api/a?from=2026-01-02',
    );
    // An empty list still counts as a given query, so "?old=1" is removed; only an undefined query
    // keeps it.
    expect(buildAddress('https://h.example/api', '/a?old=1', []).href).toBe('https://h.example/api/a');
  });

  it('keeps a path value with "/", "?" or "#" inside its own segment', () => {
    const id = 'ab#ZEPU-ANDROID/..?x=1&y';
    const url = buildAddress('https://h.example/api', `/devices/${encodePathValue(id)}`);
    // With its slash escaped, ".." is only part of a longer segment, so the URL parser does not
    // resolve it.
    expect(url.pathname).toBe('/api/devices/ab%23ZEPU-ANDROID%2F..%3Fx%3D1%26y');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(decodeURIComponent(url.pathname.split('/').at(-1) as string)).toBe(id);
  });

  it('throws for a text that is not an absolute address', () => {
    expect(() => buildAddress('not a url', '/x')).toThrow();
  });
});
