import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readBool,
  readInt,
} from '#/foundation/models/json_kit';

export type ValidationsFields = ModelFields<Validations>;

/** The conditions of a bills-payment field, built by `Campo.getConditions`. */
export class Validations {
  readonly tam?: number;
  /** Smallest amount an amount input accepts. */
  readonly min?: number;
  /** Largest amount an amount input accepts. */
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
