/*
 * Exercises the six-box code state machine without a DOM: typing, deleting, tapping, delivered and
 * pasted codes, plus the label size threshold. Each case on the boxes builds a fresh instance
 * through a shared helper, sends changes in through the public calls, then reads the published
 * state back as one string such as 1|2|||| and the reported codes as a list. That list keeps order
 * and repeats, so a code reported twice or too early fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { OtpBoxes, otpLabelFontSize, otpMaxLength } from './otp_boxes';

/** The boxes with a keyboard that types at the end of the focused box, as a phone does. */
function setup() {
  const done: string[] = [];
  const boxes = new OtpBoxes((code) => done.push(code));
  const focused = () => {
    const f = boxes.state.focus;
    if (f === null) throw new Error('no box has the focus');
    return f;
  };
  const type = (keys: string) => {
    for (const key of keys) {
      const i = focused();
      // The key goes after what the focused box already shows, so with 1 in box 0 the key 2
      // arrives as 12 and spills over to box 1. The focus is read again for each key because the
      // previous one may have moved it.
      const raw = boxes.state.texts[i] + key;
      // The native box refuses what is beyond its length, as the browser does with maxLength.
      boxes.input(i, raw.length > otpMaxLength(i) ? boxes.state.texts[i] : raw);
    }
  };
  const deleteIn = (i: number) => boxes.input(i, boxes.state.texts[i].slice(0, -1));
  const shown = () => boxes.state.texts.join('|');
  return { boxes, done, type, deleteIn, shown, focused };
}

describe('OtpBoxes typing', () => {
  it('spreads six digits typed in a row and reports the code once', () => {
    const { done, type, shown, focused } = setup();
    type('1');
    expect(shown()).toBe('1|||||');
    expect(focused()).toBe(0);
    type('2');
    expect(shown()).toBe('1|2||||');
    expect(focused()).toBe(1);
    type('3456');
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(done).toEqual(['123456']);
    expect(focused()).toBe(5);
  });

  it.each([
    ['a', '|||||'],
    [' ', '|||||'],
    ['-', '|||||'],
    ['1x', '1|||||'],
  ])('drops what is not a digit (%j)', (keys, boxes) => {
    const { type, shown } = setup();
    type(keys);
    expect(shown()).toBe(boxes);
  });

  it('moves the focus back on deletions and to box 0 when the last digit goes', () => {
    const { boxes, type, deleteIn, focused, shown } = setup();
    type('12345');
    deleteIn(3);
    expect(shown()).toBe('1|2|3||5|');
    expect(focused()).toBe(2);
    // Emptying box 0 requests no focus, box 1 sends it to box 0, and box 2 sends it to box 1,
    // where it stays while box 4 still holds 5.
    for (const i of [0, 1, 2]) deleteIn(i);
    expect(focused()).toBe(1);
    deleteIn(4);
    expect(shown()).toBe('|||||');
    expect(focused()).toBe(0);
    expect(boxes.state.focusRequest).toBeGreaterThan(0);
  });

  it('reports again when the last digit is deleted and typed again', () => {
    const { done, type, deleteIn } = setup();
    type('123456');
    deleteIn(5);
    // Deleting in box 5 put the focus on box 4, so 7 arrives there as 57 and moves on to box 5,
    // completing the code again.
    type('7');
    expect(done).toEqual(['123456', '123457']);
  });

  it('empties every box when the last box is typed while another is empty', () => {
    const { boxes, done, shown, focused } = setup();
    boxes.fill('12');
    // Box 5 gets its digit while the recorded ones join to 129, three instead of six, so nothing
    // is reported and the boxes are cleared.
    boxes.input(5, '9');
    expect(shown()).toBe('|||||');
    expect(focused()).toBe(0);
    expect(done).toEqual([]);
  });

  it('refuses a second digit in the last box', () => {
    const { boxes, done, type } = setup();
    type('123456');
    // 67 is just one digit longer than what the box shows, so it counts as typing, not a paste. It
    // is cut back to 6, which equals the recorded digit and triggers no second report.
    boxes.input(5, '67');
    expect(boxes.state.texts[5]).toBe('6');
    expect(done).toEqual(['123456']);
  });
});

describe('OtpBoxes taps', () => {
  it('focuses box 0 when nothing is typed, and empties every box otherwise', () => {
    const { boxes, type, shown, focused } = setup();
    const before = boxes.state.focusRequest;
    boxes.tap();
    expect(boxes.state.focusRequest).toBe(before + 1);
    expect(focused()).toBe(0);
    type('1234');
    boxes.tap();
    expect(shown()).toBe('|||||');
    expect(focused()).toBe(0);
  });
});

describe('OtpBoxes codes from an SMS or a paste', () => {
  it.each([
    ['123456', '1|2|3|4|5|6', ['123456']],
    [' 654321 ', '6|5|4|3|2|1', ['654321']],
    // The platform may deliver four or five digits: only those boxes are filled.
    ['1234', '1|2|3|4||', []],
    ['1234567', '1|2|3|4|5|6', ['123456']],
    ['', '|||||', []],
  ])('a code %j fills %s', (code, boxes, reported) => {
    const t = setup();
    t.boxes.fill(code);
    expect(t.shown()).toBe(boxes);
    expect(t.done).toEqual(reported);
  });

  it.each([
    ['123456', '9876', '9|8|7|6||', ['123456']],
    ['123456', '54321', '5|4|3|2|1|', ['123456']],
    ['123456', '', '1|2|3|4|5|6', ['123456']],
  ])('after %j, a code %j leaves the boxes showing %s', (first, second, shown, reported) => {
    const t = setup();
    t.boxes.fill(first);
    // The shorter codes empty box 5 and the empty one returns early, so none of them adds a
    // report.
    t.boxes.fill(second);
    expect(t.shown()).toBe(shown);
    expect(t.done).toEqual(reported);
  });

  it('a shorter code after typed digits leaves none of them, and typing goes on after it', () => {
    const { boxes, type, done, shown } = setup();
    type('99999');
    boxes.fill('1234');
    expect(shown()).toBe('1|2|3|4||');
    // Emptying box 4 during the fill moved the focus to box 3, so 5 arrives as 45 and lands in box
    // 4.
    type('5');
    type('6');
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(done).toEqual(['123456']);
  });

  it('overwrites what the member was typing', () => {
    const { boxes, type, done, shown } = setup();
    type('99');
    boxes.fill('123456');
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(done).toEqual(['123456']);
  });

  it.each([
    ['123456', true, '1|2|3|4|5|6', ['123456']],
    ['12-34 56', true, '1|2|3|4|5|6', ['123456']],
    ['a1', false, '9|||||', []],
  ])('a pasted %j replaces the digit a box held, from box 0', (text, taken, shown, reported) => {
    const t = setup();
    t.type('9');
    // a1 holds one digit, below the two a paste needs, so it is declined and the 9 stays.
    expect(t.boxes.paste(text)).toBe(taken);
    expect(t.shown()).toBe(shown);
    expect(t.done).toEqual(reported);
  });

  it('spreads a pasted or suggested code typed into one box', () => {
    const { boxes, done, shown } = setup();
    boxes.input(0, '123456');
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(done).toEqual(['123456']);
  });
});

describe('OTP label size', () => {
  it.each([
    [569, 12],
    [570, 16],
    [915, 16],
  ])('on a screen %d tall is %d', (height, size) => {
    expect(otpLabelFontSize(height)).toBe(size);
  });
});
