/*
 * Checks the computed Base64 size against real byte counts, including 5 MiB and one byte more.
 */
import { describe, expect, it } from 'vitest';
import { base64ByteLength } from './sandbox_controls';

describe("the file picker control's size", () => {
  it.each([0, 1, 2, 3, 4, 5, 5 * 1024 * 1024, 5 * 1024 * 1024 + 1])(
    'is the real size of a file of %d bytes, padding not counted',
    (bytes) => {
      const base64 = Buffer.alloc(bytes, 0x25).toString('base64');
      expect(base64ByteLength(base64)).toBe(bytes);
    },
  );

  it('does not count line breaks of a wrapped text', () => {
    // Without line breaks 12 characters remain: 12 * 3 / 4 = 9, less 2 for the padding, is 7.
    expect(base64ByteLength('QUJD\nREVG\nRw==')).toBe(7);
  });
});
