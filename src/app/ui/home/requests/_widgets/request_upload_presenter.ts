import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import {
  type CaptionOperations,
  captionOperations,
  logRequestEvent,
  type RequestAnalytics,
  type RequestOperations,
  requestOperations,
} from '#/app/ui/home/requests/request_services';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import type { Attachment } from '#/foundation/models/attachment';
import { Caption } from '#/foundation/models/caption';
import {
  type AttachedDocument,
  requestDocumentCodes,
} from '#/foundation/models/loan_request/attached_document';
import type { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import type { RequestKind } from './request_kinds';

/** How long the progress bar takes to reach the request's progress. */
export const PROGRESS_ANIMATION_MS = 1000;

export const ATTACH_NEW_TEXT = 'adjuntar nuevo documento';

/** "continuar" is offered once the request data are in and the terms are accepted. */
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

const DATA_ITEM = '1';

/** The attached-document sheet's title of a document code. */
export function documentTitle(documentType: string): string {
  return documentType === requestDocumentCodes.incomesReceipt
    ? 'constancia de ingresos'
    : 'declaración de iva';
}

/** A card of the checklist as the hub shows it. */
export interface ChecklistItem {
  readonly number: string;
  readonly label: string;
  /** Which picture the card shows: the form's or a document's. */
  readonly kind: 'data' | 'document';
  readonly done: boolean;
  readonly optional: boolean;
}

/** What the hub shows, all decided here. */
export interface RequestHubScreen {
  readonly items: readonly ChecklistItem[];
  /** The terms text under the checklist; empty while none arrived. */
  readonly observation: string;
  readonly accepted: boolean;
  /** 0 until the request data are in, then 1; documents do not count. */
  readonly progress: number;
  /** Whether "continuar" is offered (once the bar has filled). */
  readonly canSend: boolean;
}

export interface RequestUploadServices {
  readonly captions: CaptionOperations;
  readonly requests: RequestOperations;
  readonly analytics: RequestAnalytics;
}

export function requestUploadServices(app: AppServices): RequestUploadServices {
  return {
    captions: captionOperations(app),
    requests: requestOperations(app),
    analytics: app.ports.analytics,
  };
}

export interface IRequestUploadView extends CommonView {
  showHub(screen: RequestHubScreen): void;
  /** Offers the terms to accept; the answer goes to `termsAnswered`. */
  offerTerms(text: string): void;
  /** Opens the document page for a code; its document goes to `documentAttached`. */
  openDocumentPage(code: string): void;
  /** The sheet of an attached document; its button goes to `attachNewPressed`. */
  showDocumentSheet(code: string, title: string, document: Attachment | undefined): void;
  showSummary(lines: readonly string[]): void;
  onApprovalMethodsRetrieved(approval: RequestApproval): void;
}

export interface IRequestUploadPresenter<V extends IRequestUploadView, D> extends IPresenter<V> {
  /** The hub's start: the terms are asked for. */
  start(): void;
  retrieveCaptions(): void;
  requestApproval(requestToken: string): void;
  /** A card of the checklist tapped, by its number. */
  itemTapped(number: string): void;
  /** The attached-document sheet's button: the document page again for its code. */
  attachNewPressed(code: string): void;
  /** The document page's answer; none when it was closed. */
  documentAttached(code: string, document: AttachedDocument | undefined): void;
  /** The request form's answer; none when it was closed. */
  dataReceived(data: D | undefined): void;
  termsAnswered(accepted: boolean | undefined): void;
  acceptanceChanged(accepted: boolean): void;
  continuePressed(): void;
}

const CREATE = 'create';
const APPROVAL = 'approval';

/**
 * What the loan and the card request hubs share: the checklist, the terms offered once and
 * their acceptance, the documents by code, and the chain create, request the approval, open the
 * confirmation. A request once created is kept for this hub while nothing in it changes: sending
 * again (after a failed approval, or back from the confirmation) asks only for its approval
 * again, never for a second request. Once the data or a document changed, the backend's request
 * no longer holds what the member sees, so sending creates it again from what the hub holds now.
 */
export abstract class RequestUploadPresenter<V extends IRequestUploadView, D> extends BasePresenter<V> {
  protected data: D | undefined;
  protected documents: Attachment[] | undefined;
  private observation = '';
  private accepted = false;
  private termsOffered = false;
  /** Counts the changes of the data and the documents. */
  private revision = 0;
  /** The request this hub created, and the revision it was created from. */
  private created: { readonly token: string; readonly revision: number } | undefined;

  protected constructor(
    protected readonly services: RequestUploadServices,
    private readonly kind: RequestKind,
    /** Appended to the event names; empty when the opener named none. */
    protected readonly origin: string,
  ) {
    super();
  }

  protected abstract openConfirmation(view: V, approval: RequestApproval): void;
  /** Opens the request form (the hub's first card). */
  protected abstract openForm(view: V): void;
  /** The summary sheet's lines of the form's data. */
  protected abstract summaryLines(data: D): string[];
  /** Sends the request the hub holds now. */
  protected abstract sendRequest(): void;
  /** Tells the view of the request the backend created, before its approval is asked for. */
  protected abstract announceCreated(view: V, request: KantelRequest): void;

  /** Fills a new request of the hub's kind with what the hub holds now. */
  protected collect<R extends { data?: D; documents?: Attachment[] }>(request: R): R {
    request.data = this.data;
    request.documents = this.documents;
    return request;
  }

  override attach(view: V): void {
    super.attach(view);
    this.show();
  }

  start(): void {
    this.retrieveCaptions();
  }

  /** 1 once the form was filled; documents do not count. */
  get progress(): number {
    return this.data === undefined ? 0 : 1;
  }

  get screen(): RequestHubScreen {
    const codes = new Set((this.documents ?? []).map((a) => a.code));
    return {
      items: [
        {
          number: DATA_ITEM,
          label: 'Datos de solicitud',
          kind: 'data',
          done: this.data !== undefined,
          optional: false,
        },
        ...requestDocuments.map((d) => ({
          number: d.number,
          label: d.label,
          kind: 'document' as const,
          done: codes.has(d.code),
          optional: d.optional,
        })),
      ],
      observation: this.observation,
      accepted: this.accepted,
      progress: this.progress,
      canSend: sendEnabled(this.progress, this.accepted),
    };
  }

  private show(): void {
    this.view?.showHub(this.screen);
  }

  retrieveCaptions(): void {
    if (!this.beginRequest('captions')) return;
    this.services.captions.getCaptions({
      onSuccess: (captions) => {
        const view = this.endRequest('captions');
        if (!view) return;
        const terms = Caption.firstOfModule(captions, this.kind.captionModule)?.message;
        this.observation = terms ?? '';
        this.show();
        if (terms === undefined) {
          // A list without this hub's terms says so; the hub stays usable.
          view.showMessage(AppException.unreadable(`No caption of ${this.kind.captionModule}`));
          return;
        }
        // The terms are offered once per opening of the hub, when they first arrive.
        if (this.termsOffered) return;
        this.termsOffered = true;
        view.offerTerms(terms);
      },
      onError: (error) => this.failRequest('captions', error),
    });
  }

  termsAnswered(accepted: boolean | undefined): void {
    // Refused or closed outside: the acceptance stays as it was.
    if (accepted === true) this.acceptanceChanged(true);
  }

  acceptanceChanged(accepted: boolean): void {
    this.accepted = accepted;
    this.show();
  }

  itemTapped(number: string): void {
    const view = this.view;
    if (!view) return;
    if (number === DATA_ITEM) {
      // The data come in once: afterwards the card shows what was given.
      if (this.data === undefined) this.openForm(view);
      else view.showSummary(this.summaryLines(this.data));
      return;
    }
    const item = requestDocuments.find((d) => d.number === number);
    if (!item) return;
    const attached = this.documents?.find((a) => a.code === item.code);
    if (attached) view.showDocumentSheet(item.code, documentTitle(item.code), attached);
    else view.openDocumentPage(item.code);
  }

  attachNewPressed(code: string): void {
    if (requestDocuments.some((d) => d.code === code)) this.view?.openDocumentPage(code);
  }

  documentAttached(code: string, document: AttachedDocument | undefined): void {
    if (document === undefined) return;
    this.documents = replaceAttachment(this.documents, code, document);
    this.revision += 1;
    this.show();
  }

  /** The form's data came back; a form closed without data changes nothing. */
  dataReceived(data: D | undefined): void {
    if (data === undefined) return;
    this.data = data;
    this.revision += 1;
    this.show();
  }

  /** "continuar", offered once the data are in and the terms accepted. */
  continuePressed(): void {
    if (this.view && sendEnabled(this.progress, this.accepted)) this.sendRequest();
  }

  /**
   * Creates the request, or, when this hub already created it from what it holds now, asks
   * again for its approval.
   */
  protected send(create: (callback: NetworkCallback<KantelRequest>) => void): void {
    if (!this.view) return;
    if (this.created !== undefined && this.created.revision === this.revision) {
      this.requestApproval(this.created.token);
      return;
    }
    const revision = this.revision;
    if (this.isUnderWay(APPROVAL) || !this.beginRequest(CREATE)) return;
    create({
      onSuccess: (created) => {
        if (this.view) this.announceCreated(this.view, created);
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
        logRequestEvent(this.services.analytics, `${this.kind.requestEvent}${this.origin}`);
        view.onApprovalMethodsRetrieved(approval);
        this.openConfirmation(view, approval);
      },
      onError: (error) => this.failRequest(APPROVAL, error),
    });
  }
}
