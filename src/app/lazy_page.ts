import { lazy } from 'react';
import type { PageComponent } from '#/platform/navigation/page_props';

/**
 * A page loaded with its subsystem's chunk the first time its route opens. The loader is one per
 * subsystem, so every page of a subsystem comes with one download.
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): PageComponent {
  return lazy(async () => {
    const module = await load();
    const page = module[name];
    if (typeof page !== 'function' && typeof page !== 'object')
      throw new Error(`The module has no page ${name}`);
    return { default: page as PageComponent };
  });
}
