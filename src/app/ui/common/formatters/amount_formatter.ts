import { GroupingFormatter } from './grouping_formatter';
import type { TextEditingValue } from './text_editing_value';

/** Amounts above this are no longer exact as numbers, so what is typed would not be what is sent. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER;

/**
 * The one input formatter of the amount field: keeps the amount grouped by thousands, and refuses
 * a digit that would take the amount past the largest exact whole number.
 */
export class AmountFormatter extends GroupingFormatter {
  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '');
    if (digits !== '' && Number(digits) > LARGEST_AMOUNT) return oldValue;
    return super.formatEditUpdate(oldValue, newValue);
  }
}
