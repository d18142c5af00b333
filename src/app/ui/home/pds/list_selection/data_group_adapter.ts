import type { DataGroupRow } from '#/app/route_params';
import { StringUtils } from '#/app/utils/string_utils';
import type { GrupoDatos } from '#/foundation/models/pds/grupo_datos';

export const AMOUNT_COLUMN = 'MONTO';
export const ROW_VALUE = 'value';

/**
 * The rows of a data group as the selection page lists them: one per entry of "Valores", each
 * the visible cells by column heading (amounts grouped with "."), and "value", what the field
 * takes when the row is chosen.
 */
export class DataGroupAdapter {
  private _rows: Map<string, unknown>[] = [];
  private _editable = false;
  private _editableColumn = -1;
  selectedRow = -1;
  private group: GrupoDatos | undefined;

  get rows(): readonly DataGroupRow[] {
    return this._rows;
  }

  /** Whether the member types the amount of the chosen row. */
  get editable(): boolean {
    return this._editable;
  }

  get editableColumn(): number {
    return this._editableColumn;
  }

  loadDataSet(group: GrupoDatos | undefined): void {
    this.group = group;
    this._editable = false;
    this._editableColumn = -1;
    const rows: Map<string, unknown>[] = [];
    const count = group?.valores?.length ?? 0;
    for (let i = 0; i < count; i++) {
      const cells = group?.datos?.[i] ?? [];
      const row = new Map<string, unknown>();
      cells.forEach((cell, j) => {
        const info = group?.columnInfo(j) ?? { oculto: false, editable: false };
        if (info.oculto) return;
        const heading = group?.encabezados?.[j] ?? '';
        if (group?.tiposColumnas?.[j] === AMOUNT_COLUMN) {
          this._editable = info.editable;
          if (info.editable) this._editableColumn = j;
          row.set(heading, StringUtils.formatAmount(cell));
        } else {
          row.set(heading, cell);
        }
      });
      row.set(ROW_VALUE, group?.valores?.[i]);
      rows.push(row);
    }
    this._rows = rows;
  }

  /** The amount of a row to edit, as plain digits. */
  amountOf(index: number): string {
    const heading = this.group?.encabezados?.[this._editableColumn] ?? '';
    return String(this._rows[index]?.get(heading) ?? '').replaceAll('.', '');
  }

  /**
   * Writes an amount the member typed for a row: plain digits into the data group, which is what
   * the gateway gets, and grouped into the row.
   */
  setAmount(index: number, amount: number): void {
    const group = this.group;
    const column = this._editableColumn;
    const cells = group?.datos?.[index];
    const row = this._rows[index];
    if (!group || column < 0 || !cells || !row) return;
    const digits = String(Math.trunc(amount));
    cells[column] = digits;
    row.set(group.encabezados?.[column] ?? '', StringUtils.formatAmount(digits));
  }
}
