import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readInt,
  readRecord,
  readRecordList,
  readText,
  writeRecord,
  writeRecordList,
} from '#/foundation/models/json_kit';
import { Clasificacion } from './categoria';
import { Property } from './property';

export type ServicioFields = ModelFields<Servicio, 'hasSubServicios'>;

/** One payable service: a company or one of its products. */
export class Servicio {
  readonly orden?: number;
  /** The path parameter of the start-payment call. */
  readonly codigo?: string;
  readonly urlImage?: string;
  readonly activo?: string;
  readonly properties?: readonly Property[];
  readonly subServicios?: readonly Servicio[];
  readonly nombre?: string;
  readonly descripcion?: string;
  readonly clasificacion?: Clasificacion;

  constructor(fields: ServicioFields = {}) {
    assignFields(this, fields);
  }

  /** A service that groups others opens their list instead of starting a payment. */
  get hasSubServicios(): boolean {
    return (this.subServicios?.length ?? 0) > 0;
  }

  static fromJson(json: unknown): Servicio {
    const m = asJsonMap(json, 'Servicio');
    return new Servicio({
      orden: readInt(m, 'Orden'),
      codigo: readText(m, 'Codigo'),
      urlImage: readText(m, 'UrlImage'),
      activo: readText(m, 'Activo'),
      properties: readRecordList(m, 'Properties', Property.fromJson),
      subServicios: readRecordList(m, 'SubServicios', Servicio.fromJson),
      nombre: readText(m, 'Nombre'),
      descripcion: readText(m, 'Descripcion'),
      clasificacion: readRecord(m, 'Clasificacion', Clasificacion.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Orden: orNull(this.orden),
      Codigo: orNull(this.codigo),
      UrlImage: orNull(this.urlImage),
      Activo: orNull(this.activo),
      Properties: writeRecordList(this.properties),
      SubServicios: writeRecordList(this.subServicios),
      Nombre: orNull(this.nombre),
      Descripcion: orNull(this.descripcion),
      Clasificacion: writeRecord(this.clasificacion),
    };
  }
}
