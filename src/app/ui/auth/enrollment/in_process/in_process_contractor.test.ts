/*
 * Checks that attaching the presenter clears the enrollment keys from the device, even though the
 * request for the frequent questions fails and reaches the view as a message.
 */
import { describe, expect, it } from 'vitest';
import {
  appError,
  CallLog,
  recordingService,
  settle,
  testPreferences,
  ViewRecorder,
} from '#testing/auth_test_support';
import { InProcessPresenter } from './in_process_contractor';

class InProcessView extends ViewRecorder {
  onDocumentTypesRetrieved(questions: readonly unknown[]) {
    this.record('onDocumentTypesRetrieved', questions.length);
  }
}

describe('the closing page', () => {
  it('forgets the case on the device even when the questions fail, and says why they failed', async () => {
    const log = new CallLog();
    // termsAccepted is the one key here outside FORGOTTEN_PREFERENCES, so its survival shows that
    // the rest of the storage is left alone.
    const prefs = testPreferences({
      workflowId: 'WF-1',
      userStatus: 'ENROLLMENT_STARTED',
      userValue: '5123456',
      userType: 'ZEPU_CI_PY',
      termsAccepted: 'true',
    });
    const presenter = new InProcessPresenter({
      globalData: recordingService(log, 'getFrequentQuestionsByAffiliate') as never,
      preferences: () => prefs.handle,
    });
    const view = new InProcessView();
    presenter.attach(view);
    presenter.getFrequentQuestions();
    log.only('getFrequentQuestionsByAffiliate').fail(appError('g0500', 500));
    // attach() does not wait for the removals, so they must settle before the keys are read.
    await settle();
    expect([...prefs.plain.values.keys()]).toEqual(['termsAccepted']);
    expect(view.steps).toEqual(['showMessage']);
  });
});
