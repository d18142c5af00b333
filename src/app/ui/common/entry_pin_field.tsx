import { type ReactElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SmsCodeSource } from '#/platform/sms_code';
import { useCodeInserted } from './code_insert';
import { EntryPin } from './entry_pin';
import { focusWhenShown } from './focus_when_shown';
import './entry_pin_field.css';

export interface EntryPinFieldProps {
  readonly numberOfFields: number;
  /** Receives the code typed so far after every change; untouched boxes add nothing. */
  readonly onSubmit: (code: string) => void;
  /** Width of each box in CSS pixels. */
  readonly fieldWidth: number;
  readonly fontSize: number;
  /** Where SMS codes come from: the app's port. */
  readonly smsCodes: SmsCodeSource;
}

/** A row of one-character boxes for a code, filled by typing or from an SMS. */
export function EntryPinField(props: EntryPinFieldProps): ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const [pin] = useState(() => new EntryPin(props.numberOfFields, (code) => latest.current.onSubmit(code)));
  const state = useSyncExternalStore(
    (listener) => pin.subscribe(listener),
    () => pin.state,
  );
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  // SMS listening is always on while the field is shown.
  useEffect(() => {
    return latest.current.smsCodes.listen((code) => pin.fill(code));
  }, [pin]);

  // A pasted or suggested code fills the boxes from the first instead of joining the character shown.
  useCodeInserted(inputs, (text) => pin.paste(text));

  // biome-ignore lint/correctness/useExhaustiveDependencies: each focus move is applied, even to the same box.
  useLayoutEffect(() => {
    if (state.focusRequest === 0) {
      // The code entry opens with the keyboard on its first box.
      const first = inputs.current[0];
      return first ? focusWhenShown(first) : undefined;
    }
    if (state.focus === null) {
      const active = document.activeElement;
      if (active instanceof HTMLInputElement && inputs.current.includes(active)) active.blur();
      return;
    }
    const input = inputs.current[state.focus];
    return input ? focusWhenShown(input) : undefined;
  }, [state.focusRequest]);

  return (
    <fieldset className="kt-entry-pin">
      {state.texts.map((text, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions.
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className="kt-entry-pin__box"
          style={{ width: props.fieldWidth, fontSize: props.fontSize }}
          type="text"
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`Carácter ${i + 1} del código`}
          value={text}
          onChange={(e) => pin.input(i, e.target.value)}
          onFocus={() => pin.focused(i)}
        />
      ))}
    </fieldset>
  );
}
