/**
 * The move of an element that two pages share (marked with the same `data-shared-element` tag)
 * when one page gives way to the other: it flies from its place on the old page to its place on
 * the new one instead of jumping. With the View Transitions API the browser animates snapshots
 * of both; without it the new element is played back from the old one's box (FLIP). Nothing
 * moves when the member asked for reduced motion.
 *
 * The page change itself is never held up: the pages change at once, and the browser's snapshot
 * of the old element is taken from a stand-in copy left at the old place for that one frame, so
 * a page that left the navigator never stays mounted (and able to act) while the move runs.
 */

export const SHARED_ELEMENT_ATTRIBUTE = 'data-shared-element';
export const sharedElementDurationMs = 200;

type Elements = ReadonlyMap<string, HTMLElement>;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The shown elements of a page that carry a shared-element tag, one per tag. */
export function sharedElementsIn(page: Element | null | undefined): Elements {
  const found = new Map<string, HTMLElement>();
  if (!page) return found;
  for (const element of page.querySelectorAll<HTMLElement>(`[${SHARED_ELEMENT_ATTRIBUTE}]`)) {
    const tag = element.getAttribute(SHARED_ELEMENT_ATTRIBUTE);
    // A covered page is not displayed: its elements have no boxes and cannot be the start.
    if (tag && !found.has(tag) && element.getClientRects().length > 0) found.set(tag, element);
  }
  return found;
}

/**
 * The shared elements of a page that is still arriving (a page loaded on first use shows its
 * content a moment after the change): answers as soon as one of the wanted tags shows, or what
 * there is once `limitMs` has passed. Once `stop` is aborted (the page left before its elements
 * showed) it answers none at once, and holds on to the page no longer.
 */
export function sharedElementsSoon(
  page: () => Element | null | undefined,
  wanted: ReadonlySet<string>,
  limitMs: number,
  stop?: AbortSignal,
): Promise<Elements> {
  const ready = () => {
    const found = sharedElementsIn(page());
    return [...wanted].some((tag) => found.has(tag)) ? found : undefined;
  };
  if (stop?.aborted) return Promise.resolve(new Map());
  const now = ready();
  const root = page();
  if (now || !root || typeof MutationObserver !== 'function') return Promise.resolve(now ?? new Map());
  return new Promise((resolve) => {
    const finish = (found: Elements) => {
      observer.disconnect();
      clearTimeout(timer);
      stop?.removeEventListener('abort', abandon);
      resolve(found);
    };
    const abandon = () => finish(new Map());
    const observer = new MutationObserver(() => {
      const found = ready();
      if (found) finish(found);
    });
    const timer = setTimeout(() => finish(sharedElementsIn(page())), limitMs);
    observer.observe(root, { childList: true, subtree: true });
    stop?.addEventListener('abort', abandon, { once: true });
  });
}

export function canUseViewTransition(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

/** A view-transition name may not be any text: the tag is reduced to an identifier. */
function transitionName(tag: string): string {
  return `shared-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

function setNames(elements: Elements, only?: Elements): HTMLElement[] {
  const named: HTMLElement[] = [];
  for (const [tag, element] of elements) {
    if (only && !only.has(tag)) continue;
    element.style.viewTransitionName = transitionName(tag);
    named.push(element);
  }
  return named;
}

function clearNames(elements: readonly HTMLElement[]): void {
  for (const element of elements) element.style.viewTransitionName = '';
}

/** Copies of the old page's shared elements, fixed at their places, outside every page. */
export function standInsFor(elements: Elements): Elements {
  const standIns = new Map<string, HTMLElement>();
  for (const [tag, element] of elements) {
    const box = element.getBoundingClientRect();
    const copy = element.cloneNode(true) as HTMLElement;
    // A copy is no shared element of any page, and nothing a member can reach.
    copy.removeAttribute(SHARED_ELEMENT_ATTRIBUTE);
    copy.removeAttribute('id');
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      right: 'auto',
      bottom: 'auto',
      margin: '0',
      transform: 'none',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.append(copy);
    standIns.set(tag, copy);
  }
  return standIns;
}

/**
 * A view transition from the stand-ins of the old elements to the new page's elements, which
 * `arrived` answers once the page has changed. Only those elements are named (the stand-ins
 * while the browser takes its snapshot, the new elements afterwards), so no name is ever held
 * by two elements at once and the rest of the page changes without animation.
 */
export function viewTransitionOf(standIns: Elements, arrived: () => Elements): void {
  let named = setNames(standIns);
  const removeStandIns = () => {
    for (const copy of standIns.values()) copy.remove();
  };
  const transition = document.startViewTransition(() => {
    removeStandIns();
    named = setNames(arrived(), standIns);
  });
  const settle = () => {
    removeStandIns();
    clearNames(named);
  };
  // A transition that was skipped (another page change came first) still ran its update.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
  transition.finished.then(settle, settle);
}

/** The boxes of elements, taken before the page changes. */
export function boxesOf(elements: Elements): ReadonlyMap<string, DOMRect> {
  return new Map([...elements].map(([tag, element]) => [tag, element.getBoundingClientRect()]));
}

/** Plays each new element back from the box its tag had on the old page. */
export function flipFrom(before: ReadonlyMap<string, DOMRect>, after: Elements): Animation[] {
  const animations: Animation[] = [];
  for (const [tag, element] of after) {
    const first = before.get(tag);
    if (!first || typeof element.animate !== 'function') continue;
    const last = element.getBoundingClientRect();
    if (last.width === 0 || last.height === 0) continue;
    const dx = first.left - last.left;
    const dy = first.top - last.top;
    const sx = first.width / last.width;
    const sy = first.height / last.height;
    if (dx === 0 && dy === 0 && sx === 1 && sy === 1) continue;
    animations.push(
      element.animate(
        [
          { transformOrigin: 'top left', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
          { transformOrigin: 'top left', transform: 'none' },
        ],
        { duration: sharedElementDurationMs, easing: 'ease-in-out' },
      ),
    );
  }
  return animations;
}
