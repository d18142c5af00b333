import { asJsonMap, type JsonMap, orNull, readReal, readText, withReals, writeReal } from './json_kit';

/** Display symbols by currency code; the lookup is exact, so "pyg" has none. */
const currencySymbols: Readonly<Record<string, string>> = Object.freeze({ PYG: 'Gs.', USD: '$', EUR: '€' });

/** A sum of money in a currency; amounts the app makes itself are in guaraníes unless told. */
export class Amount {
  constructor(
    readonly value?: number,
    readonly currency?: string,
  ) {}

  static zero(): Amount {
    return new Amount(0, 'PYG');
  }

  static fromDouble(value: number): Amount {
    return new Amount(value, 'PYG');
  }

  /** "Gs.", "$" or "€"; the empty text for any other currency or none. */
  get symbol(): string {
    const code = this.currency;
    return code !== undefined && Object.hasOwn(currencySymbols, code) ? currencySymbols[code] : '';
  }

  static fromJson(json: unknown): Amount {
    const m = asJsonMap(json, 'Amount');
    return new Amount(readReal(m, 'value'), readText(m, 'currency'));
  }

  toJson(): JsonMap {
    return withReals({ value: writeReal(this.value), currency: orNull(this.currency) }, 'value');
  }
}
