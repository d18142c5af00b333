import { describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
import { amountRuns } from './amount_utils';

describe('amountRuns', () => {
  it.each([
    ['a debit', new Amount(1500, 'PYG'), { isDebit: true }, '-1.500', '#E56363', ' Gs.', '#6ABF4B'],
    ['a credit', new Amount(1500, 'PYG'), {}, '1.500', '#1E3068', ' Gs.', '#6ABF4B'],
    ['alt', new Amount(1234.5, 'USD'), { alt: true }, '1.235', '#1E3068', ' $', '#006FB8'],
    ['a colour', new Amount(10, 'EUR'), { alt: true, color: '#000000' }, '10', '#1E3068', ' €', '#000000'],
    ['light', new Amount(-2500, 'XYZ'), { dark: false }, '-2.500', '#FFFFFF', ' ', '#6ABF4B'],
    ['no amount', undefined, {}, '0', '#1E3068', ' ', '#6ABF4B'],
  ])('%s', (_case, amount, options, main, mainColor, symbol, symbolColor) => {
    const runs = amountRuns(amount, options);
    expect(runs.main.text).toBe(main);
    expect(runs.main.style.color).toBe(mainColor);
    expect(runs.symbol.text).toBe(symbol);
    expect(runs.symbol.style.color).toBe(symbolColor);
    expect(runs.symbol.style.fontWeight).toBe(700);
  });

  it('takes the font size for the main run and the body-medium size for the symbol', () => {
    const runs = amountRuns(Amount.fromDouble(1), { fontSize: 32 });
    expect(runs.main.style.fontSize).toBe(32);
    expect(runs.symbol.style.fontSize).toBe(14);
  });
});
