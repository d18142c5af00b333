/*
 * Checks how an amount field turns keystrokes into grouped text and back into a number. An edit
 * carries a text and a caret; the formatter compares it with the value shown before and returns
 * what to show, and the controller keeps that value, tells its listeners and reads the amount from
 * it. The formatters are first tried alone, then through the controller, where each edit builds on
 * the one before. The last cases cover decimals, which depend on the currency.
 */
import { describe, expect, it, vi } from 'vitest';
import { AmountFormatter } from '#/app/ui/common/formatters/amount_formatter';
import { DocumentFormatter } from '#/app/ui/common/formatters/document_formatter';
import { type TextEditingValue, textValue } from '#/app/ui/common/formatters/text_editing_value';
import { AmountEditingController } from './amount_editing_controller';

/**
 * The caret stands at the end unless given, as it does after typing or deleting there.
 */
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

  // Without cents, halves go away from zero on both sides: 1234.5 gives 1.235 and -1234.5 gives
  // -1.235. A value that rounds to nothing loses its sign, so -0.4 shows "0", and so does NaN.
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
    // The second write yields the same text and caret, and `setValue` notifies only when one of
    // them differs, so the count stays at one.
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
  // Both formatters must pass the same rows: without a comma in the text they group alike.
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
    // Not a number: the field keeps what it showed.
    ['', edit('-'), '', 0],
  ])('after %j, the edit %j shows %j with the caret at %d', (old, typed, text, caret) => {
    const shown = formatter.formatEditUpdate(edit(old), typed);
    expect(shown.text).toBe(text);
    expect(shown.selectionStart).toBe(caret);
    expect(shown.selectionEnd).toBe(caret);
  });
});

describe('DocumentFormatter', () => {
  it('refuses a comma: a document number has no decimals', () => {
    // The refused edit gives back the old value whole, caret included, not the new text with the
    // comma removed.
    const shown = new DocumentFormatter().formatEditUpdate(edit('1.234'), edit('1.234,'));
    expect(shown).toEqual(edit('1.234'));
  });
});

describe('an amount field edited through its controller', () => {
  it('groups as the member types, deletes and pastes', () => {
    const controller = new AmountEditingController();
    // The steps run on one controller, so their order matters: "1.2345" is a 5 typed after the
    // "1.234" left by the step before, and it regroups to "12.345".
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

describe('an amount field in a currency with cents', () => {
  // 1.005 is stored in binary slightly below its decimal value, and times 100 it gives
  // 100.49999999999999. Rounding that product would write "1,00"; the field has to write "1,01".
  it.each([
    [276.4, '276,40', 276.4],
    [2350.75, '2.350,75', 2350.75],
    [100.5, '100,50', 100.5],
    [1.005, '1,01', 1.01],
    [1500, '1.500,00', 1500],
  ])('writes %d as %j and reads it back as %d', (amount, text, read) => {
    const controller = new AmountEditingController('', 'USD');
    controller.amount = amount;
    expect(controller.text).toBe(text);
    expect(controller.amount).toBe(read);
  });

  it('reads what the member typed with its decimal comma, and never more than the cents', () => {
    const controller = new AmountEditingController('', 'USD');
    for (const text of ['1', '10', '100', '100,', '100,5', '100,55', '100,555']) {
      controller.edit(edit(text));
    }
    expect(controller.text).toBe('100,55');
    expect(controller.amount).toBe(100.55);
  });

  it('a guaraní field read after "1500,50" was typed holds 1.500, not 150.050', () => {
    const controller = new AmountEditingController();
    let typed = '';
    for (const key of '1500,50') {
      // Each key is added to the text shown, as a keyboard would do. "1500" becomes "1.500" and
      // the comma is let through, but the 5 and the 0 after it are refused. Had the comma been
      // dropped instead, they would have joined the whole part as 150.050.
      typed = controller.edit(edit(controller.text + key)).text;
    }
    expect(typed).toBe('1.500,');
    expect(controller.amount).toBe(1500);
  });

  it('moving to guaraníes cuts the cents off rather than rounding them up', () => {
    const controller = new AmountEditingController('', 'USD');
    controller.edit(edit('100,99'));
    // The setter splits "100,99" at the comma and, with no decimals allowed, keeps only "100";
    // rounding would have made it 101.
    controller.currency = 'PYG';
    expect(controller.text).toBe('100');
    expect(controller.amount).toBe(100);
    controller.edit(edit('100,5'));
    expect(controller.text).toBe('100');
    // Going back to dollars leaves "100" as it is, since there is no fraction to cut, but installs
    // a formatter that accepts decimals again.
    controller.currency = 'USD';
    expect(controller.edit(edit('100,5')).text).toBe('100,5');
  });
});
