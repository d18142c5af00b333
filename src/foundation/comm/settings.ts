import { isLoopbackHost } from '#/foundation/models/safe_url';
import { createFlavorConfig, type FlavorConfig, type FlavorConfigValues } from './flavor_config';

/** The build's variables as Vite hands them over (`import.meta.env`). */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** A start-up that cannot go on: names every setting that is missing or malformed. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app's build settings are not usable: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

const FORMS: Record<string, { pattern: RegExp; form: string }> = {
  VITE_API_KEY: {
    pattern: new RegExp(`^[0-9a-f]{20}@${UUID}@[0-9a-f]{20}$`),
    form: '20 lower-case hex digits, "@", a lower-case UUID, "@", 20 lower-case hex digits',
  },
  VITE_PAYMENT_API_KEY: {
    pattern: /^[A-Z]{20}-[0-9a-f]{40}$/,
    form: '20 upper-case letters, "-", 40 lower-case hex digits',
  },
  VITE_MOBILE_CLIENT_SECRET: {
    pattern: /^[A-Za-z0-9+/]{32}$/,
    form: '32 characters of the Base64 alphabet',
  },
  VITE_RSA_PUBLIC_KEY_ASSET: {
    pattern: /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]*\.pem$/,
    form: 'a path of a .pem file relative to the app, such as assets/keys/public_key.pem',
  },
  VITE_ANDROID_STORE_URL: { pattern: /^https:\/\/[^\s@]+$/, form: 'an https address' },
  VITE_IOS_STORE_URL: { pattern: /^https:\/\/[^\s@]+$/, form: 'an https address' },
  VITE_CALL_CENTER_NUMBER: { pattern: /^\+?[0-9]{3,15}$/, form: 'digits only, with an optional leading "+"' },
  VITE_COOPERATIVE_NAME: { pattern: /^\S.{0,119}$/, form: 'a name of at most 120 characters' },
};

export interface SettingsContext {
  /** The Vite mode; "sandbox" takes the discovery address relative to the page's origin. */
  readonly mode: string;
  /** The page's origin, needed in sandbox mode only. */
  readonly origin?: string;
}

/**
 * Reads and checks the build settings. In sandbox mode the discovery address is a path on the
 * page's own origin (the sandbox serves the app and the API together on any port) and loopback
 * http is allowed; otherwise it is a whole https address, or plain http on a loopback host.
 */
export function readSettings(env: BuildEnv, context: SettingsContext): FlavorConfigValues {
  const problems: string[] = [];
  const value = (key: string): string | undefined => {
    const raw = env[key];
    if (typeof raw !== 'string' || raw.trim() === '') {
      problems.push(`${key} is missing`);
      return undefined;
    }
    const text = raw.trim();
    const form = FORMS[key];
    if (form && !form.pattern.test(text)) {
      problems.push(`${key} is malformed (expected ${form.form})`);
      return undefined;
    }
    return text;
  };

  const sandbox = context.mode === 'sandbox';
  const discovery = value('VITE_DISCOVERY_URL');
  const baseUri =
    discovery === undefined ? undefined : discoveryAddress(discovery, sandbox, context, problems);
  const apiKey = value('VITE_API_KEY');
  const paymentApiKey = value('VITE_PAYMENT_API_KEY');
  const mobileClientSecret = value('VITE_MOBILE_CLIENT_SECRET');
  const rsaPublicKeyAsset = value('VITE_RSA_PUBLIC_KEY_ASSET');
  const androidStoreUrl = value('VITE_ANDROID_STORE_URL');
  const iosStoreUrl = value('VITE_IOS_STORE_URL');
  const callCenterNumber = value('VITE_CALL_CENTER_NUMBER');
  const cooperativeName = value('VITE_COOPERATIVE_NAME');
  if (problems.length > 0) throw new SettingsError(problems);
  return {
    baseUri: baseUri as string,
    apiKey: apiKey as string,
    paymentApiKey: paymentApiKey as string,
    mobileClientSecret: mobileClientSecret as string,
    rsaPublicKeyAsset: rsaPublicKeyAsset as string,
    androidStoreUrl: androidStoreUrl as string,
    iosStoreUrl: iosStoreUrl as string,
    callCenterNumber: callCenterNumber as string,
    cooperativeName: cooperativeName as string,
    // A build pointed at a backend on this machine (the sandbox, or a local one) calls the
    // locations that backend hands out on this machine too; every other build calls https only.
    allowLoopbackHttp: sandbox || isLoopbackHttp(baseUri as string),
  };
}

function isLoopbackHttp(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

function discoveryAddress(
  text: string,
  sandbox: boolean,
  context: SettingsContext,
  problems: string[],
): string | undefined {
  const problem = (why: string) => {
    problems.push(`VITE_DISCOVERY_URL ${why}`);
    return undefined;
  };
  let url: URL;
  try {
    if (sandbox && text.startsWith('/')) {
      if (!context.origin) return problem('is a path, but the page has no origin to resolve it against');
      url = new URL(text, context.origin);
    } else {
      url = new URL(text);
    }
  } catch {
    return problem(sandbox ? 'is neither an address nor a path' : 'is not a whole address');
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#'))
    return problem('must not have a query or a fragment');
  if (url.username !== '' || url.password !== '') return problem('must not hold a user name or password');
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp)
    return problem('must be an https address (plain http only on a loopback host)');
  return url.href;
}

/** The configuration of this build, from its Vite variables; throws `SettingsError` when unusable. */
export function loadFlavorConfig(
  env: BuildEnv = import.meta.env,
  origin: string | undefined = globalThis.location?.origin,
): FlavorConfig {
  return createFlavorConfig(readSettings(env, { mode: String(env.MODE ?? ''), origin }));
}
