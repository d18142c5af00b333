import { type ReactElement, useId, useState } from 'react';
import { DialogFrame, type DialogHandle, INITIAL_FOCUS, openDialog } from '#/app/ui/common/dialog_frame';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import '#/app/ui/common/message_dialog.css';
import './sort_dialog.css';

export const SORT_DIALOG_ROUTE = 'sort-dialog';

const choices = [
  { value: 'asc', label: 'Fecha - Ascendente' },
  { value: 'desc', label: 'Fecha - Descendente' },
] as const;

const parts = { root: 'kt-dialog', backdrop: 'kt-dialog__backdrop', panel: 'kt-dialog__panel' };

/**
 * The date-order dialog. Both buttons close it with the order selected at that moment; a tap
 * outside or back closes it with nothing.
 */
export function SortDialog({
  dialog,
  order,
}: {
  readonly dialog: DialogHandle;
  readonly order: string | undefined;
}): ReactElement {
  const [selected, setSelected] = useState(order);
  const titleId = useId();
  const name = useId();
  const _onChange = (value: string) => setSelected(value);
  // The arrow keys move the choice at once: the focus starts on the chosen option (or the first).
  const startsFocused = choices.find((c) => c.value === order)?.value ?? choices[0].value;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-dialog__title">
        Ordenar por:{' '}
      </h2>
      <div role="radiogroup" aria-labelledby={titleId} className="kt-sort-dialog__choices">
        {choices.map((choice) => (
          <label key={choice.value} className="kt-sort-dialog__choice">
            <input
              type="radio"
              name={name}
              value={choice.value}
              checked={selected === choice.value}
              {...(choice.value === startsFocused ? { [INITIAL_FOCUS]: '' } : {})}
              onChange={() => _onChange(choice.value)}
            />
            {choice.label}
          </label>
        ))}
      </div>
      <div className="kt-dialog__actions">
        <button type="button" className="kt-dialog__button" onClick={() => dialog.close(selected)}>
          CANCELAR
        </button>
        <button type="button" className="kt-dialog__button" onClick={() => dialog.close(selected)}>
          ACEPTAR
        </button>
      </div>
    </DialogFrame>
  );
}

/** Opens the dialog with an order (or none); resolves with the order it closed with, if any. */
export async function showSortDialog(
  nav: AppNavigator,
  order: string | undefined,
): Promise<string | undefined> {
  const result = await openDialog<string | undefined>(nav, SORT_DIALOG_ROUTE, {
    render: (dialog) => <SortDialog dialog={dialog} order={order} />,
  });
  return typeof result === 'string' ? result : undefined;
}
