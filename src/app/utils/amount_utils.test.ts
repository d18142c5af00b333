/*
 * Checks how amountRuns splits an amount into a main run and a symbol run, each with its own text
 * and style. Table rows name colours by role, a small helper resolves them through KanTelColors,
 * and the results are compared with both runs. A second test covers the font sizes.
 */
import { describe, expect, it } from 'vitest';
import { KanTelColors } from '#/app/ui/theme/kantel_colors';
import { Amount } from '#/foundation/models/amount';
import { amountRuns } from './amount_utils';

describe('amountRuns', () => {
  // The debit row gets its minus from isDebit on a positive value. The light row's minus comes
  // from the value itself, so that run stays white instead of turning red.
  it.each([
    ['a debit', new Amount(1500, 'PYG'), { isDebit: true }, '-1.500', 'red', ' Gs.', 'green'],
    ['a credit', new Amount(1500, 'PYG'), {}, '1.500', 'primary', ' Gs.', 'green'],
    [
      'alt, with its cents',
      new Amount(1234.5, 'USD'),
      { alt: true },
      '1.234,50',
      'primary',
      ' $',
      'secondary',
    ],
    [
      'a colour',
      new Amount(10, 'EUR'),
      { alt: true, color: 'var(--kt-black)' },
      '10,00',
      'primary',
      ' €',
      'var(--kt-black)',
    ],
    ['light', new Amount(-2500, 'XYZ'), { dark: false }, '-2.500,00', 'white', ' ', 'green'],
    ['no amount', undefined, {}, '0', 'primary', ' ', 'green'],
  ] as const)('%s', (_case, amount, options, main, mainColor, symbol, symbolColor) => {
    // A role names one of the app's colours; any other text is a colour the caller gave.
    const colour = (name: string) =>
      Object.hasOwn(KanTelColors, name) ? KanTelColors[name as keyof typeof KanTelColors] : name;
    const runs = amountRuns(amount, options);
    expect(runs.main.text).toBe(main);
    expect(runs.main.style.color).toBe(colour(mainColor));
    expect(runs.symbol.text).toBe(symbol);
    expect(runs.symbol.style.color).toBe(colour(symbolColor));
    expect(runs.symbol.style.fontWeight).toBe(700);
  });

  it('takes the font size for the main run and the body-medium size for the symbol', () => {
    const runs = amountRuns(Amount.fromDouble(1), { fontSize: 32 });
    expect(runs.main.style.fontSize).toBe(32);
    // The symbol ignores the fontSize option, so 32 enlarges the main run alone.
    expect(runs.symbol.style.fontSize).toBe(14);
  });
});
