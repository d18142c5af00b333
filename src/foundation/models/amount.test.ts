/*
 * Pins how an amount is read, shown and written. The first table drives one JSON object through
 * reading, symbol lookup and writing, and the others cover the factories, key order and refused
 * input.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';

describe('Amount', () => {
  // The "toString" row guards the own-property check in the lookup: plain indexing would find the
  // function inherited from Object.prototype instead of giving the empty text.
  it.each([
    [{ value: 150, currency: 'PYG' }, 150, 'Gs.'],
    [{ value: 10.5, currency: 'USD' }, 10.5, '$'],
    [{ value: 99.99, currency: 'EUR' }, 99.99, '€'],
    [{ value: 1, currency: 'BRL' }, 1, ''],
    [{ value: 1, currency: 'pyg' }, 1, ''],
    [{ value: 1, currency: 'toString' }, 1, ''],
    [{ value: 1 }, 1, ''],
  ])('reads %j with its symbol', (json, value, symbol) => {
    const amount = Amount.fromJson(json);
    expect(amount.value).toBe(value);
    expect(amount.symbol).toBe(symbol);
    expect(amount.toJson()).toEqual({ value, currency: (json as { currency?: string }).currency ?? null });
  });

  it('makes guaraníes when the app builds an amount from a number', () => {
    expect(Amount.zero().toJson()).toEqual({ value: 0, currency: 'PYG' });
    expect(Amount.fromDouble(250000).toJson()).toEqual({ value: 250000, currency: 'PYG' });
  });

  it('writes only its two keys, in order', () => {
    expect(Object.keys(new Amount().toJson())).toEqual(['value', 'currency']);
  });

  // Each row is spread into arguments, so `[[]]` passes one empty array.
  it.each([[{ value: '150', currency: 'PYG' }], [{ value: 150, currency: 5 }], [[]], [null]])(
    'refuses %j',
    (json) => {
      expect(() => Amount.fromJson(json)).toThrow();
    },
  );
});
