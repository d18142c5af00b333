/*
 * Drives the state machine of the code boxes directly, with nothing rendered. Each case gets its
 * own EntryPin, whose callback appends to `reported`, so an equality check on that array also
 * catches a report too many. Input goes in through `input`, `fill` or `paste`, and the outcome is
 * read from `state`, whose snapshot is replaced after each change.
 */
import { describe, expect, it } from 'vitest';
import { EntryPin } from './entry_pin';

function setup(fields = 6) {
  const reported: string[] = [];
  const pin = new EntryPin(fields, (code) => reported.push(code));
  return { pin, reported };
}

describe('EntryPin', () => {
  it('reports a growing code and moves the focus box by box, closing the keyboard after the last', () => {
    const { pin, reported } = setup();
    expect(pin.state.focus).toBe(0);
    const focusSeen: Array<number | null> = [];
    for (const [i, ch] of ['1', '2', '3', '4', '5', '6'].entries()) {
      pin.input(i, ch);
      focusSeen.push(pin.state.focus);
    }
    expect(reported).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(focusSeen).toEqual([1, 2, 3, 4, 5, null]);
  });

  it('reports the code without a deleted character and moves the focus back; box 0 closes the keyboard', () => {
    const { pin, reported } = setup();
    for (const [i, ch] of ['1', '2', '3', '4'].entries()) pin.input(i, ch);
    pin.input(3, '');
    expect(reported.at(-1)).toBe('123');
    expect(pin.state.focus).toBe(2);
    // Emptying box 0 doesn't shift the others: boxes 1 and 2 still hold 2 and 3, so the joined
    // code is "23".
    pin.input(0, '');
    expect(reported.at(-1)).toBe('23');
    expect(pin.state.focus).toBeNull();
  });

  it('takes any character, not only digits', () => {
    const { pin, reported } = setup(2);
    pin.input(0, 'a');
    expect(reported).toEqual(['a']);
  });

  it('refuses a second character typed into a full box', () => {
    const { pin, reported } = setup();
    pin.input(0, '1');
    // Two characters against the one held differ by one, which counts as typing, not a paste, so
    // nothing is reported.
    pin.input(0, '12');
    expect(pin.state.texts[0]).toBe('1');
    expect(reported).toEqual(['1']);
  });

  it('fills from an SMS code once, keeping the focus where it was', () => {
    const { pin, reported } = setup();
    pin.input(0, '9');
    const request = pin.state.focusRequest;
    pin.fill('123456');
    expect(pin.state.texts.join('')).toBe('123456');
    expect(reported).toEqual(['9', '123456']);
    expect(pin.state.focus).toBe(1);
    // The field component moves the DOM focus only when this counter changes, so an equal value
    // means the fill leaves the focus alone.
    expect(pin.state.focusRequest).toBe(request);
  });

  it.each([
    ['12345678', '123456'],
    ['1234', '1234'],
  ])('writes only as many characters of an SMS code %j as it has boxes', (code, shown) => {
    const { pin, reported } = setup();
    pin.fill(code);
    expect(pin.state.texts.join('')).toBe(shown);
    expect(reported).toEqual([shown]);
  });

  it('takes a pasted code whole, not joined to the character a box held', () => {
    const { pin, reported } = setup();
    pin.input(0, '9');
    expect(pin.paste('7')).toBe(false);
    expect(pin.paste(' 654321 ')).toBe(true);
    expect(pin.state.texts.join('')).toBe('654321');
    expect(reported).toEqual(['9', '654321']);
  });

  it('spreads a pasted code typed into one box', () => {
    const { pin, reported } = setup();
    // Six characters reaching an empty box go to `fill`, which ignores the index and starts at box
    // 0.
    pin.input(2, '654321');
    expect(pin.state.texts.join('')).toBe('654321');
    expect(reported).toEqual(['654321']);
  });
});
