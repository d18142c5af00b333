import {
  asJsonMap,
  assignFields,
  type JsonMap,
  orNull,
  readBool,
  readInt,
} from '#/foundation/models/json_kit';

export interface ValidationsFields {
  readonly tam?: number;
  /** Smallest amount an amount input accepts. */
  readonly min?: number;
  /** Largest amount an amount input accepts. */
  readonly max?: number;
  readonly longitudMin?: number;
  readonly longitudMax?: number;
  readonly requerido?: boolean;
}

/** The conditions of a bills-payment field, built by `Campo.getConditions`. */
export class Validations implements ValidationsFields {
  readonly tam?: number;
  readonly min?: number;
  readonly max?: number;
  readonly longitudMin?: number;
  readonly longitudMax?: number;
  readonly requerido?: boolean;

  constructor(fields: ValidationsFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Validations {
    const m = asJsonMap(json, 'Validations');
    return new Validations({
      tam: readInt(m, 'tam'),
      min: readInt(m, 'min'),
      max: readInt(m, 'max'),
      longitudMin: readInt(m, 'longitudMin'),
      longitudMax: readInt(m, 'longitudMax'),
      requerido: readBool(m, 'requerido'),
    });
  }

  toJson(): JsonMap {
    return {
      tam: orNull(this.tam),
      min: orNull(this.min),
      max: orNull(this.max),
      longitudMin: orNull(this.longitudMin),
      longitudMax: orNull(this.longitudMax),
      requerido: orNull(this.requerido),
    };
  }
}
