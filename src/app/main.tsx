import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '#/platform/navigation/ionic_elements';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import '#/app/ui/theme/kantel_theme';
import { startBackendClient } from '#/foundation/comm/start_backend_client';
import { isCacheKey } from '#/foundation/storage/cache_keys';
import { devicePreferencesLoader } from '#/foundation/storage/device_preferences';
import { createPorts } from '#/platform/create_ports';
import { createDeviceSource } from '#/platform/device';
import { platformMode } from '#/platform/mode';
import { installBrowserBack, installNativeBack } from '#/platform/navigation/back_bridges';
import type { Ports } from '#/platform/ports';
import { createAppNavigator } from './app_navigator_setup';
import { type AppServices, createAppServices } from './app_services';
import { KanTel } from './kantel';
import { preloadPage } from './lazy_page';
import { RouteNames } from './route_names';
import { pageFor } from './route_table';
import { StartFailure } from './start_failure';
import { startUp } from './start_up';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
const element: HTMLElement = container;

const mode = platformMode();
// The run's adapters are a chunk of their own (sandbox builds' fakes among them); loading starts
// now, and a failed load is tried again with the start-up step that waits for it.
let portsLoaded: Promise<Ports> | undefined;
let loadedPorts: Ports | undefined;
const portsInstalled = (): Promise<Ports> =>
  (portsLoaded ??= createPorts(mode).then(
    (created) => {
      loadedPorts = created;
      return created;
    },
    (error: unknown) => {
      portsLoaded = undefined;
      throw error;
    },
  ));
void portsInstalled().catch(() => {});
// The start opens "/" once the steps below are done; its page's chunk loads meanwhile.
preloadPage(pageFor(RouteNames.firstRun));
let root: Root | undefined;
let services: AppServices | undefined;

// An error before the ports are there has nowhere to go but the console.
const recordUiError = (error: unknown) => {
  console.error(error);
  void loadedPorts?.crash.recordError(error, 'ui').catch(() => {});
};

// The steps that finished, in order; sandbox mode shows it to the browser tests.
const trace: string[] = [];
const traced =
  <T,>(name: string, step: () => T | Promise<T>) =>
  async (): Promise<void> => {
    await step();
    trace.push(name);
  };

void startUp({
  initUiBinding: () => {
    setupIonicReact({ mode: 'md', hardwareBackButton: true });
    trace.push('ui');
  },
  // React reports UI errors through options of the root, so the root is made here, unrendered.
  // Unhandled rejections are deliberately not routed to crash reporting.
  installCrashHook: () => {
    root = createRoot(element, { onUncaughtError: recordUiError, onCaughtError: recordUiError });
    trace.push('crash-hook');
  },
  startBackendClient: traced('backend-client', async () => {
    const ports = await portsInstalled();
    const context = await startBackendClient(await createDeviceSource(mode));
    const preferences = devicePreferencesLoader(ports.preferences, ports.secureStore);
    services = createAppServices({ ports, context, preferences });
  }),
  runRoot: async () => {
    if (!services) throw new Error('The app services were not built');
    const appServices = services;
    const nav = createAppNavigator(appServices.ports);
    if (mode === 'native') installNativeBack(nav);
    else installBrowserBack(nav);
    // Sandbox builds only: the browser tests' controls. Production builds drop this branch.
    if (import.meta.env.MODE === 'sandbox') {
      const { installSandboxControls } = await import('#/platform/sandbox/sandbox_controls');
      const { openTermsDialog } = await import('#/app/ui/common/terms/terms_page');
      installSandboxControls(appServices.ports, nav, {
        startUpTrace: trace,
        cacheKeys: () => [...appServices.cache.data.keys()],
        // The browser tests hand plain JSON values for the keys they name.
        cacheSet: (key, value) => {
          if (isCacheKey(key)) appServices.cache.set(key, value as never);
        },
        // Loaded at the first open with arguments, so the first screen's load carries no models.
        readArgs: async (args) => (await import('#/app/ui/sandbox/sandbox_args')).readSandboxArgs(args),
        openTerms: (answered) => {
          // As the first-run screen does: a decline closes itself, an acceptance is closed here.
          const dialog = openTermsDialog(nav, appServices, {
            onDecline: () => answered({ accepted: false }),
            onAccept: (url: string | undefined) => {
              answered(url === undefined ? { accepted: true } : { accepted: true, url });
              dialog.close();
            },
          });
        },
      });
    }
    nav.pushNamed(RouteNames.firstRun);
    root?.render(<KanTel nav={nav} services={appServices} />);
    trace.push('root');
  },
  showFailure: (error, retry) => {
    console.error('Start-up stopped:', error);
    root ??= createRoot(element);
    root.render(<StartFailure onRetry={retry} />);
  },
});
