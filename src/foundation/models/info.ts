import { asJsonMap, type JsonMap, orNull, readText } from './json_kit';

/** A code with its description: a transfer reason, a location, an item of the selection dialog. */
export class Info {
  constructor(
    readonly code?: string,
    readonly description?: string,
  ) {}

  /**
   * The code as the whole number that transfer bodies carry ("reasonCode", "locationCode"), or
   * undefined when the catalogue's code is not one.
   */
  get integerCode(): number | undefined {
    const text = this.code?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  static fromJson(json: unknown): Info {
    const m = asJsonMap(json, 'Info');
    return new Info(readText(m, 'code'), readText(m, 'description'));
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), description: orNull(this.description) };
  }
}

/** A kind of identity document; the same form as `Info`. */
export class DocumentType {
  constructor(
    readonly code?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): DocumentType {
    const m = asJsonMap(json, 'DocumentType');
    return new DocumentType(readText(m, 'code'), readText(m, 'description'));
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), description: orNull(this.description) };
  }
}
