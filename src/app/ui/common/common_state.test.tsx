// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '#/app/app_services';
import type { Nav } from '#/app/route_params';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { type DevicePreferences, devicePreferencesLoader } from '#/foundation/storage/device_preferences';
import { createFakePorts, type FakePorts } from '#/platform/fake_ports';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import type { PageComponent, PageProps } from '#/platform/navigation/page_props';
import { fakeAppServices } from '#testing/app_services_fake';
import { CommonState } from './common_state';
import { BasePresenter, type CommonView, type ShownError } from './presenter';

// React's `act` expects this global to be set; without it React warns on updates that the
// environment is not configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Opens up what `BasePresenter` keeps to its subclasses: the held view and the error path. A test
 * can then play a request that answers or fails without making any request.
 */
class ProbePresenter extends BasePresenter<CommonView> {
  attaches = 0;
  override attach(view: CommonView): void {
    super.attach(view);
    this.attaches += 1;
  }
  /** Hands out the view as a late answer would find it. */
  get viewForAnswers(): CommonView | undefined {
    return this.view;
  }
  /**
   * Sends an error down the same path as a failed request; it comes out at the attached view's
   * `showMessage`, which opens the dialog.
   */
  fail(error: ShownError): void {
    this.onStandardError(error);
  }
}

/**
 * Filled by the `ProbeState` constructor in the order the pages are created, so after `open('/',
 * '/a')` index 1 belongs to "/a". Popped pages stay in the list, which lets a test look at a
 * presenter after its page is gone.
 */
const presenters: ProbePresenter[] = [];
const states: ProbeState[] = [];
const hooks = vi.fn();

type ProbeProps = PageProps<unknown, Nav> & { readonly services: AppServices };

class ProbeState extends CommonState<ProbePresenter, ProbeProps> {
  constructor(props: ProbeProps) {
    const presenter = new ProbePresenter();
    presenters.push(presenter);
    // "/busy" asks for its data as it opens, as a screen's presenter does with its first request.
    super(props, presenter, { isLoading: props.route.name === '/busy' });
    states.push(this);
  }
  builds = 0;
  override handleNotificationCallback(): void {
    hooks(this.props.route.name);
  }
  protected override initState(): void {
    // The base call has to come first, since it attaches the presenter. The page already counts as
    // mounted here, so `setLoading` is not dropped; the flag was true from the constructor, so the
    // updater returns null and nothing is drawn again.
    super.initState();
    if (this.props.route.name === '/busy') this.setLoading(true);
  }
  protected build(): ReactNode {
    // `render()` calls `build()` once per draw, so this counts the draws of the page.
    this.builds += 1;
    return (
      <>
        <ion-header>
          <button type="button">Volver</button>
        </ion-header>
        <p>Página {this.props.route.name}</p>
        <label htmlFor={this.domId('field')}>Campo</label>
        <input id={this.domId('field')} />
      </>
    );
  }
}

/**
 * `services` is read when the page renders, not when this is defined, so each page gets the
 * services built by the latest `beforeEach`.
 */
const Probe: PageComponent = (props) => (
  <ProbeState {...props} nav={props.nav as unknown as Nav} services={services} />
);
/**
 * The one list behind both the navigator's `isKnown` and the host's `pageFor`. "/auth/login" and
 * "/transactions" are here because the expiry steps and a tapped banner lead to them.
 */
const known = new Set(['/', '/a', '/b', '/busy', '/auth/login', '/transactions']);

let ports: FakePorts;
let nav: AppNavigator;
let root: Root;
let container: HTMLElement;
let services: AppServices;
/**
 * Created once for the whole module, so `beforeEach` has to empty it before it puts the token
 * back.
 */
const cache = new CacheStorage();
let clientType = 'ZEPU-ANDROID';
let devicePreferences: () => Promise<DevicePreferences>;

beforeEach(async () => {
  presenters.length = 0;
  states.length = 0;
  hooks.mockReset();
  clientType = 'ZEPU-ANDROID';
  ports = createFakePorts();
  cache.clear();
  cache.set('accessToken', 'tok');
  await ports.preferences.set('userValue', '1234567');
  devicePreferences = devicePreferencesLoader(ports.preferences, ports.secureStore, () => {});
  // The client type goes in as a function over the variable, so a test can still change it after
  // this set-up, as long as it does so before opening a page.
  services = fakeAppServices({ ports, cache, clientType: () => clientType, preferences: devicePreferences });
  nav = new AppNavigator({ isKnown: (name) => known.has(name) });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root.render(<NavigatorHost nav={nav} pageFor={(name) => (known.has(name) ? Probe : undefined)} />);
  });
});

afterEach(async () => {
  // Unmounting inside `act` runs each remaining page's clean-up, push subscriptions included,
  // before its container leaves the document.
  await act(async () => root.unmount());
  container.remove();
});

const names = () => nav.routes.map((r) => r.name);
/**
 * Matches the whole text, not a part of it. The cast hides a missing button: the result is then
 * undefined and `click` throws on it.
 */
const button = (text: string) =>
  [...container.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;
const dialogText = () => container.querySelector('[role="dialog"]')?.textContent ?? null;

async function open(...routes: string[]) {
  // The promise of `pushNamed` carries the result the route will close with, so awaiting it would
  // hang while the page stays open; `void` drops it. One `act` per route mounts the pages one
  // after the other, in the order given.
  for (const name of routes) await act(async () => void nav.pushNamed(name));
}

async function click(element: Element) {
  await act(async () => {
    // React listens at the root container, so an event that did not bubble would never reach the
    // `onClick` of a button.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

async function flush() {
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, which gives the asynchronous
    // steps behind a dialog button time to finish before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  });
}

const expired = (code: string) => ({ code, getReadableMessage: () => `Mensaje de ${code}` });

describe('the common page state', () => {
  it('attaches its presenter when mounted and detaches it when its route goes', async () => {
    await open('/', '/a');
    // One attach each: opening "/a" on top neither unmounts "/" nor attaches its presenter a
    // second time.
    expect(presenters.map((p) => p.attaches)).toEqual([1, 1]);
    await act(async () => void nav.pop());
    expect(presenters[1].viewForAnswers).toBeUndefined();
    expect(presenters[0].viewForAnswers).toBeDefined();
  });

  it("gives each page's elements ids of their own, so a label names the field of its page", async () => {
    // "/a" is opened twice on purpose: the same page is then in the document two times, and an id
    // made from the route name alone would repeat.
    await open('/', '/a', '/a');
    const pages = [...container.querySelectorAll('.nav-page')];
    expect(pages).toHaveLength(3);
    const ids = pages.map((page) => {
      const label = page.querySelector('label') as HTMLLabelElement;
      expect(page.querySelector(`#${label.htmlFor}`)).toBe(page.querySelector('input'));
      return label.htmlFor;
    });
    expect(new Set(ids).size).toBe(3);
  });

  it('"a1100" acknowledged: empty cache and the login alone; a tap outside changes nothing', async () => {
    await open('/', '/a', '/b');
    await act(async () => presenters[2].fail(expired('a1100')));
    expect(dialogText()).toContain('Mensaje');
    expect(dialogText()).toContain('Mensaje de a1100');
    await click(container.querySelector('.kt-dialog__backdrop')!);
    expect(names()).toEqual(['/', '/a', '/b']);
    // The one entry is the `accessToken` set in `beforeEach`: closing by the backdrop runs none of
    // the steps of the code.
    expect(cache.data.size).toBe(1);

    // The tap outside closed the first dialog, so the error has to be raised again to have a
    // button to press.
    await act(async () => presenters[2].fail(expired('a1100')));
    await click(button('ACEPTAR'));
    await flush();
    expect(names()).toEqual(['/auth/login']);
    expect(nav.routes[0].args).toBeUndefined();
    expect(cache.data.size).toBe(0);
  });

  it('"w1003" acknowledged three routes deep: only "/" is left and the preferences are gone', async () => {
    await open('/', '/a', '/b');
    await act(async () => presenters[2].fail(expired('w1003')));
    await click(button('ACEPTAR'));
    await flush();
    expect(names()).toEqual(['/']);
    expect(ports.preferences.values.size).toBe(0);
    // Asked through the same loader the page uses, so a copy of `userValue` still held in memory
    // would show up here even with the store empty.
    expect((await devicePreferences()).getString('userValue')).toBeUndefined();
  });

  it('keeps the "w1003" dialog open when the preferences cannot be cleared', async () => {
    await open('/', '/a');
    // The preferences are read once while the store still answers; it is set to fail only after
    // that.
    await devicePreferences();
    ports.preferences.failWith = new Error('broken store');
    await act(async () => presenters[1].fail(expired('w1003')));
    await click(button('ACEPTAR'));
    await flush();
    // The dialog is itself a route of the navigator, so its name at the end of the list shows that
    // it is still open.
    expect(names()).toEqual(['/', '/a', 'message-dialog']);
  });

  it('shows nothing for an answer that arrives after the page was disposed', async () => {
    await open('/', '/a');
    // Taken before the pop, because `detach` empties the presenter's reference. What is held is
    // the page state itself, whose `mounted` flag is false after disposal, so both late calls
    // return at once.
    const view = presenters[1].viewForAnswers!;
    await act(async () => void nav.pop());
    await act(async () => {
      view.setLoading(true);
      view.showMessage(expired('c0000'));
    });
    expect(names()).toEqual(['/']);
    expect(dialogText()).toBeNull();
  });

  it('covers the page body with the progress indicator while loading, keeping it mounted and its app bar usable', async () => {
    await open('/');
    const view = presenters[0].viewForAnswers!;
    // Three calls in one batch: each updater sees the flag left by the one before, so it goes
    // false to true, stays true, then returns to false. Comparing with the flag as last drawn
    // would ignore the final call and leave the cover up.
    await act(async () => {
      view.setLoading(true);
      view.setLoading(true);
      view.setLoading(false);
    });
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => view.setLoading(true));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(container.textContent).toContain('Página /');
    // Finds an element by its exact text or its id and tells whether it or an ancestor is inert.
    const inert = (text: string) =>
      [...container.querySelectorAll('p, input, button')]
        .find((e) => e.textContent === text || e.id === text)
        ?.closest('[inert]') != null;
    expect(inert('Volver')).toBe(false);
    expect(inert(`Página /`)).toBe(true);
    expect(inert(container.querySelector('input')!.id)).toBe(true);
    await act(async () => view.setLoading(false));
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('draws a page that opens loading once, under its cover, and the same flag again draws nothing', async () => {
    await open('/busy');
    // One draw although `initState` called `setLoading(true)`: the page was constructed with the
    // flag already set.
    expect(states[0].builds).toBe(1);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(container.querySelector('p')?.closest('[inert]')).not.toBeNull();
    await act(async () => presenters[0].viewForAnswers?.setLoading(true));
    expect(states[0].builds).toBe(1);
    await act(async () => presenters[0].viewForAnswers?.setLoading(false));
    expect(states[0].builds).toBe(2);
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('keeps keyboard and screen reader out of the pages under an open dialog', async () => {
    await open('/', '/a');
    const pageSlots = () => [...container.querySelectorAll('[data-route]')];
    expect(pageSlots().map((el) => el.hasAttribute('inert'))).toEqual([false, false]);
    await act(async () => presenters[1].fail(expired('c0000')));
    // Both pages go inert, the one just below the dialog included, while the overlay that holds
    // the dialog stays reachable.
    expect(pageSlots().map((el) => el.hasAttribute('inert'))).toEqual([true, true]);
    expect(container.querySelector('.nav-overlay')?.hasAttribute('inert')).toBe(false);
    await click(button('ACEPTAR'));
    await flush();
    expect(pageSlots().map((el) => el.hasAttribute('inert'))).toEqual([false, false]);
  });

  it('gives the focus back to where it was when the dialog closes', async () => {
    await open('/');
    const field = document.createElement('input');
    container.querySelector('[data-route="/"]')?.append(field);
    // The focus must be there before the dialog is asked for, since `showStringMessage` notes the
    // focused control at the moment of the call.
    field.focus();
    await act(async () => states[0].showStringMessage('Hola'));
    expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull();
    await click(button('ACEPTAR'));
    expect(document.activeElement).toBe(field);
  });

  it("runs every mounted page's push hook but shows one banner; the subscription ends with the page", async () => {
    await open('/', '/a', '/b');
    expect(ports.push.subscribers).toBe(3);
    await act(async () => ports.push.deliver({ notification: { title: 'T', body: 'Hola' }, data: {} }));
    // Every page has its own subscription, so one message runs three hooks, in the order the pages
    // were mounted, yet adds a single "push-banner" route.
    expect(hooks.mock.calls).toEqual([['/'], ['/a'], ['/b']]);
    expect(names()).toEqual(['/', '/a', '/b', 'push-banner']);
    await click(container.querySelector('.kt-push__bar')!);
    await flush();
    expect(names()).toEqual(['/', '/a', '/b', '/transactions']);
    // Four pages are mounted by now, "/transactions" among them; popping down to "/" unmounts
    // three, and each takes its subscription with it.
    await act(async () => void nav.popUntil((r) => r.name === '/'));
    expect(ports.push.subscribers).toBe(1);
  });
});

describe('push messages by client type', () => {
  it('every iOS page start asks for the notification permission', async () => {
    clientType = 'ZEPU-IOS';
    await open('/');
    expect(ports.push.permissionRequests).toBe(1);
    await open('/a');
    // The count goes from 1 to 2 with the second page: the request belongs to each page's start
    // and is not remembered between pages.
    expect(ports.push.permissionRequests).toBe(2);
  });

  it('the web client listens to none', async () => {
    clientType = 'ZEPU-WEB';
    await open('/', '/a');
    expect(ports.push.subscribers).toBe(0);
    expect(ports.push.permissionRequests).toBe(0);
  });
});
