/*
 * Runs the checklist screen shared by the loan and card request flows. The presenter calls the
 * view methods here, which copy progress, attached document codes and the terms text into state,
 * and build turns that state into the hub's items. A tap on an item goes the other way: to the
 * form or summary through a subclass hook, or to a document page whose result returns to the
 * presenter. Subclasses supply the title, the request shown in the document sheet and the action
 * of the continue button.
 */
import type { ReactNode } from 'react';
import type { Approval as RequestApproval } from '#/app/affiliates/models/approval';
import type { AttachedDocument } from '#/app/affiliates/models/loan_request/attached_document';
import { RouteNames } from '#/app/route_names';
import type { Nav } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '../request_screens.css';
import { RequestImages } from '../request_images';
import { showDocumentSheet } from './request_sheets';
import { type HubItem, RequestUploadHub } from './request_upload_hub';
import {
  type IRequestUploadPresenter,
  type IRequestUploadView,
  requestDocuments,
} from './request_upload_presenter';

export const TERMS_TITLE = 'Terminos y condiciones';

/**
 * With never as the view type, presenters written for different concrete views can all meet the
 * bound on P.
 */
type HubPresenter = IRequestUploadPresenter<never>;

export interface RequestUploadFields {
  readonly observation: string;
  readonly accepted: boolean;
  readonly progress: number;
  readonly documentCodes: readonly string[];
}

/**
 * The page of a request hub: the checklist, the terms offered once when they arrive, the
 * document pages by code and the summary of the form's data.
 */
export abstract class RequestUploadState<P extends HubPresenter, Props extends StateProps & { nav: Nav }>
  extends CommonState<P, Props, RequestUploadFields>
  implements IRequestUploadView
{
  /**
   * Kept outside the state because nothing is drawn from it; it lasts as long as this screen
   * instance.
   */
  private termsOffered = false;

  protected abstract readonly title: string;
  /** Opens the request's form, or its summary once it has data. */
  protected abstract openData(done: boolean): void;
  /**
   * Read at the moment a sheet opens, so a subclass can compute it from the presenter's current
   * request; each flow fills just one of the two keys.
   */
  protected abstract readonly requestOf: { loan?: unknown; card?: unknown };
  protected abstract continuePressed(): void;

  constructor(props: Props, presenter: P) {
    super(props, presenter, { observation: '', accepted: false, progress: 0, documentCodes: [] });
  }

  onCaptionsReceived(observation: string | undefined): void {
    this.setState({ observation: observation ?? '' });
    // Only undefined skips the offer. The checklist text is updated on every call, even after the
    // terms have been offered.
    if (this.termsOffered || observation === undefined) return;
    // Set before the dialog is answered, so captions arriving again while it is open do not stack
    // a second one.
    this.termsOffered = true;
    void showMessageDialog(this.nav, {
      title: TERMS_TITLE,
      text: observation,
      buttons: [
        { text: 'No acepto', result: false },
        { text: 'Acepto', result: true },
      ],
    }).then((accepted) => {
      // Only an explicit true ticks the box. Refusing, or closing without an answer, leaves the
      // state as it was, and the hub's own control can still change it later.
      if (accepted === true) this.setState({ accepted: true });
    });
  }

  showRequest(progress: number): void {
    // Progress and codes go into one update so the checklist never mixes old and new values. An
    // attachment without a code becomes '' to keep the list all strings.
    this.setState({ progress, documentCodes: (this.presenter.attachments ?? []).map((a) => a.code ?? '') });
  }

  onApprovalMethodsRetrieved(_approval: RequestApproval): void {}

  private readonly attach = async (code: string): Promise<void> => {
    // The card flow uses this loan-named route too, since both flows share this method.
    const document: AttachedDocument | undefined = await this.nav.pushNamed(RouteNames.loanRequestDocument, {
      type: code,
    });
    // Leaving the document page without a result changes nothing, so an earlier attachment stays.
    if (document) this.presenter.documentAttached(code, document);
  };

  private documentTapped(code: string, done: boolean): void {
    if (!done) {
      void this.attach(code);
      return;
    }
    // The cast to never switches off type checking of this argument, so a change to requestOf's
    // shape will not be reported here. The last argument lets the sheet reopen the document page
    // to replace the attachment.
    void showDocumentSheet(this.nav, this.requestOf as never, code, (c) => void this.attach(c));
  }

  protected build(): ReactNode {
    const { observation, accepted, progress, documentCodes } = this.state;
    // The form item counts as done from progress 1 on, while a document is done when its code is
    // among the attached ones: with codes ['a'], only the item whose code is 'a' is marked.
    const items: HubItem[] = [
      {
        number: '1',
        label: 'Datos de solicitud',
        image: RequestImages.requestData,
        done: progress >= 1,
        optional: false,
        onTap: (done) => this.openData(done),
      },
      ...requestDocuments.map((d) => ({
        number: d.number,
        label: d.label,
        image: RequestImages.camera,
        done: documentCodes.includes(d.code),
        optional: d.optional,
        onTap: (done: boolean) => this.documentTapped(d.code, done),
      })),
    ];
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title kt-centered-title--capitals">{this.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <RequestUploadHub
            items={items}
            observation={observation}
            accepted={accepted}
            onAcceptedChanged={(value) => this.setState({ accepted: value })}
            progress={progress}
            onContinue={() => this.continuePressed()}
          />
        </CustomScrollContent>
      </>
    );
  }
}
