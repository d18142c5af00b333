import {
  asJsonMap,
  assignFields,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  jsonKindOf,
  type ModelFields,
  orNull,
  readText,
} from '#/foundation/models/json_kit';

/** The names under which the app looks up the backend's services. */
export const serviceNames = Object.freeze([
  'auth',
  'accounts',
  'cards',
  'loans',
  'transactions',
  'global-data',
  'crm',
  'notifications',
  'requests',
  'bills-payment',
] as const);

export type ServerServiceFields = ModelFields<ServerService>;

/** Where one backend service lives, as service discovery answers it. */
export class ServerService {
  readonly service?: string;
  readonly server?: string;
  readonly version?: string;
  /** Base address of the service; operation paths are appended to it. */
  readonly location?: string;
  readonly clientType?: string;
  readonly clientVersion?: string;

  constructor(fields: ServerServiceFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ServerService {
    const m = asJsonMap(json, 'ServerService');
    return new ServerService({
      service: readText(m, 'service'),
      server: readText(m, 'server'),
      version: readText(m, 'version'),
      location: readText(m, 'location'),
      clientType: readText(m, 'clientType'),
      clientVersion: readText(m, 'clientVersion'),
    });
  }

  toJson(): JsonMap {
    return {
      service: orNull(this.service),
      server: orNull(this.server),
      version: orNull(this.version),
      location: orNull(this.location),
      clientType: orNull(this.clientType),
      clientVersion: orNull(this.clientVersion),
    };
  }
}

/** The service-discovery answer: a JSON array of service entries, in the order sent. */
export class ExtDiscoveryResponse {
  constructor(readonly services: readonly ServerService[] = []) {}

  static fromJson(json: unknown): ExtDiscoveryResponse {
    if (!Array.isArray(json)) {
      throw new JsonReadError(`The discovery answer must be a JSON list, but it is ${jsonKindOf(json)}`);
    }
    return new ExtDiscoveryResponse(
      json.map((element, i) => {
        if (!isJsonMap(element)) {
          throw new JsonReadError(`Discovery entry ${i} must be an object, but it is ${jsonKindOf(element)}`);
        }
        return ServerService.fromJson(element);
      }),
    );
  }

  /** The first entry for the service name, or undefined when discovery does not list it. */
  find(service: string): ServerService | undefined {
    return this.services.find((s) => s.service === service);
  }
}
