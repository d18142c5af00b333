import type { AppNavigator } from './app_navigator';
import type { OverlayContent } from './page_props';

/**
 * Opens an overlay route; resolves with what it was closed with (undefined for a backdrop tap
 * or back). A non-dismissible overlay refuses back.
 */
export function openOverlay<R = unknown>(
  nav: AppNavigator,
  name: string,
  content: OverlayContent,
): Promise<R | undefined> {
  const opened = nav.pushOverlay<R>(name, content);
  const top = nav.top;
  if (content.dismissible === false && top) nav.setBackInterceptor(top.id, () => false);
  return opened;
}
