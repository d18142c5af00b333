/*
 * Fills the shared upload checklist with the card request's own parts. Captions are requested when
 * the screen starts, the form's result goes to the presenter, and continuing submits the request
 * collected so far. Once the presenter asks for it, the confirmation page is opened with the
 * arguments it prepared.
 */
import type { ReactElement } from 'react';
import type { KantelRequest } from '#/app/affiliates/models/loan_request/kantel_request';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, CardRequestConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { cardSummaryLines, showSummarySheet } from '../../_widgets/request_sheets';
import { RequestUploadState } from '../../_widgets/request_upload_state';
import {
  CardRequestDataUploadPresenter,
  cardRequestDataUploadServices,
  type ICardRequestDataUploadPresenter,
  type ICardRequestDataUploadView,
} from './card_request_data_upload_contractor';

type Props = ScreenProps<typeof RouteNames.cardRequest>;

/** "home/request/card/card-request": what a card request needs, filled in step by step. */
export function CardRequestDataUploadPage(props: AppPageProps<typeof RouteNames.cardRequest>): ReactElement {
  return <_CardRequestDataUploadState {...props} services={useAppServices()} />;
}

class _CardRequestDataUploadState
  extends RequestUploadState<ICardRequestDataUploadPresenter, Props>
  implements ICardRequestDataUploadView
{
  protected readonly title = 'solicitud de tarjeta';

  constructor(props: Props) {
    super(
      props,
      new CardRequestDataUploadPresenter(
        cardRequestDataUploadServices(props.services),
        props.args?.startOfTheRoad ?? '',
      ),
    );
  }

  /**
   * A getter, so the document sheet receives the presenter's request as it is at that tap and not
   * as it was at construction.
   */
  protected get requestOf() {
    return { card: this.presenter.request };
  }

  protected override initState(): void {
    // The base set-up runs before the first presenter call, whose answer may update this screen's
    // state.
    super.initState();
    this.presenter.retrieveCaptions();
  }

  private async openForm() {
    const data = await this.nav.pushNamed(RouteNames.cardRequestForm);
    // The result is forwarded unchecked, unlike in the base class's attach, which drops an empty
    // one; dataReceived has to cope with a form closed without data.
    this.presenter.dataReceived(data);
  }

  protected openData(done: boolean): void {
    // A finished item shows a read-only summary of the current request; an unfinished one opens
    // the form.
    if (done) void showSummarySheet(this.nav, cardSummaryLines(this.presenter.request));
    else void this.openForm();
  }

  protected continuePressed(): void {
    this.presenter.onCreateLoanRequest(this.presenter.request);
  }

  /**
   * Nothing to draw on creation: moving on happens in openConfirmation.
   */
  onCreatedCardRequest(_request: KantelRequest): void {}

  openConfirmation(args: CardRequestConfirmationArgs): void {
    void this.nav.pushNamed(RouteNames.cardRequestConfirmation, args);
  }
}
