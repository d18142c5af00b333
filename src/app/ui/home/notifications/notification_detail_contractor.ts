import type { AppServices } from '#/app/app_services';
import { FlowOrigins, RouteArgs, type RouteName, RouteNames } from '#/app/route_names';
import type { RouteParams } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { Contribution } from '#/foundation/models/member';
import {
  type InternalScreenCode,
  NotificationContent,
  type NotificationLink,
} from '#/foundation/models/notifications/notification_content';
import type { SafeUrlOptions } from '#/foundation/models/safe_url';
import type { Launcher } from '#/platform/launcher';
import { AppLog } from '#/platform/log';
import type { PlatformMode } from '#/platform/mode';
import type { RouteOpening } from '#/platform/navigation/app_navigator';

/**
 * A notification's body as the sheet shows it: line breaks are dropped, then every run of two
 * blanks (left to right, without overlap), and what is left is read as the body. Undefined for
 * an empty text or one that is not a body, so the sheet shows only its bar and close icon.
 */
export function decodeNotificationContent(content: string | undefined): NotificationContent | undefined {
  if (content === undefined || content === '') return undefined;
  const cleaned = content.replace(/\n/g, '').replace(/\s\s/g, '');
  try {
    return NotificationContent.fromText(cleaned);
  } catch (error) {
    AppLog.write('A notification body could not be read', error);
    return undefined;
  }
}

/** Where an internal link goes: a route with the arguments its name takes. */
export type InternalTarget = RouteOpening<RouteParams, RouteName>;

/** The screen each internal link code opens, with its arguments. */
export function internalTarget(
  code: InternalScreenCode,
  contributions: readonly Contribution[],
): InternalTarget {
  const fromNotification = { [RouteArgs.startOfTheRoad]: FlowOrigins.notification };
  switch (code) {
    case 'PAYMENT-CONTRIBUTIONS':
      return {
        name: RouteNames.contributionAccount,
        args: { ...fromNotification, [RouteArgs.contributions]: contributions },
      };
    case 'PAYMENT-CARDS':
      return { name: RouteNames.cardPaymentSelection };
    case 'PAYMENT-LOANS':
      return { name: RouteNames.loanPaymentSelection };
    case 'PAYMENT-SERVICES':
      return { name: RouteNames.pdsServices, args: fromNotification };
    case 'TRANSFER':
      return { name: RouteNames.transferSelection, args: fromNotification };
    case 'FAQ':
      return { name: RouteNames.questions };
    case 'REQUEST-CARD':
      return { name: RouteNames.cardRequest };
    case 'REQUEST-LOAN':
      return { name: RouteNames.loanRequest };
    case 'SIMULATOR-LOAN':
      return { name: RouteNames.loanSimulator };
    case 'SETTINGS':
      return { name: RouteNames.settings };
  }
}

export interface INotificationDetailView extends CommonView {
  openInternal(target: InternalTarget): void;
}

export interface INotificationDetailPresenter extends IPresenter<INotificationDetailView> {
  /** Whether an address from the backend may be loaded or opened here. */
  readonly urlOptions: SafeUrlOptions;
  openLink(link: NotificationLink, contributions: readonly Contribution[]): void;
}

export interface NotificationDetailServices {
  readonly launcher: Pick<Launcher, 'open'>;
  readonly mode: PlatformMode;
}

export function notificationDetailServices(app: AppServices): NotificationDetailServices {
  return { launcher: app.ports.launcher, mode: app.ports.mode };
}

export const LINK_FAILED_TEXT = 'No se pudo abrir el enlace.';

export class NotificationDetailPresenter
  extends BasePresenter<INotificationDetailView>
  implements INotificationDetailPresenter
{
  constructor(private readonly services: NotificationDetailServices) {
    super();
  }

  get urlOptions(): SafeUrlOptions {
    return { allowLoopbackHttp: this.services.mode === 'sandbox' };
  }

  /**
   * An external link opens only an https address; an internal one opens the screen of a code the
   * app knows, and any other code opens nothing.
   */
  openLink(link: NotificationLink, contributions: readonly Contribution[]): void {
    const view = this.view;
    if (!view) return;
    const screen = link.internalScreen;
    if (screen !== undefined) {
      view.openInternal(internalTarget(screen, contributions));
      return;
    }
    const url = link.safeExternalUrl(this.urlOptions);
    if (url === undefined) return;
    void this.services.launcher.open(url.href).then(
      (opened) => {
        if (!opened) this.view?.showStringMessage(LINK_FAILED_TEXT);
      },
      () => this.view?.showStringMessage(LINK_FAILED_TEXT),
    );
  }
}
