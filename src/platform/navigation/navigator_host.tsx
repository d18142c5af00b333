import {
  Component,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { isOverlayContent, type OverlayProps, type PageComponent } from './page_props';
import {
  boxesOf,
  canUseViewTransition,
  flipFrom,
  prefersReducedMotion,
  sharedElementsIn,
  sharedElementsSoon,
  viewTransitionOf,
} from './shared_element_transition';

import './navigator_host.css';

/**
 * How long an element of a page that is still loading (a page's code is fetched on its first
 * use) is waited for, to play it back from the old page's box when it shows.
 */
const lateArrivalMs = 1000;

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
  const routes = useShownRoutes(nav, slots.current);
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
            nav.removeRoute(route.id, result);
          },
        };
        return (
          <div
            key={route.id}
            className="nav-overlay"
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

const topPageOf = (routes: readonly RouteEntry[]): RouteEntry | undefined =>
  routes.findLast((r) => r.kind === 'page');

/**
 * The navigator's stack as the host shows it. It follows the navigator at once, except when the
 * top page changes and the leaving page carries shared elements: then the change is shown inside
 * a view transition (or followed by a FLIP animation), so those elements move to the new page.
 */
function useShownRoutes(
  nav: AppNavigator,
  slots: ReadonlyMap<number, HTMLDivElement>,
): readonly RouteEntry[] {
  const [routes, setRoutes] = useState(nav.getSnapshot);
  const shown = useRef(routes);
  shown.current = routes;
  const pendingFlip = useRef<ReadonlyMap<string, DOMRect> | undefined>(undefined);

  useLayoutEffect(() => {
    const onChange = () => {
      const next = nav.getSnapshot();
      const leaving = topPageOf(shown.current);
      const coming = topPageOf(next);
      const shared =
        leaving && coming && leaving.id !== coming.id && !prefersReducedMotion()
          ? sharedElementsIn(slots.get(leaving.id))
          : undefined;
      if (!shared || shared.size === 0) {
        setRoutes(next);
      } else if (canUseViewTransition()) {
        const boxes = boxesOf(shared);
        viewTransitionOf(shared, () => {
          const latest = nav.getSnapshot();
          flushSync(() => setRoutes(latest));
          const top = topPageOf(latest);
          const arrived = sharedElementsIn(top && slots.get(top.id));
          // Never hold the page change for a page still loading: the old element fades out
          // with the transition, and the new one comes from the old box once it shows.
          const late = new Set([...shared.keys()].filter((tag) => !arrived.has(tag)));
          if (late.size > 0)
            void sharedElementsSoon(() => top && slots.get(top.id), late, lateArrivalMs).then((after) =>
              flipFrom(boxes, new Map([...after].filter(([tag]) => late.has(tag)))),
            );
          return arrived;
        });
      } else {
        pendingFlip.current = boxesOf(shared);
        setRoutes(next);
      }
    };
    const unsubscribe = nav.subscribe(onChange);
    // A change made between the first render and this subscription.
    if (shown.current !== nav.getSnapshot()) setRoutes(nav.getSnapshot());
    return unsubscribe;
  }, [nav, slots]);

  useLayoutEffect(() => {
    const before = pendingFlip.current;
    if (!before) return;
    pendingFlip.current = undefined;
    const top = topPageOf(routes);
    void sharedElementsSoon(() => top && slots.get(top.id), new Set(before.keys()), lateArrivalMs).then(
      (after) => flipFrom(before, after),
    );
  }, [routes, slots]);

  return routes;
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
