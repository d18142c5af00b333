import { asJsonMap, type JsonMap, readRecordList, writeRecordList } from '#/foundation/models/json_kit';
import { Servicio } from './servicio';

/** Plain code-unit order, the same on every engine and locale. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Services ordered by trimmed category name, then trimmed name; a new list. */
export function sortServicios(services: readonly Servicio[]): Servicio[] {
  return [...services].sort(
    (a, b) =>
      compareCodes((a.clasificacion?.nombre ?? '').trim(), (b.clasificacion?.nombre ?? '').trim()) ||
      compareCodes((a.nombre ?? '').trim(), (b.nombre ?? '').trim()),
  );
}

/** The answer of the catalogue call. */
export class ServiciosResult {
  constructor(readonly getServiciosResult?: readonly Servicio[]) {}

  static fromJson(json: unknown): ServiciosResult {
    const m = asJsonMap(json, 'ServiciosResult');
    return new ServiciosResult(readRecordList(m, 'GetServiciosResult', Servicio.fromJson));
  }

  toJson(): JsonMap {
    return { GetServiciosResult: writeRecordList(this.getServiciosResult) };
  }
}
