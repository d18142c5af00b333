import { type ComponentType, lazy } from 'react';

const preloadKey = Symbol('preload');

/**
 * A page loaded with its subsystem's chunk the first time its route opens. The loader is one per
 * subsystem, so every page of a subsystem comes with one download.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const page = lazy(async () => {
    const module = await load();
    const found = module[name];
    if (typeof found !== 'function' && typeof found !== 'object')
      throw new Error(`The module has no page ${name}`);
    return { default: found as ComponentType<unknown> };
  });
  // The lazy wrapper renders the module's own component, with the props it declares.
  return Object.assign(page, { [preloadKey]: () => load() }) as M[K];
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
