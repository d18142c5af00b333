/*
 * Joins the confirmation card to its presenter inside a page with a back button and a title. The
 * card's lines and amount are read from the presenter, and its button calls confirmPressed().
 * After an approval the presenter calls openResult(), which each concrete page implements.
 */
import type { ReactNode } from 'react';
import type { Nav, RequestResultArgs } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { RequestConfirmationCard } from './request_confirmation_card';
import type {
  IRequestConfirmationPresenter,
  IRequestConfirmationView,
} from './request_confirmation_presenter';

/**
 * Using never satisfies the bound on the view type, so the base class can constrain its presenter
 * without naming a concrete view.
 */
type ConfirmationPresenter = IRequestConfirmationPresenter<never>;

/** The confirmation page of a product request; the loan and card pages differ in their presenter. */
export abstract class RequestConfirmationState<
    P extends ConfirmationPresenter,
    Props extends StateProps & { nav: Nav },
  >
  extends CommonState<P, Props>
  implements IRequestConfirmationView
{
  /**
   * Read only while building: a subclass field is not yet set while this base class's constructor
   * runs.
   */
  protected abstract readonly title: string;
  abstract openResult(args: RequestResultArgs): void;

  protected build(): ReactNode {
    // The lines are computed again on each render, so rows() should stay cheap and free of side
    // effects.
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">{this.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <RequestConfirmationCard
            rows={this.presenter.rows()}
            amount={this.presenter.amount}
            onConfirm={() => this.presenter.confirmPressed()}
          />
        </CustomScrollContent>
      </>
    );
  }
}
