/*
 * Draws the body of one notification, either in a sheet laid over the current page or as a routed
 * page that has no notification to show. Both hosts render the same class component and differ in
 * the route, the data and the close action they pass. At each build the notification's text is
 * decoded into messages and links, which become elements in their given order. A tap on a link
 * goes to the presenter, which opens an external address itself or calls back openInternal with a
 * route. The contributions are only carried along for the presenter to put into the route that
 * needs them.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps, Nav } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { Contribution } from '#/foundation/models/member';
import type { KanTelNotification } from '#/foundation/models/notifications/kantel_notification';
import {
  type NotificationContent,
  type NotificationLink,
  type NotificationMessage,
  notificationLinkTypes,
  notificationMessageTypes,
} from '#/foundation/models/notifications/notification_content';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import {
  decodeNotificationContent,
  type INotificationDetailPresenter,
  type INotificationDetailView,
  type InternalTarget,
  NotificationDetailPresenter,
  notificationDetailServices,
} from './notification_detail_contractor';
import './notifications.css';

export const NOTIFICATION_SHEET_ROUTE = 'notification-detail-sheet';

/**
 * The host decides what closing means: the sheet closes its dialog, the routed page pops the
 * navigator. The notification is undefined on the routed page.
 */
interface DetailProps extends StateProps {
  readonly notification: KanTelNotification | undefined;
  readonly contributions: readonly Contribution[];
  readonly onClose: () => void;
}

/**
 * One notification's body: its title, subtitle, image and text parts, then its links. Every
 * value is shown as text; images and external links are taken only from https addresses.
 */
class _NotificationDetailPageState
  extends CommonState<INotificationDetailPresenter, DetailProps>
  implements INotificationDetailView
{
  /**
   * React runs this once per mount, so the presenter keeps the services of the first props;
   * passing other services later does not replace it.
   */
  constructor(props: DetailProps) {
    super(props, new NotificationDetailPresenter(notificationDetailServices(props.services)));
  }

  /**
   * The presenter calls this from openLink, after it has turned the link's code into a route and
   * its arguments.
   */
  openInternal(target: InternalTarget): void {
    // The sheet stays beneath the screen the link opens, and is there again on the way back.
    void this.nav.openRoute(target);
  }

  /**
   * Keys come from the position in the content, so a skipped part still uses up its number: if the
   * second of three parts yields null, the others keep m0 and m2.
   */
  private _listMessages(content: NotificationContent): ReactNode[] {
    return content.message.map((part, index) => {
      const key = `m${index}`;
      switch (part.type) {
        case notificationMessageTypes.headerTitle:
          // An empty or absent value yields null, so no blank heading takes up space; the subtitle
          // and content parts follow the same rule.
          return part.value ? (
            <h2 key={key} className="kt-notification__title">
              {part.value}
            </h2>
          ) : null;
        case notificationMessageTypes.headerSubtitle:
          return this._subtitleWidget(key, part);
        case notificationMessageTypes.image:
          return this._imageWidget(key, part);
        case notificationMessageTypes.content:
          return this._contentWidget(key, part);
        // A part of any other type is skipped, and the parts around it still show.
        default:
          return null;
      }
    });
  }

  private _subtitleWidget(key: string, part: NotificationMessage): ReactNode {
    return part.value ? (
      <p key={key} className="kt-notification__subtitle">
        {part.value}
      </p>
    ) : null;
  }

  private _imageWidget(key: string, part: NotificationMessage): ReactNode {
    // The presenter's options let a loopback http address through only in sandbox mode. A refused
    // address draws no image element, so the browser requests nothing for it.
    const url = part.safeImageUrl(this.presenter.urlOptions);
    return url ? <img key={key} className="kt-notification__image" src={url.href} alt="" /> : null;
  }

  private _contentWidget(key: string, part: NotificationMessage): ReactNode {
    return part.value ? (
      <p key={key} className="kt-notification__content">
        {part.value}
      </p>
    ) : null;
  }

  /**
   * The link's type picks only the look of the button, and a link of another type is left out.
   * Both buttons call the same openLink, which works out the destination from the link itself.
   */
  private _listLinks(content: NotificationContent): ReactNode[] {
    return content.link.map((link, index) => {
      const key = `l${index}`;
      if (link.type === notificationLinkTypes.external) return this._externalLinkWidget(key, link);
      if (link.type === notificationLinkTypes.internal) return this._internalLinkWidget(key, link);
      return null;
    });
  }

  /**
   * The address is checked at the tap, not while drawing, so the button appears even when its
   * address will be refused.
   */
  private _externalLinkWidget(key: string, link: NotificationLink): ReactNode {
    return (
      <IonButton
        key={key}
        fill="clear"
        className="kt-notification__external"
        onClick={() => this.presenter.openLink(link, this.props.contributions)}
      >
        <IonIcon slot="start" icon={KanTelIcons.link} aria-hidden="true" />
        {link.description}
      </IonButton>
    );
  }

  /**
   * The handler reads the props when tapped, so the route gets the contributions of the latest
   * render rather than those of the first.
   */
  private _internalLinkWidget(key: string, link: NotificationLink): ReactNode {
    return (
      <IonButton
        key={key}
        expand="block"
        className="kt-notification__internal"
        onClick={() => this.presenter.openLink(link, this.props.contributions)}
      >
        {link.description}
        <IonIcon slot="end" icon={KanTelIcons.forward} aria-hidden="true" />
      </IonButton>
    );
  }

  protected build(): ReactNode {
    // Decoding edits the text as well as reading it: "Hola  Ana" with two blanks comes out as
    // "HolaAna", while a single blank stays. It runs again at every build, so an unreadable body
    // is logged each time.
    const content = decodeNotificationContent(this.props.notification?.content);
    return (
      <div className="kt-notification">
        <div className="kt-notification__bar" aria-hidden="true" />
        <div className="kt-notification__close-row">
          <IonButton fill="clear" aria-label="Cerrar" onClick={this.props.onClose}>
            <IonIcon slot="icon-only" icon={KanTelIcons.close} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="kt-notification__body">
          {content && this._listMessages(content)}
          {content && this._listLinks(content)}
        </div>
      </div>
    );
  }
}

const sheetParts = {
  root: 'kt-notification-sheet',
  backdrop: 'kt-notification-sheet__backdrop',
  panel: 'kt-notification-sheet__panel',
};

/**
 * A component of its own because useAppServices is a hook and must run inside one, which the
 * dialog's render callback is not. It passes on the opener's nav, but the route is the dialog's
 * own.
 */
function NotificationSheet({
  nav,
  dialog,
  notification,
  contributions,
}: {
  readonly nav: Nav;
  readonly dialog: DialogHandle;
  readonly notification: KanTelNotification;
  readonly contributions: readonly Contribution[];
}): ReactElement {
  const services = useAppServices();
  return (
    <DialogFrame dialog={dialog} parts={sheetParts} label={notification.description}>
      <_NotificationDetailPageState
        nav={nav}
        route={dialog.route}
        services={services}
        notification={notification}
        contributions={contributions}
        onClose={() => dialog.close(undefined)}
      />
    </DialogFrame>
  );
}

/** The notification's sheet over the list; resolves when it closes, however it closes. */
export const NotificationDetailPage = Object.assign(NotificationDetailRoutePage, {
  // Attached to the page component itself, so one export serves both as the route's page and as
  // the way to open the sheet.
  async showAsModal(
    nav: Nav,
    notification: KanTelNotification,
    contributions: readonly Contribution[],
  ): Promise<void> {
    // The render callback captures the notification and contributions given here, so an open sheet
    // does not follow later changes in the caller's list.
    await openDialog(nav, NOTIFICATION_SHEET_ROUTE, {
      render: (dialog) => (
        <NotificationSheet
          nav={nav}
          dialog={dialog}
          notification={notification}
          contributions={contributions}
        />
      ),
    });
  },
});

/** "/home/notifications/detail": the page without a notification, which shows only its frame. */
function NotificationDetailRoutePage(
  props: AppPageProps<typeof RouteNames.notificationDetail>,
): ReactElement {
  // With no notification the decoder returns undefined, no link is drawn, and the empty
  // contributions list is never read.
  const services = useAppServices();
  return (
    <_NotificationDetailPageState
      nav={props.nav}
      route={props.route}
      services={services}
      notification={undefined}
      contributions={[]}
      onClose={() => void props.nav.maybePop()}
    />
  );
}
