import { AmountFormatter } from '#/app/ui/common/formatters/amount_formatter';
import { type TextEditingValue, textValue } from '#/app/ui/common/formatters/text_editing_value';
import { parseDecimal, roundHalfAwayFromZero } from '#/app/utils/grouped_number';
import { StringUtils } from '#/app/utils/string_utils';

/**
 * The text of an amount field, owned by the screen for the life of its page. The field shows the
 * amount grouped with "."; `amount` reads it back as a number and writes a number into it.
 */
export class AmountEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();
  private readonly formatter = new AmountFormatter();

  constructor(text = '') {
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.setValue(textValue(text));
  }

  /**
   * The amount the field shows: the text without "." read as a number; 0 for an empty text and
   * for a text that is not a number.
   */
  get amount(): number {
    if (this.current.text === '') return 0;
    return parseDecimal(this.current.text.replaceAll('.', '')) ?? 0;
  }

  /** Writes the amount rounded to a whole number (halves away from zero), grouped with ".". */
  set amount(value: number) {
    this.text = Number.isFinite(value) ? StringUtils.formatAmount(String(roundHalfAwayFromZero(value))) : '0';
  }

  /** An edit typed into the field, passed through the amount formatter; returns what is shown. */
  edit(newValue: TextEditingValue): TextEditingValue {
    this.setValue(this.formatter.formatEditUpdate(this.current, newValue));
    return this.current;
  }

  setValue(value: TextEditingValue): void {
    const old = this.current;
    this.current = value;
    if (
      old.text !== value.text ||
      old.selectionStart !== value.selectionStart ||
      old.selectionEnd !== value.selectionEnd
    ) {
      for (const listener of [...this.listeners]) listener();
    }
  }

  clear(): void {
    this.text = '';
  }

  /** Runs the listener on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
