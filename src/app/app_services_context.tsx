import { createContext, useContext } from 'react';
import type { AppServices } from './app_services';

/** The app's services, provided by the root component to every page. */
export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The app's services; a page rendered outside the root has none, which is a programming error. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('A page was rendered without the app services');
  return services;
}
