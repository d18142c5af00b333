import type { AppServices } from '#/app/app_services';
import type { PDSPaymentFormArgs } from '#/app/route_params';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { PDSService } from '#/foundation/comm/services/pds_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Amount } from '#/foundation/models/amount';
import { type Campo, camposConocidos } from '#/foundation/models/pds/campo';
import { tiposFormulario } from '#/foundation/models/pds/formulario';
import type { FormularioResult } from '#/foundation/models/pds/formulario_result';
import type { Servicio } from '#/foundation/models/pds/servicio';
import type { Analytics } from '#/platform/analytics';
import { numberOf } from './form_engine/form_adapter';

export const PAYMENT_ERROR = 'ERROR';
export const RESULT_LINE = 'Pago de Servicio';

/** What the catalogue page of a bills payment offers its presenter. */
export interface IPDSView extends CommonView {
  onServicesListReceived(services: readonly Servicio[]): void;
  /** Opens the list of a service's sub-services, as a new catalogue page. */
  openSubservices(services: readonly Servicio[]): void;
  /** Opens the first step of the payment. */
  openPaymentForm(args: PDSPaymentFormArgs): void;
}

export interface IPDSPresenter extends IPresenter<IPDSView> {
  retrieveServicesList(): void;
  servicePressed(service: Servicio, startOfTheRoad: string): void;
  startPayment(codigo: string, startOfTheRoad: string): void;
}

export interface PDSServices {
  readonly pds: Pick<PDSService, 'getServicesList' | 'startPayment'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

export function pdsServices(app: AppServices): PDSServices {
  return { pds: app.service(PDSService), analytics: app.ports.analytics };
}

/** What an answer of the gateway means for the step that sent it. */
export type FormsAnswer =
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'next'; readonly event: string; readonly args: PDSPaymentFormArgs }
  | { readonly kind: 'final'; readonly event: string; readonly args: MovementResultArgs };

function fieldNamed(campos: readonly Campo[] | undefined, name: string): Campo | undefined {
  return campos?.find((c) => c.nombre === name);
}

/** Reads an answer of the gateway: its error, the next step, or the end of the payment. */
export function readFormsAnswer(result: FormularioResult, startOfTheRoad: string): FormsAnswer {
  const forms = result.data ?? [];
  const first = forms[0];
  // Nothing to show and nothing to send: the generic message, never an empty page.
  if (!first) return { kind: 'unreadable' };
  if (first.error) return { kind: 'error', message: first.error.mensajeError || PAYMENT_ERROR };
  const codigo = first.servicio?.codigo ?? '';
  if (!forms.some((f) => f.tipoFormulario === tiposFormulario.result)) {
    return {
      kind: 'next',
      event: `SVCE_${codigo}_CNUE${startOfTheRoad}`,
      args: { form: result, startOfTheRoad },
    };
  }
  const resultado = fieldNamed(first.campos, camposConocidos.resultado)?.valor;
  const monto = fieldNamed(first.campos, camposConocidos.monto)?.valor;
  const servicio = first.servicio;
  return {
    kind: 'final',
    event: `SVCE_${codigo}_CFIRM${startOfTheRoad}`,
    args: {
      invoice_number:
        resultado === undefined || resultado === null || resultado === '' ? '--' : String(resultado),
      amount: new Amount(numberOf(monto), 'PYG'),
      fields: [[RESULT_LINE, `${servicio?.nombre ?? ''} - ${servicio?.descripcion ?? ''}`]],
    },
  };
}

/** Orders services by category name, then by name, both trimmed, comparing code units. */
export function serviceComparator(a: Servicio, b: Servicio): number {
  return (
    compareUnits(categoryName(a), categoryName(b)) ||
    compareUnits((a.nombre ?? '').trim(), (b.nombre ?? '').trim())
  );
}

function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A service's category name, trimmed; the empty text when it has none. */
export function categoryName(service: Servicio): string {
  return (service.clasificacion?.nombre ?? '').trim();
}

const SERVICES = 'services';
const START = 'start';

/** The presenter of the bills-payment catalogue: the services, and the start of a payment. */
export class PDSPresenter extends BasePresenter<IPDSView> implements IPDSPresenter {
  constructor(private readonly services: PDSServices) {
    super();
  }

  retrieveServicesList(): void {
    if (!this.beginRequest(SERVICES)) return;
    void this.services.pds.getServicesList({
      onSuccess: (result) => {
        const view = this.endRequest(SERVICES);
        if (!view) return;
        view.onServicesListReceived([...(result.getServiciosResult ?? [])].sort(serviceComparator));
      },
      onError: (error) => this.failRequest(SERVICES, error),
    });
  }

  servicePressed(service: Servicio, startOfTheRoad: string): void {
    const view = this.view;
    // A tap while a start is on its way neither logs nor starts another.
    if (!view || this.isUnderWay(START)) return;
    if (service.hasSubServicios) {
      view.openSubservices(service.subServicios ?? []);
      return;
    }
    this.log(`SVCE_${service.codigo ?? ''}_PAY_RTED${startOfTheRoad}`);
    this.startPayment(service.codigo ?? '', startOfTheRoad);
  }

  startPayment(codigo: string, startOfTheRoad: string): void {
    if (!this.beginRequest(START)) return;
    // The start's answer holds the payment's transaction token, and each step's forms carry it on.
    void this.services.pds.startPayment(codigo, {
      onSuccess: (result) => {
        const view = this.endRequest(START);
        if (!view) return;
        const answer = readFormsAnswer(result, startOfTheRoad);
        if (answer.kind === 'unreadable') view.showMessage(AppException.unreadable('a start without forms'));
        else if (answer.kind === 'error') view.showStringMessage(answer.message);
        else view.openPaymentForm({ form: result, startOfTheRoad });
      },
      onError: (error) => this.failRequest(START, error),
    });
  }

  private log(name: string): void {
    void this.services.analytics.logEvent(name).catch(() => {});
  }
}
