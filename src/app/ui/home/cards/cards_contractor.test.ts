/*
 * Tests the card detail presenter and the figures it derives from a statement, with a recording
 * service in place of the backend. Calls stay pending until a test answers or fails them, which
 * makes it possible to look at the time in between. The figures come from a plain function that
 * takes the current date as an argument, so due dates can be tried without a presenter.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
import { Card, CardStatement, CardStatementAccount } from '#/foundation/models/card';
import { DateTime } from '#/foundation/models/date_time';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import { CardsPresenter, cardFigures, type ICardsView } from './cards_contractor';

const now = new Date(2026, 11, 26, 10, 0, 0);

class FakeView extends ViewRecorder implements ICardsView {
  onCardStateRetrieved(statement: CardStatement) {
    this.record('onCardStateRetrieved', statement);
  }
  openCardPayment(args: unknown) {
    this.record('openCardPayment', args);
  }
}

/**
 * The fixed clock settles the month requested, and the view is attached before the first call so
 * that its steps are recorded from the start.
 */
function setUp() {
  const log = new CallLog();
  const events: string[] = [];
  const presenter = new CardsPresenter({
    cards: recordingService(log, 'getCardStatement') as never,
    analytics: { logEvent: async (name: string) => void events.push(name) },
    clock: () => now,
  });
  const view = new FakeView();
  presenter.attach(view);
  return { log, events, presenter, view };
}

/**
 * With 200,000 available of a line of 1,000,000, the bar's ratio is 200,000 / 1,000,000 = 0.2.
 */
const statementCard = new Card({
  cardId: 'C-1',
  cardAffinity: 'Visa Oro',
  totalCreditLine: new Amount(1_000_000, 'PYG'),
  availableCredit: new Amount(200_000, 'PYG'),
});

/**
 * The given fields are spread last, so a test can add a due date or even replace the account with
 * its card.
 */
const statement = (fields: Partial<ConstructorParameters<typeof CardStatement>[0]> = {}) =>
  new CardStatement({ account: new CardStatementAccount(statementCard, []), ...fields });

describe('the card detail', () => {
  it('asks for this month and sends nothing more while the answer is due', () => {
    const { log, presenter, view } = setUp();
    presenter.retrieveCardDetails(new Card({ cardId: 'C 1#' }));
    // Sent while the first request is still unanswered; it must not produce a second call.
    presenter.retrieveCardDetails(new Card({ cardId: 'C 1#' }));
    // The card id reaches the service as it is, blank and "#" included, and the month is the year
    // and two digits: December 2026 is "202612".
    expect(log.only('getCardStatement').args).toEqual(['C 1#', '202612']);
    log
      .only('getCardStatement')
      .answer(CardStatement.fromJson({ totalDebtAmount: { value: 5, currency: 'PYG' } }));
    expect(view.steps).toEqual(['onCardStateRetrieved']);
    expect(view.loading).toBe(false);
  });

  it('shows a failure and keeps no statement: every amount at 0 guaraníes and an empty bar', () => {
    const { log, presenter, view } = setUp();
    presenter.retrieveCardDetails(new Card({ cardId: 'C-1' }));
    log.only('getCardStatement').fail(appError('a9999', 500));
    expect(view.steps).toEqual(['showMessage']);
    // Undefined stands for the statement that never came; the figures must still be drawable, with
    // "-" for the due date.
    const f = cardFigures(undefined, DateTime.fromDate(now));
    expect([f.ratio, f.dueDate, f.dueExpired, f.minimumPayment.value, f.minimumPayment.symbol]).toEqual([
      0,
      '-',
      false,
      0,
      'Gs.',
    ]);
  });

  // Compared by day and not by hour: at 10:00 on the 26th, a due time of 20:00 that same day is
  // already red.
  it.each([
    ['yesterday', DateTime.local(2026, 12, 25, 10), true],
    ['later today', DateTime.local(2026, 12, 26, 20), true],
    ['in two days', DateTime.local(2026, 12, 28, 10), false],
  ])('a due date %s is red: %s', (_when, dueDate, red) => {
    expect(cardFigures(statement({ dueDate }), DateTime.fromDate(now)).dueExpired).toBe(red);
  });

  it('takes its figures, and the card it pays, from the statement', () => {
    const { events, presenter, view } = setUp();
    const f = cardFigures(statement(), DateTime.fromDate(now));
    expect([f.affinity, f.ratio, f.minimumPayment.value]).toEqual(['Visa Oro', 0.2, 0]);
    presenter.payCard(statement());
    expect(events).toEqual(['CARD_PAY_STARTED_FROM_CARD_PAGE']);
    expect(view.last('openCardPayment')).toEqual([
      { card: statementCard, startOfTheRoad: '_FROM_CARD_PAGE' },
    ]);
  });

  // The payment page needs the card found inside the statement, so without it there must be
  // neither navigation nor an event.
  it('does not start a payment from a statement without its card', () => {
    const { events, presenter, view } = setUp();
    presenter.payCard(new CardStatement({}));
    expect(events).toEqual([]);
    expect(view.named('openCardPayment')).toEqual([]);
  });
});
