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
