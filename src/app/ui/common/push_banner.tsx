import type { ReactElement } from 'react';
import { RouteNames } from '#/app/route_names';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelColors } from '#/app/ui/theme/kantel_theme';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import type { PushMessage } from '#/platform/push';
import { DialogFrame, type DialogHandle, openDialog } from './dialog_frame';
import { type BannerRequest, bannerColorFor } from './push_banner_rules';
import './push_banner.css';

export const PUSH_BANNER_ROUTE = 'push-banner';

// Every mounted page hears each message; the first to ask shows its one banner.
const shown = new WeakSet<PushMessage>();

/**
 * Shows the banner of a push message once, however many pages heard it. A tap on the bar opens
 * the recent operations when a member is logged in; a tap outside just closes it.
 */
export async function showPushBanner(
  nav: AppNavigator,
  message: PushMessage,
  request: BannerRequest,
  hasAccessToken: () => boolean,
): Promise<void> {
  if (shown.has(message)) return;
  shown.add(message);
  const tapped = await openDialog<boolean>(nav, PUSH_BANNER_ROUTE, {
    render: (dialog) => <PushBanner dialog={dialog} request={request} />,
  });
  if (tapped === true && hasAccessToken()) void nav.pushNamed(RouteNames.transactions);
}

const parts = { root: 'kt-push', backdrop: 'kt-push__barrier', panel: 'kt-push__panel' };

function PushBanner({
  dialog,
  request,
}: {
  readonly dialog: DialogHandle;
  readonly request: BannerRequest;
}): ReactElement {
  const color = KanTelColors[bannerColorFor(request.status)];
  return (
    <DialogFrame dialog={dialog} parts={parts} label="Notificación">
      <button
        type="button"
        className="kt-push__bar"
        style={{ background: color }}
        onClick={() => dialog.close(true)}
        aria-label={`Notificación: ${request.text}`}
      >
        <IonIcon className="kt-push__image" icon={KanTelIcons.transfer} aria-hidden="true" />
        <span className="kt-push__text">{`${request.text}...`}</span>
        <IonIcon className="kt-push__chevron" icon={KanTelIcons.chevron} aria-hidden="true" />
      </button>
    </DialogFrame>
  );
}
