import { RouteNames } from '#/app/route_names';
import { type AppNavigator, removeAll } from '#/platform/navigation/app_navigator';
import type { ShownError } from './presenter';

/** The enrollment expired: the device forgets the member's enrollment data and starts over. */
export const ENROLLMENT_EXPIRED = 'w1003';
/** The session expired: the member logs in again. */
export const SESSION_EXPIRED = 'a1100';

export interface AcknowledgementDeps {
  readonly nav: AppNavigator;
  /** Gets the device's preferences and removes every one (the credential included); false on failure. */
  readonly clearPreferences: () => Promise<boolean>;
  readonly emptyCache: () => void;
}

/**
 * What pressing "ACEPTAR" on an error does, by its exact code. Resolves false when the dialog
 * must stay open: the preferences could not be cleared, and nothing else was changed.
 */
export async function acknowledgeError(error: ShownError, deps: AcknowledgementDeps): Promise<boolean> {
  switch (error.code) {
    case ENROLLMENT_EXPIRED:
      try {
        if (!(await deps.clearPreferences())) return false;
      } catch {
        return false;
      }
      deps.nav.pushNamedAndRemoveUntil(RouteNames.firstRun, undefined, removeAll);
      return true;
    case SESSION_EXPIRED:
      deps.emptyCache();
      deps.nav.pushNamedAndRemoveUntil(RouteNames.login, undefined, removeAll);
      return true;
    default:
      return true;
  }
}
