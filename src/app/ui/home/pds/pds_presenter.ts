import type { AppServices } from '#/app/app_services';
import type { PDSPaymentFormArgs } from '#/app/route_params';
import { type MovementResultArgs, outcomeUnknown } from '#/app/ui/common/money_movement/movement_kind';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { PDSService } from '#/foundation/comm/services/pds_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import { Amount } from '#/foundation/models/amount';
import { type Campo, camposConocidos } from '#/foundation/models/pds/campo';
import { tiposFormulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import type { Servicio } from '#/foundation/models/pds/servicio';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { Analytics } from '#/platform/analytics';
import { type FormProblem, numberOf, requiredMessage } from './form_engine/form_adapter';

export const PAYMENT_ERROR = 'ERROR';
export const RESULT_LINE = 'Pago de Servicio';

/** What the catalogue page and every step page of a bills payment offer their presenter. */
export interface IPDSView extends CommonView {
  onServicesListReceived(services: readonly Servicio[]): void;
  /** Opens the list of a service's sub-services, as a new catalogue page. */
  openSubservices(services: readonly Servicio[]): void;
  /** Opens a step of the payment as a new page above this one. */
  openPaymentForm(args: PDSPaymentFormArgs): void;
  openResult(args: MovementResultArgs): void;
  /** Asks the member for the step's secret code on the pin pad; nothing when they left it. */
  askSecret(): Promise<string | undefined>;
  /** Runs the checks of the step's fields; each shows its own message. */
  validateForm(): boolean;
}

export interface IPDSPresenter extends IPresenter<IPDSView> {
  retrieveServicesList(): void;
  servicePressed(service: Servicio, startOfTheRoad: string): void;
  startPayment(codigo: string, startOfTheRoad: string): void;
  /** The step's button: the secret code, the required check, the fields' checks, then the send. */
  next(
    result: FormularioResult,
    secret: Campo | undefined,
    startOfTheRoad: string,
    problem?: FormProblem,
  ): void;
  processingPayment(result: FormularioResult, startOfTheRoad: string, secret?: Campo): void;
  /** Whether back may leave the step: not while the step that pays is on its way. */
  backPressed(): boolean;
}

export interface PDSServices {
  readonly pds: Pick<PDSService, 'getServicesList' | 'startPayment' | 'paymentProcessing'>;
  readonly cache: Pick<CacheStorage, 'remove'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

export function pdsServices(app: AppServices): PDSServices {
  return { pds: app.service(PDSService), cache: app.cache, analytics: app.ports.analytics };
}

/** What stops a step from being sent, in the member's words. */
export function problemMessage(problem: FormProblem): string {
  if (problem.kind === 'noForms') return AppException.unreadable('a step without forms').getReadableMessage();
  const field = problem.field;
  return (
    field.error?.userMessage ||
    field.error?.mensajeError ||
    field.mensaje?.mensajeDatos ||
    `No hay opciones para el campo ${field.descripcion ?? ''}.`
  );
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
const PROCESS = 'process';

/** The bills-payment presenter of the catalogue page and of each step page. */
export class PDSPresenter extends BasePresenter<IPDSView> implements IPDSPresenter {
  /** The step on its way carries the secret code: the one that pays. */
  private paying = false;
  /** The pin pad is open: a second press of "confirmar" opens no second one. */
  private askingSecret = false;

  constructor(private readonly services: PDSServices) {
    super();
  }

  backPressed(): boolean {
    // Leaving before the answer would hide the receipt, or the message, of a payment that may be made.
    return !(this.paying && this.isUnderWay(PROCESS));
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

  next(
    result: FormularioResult,
    secret: Campo | undefined,
    startOfTheRoad: string,
    problem?: FormProblem,
  ): void {
    const view = this.view;
    if (!view || this.askingSecret || this.isUnderWay(PROCESS)) return;
    if (problem !== undefined) {
      view.showStringMessage(problemMessage(problem));
      return;
    }
    if (!secret) {
      this.checkAndSend(view, result, startOfTheRoad, undefined);
      return;
    }
    this.askingSecret = true;
    void view.askSecret().then((code) => {
      this.askingSecret = false;
      const attached = this.view;
      if (!attached) return;
      secret.valor = code;
      this.checkAndSend(attached, result, startOfTheRoad, secret);
    });
  }

  private checkAndSend(
    view: IPDSView,
    result: FormularioResult,
    startOfTheRoad: string,
    secret: Campo | undefined,
  ): void {
    const missing = result.validateRequired();
    if (missing) {
      forget(secret);
      view.showStringMessage(requiredMessage(missing));
      return;
    }
    if (!view.validateForm()) {
      forget(secret);
      return;
    }
    this.processingPayment(result, startOfTheRoad, secret);
  }

  processingPayment(result: FormularioResult, startOfTheRoad: string, secret?: Campo): void {
    if (!this.beginRequest(PROCESS)) return;
    this.paying = secret !== undefined;
    // An empty token is none, as the gateway's start answers when it gives none.
    const token = result.tokenTransaccion || undefined;
    void this.services.pds.paymentProcessing(result.data ?? [], token, {
      onSuccess: (forms) => {
        // The code went out with this request; it is not kept in the step's forms.
        forget(secret);
        this.paying = false;
        const view = this.endRequest(PROCESS);
        if (!view) return;
        const answer = readFormsAnswer(new FormularioResult(forms, [], token), startOfTheRoad);
        switch (answer.kind) {
          case 'unreadable':
            view.showMessage(AppException.unreadable('an answer without forms'));
            return;
          case 'error':
            view.showStringMessage(answer.message);
            return;
          case 'next':
            this.log(answer.event);
            view.openPaymentForm(answer.args);
            return;
          case 'final':
            this.log(answer.event);
            view.openResult(answer.args);
            return;
        }
      },
      onError: (error) => {
        forget(secret);
        // The gateway may have taken the payment before the answer was lost or broke: the
        // balances are read again, as after a receipt.
        if (this.paying && outcomeUnknown(error)) this.services.cache.remove(CacheKeys.cachedAccounts);
        this.paying = false;
        this.failRequest(PROCESS, error);
      },
    });
  }

  private log(name: string): void {
    void this.services.analytics.logEvent(name).catch(() => {});
  }
}

function forget(secret: Campo | undefined): void {
  if (secret) secret.valor = undefined;
}
