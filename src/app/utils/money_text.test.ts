/*
 * Checks amounts in both directions: a number rounded and written for its currency, and a field's
 * text read back into a number. The first table ties what is shown to what is paid by running both
 * functions on the same input.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, readMoneyText, roundToCurrency } from './money_text';

describe('amounts in each currency', () => {
  // For 0.285 EUR, toFixed gives "0.28500"; the kept digits "028" are followed by a 5, so they go
  // up to 29 and come back as 0.29.
  it.each([
    // value, currency, shown, in the currency's units
    [2350.75, 'USD', '2.350,75', 2350.75],
    [1.03, 'USD', '1,03', 1.03],
    [100.5, 'USD', '100,50', 100.5],
    [276.4, 'USD', '276,40', 276.4],
    [276.39999999999998, 'USD', '276,40', 276.4],
    [0.285, 'EUR', '0,29', 0.29],
    [1234567.5, 'USD', '1.234.567,50', 1234567.5],
    [-1500, 'USD', '-1.500,00', -1500],
    [-0.004, 'USD', '0,00', 0],
    [0, 'XYZ', '0,00', 0],
    [2350.75, 'PYG', '2.351', 2351],
    [1500, 'PYG', '1.500', 1500],
    [1234.5, 'PYG', '1.235', 1235],
    [-1234.5, 'PYG', '-1.235', -1235],
    [1e21, 'PYG', '1.000.000.000.000.000.000.000', 1e21],
    // An amount the app made without a currency is in guaraníes.
    [15750000, undefined, '15.750.000', 15750000],
  ])('%d %s is shown as %j and paid as %d', (value, currency, shown, units) => {
    expect(formatMoney(value, currency)).toBe(shown);
    // toBe tells -0 from 0, so the -0.004 row also proves that a negative amount rounded away
    // leaves a plain zero.
    expect(roundToCurrency(value, currency)).toBe(units);
  });

  it.each([
    [undefined, 'USD', '0,00'],
    [Number.NaN, 'PYG', '0'],
  ])('no value (%s in %s) is shown as %j', (value, currency, shown) => {
    expect(formatMoney(value, currency)).toBe(shown);
  });

  // Dots are dropped wherever they stand, so ".234" reads as 234. A missing whole part or fraction
  // counts as 0, but at least one of them must hold a digit.
  it.each([
    ['2.350,75', 2350.75],
    ['100,5', 100.5],
    ['1.500,', 1500],
    ['0,', 0],
    [',5', 0.5],
    ['1.234.567', 1234567],
    ['.234', 234],
    ['-2.500', -2500],
    [',', undefined],
    ['-', undefined],
    ['1,2,3', undefined],
    ['12a', undefined],
  ])('reads the field text %j as %s', (text, value) => {
    expect(readMoneyText(text)).toBe(value);
  });
});
