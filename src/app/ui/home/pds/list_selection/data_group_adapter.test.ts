/*
 * Checks how a data group becomes the rows a member chooses from, and how the keypad builds an
 * amount key by key. The adapter cases load a group and compare headings, grouped amounts and row
 * values, then edit one amount and look at both the group and its row. The keypad cases are pure
 * text steps: each key turns the current digits into the next, and the result is read as a number
 * only on acceptance.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedAmount,
  initialAmount,
  MAX_DIGITS,
  pressKey,
} from '#/app/ui/home/pds/amount_editor/amount_keypad';
import { GrupoDatos } from '#/foundation/models/pds/grupo_datos';
import { DataGroupAdapter } from './data_group_adapter';

const rowsOf = (adapter: DataGroupAdapter) => adapter.rows.map((r) => Object.fromEntries(r));

function load(fields: ConstructorParameters<typeof GrupoDatos>[0]): DataGroupAdapter {
  const adapter = new DataGroupAdapter();
  adapter.loadDataSet(new GrupoDatos(fields));
  return adapter;
}

describe('the rows of a data group', () => {
  // Three rows of cells meet two values, so the row '003' is dropped. A hidden column leaves no
  // key at all, and 385000 reads '385.000'.
  it('are as many as the values, with hidden columns left out and amounts grouped', () => {
    const adapter = load({
      encabezados: ['Factura', 'Interno', 'Monto'],
      tiposColumnas: ['TEXTO', 'TEXTO', 'MONTO'],
      infoCampos: ['{"Oculto":false}', '{"Oculto":true}', '{"Oculto":false,"Editable":false}'],
      datos: [
        ['001', 'x', '385000'],
        ['002', 'y', '1200'],
        ['003', 'z', '5'],
      ],
      valores: ['FAC-1', 'FAC-2'],
    });
    expect(rowsOf(adapter)).toEqual([
      { Factura: '001', Monto: '385.000', value: 'FAC-1' },
      { Factura: '002', Monto: '1.200', value: 'FAC-2' },
    ]);
    expect([adapter.editable, adapter.editableColumn]).toEqual([false, -1]);
  });

  it.each([
    ['an editable amount column', '{"Editable":true}', true, 1],
    ['an amount column without "Editable"', '{"Oculto":false}', false, -1],
    ['an amount column whose description is not JSON', 'Editable', false, -1],
  ])('%s', (_name, info, editable, column) => {
    // The first column's description, 'nada', is not JSON either, yet Factura stays visible: an
    // unreadable description counts as neither hidden nor editable. The amount is grouped in all
    // three cases, editable or not.
    const adapter = load({
      encabezados: ['Factura', 'Monto'],
      tiposColumnas: ['TEXTO', 'MONTO'],
      infoCampos: ['nada', info],
      datos: [['001', '385000']],
      valores: ['FAC-1'],
    });
    expect([adapter.editable, adapter.editableColumn]).toEqual([editable, column]);
    expect(rowsOf(adapter)).toEqual([{ Factura: '001', Monto: '385.000', value: 'FAC-1' }]);
  });

  it('keys cells by heading: a repeated heading keeps the later cell, and "value" is the row value', () => {
    const adapter = load({
      encabezados: ['A', 'A', 'value'],
      tiposColumnas: [],
      infoCampos: [],
      datos: [['1', '2', '3']],
      valores: [7],
    });
    // The row value is set after the cells, so 7 replaces the '3' from the column headed "value".
    // Setting an existing map key keeps its place, hence 'A' stays first with '2'.
    expect([...(adapter.rows[0] ?? new Map())]).toEqual([
      ['A', '2'],
      ['value', 7],
    ]);
  });

  it('an edited amount goes into the data group as digits and into the row grouped', () => {
    const group = new GrupoDatos({
      encabezados: ['Factura', 'Monto'],
      tiposColumnas: ['TEXTO', 'MONTO'],
      infoCampos: ['{}', '{"Editable":true}'],
      datos: [
        ['001', '385000'],
        ['002', '402500'],
      ],
      valores: ['FAC-1', 'FAC-2'],
    });
    const adapter = new DataGroupAdapter();
    adapter.loadDataSet(group);
    // The row shows '402.500'; the dots are taken out again for editing.
    expect(adapter.amountOf(1)).toBe('402500');
    adapter.setAmount(1, 150000);
    expect(group.datos?.[1]).toEqual(['002', '150000']);
    expect(adapter.rows[1]?.get('Monto')).toBe('150.000');
    expect(group.datos?.[0]).toEqual(['001', '385000']);
  });
});

describe('the amount keypad', () => {
  const type = (keys: string[], from = '0') => keys.reduce(pressKey, from);

  // A digit typed on '0' replaces it, deleting the last digit falls back to '0' and not to empty
  // text, and an unknown key changes nothing.
  it.each([
    [['5'], '5'],
    [['0', '5'], '5'],
    [['5', 'back'], '0'],
    [['1', '2', 'back'], '1'],
    [['back', 'back'], '0'],
    [['ACEPTAR'], '0'],
  ])('keys %j give %j', (keys, text) => {
    expect(type(keys)).toBe(text);
  });

  it('takes no more digits than a number holds exactly', () => {
    // Nines make the largest number of a given length, so if this one is exact, every other amount
    // of MAX_DIGITS digits is too.
    const long = type(Array.from({ length: MAX_DIGITS + 3 }, () => '9'));
    expect(long).toHaveLength(MAX_DIGITS);
    expect(Number.isSafeInteger(acceptedAmount(long))).toBe(true);
  });

  it('accepts the amount as a whole number, and opens on the digits it is given', () => {
    expect(acceptedAmount('0')).toBe(0);
    expect(acceptedAmount('402500')).toBe(402500);
    expect(initialAmount('385.000')).toBe('385000');
    expect(initialAmount(undefined)).toBe('0');
    expect(initialAmount('007')).toBe('7');
    // Dots are dropped as grouping and the part after the comma is cut, not rounded.
    expect(initialAmount('1.500,50')).toBe('1500');
  });
});
