import { formatShownDate } from '#/app/utils/date_utils';
import { Amount } from '#/foundation/models/amount';

/** The detail lines of a receipt, in the order the page gives them. */
export type ResultFields = ReadonlyMap<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

export type ResultRow =
  | { readonly kind: 'amount'; readonly key: string; readonly amount: Amount }
  | { readonly kind: 'text'; readonly key: string; readonly text: string };

/** A value of its own that knows how it is shown (a record with a display text). */
interface Displayable {
  toDisplayText(): string;
}

function isDisplayable(value: unknown): value is Displayable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Displayable).toDisplayText === 'function'
  );
}

/**
 * The text a receipt shows for a value: texts and numbers as they are, records through their
 * own `toDisplayText` or a `toString` of their own; nothing rather than "[object Object]".
 */
export function toDisplayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (isDisplayable(value)) return value.toDisplayText();
  // Dates as the app shows them everywhere ("dd/MM/yyyy"), not as the engine's locale writes them.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : formatShownDate(value);
  if (typeof value === 'object' && value.toString !== Object.prototype.toString) return String(value);
  return '';
}

/** The rows of the detail lines: an amount shows as an amount without its label. */
export function resultRows(fields: ResultFields): readonly ResultRow[] {
  const entries =
    fields instanceof Map
      ? [...fields.entries()]
      : [...(fields as ReadonlyArray<readonly [string, unknown]>)];
  return entries.map(([key, value]) =>
    value instanceof Amount
      ? { kind: 'amount', key, amount: value }
      : { kind: 'text', key, text: toDisplayText(value) },
  );
}
