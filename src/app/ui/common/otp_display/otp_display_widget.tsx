import { type ReactElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCodeInserted } from '#/app/ui/common/code_insert';
import { focusWhenShown } from '#/app/ui/common/focus_when_shown';
import type { SmsCodeSource } from '#/platform/sms_code';
import { OtpBoxes, otpBoxCount, otpLabelFontSize } from './otp_boxes';
import './otp_display_widget.css';

export interface OTPDisplayWidgetProps {
  readonly label: string;
  /** Listen for the code in incoming SMS messages. */
  readonly isSms: boolean;
  /** The code's remaining validity in seconds: the time over which the time bar fills. */
  readonly duration: number;
  /** Receives the six digits each time the last box completes the code. */
  readonly onCodeDone: (code: string) => void;
  /** Where SMS codes come from (the app's port); listened to when `isSms`. */
  readonly smsCodes?: SmsCodeSource;
}

/**
 * The six-box entry of a one-time code with its time bar. The props are taken when it is first
 * shown; later renders with other values do not change them.
 */
export function OTPDisplayWidget(props: OTPDisplayWidgetProps): ReactElement {
  const [initial] = useState(props);
  const [boxes] = useState(() => new OtpBoxes((code) => initial.onCodeDone(code)));
  const state = useSyncExternalStore(
    (listener) => boxes.subscribe(listener),
    () => boxes.state,
  );
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const [barWidth, setBarWidth] = useState(0);
  // The screen's height when the entry first shows, before the keyboard it opens shortens the page.
  const [labelSize] = useState(() =>
    otpLabelFontSize(typeof window === 'undefined' ? 915 : window.innerHeight),
  );

  useEffect(() => {
    const source = initial.smsCodes;
    if (!initial.isSms || !source) return;
    return source.listen((code) => boxes.fill(code));
  }, [boxes, initial]);

  // A pasted or suggested code fills the boxes from the first instead of joining the digit shown.
  useCodeInserted(inputs, (text) => boxes.paste(text));

  // The bar starts once its empty state has been drawn (two frames), so the transition runs from zero.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setBarWidth(Math.max(0, window.innerWidth - 80)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each focus request moves the focus, even to the same box.
  useLayoutEffect(() => {
    if (state.focus === null) return;
    const input = inputs.current[state.focus];
    if (!input) return;
    return focusWhenShown(input, () => input.setSelectionRange(input.value.length, input.value.length));
  }, [state.focusRequest, state.focus]);

  const keepCaretAtEnd = (input: HTMLInputElement) => {
    if (input.selectionStart !== input.value.length || input.selectionEnd !== input.value.length)
      input.setSelectionRange(input.value.length, input.value.length);
  };

  return (
    <fieldset className="kt-otp">
      <legend className="kt-otp__label" style={{ fontSize: labelSize }}>
        {initial.label}
      </legend>
      <div className="kt-otp__boxes">
        {Array.from({ length: otpBoxCount }, (_, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions.
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            className="kt-otp__box"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            aria-label={`Dígito ${i + 1} del código`}
            placeholder="_"
            value={state.texts[i]}
            onChange={(e) => boxes.input(i, e.target.value)}
            onClick={() => boxes.tap()}
            onSelect={(e) => keepCaretAtEnd(e.currentTarget)}
            onContextMenu={(e) => e.preventDefault()}
          />
        ))}
      </div>
      <div className="kt-otp__bar" role="presentation">
        <div
          className="kt-otp__bar-passed"
          style={{ width: barWidth, transition: `width ${initial.duration}s linear` }}
        />
      </div>
    </fieldset>
  );
}
