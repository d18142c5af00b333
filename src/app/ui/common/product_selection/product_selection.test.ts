/*
 * Checks the product pickers without a page or a backend. The search is run directly and through
 * each presenter, then the presenters are driven with a logged list operation whose answer the
 * test releases by hand. Holding the answer back is what lets a second request overlap the first,
 * and the recording view shows which calls reach the page and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Card } from '#/foundation/models/card';
import { Loan } from '#/foundation/models/loan';
import { appError, CallLog, ViewRecorder } from '#testing/auth_test_support';
import { cardSearchField, cardSelectorPresenter } from './card_selector/card_selector_contractor';
import { loanSearchField, loanSelectorPresenter } from './loan_selector/loan_selector_contractor';
import { type IProductSelectorView, searchProducts } from './product_selector';

const loans = [
  new Loan({ loanId: '1', loanDescription: 'CONSUMO' }),
  new Loan({ loanId: '2', loanDescription: 'Vivienda USD' }),
  new Loan({ loanId: '3' }),
];

describe('the product search', () => {
  // Blank text trims to nothing and returns the whole list. For "sum", "CONSUMO" is lowered to
  // "consumo", which contains it, so only loan 1 stays. Loan 3 has no description and is searched
  // as an empty string, which holds no non-empty text.
  it.each([
    ['', ['1', '2', '3']],
    ['  ', ['1', '2', '3']],
    ['sum', ['1']],
    ['VIVIENDA', ['2']],
    ['usd', ['2']],
    ['x', []],
  ])('%j finds %j, a loan without a description never matching a text', (text, ids) => {
    expect(searchProducts(loans, loanSearchField, text).map((l) => l.loanId)).toEqual(ids);
  });

  it('looks in the card number', () => {
    const cards = [
      new Card({ cardId: 'a', cardMaskedNumber: '5412 75** **** 3021' }),
      new Card({ cardId: 'b' }),
    ];
    expect(searchProducts(cards, cardSearchField, '3021').map((c) => c.cardId)).toEqual(['a']);
  });

  it("each picker's list is searched in its own field", () => {
    const cards = [new Card({ cardId: 'a', cardMaskedNumber: '5412 75** **** 3021', cardAffinity: 'Visa' })];
    // Empty services are enough because shown only filters the list it is given; the service is
    // not touched before retrieve.
    const cardPicker = cardSelectorPresenter({ cards: {} as never });
    expect(cardPicker.shown(cards, '3021')).toEqual(cards);
    expect(cardPicker.shown(cards, 'visa')).toEqual([]);
    const loanPicker = loanSelectorPresenter({ loans: {} as never });
    expect(loanPicker.shown(loans, 'consumo').map((l) => l.loanId)).toEqual(['1']);
  });
});

/** A list operation that takes its callback first and the force flag after it. */
const listing = (log: CallLog, name: string) => ({
  // The callback is handed over apart from the arguments, so args holds just the force flag and
  // the test can answer or fail the call later.
  [name]: (callback: NetworkCallback<unknown>, force?: boolean) => log.record(name, [force], callback),
});

class PickerView<T> extends ViewRecorder implements IProductSelectorView<T> {
  onProductsRetrieved(products: readonly T[]) {
    // Records the count, not the list, so three loans appear as 3 in the expected events.
    this.record('onProductsRetrieved', products.length);
  }
  setListLoading(loading: boolean) {
    this.record('setListLoading', loading);
  }
}

describe('the pickers', () => {
  it('always ask the backend, one request at a time; only the card picker shows its indicator', () => {
    const log = new CallLog();
    const loanPicker = loanSelectorPresenter({ loans: listing(log, 'getLoans') as never });
    const loanView = new PickerView<Loan>();
    loanPicker.attach(loanView);
    loanPicker.retrieve();
    // The first request is still unanswered, so the presenter's loading flag makes this call
    // return without reaching the service.
    loanPicker.retrieve();
    const [call] = log.named('getLoans');
    expect(log.named('getLoans')).toHaveLength(1);
    expect(call.args).toEqual([true]);
    call.answer(loans);
    expect(loanView.events).toEqual([['onProductsRetrieved', 3]]);

    const cardPicker = cardSelectorPresenter({ cards: listing(log, 'getCards') as never });
    const cardView = new PickerView<Card>();
    cardPicker.attach(cardView);
    cardPicker.retrieve();
    expect(log.only('getCards').args).toEqual([true]);
    // The failure lowers the indicator before the message is shown, and the expected events fix
    // that order.
    log.only('getCards').fail(appError('c0500'));
    expect(cardView.events).toEqual([
      ['setListLoading', true],
      ['setListLoading', false],
      ['showMessage', 'c0500'],
    ]);
  });

  it('an answer that is not a list ends in the generic message', () => {
    const log = new CallLog();
    const picker = loanSelectorPresenter({ loans: listing(log, 'getLoans') as never });
    const view = new PickerView<Loan>();
    picker.attach(view);
    picker.retrieve();
    // An empty object arrives as a success but fails the array check, so the view gets a message
    // and no products.
    log.only('getLoans').answer({});
    expect(view.steps).toEqual(['showMessage']);
  });
});
