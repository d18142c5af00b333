import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readAny,
  readBool,
  readInt,
  readRecord,
  readText,
  readTextList,
  writeRecord,
  writeTextList,
} from '#/foundation/models/json_kit';
import { PDSError } from './error';
import { GrupoDatos } from './grupo_datos';
import { Mensaje } from './mensaje';
import { Validations, type ValidationsFields } from './validation';

/** Field kinds; 10 and 11 are added by the payment screens themselves. */
export const tiposCampo = Object.freeze({
  input: 1,
  label: 2,
  secretCode: 3,
  secretCodeAlt: 4,
  choice: 7,
  rowSelection: 8,
  button: 10,
  space: 11,
});

/** Data kinds of an input. */
export const tiposDato = Object.freeze({ amountGuaranies: 1, number: 2, date: 4, none: -1 });

/** Field names the payment screens recognise. */
export const camposConocidos = Object.freeze({
  debitAccountNumber: 'debitAccountNumber',
  debitAccountCurrency: 'debitAccountCurrency',
  monto: 'monto',
  resultado: 'resultado',
});

const intConditions = ['max', 'min', 'tam', 'longitudMin', 'longitudMax'] as const;
type IntCondition = (typeof intConditions)[number];

export type CampoFields = ModelFields<Campo>;

/**
 * One field of a bills-payment form. "Valor" is what the member typed or chose; for secret-code
 * fields it holds the code itself, so forms must never be logged and are dropped once processed.
 */
export class Campo {
  readonly tipoCampo?: number;
  readonly tipoDato?: number;
  readonly debitable?: boolean;
  readonly editable?: boolean;
  readonly requerido?: boolean;
  readonly mensaje?: Mensaje;
  readonly ayuda?: string;
  readonly formato?: string;
  readonly validaciones?: readonly string[];
  /** The screens set the value; undefined (written as null) until filled. */
  valor?: unknown;
  readonly error?: PDSError;
  readonly grupoDatos?: GrupoDatos;
  readonly referenciaPago?: boolean;
  readonly oculto?: boolean;
  readonly nombre?: string;
  readonly descripcion?: string;

  constructor(fields: CampoFields = {}) {
    assignFields(this, fields);
  }

  /** A field the screens add (space before the fields, button after them), with neutral values. */
  static empty(tipoCampo: number): Campo {
    return new Campo({
      tipoCampo,
      tipoDato: tiposDato.none,
      debitable: false,
      editable: false,
      requerido: false,
      validaciones: [],
      oculto: false,
      nombre: '',
      descripcion: '',
    });
  }

  /**
   * The field's conditions from its "Validaciones" strings, such as "min=100###Monto mínimo".
   * Each string is cut at its first "###" (what follows is a hint for people); the key is the
   * text before the first "=" and must equal a condition name exactly, the value is the text
   * after the last "=". A hint that mentions another condition, or a word that merely contains
   * one ("maximo"), sets nothing. A later string overrides an earlier one; an "int" condition
   * whose value is not a whole number is left empty.
   */
  getConditions(): Validations {
    const found: { -readonly [K in keyof ValidationsFields]: ValidationsFields[K] } = {};
    for (const text of this.validaciones ?? []) {
      const cut = text.indexOf('###');
      const rule = cut < 0 ? text : text.slice(0, cut);
      const eq = rule.indexOf('=');
      if (eq < 0) continue;
      const key = rule.slice(0, eq).trim();
      const value = rule.slice(rule.lastIndexOf('=') + 1).trim();
      if ((intConditions as readonly string[]).includes(key)) {
        const n = /^[+-]?\d+$/.test(value) ? Number(value) : Number.NaN;
        found[key as IntCondition] = Number.isSafeInteger(n) ? n : undefined;
      } else if (key === 'requerido') {
        found.requerido = value === 'true';
      }
    }
    return new Validations(found);
  }

  static fromJson(json: unknown): Campo {
    const m = asJsonMap(json, 'Campo');
    return new Campo({
      tipoCampo: readInt(m, 'TipoCampo'),
      tipoDato: readInt(m, 'TipoDato'),
      debitable: readBool(m, 'Debitable'),
      editable: readBool(m, 'Editable'),
      requerido: readBool(m, 'Requerido'),
      mensaje: readRecord(m, 'Mensaje', Mensaje.fromJson),
      ayuda: readText(m, 'Ayuda'),
      formato: readText(m, 'Formato'),
      validaciones: readTextList(m, 'Validaciones'),
      valor: readAny(m, 'Valor'),
      error: readRecord(m, 'Error', PDSError.fromJson),
      grupoDatos: readRecord(m, 'GrupoDatos', GrupoDatos.fromJson),
      referenciaPago: readBool(m, 'ReferenciaPago'),
      oculto: readBool(m, 'Oculto'),
      nombre: readText(m, 'Nombre'),
      descripcion: readText(m, 'Descripcion'),
    });
  }

  toJson(): JsonMap {
    return {
      TipoCampo: orNull(this.tipoCampo),
      TipoDato: orNull(this.tipoDato),
      Debitable: orNull(this.debitable),
      Editable: orNull(this.editable),
      Requerido: orNull(this.requerido),
      Mensaje: writeRecord(this.mensaje),
      Ayuda: orNull(this.ayuda),
      Formato: orNull(this.formato),
      Validaciones: writeTextList(this.validaciones),
      Valor: orNull(this.valor),
      Error: writeRecord(this.error),
      GrupoDatos: writeRecord(this.grupoDatos),
      ReferenciaPago: orNull(this.referenciaPago),
      Oculto: orNull(this.oculto),
      Nombre: orNull(this.nombre),
      Descripcion: orNull(this.descripcion),
    };
  }
}
