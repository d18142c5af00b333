import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { DialogFrame, type DialogHandle, openDialog } from './dialog_frame';
import { type SelectionDialogItem, scheduleDefaultSelection, searchItems } from './selection_dialog_rules';
import './selection_dialog.css';
import { TextField } from '#/app/ui/common/text_field';

export { SelectionDialogItem } from './selection_dialog_rules';

export const SELECTION_DIALOG_ROUTE = 'selection-dialog';

export interface SelectionDialogProps<T> {
  readonly title: string;
  readonly items: readonly SelectionDialogItem<T>[];
  /** True when an entry's value matches the text exactly as typed. */
  readonly searchFilter: (value: T, text: string) => boolean;
}

/**
 * Opens the searchable dialog as an overlay route; resolves with the chosen entry, or undefined
 * when it was dismissed (a tap outside or back).
 */
export function showSelectionDialog<T>(
  nav: AppNavigator,
  props: SelectionDialogProps<T>,
  opening: { readonly returnFocus?: Element | null } = {},
): Promise<SelectionDialogItem<T> | undefined> {
  return openDialog<SelectionDialogItem<T>>(nav, SELECTION_DIALOG_ROUTE, {
    returnFocus: opening.returnFocus,
    render: (dialog) => <SelectionDialog {...props} dialog={dialog} />,
  });
}

const parts = {
  root: 'kt-selection-dialog',
  backdrop: 'kt-selection-dialog__backdrop',
  panel: 'kt-selection-dialog__panel',
};

/** The dialog: the title in capitals, a search field and the matching entries. */
export function SelectionDialog<T>({
  title,
  items,
  searchFilter,
  dialog,
}: SelectionDialogProps<T> & { readonly dialog: DialogHandle }): ReactElement {
  const [filter] = useState(() => searchFilter);
  const [text, setText] = useState('');
  const results = searchItems(items, text, filter);
  const titleId = useId();

  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-selection-dialog__title">
        {title.toLocaleUpperCase('es')}
      </h2>
      <TextField
        look={{ field: 'kt-selection-dialog__search', row: null, input: '' }}
        type="search"
        placeholder="Buscar"
        ariaLabel="Buscar"
        value={text}
        onValueChange={setText}
        start={<IonIcon icon={KanTelIcons.search} aria-hidden="true" />}
      />
      <ul className="kt-selection-dialog__list">
        {results.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by their place in the list given.
          <li key={index}>
            <button type="button" className="kt-selection-dialog__entry" onClick={() => dialog.close(item)}>
              {item.label}
            </button>
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}

export interface SelectionDialogButtonProps<T> extends SelectionDialogProps<T> {
  /** The navigator of the page, which opens the dialog as an overlay. */
  readonly nav: AppNavigator;
  /** Selected at the start when it is the very object of an entry's value; else the first entry. */
  readonly initialValue?: T;
  /** Told each value that becomes selected, also when the member picks the selected one again. */
  readonly onChanged: (value: T) => void;
  /** The field's name for screen readers; the dialog's title when not given. */
  readonly label?: string;
}

/**
 * The field that shows the current choice and opens the dialog. The first entry (or the one of
 * `initialValue`) is selected and reported about half a second after it is first drawn.
 */
export function SelectionDialogButton<T>(props: SelectionDialogButtonProps<T>): ReactElement {
  const [initial] = useState(() => ({
    initialValue: props.initialValue,
    onChanged: props.onChanged,
    searchFilter: props.searchFilter,
  }));
  const [selected, setSelected] = useState<SelectionDialogItem<T> | undefined>();
  const mounted = useRef(true);
  const items = useRef(props.items);
  items.current = props.items;
  const button = useRef<HTMLButtonElement>(null);

  const select = (item: SelectionDialogItem<T> | undefined) => {
    if (!item || !mounted.current) return;
    setSelected(item);
    initial.onChanged(item.value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the default selection runs once, when the field starts.
  useEffect(() => {
    mounted.current = true;
    const cancel = scheduleDefaultSelection(() => items.current, initial.initialValue, select);
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  const open = async () => {
    const chosen = await showSelectionDialog(
      props.nav,
      { title: props.title, items: props.items, searchFilter: initial.searchFilter },
      { returnFocus: button.current },
    );
    select(chosen);
  };

  // A screen reader hears the field's name (its label, else the dialog's title) with the current
  // choice when that is a text, so the field is never a nameless button before the choice.
  const chosenText = typeof selected?.label === 'string' ? selected.label : undefined;
  const name = [props.label ?? props.title, chosenText].filter(Boolean).join(': ');
  return (
    <button
      ref={button}
      type="button"
      className="kt-selection-button"
      aria-label={name}
      onClick={() => void open()}
    >
      <span className="kt-selection-button__value">{selected?.label}</span>
      <IonIcon className="kt-selection-button__arrow" icon={KanTelIcons.dropDown} aria-hidden="true" />
    </button>
  );
}
