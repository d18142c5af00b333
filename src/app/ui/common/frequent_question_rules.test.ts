/*
 * Pins down which answer videos and thumbnails are shown, and how the video frame is set up. Both
 * address helpers return undefined for input they turn down, so the tables pair each input with an
 * exact address or undefined. The frame attributes are checked for order and for their sandbox.
 */
import { describe, expect, it } from 'vitest';
import { embeddableVideoUrl, thumbnailDataUrl, videoFrameAttributes } from './frequent_question_rules';

describe('the answer video address', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['  https://www.youtube.com/embed/abc  ', 'https://www.youtube.com/embed/abc'],
    ['https://x.example/v?a=1&b="><script>', 'https://x.example/v?a=1&b=%22%3E%3Cscript%3E'],
    ['http://www.youtube.com/embed/abc', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['"><script>alert(1)</script>', undefined],
    ['https://user:pw@x.example/v', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is embedded as %j', (url, embedded) => {
    expect(embeddableVideoUrl(url)).toBe(embedded);
  });

  it('accepts loopback http only where allowed', () => {
    expect(embeddableVideoUrl('http://127.0.0.1:4000/v')).toBeUndefined();
    // The option applies to this call alone; the same address without it is refused just above.
    expect(embeddableVideoUrl('http://127.0.0.1:4000/v', { allowLoopbackHttp: true })).toBe(
      'http://127.0.0.1:4000/v',
    );
  });

  it('frames the video sandboxed, with the attributes in order', () => {
    expect(Object.keys(videoFrameAttributes('https://v.example/'))).toEqual([
      'width',
      'height',
      'src',
      'title',
      'frameBorder',
      'allow',
      'allowFullScreen',
      'sandbox',
      'referrerPolicy',
    ]);
    // A substring check, so longer tokens starting with the same words fail too.
    expect(videoFrameAttributes('x').sandbox).not.toContain('allow-top-navigation');
  });
});

describe('the thumbnail', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['iVBORw0K\nGgoAAAA=', 'data:image/png;base64,iVBORw0KGgoAAAA='],
    ['PHN2ZyB4bWxucz0=', undefined],
    ['not base64!', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows as %j', (icon, url) => {
    // Whitespace is stripped before the Base64 check, so a wrapped text passes; well-formed Base64
    // without a known picture prefix still gives undefined.
    expect(thumbnailDataUrl(icon)).toBe(url);
  });
});
