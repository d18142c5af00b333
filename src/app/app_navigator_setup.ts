import { AppNavigator } from '#/platform/navigation/app_navigator';
import type { Ports } from '#/platform/ports';
import { preloadPage } from './lazy_page';
import type { Nav, RouteParams } from './route_params';
import { pageFor, routeTable } from './route_table';

/**
 * The app's navigator: only the route table's names open; an unknown name opens nothing and is
 * reported to crash reporting; each page route that becomes current is named to analytics; a
 * preloaded name fetches its page's chunk.
 */
export function createAppNavigator(ports: Pick<Ports, 'crash' | 'analytics'>): Nav {
  return new AppNavigator<RouteParams>({
    isKnown: (name) => routeTable.has(name),
    onUnknownRoute: (name) => {
      void ports.crash.recordError(new Error(`No route named "${name}"`), 'navigation').catch(() => {});
    },
    onPageCurrent: (route) => {
      void ports.analytics.setCurrentScreen(route.name).catch(() => {});
    },
    onListenerError: (error) => {
      void ports.crash.recordError(error, 'navigation').catch(() => {});
    },
    preload: (name) => preloadPage(pageFor(name)),
  });
}
