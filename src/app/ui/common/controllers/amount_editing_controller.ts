import { AmountFormatter } from '#/app/ui/common/formatters/amount_formatter';
import { type TextEditingValue, textValue } from '#/app/ui/common/formatters/text_editing_value';
import { currencyDecimals, formatMoney, readMoneyText, roundToCurrency } from '#/app/utils/money_text';

/**
 * The text of an amount field, owned by the screen for the life of its page. The field shows the
 * amount grouped with "." and, in a currency with cents, its decimals after a ","; `amount` reads
 * it back as a number and writes a number into it. The field is in guaraníes unless told.
 */
export class AmountEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();
  private formatter = new AmountFormatter();
  private code = 'PYG';

  constructor(text = '', currency = 'PYG') {
    this.current = textValue(text);
    this.currency = currency;
  }

  get currency(): string {
    return this.code;
  }

  /**
   * The currency of the amount typed. Decimals it does not have are cut off (never rounded up),
   * so a field that moves from dollars to guaraníes keeps only the whole amount.
   */
  set currency(currency: string) {
    this.code = currency;
    const decimals = currencyDecimals(currency);
    if (decimals === this.formatter.decimals) return;
    this.formatter = new AmountFormatter(decimals);
    const [whole, fraction] = this.current.text.split(',');
    if (fraction !== undefined && fraction.length > decimals) {
      this.text = decimals === 0 ? whole : `${whole},${fraction.slice(0, decimals)}`;
    }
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
   * The amount the field shows: the text without "." and with "," as the decimal mark read as a
   * number; 0 for an empty text and for a text that is not a number.
   */
  get amount(): number {
    if (this.current.text === '') return 0;
    return readMoneyText(this.current.text) ?? 0;
  }

  /**
   * Writes the amount in the currency's units (whole guaraníes, cents; halves away from zero),
   * grouped with "." and with its decimals after ",".
   */
  set amount(value: number) {
    this.text = formatMoney(roundToCurrency(value, this.code), this.code);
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
