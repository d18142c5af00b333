import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';

/** A field that takes part in its form's validation: it checks itself and shows its own error. */
export interface ValidatedField {
  /** Runs the field's check, shows the error it returns, and tells whether there was none. */
  validate(): boolean;
  /** Hides the field's error. */
  reset(): void;
}

/** The form's validation, held by the screen: `validate()` checks every field now in it. */
export class FormValidator {
  private readonly fields = new Set<ValidatedField>();

  register(field: ValidatedField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (all of them, so each shows its error) and tells whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormValidator | undefined>(undefined);

/** Puts the fields inside it under one validator. */
export function ValidatedForm({
  validator,
  children,
}: {
  readonly validator: FormValidator;
  readonly children: ReactNode;
}): ReactElement {
  return <FormContext.Provider value={validator}>{children}</FormContext.Provider>;
}

/** Registers a field with the form around it, if any, for as long as the field is shown. */
export function useFormField(field: ValidatedField): void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [form]);
}
