/*
 * Checks which caption the welcome shows, what it caches and how it behaves when the list cannot
 * be loaded. The caption request is recorded and answered by hand, and a plain map stands behind
 * the cache. The display format of the document is tested here too.
 */
import { describe, expect, it } from 'vitest';
import { Caption } from '#/foundation/models/caption';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { enrollmentTestServices } from '#testing/enrollment_test_support';
import { WelcomePresenter } from './welcome_contractor';
import { shownDocument } from './welcome_page';

class WelcomeView extends ViewRecorder {
  /**
   * Records the message alone, so expectations compare plain text; no caption at all is recorded
   * as undefined.
   */
  onCaptionsRetrieved(caption: Caption | undefined) {
    this.record('onCaptionsRetrieved', caption?.message);
  }
  onEnrollmentRetrieved() {}
  openInProcess() {}
}

function setUp() {
  const log = new CallLog();
  const cache = new Map<string, unknown>();
  const presenter = new WelcomePresenter({
    ...enrollmentTestServices(),
    globalData: recordingService(log, 'getCaptionsFromOutside') as never,
    cache: { set: (key: string, value: unknown) => void cache.set(key, value) },
  });
  const view = new WelcomeView();
  presenter.attach(view);
  return { presenter, view, log, cache };
}

describe('the welcome', () => {
  it.each([
    [
      'the first caption of its code',
      [
        ['EN002', 'otra'],
        ['EN001', 'primera'],
        ['EN001', 'segunda'],
      ],
      'primera',
    ],
    ['nothing when none has it', [['EN002', 'otra']], undefined],
  ])('shows %s and keeps the list', (_name, captions, shown) => {
    const { presenter, view, log, cache } = setUp();
    presenter.retrieveCaptions();
    const list = captions.map(([code, message]) => new Caption(message, 'ZEPU', code, 'enrollment'));
    log.only('getCaptionsFromOutside').answer(list);
    expect(view.named('onCaptionsRetrieved')).toEqual([[shown]]);
    // toBe compares identity: the whole answered list is cached, not a copy and not just the
    // caption shown.
    expect(cache.get(CacheKeys.cachedCaptions)).toBe(list);
  });

  it('says nothing when the captions fail, and asks once while the first request is out', () => {
    const { presenter, view, log } = setUp();
    presenter.retrieveCaptions();
    // The first request has no answer yet, so beginRequest turns this second one away.
    presenter.retrieveCaptions();
    log.only('getCaptionsFromOutside').fail(appError('g0001'));
    expect(view.steps).toEqual([]);
    expect(view.loading).toBe(false);
  });

  // A missing value counts as "0", and a value with a letter or dash passes through ungrouped.
  it.each([
    ['1234567', '1.234.567'],
    [undefined, '0'],
    ['AB-12', 'AB-12'],
  ])('shows the document %j as %s', (value, shown) => {
    expect(shownDocument(value)).toBe(shown);
  });
});
