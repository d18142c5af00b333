import type { ReactElement } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon, IonRippleEffect } from '#/platform/navigation/ionic_elements';
import type { PadKey } from './pin_pad_model';
import './pin_pad_view.css';

export interface PinPadViewProps {
  /** The six marks, "●" or "○". */
  readonly marks: readonly string[];
  readonly resend: { readonly enabled: boolean; readonly text: string };
  readonly onKey: (key: PadKey) => void;
  readonly onResend: () => void;
  /** The two lines of the upper panel. */
  readonly lines?: readonly [string, string];
}

const rows: ReadonlyArray<ReadonlyArray<PadKey | null>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'backspace'],
];

/** The code pads' screen below the app bar: the panel with the marks and resend, then the keypad. */
export function PinPadView({
  marks,
  resend,
  onKey,
  onResend,
  lines = ['Clave enviada al medio seleccionado.', 'Ingresá la clave que te llegará en breve.'],
}: PinPadViewProps): ReactElement {
  const typed = marks.filter((m) => m === '●').length;
  return (
    <div className="kt-pinpad">
      <div className="kt-pinpad__panel">
        <p className="kt-body-medium kt-pinpad__line">{lines[0]}</p>
        <p className="kt-body-medium kt-pinpad__line">{lines[1]}</p>
        <div
          className="kt-pinpad__marks"
          role="img"
          aria-label={`${typed} de ${marks.length} dígitos ingresados`}
        >
          {marks.map((mark, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six positions are fixed.
            <span key={i} className="kt-pinpad__mark" aria-hidden="true">
              {mark}
            </span>
          ))}
        </div>
        <div className="kt-pinpad__resend-row">
          <button
            type="button"
            className="kt-pinpad__resend kt-body-large"
            disabled={!resend.enabled}
            // While the countdown runs the button shows only the time left; its name says what it is for.
            aria-label={resend.enabled || resend.text === '' ? 'REENVIAR' : `REENVIAR EN ${resend.text}`}
            onClick={onResend}
          >
            {resend.text}
          </button>
        </div>
      </div>
      <div className="kt-pinpad__keys">
        {rows.map((row) => (
          <div className="kt-pinpad__row" key={row.join('-')}>
            {row.map((key, i) =>
              key === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the empty cell has no key of its own.
                <span key={`empty-${i}`} className="kt-pinpad__key kt-pinpad__key--empty" />
              ) : (
                <button
                  key={key}
                  type="button"
                  className="kt-pinpad__key ion-activatable"
                  aria-label={key === 'backspace' ? 'Borrar' : key}
                  onClick={() => onKey(key)}
                >
                  {key === 'backspace' ? (
                    <IonIcon
                      icon={KanTelIcons.backspace}
                      className="kt-pinpad__backspace"
                      aria-hidden="true"
                    />
                  ) : (
                    <span className="kt-pinpad__digit">{key}</span>
                  )}
                  <IonRippleEffect />
                </button>
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
