/*
 * Checks how receipt fields become display rows. The first group passes maps and pairs through
 * `resultRows`, looking at order, row kind and the empty case. The second feeds single values to
 * `toDisplayText`, which `resultRows` uses for each value that is not an `Amount`.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
import { resultRows, toDisplayText } from './result_fields';

describe('the receipt lines', () => {
  it('keeps the order the page gave and shows amounts without their label', () => {
    const fields = new Map<string, unknown>([
      ['Cuenta destino', '123-456'],
      ['Comisión', Amount.fromDouble(1500)],
      ['Cuotas', 3],
      ['Beneficiario', 'Ana López'],
    ]);
    const rows = resultRows(fields);
    expect(rows.map((r) => r.key)).toEqual(['Cuenta destino', 'Comisión', 'Cuotas', 'Beneficiario']);
    expect(rows[1]).toMatchObject({ kind: 'amount' });
    expect(rows[2]).toEqual({ kind: 'text', key: 'Cuotas', text: '3' });
  });

  it('takes entries as pairs too, and an empty map as no lines', () => {
    expect(resultRows([['a', 'b']])).toEqual([{ kind: 'text', key: 'a', text: 'b' }]);
    expect(resultRows(new Map())).toEqual([]);
  });

  it.each([
    ['a text', 'x', 'x'],
    ['a number', 12.5, '12.5'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record with a display text', { toDisplayText: () => 'Caja de Ahorro' }, 'Caja de Ahorro'],
    ['a record with a text form of its own', { toString: () => 'R-1' }, 'R-1'],
    ['a plain object', { a: 1 }, ''],
    ['a date, in the local calendar', new Date(2026, 0, 5, 23, 30), '05/01/2026'],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('shows %s as %j', (_case, value, text) => {
    // The date case is built from local parts, 23:30 on 5 January, so text taken from UTC would
    // read 06/01/2026 in a zone behind UTC.
    expect(toDisplayText(value)).toBe(text);
  });
});
