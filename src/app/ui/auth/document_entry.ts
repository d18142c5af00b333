import { DocumentFormatter } from '#/app/ui/common/formatters/document_formatter';
import { type TextEditingValue, textValue } from '#/app/ui/common/formatters/text_editing_value';

export const DOCUMENT_ERROR = 'Ingrese un número de documento válido';

const formatter = new DocumentFormatter();

/** What a document field holds after the member's edit, as the browser reports it. */
export interface EditedField {
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/** The document a field shows after an edit: regrouped with "." separators, with its caret. */
export function documentAfterEdit(shown: string, field: EditedField): TextEditingValue {
  const caret = field.selectionStart ?? field.value.length;
  return formatter.formatEditUpdate(textValue(shown), {
    text: field.value,
    selectionStart: caret,
    selectionEnd: field.selectionEnd ?? caret,
  });
}
