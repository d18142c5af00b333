import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  jsonKindOf,
  orNull,
  readRecordList,
  readText,
  readValueList,
  writeRecordList,
} from '#/foundation/models/json_kit';
import type { Campo } from './campo';
import { Formulario } from './formulario';

/** The answer of the start-payment call, or a processed step wrapped by the screens. */
export class FormularioResult {
  constructor(
    readonly data?: readonly Formulario[],
    readonly extraVals?: readonly unknown[],
    /** The payment's transaction token, sent in the payment headers of each of its steps. */
    readonly tokenTransaccion?: string,
  ) {}

  /** Wraps the JSON array answer of the processing call: its forms, no extra values, no token. */
  static fromProcessedForms(json: unknown): FormularioResult {
    if (!Array.isArray(json)) {
      throw new JsonReadError(`The processed forms must be a JSON list, but they are ${jsonKindOf(json)}`);
    }
    const forms = json.map((f, i) => {
      if (!isJsonMap(f)) throw new JsonReadError(`Form ${i} must be an object, but it is ${jsonKindOf(f)}`);
      return Formulario.fromJson(f);
    });
    return new FormularioResult(forms, [], undefined);
  }

  /**
   * The first field, over the forms and their fields in order, that is required and has no
   * value; an empty text counts as a value. Forms or fields that are missing are skipped.
   */
  validateRequired(): Campo | undefined {
    for (const form of this.data ?? []) {
      for (const campo of form.campos ?? []) {
        if (campo.requerido === true && (campo.valor === undefined || campo.valor === null)) return campo;
      }
    }
    return undefined;
  }

  static fromJson(json: unknown): FormularioResult {
    const m = asJsonMap(json, 'FormularioResult');
    return new FormularioResult(
      readRecordList(m, 'Data', Formulario.fromJson),
      readValueList(m, 'ExtraVals'),
      readText(m, 'TokenTransaccion'),
    );
  }

  toJson(): JsonMap {
    return {
      Data: writeRecordList(this.data),
      ExtraVals: orNull(this.extraVals),
      TokenTransaccion: orNull(this.tokenTransaccion),
    };
  }
}
