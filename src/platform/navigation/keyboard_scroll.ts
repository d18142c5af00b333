const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-input:not([disabled])',
  'ion-searchbar',
  'ion-select:not([disabled])',
  'ion-toggle:not([disabled])',
].join(', ');

/**
 * Lets the keyboard reach a region that scrolls but holds nothing to focus, so the arrow keys can
 * scroll it; a region that fits, or that holds a control, takes no tab stop of its own. `content`
 * is where the region's children live (the host of a region drawn in a shadow root). Returns the
 * function that stops watching.
 */
export function watchKeyboardScroll(scroller: HTMLElement, content: HTMLElement = scroller): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let focusableNow = scroller.hasAttribute('tabindex');
  const update = () => {
    const needed = scroller.scrollHeight > scroller.clientHeight && content.querySelector(focusable) === null;
    if (needed === focusableNow) return;
    focusableNow = needed;
    if (needed) scroller.tabIndex = 0;
    else scroller.removeAttribute('tabindex');
  };
  // The region's own box, and each child's: rows that arrive grow a child, not the region. The
  // observer answers after layout (first when it starts observing), so reading the sizes forces none.
  const sizes = new ResizeObserver(update);
  sizes.observe(scroller);
  const watchChildren = () => {
    for (const child of Array.from(content.children)) sizes.observe(child);
  };
  const children = new MutationObserver(watchChildren);
  children.observe(content, { childList: true });
  watchChildren();
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}
