import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import type { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { currencyDecimals } from '#/app/utils/money_text';
import { useFormField } from './form_validation';
import './amount_text_field.css';

export interface FieldDecoration {
  /** The field's name, shown above it and read by screen readers. */
  readonly label?: string;
  readonly hint?: string;
  readonly helper?: string;
}

export interface AmountTextFieldProps {
  readonly controller: AmountEditingController;
  readonly decoration?: FieldDecoration;
  readonly style?: CSSProperties;
  /** Given the field's amount (a number; 0 when empty), an error text or nothing. */
  readonly validator?: (amount: number) => string | undefined;
  /** False greys the field out: it takes no focus and no typing (the form still checks it). */
  readonly enabled?: boolean;
  /** Given the field's amount after every change of its text. */
  readonly onChanged?: (amount: number) => void;
  /** Shown at the end of the field's line (the currency), where an error below does not move it. */
  readonly suffix?: ReactNode;
}

/**
 * The money input: right-aligned, grouped by thousands while typed, with the decimals of its
 * controller's currency after a comma (the keyboard then offers the decimal mark). Its check
 * runs only when the form around it validates (`FormValidator.validate()`).
 */
export function AmountTextField({
  controller,
  decoration = {},
  style,
  validator,
  enabled = true,
  onChanged,
  suffix,
}: AmountTextFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | undefined>();
  const id = useId();
  const latest = useRef({ validator, onChanged });
  latest.current = { validator, onChanged };

  const check = () => {
    const message = latest.current.validator?.(controller.amount);
    setError(message);
    return message === undefined;
  };
  useFormField({ validate: check, reset: () => setError(undefined) });

  // What the screen writes into the controller (an amount set in code) shows in the field.
  useEffect(() => {
    const show = () => {
      const el = input.current;
      if (!el || el.value === controller.text) return;
      el.value = controller.text;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  const onInput = () => {
    const el = input.current;
    if (!el) return;
    const before = controller.text;
    const shown = controller.edit({
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    });
    if (el.value !== shown.text) el.value = shown.text;
    el.setSelectionRange(shown.selectionStart, shown.selectionEnd);
    if (shown.text === before) return;
    latest.current.onChanged?.(controller.amount);
  };

  const errorId = `${id}-error`;
  const field = (
    <input
      ref={input}
      id={id}
      className="kt-text-field__input"
      style={style}
      type="text"
      inputMode={currencyDecimals(controller.currency) > 0 ? 'decimal' : 'numeric'}
      autoComplete="off"
      placeholder={decoration.hint}
      defaultValue={controller.text}
      disabled={!enabled}
      aria-invalid={error !== undefined || undefined}
      aria-describedby={error !== undefined ? errorId : undefined}
      onInput={onInput}
    />
  );

  return (
    <div className={`kt-text-field${error !== undefined ? ' kt-text-field--error' : ''}`}>
      {decoration.label !== undefined && (
        <label className="kt-text-field__label" htmlFor={id}>
          {decoration.label}
        </label>
      )}
      {suffix === undefined ? (
        field
      ) : (
        <div className="kt-text-field__line">
          {field}
          {suffix}
        </div>
      )}
      {error !== undefined ? (
        <span id={errorId} className="kt-text-field__error" role="alert">
          {error}
        </span>
      ) : (
        decoration.helper !== undefined && <span className="kt-text-field__label">{decoration.helper}</span>
      )}
    </div>
  );
}
