/** A map whose writers fail, so a configuration cannot be changed through a cast. */
class FrozenMap<K, V> extends Map<K, V> {
  private sealed = false;
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('The build configuration cannot be changed');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The build configuration cannot be changed');
  }
  override clear(): void {
    throw new TypeError('The build configuration cannot be changed');
  }
}

/** Build flavours; this app is built in one flavour only. */
export const Flavor = { PROD: 'PROD' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export const CHANNEL = 'ZEPU';
export const CLIENT_VERSION = '1.5.1';
export const AUTH_VERSION = '1.0.0';

/** Client types of the channel, in the order the configuration lists their secrets. */
export const ClientType = {
  ANDROID: 'ZEPU-ANDROID',
  IOS: 'ZEPU-IOS',
  WEB: 'ZEPU-WEB',
} as const;
export type ClientType = (typeof ClientType)[keyof typeof ClientType];

/**
 * Fallback texts of the error codes; "generic" is not a backend code but the text shown for any
 * code without an entry of its own.
 */
export const ERROR_MESSAGES: ReadonlyMap<string, string> = new FrozenMap<string, string>([
  ['generic', 'Disculpe los inconvenientes.'],
  ['a1001', 'Usuario y/o contraseña no válidos.'],
  ['e1005', 'El contacto ya fue registrado por otro usuario.'],
  ['a1308', 'Dispositivo desconocido.'],
  ['a1311', 'Dispositivo no válido.'],
  ['w1003', 'El proceso de enrolamiento expiró.'],
  ['a1100', 'La sesión ha expirado.'],
]);

/** Everything that differs between builds, read once at start-up and never changed afterwards. */
export interface FlavorConfig {
  /** The whole discovery address, without a query. */
  readonly baseUri: string;
  readonly apiKey: string;
  readonly paymentApiKey: string;
  readonly channel: string;
  readonly clientVersion: string;
  readonly authVersion: string;
  /** Client secret per client type, in the order ANDROID, IOS, WEB. */
  readonly channelKeys: ReadonlyMap<string, string>;
  readonly errorMessages: ReadonlyMap<string, string>;
  /**
   * Whether plain http is acceptable for loopback hosts: only the sandbox build, whose backend runs
   * on 127.0.0.1, sets it. Every other address the backend hands out must be https.
   */
  readonly allowLoopbackHttp: boolean;
  /** Where the backend's RSA public key is served from, relative to the app's base address. */
  readonly rsaPublicKeyAsset: string;
  /** The app's page in the Android and the iOS app store (https), opened by the update notice. */
  readonly androidStoreUrl: string;
  readonly iosStoreUrl: string;
  /** The call centre's telephone number, dialled from the not-a-member notice. */
  readonly callCenterNumber: string;
  /** The cooperative's name and legal form, as the notices name it. */
  readonly cooperativeName: string;
}

export interface FlavorConfigValues {
  readonly baseUri: string;
  readonly apiKey: string;
  readonly paymentApiKey: string;
  readonly mobileClientSecret: string;
  readonly allowLoopbackHttp?: boolean;
  readonly rsaPublicKeyAsset?: string;
  readonly androidStoreUrl?: string;
  readonly iosStoreUrl?: string;
  readonly callCenterNumber?: string;
  readonly cooperativeName?: string;
}

export const DEFAULT_RSA_PUBLIC_KEY_ASSET = 'assets/keys/publicKey2.pem';

/** Builds the frozen configuration; the mobile secret serves Android and iOS alike, the web has none. */
export function createFlavorConfig(values: FlavorConfigValues): FlavorConfig {
  const channelKeys = new Map([
    [ClientType.ANDROID, values.mobileClientSecret],
    [ClientType.IOS, values.mobileClientSecret],
    [ClientType.WEB, ''],
  ]);
  return Object.freeze({
    baseUri: values.baseUri,
    apiKey: values.apiKey,
    paymentApiKey: values.paymentApiKey,
    channel: CHANNEL,
    clientVersion: CLIENT_VERSION,
    authVersion: AUTH_VERSION,
    channelKeys: new FrozenMap(channelKeys),
    errorMessages: ERROR_MESSAGES,
    allowLoopbackHttp: values.allowLoopbackHttp ?? false,
    rsaPublicKeyAsset: values.rsaPublicKeyAsset ?? DEFAULT_RSA_PUBLIC_KEY_ASSET,
    androidStoreUrl: values.androidStoreUrl ?? '',
    iosStoreUrl: values.iosStoreUrl ?? '',
    callCenterNumber: values.callCenterNumber ?? '',
    cooperativeName: values.cooperativeName ?? '',
  });
}
