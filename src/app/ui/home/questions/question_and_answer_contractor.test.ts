/*
 * Exercises the frequent questions presenter without a page or a network. A fake service holds the
 * request open until a test answers or fails it, and a fake view records what the presenter tells
 * it. The tests then compare those recorded steps with what was expected.
 */
import { describe, expect, it } from 'vitest';
import { FrequentQuestion } from '#/foundation/models/frequent_question';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { type IQuestionAndAnswerView, QuestionAndAnswerPresenter } from './question_and_answer_contractor';

class FakeView extends ViewRecorder implements IQuestionAndAnswerView {
  receivedFrequentQuestions(list: readonly FrequentQuestion[]) {
    // Only the question texts are recorded, so expectations can compare plain strings.
    this.record(
      'receivedFrequentQuestions',
      list.map((q) => q.question),
    );
  }
}

function setUp() {
  const log = new CallLog();
  const presenter = new QuestionAndAnswerPresenter({
    globalData: recordingService(log, 'getFrequentQuestionsByAffiliate') as never,
  });
  const view = new FakeView();
  // The view is attached before the request starts, so the answer has a view to reach.
  presenter.attach(view);
  presenter.getFrequentQuestions();
  return { call: log.only('getFrequentQuestionsByAffiliate'), view };
}

describe('the frequent questions', () => {
  it.each([
    [[], []],
    [
      [{ question: 'a' }, { question: 'b' }, { question: 'c' }],
      ['a', 'b', 'c'],
    ],
  ])('show every question received, in order (%j)', (body, shown) => {
    const { call, view } = setUp();
    call.answer(body.map(FrequentQuestion.fromJson));
    // The outer array holds the call's arguments: for three questions the record is [['a', 'b',
    // 'c']].
    expect(view.last('receivedFrequentQuestions')).toEqual([shown]);
    expect(view.loading).toBe(false);
  });

  it('shows the message after a failure and keeps the list empty', () => {
    const { call, view } = setUp();
    call.fail(appError('a9999', 500));
    // The exact match also proves that receivedFrequentQuestions was not called.
    expect(view.steps).toEqual(['showMessage']);
  });
});
