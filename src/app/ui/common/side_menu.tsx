import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef } from 'react';

export interface SideMenuProps {
  readonly open: boolean;
  /** The menu's name for a screen reader ("Menú"). */
  readonly label: string;
  /** Escape, a tap on the content beside the open menu. */
  readonly onClose: () => void;
  /** Where the focus goes back when the menu closes with the focus in it (or nowhere). */
  readonly opener: RefObject<HTMLElement | null>;
  /**
   * False until the page has drawn the rest once: the closed menu is drawn a moment later, so the
   * first draw is lighter. An open menu is drawn whatever this says.
   */
  readonly drawn?: boolean;
  /** Whether the page is on top: Escape is for a dialog above it first. */
  readonly isOnTop?: () => boolean;
  readonly className: string;
  /** The menu's entries. */
  readonly menu: ReactNode;
  readonly contentClassName: string;
  /** The strip of content left in view beside the open menu, which closes it when tapped. */
  readonly coverClassName: string;
  /** The page's own content: out of reach of the keyboard and the screen reader while the menu is open. */
  readonly children: ReactNode;
}

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A side menu drawn by the app, with the manners of a toolkit menu: it is a named navigation
 * region; opened, it takes the focus and leaves the content behind it inert; Escape or a tap
 * beside it closes it, and the focus goes back to its opener. Back is the page's to route here:
 * an open menu closes before anything else happens.
 */
export function SideMenu(props: SideMenuProps): ReactElement {
  const { open, drawn = true, label, className, menu, contentClassName, coverClassName, children } = props;
  const panel = useRef<HTMLElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const wasOpen = useRef(open);

  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (open) {
      panel.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
      return;
    }
    const active = document.activeElement;
    const lost = active === null || active === document.body || panel.current?.contains(active);
    if (lost) latest.current.opener.current?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      const { isOnTop, onClose } = latest.current;
      if (event.key !== 'Escape' || event.defaultPrevented || (isOnTop && !isOnTop())) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      {drawn || open ? (
        <nav
          ref={panel}
          className={className}
          aria-label={label}
          aria-hidden={!open}
          inert={!open || undefined}
        >
          {menu}
        </nav>
      ) : null}
      <div className={contentClassName} inert={open || undefined}>
        {children}
      </div>
      {open ? (
        <button
          type="button"
          className={coverClassName}
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => latest.current.onClose()}
        />
      ) : null}
    </>
  );
}
