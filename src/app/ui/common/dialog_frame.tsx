import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { openOverlay } from '#/platform/navigation/overlays';
import type { OverlayProps } from '#/platform/navigation/page_props';

/** What a dialog's content is drawn with: its overlay route and how it was opened. */
export interface DialogHandle extends OverlayProps {
  /** Whether back, Escape and a tap outside close it (with `undefined`). */
  readonly dismissible: boolean;
  /** What gets the focus back once the dialog has gone. */
  readonly opener: HTMLElement | null;
}

export interface DialogOpening {
  /** False for a dialog that only its own controls close; true when not given. */
  readonly dismissible?: boolean;
  /** What gets the focus when the dialog has closed; by default what had it when it opened. */
  readonly returnFocus?: Element | null;
  /** The dialog's content, which draws a `DialogFrame` around itself. */
  readonly render: (dialog: DialogHandle) => ReactNode;
}

/**
 * Opens a dialog, sheet or banner as an overlay route; resolves with what closed it (`undefined`
 * for back, Escape or a tap outside). A dialog that is not dismissible refuses back.
 */
export function openDialog<R = unknown>(
  nav: AppNavigator,
  name: string,
  opening: DialogOpening,
): Promise<R | undefined> {
  const dismissible = opening.dismissible ?? true;
  // Taken now: once the overlay is drawn the page below is inert and has lost the focus.
  const target = focusedControl(
    opening.returnFocus ?? (typeof document === 'undefined' ? null : document.activeElement),
  );
  const opener = typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
  return openOverlay<R>(nav, name, {
    dismissible,
    render: (overlay) => opening.render({ ...overlay, dismissible, opener }),
  });
}

/**
 * The control that really has the focus at or under `element`. A control drawn in a shadow root
 * (an Ionic button's native button) has it while the document names its host, which takes no
 * focus itself: giving the focus back to the host would leave it on the page's body.
 */
export function focusedControl(element: Element | null | undefined): Element | null {
  let current = element ?? null;
  while (current?.shadowRoot?.activeElement) current = current.shadowRoot.activeElement;
  return current;
}

/** The mark of the element a dialog gives the focus to when it opens (a chosen option, say). */
export const INITIAL_FOCUS = 'data-initial-focus';

/** The class names of a frame's parts, which give each kind of dialog its look. */
export interface DialogParts {
  readonly root: string;
  readonly backdrop: string;
  readonly panel: string;
}

export interface DialogFrameProps {
  readonly dialog: DialogHandle;
  readonly parts: DialogParts;
  /** The dialog's name as a text, when no element of it names it. */
  readonly label?: string;
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** Whether a tap outside closes it now (not while a button's action runs, say); by default when dismissible. */
  readonly closesOnTapOutside?: boolean;
  /** Values computed while it is shown (a sheet being dragged). */
  readonly panelStyle?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The one frame of every overlay: the backdrop, the panel that is the dialog for assistive
 * technology (modal while it is the top route), the focus moved in when it opens (to the panel,
 * or to the element of it marked with `INITIAL_FOCUS`) and given back when it closes, and closing
 * by Escape exactly as back closes it.
 */
export function DialogFrame({
  dialog,
  parts,
  label,
  labelledBy,
  describedBy,
  closesOnTapOutside,
  panelStyle,
  children,
}: DialogFrameProps): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  const { nav, isTop, opener, close } = dialog;

  useEffect(() => {
    const initial = panel.current?.querySelector<HTMLElement>(`[${INITIAL_FOCUS}]`);
    (initial ?? panel.current)?.focus();
    return () => returnFocus(opener);
  }, [opener]);

  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      // Back's own road, so a dialog that refuses back refuses Escape too.
      void nav.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, nav]);

  const tapCloses = closesOnTapOutside ?? dialog.dismissible;
  return (
    <div className={parts.root}>
      <div
        className={parts.backdrop}
        aria-hidden="true"
        onClick={() => {
          if (tapCloses) close(undefined);
        }}
      />
      <div
        ref={panel}
        className={parts.panel}
        role="dialog"
        aria-modal={isTop}
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        style={panelStyle}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Gives the focus back to where the member was once a dialog has gone, so a keyboard or
 * screen-reader user goes on from there. Nothing happens when that control is gone or when
 * something else has taken the focus meanwhile.
 */
function returnFocus(opener: HTMLElement | null): void {
  if (!opener?.isConnected) return;
  const active = focusedControl(document.activeElement);
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[role="dialog"]') !== null;
  if (lost) opener.focus();
}
