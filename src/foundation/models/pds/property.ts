import { asJsonMap, type JsonMap, orNull, readText } from '#/foundation/models/json_kit';

/** One key and value pair of a service. */
export class Property {
  constructor(
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): Property {
    const m = asJsonMap(json, 'Property');
    return new Property(readText(m, 'Key'), readText(m, 'Value'));
  }

  toJson(): JsonMap {
    return { Key: orNull(this.key), Value: orNull(this.value) };
  }
}
