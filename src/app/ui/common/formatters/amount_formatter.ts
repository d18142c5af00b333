import { groupDigits } from '#/app/utils/grouped_number';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

/** Amounts above this are no longer exact as numbers, so what is typed would not be what is sent. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER;

/** The field's text as digits: the whole part, and the decimals when a comma was typed. */
interface AmountDigits {
  readonly whole: string;
  readonly fraction: string | undefined;
}

/**
 * What an edit put into the field, as digits and at most one decimal comma. A point or a comma
 * typed alone is the decimal comma (the field groups the thousands itself). Pasted text may be
 * grouped ("1.500.000"), carry a decimal comma ("100,50") or a decimal point ("100.50"); anything
 * else is no amount.
 */
function insertedDigits(inserted: string): string | undefined {
  if (inserted === '.' || inserted === ',') return ',';
  const text = inserted.replace(/\s+/g, '');
  if (/^\d*$/.test(text)) return text;
  if (/^[\d.]*,\d*$/.test(text)) return text.replaceAll('.', '');
  if (/^\d{1,3}(\.\d{3})+$/.test(text)) return text.replaceAll('.', '');
  if (/^\d*\.\d*$/.test(text)) return text.replace('.', ',');
  return undefined;
}

function splitDigits(text: string): AmountDigits | undefined {
  const match = /^(\d*)(?:,(\d*))?$/.exec(text);
  if (!match) return undefined;
  return { whole: match[1], fraction: match[2] };
}

/**
 * The one input formatter of the amount fields: keeps the whole part grouped by thousands and
 * takes a decimal comma with at most as many decimals as the field's currency has (none for
 * guaraníes, two for dollars). A comma, a point or a pasted amount never shifts digits into the
 * whole part: an edit that would leave more decimals than the currency has is refused, so
 * "1500,50" typed into a guaraní field stays 1.500. It also refuses a digit that would take the
 * amount past the largest exact number. The caret goes to the end after every accepted edit.
 */
export class AmountFormatter implements TextInputFormatter {
  constructor(readonly decimals = 0) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A field emptied, or a deletion up to the start: taken as it is.
    if (newValue.selectionStart === 0) return newValue;
    const digits = this.digitsAfter(oldValue.text, newValue);
    if (!digits) return oldValue;
    const { whole, fraction } = digits;
    if (fraction !== undefined && fraction.length > this.decimals) return oldValue;
    const trimmed = whole.replace(/^0+(?=\d)/, '');
    if (trimmed !== '' && Number(trimmed) > LARGEST_AMOUNT / 10 ** this.decimals) return oldValue;
    const wholeText = trimmed === '' && fraction === undefined ? '' : groupDigits(trimmed || '0');
    const text = fraction === undefined ? wholeText : `${wholeText},${fraction}`;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }

  /**
   * The digits the edit leaves. The field's own text is always in its grouped form, so what the
   * edit inserted is told apart from the "." the field put there itself.
   */
  private digitsAfter(old: string, next: TextEditingValue): AmountDigits | undefined {
    const text = next.text;
    const caret = Math.min(Math.max(next.selectionEnd, 0), text.length);
    const after = text.slice(caret);
    let suffix = old.endsWith(after) ? after.length : 0;
    suffix = Math.min(suffix, old.length);
    let prefix = 0;
    const prefixLimit = Math.min(text.length - suffix, old.length - suffix);
    while (prefix < prefixLimit && old[prefix] === text[prefix]) prefix++;
    const inserted = insertedDigits(text.slice(prefix, text.length - suffix));
    if (inserted === undefined) return undefined;
    const deleted = old.slice(prefix, old.length - suffix);
    const before = old.slice(0, prefix).replaceAll('.', '');
    // Deleting the decimal comma takes the decimals with it, rather than joining them to the units.
    const rest = deleted.includes(',') && !inserted.includes(',') ? '' : old.slice(old.length - suffix);
    return splitDigits(`${before}${inserted}${rest.replaceAll('.', '')}`);
  }
}
