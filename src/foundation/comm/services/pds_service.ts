import { type BodyReader, readList, readObject } from '#/foundation/comm/body_readers';
import type { PaymentContext } from '#/foundation/comm/http/mobile_http_client';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Formulario } from '#/foundation/models/pds/formulario';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { ServiciosResult } from '#/foundation/models/pds/servicios_result';
import { Service, type ServiceRequest } from './service';
import { ServiceNames } from './service_names';

/**
 * The bills-payment gateway: the catalogue of payable services, the start of a payment and the
 * submission of its forms. Every request carries the gateway's headers: the payment context is
 * switched on right before the request is handed over (discovery goes out before, without them),
 * and the client switches it off again as that request takes it.
 */
export class PDSService extends Service {
  /** The catalogue is not cached: the gateway is asked every time. */
  getServicesList(callback: NetworkCallback<ServiciosResult>): Promise<void> {
    return this.callGateway(
      RequestMethod.GET,
      { path: '/servicios' },
      {},
      readObject(ServiciosResult.fromJson),
      callback,
    );
  }

  /**
   * Starts a payment of one service by its code; the body is an empty object and no transaction
   * token goes with it. The answer's "TokenTransaccion" is the token of the steps that follow.
   */
  startPayment(codigo: string, callback: NetworkCallback<FormularioResult>): Promise<void> {
    return this.callGateway(
      RequestMethod.POST,
      () => ({ path: `/iniciar_pago/${encodePathValue(codigo)}`, data: {} }),
      {},
      readObject(FormularioResult.fromJson),
      callback,
    );
  }

  /**
   * Sends the current step's forms, filled in, as a JSON array, with the transaction token of the
   * payment's start; the answer is the next forms.
   */
  paymentProcessing(
    forms: readonly Formulario[],
    transactionToken: string | undefined,
    callback: NetworkCallback<Formulario[]>,
  ): Promise<void> {
    return this.callGateway(
      RequestMethod.POST,
      () => ({ path: '/procesar_pago', data: forms.map((f) => f.toJson()) }),
      transactionToken === undefined ? {} : { transactionToken },
      readList(Formulario.fromJson),
      callback,
    );
  }

  private callGateway<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    paymentContext: PaymentContext,
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(
      ServiceNames.billsPayment,
      method,
      () => ({ ...(typeof request === 'function' ? request() : request), paymentContext }),
      reader,
      callback,
    );
  }
}
