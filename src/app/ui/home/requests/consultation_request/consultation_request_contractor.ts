import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { type RequestOperations, requestOperations } from '#/app/ui/home/requests/request_services';
import { type Clock, formatLocalDate, systemClock } from '#/app/utils/date_utils';
import { Amount } from '#/foundation/models/amount';
import {
  type KantelRequest,
  requestStates,
  requestTypes,
} from '#/foundation/models/loan_request/kantel_request';

export type SortOrder = 'asc' | 'desc';

/** The list's tabs: every request, the loan requests, the card requests. */
export const RequestTabs = [
  { label: 'Todas', type: undefined, empty: 'No tenés solicitudes.' },
  { label: 'Crédito', type: requestTypes.loan, empty: 'No tenés transacciones.' },
  { label: 'Tarjeta', type: requestTypes.card, empty: 'No tenés transacciones.' },
] as const;

export type StatusTone = 'pending' | 'rejected' | 'approved' | 'unknown';

/** The label and tone of a request's state; a state the app does not know is named as such. */
export function statusLabel(status: string | undefined): { text: string; tone: StatusTone } {
  switch (status) {
    case requestStates.committed:
    case requestStates.inReview:
      return { text: 'Pendiente Aprob.', tone: 'pending' };
    case requestStates.rejected:
      return { text: 'Rechazada.', tone: 'rejected' };
    case requestStates.approved:
      return { text: 'Aprobado.', tone: 'approved' };
    default:
      return { text: 'Estado desconocido', tone: 'unknown' };
  }
}

export function typeLabel(type: string | undefined): string {
  if (type === requestTypes.loan) return 'Solicitud de crédito';
  if (type === requestTypes.card) return 'Solicitud de tarjeta';
  return '';
}

/** The local day of a backend time ("yyyy-MM-ddTHH:mm:ss.SSS"); "" when there is none. */
export function requestDay(created: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(created ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** One row of the list, as shown. */
export interface RequestRow {
  /** The day heading above the row, "dd/MM/yyyy", when it is the first of its day; "" for no day. */
  readonly header?: { readonly text: string; readonly today: boolean };
  readonly type: string;
  readonly status: { readonly text: string; readonly tone: StatusTone };
  /** The loan type, or a card request's card class. */
  readonly subType: string;
  readonly externalId: string;
  /** The requested amount; the backend sends guaraníes. */
  readonly amount: Amount;
}

/** Each row with a heading when its day differs from the row before it, in list order. */
export function requestRows(requests: readonly KantelRequest[], clock: Clock): RequestRow[] {
  const today = formatLocalDate(clock());
  return requests.map((request, i) => {
    const day = requestDay(request.created);
    const previous = i > 0 ? requestDay(requests[i - 1].created) : undefined;
    const [y, m, d] = day.split('-');
    return {
      header:
        previous === day ? undefined : { text: day === '' ? '' : `${d}/${m}/${y}`, today: day === today },
      type: typeLabel(request.type),
      status: statusLabel(request.status),
      subType: request.displaySubType ?? '',
      externalId: request.externalId ?? '',
      amount: new Amount(Math.round(request.requestedAmount ?? 0), 'PYG'),
    };
  });
}

/** The requests of a tab, in the chosen order (the backend sends the newest first). */
export function tabRequests(
  requests: readonly KantelRequest[],
  type: string | undefined,
  order: SortOrder,
): KantelRequest[] {
  const filtered = requests.filter((r) => type === undefined || r.type === type);
  return order === 'asc' ? filtered.reverse() : filtered;
}

export interface ConsultationServices {
  readonly requests: Pick<RequestOperations, 'getRequestList'>;
  /** Today, for the heading of today's requests. */
  readonly clock: Clock;
}

export function consultationRequestServices(app: AppServices): ConsultationServices {
  return { requests: requestOperations(app), clock: systemClock };
}

export interface IConsultationRequestView extends CommonView {
  /** The tabs' rows, in the chosen order, each with its day headings. */
  onReceivedRequestList(tabs: readonly RequestRow[][], order: SortOrder): void;
}

export interface IConsultationRequestPresenter extends IPresenter<IConsultationRequestView> {
  onRetrieveRequestList(): void;
  /** The sort dialog's answer; none (closed outside) changes nothing. */
  sortingSelected(order: SortOrder | undefined): void;
  readonly order: SortOrder;
}

export class ConsultationRequestPresenter
  extends BasePresenter<IConsultationRequestView>
  implements IConsultationRequestPresenter
{
  private requests: readonly KantelRequest[] = [];
  private chosen: SortOrder = 'desc';

  constructor(private readonly services: ConsultationServices) {
    super();
  }

  get order(): SortOrder {
    return this.chosen;
  }

  onRetrieveRequestList(): void {
    if (!this.beginRequest('list')) return;
    this.services.requests.getRequestList({
      onSuccess: (requests) => {
        const view = this.endRequest('list');
        if (!view) return;
        this.requests = requests;
        this.show();
      },
      onError: (error) => {
        // The lists keep what they held (at the first load: nothing), so the placeholders show
        // and the list can be pulled to ask again.
        if (this.view) this.show();
        this.failRequest('list', error);
      },
    });
  }

  sortingSelected(order: SortOrder | undefined): void {
    if (order === undefined || order === this.chosen) return;
    this.chosen = order;
    this.show();
  }

  private show(): void {
    this.view?.onReceivedRequestList(
      RequestTabs.map((tab) =>
        requestRows(tabRequests(this.requests, tab.type, this.chosen), this.services.clock),
      ),
      this.chosen,
    );
  }
}
