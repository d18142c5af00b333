import { groupDigits, groupNumber } from './grouped_number';

/**
 * Amounts as the member reads and types them in each currency: guaraníes are whole, every other
 * currency (dollars, euros) has cents, written after a decimal comma ("2.350,75"). An amount
 * without a currency is one the app made itself, in guaraníes.
 */

/** The digits after the decimal comma that an amount in the currency shows and takes. */
export function currencyDecimals(currency: string | undefined): 0 | 2 {
  return currency === undefined || currency === '' || currency === 'PYG' ? 0 : 2;
}

/**
 * The value in the currency's smallest unit (whole guaraníes, cents), halves away from zero: what
 * is shown is what is checked and what is sent. Computed on the value's decimal text, so the
 * noise of binary fractions moves no cent: 276.4 stays 276.4, and 1.005 (stored just below it)
 * rounds up as written.
 */
export function roundToCurrency(value: number, currency: string | undefined): number {
  if (!Number.isFinite(value)) return 0;
  const decimals = currencyDecimals(currency);
  const magnitude = Math.abs(value);
  // Beyond this, toFixed writes an exponent; such amounts have no fraction to round anyway.
  if (magnitude >= 1e21) return value;
  const rounded = Number(roundDecimalText(magnitude.toFixed(decimals + 3), decimals));
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** Rounds the decimal text of a non-negative number to `decimals` digits, halves up. */
function roundDecimalText(text: string, decimals: number): string {
  const [whole, fraction = ''] = text.split('.');
  const kept = `${whole}${fraction.slice(0, decimals)}`;
  const up = Number(fraction.charAt(decimals) || '0') >= 5;
  const units = up ? (BigInt(kept) + 1n).toString() : BigInt(kept).toString();
  if (decimals === 0) return units;
  const padded = units.padStart(decimals + 1, '0');
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/**
 * The amount as the screens write it: the whole part grouped with ".", and for a currency with
 * cents a decimal comma and two decimals ("2.350,75", "1,03"); guaraníes as "1.500".
 */
export function formatMoney(value: number | undefined, currency: string | undefined): string {
  const decimals = currencyDecimals(currency);
  if (value === undefined || !Number.isFinite(value)) return decimals === 0 ? '0' : '0,00';
  if (decimals === 0) return groupNumber(value);
  const rounded = roundToCurrency(value, currency);
  const magnitude = Math.abs(rounded);
  if (magnitude >= 1e21) return `${groupNumber(rounded)},00`;
  const [whole, fraction = ''] = magnitude.toFixed(decimals).split('.');
  return `${rounded < 0 ? '-' : ''}${groupDigits(whole)},${fraction}`;
}

/**
 * Reads an amount field's text: "." between thousands, "," before the decimals. Undefined when
 * the text is not an amount.
 */
export function readMoneyText(text: string): number | undefined {
  const match = /^\s*(-?)([\d.]*)(?:,(\d*))?\s*$/.exec(text);
  if (!match) return undefined;
  const whole = match[2].replaceAll('.', '');
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const value = Number(`${match[1]}${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : undefined;
}
