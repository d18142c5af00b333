/*
 * Draws a labelled select that keeps no choice of its own: the chosen code comes in from the
 * parent, and a change only reports the new code back to it.
 */
import type { ReactElement } from 'react';
import { approvalMethodLabel } from './movement_kind';

/** The approval-method drop-down of a movement's form. */
export function ApprovalMethodField({
  methods,
  method,
  onChange,
}: {
  readonly methods: readonly string[];
  /**
   * Undefined before a method is set; the fallback to '' keeps the select controlled.
   */
  readonly method: string | undefined;
  readonly onChange: (code: string) => void;
}): ReactElement {
  return (
    <label className="kt-movement-field">
      <span className="kt-movement-field__label">Método de aprobación</span>
      <select
        className="kt-movement-field__input kt-underlined-input"
        value={method ?? ''}
        onChange={(e) => onChange(e.target.value)}
      >
        {methods.map((code) => (
          <option key={code} value={code}>
            {approvalMethodLabel(code)}
          </option>
        ))}
      </select>
    </label>
  );
}
