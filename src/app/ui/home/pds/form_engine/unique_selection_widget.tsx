import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import type { ChoiceEntry } from './form_adapter';

export interface UniqueSelectionWidgetProps {
  readonly label: string;
  readonly entries: readonly ChoiceEntry[];
  /** Given the chosen entry's value; at once for the first entry, so the field starts with it. */
  readonly onChanged: (value: unknown) => void;
}

/** The drop-down of a data group: one entry per row, labelled by its first cell. */
export function UniqueSelectionWidget({
  label,
  entries,
  onChanged,
}: UniqueSelectionWidgetProps): ReactElement {
  const [index, setIndex] = useState(0);
  const id = useId();
  const report = useRef(onChanged);
  report.current = onChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first row is reported once, when the field starts.
  useEffect(() => {
    if (entries.length > 0) report.current(entries[0].value);
  }, []);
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
          const entry = entries[chosen];
          if (!entry) return;
          setIndex(chosen);
          report.current(entry.value);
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
