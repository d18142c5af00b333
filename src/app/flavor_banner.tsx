import type { ReactNode } from 'react';
import { useAppServices } from './app_services_context';

/**
 * Wraps every routed page. It adds nothing to the screen; it fails when the app services are not
 * there, since no page can work without them.
 */
export function FlavorBanner({ children }: { readonly children: ReactNode }): ReactNode {
  useAppServices();
  return children;
}
