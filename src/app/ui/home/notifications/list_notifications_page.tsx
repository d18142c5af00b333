import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { TextField } from '#/app/ui/common/text_field';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { KanTelNotification } from '#/foundation/models/notifications/kantel_notification';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { IonButtons, IonHeader, IonToolbar } from '#/platform/navigation/page_bars';
import {
  Filter,
  type FilterName,
  filterNames,
  type IListNotificationsPresenter,
  type IListNotificationsView,
  ListNotificationsPresenter,
  type ListProgress,
  listNotificationsServices,
} from './list_notifications_contractor';
import { NotificationDetailPage } from './notification_detail_page';
import './notifications.css';

export const NO_NOTIFICATIONS_TEXT = 'No encontramos notificaciones';

/** "/home/notifications/list": the notification centre, ten at a time, with a search and a read filter. */
export function ListNotificationsPage(
  props: AppPageProps<typeof RouteNames.notificationsList>,
): ReactElement {
  return <_ListNotificationsPageState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.notificationsList>;

interface Fields {
  readonly text: string;
  readonly notifications: readonly KanTelNotification[];
  readonly progress: ListProgress;
}

class _ListNotificationsPageState
  extends CommonState<IListNotificationsPresenter, Props, Fields>
  implements IListNotificationsView
{
  constructor(props: Props) {
    super(props, new ListNotificationsPresenter(listNotificationsServices(props.services)), {
      text: '',
      notifications: [],
      progress: 'none',
    });
  }

  private readonly content = createRef<HTMLIonContentElement>();

  // The list shows its own progress: in place of the rows for page 1, below them for later pages.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.search('');
  }

  receivedNotifications(list: readonly KanTelNotification[]): void {
    this.setState({ notifications: list }, () => void this.reportScroll());
  }

  showListProgress(progress: ListProgress): void {
    this.setState({ progress });
  }

  search(): void {
    this.presenter.search(this.state.text);
  }

  showDetail(notification: KanTelNotification): Promise<void> {
    return NotificationDetailPage.showAsModal(this.nav, notification, this.props.args?.contributions ?? []);
  }

  /** Tells the presenter where the list stands; at its end the presenter asks for the next page. */
  private async reportScroll(): Promise<void> {
    const content = this.content.current;
    if (!content?.getScrollElement) return;
    const scroller = await content.getScrollElement();
    this.presenter.listScrolled(this.state.text, {
      contentHeight: scroller.scrollHeight,
      scrolledBy: scroller.scrollTop,
      viewportHeight: scroller.clientHeight,
    });
  }

  private readonly _scrollListener = (): void => {
    void this.reportScroll();
  };

  private choose(filter: FilterName): void {
    this.presenter.search(this.state.text, filter);
  }

  private _filters(): ReactNode {
    const current = this.presenter.filter;
    return (
      <div className="kt-notifications__filters">
        {filterNames.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={name === current}
            className={`kt-notifications__filter${name === current ? ' kt-notifications__filter--current' : ''}`}
            onClick={() => this.choose(name)}
          >
            {Filter[name].label}
          </button>
        ))}
      </div>
    );
  }

  private _itemNotification(notification: KanTelNotification): ReactNode {
    const read = notification.read;
    return (
      <li key={notification.notificationCenterId}>
        <button
          type="button"
          className={`kt-notifications__row${read ? ' kt-notifications__row--read' : ''}`}
          onClick={() => void this.presenter.openNotification(notification)}
        >
          <IonIcon
            icon={read ? KanTelIcons.notificationRead : KanTelIcons.notificationUnread}
            aria-label={read ? 'Leída' : 'No leída'}
          />
          <span>{notification.description}</span>
          <IonIcon icon={KanTelIcons.openEntry} aria-hidden="true" />
        </button>
      </li>
    );
  }

  private panel(): ReactNode {
    const { notifications, progress } = this.state;
    if (progress === 'inPlaceOfRows') {
      return <div className="kt-notifications__more">{KanTelTheme.progressDialog}</div>;
    }
    if (notifications.length === 0) {
      return (
        <>
          {this._filters()}
          <EmptyWidget message={NO_NOTIFICATIONS_TEXT} />
        </>
      );
    }
    return (
      <>
        {this._filters()}
        <ul className="kt-notifications__list" aria-label="Notificaciones">
          {notifications.map((n) => this._itemNotification(n))}
        </ul>
        {progress === 'belowRows' && (
          <div className="kt-notifications__more">{KanTelTheme.progressDialog}</div>
        )}
      </>
    );
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton aria-label="Cerrar" onClick={() => void this.nav.maybePop()}>
                <IonIcon slot="icon-only" icon={KanTelIcons.close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent
          ref={this.content}
          className="kt-detail-scroll"
          scrollEvents
          onIonScroll={this._scrollListener}
        >
          <h1 className="kt-notifications__heading">Notificaciones</h1>
          <TextField
            look={{ field: 'kt-notifications__search', row: null, input: '' }}
            type="search"
            ariaLabel="Buscar"
            placeholder="Buscar"
            value={this.state.text}
            onValueChange={(text) => this.setState({ text })}
            end={
              <IonButton fill="clear" aria-label="Buscar notificaciones" onClick={() => this.choose('all')}>
                <IonIcon slot="icon-only" icon={KanTelIcons.search} aria-hidden="true" />
              </IonButton>
            }
          />
          <section className="kt-notifications__panel">{this.panel()}</section>
        </IonContent>
      </>
    );
  }
}
