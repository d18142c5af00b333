/*
 * Pins down how AppNavigator keeps its stack of pages and overlays. A push returns a promise that
 * settles when its route leaves the stack, whether by back, removal, replacement or a push that
 * clears routes, so many tests hold that promise and check the stack and the result together.
 * Other tests cover back interceptors, which may answer later, and the reporting of the current
 * page. Most use a navigator from make(), which records unknown names and reported pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NamedRoute, removeAll, withName } from './app_navigator';

/**
 * 'home/request' has no leading slash on purpose: names are matched exactly, so '/home/request'
 * counts as unknown.
 */
const known = new Set(['/', '/a', '/b', '/c', '/auth/login', 'home/request']);

function make() {
  const reported: string[] = [];
  const unknown: string[] = [];
  const nav = new AppNavigator({
    isKnown: (name) => known.has(name),
    onUnknownRoute: (name) => unknown.push(name),
    onPageCurrent: (route) => reported.push(route.name),
  });
  return { nav, reported, unknown };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('AppNavigator results', () => {
  it('resolves a push with what the route is popped with, after the stack changed', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const result = nav.pushNamed<string>('/a', { x: 1 });
    let seenWhenResolved: string[] = [];
    // The callback reads the stack at the moment the promise resolves. Seeing only '/' proves the
    // route had already left, so code awaiting a result can navigate at once from the new stack.
    const done = result.then((value) => {
      seenWhenResolved = names(nav);
      return value;
    });
    expect(nav.top?.args).toEqual({ x: 1 });
    expect(nav.removeRoute(nav.top!, '123456')).toBe(true);
    await expect(done).resolves.toBe('123456');
    expect(seenWhenResolved).toEqual(['/']);
  });

  it('gives undefined to a route closed by back', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const result = nav.pushNamed('/a');
    await expect(nav.maybePop()).resolves.toBe('popped');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the arguments as the same live object', () => {
    const { nav } = make();
    // A getter on a class and a function would not survive a JSON copy or a structured clone, so
    // pages may rely on receiving the very object that was pushed.
    class Amount {
      constructor(readonly value: number) {}
      get symbol() {
        return 'Gs.';
      }
    }
    const args = { amount: new Amount(5), onDone: () => 1 };
    nav.pushNamed('/', args);
    expect(nav.top?.args).toBe(args);
  });

  it('never pops the last route', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe('none');
    expect(names(nav)).toEqual(['/']);
  });
});

describe('AppNavigator typed results', () => {
  interface Routes {
    readonly '/': { readonly args: undefined; readonly result: undefined };
    readonly '/pad': { readonly args: undefined; readonly result: string };
    readonly '/pick': { readonly args: undefined; readonly result: { readonly id: number } };
  }

  // The expected type errors are the real subject here: type checking fails if one of those lines
  // stops being an error. At run time the calls still go through.
  it('a page closes only with what its own route gives back', async () => {
    const nav = new AppNavigator<Routes>();
    nav.pushNamed('/');
    const typed = nav.pushNamed('/pad');
    const pad = nav.top as NamedRoute<'/pad'>;
    // @ts-expect-error the pad gives back a code, not a number
    expect(() => nav.removeRoute(pad, 123456)).not.toThrow();
    nav.pushNamed('/pad');
    nav.removeRoute(nav.top as NamedRoute<'/pad'>, '123456');
    // @ts-expect-error a route known only by its id closes with nothing
    nav.removeRoute(nav.top!.id, '123456');
    // @ts-expect-error an entry of no known name says nothing of its result
    nav.removeRoute(nav.top!, '123456');
    // @ts-expect-error back pops with nothing
    nav.pop('123456');
    // The number arrives unchanged although the route's result type is string, since the types are
    // checked at compile time only.
    await expect(typed).resolves.toBe(123456);
  });
});

describe('AppNavigator stack operations', () => {
  it('replaces the top route and settles the replaced one with the given result', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const first = nav.pushNamed('/a');
    const second = nav.pushReplacementWithResult('/b', undefined, nav.top!, 'moved');
    await expect(first).resolves.toBe('moved');
    expect(names(nav)).toEqual(['/', '/b']);
    nav.removeRoute(nav.top!, 7);
    await expect(second).resolves.toBe(7);
    // A route that is no longer on top is not replaced.
    nav.pushNamed('/a');
    // The stack is '/', '/a' and routes[0] is '/', which is not on top, so the call pushes nothing
    // and resolves undefined.
    await expect(nav.pushReplacementWithResult('/c', undefined, nav.routes[0], 'x')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('removes every route, overlays included, with an always-false predicate', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const a = nav.pushNamed('/a');
    nav.pushNamed('/b');
    const dialog = nav.pushOverlay('message-dialog', {});
    // Even the bottom route goes, which pop and popUntil would keep, and the promises of the
    // removed routes settle with undefined.
    nav.pushNamedAndRemoveUntil('/auth/login', undefined, removeAll);
    expect(nav.routes.map((r) => [r.name, r.args, r.kind])).toEqual([['/auth/login', undefined, 'page']]);
    await expect(dialog).resolves.toBeUndefined();
    await expect(a).resolves.toBeUndefined();
  });

  it('removes routes until the predicate holds', () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushOverlay('sheet');
    // Working down from the top, the sheet and '/b' are removed, '/a' matches and stays, and '/c'
    // goes on top of it.
    nav.pushNamedAndRemoveUntil('/c', undefined, withName('/a'));
    expect(names(nav)).toEqual(['/', '/a', '/c']);
  });

  it('pops until the named route, and no further than the bottom', () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushOverlay('banner');
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    // No route matches, so popping stops at the last one instead of emptying the stack.
    nav.popUntil(withName('/nowhere'));
    expect(names(nav)).toEqual(['/']);
  });

  it('removes a route from the middle and settles it', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const dialog = nav.pushOverlay('dialog');
    nav.pushNamed('/a');
    // Index 2 is the page '/a' and index 1 the dialog: closeOverlay refuses a page's id, and
    // closes an overlay even when a page lies above it.
    expect(nav.closeOverlay(nav.routes[2].id, 'not an overlay')).toBe(false);
    nav.closeOverlay(nav.routes[1].id, true);
    await expect(dialog).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('opens nothing for an unknown name, reports it and resolves undefined', async () => {
    const { nav, unknown } = make();
    nav.pushNamed('/');
    await expect(nav.pushNamed('/home/request')).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed('/nope')).resolves.toBeUndefined();
    // The name has to be checked before any route is removed; otherwise an unknown name with
    // removeAll would leave an empty stack.
    await expect(nav.pushNamedAndRemoveUntil('/gone', undefined, removeAll)).resolves.toBeUndefined();
    expect(unknown).toEqual(['/home/request', '/nope', '/gone']);
    expect(names(nav)).toEqual(['/']);
    nav.pushNamed('home/request');
    expect(names(nav)).toEqual(['/', 'home/request']);
  });

  it('keeps the snapshot reference-stable between changes', () => {
    const { nav } = make();
    nav.pushNamed('/');
    // Identity is the sign of change: the same object comes back until the stack changes, then a
    // new one, and being frozen it cannot be altered by whoever holds it.
    const before = nav.getSnapshot();
    expect(nav.getSnapshot()).toBe(before);
    nav.pushNamed('/a');
    expect(nav.getSnapshot()).not.toBe(before);
    expect(Object.isFrozen(nav.getSnapshot())).toBe(true);
  });

  it('keeps going when a listener throws', () => {
    const errors: unknown[] = [];
    const nav = new AppNavigator({ onListenerError: (e) => errors.push(e) });
    const later = vi.fn();
    // The throwing listener subscribes first, so the later one is reached only if the error is
    // caught for each listener separately.
    nav.subscribe(() => {
      throw new Error('boom');
    });
    nav.subscribe(later);
    nav.pushNamed('/');
    expect(later).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});

describe('AppNavigator back', () => {
  it('closes the top overlay before the page under it', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    const dialog = nav.pushOverlay('dialog');
    await nav.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });

  it('asks the top route first; a refusal keeps it', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    const interceptor = vi.fn(() => false);
    nav.setBackInterceptor(nav.top!.id, interceptor);
    await expect(nav.maybePop()).resolves.toBe('refused');
    expect(names(nav)).toEqual(['/', '/a']);
    // Setting an interceptor for the same id replaces the earlier one, so the route that has just
    // refused can now let back through.
    nav.setBackInterceptor(nav.top!.id, () => true);
    await expect(nav.maybePop()).resolves.toBe('popped');
    expect(names(nav)).toEqual(['/']);
  });

  it('refuses a second back while an interceptor is deciding, and pops once', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    let allow!: (v: boolean) => void;
    // The interceptor's promise stays open until the test calls allow, which is assigned only once
    // the interceptor has run.
    nav.setBackInterceptor(nav.top!.id, () => new Promise<boolean>((r) => (allow = r)));
    const first = nav.maybePop();
    // The second back is refused straight away rather than queued, so two quick presses remove
    // '/b' alone and leave '/a'.
    await expect(nav.maybePop()).resolves.toBe('refused');
    allow(true);
    await expect(first).resolves.toBe('popped');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('does not pop another route when the asked one left while its interceptor decided', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    let allow!: (v: boolean) => void;
    nav.setBackInterceptor(nav.top!.id, () => new Promise<boolean>((r) => (allow = r)));
    const back = nav.maybePop();
    // A direct pop does not ask the interceptor. When the late yes arrives, '/b' is on top instead
    // of the route that was asked, so the back must end as refused and leave '/b' alone. Nothing
    // is awaited before allow is called, so maybePop has to run the interceptor synchronously.
    nav.pop();
    nav.pushNamed('/b');
    allow(true);
    await expect(back).resolves.toBe('refused');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('treats a throwing interceptor as a refusal', async () => {
    const errors: unknown[] = [];
    const nav = new AppNavigator({ onListenerError: (e) => errors.push(e) });
    nav.pushNamed('/');
    nav.pushNamed('/a');
    // The error goes to onListenerError and the route stays, so a faulty interceptor cannot close
    // a page by accident.
    nav.setBackInterceptor(nav.top!.id, () => {
      throw new Error('bad');
    });
    await expect(nav.maybePop()).resolves.toBe('refused');
    expect(errors).toHaveLength(1);
  });

  it('lets the bottom route intercept back too', async () => {
    const { nav } = make();
    nav.pushNamed('/');
    const seen = vi.fn(() => false);
    nav.setBackInterceptor(nav.top!.id, seen);
    // The answer is 'refused' and not 'none', which shows the interceptor is asked before the
    // check for the last route.
    await expect(nav.maybePop()).resolves.toBe('refused');
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('AppNavigator page reporting', () => {
  it('reports each page that becomes current, never an overlay', async () => {
    const { nav, reported } = make();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    const dialog = nav.pushOverlay('message-dialog');
    nav.pop();
    await dialog;
    nav.pushReplacementNamed('/b');
    nav.pushOverlay('push-banner');
    nav.pushNamed('/c');
    await nav.maybePop();
    await nav.maybePop();
    nav.pushNamedAndRemoveUntil('/auth/login', undefined, removeAll);
    // Closing the dialog does not report '/a' again, because the current page never changed. The
    // first back removes '/c' and makes '/b' current beneath the banner, hence its second entry;
    // the next back closes only the banner and reports nothing.
    expect(reported).toEqual(['/', '/a', '/b', '/c', '/b', '/auth/login']);
  });
});
