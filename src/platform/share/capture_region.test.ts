/*
 * Tests `shareRegionAsPng` with fake files, share sheet and analytics and a stub renderer, so
 * nothing is really drawn. `setup` builds a fresh set for each test and records the order of calls
 * across two fakes, which neither fake could show alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '#/platform/analytics/fake';
import { FakeFileStore } from '#/platform/files/fake';
import { type RegionRenderer, shareRegionAsPng } from './capture_region';
import { FakeShareSheet } from './fake';

/**
 * A plain object is enough here, because the stub renderer ignores the element it is given.
 */
const element = { isConnected: true } as HTMLElement;

function setup() {
  const files = new FakeFileStore();
  const share = new FakeShareSheet();
  const analytics = new FakeAnalytics();
  const order: string[] = [];
  // Bound before the method is replaced, so the wrapper can note the call and still let the fake
  // record it.
  const origLog = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name) => {
    order.push(`event ${name}`);
    return origLog(name);
  };
  const origShare = share.shareFile.bind(share);
  share.shareFile = async (file) => {
    order.push(`share ${file.path}`);
    return origShare(file);
  };
  const seenRatios: number[] = [];
  const render: RegionRenderer = async (_el, ratio) => {
    seenRatios.push(ratio);
    // The first test expects these bytes to be recognised as a PNG of 900 by 600.
    return new Blob([
      new Uint8Array([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 3, 132, 0, 0, 2,
        88,
      ]),
    ]);
  };
  return { files, share, analytics, order, render, seenRatios };
}

describe('sharing a screen region', () => {
  it('writes screenshot.png at ratio 3, logs the event, then opens the sheet with that file', async () => {
    const s = setup();
    await expect(shareRegionAsPng(element, 'SHARED_TRANSFER_RESULT', s)).resolves.toBe(true);
    expect(s.seenRatios).toEqual([3]);
    // One shared list proves that the event comes before the sheet; separate lists could not.
    expect(s.order).toEqual(['event SHARED_TRANSFER_RESULT', 'share /tmp/screenshot.png']);
    expect(s.share.shared[0]).toMatchObject({ name: 'screenshot.png', isPng: true, width: 900, height: 600 });
    expect(s.analytics.events).toEqual([{ name: 'SHARED_TRANSFER_RESULT' }]);
  });

  it('replaces the file of an earlier share', async () => {
    const s = setup();
    await shareRegionAsPng(element, 'A', s);
    await shareRegionAsPng(element, 'B', s);
    // Both shares write to the same path, so the store ends with one key, not two.
    expect([...s.files.files.keys()]).toEqual(['/tmp/screenshot.png']);
  });

  it.each([
    ['no region is marked', null, undefined],
    ['the region left the screen', { isConnected: false } as HTMLElement, undefined],
    ['rendering fails', element, 'render'],
    ['the temporary directory fails', element, 'files'],
  ])('logs no event and opens no sheet when %s', async (_name, region, failing) => {
    // The same object is passed as the dependencies, so replacing `render` or setting `failWith`
    // on it takes effect in the call below.
    const s = setup();
    if (failing === 'render') s.render = async () => Promise.reject(new Error('tainted canvas'));
    if (failing === 'files') s.files.failWith = new Error('no disk');
    // A failure must resolve to false, not reject, and must leave neither an event nor a shared
    // file behind.
    await expect(shareRegionAsPng(region, 'SHARED_BUSINESSCARD', s)).resolves.toBe(false);
    expect(s.analytics.events).toEqual([]);
    expect(s.share.shared).toEqual([]);
  });
});
