import { SandboxRoutes } from '#/app/ui/sandbox/sandbox_routes';
import type { PageComponent } from '#/platform/navigation/page_props';
import { lazyPage } from './lazy_page';
import { type RouteName, RouteNames } from './route_names';

// One loader per subsystem: its pages arrive together in one chunk.
const shell = () => import('#/app/ui/common/shell_pages');
const auth = () => import('#/app/ui/auth/auth_pages');

/**
 * The pages of the named routes. A screen's issue adds its route here with one line:
 *   [RouteNames.login, lazyPage(auth, 'LoginPage')],
 */
const routes: ReadonlyArray<readonly [RouteName, PageComponent]> = [
  [RouteNames.firstRun, lazyPage(auth, 'FirstRunPage')],
  [RouteNames.login, lazyPage(auth, 'LoginPage')],
  [RouteNames.notMember, lazyPage(auth, 'NotMemberPage')],
  [RouteNames.pinPad, lazyPage(shell, 'PinPadPage')],
  // Screens the way in (and a push banner's tap) opens that are not in this build yet; each one's
  // issue replaces its line.
  [RouteNames.home, lazyPage(shell, 'PendingPage')],
  [RouteNames.unknownDevice, lazyPage(shell, 'PendingPage')],
  [RouteNames.forgotRestore, lazyPage(shell, 'PendingPage')],
  [RouteNames.enrollmentWelcome, lazyPage(shell, 'PendingPage')],
  [RouteNames.enrollmentInProcess, lazyPage(shell, 'PendingPage')],
  [RouteNames.transactions, lazyPage(shell, 'PendingPage')],
];

// Sandbox builds only: the shared components' showcase. Production builds drop the entry and its chunk.
const sandboxRoutes: ReadonlyArray<readonly [string, PageComponent]> =
  import.meta.env.MODE === 'sandbox'
    ? [
        [
          SandboxRoutes.components,
          lazyPage(() => import('#/app/ui/sandbox/components_showcase_page'), 'ComponentsShowcasePage'),
        ],
      ]
    : [];

export const routeTable: ReadonlyMap<string, PageComponent> = new Map<string, PageComponent>([
  ...routes,
  ...sandboxRoutes,
]);

export function pageFor(name: string): PageComponent | undefined {
  return routeTable.get(name);
}
