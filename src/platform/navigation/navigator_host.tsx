import {
  Component,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useSyncExternalStore,
} from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { isOverlayContent, type OverlayProps, type PageComponent } from './page_props';
import './navigator_host.css';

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
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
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
