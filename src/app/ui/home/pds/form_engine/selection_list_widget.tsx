import type { ReactElement } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import type { RowLine } from './form_adapter';

export interface SelectionListWidgetProps {
  /** The field's description, naming the chooser. */
  readonly label: string;
  /** The lines of the row chosen; the prompt while none is. */
  readonly lines: readonly RowLine[] | undefined;
  /** The member asked to choose a row. */
  readonly onChoose: () => void;
}

/** The row chooser of a data group: a prompt, or the chosen row with "cambiar item". */
export function SelectionListWidget({ label, lines, onChoose }: SelectionListWidgetProps): ReactElement {
  if (!lines) {
    return (
      <div className="kt-pds-box">
        <button
          type="button"
          className="kt-account-item kt-account-item--prompt"
          aria-label={`${label}: elija un item para pagar`}
          onClick={onChoose}
        >
          {'Elija un item para pagar'.toLocaleUpperCase('es')}
        </button>
      </div>
    );
  }
  return (
    <div className="kt-pds-box">
      <section className="kt-account-item" aria-label={label}>
        {lines.map((line) => (
          <p key={line.key} className="kt-pds-row-line">
            <span className="kt-pds-row-line__key">{line.key}</span>
            <span className="kt-pds-row-line__value">{line.text}</span>
          </p>
        ))}
        <hr className="kt-account-item__divider" />
        <div className="kt-account-item__end">
          <button type="button" className="kt-account-item__change" onClick={onChoose}>
            {'cambiar item'.toLocaleUpperCase('es')}
            <IonIcon icon={KanTelIcons.edit} aria-hidden="true" />
          </button>
        </div>
      </section>
    </div>
  );
}
