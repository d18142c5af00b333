/*
 * Reads one payment form from JSON and writes it back, with the nested message, fields, service
 * and error each handled by their own class. The form's own properties are read-only, but the
 * value of each Campo in it can be set, so a form is filled in through its fields and then written
 * by toJson.
 */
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
import { Campo } from './campo';
import { PDSError } from './error';
import { Mensaje } from './mensaje';
import { Servicio } from './servicio';

/** Form kinds: the debit account, a confirmation step and the final result. */
export const tiposFormulario = Object.freeze({ confirmation: 1, result: 2, debitAccount: 3 });

export type FormularioFields = ModelFields<Formulario>;

/** One form of a bills payment. */
export class Formulario {
  readonly infoRendering?: string;
  /**
   * Any whole number is accepted on reading; it is not limited to the kinds in tiposFormulario.
   */
  readonly tipoFormulario?: number;
  readonly tipoDatoFormulario?: number;
  readonly mensaje?: Mensaje;
  readonly campos?: readonly Campo[];
  readonly uuid?: string;
  readonly servicio?: Servicio;
  readonly error?: PDSError;

  constructor(fields: FormularioFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Keys are capitalised, and "UUID" is entirely in capitals; toJson must use the same spellings
   * for a form to survive a round trip.
   */
  static fromJson(json: unknown): Formulario {
    const m = asJsonMap(json, 'Formulario');
    return new Formulario({
      infoRendering: readText(m, 'InfoRendering'),
      tipoFormulario: readInt(m, 'TipoFormulario'),
      tipoDatoFormulario: readInt(m, 'TipoDatoFormulario'),
      mensaje: readRecord(m, 'Mensaje', Mensaje.fromJson),
      campos: readRecordList(m, 'Campos', Campo.fromJson),
      uuid: readText(m, 'UUID'),
      servicio: readRecord(m, 'Servicio', Servicio.fromJson),
      error: readRecord(m, 'Error', PDSError.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      InfoRendering: orNull(this.infoRendering),
      TipoFormulario: orNull(this.tipoFormulario),
      TipoDatoFormulario: orNull(this.tipoDatoFormulario),
      Mensaje: writeRecord(this.mensaje),
      Campos: writeRecordList(this.campos),
      UUID: orNull(this.uuid),
      Servicio: writeRecord(this.servicio),
      Error: writeRecord(this.error),
    };
  }
}
