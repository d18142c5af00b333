/*
 * Draws the password rules as a list of chips, computed afresh from the text on each render, with
 * no state kept here.
 */
import type { ReactElement } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { passwordChips } from './password_rules';
import './password_bubbles_widget.css';

/** One chip per password rule, met or not by the text typed so far. Display only. */
export function PasswordBubblesWidget({ text }: { readonly text: string }): ReactElement {
  // The state picks the class, the icon and the spoken label. A neutral chip has no icon and its
  // bare label; otherwise the verdict is spoken, as in "Un número: cumplida", since the icon is
  // hidden from screen readers.
  return (
    <ul className="kt-password-chips" aria-label="Reglas de la contraseña">
      {passwordChips(text).map(({ label, state }) => (
        <li
          key={label}
          className={`kt-password-chip kt-password-chip--${state}`}
          data-state={state}
          aria-label={
            state === 'neutral' ? label : `${label}: ${state === 'met' ? 'cumplida' : 'no cumplida'}`
          }
        >
          {state !== 'neutral' && (
            <IonIcon
              icon={state === 'met' ? KanTelIcons.ruleMet : KanTelIcons.ruleUnmet}
              aria-hidden="true"
            />
          )}
          <span>{label}</span>
        </li>
      ))}
    </ul>
  );
}
