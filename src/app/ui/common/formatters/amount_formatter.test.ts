/*
 * Checks the amount formatter through whole edits: a field value before, a value after, and what
 * the field then shows. A refused edit gives back the old value, so many cases expect the earlier
 * text. Typing is replayed key by key, each result becoming the next old value, while a paste is
 * one single edit. The two differ on purpose: typed "1500,50" keeps what fits, but pasted it is
 * refused whole.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatter } from './amount_formatter';
import { type TextEditingValue, textValue } from './text_editing_value';

describe('the amount formatter', () => {
  it.each([
    ['9007199254740991', '9.007.199.254.740.991'],
    ['9007199254740992', '900.719.925.474.099'],
    ['99999999999999999', '900.719.925.474.099'],
  ])('takes %s as %s: no digit past the largest exact amount', (typed, shown) => {
    const before = textValue('900.719.925.474.099');
    const after = new AmountFormatter().formatEditUpdate(before, textValue(typed));
    expect(after.text).toBe(shown);
  });

  it('keeps cents exact: a dollar amount stops where its cents would no longer be', () => {
    // The limit is divided by 100 for two decimals, giving 90071992547409.91, so a whole part
    // ending in 409 passes and 410 is refused, leaving the field empty.
    const formatter = new AmountFormatter(2);
    expect(formatter.formatEditUpdate(textValue(''), textValue('90071992547409')).text).toBe(
      '90.071.992.547.409',
    );
    expect(formatter.formatEditUpdate(textValue(''), textValue('90071992547410')).text).toBe('');
  });
});

/** Types the keys one after another at the end of the field, as a keyboard does. */
function typeKeys(formatter: AmountFormatter, keys: string, start = ''): string {
  let shown: TextEditingValue = textValue(start);
  // The old value must be the formatter's own output, because it tells inserted characters from
  // grouping points by comparing both texts.
  for (const key of keys) shown = formatter.formatEditUpdate(shown, textValue(shown.text + key));
  return shown.text;
}

/** Puts text at the caret, or in place of the whole field's text, as a paste does. */
function paste(formatter: AmountFormatter, text: string, over = ''): string {
  return formatter.formatEditUpdate(textValue(over), textValue(text)).text;
}

describe.each<[number, string, ReadonlyArray<readonly [string, string]>]>([
  // decimals, currency: keys typed, shown
  [
    0,
    'guaraníes',
    [
      ['1500', '1.500'],
      ['1234567', '1.234.567'],
      // The decimal mark is kept and no digit follows it: the comma never multiplies the amount.
      ['1500,50', '1.500,'],
      ['1500.50', '1.500,'],
      ['100,5', '100,'],
      ['0005', '5'],
      ['-5', '5'],
    ],
  ],
  [
    2,
    'dollars',
    [
      ['1005', '1.005'],
      ['100,5', '100,5'],
      ['100,50', '100,50'],
      ['100.5', '100,5'],
      ['100,505', '100,50'],
      ['1234,56', '1.234,56'],
      [',5', '0,5'],
      ['1,2,3', '1,23'],
      ['12,3.4', '12,34'],
    ],
  ],
])('typed with %d decimals (%s)', (decimals, _currency, cases) => {
  it.each(cases.map(([keys, shown]) => ({ keys, shown })))(
    'the keys $keys show $shown',
    ({ keys, shown }) => {
      // With no decimals, "1500,50" reaches "1.500," and then both "5" and "0" are refused. With
      // two, the second comma of "1,2,3" is refused and the 3 still joins the decimals.
      expect(typeKeys(new AmountFormatter(decimals), keys)).toBe(shown);
    },
  );
});

describe('a pasted amount', () => {
  it.each([
    // decimals, pasted, over, shown
    [0, '1500', '', '1.500'],
    [0, '1.500.000', '', '1.500.000'],
    [0, '1500,50', '', ''],
    [0, '1500,50', '2.000', '2.000'],
    [0, '1500.50', '', ''],
    [0, ' 215 000 ', '', '215.000'],
    [0, '1500 Gs.', '', ''],
    [2, '100,50', '', '100,50'],
    [2, '100.50', '', '100,50'],
    [2, '2.350,75', '', '2.350,75'],
    [2, '1.500', '', '1.500'],
    [2, '1.500.000', '', '1.500.000'],
    [2, '100,505', '', ''],
    [2, '1.2.3', '', ''],
  ] as const)('with %d decimals, %j over %j shows %j', (decimals, pasted, over, shown) => {
    // "1.500" reads as grouped thousands even with two decimals, because that pattern is tried
    // before the decimal point; "100.50" fails it and becomes "100,50".
    expect(paste(new AmountFormatter(decimals), pasted, over)).toBe(shown);
  });

  it('replaces what was selected, caret at the end', () => {
    const formatter = new AmountFormatter(2);
    // "1.234" all selected, then "100,5" pasted: the field reports the new text only.
    const shown = formatter.formatEditUpdate(textValue('1.234'), textValue('100,5'));
    expect(shown).toEqual(textValue('100,5'));
  });
});

describe('editing inside an amount', () => {
  it.each([
    // decimals, old text, new text with the caret, shown
    [2, '1.234', ['1.2534', 4], '12.534'],
    [2, '100,50', ['10050', 3], '100'],
    [2, '100,50', ['100,5', 5], '100,5'],
    [2, '1.234,56', ['1.234,546', 8], '1.234,56'],
    [2, '1.500', ['1.5,00', 4], '15,00'],
    [0, '1.500', ['1.5,00', 4], '1.500'],
    [0, '1.500,', ['1.500', 5], '1.500'],
    [0, '1.000', ['1.00', 4], '100'],
  ] as const)('with %d decimals, %j edited to %j shows %j', (decimals, old, [text, caret], shown) => {
    // The caret marks where the untouched tail begins. For "1.2534" with the caret at 4, the tail
    // is "34", the common start "1.2" and the insertion "5", giving 12534. In "10050" the deleted
    // comma takes the "50" with it.
    const after = new AmountFormatter(decimals).formatEditUpdate(textValue(old), textValue(text, caret));
    expect(after.text).toBe(shown);
    // This holds for refused edits too, since the old value was built with its caret at the end.
    expect(after.selectionStart).toBe(shown.length);
  });
});
