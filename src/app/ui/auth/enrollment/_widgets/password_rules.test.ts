/*
 * Checks the chips' states for sample texts, each written as a string of six marks, and then their
 * labels and order.
 */
import { describe, expect, it } from 'vitest';
import { passwordChips } from './password_rules';

/** The chips' states as one letter each, in order: n neutral, + met, - unmet. */
const marks = (text: string) =>
  passwordChips(text)
    .map((c) => (c.state === 'neutral' ? 'n' : c.state === 'met' ? '+' : '-'))
    .join('');

describe('password chips', () => {
  // Position matters: 'Ñandú123' starts with '-' because Ñ is outside A-Z, and 'abc\ndefgh' ends
  // in '--' because the line break is whitespace and also splits the run of eight characters.
  it.each([
    ['', 'nnnnnn'],
    ['Abcdef1@', '++++++'],
    ['abcdefg,1', '-+-+++'],
    ['0', '---++-'],
    ['Ñandú123', '-+-+++'],
    ['Abc def1@', '++++-+'],
    ['Abcdef1\t@', '++++-+'],
    ['Abcdef!', '++--+-'],
    ['Abcdef1!', '++-+++'],
    ['$', '--+-+-'],
    ['abcdefg', '-+--+-'],
    ['abcdefgh', '-+--++'],
    ['abc\ndefgh', '-+----'],
  ])('%j shows %s', (text, expected) => {
    expect(marks(text)).toBe(expected);
  });

  it('labels the six chips in order', () => {
    expect(passwordChips('').map((c) => c.label)).toEqual([
      'Una Mayúscula',
      'Una Minúscula',
      'Uno de los símbolos: @ $ #',
      'Un número',
      'Sin espacios',
      'Al menos 8 caracteres',
    ]);
  });
});
