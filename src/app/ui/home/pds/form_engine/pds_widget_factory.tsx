import { type ReactElement, type ReactNode, useId, useState } from 'react';
import type { AppServices } from '#/app/app_services';
import type { Nav } from '#/app/route_params';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import type { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { useFormField } from '#/app/ui/common/form_validation';
import { AmountUtils } from '#/app/utils/amount_utils';
import type { Campo } from '#/foundation/models/pds/campo';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { AccountSelectionWidget } from './account_selection_widget';
import { amountValue, type FormComponent } from './form_adapter';
import { SelectionListWidget } from './selection_list_widget';
import { UniqueSelectionWidget } from './unique_selection_widget';
import './pds_form.css';

/** What the components of a step need from their page. */
export interface FormContext {
  readonly nav: Nav;
  readonly services: AppServices;
  /** The one amount controller of the page, shared by its amount fields. */
  readonly controller: AmountEditingController;
}

type TextComponent = Extract<FormComponent, { kind: 'text' }>;
type AmountComponent = Extract<FormComponent, { kind: 'amount' }>;

/**
 * A text input of the gateway's form. It starts empty and writes its text into the field on
 * every change; its check runs when the page validates the step.
 */
function PDSTextInput({ component }: { readonly component: TextComponent }): ReactElement {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const id = useId();
  useFormField({
    validate: () => {
      const message = component.validate(text);
      setError(message);
      return message === undefined;
    },
    reset: () => setError(undefined),
  });
  return (
    <div className="kt-pds-box">
      <label className="kt-pds-field__label" htmlFor={id}>
        {component.label}
      </label>
      <input
        id={id}
        className="kt-pds-field__input kt-underlined-input"
        type="text"
        inputMode={component.keyboard}
        autoComplete="off"
        placeholder={component.hint}
        maxLength={component.maxLength}
        value={text}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => {
          setText(event.target.value);
          component.field.valor = event.target.value;
        }}
      />
      {error ? (
        <p id={`${id}-error`} className="kt-pds-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

function PDSAmountInput({
  component,
  controller,
}: {
  readonly component: AmountComponent;
  readonly controller: AmountEditingController;
}): ReactElement {
  return (
    <div className="kt-pds-box">
      <AmountTextField
        controller={controller}
        decoration={{ label: component.label }}
        validator={component.validate}
        onChanged={(amount) => {
          component.field.valor = amountValue(controller.text, amount);
        }}
      />
    </div>
  );
}

/** The screen parts of a bills-payment form, one per kind of item. */
export const PDSWidgetFactory = Object.freeze({
  createTextInput(component: TextComponent): ReactElement {
    return <PDSTextInput component={component} />;
  },

  createAmountInput(component: AmountComponent, controller: AmountEditingController): ReactElement {
    return <PDSAmountInput component={component} controller={controller} />;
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

  createDropdownList(component: Extract<FormComponent, { kind: 'choice' }>): ReactElement {
    return (
      <UniqueSelectionWidget
        label={component.label}
        entries={component.entries}
        onChanged={(value) => {
          component.field.valor = value;
        }}
      />
    );
  },

  createSelectionList(field: Campo, nav: Nav): ReactElement {
    return (
      <SelectionListWidget
        field={field}
        nav={nav}
        onSelected={(value) => {
          field.valor = value;
        }}
      />
    );
  },

  createAccountSelectionWidget(
    component: Extract<FormComponent, { kind: 'account' }>,
    ctx: FormContext,
  ): ReactElement {
    return (
      <AccountSelectionWidget
        listeners={component.listeners}
        nav={ctx.nav}
        services={ctx.services}
        currentNumber={component.field.valor}
      />
    );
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

/** Draws one item of the form engine. */
export function FormItem({
  component,
  ctx,
}: {
  readonly component: FormComponent;
  readonly ctx: FormContext;
}): ReactElement | null {
  switch (component.kind) {
    case 'space':
      return <div className="kt-pds-space" />;
    case 'none':
      return null;
    case 'button':
      return PDSWidgetFactory.createButton(component.text);
    case 'account':
      return PDSWidgetFactory.createAccountSelectionWidget(component, ctx);
    case 'amount':
      return PDSWidgetFactory.createAmountInput(component, ctx.controller);
    case 'text':
      return PDSWidgetFactory.createTextInput(component);
    case 'amountLabel':
      return PDSWidgetFactory.createLabel(component.label, AmountUtils.displayValue(component.amount));
    case 'textLabel':
      return PDSWidgetFactory.createLabel(component.label, component.text);
    case 'choice':
      return PDSWidgetFactory.createDropdownList(component);
    case 'rows':
      return PDSWidgetFactory.createSelectionList(component.field, ctx.nav);
  }
}
