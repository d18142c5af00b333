import type { AppServices } from '#/app/app_services';
import type { RequestResultArgs } from '#/app/route_params';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import {
  logRequestEvent,
  type RequestAnalytics,
  type RequestOperations,
  requestOperations,
} from '#/app/ui/home/requests/request_services';
import type { Amount } from '#/foundation/models/amount';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import type { RequestKind } from './request_kinds';

export interface RequestConfirmationServices {
  readonly requests: Pick<RequestOperations, 'approveRequest'>;
  readonly analytics: RequestAnalytics;
}

export function requestConfirmationServices(app: AppServices): RequestConfirmationServices {
  return { requests: requestOperations(app), analytics: app.ports.analytics };
}

/** A label and its value on the confirmation's card. */
export interface ConfirmationRow {
  readonly label: string;
  readonly value: string;
}

/** What a confirmation page receives from its hub. */
export interface RequestToConfirm {
  readonly startOfTheRoad?: string;
  readonly approval: RequestApproval;
  readonly amount?: Amount;
}

export interface IRequestConfirmationView extends CommonView {
  openResult(args: RequestResultArgs): void;
}

export interface IRequestConfirmationPresenter<V extends IRequestConfirmationView> extends IPresenter<V> {
  /** The card's lines above the amount, in order. */
  rows(): ConfirmationRow[];
  readonly amount: Amount | undefined;
  confirmPressed(): void;
}

/** The body that approves a product request: its tokens, with no second factor. */
export function approvalBody(approval: RequestApproval): ApprovalDataRequest {
  return ApprovalDataRequest.forApproval(approval);
}

/**
 * The confirmation of a product request: "confirmar" approves it and opens its receipt. An
 * answer that arrives after the member left is dropped.
 */
export abstract class RequestConfirmationPresenter<V extends IRequestConfirmationView>
  extends BasePresenter<V>
  implements IRequestConfirmationPresenter<V>
{
  constructor(
    private readonly services: RequestConfirmationServices,
    private readonly kind: RequestKind,
    private readonly request: RequestToConfirm,
  ) {
    super();
  }

  abstract rows(): ConfirmationRow[];

  get amount(): Amount | undefined {
    return this.request.amount;
  }

  confirmPressed(): void {
    this.approve(approvalBody(this.request.approval));
  }

  protected approve(data: ApprovalDataRequest): void {
    if (!this.beginRequest('approve')) return;
    this.services.requests.approveRequest(data, {
      onSuccess: (approved) => {
        const view = this.endRequest('approve');
        if (!view) return;
        logRequestEvent(
          this.services.analytics,
          `${this.kind.confirmEvent}${this.request.startOfTheRoad ?? ''}`,
        );
        view.openResult({
          invoice: approved.externalId,
          fields: { userType: approved.userType },
          amount: this.request.amount,
        });
      },
      onError: (error) => this.failRequest('approve', error),
    });
  }
}
