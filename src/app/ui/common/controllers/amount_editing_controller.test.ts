import { describe, expect, it, vi } from 'vitest';
import { AmountFormatter } from '#/app/ui/common/formatters/amount_formatter';
import { DocumentFormatter } from '#/app/ui/common/formatters/document_formatter';
import { type TextEditingValue, textValue } from '#/app/ui/common/formatters/text_editing_value';
import { AmountEditingController } from './amount_editing_controller';

const edit = (text: string, caret = text.length): TextEditingValue => textValue(text, caret);

describe('AmountEditingController', () => {
  it.each([
    ['1.234.567', 1234567],
    ['', 0],
    ['.234', 234],
    ['1.500', 1500],
    ['-2.500', -2500],
    // What the numeric keyboard may leave that is not a number reads as nothing typed.
    [',', 0],
    ['-', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(new AmountEditingController(text).amount).toBe(amount);
  });

  it.each([
    [1500.4, '1.500'],
    [0.5, '1'],
    [1234.5, '1.235'],
    [-1234.5, '-1.235'],
    [-0.4, '0'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('writes %d as %j', (amount, text) => {
    const controller = new AmountEditingController();
    controller.amount = amount;
    expect(controller.text).toBe(text);
    expect(controller.value.selectionStart).toBe(text.length);
  });

  it('tells its listeners of every change, and only of changes', () => {
    const controller = new AmountEditingController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    controller.amount = 1500;
    controller.amount = 1500;
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['AmountFormatter', new AmountFormatter()],
  ['DocumentFormatter', new DocumentFormatter()],
])('%s', (_name, formatter) => {
  it.each([
    // old text, new value typed, shown text, caret
    ['1.234', edit('1.2345'), '12.345', 6],
    ['', edit('5'), '5', 1],
    ['999', edit('9990'), '9.990', 5],
    ['1.000', edit('1.00'), '100', 3],
    // A digit typed in the middle regroups, caret to the end.
    ['1.234', edit('1.2534', 3), '12.534', 6],
    // Pasted digits, grouped or not.
    ['', edit('1234567'), '1.234.567', 9],
    ['', edit('1.234.567'), '1.234.567', 9],
    // The caret at the start: the edit is taken as it is.
    ['1.234', edit('.234', 0), '.234', 0],
    ['1', edit('', 0), '', 0],
    // Not a number once "." are removed: the field keeps what it showed.
    ['1.234', edit('1.234,'), '1.234', 5],
    ['', edit('-'), '', 0],
  ])('after %j, the edit %j shows %j with the caret at %d', (old, typed, text, caret) => {
    const shown = formatter.formatEditUpdate(edit(old), typed);
    expect(shown.text).toBe(text);
    expect(shown.selectionStart).toBe(caret);
    expect(shown.selectionEnd).toBe(caret);
  });
});

describe('an amount field edited through its controller', () => {
  it('groups as the member types, deletes and pastes', () => {
    const controller = new AmountEditingController();
    const steps: Array<[TextEditingValue, string, number]> = [
      [edit('1'), '1', 1],
      [edit('12'), '12', 12],
      [edit('123'), '123', 123],
      [edit('1234'), '1.234', 1234],
      [edit('1.2345'), '12.345', 12345],
      [edit('12.34'), '1.234', 1234],
      [edit('.234', 0), '.234', 234],
      [edit('', 0), '', 0],
      [edit('1234567'), '1.234.567', 1234567],
    ];
    for (const [typed, text, amount] of steps) {
      expect(controller.edit(typed).text).toBe(text);
      expect(controller.amount).toBe(amount);
    }
  });
});
