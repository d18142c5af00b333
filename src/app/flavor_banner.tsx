import type { ReactNode } from 'react';
import { GlobalContext } from '#/foundation/comm/global_context';

/**
 * Wraps every routed page. It adds nothing to the screen; it fails when the global context was
 * never made, since no page can work without it.
 */
export function FlavorBanner({ children }: { readonly children: ReactNode }): ReactNode {
  if (!GlobalContext.exists()) throw new Error('A page was built before the global context existed');
  return children;
}
