import {
  Component,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { isOverlayContent, type OverlayProps, type PageComponent } from './page_props';
import {
  boxesOf,
  canUseViewTransition,
  flipFrom,
  prefersReducedMotion,
  sharedElementsIn,
  sharedElementsSoon,
  standInsFor,
  viewTransitionOf,
} from './shared_element_transition';

import './navigator_host.css';

/**
 * How long an element of a page that is still loading (a page's code is fetched on its first
 * use) is waited for, to play it back from the old page's box when it shows.
 */
const lateArrivalMs = 1000;

/**
 * How long a route that has just come on top takes no tap. The second tap of a double tap comes
 * within it (phones count a double tap up to 300 ms), so it never acts on what the first opened.
 */
export const settleMs = 400;
/** The longest an entrance animation is waited for before the route takes taps anyway. */
const settleAnimationCapMs = 1000;

export interface NavigatorHostProps {
  readonly nav: AppNavigator;
  /** The page of a route name; the navigator only opens names that resolve. */
  readonly pageFor: (name: string) => PageComponent | undefined;
  /** Wraps every page (the flavour banner does); defaults to the page itself. */
  readonly wrapPage?: (page: ReactElement) => ReactElement;
  /** Shown while a lazily loaded page arrives. */
  readonly loading?: ReactNode;
  /** Told about a page that failed to render or load, after its slot shows the failure. */
  readonly onPageError?: (error: unknown, route: RouteEntry) => void;
}

/**
 * Renders the navigator's stack. Every page stays mounted (hidden when covered, so it keeps its
 * state and scroll position); overlays lie above the routes below them, in stack order.
 */
export function NavigatorHost({
  nav,
  pageFor,
  wrapPage,
  loading,
  onPageError,
}: NavigatorHostProps): ReactElement {
  const slots = useRef(new Map<number, HTMLDivElement>());
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  useSharedElementMoves(nav, routes, slots.current);
  useSettling(routes, slots.current);
  useScreenNaming(routes, slots.current);
  const topPage = routes.findLastIndex((r) => r.kind === 'page');
  // Overlays are modal: what lies under the topmost one takes no focus, clicks or reading.
  const topOverlay = routes.findLastIndex((r) => r.kind === 'overlay');
  let pagesSeen = 0;
  return (
    <>
      {routes.map((route, index) => {
        const covered = index < topPage;
        const underOverlay = index < topOverlay || undefined;
        if (route.kind === 'page') {
          const first = pagesSeen === 0;
          pagesSeen += 1;
          const Page = pageFor(route.name);
          const classes = ['ion-page', 'nav-page'];
          if (covered) classes.push('ion-page-hidden');
          if (!first) classes.push('can-go-back');
          const page = Page ? (
            <Page nav={nav} route={route} isCurrent={index === topPage} args={route.args} />
          ) : null;
          return (
            <div
              key={route.id}
              className={classes.join(' ')}
              aria-hidden={covered || undefined}
              inert={underOverlay}
              data-route={route.name}
              ref={(slot) => {
                if (slot) slots.current.set(route.id, slot);
                else slots.current.delete(route.id);
              }}
              style={{ zIndex: index + 1 }}
            >
              <PageBoundary route={route} onError={onPageError}>
                <Suspense fallback={loading ?? null}>{page && wrapPage ? wrapPage(page) : page}</Suspense>
              </PageBoundary>
            </div>
          );
        }
        const content = route.args;
        if (!isOverlayContent(content)) return null;
        const props: OverlayProps = {
          nav,
          route,
          isTop: index === routes.length - 1,
          close: (result?: unknown) => {
            nav.closeOverlay(route.id, result);
          },
        };
        return (
          <div
            key={route.id}
            className="nav-overlay"
            ref={(slot) => {
              if (slot) slots.current.set(route.id, slot);
              else slots.current.delete(route.id);
            }}
            aria-hidden={covered || undefined}
            hidden={covered || undefined}
            inert={underOverlay}
            style={{ zIndex: index + 1 }}
          >
            {content.render(props)}
          </div>
        );
      })}
    </>
  );
}

/**
 * How long a page that is still loading is waited for, to name it once its header shows. A title
 * under a loading cover is waited for as long as the cover stays, however slow the network.
 */
const namingWaitMs = 5000;

/**
 * Each page that comes on top names itself, so a screen reader announces the new screen: the
 * document's title becomes the page's own (its header's title; the app's name for a page with
 * none), and the focus moves to that title, unless the page already put it somewhere of its own
 * (a field it opens with) or an overlay lies above it. A page still loading (its code, or a cover
 * that keeps its content inert) is named once its title shows and can take the focus.
 */
function useScreenNaming(routes: readonly RouteEntry[], slots: ReadonlyMap<number, HTMLDivElement>): void {
  const appTitle = useRef<string | undefined>(undefined);
  const page = topPageOf(routes);
  const pageId = page?.id;
  const onTop = page !== undefined && routes[routes.length - 1] === page;
  const onTopNow = useRef(onTop);
  onTopNow.current = onTop;
  useLayoutEffect(() => {
    if (pageId === undefined) return;
    appTitle.current ??= document.title;
    const slot = slots.get(pageId);
    if (!slot) return;
    document.title = appTitle.current;
    let titled = false;
    let covered = false;
    /** Whether the page is named and its title has the focus (or need not take it). */
    const name = (): boolean => {
      const title = titleOf(slot);
      if (!title) return false;
      if (!titled) {
        titled = true;
        if (title.text) document.title = title.text;
      }
      if (!onTopNow.current) return true;
      const focused = focusedElement();
      if (focused === title.element) return true;
      if (focused !== null && focused !== document.body && slot.contains(focused)) return true;
      // Under a loading cover the title cannot take the focus, and each try would lay the page out
      // again while it is being built: the observer sees the cover lift.
      covered = title.element.closest('[inert]') !== null;
      if (covered) return false;
      if (!title.element.hasAttribute('tabindex')) title.element.setAttribute('tabindex', '-1');
      title.element.focus({ preventScroll: true });
      return focusedElement() === title.element;
    };
    if (name()) return;
    // A page that has just been drawn renders its elements one after another (each a mutation);
    // trying the focus once a frame, not after each of them, spares a style and layout apiece.
    let frame = 0;
    const retry = () => {
      frame = 0;
      if (name()) stop();
    };
    const observer = new MutationObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(retry);
    });
    const giveUp = () => {
      if (covered) timer = setTimeout(giveUp, namingWaitMs);
      else stop();
    };
    let timer = setTimeout(giveUp, namingWaitMs);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      frame = 0;
    };
    observer.observe(slot, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    return stop;
  }, [pageId, slots]);
}

/** A page's title: its header bar's, or else its first top-level heading. */
function titleOf(slot: HTMLElement): { element: HTMLElement; text: string } | undefined {
  const element =
    slot.querySelector<HTMLElement>('ion-header ion-title') ?? slot.querySelector<HTMLElement>('h1');
  if (!element) return undefined;
  return { element, text: (element.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

/** The element that has the focus, looked for through shadow roots. */
function focusedElement(): Element | null {
  let current = document.activeElement;
  while (current?.shadowRoot?.activeElement) current = current.shadowRoot.activeElement;
  return current;
}

/** The mark of a route that has just come on top and takes no tap until it is in place. */
const SETTLING = 'data-settling';

/**
 * Whatever comes on top (a page pushed or uncovered, a dialog, a sheet) takes no tap until it is in
 * place: until its entrance animations have ended, and never before `settleMs`. Its slot lets
 * pointers through meanwhile (so they land on nothing: what lies beneath is hidden or inert), and
 * a tap that still reaches it, through an element that sets its own pointer events, is dropped.
 * Keys and script clicks are not taps and go through.
 */
function useSettling(routes: readonly RouteEntry[], slots: ReadonlyMap<number, HTMLDivElement>): void {
  const topId = routes[routes.length - 1]?.id;
  useLayoutEffect(() => {
    if (topId === undefined) return;
    const slot = slots.get(topId);
    if (!slot) return;
    slot.setAttribute(SETTLING, '');
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      slot.removeAttribute(SETTLING);
    };
    const cap = setTimeout(settle, settleAnimationCapMs);
    let leastTimer: ReturnType<typeof setTimeout> | undefined;
    const least = new Promise<void>((resolve) => {
      leastTimer = setTimeout(resolve, settleMs);
    });
    // Animations start with the first frame after the route is drawn.
    const frame = requestAnimationFrame(() => {
      void Promise.all([least, ...entranceAnimationsOf(slot)]).then(settle, settle);
    });
    // Nothing of a route that went keeps its slot in memory.
    return () => {
      clearTimeout(cap);
      clearTimeout(leastTimer);
      cancelAnimationFrame(frame);
      settle();
    };
  }, [topId, slots]);

  useLayoutEffect(() => {
    const drop = (event: Event) => {
      if (!event.isTrusted) return;
      // A click made by a key (Enter, Space) has no pointer behind it.
      if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
      const settling = event
        .composedPath()
        .some((node) => node instanceof Element && node.hasAttribute(SETTLING));
      if (!settling) return;
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of tapEvents) window.addEventListener(type, drop, { capture: true, passive: false });
    return () => {
      for (const type of tapEvents) window.removeEventListener(type, drop, { capture: true });
    };
  }, []);
}

const tapEvents = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
] as const;

/** The finite animations running in a route's slot (a sheet sliding up, a dialog fading in). */
function entranceAnimationsOf(slot: HTMLElement): Promise<unknown>[] {
  if (typeof slot.getAnimations !== 'function') return [];
  return slot
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    .map((animation) => animation.finished);
}

const topPageOf = (routes: readonly RouteEntry[]): RouteEntry | undefined =>
  routes.findLast((r) => r.kind === 'page');

/** What was measured on the leaving page, before the navigator's change reached the screen. */
interface PendingMove {
  readonly tags: ReadonlySet<string>;
  readonly boxes: ReadonlyMap<string, DOMRect>;
  readonly standIns: ReadonlyMap<string, HTMLElement> | undefined;
}

/**
 * When the top page changes and the leaving page carries shared elements, moves them to the new
 * page: they are measured (and copied, for a view transition) while the navigator tells its
 * listeners, before the new stack is drawn; the move starts once it has been drawn.
 */
function useSharedElementMoves(
  nav: AppNavigator,
  routes: readonly RouteEntry[],
  slots: ReadonlyMap<number, HTMLDivElement>,
): void {
  const drawn = useRef(routes);
  const pending = useRef<PendingMove | undefined>(undefined);
  /** The wait for a page's late elements, which ends when that page is no longer on top. */
  const waiting = useRef<{ readonly pageId: number; readonly stop: AbortController } | undefined>(undefined);

  useLayoutEffect(
    () =>
      nav.subscribe(() => {
        if (pending.current) return;
        const leaving = topPageOf(drawn.current);
        const coming = topPageOf(nav.getSnapshot());
        if (!leaving || !coming || leaving.id === coming.id || prefersReducedMotion()) return;
        const shared = sharedElementsIn(slots.get(leaving.id));
        if (shared.size === 0) return;
        const move: PendingMove = {
          tags: new Set(shared.keys()),
          boxes: boxesOf(shared),
          standIns: canUseViewTransition() ? standInsFor(shared) : undefined,
        };
        pending.current = move;
        // The new stack is drawn before the next frame; should it not be, no copy stays behind.
        requestAnimationFrame(() => {
          if (pending.current !== move) return;
          pending.current = undefined;
          for (const copy of move.standIns?.values() ?? []) copy.remove();
        });
      }),
    [nav, slots],
  );

  useLayoutEffect(() => {
    drawn.current = routes;
    const top = topPageOf(routes);
    if (waiting.current && waiting.current.pageId !== top?.id) {
      waiting.current.stop.abort();
      waiting.current = undefined;
    }
    const move = pending.current;
    if (!move) return;
    pending.current = undefined;
    const page = () => top && slots.get(top.id);
    // A page still loading has no element yet: it comes from the old box once it shows.
    const later = (tags: ReadonlySet<string>) => {
      if (!top || topPageOf(drawn.current)?.id !== top.id) return;
      waiting.current?.stop.abort();
      const wait = { pageId: top.id, stop: new AbortController() };
      waiting.current = wait;
      void sharedElementsSoon(page, tags, lateArrivalMs, wait.stop.signal).then((after) => {
        if (waiting.current === wait) waiting.current = undefined;
        flipFrom(move.boxes, new Map([...after].filter(([tag]) => tags.has(tag))));
      });
    };
    if (!move.standIns) {
      later(move.tags);
      return;
    }
    viewTransitionOf(move.standIns, () => {
      const arrived = sharedElementsIn(page());
      const late = new Set([...move.tags].filter((tag) => !arrived.has(tag)));
      if (late.size > 0) later(late);
      return arrived;
    });
  }, [routes, slots]);

  useLayoutEffect(() => () => waiting.current?.stop.abort(), []);
}

interface BoundaryProps {
  readonly route: RouteEntry;
  readonly onError?: (error: unknown, route: RouteEntry) => void;
  readonly children: ReactNode;
}

/** One failing page (a chunk that did not load, a render fault) shows a message, not a blank app. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-page-failed" role="alert">
        <p>No se pudo mostrar esta pantalla.</p>
        <p>Disculpe los inconvenientes.</p>
      </div>
    );
  }
}
