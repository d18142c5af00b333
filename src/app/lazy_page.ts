import { type ComponentType, createElement, type ReactElement, use } from 'react';

const preloadKey = Symbol('preload');

/**
 * Marks a load with its outcome the way React's `use` reads it, so that a render after it has
 * settled takes the outcome at once instead of suspending. Answers whether it failed.
 */
function tracked<T>(load: Promise<T>): { readonly promise: Promise<T>; readonly failed: () => boolean } {
  let failed = false;
  load.then(
    (value) => Object.assign(load, { status: 'fulfilled', value }),
    (reason: unknown) => {
      failed = true;
      Object.assign(load, { status: 'rejected', reason });
    },
  );
  return { promise: load, failed: () => failed };
}

/**
 * A page loaded with its subsystem's chunk the first time its route opens. The loader is one per
 * subsystem, so every page of a subsystem comes with one download.
 *
 * A page whose chunk has already come (it was preloaded, or opened before) renders at once with
 * the route's first draw. A page still loading suspends until its chunk is there; React then
 * shows it no sooner than a moment after the fallback, which a preloaded page never waits for.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let page: ReturnType<typeof tracked<ComponentType<unknown>>> | undefined;
  /** Whether a render has waited for `page`: its failure then stays, as the page's own error. */
  let shown = false;
  const loadPage = (): Promise<ComponentType<unknown>> => {
    // A preload that failed is not the page's failure: its route tries the chunk again.
    if (page === undefined || (page.failed() && !shown)) {
      page = tracked(
        load().then((module) => {
          const found = module[name];
          if (typeof found !== 'function' && typeof found !== 'object')
            throw new Error(`The module has no page ${name}`);
          return found as ComponentType<unknown>;
        }),
      );
    }
    return page.promise;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the route table loads, as React's lazy pages are.
  function LazyPage(props: object): ReactElement {
    const loading = loadPage();
    shown = true;
    return createElement(use(loading), props);
  }
  // The wrapper renders the module's own component, with the props it declares.
  return Object.assign(LazyPage, { [preloadKey]: () => loadPage() }) as M[K];
}

/**
 * Starts loading a lazy page's chunk before its route opens (the start's first page, while the
 * start-up steps run; the page likely to come next, while the member types); the route then
 * renders from the module already loaded. A failed load is left to the route's own load, which
 * reports it.
 */
export function preloadPage(page: unknown): void {
  const preload = (page as { [preloadKey]?: () => Promise<unknown> } | undefined)?.[preloadKey];
  void preload?.().catch(() => {});
}
