import { asJsonMap, type JsonMap, orNull, readText } from './json_kit';

/** The terms of the app's channel: their text, and where the member can read them again. */
export class TermsNConditions {
  constructor(
    readonly text?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): TermsNConditions {
    const m = asJsonMap(json, 'TermsNConditions');
    return new TermsNConditions(readText(m, 'text'), readText(m, 'url'));
  }

  toJson(): JsonMap {
    return { text: orNull(this.text), url: orNull(this.url) };
  }
}
