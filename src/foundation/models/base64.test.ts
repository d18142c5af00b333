/*
 * Checks both directions of the codec on known pairs, a large input and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it.each([
    [[], ''],
    [[1, 2, 3], 'AQID'],
    [[255, 216, 255], '/9j/'],
    [[0], 'AA=='],
    [[250, 251], '+vs='],
  ])('encodes %j as %s and back', (bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // At 0x8000 (32,768) bytes a chunk, 200,000 bytes take seven passes, the last with 3,392 bytes,
  // so faults at chunk borders would show.
  it('round-trips a large file', () => {
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 31) % 256);
    const back = decodeBase64(encodeBase64(bytes));
    // Compared byte by byte: a deep equality over 200,000 elements takes seconds on a busy machine.
    expect(back).toHaveLength(bytes.length);
    expect(back.findIndex((byte, i) => byte !== bytes[i])).toBe(-1);
  });

  // In order: an impossible length, a foreign character, too much padding, and the URL-safe
  // alphabet.
  it.each(['A', 'AQI$', 'AQID====', 'AQ-_'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(RangeError);
  });
});
