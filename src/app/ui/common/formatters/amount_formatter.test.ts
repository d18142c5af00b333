import { describe, expect, it } from 'vitest';
import { AmountFormatter } from './amount_formatter';
import { textValue } from './text_editing_value';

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
});
