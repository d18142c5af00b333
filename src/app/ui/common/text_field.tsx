import type { InputHTMLAttributes, ReactElement, ReactNode, Ref } from 'react';
import { useId } from 'react';
import './text_field.css';

/**
 * The class names of a field's parts. A screen that draws its fields its own way names its
 * classes here; every part it leaves out keeps the app's underlined field.
 */
export interface TextFieldLook {
  readonly field?: string;
  readonly label?: string;
  /**
   * The line that holds the input with what sits before and after it; `null` when the field is
   * itself that line (a search bar), its parts then drawn straight in it.
   */
  readonly row?: string | null;
  readonly input?: string;
  readonly error?: string;
  /** A block error (`p`) takes its screen's paragraph spacing; an inline one (`span`) none. */
  readonly messageTag?: 'p' | 'span';
}

const underlined = {
  field: 'kt-field',
  label: 'kt-field__label',
  row: 'kt-field__row',
  input: 'kt-field__input',
  error: 'kt-field__error',
  messageTag: 'span',
} as const satisfies Required<TextFieldLook>;

/** A class attribute only where there is a class, so an emptied part draws none. */
const classOf = (name: string | null) => name || undefined;

/** A field is named by the label drawn above it, or, when the screen draws none, by `ariaLabel`. */
type Naming =
  | { readonly label: ReactNode; readonly ariaLabel?: never }
  | { readonly label?: never; readonly ariaLabel: string };

type NativeInput = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  | 'value'
  | 'defaultValue'
  | 'onChange'
  | 'className'
  | 'id'
  | 'children'
  | 'aria-label'
  | 'aria-invalid'
  | 'aria-describedby'
>;

export type TextFieldProps = Naming &
  NativeInput & {
    readonly value: string;
    /** The text after every edit, with the input itself (its caret) for a screen that reshapes the text. */
    readonly onValueChange?: (text: string, input: HTMLInputElement) => void;
    /** Shown under the field, read with it, and marking it invalid; none when empty. */
    readonly error?: string;
    /**
     * Drawn on the input's line before it (an icon) and after it (a clear, eye or suffix button).
     * `null` keeps the line while it holds nothing, so the input is not drawn anew (and does not
     * lose the focus) when a button comes or goes.
     */
    readonly start?: ReactNode;
    readonly end?: ReactNode;
    readonly look?: TextFieldLook;
    readonly inputRef?: Ref<HTMLInputElement>;
  };

/**
 * The app's text input: a label tied to the input (or an accessible name where the screen shows
 * none), the error under it that a screen reader reads with the field, and
 * `aria-invalid` while an error shows. Enter is the browser's own: inside a form it submits it,
 * as the screens' one submit path expects. Code boxes, the pin pad and the amount field keep their
 * own inputs, which need exact control of the caret.
 */
export function TextField(props: TextFieldProps): ReactElement {
  const { label, ariaLabel, value, onValueChange, error, start, end, look, inputRef, ...native } = props;
  const parts = { ...underlined, ...look };
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = error !== undefined && error !== '';
  const Message = parts.messageTag;

  const input = (
    <input
      type="text"
      {...native}
      ref={inputRef}
      id={id}
      className={classOf(parts.input)}
      value={value}
      onChange={(event) => onValueChange?.(event.target.value, event.target)}
      aria-label={ariaLabel}
      aria-invalid={invalid || undefined}
      aria-describedby={invalid ? errorId : undefined}
    />
  );

  return (
    <div className={classOf(parts.field)}>
      {label !== undefined ? (
        <label className={classOf(parts.label)} htmlFor={id}>
          {label}
        </label>
      ) : null}
      {(start === undefined && end === undefined) || parts.row === null ? (
        <>
          {start}
          {input}
          {end}
        </>
      ) : (
        <div className={classOf(parts.row)}>
          {start}
          {input}
          {end}
        </div>
      )}
      {invalid ? (
        <Message id={errorId} className={classOf(parts.error)} role="alert">
          {error}
        </Message>
      ) : null}
    </div>
  );
}
