import { type ComponentType, lazy } from 'react';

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
  return page as M[K];
}
