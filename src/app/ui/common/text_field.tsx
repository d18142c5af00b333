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
  readonly helper?: string;
  /** A block message (`p`) takes its screen's paragraph spacing; an inline one (`span`) none. */
  readonly messageTag?: 'p' | 'span';
}

const underlined = {
  field: 'kt-field',
  label: 'kt-field__label',
  row: 'kt-field__row',
  input: 'kt-field__input',
  error: 'kt-field__error',
  helper: 'kt-field__helper',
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
    /** Shown under the field in place of the helper; marks the field invalid. */
    readonly error?: string;
    readonly helper?: string;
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

/** The ids a field's input points to: its message under it, when there is one. */
function describedBy(errorId: string, helperId: string, error?: string, helper?: string): string | undefined {
  if (error !== undefined && error !== '') return errorId;
  if (helper !== undefined && helper !== '') return helperId;
  return undefined;
}

/**
 * The app's text input: a label tied to the input (or an accessible name where the screen shows
 * none), the error or helper text under it that a screen reader reads with the field, and
 * `aria-invalid` while an error shows. Enter is the browser's own: inside a form it submits it,
 * as the screens' one submit path expects. Code boxes, the pin pad and the amount field keep their
 * own inputs, which need exact control of the caret.
 */
export function TextField(props: TextFieldProps): ReactElement {
  const { label, ariaLabel, value, onValueChange, error, helper, start, end, look, inputRef, ...native } =
    props;
  const parts = { ...underlined, ...look };
  const id = useId();
  const errorId = `${id}-error`;
  const helperId = `${id}-helper`;
  const described = describedBy(errorId, helperId, error, helper);
  const invalid = described === errorId;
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
      aria-describedby={described}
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
      ) : described === helperId ? (
        <Message id={helperId} className={classOf(parts.helper)}>
          {helper}
        </Message>
      ) : null}
    </div>
  );
}
