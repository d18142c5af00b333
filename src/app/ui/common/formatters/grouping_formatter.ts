import { groupText } from '#/app/utils/grouped_number';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

/**
 * Regroups the typed number with "." on every edit, caret at the end. An edit that leaves the
 * caret at the start (an emptied field, or a deleted first digit) is taken as it is. An edit that
 * does not leave a number (a "," or a lone "-" from the numeric keyboard) is refused: the field
 * keeps what it showed.
 */
export function formatGroupedEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  if (newValue.selectionStart === 0) return newValue;
  const grouped = groupText(newValue.text.replaceAll('.', ''));
  if (grouped === undefined) return oldValue;
  return { text: grouped, selectionStart: grouped.length, selectionEnd: grouped.length };
}

export class GroupingFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return formatGroupedEdit(oldValue, newValue);
  }
}
