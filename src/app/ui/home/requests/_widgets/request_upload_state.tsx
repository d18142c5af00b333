/*
 * Connects a request hub's presenter to the screen and the navigator. The presenter pushes a whole
 * screen through `showHub`, which is stored as state and drawn; taps on it go straight back to the
 * presenter. Dialogs and pages opened here answer later, through promises or callbacks that call
 * the presenter again. Subclasses add the title and the pages of their own product.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '#/app/route_names';
import type { Nav } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import type { Attachment } from '#/foundation/models/attachment';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import { showDocumentSheet, showSummarySheet } from './request_sheets';
import { RequestUploadHub } from './request_upload_hub';
import type {
  IRequestUploadPresenter,
  IRequestUploadView,
  RequestHubScreen,
} from './request_upload_presenter';

export const TERMS_TITLE = 'Terminos y condiciones';

/**
 * The view type is `never` so that a presenter tied to a narrower view, such as the card's, still
 * fits the bound. This class passes it no view or form data itself.
 */
type HubPresenter = IRequestUploadPresenter<never, unknown>;

interface Fields {
  /**
   * Absent until the presenter first calls `showHub`; until then `build` draws the header and the
   * step banner without the checklist.
   */
  readonly screen?: RequestHubScreen;
}

/**
 * The page of a request hub: it shows what its presenter decides, asks the member (the terms,
 * the sheets) and opens the pages the presenter asks for.
 */
export abstract class RequestUploadState<P extends HubPresenter, Props extends StateProps & { nav: Nav }>
  extends CommonState<P, Props, Fields>
  implements IRequestUploadView
{
  protected abstract readonly title: string;

  constructor(props: Props, presenter: P) {
    super(props, presenter, {});
  }

  /**
   * The common set-up runs first, then the presenter asks for the terms. Their answer comes back
   * through `showHub` and, the first time, `offerTerms`.
   */
  protected override initState(): void {
    super.initState();
    this.presenter.start();
  }

  showHub(screen: RequestHubScreen): void {
    this.setState({ screen });
  }

  /**
   * Only "Acepto" yields true; "No acepto" and a dialog closed without a result are both passed on
   * as false. The presenter ignores false, so a refusal never clears an acceptance and the member
   * can still tick the checkbox.
   */
  offerTerms(text: string): void {
    void showMessageDialog(this.nav, {
      title: TERMS_TITLE,
      text,
      buttons: [
        { text: 'No acepto', result: false },
        { text: 'Acepto', result: true },
      ],
    }).then((accepted) => this.presenter.termsAnswered(accepted === true));
  }

  /**
   * The code is kept for the answer, so the document is filed under the card that asked for it. A
   * page closed without a document resolves to undefined, which the presenter ignores.
   */
  openDocumentPage(code: string): void {
    void this.nav
      .pushNamed(RouteNames.loanRequestDocument, { type: code })
      .then((document) => this.presenter.documentAttached(code, document));
  }

  /**
   * The call without `this` reaches the imported function of the same name, not this method. The
   * sheet's button returns to the presenter, which checks the code before it asks for the document
   * page.
   */
  showDocumentSheet(code: string, title: string, document: Attachment | undefined): void {
    void showDocumentSheet(this.nav, code, title, document, (c) => this.presenter.attachNewPressed(c));
  }

  showSummary(lines: readonly string[]): void {
    void showSummarySheet(this.nav, lines);
  }

  /**
   * Does nothing by default: right after this call the presenter opens the confirmation itself. A
   * subclass can override it to react to the approval first.
   */
  onApprovalMethodsRetrieved(_approval: RequestApproval): void {}

  protected build(): ReactNode {
    const { screen } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">{this.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration title="CARGA DE DATOS" showStepCounter previousStep={0} step={1} totalSteps={3} />
          {screen ? (
            <RequestUploadHub
              screen={screen}
              onItemTapped={(number) => this.presenter.itemTapped(number)}
              onAcceptedChanged={(value) => this.presenter.acceptanceChanged(value)}
              onContinue={() => this.presenter.continuePressed()}
            />
          ) : null}
        </CustomScrollContent>
      </>
    );
  }
}
