import { type ReactElement, useEffect, useRef } from 'react';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { SavedAccount } from '#/foundation/models/transactions/saved_account';
import './account_selector.css';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 600;

export interface SavedAccountItemProps {
  readonly saved: SavedAccount;
  readonly institution?: Affiliate;
  readonly onTap: (saved: SavedAccount, institution: Affiliate | undefined) => void;
  readonly onDelete: (saved: SavedAccount) => void;
}

/** A saved destination: institution and number, the beneficiary in bold; a long press deletes it. */
export function SavedAccountItem({
  saved,
  institution,
  onTap,
  onDelete,
}: SavedAccountItemProps): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  const title = `${institution?.name ?? ''} - ${saved.account?.accountNumber ?? ''}`;
  return (
    <button
      type="button"
      className="kt-saved-account kt-raised-tile"
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onDelete(saved);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // A long touch on a phone also opens the context menu: it is the same long press.
        event.preventDefault();
        cancel();
        if (!longPressed.current) onDelete(saved);
        longPressed.current = true;
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap(saved, institution);
      }}
    >
      <span className="kt-saved-account__title">{title}</span>
      <span className="kt-saved-account__beneficiary">{saved.person?.name ?? ''}</span>
    </button>
  );
}
