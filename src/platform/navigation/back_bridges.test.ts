// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { installNativeBack, NAVIGATOR_BACK_PRIORITY } from './back_bridges';

const exitApp = vi.fn(async () => {});
vi.mock('@capacitor/app', () => ({
  App: {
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
        handlers.push(() => handler(() => {}));
      },
    },
  });
  document.dispatchEvent(event);
  for (const handler of handlers) handler();
  await new Promise((r) => setTimeout(r, 0));
  return priorities;
}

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
    await pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('keeps the app open when the root page refuses back', async () => {
    const nav = new AppNavigator();
    nav.pushNamed('/');
    nav.setBackInterceptor(nav.top!.id, () => false);
    remove = installNativeBack(nav);
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(NAVIGATOR_BACK_PRIORITY).toBeLessThan(99);
  });
});
