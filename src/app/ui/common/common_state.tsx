import { Component, createRef, type ReactNode } from 'react';
import type { AppServices } from '#/app/app_services';
import type { RouteName } from '#/app/route_names';
import type { AppPageProps, Nav } from '#/app/route_params';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { RouteEntry } from '#/platform/navigation/app_navigator';
import { acknowledgeError } from './acknowledgement';
import { focusedControl } from './dialog_frame';
import { LoadingView } from './loading_view';
import { showMessageDialog } from './message_dialog';
import type { CommonView, IPresenter, ShownError } from './presenter';
import { PushBanners } from './push_banners';
import './common_state.css';

export const MESSAGE_TITLE = 'Mensaje';
export const MESSAGE_BUTTON = 'ACEPTAR';

/**
 * What a page state needs from its host: routed pages get the navigator, their route and whether
 * they are current from the navigator host, and the app's services from their page component.
 */
export interface StateProps {
  readonly nav: Nav;
  readonly route: RouteEntry;
  readonly isCurrent?: boolean;
  readonly services: AppServices;
}

/** The props of route `N`'s page state: its page props and the app's services. */
export type ScreenProps<N extends RouteName> = AppPageProps<N> & { readonly services: AppServices };

export interface CommonStateFields {
  readonly isLoading: boolean;
}

let pagesCreated = 0;

/**
 * The base of every page state that has a presenter. It binds the presenter to the page for the
 * page's life (attach on mount, detach on unmount), holds the loading flag, shows the message
 * dialog with the session- and enrollment-expiry steps, and shows the banners of push messages
 * while the page is there (`PushBanners`). A page that offers biometrics holds a
 * `BiometricPrompt`; one that shares a region calls `shareCapturedPNG`.
 *
 * A screen's state extends it, implements the screen's view interface, and writes `build()`
 * instead of `render()`. Overridable: `initState` and `dispose` (call the base), `build`,
 * `showMessage`, `handleNotificationCallback`, `onWillPop`, and `showsProgress`.
 *
 * A screen, in `xxx_page.tsx` (the presenter and both interfaces in `xxx_contractor.ts`):
 *
 *   type Props = ScreenProps<typeof RouteNames.accounts>;
 *   export function AccountsPage(props: AppPageProps<typeof RouteNames.accounts>) {
 *     return <AccountsState {...props} services={useAppServices()} />;
 *   }
 *   class AccountsState extends CommonState<IAccountsPresenter, Props, { items: Account[] }>
 *       implements IAccountsView {
 *     constructor(props: Props) { super(props, new AccountsPresenter(props.services), { items: [] }); }
 *     protected override initState() { super.initState(); this.presenter.start(this.props.args); }
 *     onAccountsRetrieved(items: Account[]) { this.setState({ items }); }
 *     protected build() { return <><IonHeader>…<NavBackButton nav={this.nav} /></IonHeader><IonContent>…</IonContent></>; }
 *   }
 *
 * The presenter decides what follows an answer; the view renders it, asks the member and opens
 * routes. Arguments arrive typed in `this.props.args`; results go back with
 * `this.nav.removeRoute(this.props.route, result)`, and openers get them from
 * `await this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: t })`.
 */
export abstract class CommonState<
    P extends IPresenter<never>,
    Props extends StateProps = StateProps,
    S extends object = Record<never, never>,
  >
  extends Component<Props, S & CommonStateFields>
  implements CommonView
{
  readonly presenter: P;
  private readonly pushBanners: PushBanners;
  private mounted = false;
  /** What had the focus when the progress cover came; the cover takes it away. */
  private focusBeforeLoading: HTMLElement | undefined;
  private readonly pageNumber = ++pagesCreated;
  private readonly stateRoot = createRef<HTMLDivElement>();
  private readonly cover = createRef<HTMLDivElement>();
  private readonly loadingView = new LoadingView();

  /**
   * `initialState` may say that the page is drawn loading from its first render: a page whose
   * presenter begins a request as it opens would otherwise be drawn a second time, with its cover,
   * before its first frame.
   */
  constructor(props: Props, presenter: P, initialState: S & Partial<CommonStateFields> = {} as S) {
    super(props);
    this.presenter = presenter;
    this.pushBanners = new PushBanners(props.nav, props.services, () => this.handleNotificationCallback());
    this.state = { isLoading: false, ...initialState } as S & CommonStateFields;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get nav(): Nav {
    return this.props.nav;
  }

  protected get services(): AppServices {
    return this.props.services;
  }

  /**
   * A DOM id of this page's own. Lower pages stay mounted, so the same page can be in the document
   * twice, and a fixed id would tie one page's label to the other page's field.
   */
  protected domId(name: string): string {
    return `kt-${name}-${this.pageNumber}`;
  }

  /** Whether the page shows the progress indicator over its content while loading. */
  protected get showsProgress(): boolean {
    return true;
  }

  /** The page's own back handling; answer false to keep the page (and handle back yourself). */
  protected onWillPop?(): boolean | Promise<boolean>;

  /** The page's content. */
  protected abstract build(): ReactNode;

  override componentDidMount(): void {
    this.mounted = true;
    this.initState();
    this.layOutLoadingView();
  }

  override componentDidUpdate(): void {
    this.layOutLoadingView();
  }

  /** Runs after every draw: the cover under the app bar and the body inert while loading. */
  private layOutLoadingView(): void {
    const root = this.stateRoot.current;
    const cover = this.cover.current;
    if (root && cover) this.loadingView.hold(root, cover);
    else this.loadingView.release();
  }

  /** Where a dialog opened now gives the focus back: where it was before a progress cover took it. */
  private get focusToReturn(): Element | undefined {
    return this.focusBeforeLoading ?? focusedControl(document.activeElement) ?? undefined;
  }

  override componentWillUnmount(): void {
    this.loadingView.release();
    this.dispose();
  }

  /** The common start: attach the presenter, then listen to push messages. Overrides call it first. */
  protected initState(): void {
    if (this.onWillPop) {
      const intercept = () => this.onWillPop?.() ?? true;
      this.props.nav.setBackInterceptor(this.props.route.id, intercept);
    }
    (this.presenter as IPresenter<this>).attach(this);
    this.pushBanners.start();
  }

  /** The common end: overrides do their own clean-up first and call it last. */
  protected dispose(): void {
    this.mounted = false;
    this.pushBanners.stop();
    if (this.onWillPop) this.props.nav.setBackInterceptor(this.props.route.id, undefined);
    this.presenter.detach();
  }

  /** Sets the loading flag; the last call wins. */
  setLoading(value: boolean): void {
    if (!this.mounted) return;
    if (value && this.focusBeforeLoading === undefined && this.showsProgress) {
      const active = focusedControl(document.activeElement);
      if (active instanceof HTMLElement && active !== document.body) this.focusBeforeLoading = active;
    }
    // The flag as it stands after the calls before this one: no change, no new render.
    this.setState(
      (state) =>
        state.isLoading === value ? null : ({ isLoading: value } as Pick<S & CommonStateFields, 'isLoading'>),
      value ? undefined : () => this.restoreFocusAfterLoading(),
    );
  }

  /**
   * The cover left: the focus goes back to where the member was, unless it went elsewhere since
   * (into a dialog that opened with the answer, say, which gives it back when it closes).
   */
  private restoreFocusAfterLoading(): void {
    if (this.state.isLoading) return;
    const element = this.focusBeforeLoading;
    this.focusBeforeLoading = undefined;
    const active = document.activeElement;
    if (element?.isConnected && (active === null || active === document.body)) element.focus();
  }

  /** The message dialog with a text; its button only closes it. */
  showStringMessage(text: string): void {
    if (!this.mounted) return;
    void showMessageDialog(this.props.nav, {
      title: MESSAGE_TITLE,
      text,
      returnFocus: this.focusToReturn,
      buttons: [{ text: MESSAGE_BUTTON }],
    });
  }

  /**
   * The message dialog with an error's readable message. Pressing the button runs the steps of
   * its code ("w1003": forget the device's data and start over; "a1100": empty the cache and log
   * in again); a tap outside just closes it.
   */
  showMessage(error: ShownError): void {
    if (!this.mounted) return;
    const nav = this.props.nav;
    void showMessageDialog(nav, {
      title: MESSAGE_TITLE,
      text: error.getReadableMessage(),
      returnFocus: this.focusToReturn,
      buttons: [
        {
          text: MESSAGE_BUTTON,
          onPress: () =>
            acknowledgeError(error, {
              nav,
              clearPreferences: async () => (await this.services.preferences()).clear(),
              emptyCache: () => this.services.cache.clear(),
            }),
        },
      ],
    });
  }

  /** The push hook, run for every foreground message before its banner; only the home page uses it. */
  handleNotificationCallback(): void {}

  override render(): ReactNode {
    const loading = this.state.isLoading && this.showsProgress;
    return (
      <>
        <div className="kt-state" ref={this.stateRoot}>
          {this.build()}
        </div>
        {loading ? (
          <div className="kt-loading-cover" ref={this.cover}>
            {KanTelTheme.progressDialog}
          </div>
        ) : null}
      </>
    );
  }
}
