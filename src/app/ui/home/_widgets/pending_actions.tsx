import type { ReactElement } from 'react';
import { HomeIcon } from '#/app/ui/home/home_glyphs';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { emailValidationCode, type PendingAction } from '#/foundation/models/pending_actions/pending_action';
import './pending_actions.css';

/** The texts of the actions the app knows; any other shows an empty white card. */
const knownActions: Readonly<Record<string, { readonly title: string; readonly subtitle: string }>> = {
  [emailValidationCode]: { title: 'Valida tu email', subtitle: 'Es necesario para que utilices tu app' },
};

// Actions have no id of their own and a code may repeat: each record gets one while it is shown,
// so a dismissal leaves the other cards as they were.
const keys = new WeakMap<PendingAction, number>();
let lastKey = 0;
function keyOf(action: PendingAction): number {
  let key = keys.get(action);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(action, key);
  }
  return key;
}

export interface PendingActionsProps {
  readonly actions: readonly PendingAction[];
  readonly onTap: (action: PendingAction) => void;
  readonly onDismiss: (index: number) => void;
}

/** The strip of pending actions, one page per action in the order received; nothing without any. */
export function PendingActions({ actions, onTap, onDismiss }: PendingActionsProps): ReactElement | null {
  if (actions.length === 0) return null;
  return (
    <section className="kt-pending-actions" aria-label="Acciones pendientes">
      <ul className="kt-pending-actions__pager">
        {actions.map((action, index) => {
          const known = Object.hasOwn(knownActions, action.code) ? knownActions[action.code] : undefined;
          const texts = (
            <>
              <HomeIcon className="kt-pending-actions__icon" icon={KanTelIcons.pendingAction} />
              <span className="kt-pending-actions__texts">
                <span className="kt-pending-actions__title">{known?.title ?? ''}</span>
                <span>{known?.subtitle ?? ''}</span>
              </span>
            </>
          );
          return (
            <li
              key={keyOf(action)}
              className={`kt-pending-actions__card${known ? ' kt-pending-actions__card--known' : ''}`}
            >
              {known ? (
                <button type="button" className="kt-pending-actions__main" onClick={() => onTap(action)}>
                  {texts}
                </button>
              ) : (
                <div className="kt-pending-actions__main">{texts}</div>
              )}
              <button
                type="button"
                className="kt-pending-actions__close"
                aria-label={known ? `Descartar: ${known.title}` : 'Descartar'}
                onClick={() => onDismiss(index)}
              >
                <HomeIcon icon={KanTelIcons.close} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
