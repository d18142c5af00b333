import { type ComponentType, createElement, type ReactElement, use } from 'react';

const preloadKey = Symbol('preload');

/**
 * A page loaded with its subsystem's chunk the first time its route opens. The loader is one per
 * subsystem, so every page of a subsystem comes with one download. A page whose chunk is already
 * there (preloaded, or its subsystem opened before) draws at once: waiting for it would show the
 * loading indicator for a frame and hold the page back until the indicator has had its time.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  const pageOf = (module: M): ComponentType<object> => {
    const found = module[name];
    if (typeof found !== 'function' && typeof found !== 'object')
      throw new Error(`The module has no page ${name}`);
    loaded = found as ComponentType<object>;
    return loaded;
  };
  // The route's own load, made once: a failure stays the route's to report.
  let routeLoad: Promise<ComponentType<object>> | undefined;
  const routeLoading = (): Promise<ComponentType<object>> => {
    routeLoad ??= load().then(pageOf);
    return routeLoad;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the route table is built, as React's own lazy is.
  function LazyPage(props: object): ReactElement {
    return createElement(loaded ?? use(routeLoading()), props);
  }
  // The wrapper renders the module's own component, with the props it declares.
  return Object.assign(LazyPage, { [preloadKey]: () => load().then(pageOf) }) as M[K];
}

/**
 * Starts loading a lazy page's chunk before its route opens (the start's first page, while the
 * start-up steps run); the route then renders from the module already loaded. A failed load is
 * left to the route's own load, which reports it.
 */
export function preloadPage(page: unknown): void {
  const preload = (page as { [preloadKey]?: () => Promise<unknown> } | undefined)?.[preloadKey];
  void preload?.().catch(() => {});
}
