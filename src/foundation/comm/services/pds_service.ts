import { type BodyReader, readList, readObject } from '#/foundation/comm/body_readers';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { ServiciosResult } from '#/foundation/models/pds/servicios_result';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { Service, type ServiceRequest, singleton } from './service';
import { ServiceNames } from './service_names';

/**
 * The bills-payment gateway: the catalogue of payable services, the start of a payment and the
 * submission of its forms. Every request carries the gateway's headers: the payment context is
 * switched on right before the request is handed over (discovery goes out before, without them),
 * and the client switches it off again as that request takes it.
 */
export class PDSService extends Service {
  static get instance(): PDSService {
    return singleton(PDSService);
  }

  /** Nothing stores "cached_services", so the gateway is asked every time. */
  getServicesList(callback: NetworkCallback<ServiciosResult>): Promise<void> {
    if (
      this.answerFromCache(CacheKeys.cachedServices, callback, { whenEmpty: () => new ServiciosResult() })
    ) {
      return Promise.resolve();
    }
    return this.callGateway(
      RequestMethod.GET,
      { path: '/servicios' },
      readObject(ServiciosResult.fromJson),
      callback,
    );
  }

  /**
   * Starts a payment of one service by its code; the body is an empty object. The screens remove
   * "qdTransactionToken" before and store the answer's "TokenTransaccion" after.
   */
  startPayment(codigo: string, callback: NetworkCallback<FormularioResult>): Promise<void> {
    return this.callGateway(
      RequestMethod.POST,
      () => ({ path: `/iniciar_pago/${encodePathValue(codigo)}`, data: {} }),
      readObject(FormularioResult.fromJson),
      callback,
    );
  }

  /** Sends the current step's forms, filled in, as a JSON array; the answer is the next forms. */
  paymentProcessing(forms: readonly Formulario[], callback: NetworkCallback<Formulario[]>): Promise<void> {
    return this.callGateway(
      RequestMethod.POST,
      () => ({ path: '/procesar_pago', data: forms.map((f) => f.toJson()) }),
      readList(Formulario.fromJson),
      callback,
    );
  }

  private callGateway<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(
      ServiceNames.billsPayment,
      method,
      () => ({ ...(typeof request === 'function' ? request() : request), paymentContext: true }),
      reader,
      callback,
    );
  }
}
