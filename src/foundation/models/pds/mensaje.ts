import { asJsonMap, type JsonMap, orNull, readText } from '#/foundation/models/json_kit';

/** A message of a form or field. */
export class Mensaje {
  constructor(
    readonly tipo?: string,
    readonly mensajeDatos?: string,
  ) {}

  static fromJson(json: unknown): Mensaje {
    const m = asJsonMap(json, 'Mensaje');
    return new Mensaje(readText(m, 'Tipo'), readText(m, 'MensajeDatos'));
  }

  toJson(): JsonMap {
    return { Tipo: orNull(this.tipo), MensajeDatos: orNull(this.mensajeDatos) };
  }
}
