/*
 * Maps a small record between the capitalised keys of its JSON and lower-case properties, writing
 * null for what is undefined.
 */
import { asJsonMap, type JsonMap, orNull, readInt, readText } from '#/foundation/models/json_kit';

/** The category of a payable service. */
export class Clasificacion {
  constructor(
    readonly orden?: number,
    readonly codigo?: string,
    readonly nombre?: string,
    readonly descripcion?: string,
  ) {}

  static fromJson(json: unknown): Clasificacion {
    const m = asJsonMap(json, 'Clasificacion');
    // Arguments go by position, and the last three share one type, so swapping them would still
    // compile.
    return new Clasificacion(
      readInt(m, 'Orden'),
      readText(m, 'Codigo'),
      readText(m, 'Nombre'),
      readText(m, 'Descripcion'),
    );
  }

  toJson(): JsonMap {
    return {
      Orden: orNull(this.orden),
      Codigo: orNull(this.codigo),
      Nombre: orNull(this.nombre),
      Descripcion: orNull(this.descripcion),
    };
  }
}
