/**
 * The grouped number form of every amount and document number on screen: an optional "-", the
 * whole number's digits in groups of three separated by ".", no decimals. Written by hand because
 * engines disagree on locale grouping (some leave four-digit numbers ungrouped).
 */

/** A decimal number as the app reads typed or sent text: sign, digits, fraction, exponent, blanks. */
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const wholeText = /^\s*([+-]?)(\d+)\s*$/;

/** Reads a decimal number; undefined when the text is not one (or is not finite). */
export function parseDecimal(text: string): number | undefined {
  if (!decimalText.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Rounds to a whole number, halves away from zero (1234.5 → 1235, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** "1234567" → "1.234.567"; expects digits only. */
export function groupDigits(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  let out = '';
  for (let end = trimmed.length; end > 0; end -= 3) {
    const group = trimmed.slice(Math.max(0, end - 3), end);
    out = out === '' ? group : `${group}.${out}`;
  }
  return out;
}

/** The grouped form of a finite number, rounded first; "0" for anything else. */
export function groupNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = roundHalfAwayFromZero(value);
  // BigInt keeps every digit of large values, which String() would write with an exponent.
  const digits = BigInt(Math.abs(rounded)).toString();
  return `${rounded < 0 ? '-' : ''}${groupDigits(digits)}`;
}

/**
 * The grouped form of a text that holds a decimal number; undefined when it does not. A whole
 * number keeps every digit, however long (document numbers, long amounts typed).
 */
export function groupText(text: string): string | undefined {
  const whole = wholeText.exec(text);
  if (whole) {
    const grouped = groupDigits(whole[2]);
    return whole[1] === '-' && grouped !== '0' ? `-${grouped}` : grouped;
  }
  const value = parseDecimal(text);
  return value === undefined ? undefined : groupNumber(value);
}

/** Whether the text is a whole number (optional sign, digits, surrounding blanks). */
export function isWholeNumberText(text: string): boolean {
  return wholeText.test(text);
}
