import { type ReactElement, type ReactNode, useState } from 'react';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { useFormField } from '#/app/ui/common/form_validation';
import { TextField } from '#/app/ui/common/text_field';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Account } from '#/foundation/models/account';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { AccountSelectionWidget } from './account_selection_widget';
import type { FormComponent, RowLine } from './form_adapter';
import { SelectionListWidget } from './selection_list_widget';
import { UniqueSelectionWidget } from './unique_selection_widget';
import './pds_form.css';

/** What the member does in one item of the form, reported to the page. */
export interface FormItemEvents {
  textChanged(text: string): void;
  amountChanged(text: string, amount: number): void;
  entryChosen(entry: number): void;
  /** A tap on a row chooser or on the debit account: the member asks to choose. */
  choose(): void;
}

type TextComponent = Extract<FormComponent, { kind: 'text' }>;
type AmountComponent = Extract<FormComponent, { kind: 'amount' }>;

/**
 * A text input of the gateway's form. It starts empty and reports its text on every change; its
 * check runs when the page validates the step.
 */
function PDSTextInput({
  component,
  onChanged,
}: {
  readonly component: TextComponent;
  readonly onChanged: (text: string) => void;
}): ReactElement {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  useFormField({
    validate: () => {
      const message = component.validate(text);
      setError(message);
      return message === undefined;
    },
    reset: () => setError(undefined),
  });
  return (
    <TextField
      look={{
        field: 'kt-pds-box',
        label: 'kt-pds-field__label',
        input: 'kt-pds-field__input kt-underlined-input',
        error: 'kt-pds-field__error',
        messageTag: 'p',
      }}
      label={component.label}
      inputMode={component.keyboard}
      autoComplete="off"
      placeholder={component.hint}
      maxLength={component.maxLength}
      value={text}
      error={error}
      onValueChange={(typed) => {
        setText(typed);
        onChanged(typed);
      }}
    />
  );
}

/** The screen parts of a bills-payment form, one per kind of item. */
export const PDSWidgetFactory = Object.freeze({
  createTextInput(component: TextComponent, onChanged: (text: string) => void): ReactElement {
    return <PDSTextInput component={component} onChanged={onChanged} />;
  },

  createAmountInput(
    component: AmountComponent,
    controller: AmountEditingController,
    onChanged: (text: string, amount: number) => void,
  ): ReactElement {
    return (
      <div className="kt-pds-box">
        <AmountTextField
          controller={controller}
          decoration={{ label: component.label }}
          validator={component.validate}
          onChanged={(amount) => onChanged(controller.text, amount)}
        />
      </div>
    );
  },

  /** A read-only line: the field's description over its value, both as plain text. */
  createLabel(label: string, value: ReactNode): ReactElement {
    return (
      <div className="kt-pds-box">
        <p className="kt-pds-label__title">{label}</p>
        <p className="kt-pds-label__value">{value}</p>
      </div>
    );
  },

  createDropdownList(
    component: Extract<FormComponent, { kind: 'choice' }>,
    onChanged: (entry: number) => void,
  ): ReactElement {
    return (
      <UniqueSelectionWidget label={component.label} entries={component.entries} onChanged={onChanged} />
    );
  },

  createSelectionList(
    label: string,
    lines: readonly RowLine[] | undefined,
    onChoose: () => void,
  ): ReactElement {
    return <SelectionListWidget label={label} lines={lines} onChoose={onChoose} />;
  },

  createAccountSelectionWidget(account: Account | undefined, onSelect: () => void): ReactElement {
    return <AccountSelectionWidget account={account} onSelect={onSelect} />;
  },

  /** The step's submit button; on a white band unless `bg` is false. */
  createButton(text: string, bg = true): ReactElement {
    return (
      <div className={bg ? 'kt-pds-button-box kt-pds-button-box--white' : 'kt-pds-button-box'}>
        <IonButton className="kt-pds-button" type="submit" expand="block">
          {text.toLocaleUpperCase('es')}
        </IonButton>
      </div>
    );
  },
});

export interface FormItemProps {
  readonly component: FormComponent;
  /** The one amount controller of the page, shared by its amount fields. */
  readonly controller: AmountEditingController;
  /** The debit account chosen, for the debit-account item. */
  readonly account?: Account;
  /** The lines of the row chosen, for a row chooser. */
  readonly lines?: readonly RowLine[];
  readonly events: FormItemEvents;
}

/** Draws one item of the form engine, as the presenter gave it. */
export function FormItem({
  component,
  controller,
  account,
  lines,
  events,
}: FormItemProps): ReactElement | null {
  switch (component.kind) {
    case 'space':
      return <div className="kt-pds-space" />;
    case 'none':
      return null;
    case 'button':
      return PDSWidgetFactory.createButton(component.text);
    case 'account':
      return PDSWidgetFactory.createAccountSelectionWidget(account, () => events.choose());
    case 'amount':
      return PDSWidgetFactory.createAmountInput(component, controller, (text, amount) =>
        events.amountChanged(text, amount),
      );
    case 'text':
      return PDSWidgetFactory.createTextInput(component, (text) => events.textChanged(text));
    case 'amountLabel':
      return PDSWidgetFactory.createLabel(component.label, AmountUtils.displayValue(component.amount));
    case 'textLabel':
      return PDSWidgetFactory.createLabel(component.label, component.text);
    case 'choice':
      return PDSWidgetFactory.createDropdownList(component, (entry) => events.entryChosen(entry));
    case 'rows':
      return PDSWidgetFactory.createSelectionList(component.label, lines, () => events.choose());
  }
}
