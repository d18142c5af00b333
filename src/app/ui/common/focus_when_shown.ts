/**
 * Focuses an input as soon as it is drawn. A field inside an Ionic component that is still
 * starting up (its shadow root not yet showing its children) cannot take the focus; this tries
 * again on the next frames, for about a second. The returned function gives up early.
 */
export function focusWhenShown(element: HTMLElement, afterFocus?: () => void): () => void {
  let frames = 0;
  let handle = 0;
  const attempt = () => {
    if (!element.isConnected) return;
    element.focus();
    if (document.activeElement === element) {
      afterFocus?.();
      return;
    }
    if (element.getClientRects().length > 0 || frames++ > 60) return;
    handle = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(handle);
}

/**
 * Gives the focus back to the control that opened a dialog or sheet, once it has closed, so a
 * keyboard or screen-reader user goes on from where they were. Nothing happens when the control
 * is gone or when something else has taken the focus meanwhile.
 */
export function returnFocus(opener: HTMLElement | null): void {
  if (!opener?.isConnected) return;
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[role="dialog"]') !== null;
  if (lost) opener.focus();
}
