// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { installBrowserBack, installNativeBack, NAVIGATOR_BACK_PRIORITY } from './back_bridges';

const exitApp = vi.fn(async () => {});
vi.mock('@capacitor/app', () => ({
  App: {
    // The mock factory is hoisted above the imports and runs before `exitApp` is assigned, so the
    // arrow function puts off reading it until a call is made.
    exitApp: () => exitApp(),
    addListener: vi.fn(async () => ({ remove: vi.fn() })),
  },
}));

/** Fires Ionic's back event and runs the handler the navigator registered, as Ionic would. */
async function pressBack(): Promise<number[]> {
  const priorities: number[] = [];
  const handlers: Array<() => void> = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: (next: () => void) => void) => {
        priorities.push(priority);
        // Handlers are queued here and run after the dispatch ends. The `next` callback does
        // nothing, since the navigator's handler takes no argument.
        handlers.push(() => handler(() => {}));
      },
    },
  });
  document.dispatchEvent(event);
  for (const handler of handlers) handler();
  // `maybePop` is async and `exitApp` runs in its `then`; a zero timeout lets those promise
  // callbacks finish before the caller asserts.
  await new Promise((r) => setTimeout(r, 0));
  return priorities;
}

/**
 * Uninstalls the current test's bridge. Without it, listeners left on the shared `document` or
 * `window` would answer the next test's events too.
 */
let remove: (() => void) | undefined;
afterEach(() => {
  remove?.();
  exitApp.mockClear();
});

describe('the Android back button', () => {
  it("pops the top route after Ionic's own overlays and menus, and closes the app at the root", async () => {
    const nav = new AppNavigator();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushOverlay('dialog');
    remove = installNativeBack(nav);

    expect(await pressBack()).toEqual([NAVIGATOR_BACK_PRIORITY]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    await pressBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
    // One route is left and it has no interceptor, so `maybePop` answers 'none', the only outcome
    // that closes the app.
    await pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('keeps the app open when the root page refuses back', async () => {
    const nav = new AppNavigator();
    nav.pushNamed('/');
    // An interceptor on the only route turns the outcome from 'none' into 'refused'.
    nav.setBackInterceptor(nav.top!.id, () => false);
    remove = installNativeBack(nav);
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(NAVIGATOR_BACK_PRIORITY).toBeLessThan(99);
  });
});

/**
 * A browser's session history as far as the bridge sees it: the entry before the app, then the
 * app's; traversals land later, with a popstate, as in a browser.
 */
class SessionHistory {
  /**
   * The app starts on index 1, whose null state the bridge replaces with depth 0.
   */
  private readonly entries: unknown[] = ['the page before the app', null];
  private index = 1;
  get state(): unknown {
    return this.entries[this.index];
  }
  get left(): boolean {
    return this.index === 0;
  }
  /** How many entries lie behind the current one inside the app. */
  get depth(): number {
    return this.index - 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  pushState(state: unknown): void {
    // A push drops the forward entries, as in a browser: from index 2 of four entries, the one at
    // index 3 goes before the new one is added.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  go(delta: number): void {
    setTimeout(() => {
      // The index is worked out on landing, so traversals queued together add up, clamped to the
      // list's ends.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (!this.left) window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    }, 0);
  }
  back(): void {
    this.go(-1);
  }
}

/**
 * One traversal can set off another: a timer lands, popstate starts an async pop, and the sync
 * after it may call `go` again. Several timer turns let the chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("the browser's back", () => {
  const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

  async function threePages() {
    const nav = new AppNavigator();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    const history = new SessionHistory();
    remove = installBrowserBack(nav, history as unknown as History);
    await settle();
    // Three routes give a `backDepth` of 2, hence two entries pushed above the depth 0 one.
    expect(history.depth).toBe(2);
    return { nav, history };
  }

  it.each([
    ['the app back first', ['app', 'browser']],
    ['the browser back first', ['browser', 'app']],
  ] as const)(
    'stays in step with the app back, %s; at the first page it leaves the app',
    async (_, order) => {
      const { nav, history } = await threePages();
      for (const which of order) {
        // An app pop makes the bridge step the history back; a browser back moves the history
        // first and the route is popped afterwards. Both take the depth from 2 to 1 to 0.
        if (which === 'app') await nav.maybePop();
        else history.back();
        await settle();
      }
      expect(names(nav)).toEqual(['/']);
      expect(history.depth).toBe(0);
      history.back();
      await settle();
      expect(history.left).toBe(true);
    },
  );

  it('keeps one entry per route after the app pops, pushes again and resets the stack', async () => {
    const { nav, history } = await threePages();
    await nav.maybePop();
    // Pushed while the bridge's `go(-1)` is still on its way, so its sync returns early. Once
    // popstate lands at depth 1, sync runs again and pushes the entry for depth 2.
    nav.pushNamed('/c');
    await settle();
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    nav.pushNamedAndRemoveUntil('/login', undefined, () => false);
    await settle();
    expect(history.depth).toBe(0);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('keeps the entry of a route that refuses back', async () => {
    const { nav, history } = await threePages();
    nav.setBackInterceptor(nav.top!.id, () => false);
    // The history lands on depth 1, the pop is refused, and sync pushes depth 2 again because
    // `backDepth` never changed.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    expect(history.depth).toBe(2);
  });

  it('asks a first page that answers back itself instead of leaving the app', async () => {
    const nav = new AppNavigator();
    nav.pushNamed('/');
    const history = new SessionHistory();
    remove = installBrowserBack(nav, history as unknown as History);
    const asked: number[] = [];
    // An interceptor on the bottom route raises `backDepth` from 0 to 1 and tells the listeners,
    // so the bridge adds an entry for back to consume.
    nav.setBackInterceptor(nav.top!.id, () => {
      asked.push(1);
      return false;
    });
    await settle();
    // The second round shows that the consumed entry was put back after the first refusal.
    for (let i = 0; i < 2; i++) {
      history.back();
      await settle();
    }
    expect(asked).toHaveLength(2);
    expect(history.left).toBe(false);
    expect(names(nav)).toEqual(['/']);
    // Without its interceptor the first page lets the browser leave.
    nav.setBackInterceptor(nav.top!.id, undefined);
    // Clearing it lowers `backDepth` to 0, and the bridge's own step back must land before the
    // next back is pressed.
    await settle();
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });
});
