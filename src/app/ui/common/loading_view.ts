/**
 * The progress view of a loading page replaces its body and leaves its app bar alone: the title
 * stays on screen and its back arrow takes taps while the answer is awaited. The page's content
 * stays mounted (a swapped-out page would lose its state), so the body is made inert and the
 * cover is laid from the app bar's lower edge down.
 */

/** The page's app bar: its first header outside a side menu (a menu has a header of its own). */
export function appBarOf(root: Element): HTMLElement | undefined {
  for (const header of root.querySelectorAll<HTMLElement>('ion-header')) {
    if (!header.closest('ion-menu')) return header;
  }
  return undefined;
}

/**
 * Marks inert every element of `root` but the app bar and the elements that hold it, and returns
 * what it marked (so that only those are given back). Elements that are inert already are left as
 * they are: they belong to the page.
 */
export function makeBodyInert(root: Element, appBar: Element | undefined): Element[] {
  const marked: Element[] = [];
  const walk = (parent: Element) => {
    for (const child of parent.children) {
      if (child === appBar) continue;
      if (appBar && child.contains(appBar)) {
        walk(child);
      } else if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        marked.push(child);
      }
    }
  };
  walk(root);
  return marked;
}

/** How far from the top of the cover's containing box the app bar ends; 0 without an app bar. */
export function appBarBottom(cover: HTMLElement, appBar: Element | undefined): number {
  if (!appBar) return 0;
  const box = (cover.offsetParent ?? cover.parentElement)?.getBoundingClientRect();
  const bar = appBar.getBoundingClientRect();
  if (!box || bar.height === 0) return 0;
  return Math.max(0, bar.bottom - box.top);
}

/**
 * Keeps a page's loading view in place while it shows: the body inert, the cover under the app
 * bar (following the bar's height as it settles), until `release`.
 */
export class LoadingView {
  private marked: Element[] = [];
  private observer: ResizeObserver | undefined;
  private observed: Element | undefined;
  private cover: HTMLElement | undefined;

  /** Lays the cover out for what the page holds now; run after every draw while loading. */
  hold(root: Element, cover: HTMLElement): void {
    const appBar = appBarOf(root);
    for (const element of makeBodyInert(root, appBar)) this.marked.push(element);
    this.cover = cover;
    if (appBar !== this.observed) {
      this.observer?.disconnect();
      this.observer = undefined;
      this.observed = appBar;
      if (appBar && typeof ResizeObserver === 'function') {
        this.observer = new ResizeObserver(() => this.place());
        this.observer.observe(appBar);
      }
    }
    this.place();
  }

  private place(): void {
    const cover = this.cover;
    if (cover) cover.style.top = `${appBarBottom(cover, this.observed)}px`;
  }

  /** The load ended: the body takes taps again. */
  release(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.observed = undefined;
    this.cover = undefined;
    for (const element of this.marked) element.removeAttribute('inert');
    this.marked = [];
  }
}
