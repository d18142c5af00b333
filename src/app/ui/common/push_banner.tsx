import { IonIcon } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { RouteNames } from '#/app/route_names';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelColors } from '#/app/ui/theme/kantel_theme';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { openOverlay } from '#/platform/navigation/overlays';
import type { PushMessage } from '#/platform/push';
import { returnFocus } from './focus_when_shown';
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
  const tapped = await openOverlay<boolean>(nav, PUSH_BANNER_ROUTE, {
    dismissible: true,
    render: ({ close }) => (
      <PushBanner request={request} onTap={() => close(true)} onDismiss={() => close(false)} />
    ),
  });
  if (tapped === true && hasAccessToken()) void nav.pushNamed(RouteNames.transactions);
}

interface PushBannerProps {
  readonly request: BannerRequest;
  readonly onTap: () => void;
  readonly onDismiss: () => void;
}

function PushBanner({ request, onTap, onDismiss }: PushBannerProps): ReactElement {
  const color = KanTelColors[bannerColorFor(request.status)];
  // The banner makes the page below inert, which takes the focus from a field being typed in;
  // it gets the focus back once the banner has gone.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      returnFocus(opener instanceof HTMLElement ? opener : null);
    },
    [opener],
  );
  return (
    <div className="kt-push">
      <div className="kt-push__barrier" aria-hidden="true" onClick={onDismiss} />
      <button
        type="button"
        className="kt-push__bar"
        style={{ background: color }}
        onClick={onTap}
        aria-label={`Notificación: ${request.text}`}
      >
        <IonIcon className="kt-push__image" icon={KanTelIcons.transfer} aria-hidden="true" />
        <span className="kt-push__text">{`${request.text}...`}</span>
        <IonIcon className="kt-push__chevron" icon={KanTelIcons.chevron} aria-hidden="true" />
      </button>
    </div>
  );
}
