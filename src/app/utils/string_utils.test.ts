/*
 * Pins the text helpers of the screens: grouping, masks, initials and the e-mail, telephone and
 * password checks. Several tables run the same text through StringUtils and StringExt, mostly
 * expecting equal results. The password table is the exception, as it holds one expected column
 * for each class.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from '#/app/ext/string';
import { StringUtils } from './string_utils';

describe('grouped amounts', () => {
  // Whole numbers are grouped as text, which is how the 24-digit row keeps every digit. Others
  // pass through a number and are rounded, so ".5" becomes 1 and "-0.4" becomes 0 without a sign.
  // A comma is no decimal mark here, unlike in readMoneyText, so "1,5" falls back to "0".
  it.each([
    ['1500', '1.500'],
    ['1234567.5', '1.234.568'],
    ['1234.4', '1.234'],
    ['-1234.5', '-1.235'],
    ['-2500', '-2.500'],
    ['0', '0'],
    ['-0.4', '0'],
    ['999', '999'],
    ['1000', '1.000'],
    ['  42 ', '42'],
    ['1e3', '1.000'],
    ['.5', '1'],
    ['007', '7'],
    ['123456789012345678901234', '123.456.789.012.345.678.901.234'],
    ['', '0'],
    ['abc', '0'],
    ['1,5', '0'],
    ['-', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
  ])('formatAmount(%j) is %j', (text, shown) => {
    expect(StringUtils.formatAmount(text)).toBe(shown);
  });

  it('never fails on what is not a text', () => {
    expect(StringUtils.formatAmount(undefined)).toBe('0');
    expect(StringUtils.formatAmount(null)).toBe('0');
  });

  // Unlike formatAmount, these leave "1.5" and an empty text untouched instead of rounding or
  // showing "0".
  it.each([
    ['4567890', '4.567.890'],
    ['999', '999'],
    ['1000000', '1.000.000'],
    ['0', '0'],
    // Not a whole number: shown as given rather than failing.
    ['12a', '12a'],
    ['', ''],
    ['1.5', '1.5'],
  ])('formatNumeric and formatDocument of %j give %j', (text, shown) => {
    expect(StringUtils.formatNumeric(text)).toBe(shown);
    expect(StringExt.formatDocument(text)).toBe(shown);
  });
});

describe('masks and initials', () => {
  // Blanks are removed before the characters are counted. Text made of blanks alone is therefore
  // too short and gives the bare mask, while an empty text stays empty.
  it.each([
    [' 0981345678 ', '09** *** 678'],
    ['0981345678', '09** *** 678'],
    ['abcde', 'ab** *** cde'],
    ['', ''],
    // Too short to keep five characters: nothing of the value is shown.
    ['abcd', '** ***'],
    ['   ', '** ***'],
  ])('obfuscate(%j) is %j', (text, shown) => {
    expect(StringUtils.obfuscate(text)).toBe(shown);
  });

  // Positions are counted without spaces, so the grouped and already masked row still ends in
  // 3021. With 14 digits just the 13th and 14th follow the mask; with ten or fewer nothing does,
  // and the trailing blank is trimmed. Digits after the 16th are dropped.
  it.each([
    ['1234567812345678', '1234 **** **** 5678'],
    ['XXXXXXXXXXXXXXXX', 'XXXX **** **** XXXX'],
    [' 1234567812345678 ', '1234 **** **** 5678'],
    ['5412 75** **** 3021', '5412 **** **** 3021'],
    ['12345678123456789999', '1234 **** **** 5678'],
    ['', ''],
    ['1234567890', '1234 **** ****'],
    ['12345678901234', '1234 **** **** 34'],
    ['12', '12 **** ****'],
  ])('maskCardNumber(%j) is %j', (text, shown) => {
    expect(StringUtils.maskCardNumber(text)).toBe(shown);
  });

  // Splitting "ana " gives two parts, but the second is empty, so the single first letter is used.
  // The doubled blank in "ana  lopez" makes three parts and ends the same way. Letter case is
  // kept.
  it.each([
    ['ana lopez', 'al'],
    ['JUAN PEREZ', 'JP'],
    ['ANA', 'A'],
    ['JUAN CARLOS PEREZ', 'J'],
    ['', ''],
    ['ana ', 'a'],
    [' lopez', 'l'],
    ['ana  lopez', 'a'],
    ['   ', ''],
    ['Élodie Ñandú', 'ÉÑ'],
  ])('extractInitials(%j) is %j', (text, shown) => {
    expect(StringUtils.extractInitials(text)).toBe(shown);
  });
});

describe('text checks', () => {
  it.each([
    ['ana.lopez+1@mail.com.py', true],
    ['a_b!#$%&*/=?`{|}~^-@x-y.z', true],
    ['o’neil@mail.com', true],
    ["o'neil@mail.com", false],
    ['ana lopez@mail.com', false],
    ['ana.mail.com', false],
    ['ana@@mail.com', false],
    ['ana@mail@com', false],
    ['ana@mail_com', false],
    ['@mail.com', false],
    ['ana@', false],
    ['', false],
  ])('e-mail %j passes: %s', (text, ok) => {
    expect(StringUtils.isValidEmail(text)).toBe(ok);
    expect(StringExt.isValidEmail(text)).toBe(ok);
  });

  // The pattern is anchored at the start alone: an eleventh digit or trailing text passes, while a
  // leading blank fails.
  it.each([
    ['0981123456', true],
    ['098112345', false],
    ['0881123456', false],
    ['09811234567', true],
    ['0981123456 x', true],
    ['981123456', false],
    [' 0981123456', false],
    ['', false],
  ])('telephone %j passes: %s', (text, ok) => {
    expect(StringUtils.isValidPhoneNumber(text)).toBe(ok);
    expect(StringExt.isValidPhoneNumber(text)).toBe(ok);
  });

  it.each([
    // text, forgotten-password rule, enrollment rule
    ['Abcdef1@', true, true],
    ['Abcdef1#', true, true],
    ['Abcdef1$', true, true],
    ['Abcdef1!', true, false],
    ['Abcdef1%', true, false],
    ['Abcdef1^', true, false],
    ['Abcde1@', false, false],
    ['Abc def1@', false, false],
    ['Abcdef1@\t', false, false],
    ['abcdef1@', false, false],
    ['ABCDEF1@', false, false],
    ['Abcdefg@', false, false],
    ['Abcdef12', false, false],
    ['Ñbcdef1@', false, false],
    ['Abcdéf1@xyz,', true, true],
    ['', false, false],
  ])('password %j: forgotten-password %s, enrollment %s', (text, forgot, enrollment) => {
    // The columns differ for "!", "%" and "^", which the forgotten-password rule takes as symbols
    // and the enrollment rule does not, so the two calls are not interchangeable.
    expect(StringUtils.isValidPassword(text)).toBe(forgot);
    expect(StringExt.isValidPassword(text)).toBe(enrollment);
  });
});
