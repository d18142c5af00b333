import { AccountExt } from '#/app/ext/account_ext';
import type { DataGroupRow } from '#/app/route_params';
import { ROW_VALUE } from '#/app/ui/home/pds/list_selection/data_group_adapter';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { Campo, camposConocidos, tiposCampo, tiposDato } from '#/foundation/models/pds/campo';
import { tiposFormulario } from '#/foundation/models/pds/formulario';
import type { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { ApprovalMethodMapper } from './approval_method_mapper';

export const AMOUNT_MIN_MESSAGE = 'El monto debe ser mayor o igual a ';
export const AMOUNT_MAX_MESSAGE = 'El monto debe ser menor o igual ';
export const INVALID_TEXT_MESSAGE = 'Ingrese un dato válido.';

/** The message that names the first required field still without a value. */
export function requiredMessage(field: Campo): string {
  return `Debe completar el campo ${field.descripcion ?? ''}, para continuar.`;
}

/** Given the chosen debit account (none when the member has none yet), fills one field. */
type AccountListener = (account: Account | undefined) => void;

/** How a text input asks for its keyboard. */
export type TextKeyboard = 'numeric' | 'text';

/** One drop-down entry: its label, and what choosing it writes into the field. */
export interface ChoiceEntry {
  readonly label: string;
  readonly value: unknown;
}

/** The screen part of one item of the form, as the page draws it. */
export type FormComponent =
  | { readonly kind: 'space' }
  | { readonly kind: 'none' }
  | { readonly kind: 'button'; readonly text: string }
  | { readonly kind: 'account'; readonly field: Campo }
  | {
      readonly kind: 'amount';
      readonly field: Campo;
      readonly label: string;
      readonly validate: (amount: number) => string | undefined;
    }
  | {
      readonly kind: 'text';
      readonly field: Campo;
      readonly label: string;
      readonly hint: string;
      readonly keyboard: TextKeyboard;
      readonly maxLength?: number;
      readonly validate: (text: string) => string | undefined;
    }
  | { readonly kind: 'amountLabel'; readonly field: Campo; readonly label: string; readonly amount: Amount }
  | { readonly kind: 'textLabel'; readonly field: Campo; readonly label: string; readonly text: string }
  | {
      readonly kind: 'choice';
      readonly field: Campo;
      readonly label: string;
      readonly entries: readonly ChoiceEntry[];
    }
  | { readonly kind: 'rows'; readonly field: Campo; readonly label: string };

/** One line of a chosen row as its chooser shows it: the column heading and the cell's text. */
export interface RowLine {
  readonly key: string;
  readonly text: string;
}

/** The lines a chosen row shows: every cell but the value the field takes, as text. */
export function rowLines(row: DataGroupRow): RowLine[] {
  return [...row].filter(([key]) => key !== ROW_VALUE).map(([key, value]) => ({ key, text: textOf(value) }));
}

/** Why a step cannot be sent as it came: the member is told, and nothing goes to the gateway. */
export type FormProblem =
  { readonly kind: 'noForms' } | { readonly kind: 'emptyDataGroup'; readonly field: Campo };

/** A value read as a number: a number, or a text holding one; 0 otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The checks of an amount input: its "min" and "max" conditions. */
export function amountValidator(field: Campo): (amount: number) => string | undefined {
  const { min, max } = field.getConditions();
  return (amount) => {
    if (min !== undefined && amount < min) return `${AMOUNT_MIN_MESSAGE}${min}`;
    if (max !== undefined && amount > max) return `${AMOUNT_MAX_MESSAGE}${max}`;
    return undefined;
  };
}

/** The checks of a text input: not empty, and not shorter than its "longitudMin". */
export function textValidator(field: Campo): (text: string) => string | undefined {
  const { longitudMin } = field.getConditions();
  return (text) => {
    if (text === '') return INVALID_TEXT_MESSAGE;
    if (longitudMin !== undefined && text.length < longitudMin) return INVALID_TEXT_MESSAGE;
    return undefined;
  };
}

/** The drop-down's entries: one per row of the data group, labelled by the row's first cell. */
export function choiceEntries(field: Campo): ChoiceEntry[] {
  const group = field.grupoDatos;
  return (group?.datos ?? []).map((row, index) => ({
    label: ApprovalMethodMapper.mapLabel(row[0] ?? ''),
    value: group?.valores?.[index],
  }));
}

/** Whether a choice or row field offers nothing to choose. */
function offersNothing(field: Campo): boolean {
  const group = field.grupoDatos;
  if (!group) return true;
  const rows =
    field.tipoCampo === tiposCampo.choice ? (group.datos?.length ?? 0) : (group.valores?.length ?? 0);
  return rows === 0;
}

const isSecret = (field: Campo) =>
  field.tipoCampo === tiposCampo.secretCode || field.tipoCampo === tiposCampo.secretCodeAlt;

/**
 * The form engine: turns the forms of one step into the ordered items the page draws, with the
 * component of each, and writes what the components report back into the same fields, which are
 * the ones the page sends.
 */
export class FormAdapter {
  private _items: Campo[] = [];
  private formType: number | undefined;
  private readonly debitNames = new Set<string>();
  private readonly _listeners: AccountListener[] = [];
  private _secretField: Campo | undefined;
  private _problem: FormProblem | undefined;

  get items(): readonly Campo[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  /** The field whose value the member types on the pin pad when the step is sent. */
  get secretField(): Campo | undefined {
    return this._secretField;
  }

  /** What stops this step from being sent, if anything. */
  get problem(): FormProblem | undefined {
    return this._problem;
  }

  /** Whether the step is the confirmation of the payment. */
  get isConfirmation(): boolean {
    return this.formType === tiposFormulario.confirmation;
  }

  loadDataSet(result: FormularioResult): void {
    const forms = result.data ?? [];
    this.debitNames.clear();
    this._listeners.length = 0;
    this._secretField = undefined;
    this._problem = forms.length === 0 ? { kind: 'noForms' } : undefined;

    const items: Campo[] = [Campo.empty(tiposCampo.space)];
    const debitForm = forms.find((f) => f.tipoFormulario === tiposFormulario.debitAccount);
    for (const field of debitForm?.campos ?? []) {
      if (field.tipoCampo !== tiposCampo.input) continue;
      this.debitNames.add(field.nombre ?? '');
      this._listeners.push(debitListener(field));
      items.push(field);
    }
    for (const form of forms) {
      for (const field of form.campos ?? []) {
        if (this.debitNames.has(field.nombre ?? '')) continue;
        items.push(field);
      }
    }
    items.push(Campo.empty(tiposCampo.button));
    this.formType = forms[0]?.tipoFormulario;
    this._items = items;

    // Every item is drawn, so the last secret field drawn is the last one in the list.
    for (const field of items) {
      const component = this.componentAt(items.indexOf(field));
      if (component.kind === 'none' && isSecret(field) && field.oculto !== true) this._secretField = field;
      if (
        this._problem === undefined &&
        (component.kind === 'choice' || component.kind === 'rows') &&
        offersNothing(field)
      ) {
        this._problem = { kind: 'emptyDataGroup', field };
      }
      // A drop-down shows its first entry from the start, so its field holds that entry's value.
      if (component.kind === 'choice' && component.entries.length > 0)
        field.valor = component.entries[0].value;
    }
  }

  /** The debit-account item, when the step asks which account pays. */
  get accountComponent(): Extract<FormComponent, { kind: 'account' }> | undefined {
    for (let i = 0; i < this._items.length; i++) {
      const component = this.componentAt(i);
      if (component.kind === 'account') return component;
    }
    return undefined;
  }

  /** What the member typed into the text input at `index`, as its field sends it. */
  textTyped(index: number, text: string): void {
    const component = this.componentAt(index);
    if (component.kind === 'text') component.field.valor = text;
  }

  /** What the amount input at `index` shows: the whole amount, or nothing while it is empty. */
  amountTyped(index: number, text: string, amount: number): void {
    const component = this.componentAt(index);
    if (component.kind === 'amount') component.field.valor = amountValue(text, amount);
  }

  /** The entry chosen in the drop-down at `index`; an entry it does not offer changes nothing. */
  entryChosen(index: number, entry: number): void {
    const component = this.componentAt(index);
    if (component.kind !== 'choice') return;
    const chosen = component.entries[entry];
    if (chosen) component.field.valor = chosen.value;
  }

  /** The row chosen for the row chooser at `index`: its field takes the row's value. */
  rowChosen(index: number, row: DataGroupRow): void {
    const component = this.componentAt(index);
    if (component.kind === 'rows') component.field.valor = row.get(ROW_VALUE);
  }

  /** The debit account chosen (none when the member has none yet), written into the debit fields. */
  accountChosen(account: Account | undefined): void {
    for (const listener of this._listeners) listener(account);
  }

  /** The component of the item at `index`. */
  componentAt(index: number): FormComponent {
    const field = this._items[index];
    if (!field) return { kind: 'none' };
    if (field.tipoCampo === tiposCampo.button) {
      return { kind: 'button', text: this.isConfirmation ? 'confirmar' : 'siguiente' };
    }
    if (field.tipoCampo === tiposCampo.space) return { kind: 'space' };
    const name = field.nombre ?? '';
    if (this.debitNames.has(name) && name === camposConocidos.debitAccountNumber) {
      return { kind: 'account', field };
    }
    if (field.oculto === true) return { kind: 'none' };
    const label = field.descripcion ?? '';
    switch (field.tipoCampo) {
      case tiposCampo.input:
        if (field.tipoDato === tiposDato.amountGuaranies) {
          return { kind: 'amount', field, label, validate: amountValidator(field) };
        }
        return {
          kind: 'text',
          field,
          label,
          hint: field.ayuda ?? '',
          keyboard: field.tipoDato === tiposDato.number ? 'numeric' : 'text',
          maxLength: field.getConditions().longitudMax,
          validate: textValidator(field),
        };
      case tiposCampo.label:
        if (field.tipoDato === tiposDato.amountGuaranies) {
          return { kind: 'amountLabel', field, label, amount: new Amount(numberOf(field.valor), 'PYG') };
        }
        return { kind: 'textLabel', field, label, text: textOf(field.valor) };
      case tiposCampo.choice:
        return { kind: 'choice', field, label, entries: choiceEntries(field) };
      case tiposCampo.rowSelection:
        return { kind: 'rows', field, label };
      default:
        return { kind: 'none' };
    }
  }
}

/** The listener that fills a debit-account field from the chosen account. */
function debitListener(field: Campo): AccountListener {
  return (account) => {
    if (field.nombre === camposConocidos.debitAccountNumber) field.valor = account?.accountNumber ?? '';
    else if (field.nombre === camposConocidos.debitAccountCurrency) field.valor = account?.currency ?? '';
    else if (account) field.valor = AccountExt.accountTypeName(account);
  };
}

/** What an amount input writes into its field: the whole amount, or nothing while it is empty. */
export function amountValue(text: string, amount: number): number | undefined {
  return text === '' ? undefined : Math.trunc(amount);
}
