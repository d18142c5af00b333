import { Component, type CSSProperties, type Key, type ReactNode } from 'react';
import { AppImages } from '#/app/ui/common/app_images';
import { InListErrorWidget } from '#/app/ui/common/in_list_error_widget';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { ListViewFrame } from './list_view_frame';
import { type ListDisplay, ListViewModel } from './list_view_model';
import type { IListViewSubWidgetPresenter, IListViewSubWidgetView } from './list_view_sub_widget_contractor';

export interface ListViewSubWidgetProps<T> {
  /** Taken once, when the list starts: a later render with another presenter keeps the first. */
  readonly presenter: IListViewSubWidgetPresenter<T>;
  /** Usually an `EmptyWidget`. */
  readonly emptyWidget: ReactNode;
  /** Builds the row of one record; taken once, like the presenter. */
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Draws the logo as a faint watermark behind the rows. */
  readonly showLogo?: boolean;
  /** Called each time records arrive, before they are shown. */
  readonly onRetrieved?: () => void;
  /** A stable React key per row; the row's position when not given. */
  readonly itemKey?: (item: T, index: number) => Key;
}

const watermarkMask = `url("${AppImages.logo50}")`;
const watermarkStyle: CSSProperties = { maskImage: watermarkMask, WebkitMaskImage: watermarkMask };

/**
 * The generic product list: the presenter's view, showing loading, an in-list error, the empty
 * placeholder or the rows. It fills the box its screen gives it. Only the rows can be pulled
 * down to reload; the other views do not scroll.
 */
export class ListViewSubWidget<T>
  extends Component<ListViewSubWidgetProps<T>, { display: ListDisplay<T> }>
  implements IListViewSubWidgetView<T>
{
  private readonly presenter: IListViewSubWidgetPresenter<T>;
  private readonly itemBuilder: (item: T, index: number) => ReactNode;
  private readonly model = new ListViewModel<T>();
  private mounted = false;

  constructor(props: ListViewSubWidgetProps<T>) {
    super(props);
    this.presenter = props.presenter;
    this.itemBuilder = props.itemBuilder;
    this.state = { display: this.model.display() };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.presenter.attach(this);
    this.presenter.retrieveProduct({ force: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.presenter.detach();
  }

  setLoading(value: boolean): void {
    if (!this.mounted) return;
    this.model.setLoading(value);
    this.redraw();
  }

  onItemsRetrieved(items: readonly T[]): void {
    if (!this.mounted) return;
    this.props.onRetrieved?.();
    this.model.onItemsRetrieved(items);
    this.redraw();
  }

  showMessage(error: AppException): void {
    if (!this.mounted) return;
    if (this.model.showMessage(error)) this.redraw();
  }

  private redraw(): void {
    this.setState({ display: this.model.display() });
  }

  // The indicator ends at once; the loading view replaces the rows while the reload runs.
  private readonly onPull = () => this.presenter.retrieveProduct({ force: true });

  override render(): ReactNode {
    const { display } = this.state;
    const rows = display.kind === 'rows';
    return (
      <ListViewFrame
        className="kt-list-view"
        scrollY={rows}
        pullDisabled={!rows}
        onPull={this.onPull}
        center={rows ? undefined : (this.center(display) ?? null)}
      >
        {rows ? this.rows(display.items) : null}
      </ListViewFrame>
    );
  }

  /** What stands in place of the rows. */
  private center(display: Exclude<ListDisplay<T>, { kind: 'rows' }>): ReactNode {
    switch (display.kind) {
      case 'loading':
        return KanTelTheme.progressDialog;
      case 'error':
        return <InListErrorWidget message={display.message} />;
      case 'empty':
        return this.props.emptyWidget;
    }
  }

  private rows(items: readonly T[]): ReactNode {
    const key = this.props.itemKey;
    return (
      <>
        {this.props.showLogo && (
          <div slot="fixed" className="kt-list-view__watermark" style={watermarkStyle} aria-hidden="true" />
        )}
        <ul className="kt-list-view__rows">
          {items.map((item, index) => (
            <li key={key ? key(item, index) : index}>{this.itemBuilder(item, index)}</li>
          ))}
        </ul>
      </>
    );
  }
}
