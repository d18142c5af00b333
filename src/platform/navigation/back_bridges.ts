import { App } from '@capacitor/app';
import type { AppNavigator } from './app_navigator';

interface BackEntryState {
  readonly kantelStart: string;
  readonly depth: number;
}

/**
 * The browser's back button pops routes. The page keeps one history entry per back step the
 * stack can absorb; an entry's state holds only this start's id and its depth, never a route
 * name or argument. When the app pops routes itself (its own back arrow, a reset of the stack),
 * the history goes back as many entries, so the browser's next back pops the next route and, at
 * the first page, leaves the app. Returns the function that removes the bridge.
 */
export function installBrowserBack(nav: AppNavigator, history: History = window.history): () => void {
  const start = Math.random().toString(36).slice(2);
  const depthOf = (state: unknown): number => {
    const s = state as BackEntryState | null;
    return s && s.kantelStart === start && Number.isInteger(s.depth) ? s.depth : 0;
  };
  history.replaceState({ kantelStart: start, depth: 0 } satisfies BackEntryState, '');
  /** The depth of the entry the history is on, or will be on once our own step back lands. */
  let position = 0;
  /** A step back of ours is on its way; its popstate only tells where it landed. */
  let steppingBack = false;
  /** Routes are being popped for a browser back; the entries follow once that is done. */
  let popping = false;

  const sync = () => {
    if (steppingBack || popping) return;
    const wanted = nav.backDepth;
    if (wanted < position) {
      steppingBack = true;
      const steps = position - wanted;
      position = wanted;
      history.go(-steps);
      return;
    }
    while (position < wanted) {
      position += 1;
      history.pushState({ kantelStart: start, depth: position } satisfies BackEntryState, '');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (steppingBack) {
      steppingBack = false;
      position = landed;
      sync();
      return;
    }
    const steps = position - landed;
    position = landed;
    if (steps <= 0) {
      sync();
      return;
    }
    popping = true;
    void (async () => {
      try {
        for (let i = 0; i < steps; i++) {
          const outcome = await nav.maybePop();
          if (outcome !== 'popped') break;
        }
      } finally {
        popping = false;
      }
      // A refused back keeps its route, which needs its history entry again.
      sync();
    })();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

interface IonBackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** Ionic's alerts (100) and menus (99) take back first; the navigator comes after them. */
export const NAVIGATOR_BACK_PRIORITY = 10;

/**
 * Android's back button: through Ionic's back-button event, so that its own overlays and menus go
 * first; at the bottom route with nothing to intercept, the app closes.
 */
export function installNativeBack(nav: AppNavigator): () => void {
  const onIonBack = (event: Event) => {
    (event as IonBackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
      void nav.maybePop().then((outcome) => {
        if (outcome === 'none') void App.exitApp();
      });
    });
  };
  document.addEventListener('ionBackButton', onIonBack);
  // A listener of our own keeps Capacitor from going back in the web view's history by itself.
  const listener = App.addListener('backButton', () => {});
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    void listener.then((l) => l.remove());
  };
}
