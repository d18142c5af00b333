import { type RefObject, useEffect } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Lets the keyboard reach a region that scrolls but holds nothing to focus, so the arrow keys can
 * scroll it; a region that fits, or that holds a control, takes no tab stop of its own.
 */
export function useKeyboardScroll(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const needed = element.scrollHeight > element.clientHeight && element.querySelector(focusable) === null;
      if (needed) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    update();
    return () => observer.disconnect();
  }, [scroller]);
}
