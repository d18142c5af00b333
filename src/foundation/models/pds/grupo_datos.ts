import {
  asJsonMap,
  assignFields,
  isJsonMap,
  type JsonMap,
  type ModelFields,
  orNull,
  readTextList,
  readTextListList,
  readValueList,
  writeTextList,
  writeTextListList,
} from '#/foundation/models/json_kit';

/** What a column's "InfoCampos" text says about it. */
export interface ColumnInfo {
  readonly oculto: boolean;
  readonly editable: boolean;
}

export type GrupoDatosFields = ModelFields<GrupoDatos>;

/** A table of rows offered by a choice or row-selection field. */
export class GrupoDatos {
  readonly encabezados?: readonly string[];
  /** "MONTO" marks an amount column. */
  readonly tiposColumnas?: readonly string[];
  /** Per column, a JSON text of an object with "Oculto" and "Editable". */
  readonly infoCampos?: readonly unknown[];
  /** Rows of cell texts; the screens write an edited amount into its cell. */
  datos?: string[][];
  /** One value per row; the chosen row's becomes the field's value. */
  readonly valores?: readonly unknown[];

  constructor(fields: GrupoDatosFields = {}) {
    assignFields(this, fields);
  }

  /**
   * A column's flags from its "InfoCampos" JSON text. The text comes from the gateway, so a text
   * that is not a JSON object (or no text at all) gives a visible, non-editable column.
   */
  columnInfo(index: number): ColumnInfo {
    const text = this.infoCampos?.[index];
    if (typeof text !== 'string') return { oculto: false, editable: false };
    try {
      const info: unknown = JSON.parse(text);
      if (!isJsonMap(info)) return { oculto: false, editable: false };
      return { oculto: info.Oculto === true, editable: info.Editable === true };
    } catch {
      return { oculto: false, editable: false };
    }
  }

  static fromJson(json: unknown): GrupoDatos {
    const m = asJsonMap(json, 'GrupoDatos');
    return new GrupoDatos({
      encabezados: readTextList(m, 'Encabezados'),
      tiposColumnas: readTextList(m, 'TiposColumnas'),
      infoCampos: readValueList(m, 'InfoCampos'),
      datos: readTextListList(m, 'Datos'),
      valores: readValueList(m, 'Valores'),
    });
  }

  toJson(): JsonMap {
    return {
      Encabezados: writeTextList(this.encabezados),
      TiposColumnas: writeTextList(this.tiposColumnas),
      InfoCampos: orNull(this.infoCampos),
      Datos: writeTextListList(this.datos),
      Valores: orNull(this.valores),
    };
  }
}
