import { type ReactElement, useId, useState } from 'react';
import type { ChoiceEntry } from './form_adapter';

export interface UniqueSelectionWidgetProps {
  readonly label: string;
  readonly entries: readonly ChoiceEntry[];
  /** Given the position of the entry the member chose. */
  readonly onChanged: (entry: number) => void;
}

/** The drop-down of a data group: one entry per row, labelled by its first cell; it shows the first at the start. */
export function UniqueSelectionWidget({
  label,
  entries,
  onChanged,
}: UniqueSelectionWidgetProps): ReactElement {
  const [index, setIndex] = useState(0);
  const id = useId();
  return (
    <div className="kt-pds-box kt-pds-box--choice">
      <label className="kt-pds-field__label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="kt-pds-field__input kt-underlined-input"
        value={String(index)}
        onChange={(event) => {
          const chosen = Number(event.target.value);
          if (!entries[chosen]) return;
          setIndex(chosen);
          onChanged(chosen);
        }}
      >
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows' order is the entries' identity.
          <option key={i} value={String(i)}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
