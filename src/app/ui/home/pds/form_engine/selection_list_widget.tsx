import { type ReactElement, useState } from 'react';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { DataGroupRow, Nav } from '#/app/route_params';
import { ROW_VALUE } from '#/app/ui/home/pds/list_selection/data_group_adapter';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { Campo } from '#/foundation/models/pds/campo';
import { IonIcon } from '#/platform/navigation/ionic_elements';

export interface SelectionListWidgetProps {
  readonly field: Campo;
  readonly nav: Nav;
  /** Given the chosen row's value. */
  readonly onSelected: (value: unknown) => void;
}

const cellText = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The row chooser of a data group: a prompt, or the chosen row with "cambiar item". */
export function SelectionListWidget({ field, nav, onSelected }: SelectionListWidgetProps): ReactElement {
  const [row, setRow] = useState<DataGroupRow | undefined>();
  const select = async () => {
    const chosen = await nav.pushNamed(RouteNames.pdsListSelection, { [RouteArgs.field]: field });
    if (!chosen) return;
    setRow(chosen);
    onSelected(chosen.get(ROW_VALUE));
  };
  const name = field.descripcion ?? '';
  if (!row) {
    return (
      <div className="kt-pds-box">
        <button
          type="button"
          className="kt-account-item kt-account-item--prompt"
          aria-label={`${name}: elija un item para pagar`}
          onClick={() => void select()}
        >
          {'Elija un item para pagar'.toLocaleUpperCase('es')}
        </button>
      </div>
    );
  }
  return (
    <div className="kt-pds-box">
      <section className="kt-account-item" aria-label={name}>
        {[...row]
          .filter(([key]) => key !== ROW_VALUE)
          .map(([key, value]) => (
            <p key={key} className="kt-pds-row-line">
              <span className="kt-pds-row-line__key">{key}</span>
              <span className="kt-pds-row-line__value">{cellText(value)}</span>
            </p>
          ))}
        <hr className="kt-account-item__divider" />
        <div className="kt-account-item__end">
          <button type="button" className="kt-account-item__change" onClick={() => void select()}>
            {'cambiar item'.toLocaleUpperCase('es')}
            <IonIcon icon={KanTelIcons.edit} aria-hidden="true" />
          </button>
        </div>
      </section>
    </div>
  );
}
