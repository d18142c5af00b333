import type { Approval as RequestApproval } from '#/app/affiliates/models/approval';
import {
  type AttachedDocument,
  requestDocumentCodes,
} from '#/app/affiliates/models/loan_request/attached_document';
import type { KantelRequest } from '#/app/affiliates/models/loan_request/kantel_request';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Attachment } from '#/foundation/models/attachment';
import { Caption } from '#/foundation/models/caption';
import {
  type CaptionOperations,
  logRequestEvent,
  type RequestAnalytics,
  type RequestOperations,
} from '../request_services';

/** How long the progress bar takes to reach the request's progress. */
export const PROGRESS_ANIMATION_MS = 1000;

/** "continuar" shows once the bar is full and the terms are accepted. */
export function sendEnabled(progress: number, accepted: boolean): boolean {
  return progress >= 1 && accepted;
}

/** One attachment per document code: a new document replaces the one of its code. */
export function replaceAttachment(
  documents: readonly Attachment[] | undefined,
  code: string,
  document: AttachedDocument,
): Attachment[] {
  return [...(documents ?? []).filter((a) => a.code !== code), document.toAttachment(code)];
}

/** The checklist's document cards, by code; each document is optional. */
export const requestDocuments = [
  { number: '2', label: 'Constancia de ingresos', code: requestDocumentCodes.incomesReceipt, optional: true },
  { number: '3', label: 'Declaración de IVA', code: requestDocumentCodes.taxDeclaration1, optional: true },
  { number: '4', label: 'Declaración de IVA', code: requestDocumentCodes.taxDeclaration2, optional: true },
] as const;

export interface RequestUploadServices {
  readonly captions: CaptionOperations;
  readonly requests: RequestOperations;
  readonly analytics: RequestAnalytics;
}

export interface IRequestUploadView extends CommonView {
  /** The terms of the request: shown under the checklist and offered once to accept; none to offer. */
  onCaptionsReceived(observation: string | undefined): void;
  /** The collected request changed: the form's data or the documents. */
  showRequest(progress: number): void;
  onApprovalMethodsRetrieved(approval: RequestApproval): void;
}

export interface IRequestUploadPresenter<V extends IRequestUploadView> extends IPresenter<V> {
  retrieveCaptions(): void;
  requestApproval(requestToken: string): void;
  /** A document picked for a code. */
  documentAttached(code: string, document: AttachedDocument): void;
  readonly progress: number;
  /** The documents attached so far, one per code. */
  readonly attachments: readonly Attachment[] | undefined;
}

const CREATE = 'create';
const APPROVAL = 'approval';

/**
 * What the loan and the card request hubs share: the terms caption, the documents by code, and
 * the chain create, request the approval, open the confirmation. A request once created is kept
 * for this hub while nothing in it changes: sending again (after a failed approval, or back from
 * the confirmation) asks only for its approval again, never for a second request. Once the data
 * or a document changed, the backend's request no longer holds what the member sees, so sending
 * creates it again from what the hub holds now.
 */
export abstract class RequestUploadPresenter<V extends IRequestUploadView, D> extends BasePresenter<V> {
  protected data: D | undefined;
  protected documents: Attachment[] | undefined;
  /** Counts the changes of the data and the documents. */
  private revision = 0;
  /** The request this hub created, and the revision it was created from. */
  private created: { readonly token: string; readonly revision: number } | undefined;

  protected constructor(
    protected readonly services: RequestUploadServices,
    private readonly captionModule: string,
    /** Appended to the event names; empty when the opener named none. */
    protected readonly origin: string,
  ) {
    super();
  }

  /** 1 once the form was filled; documents do not count. */
  get progress(): number {
    return this.data === undefined ? 0 : 1;
  }

  get attachments(): readonly Attachment[] | undefined {
    return this.documents;
  }

  retrieveCaptions(): void {
    if (!this.beginRequest('captions')) return;
    this.services.captions.getCaptions({
      onSuccess: (captions) => {
        const view = this.endRequest('captions');
        if (!view) return;
        const terms = Caption.firstOfModule(captions, this.captionModule)?.message;
        view.onCaptionsReceived(terms);
        // A list without this hub's terms says so; the hub stays usable.
        if (terms === undefined)
          view.showMessage(AppException.unreadable(`No caption of ${this.captionModule}`));
      },
      onError: (error) => this.failRequest('captions', error),
    });
  }

  documentAttached(code: string, document: AttachedDocument): void {
    this.documents = replaceAttachment(this.documents, code, document);
    this.revision += 1;
    this.view?.showRequest(this.progress);
  }

  /** The form's data came back; a form closed without data changes nothing. */
  dataReceived(data: D | undefined): void {
    if (data === undefined) return;
    this.data = data;
    this.revision += 1;
    this.view?.showRequest(this.progress);
  }

  get formData(): D | undefined {
    return this.data;
  }

  /**
   * Creates the request, or, when this hub already created it from what it holds now, asks
   * again for its approval.
   */
  protected send(create: (callback: NetworkCallback<KantelRequest>) => void): void {
    if (this.created !== undefined && this.created.revision === this.revision) {
      this.requestApproval(this.created.token);
      return;
    }
    const revision = this.revision;
    if (this.isUnderWay(APPROVAL) || !this.beginRequest(CREATE)) return;
    create({
      onSuccess: (created) => {
        const view = this.endRequest(CREATE);
        if (!view) return;
        const token = created.requestToken;
        if (!token) {
          view.showMessage(AppException.unreadable('The created request has no token'));
          return;
        }
        this.created = { token, revision };
        this.requestApproval(token);
      },
      onError: (error) => this.failRequest(CREATE, error),
    });
  }

  requestApproval(requestToken: string): void {
    if (this.isUnderWay(CREATE) || !this.beginRequest(APPROVAL)) return;
    this.services.requests.requestApproval(requestToken, {
      onSuccess: (approval) => {
        const view = this.endRequest(APPROVAL);
        if (!view) return;
        logRequestEvent(this.services.analytics, `${this.requestedEvent}${this.origin}`);
        view.onApprovalMethodsRetrieved(approval);
        this.openConfirmation(view, approval);
      },
      onError: (error) => this.failRequest(APPROVAL, error),
    });
  }

  protected abstract readonly requestedEvent: string;
  protected abstract openConfirmation(view: V, approval: RequestApproval): void;
}
