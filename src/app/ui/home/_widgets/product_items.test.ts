/*
 * Checks the two text helpers behind the product rows as plain functions, with nothing rendered.
 * Expected texts are written out in full, so any change in wording, spacing or masking shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/foundation/models/account';
import { Card } from '#/foundation/models/card';
import { accountTitle, cardNumberShown } from './product_items';

describe('the product rows', () => {
  it.each([
    ['AHORRO', 'Caja de Ahorro - 1020034567'],
    ['CORRIENTE', 'Cuenta Corriente - 1020034567'],
    ['PROGRAMADO', 'Cuenta Conjunta - 1020034567'],
    [undefined, 'Cuenta Conjunta - 1020034567'],
  ])('an account of type %s reads "%s"', (accountType, title) => {
    expect(accountTitle(new Account({ accountType, accountNumber: '1020034567' }))).toBe(title);
  });

  // Grouped, half-masked and bare numbers must all end in the same shape; a missing number gives
  // an empty text, not asterisks.
  it.each([
    ['5412750000003021', '5412 **** **** 3021'],
    ['5412 75** **** 3021', '5412 **** **** 3021'],
    [' 4093 12** **** 8874 ', '4093 **** **** 8874'],
    [undefined, ''],
  ])('a card numbered %j shows "%s"', (cardMaskedNumber, shown) => {
    expect(cardNumberShown(new Card({ cardMaskedNumber }))).toBe(shown);
  });
});
